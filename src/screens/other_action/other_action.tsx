/*
 * Draws the Other actions tab from the page that `otherActionPage` works out of the menu state.
 * That page is either an offline notice or a menu: an optional visitor tile with its band heading,
 * the sections, and the help card at the end. Sections become cards and their entries become rows,
 * and the components decide nothing about which entries exist. Taps go the other way: `tap` passes
 * the entry's id to `onMenuTap` along with the same state object.
 */
import { Box, ButtonBase, Card, Divider, Typography, useMediaQuery } from "@mui/material";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { addRedDot } from "../../widgets/dots";
import { MenuIconView, PERSON_ICON_PATH } from "../../widgets/menu_icons";
import { OutlineIcon } from "../../widgets/outline_icon";
import { type MenuHandlerId, onMenuTap } from "./other_action_handlers";
import {
  type MenuEntry,
  type MenuSection,
  otherActionPage,
  PAGE_TITLE,
  RELOAD_HINT,
} from "./other_action_menu";
import { _OtherAction, type OtherActionHome } from "./other_action_state";

const APP_BLUE = AppTheme.brandColor;
/**
 * Path data for the icons at the end of a row: `FORWARD` for an entry that is no group, `UP` and
 * `DOWN` for an open and a closed group.
 */
const FORWARD = "M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z";
const UP = "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z";
const DOWN = "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z";
/**
 * Drawn small after the title of an entry whose `manager` flag is set.
 */
const MANAGER = "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z";

/**
 * Builds the click handler for one entry. A click handler's result is dropped by React, so a
 * rejected `onMenuTap` has to be caught here; otherwise it would end as an unhandled rejection
 * with no hint of which entry failed.
 */
function tap(menu: _OtherAction, id: MenuHandlerId) {
  return () => {
    onMenuTap(menu, id).catch((e: unknown) => console.error(`other actions: ${id} failed`, e));
  };
}

function IconTile({ entry }: { entry: MenuEntry }) {
  // Without an icon no empty tile is kept, so the title moves to the start of the row.
  if (!entry.icon) return null;
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: 2,
        bgcolor: AppTheme.grey200,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        mr: 1.5,
        flexShrink: 0,
      }}
    >
      <MenuIconView
        name={entry.icon}
        sx={{
          fontSize: 20,
          color: entry.icon === "thermometer" ? AppTheme.grey500 : AppTheme.grey800,
        }}
      />
    </Box>
  );
}

function EntryRow({ menu, entry }: { menu: _OtherAction; entry: MenuEntry }) {
  // A group shows what a tap will do: `UP` when open, `DOWN` when closed. An entry that is no
  // group gets `FORWARD`, whatever its `open` says.
  const end = entry.kind === "group" ? (entry.open ? UP : DOWN) : FORWARD;
  // `aria-expanded` is left undefined for anything but a group, which makes React omit the
  // attribute; a group with `open` unset still reports false. A sub-item is indented by 6.5
  // spacing units, 52px at MUI's default of 8px, close to the 48px that an icon tile and its
  // margin take up (36 + 12).
  return (
    <>
      <ButtonBase
        onClick={tap(menu, entry.id)}
        aria-expanded={entry.kind === "group" ? entry.open === true : undefined}
        data-entry={entry.id}
        sx={{
          width: "100%",
          justifyContent: "flex-start",
          textAlign: "left",
          py: 1.25,
          pl: entry.kind === "subItem" ? 6.5 : 0,
        }}
      >
        <IconTile entry={entry} />
        <Typography sx={{ flex: 1, color: AppTheme.black, display: "flex", alignItems: "center" }}>
          <span>{entry.title}</span>
          {entry.manager && (
            <OutlineIcon path={MANAGER} sx={{ fontSize: 14, color: AppTheme.grey500, ml: 0.5 }} />
          )}
          {entry.dot && addRedDot()}
        </Typography>
        <OutlineIcon path={end} sx={{ color: AppTheme.otherActionForwardIconColor }} />
      </ButtonBase>
      <Divider />
    </>
  );
}

/**
 * Entries are keyed by id, so an id may appear once in a section. The red dot beside the heading
 * comes from the section's own flag and is not worked out here from the dots of its entries.
 */
