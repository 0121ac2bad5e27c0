import {
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  CircularProgress,
  Paper,
} from "@mui/material";
import { useEffect } from "react";
import type { HomeBackButton } from "../../app/home_back";
import { useScreenState } from "../../app/screen_state";
import { SAFE_AREA } from "../../app_theme/safe_area";
import { AppTheme } from "../../app_theme/theme_tokens";
import { homePage, homeWiring } from "./home_page";
import {
  currentBarIndex,
  currentTab,
  onBackPressed,
  onBarTapped,
  showsFourTabs,
  showsOtherActionsDot,
} from "./home_shell";
import type { _HomePage, HomeWiring } from "./home_state";
import { HomeTabBody, type HomeTabScreens, HomeTabScreensContext } from "./home_tab_views";

/** One bar item: its label for screen readers (the bar shows none) and its two pictures. */
interface BarItem {
  label: string;
  icon: string;
  activeIcon: string;
  /** The Other actions item carries the dot of waiting requests. */
  dot?: boolean;
}

/** The item's pictures are "assets/<name>Icon.png" and "assets/<name>ActiveIcon.png". */
const item = (label: string, name: string, dot = false): BarItem => ({
  label,
  icon: `${import.meta.env.BASE_URL}assets/${name}Icon.png`,
  activeIcon: `${import.meta.env.BASE_URL}assets/${name}ActiveIcon.png`,
  dot,
});

const HOME = item("Home", "home");
const ADMIN = item("Admin", "tab");
const USER = item("Profile", "user");
const OTHER_ACTIONS = item("Other actions", "more", true);

const FOUR_TABS = [HOME, ADMIN, USER, OTHER_ACTIONS];
const THREE_TABS = [HOME, USER, OTHER_ACTIONS];

const BAR_HEIGHT = 56;

function BarIcon({ item, active }: { item: BarItem; active: boolean }) {
  const picture = <img src={active ? item.activeIcon : item.icon} alt="" width={24} height={24} />;
  if (!item.dot || active) return picture;
  return (
    <Badge
      variant="dot"
      color="error"
      invisible={!showsOtherActionsDot()}
      data-testid="other-actions-dot"
    >
      {picture}
    </Badge>
  );
}

function HomeBottomBar({ page }: { page: _HomePage }) {
  const items = showsFourTabs(page) ? FOUR_TABS : THREE_TABS;
  const selected = currentBarIndex(page);
  return (
    <Paper
      component="nav"
      aria-label="Home tabs"
      elevation={15}
      square
      sx={{ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: 2, pb: SAFE_AREA.bottom }}
    >
      <BottomNavigation
        value={selected}
        onChange={(_e, index: number) => onBarTapped(page, index)}
        sx={{ bgcolor: AppTheme.white, height: BAR_HEIGHT }}
      >
        {items.map((item, i) => (
          <BottomNavigationAction
            key={item.label}
            aria-label={item.label}
            aria-current={i === selected ? "page" : undefined}
            icon={<BarIcon item={item} active={i === selected} />}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/** The page frame: the tab on screen above the bottom bar, and the sync overlay while it runs. */
export function HomePageFrame({ page }: { page: _HomePage }) {
  return (
    <Box
      data-testid="home-placeholder"
      sx={{ position: "relative", minHeight: "100vh", display: "flex", flexDirection: "column" }}
    >
      <Box
        component="main"
        sx={{ flex: 1, display: "flex", flexDirection: "column", pb: `${BAR_HEIGHT}px` }}
      >
        <HomeTabBody page={page} tab={currentTab(page)} />
      </Box>
      <HomeBottomBar page={page} />
      {page.showSyncProgress && (
        // Not dismissible: it lifts only when the sync is over.
        <Box
          data-testid="home-sync-progress"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: AppTheme.grey500Alpha30,
            zIndex: 3,
          }}
        >
          <CircularProgress aria-label="Syncing" />
        </Box>
      )}
    </Box>
  );
}

/**
 * The home screen: one home page state for as long as the screen is open, put together by
 * `wiring` (the app's own unless a test gives its own); `tabs`, the other areas' screens its tabs
 * hold.
 */
export function MyVisitors({
  back,
  wiring = homeWiring,
  tabs = NO_TAB_SCREENS,
}: {
  back?: HomeBackButton;
  wiring?: HomeWiring;
  tabs?: HomeTabScreens;
}) {
  const page = useScreenState(() => homePage(wiring));
  // Back belongs to the page on screen for as long as it is there.
  useEffect(() => back?.take(() => onBackPressed(page)), [back, page]);
  return (
    <HomeTabScreensContext value={tabs}>
      <HomePageFrame page={page} />
    </HomeTabScreensContext>
  );
}

const NO_TAB_SCREENS: HomeTabScreens = {};

export default MyVisitors;
