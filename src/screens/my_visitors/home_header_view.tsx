/*
 * Draws the top of the Home tab from the page object it is given: the greeting, role line and site
 * switcher on the left, the bell, visitor entry and sync logo on the right, and the sync link
 * beneath. The parts defined here keep no state of their own. They read the page while rendering,
 * so a change shows once the header is rendered again. Taps go the other way, to operations in
 * home_header that take the page where they need it, and each resulting promise is handed to
 * `started` with a short name for the work.
 */
import { Autocomplete, Box, ButtonBase, IconButton, TextField, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { UserSite } from "../../models/home/user_site";
import { started } from "../../utils/started";
import { addRedDot, addYellowDot } from "../../widgets/dots";
import { OutlineIcon } from "../../widgets/outline_icon";
import {
  greetingText,
  onBellTapped,
  onSiteChosen,
  openProfile,
  openVisitorDashboard,
  showsRoleLine,
  showsVisitorEntry,
  siteHint,
} from "./home_header";
import type { _HomePage } from "./home_state";
import { HomeSyncLink } from "./home_sync_link_view";
import { HomeSyncLogo } from "./home_sync_logo";

const NOTIFICATIONS_ROUNDED =
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-1.29 1.29c-.63.63-.19 1.71.7 1.71h13.17c.89 0 1.34-1.08.71-1.71L18 16z";
const VISITOR_BADGE =
  "M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12zm3 6H6v-.75c0-1 2-1.5 3-1.5s3 .5 3 1.5V18zm1-9h-2V4h2v5zm5 7.5h-4V15h4v1.5zm0-3h-4V12h4v1.5z";
const SITE_GREY = AppTheme.headerSiteGrey;

/** The greeting line: a tap opens the profile. */
function Greeting({ page }: { page: _HomePage }) {
  return (
    <ButtonBase
      data-testid="home-greeting"
      onClick={() => started("the profile", openProfile())}
      sx={{ justifyContent: "flex-start", textAlign: "left" }}
    >
      <Typography component="h1" sx={{ fontSize: 14, fontWeight: "bold" }}>
        {greetingText(page.userName, page.empId)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The site switcher: nothing before the site list, the plain name for one site, a searchable
 * choice for more. The choice itself stays empty; its hint names the current site.
 */
function SiteSwitcher({ page }: { page: _HomePage }) {
  // Null means that no list has come yet and draws nothing. An empty list is not null, so it goes
  // on to the check for several sites.
  const sites = page.header.userSites;
  if (sites === null) return null;
  if (!page.header.hasMultipleSites) {
    return (
      <Typography
        data-testid="home-site"
        sx={{ fontSize: 12, fontWeight: "bold", color: SITE_GREY }}
      >
        {page.siteName}
      </Typography>
    );
  }
  // The value is held at null, so after a pick the field empties again and the hint, taken from
  // the page's site name, shows through. A switch that does not go through therefore leaves the
  // old name standing. The key joins id and name, as in "101:Demo Head Office", so two sites of
  // the same name stay apart in the list. The input's slot props are spread before the additions
  // because Autocomplete passes its own ref and handlers in them; dropping them would break typing
  // and the placing of the list.
  return (
    <Autocomplete<UserSite>
      data-testid="home-site-switcher"
      options={sites}
      value={null}
      blurOnSelect
      size="small"
      getOptionLabel={(site) => ` ${site.toString()}`}
      getOptionKey={(site) => `${site.clientSiteId ?? ""}:${site.siteName ?? ""}`}
      isOptionEqualToValue={(a, b) => a.clientSiteId === b.clientSiteId}
      onChange={(_event, site) => {
        // Autocomplete passes null for a cleared field, so only a real site starts a switch.
        if (site) started("the site switch", onSiteChosen(page, site));
      }}
      noOptionsText="No sites found"
      sx={{ maxWidth: 280 }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          placeholder={siteHint(page.siteName)}
          slotProps={{
            ...params.slotProps,
            input: { ...params.slotProps.input, disableUnderline: true },
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": "Site" },
          }}
          sx={{ "& input::placeholder": { opacity: 1, fontSize: 12, fontWeight: "bold" } }}
        />
      )}
    />
  );
}

/** The bell with its unread dots: red for alerts, yellow for broadcasts. */
function Bell({ page }: { page: _HomePage }) {
  // Both flags are read before drawing because the yellow dot's place depends on the red one.
  // Alone, either dot sits 9 pixels from the button's right edge. Together, red stays at 9 and
  // yellow goes to 3, so that neither covers the other fully. The offsets count from the button,
  // which is positioned for that purpose.
  const red = page.sync.hasUnreadNotifications;
  const yellow = page.sync.hasUnreadBroadcast;
  return (
    <IconButton
      data-testid="home-bell"
      aria-label="Alerts"
      onClick={() => started("the alerts", onBellTapped(page))}
      sx={{ width: 40, height: 30, p: 0, position: "relative" }}
    >
      <OutlineIcon path={NOTIFICATIONS_ROUNDED} sx={{ fontSize: 25 }} />
      {red && (
        <Box sx={{ position: "absolute", top: 8, right: 9, lineHeight: 0 }}>{addRedDot()}</Box>
      )}
      {yellow && (
        <Box sx={{ position: "absolute", top: 8, right: red ? 3 : 9, lineHeight: 0 }}>
          {addYellowDot()}
        </Box>
      )}
    </IconButton>
  );
}

function VisitorEntry({ page }: { page: _HomePage }) {
  // The empty box is as high as the button it replaces, 30 pixels, so the sync logo below keeps
  // its height on the page whether or not the entry shows.
  if (!showsVisitorEntry(page)) return <Box sx={{ height: 30 }} />;
  return (
    <IconButton
      data-testid="home-visitor-entry"
      aria-label="Visitors"
      onClick={() => started("the visitor dashboard", openVisitorDashboard(page))}
      sx={{ height: 30 }}
    >
      <OutlineIcon path={VISITOR_BADGE} sx={{ fontSize: 30 }} />
    </IconButton>
  );
}

/** The Home tab's header, with the sync link below it. */
export function HomeHeader({ page }: { page: _HomePage }) {
  // The left column takes the spare width, and its minimum width of 0 lets it shrink below its
  // content, so a long name cannot push the bell out of the row. The sync link stands outside that
  // row and gets the full width.
  return (
    <Box data-slot="Header">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, px: 2, pt: 2, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
          <Greeting page={page} />
          {showsRoleLine(page) && (
            <Typography
              data-testid="home-role"
              sx={{ fontSize: 10, fontWeight: "bold", color: "grey.600" }}
            >
              {page.staffRoleText}
            </Typography>
          )}
          <SiteSwitcher page={page} />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <Bell page={page} />
          <VisitorEntry page={page} />
          <HomeSyncLogo page={page} />
        </Box>
      </Box>
      <HomeSyncLink page={page} />
    </Box>
  );
}