function SectionCard({ menu, section }: { menu: _OtherAction; section: MenuSection }) {
  return (
    <Card sx={{ borderRadius: 3, boxShadow: 1, p: 2, mb: 2 }} component="section">
      <Typography
        component="h2"
        sx={{ fontWeight: "bold", fontSize: 18, color: AppTheme.black, display: "flex" }}
      >
        {section.title}
        {section.dot && addRedDot()}
      </Typography>
      {section.entries.map((entry) => (
        <EntryRow key={entry.id} menu={menu} entry={entry} />
      ))}
    </Card>
  );
}

function BandHeading() {
  // Both queries match on a narrow screen, so the font size must test `narrow` first: 600px gives
  // 16, 1000px gives 18 and 1200px gives 20.
  const narrow = useMediaQuery("(max-width:720px)");
  const medium = useMediaQuery("(max-width:1199px)");
  // The negative side margin cancels the page's own padding of 2, so the grey band reaches both
  // edges.
  return (
    <Box sx={{ bgcolor: AppTheme.grey200, px: 2, py: 1.5, mx: -2, mb: 2 }}>
      <Typography
        component="h2"
        sx={{ color: APP_BLUE, fontSize: narrow ? 16 : medium ? 18 : 20, fontWeight: "bold" }}
      >
        Kelvra Time And Attendance
      </Typography>
    </Box>
  );
}

/** The Other actions tab: the menu, or the offline notice while there is no connection. */
export function OtherAction({ page }: { page: OtherActionHome }) {
  // Passed as a factory, so that building the state is left to `useScreenState` rather than done
  // on every render.
  const menu = useScreenState(() => new _OtherAction(page));
  // Worked out afresh on each render from the menu's current fields; nothing of the page is stored
  // in this component.
  const view = otherActionPage(menu);
  // The offline notice replaces the whole menu, the help card included. `visitorTile` controls two
  // things, the tile and the band heading that sets the sections apart from it. Sections are keyed
  // by title, so two sections must not share one.
  return (
    <Box
      data-testid="other-actions"
      data-slot="OtherAction"
      sx={{
        flex: 1,
        overflowY: "auto",
        px: 2,
        pb: 3,
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top",
      }}
    >
      <Typography
        component="h1"
        sx={{ fontSize: 24, fontWeight: "bold", textAlign: "center", my: 2 }}
      >
        {PAGE_TITLE}
      </Typography>
      {view.kind === "offline" ? (
        <Box
          sx={{
            height: "80vh",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <Typography sx={{ fontWeight: "bold" }}>{view.firstLine}</Typography>
          {view.showReloadHint && <Typography>{RELOAD_HINT}</Typography>}
        </Box>
      ) : (
        <>
          {view.visitorTile && (
            <Card sx={{ borderRadius: 3, boxShadow: 1, px: 2, mb: 2 }}>
              <ButtonBase
                onClick={tap(menu, "visitorManagement")}
                sx={{ width: "100%", justifyContent: "flex-start", py: 1.5 }}
              >
                <OutlineIcon path={PERSON_ICON_PATH} sx={{ mr: 1.5 }} />
                <Typography sx={{ flex: 1, textAlign: "left" }}>
                  Visitor Management System
                </Typography>
                <OutlineIcon path={FORWARD} sx={{ color: AppTheme.otherActionForwardIconColor }} />
              </ButtonBase>
            </Card>
          )}
          {view.visitorTile && <BandHeading />}
          {view.sections.map((section) => (
            <SectionCard key={section.title} menu={menu} section={section} />
          ))}
          <Card sx={{ borderRadius: 3, boxShadow: 1, px: 2 }}>
            <ButtonBase
              onClick={tap(menu, "helpAndSupport")}
              sx={{ width: "100%", justifyContent: "flex-start", py: 2 }}
            >
              <Typography sx={{ flex: 1, textAlign: "left", fontWeight: "bold" }}>
                Help & Support
              </Typography>
              <OutlineIcon path={FORWARD} sx={{ color: AppTheme.otherActionForwardIconColor }} />
            </ButtonBase>
          </Card>
        </>
      )}
    </Box>
  );
}

export default OtherAction;
