/*
 * Draws the state that `_cardStaff` works out from the page, with one layout for each kind: policy
 * text, spinner, plain text or tiles. It keeps no state of its own; the page is handed down
 * through the rows so that a tap on a tile can start the navigation.
 */
import { Box, ButtonBase, CircularProgress, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import { _cardStaff, type AnalyticsTile } from "./home_analytics_card";
import { _navigateToMyAttendanceScreenIfStaffEnabled } from "./home_my_attendance";
import { HomeCard } from "./home_quick_actions_view";
import type { _HomePage } from "./home_state";

const FIGURE_BLUE = AppTheme.brandColor;

/**
 * The tap passes the page but not the tile, so each tile leads to the same month. A `second` of
 * null leaves out the small line, and the button's fixed height keeps the row even.
 */
function Tile({ tile, page }: { tile: AnalyticsTile; page: _HomePage }) {
  return (
    <ButtonBase
      data-tile={tile.name}
      onClick={() => void _navigateToMyAttendanceScreenIfStaffEnabled(page)}
      sx={{ flex: 1, height: 80, flexDirection: "column", justifyContent: "center", px: 0.5 }}
    >
      <Typography sx={{ fontSize: 22, color: FIGURE_BLUE, lineHeight: 1.2 }}>
        {tile.count}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{tile.label}</Typography>
      {tile.second !== null && (
        <Typography sx={{ fontSize: 10, color: AppTheme.grey700 }}>{` ${tile.second}`}</Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Equal `flex` gives the cells equal widths. The divider goes before each tile except the first,
 * so three tiles get two; `flexItem` gives the vertical line its height inside a flex row.
 */
function TileRow({ tiles, page }: { tiles: AnalyticsTile[]; page: _HomePage }) {
  return (
    <Box sx={{ display: "flex", alignItems: "stretch" }}>
      {tiles.map((tile, i) => (
        <Box key={tile.name} sx={{ display: "flex", flex: 1 }}>
          {i > 0 && <Divider orientation="vertical" flexItem />}
          <Tile tile={tile} page={page} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A number is a height in pixels, a string such as "20vh" a share of the window's height.
 */
function Centred({ height, children }: { height: string | number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}

/** The month's totals (`_cardStaff`). */
export function AnalyticsCard({ page }: { page: _HomePage }) {
  // No time is passed, so each render reads the clock and the title changes month with the next
  // render after midnight.
  const view = _cardStaff(page);
  // There is no default branch: a kind added to `AnalyticsCardState` needs its own case here.
  switch (view.kind) {
    case "policy":
      return (
        <HomeCard slot="AnalyticsCard">
          <Centred height={100}>
            <Typography>{view.text}</Typography>
          </Centred>
        </HomeCard>
      );
    case "spinner":
      return (
        <HomeCard slot="AnalyticsCard">
          <Centred height="20vh">
            <CircularProgress aria-label="Loading the month's figures" />
          </Centred>
        </HomeCard>
      );
    case "text":
      return (
        <HomeCard slot="AnalyticsCard">
          <Centred height="20vh">
            <Typography>{view.text}</Typography>
          </Centred>
        </HomeCard>
      );
    // Six tiles split into two rows of three. The second slice has no end, so a seventh tile would
    // join the lower row.
    case "tiles":
      return (
        <HomeCard slot="AnalyticsCard" title={view.title}>
          <TileRow tiles={view.tiles.slice(0, 3)} page={page} />
          <Divider />
          <TileRow tiles={view.tiles.slice(3)} page={page} />
        </HomeCard>
      );
  }
}
