/*
 * Draws the Home tab's "Quick Actions" card together with the card frame and icon set it is built
 * from. The row list and its visibility come from `quickActionRows`, worked out afresh on each
 * render, and a tap goes back to `onQuickActionTap` with the row's action number. Nothing is kept
 * here, so a change of switches shows only once the parent renders again.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { Fragment, type ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlineIcon, type OutlineIconProps } from "../../widgets/outline_icon";
import { onQuickActionTap, type QuickActionIcon, quickActionRows } from "./home_quick_actions";
import type { _HomePage } from "./home_state";

/** The cards' icons, as 24-unit paths. */
const PATHS: Record<QuickActionIcon | "chevron" | "face", string> = {
  eventNote:
    "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h10v2H7zm0 4h7v2H7z",
  speakerNotes:
    "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 7h12v2H6zm0 4h8v2H6z",
  lunchDining: "M3 10a9 9 0 0 1 18 0zm-1 2h20v2H2zm1 4h18v1a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z",
  phone:
    "M16 1H8a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 20H8v-1h8zm0-3H8V4h8z",
  support:
    "M12 2a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h2v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3v1h-6v2h6a2 2 0 0 0 2-2V11a9 9 0 0 0-9-9z",
  chevron: "M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z",
  face: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3 0-8 1.5-8 4.5V20h16v-1.5c0-3-5-4.5-8-4.5z",
};

/**
 * `name` is taken out and turned into a path; the remaining props go on to `OutlineIcon`, which is
 * how callers set colour through `sx`.
 */
export function CardsIcon({ name, ...props }: { name: keyof typeof PATHS } & OutlineIconProps) {
  return <OutlineIcon path={PATHS[name]} {...props} />;
}

/** The white rounded card the Home tab's sections sit on. */
export function HomeCard({
  slot,
  title,
  children,
}: {
  slot: string;
  /**
   * Also the section's accessible name, by which tests and screen readers find the card as a
   * region. Left out, there is neither a heading nor a label.
   */
  title?: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-slot={slot}
      component="section"
      aria-label={title}
      sx={{
        mx: 2,
        my: 1,
        p: 2,
        borderRadius: 2,
        bgcolor: AppTheme.white,
        border: `1px solid ${AppTheme.grey300}`,
      }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** "Quick Actions": the rows the user's switches allow, "Help & Support" always last. */
export function QuickActions({ page }: { page: _HomePage }) {
  // Hidden rows are dropped before mapping, because the divider test compares the index with the
  // length of this list. With only actions 4 and 5 visible the length is 2: index 0 gets a divider
  // and index 1, the last, does not. Keys use the action number, which stays with its row when
  // others appear or vanish.
  const rows = quickActionRows(page).filter((row) => row.visible);
  return (
    <HomeCard slot="QuickActions" title="Quick Actions">
      {rows.map((row, i) => (
        <Fragment key={row.action}>
          <ButtonBase
            onClick={() => void onQuickActionTap(page, row.action)}
            sx={{ width: "100%", justifyContent: "flex-start", gap: 2, py: 1.5, textAlign: "left" }}
          >
            <CardsIcon name={row.icon} sx={{ color: AppTheme.brandColor }} />
            <Typography sx={{ flex: 1, fontSize: 14 }}>{row.text}</Typography>
            <CardsIcon name="chevron" sx={{ color: AppTheme.grey600 }} />
          </ButtonBase>
          {i < rows.length - 1 && <Divider />}
        </Fragment>
      ))}
    </HomeCard>
  );
}
