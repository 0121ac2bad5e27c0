/*
 * Turns the block descriptions computed in home_tabs into the views of the home page's tabs.
 * HomeTabBody picks the blocks for a tab, Block draws either a centred message or a slot, and Slot
 * maps the slot's name to its component. Screens of other areas arrive through a context and are
 * drawn within their own error and loading boundaries. The Home tab alone draws a list of blocks
 * and wraps it in a scrolling area that can be pulled to refresh.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  type TouchEvent,
  useContext,
  useState,
  useSyncExternalStore,
} from "react";
import { ErrorBoundary } from "../../app/code_loading";
import { VisitorApp } from "../../utils/visitor_app_message_widget";
import { PendingVisitors } from "../../visitors/pending_visitors";
import { PullToRefresh } from "../../widgets/requests/long_list_state";
import { AnalyticsCard } from "./home_analytics_card_view";
import { AttendanceArea } from "./home_attendance_area_view";
import { _refresh } from "./home_connectivity";
import { HomeHeader } from "./home_header_view";
import type { HomeTab } from "./home_part_shell";
import { PendingActions } from "./home_pending_actions_view";
import { QuickActions } from "./home_quick_actions_view";
import { FaceCard, FactCards, RecommendedActions } from "./home_recommended_view";
import type { _HomePage } from "./home_state";
import {
  adminTabBlock,
  type HomeSlot,
  homeTabBlocks,
  NO_ACCESS,
  NO_RECORDS_FOUND,
  otherActionsTabBlock,
  type TabBlock,
} from "./home_tabs";
import { UpcomingShiftSection } from "./home_upcoming_shift_card";

/** The header of the Home tab, with the sync link under it. */
function Header({ page }: { page: _HomePage }) {
  return <HomeHeader page={page} />;
}

/**
 * The screens of other areas that the Admin, Profile and Other actions tabs hold. A screen imports
 * no other area's screen, so the route table hands them to the home (each loads on first drawing).
 */
export interface HomeTabScreens {
  /**
   * Optional, as are the other two: a slot whose screen was not provided keeps its boundaries and
   * draws nothing inside them.
   */
  StaffDashboard?: ComponentType<{ showBackButton: boolean }>;
  OtherAction?: ComponentType<{ page: _HomePage }>;
  More?: ComponentType;
}

/**
 * The empty default lets Slot destructure the value even where no provider stands above it.
 */
export const HomeTabScreensContext = createContext<HomeTabScreens>({});

/** A part another screen builds; it holds its place, empty until then. */
function Slot({ name, page }: { name: HomeSlot; page: _HomePage }) {
  // Read before the first return, because a hook must run on every draw whatever the slot's name
  // is.
  const {
    StaffDashboard: StaffDashboardTab,
    OtherAction: OtherActionTab,
    More: MoreTab,
  } = useContext(HomeTabScreensContext);
  if (name === "Header") return <Header page={page} />;
  // Both names lead to the same area, which receives only the page and not the name that was asked
  // for.
  if (name === "AttendanceCard" || name === "SpotAttendanceCard") {
    return <AttendanceArea page={page} />;
  }
  if (name === "UpcomingShift") return <UpcomingShiftSection page={page} />;
  // Suspense sits inside the boundary, so a screen that fails while loading is caught within this
  // slot and the rest of the page stays. The fallback is null, so the place is blank during
  // loading.
  if (name === "More")
    return (
      <Box data-slot={name} sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <ErrorBoundary>
          <Suspense fallback={null}>{MoreTab && <MoreTab />}</Suspense>
        </ErrorBoundary>
      </Box>
    );
  if (name === "VisitorAppNotice")
    return <Box data-slot={name}>{new VisitorApp().visitorSettings(false, true)}</Box>;
  if (name === "StaffDashboard") {
    // minHeight 0 lets this flex item become smaller than its content, which a screen needs in
    // order to scroll inside the space it is given.
    return (
      <Box data-slot={name} sx={{ flex: 1, minHeight: 0, display: "flex" }}>
        <ErrorBoundary>
          <Suspense fallback={null}>
            {StaffDashboardTab && <StaffDashboardTab showBackButton={false} />}
          </Suspense>
        </ErrorBoundary>
      </Box>
    );
  }
  // Drawn without a wrapping box, so this slot has no data-slot attribute to find it by and the
  // screen's root sits directly in the tab's column.
  if (name === "OtherAction")
    return (
      <ErrorBoundary>
        <Suspense fallback={null}>{OtherActionTab && <OtherActionTab page={page} />}</Suspense>
      </ErrorBoundary>
    );
  if (name === "AnalyticsCard") return <AnalyticsCard page={page} />;
  if (name === "PendingActions") return <PendingActions page={page} />;
  if (name === "QuickActions") return <QuickActions page={page} />;
  if (name === "RecommendedActions") return <RecommendedActions page={page} />;
  if (name === "FactCards") return <FactCards page={page} />;
  if (name === "FaceCard") return <FaceCard page={page} />;
  if (name === "PendingVisitors")
    return (
      <Box data-slot={name}>
        <PendingVisitors />
      </Box>
    );
  // A name that no branch above handles still leaves an empty box marked with that name.
  return <Box data-slot={name} />;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * There is no default case, so a new kind of TabBlock needs its own case here; an unmatched kind
 * returns nothing.
 */
function Block({ block, page }: { block: TabBlock; page: _HomePage }) {
  switch (block.kind) {
    case "slot":
      return <Slot name={block.slot} page={page} />;
    case "deactivated":
      return (
        <Centred>
          <Typography data-testid="home-deactivated" component="div">
            <div>{block.text.who}</div>
            <div>{block.text.message}</div>
          </Typography>
        </Centred>
      );
    case "noRecords":
      return (
        <Centred>
          <Typography>{NO_RECORDS_FOUND}</Typography>
        </Centred>
      );
    case "noAccess":
      return (
        <Centred>
          <Typography sx={{ fontSize: 20, fontWeight: "bold" }}>{NO_ACCESS}</Typography>
        </Centred>
      );
  }
}

function Blocks({ blocks, page }: { blocks: TabBlock[]; page: _HomePage }) {
  // A slot is keyed by its name, so it keeps its state when blocks before it come or go; this
  // requires that a slot occurs at most once in the list. Message blocks add their index, as in
  // "deactivated-1" for one that follows the header.
  return blocks.map((block, i) => (
    <Block
      key={block.kind === "slot" ? block.slot : `${block.kind}-${i}`}
      block={block}
      page={page}
    />
  ));
}

/** The Home tab scrolls, and pulled down from its top it runs the site sync. */
function PullToRefreshArea({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // The initialiser runs once, so one gesture object lives as long as the area does. Creating it
  // on each draw would lose a pull halfway.
  const [pull] = useState(() => new PullToRefresh());
  // The returned snapshot is not used; the call is here so that the area draws again when the pull
  // changes, and the values are then read from the object. Both functions are passed unbound and
  // must work without a receiver.
  useSyncExternalStore(pull.subscribe, pull.getSnapshot);
  // A touch event lists no touches once the last finger has lifted, hence the fallback to the
  // changed ones and finally to 0.
  const y = (e: TouchEvent) => e.touches[0]?.clientY ?? e.changedTouches[0]?.clientY ?? 0;
  // Start also reports whether the area is at its top, and a cancelled touch ends the pull with no
  // refresh to run. Until refreshing begins the ring fills with the distance: half of the
  // threshold gives 50, and a longer pull stays at 100.
  return (
    <Box
      onTouchStart={(e) => pull.start(y(e), e.currentTarget.scrollTop <= 0)}
      onTouchMove={(e) => pull.move(y(e))}
      onTouchEnd={() => pull.end(onRefresh)}
      onTouchCancel={() => pull.end(undefined)}
      sx={{ flex: 1, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {(pull.refreshing || pull.pullDistance > 0) && (
        <Box
          data-testid="refresh-indicator"
          sx={{ display: "flex", justifyContent: "center", pt: 2 }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            {...(pull.refreshing
              ? {}
              : {
                  variant: "determinate" as const,
                  value: Math.min(100, (100 * pull.pullDistance) / PullToRefresh.threshold),
                })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

function TabBody({ tab, children }: { tab: HomeTab; children: ReactNode }) {
  return (
    <Box
      data-testid={`home-tab-${tab}`}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {children}
    </Box>
  );
}

/** Every tab but Home holds one block. */
const ONE_BLOCK: Record<Exclude<HomeTab, "home">, (page: _HomePage) => TabBlock> = {
  admin: adminTabBlock,
  user: () => ({ kind: "slot", slot: "More" }),
  otherActions: otherActionsTabBlock,
};

export function HomeTabBody({ page, tab }: { page: _HomePage; tab: HomeTab }) {
  // Besides choosing the layout, this test narrows the tab to the keys of ONE_BLOCK, which has no
  // entry for Home.
  if (tab !== "home") {
    return (
      <TabBody tab={tab}>
        <Block block={ONE_BLOCK[tab](page)} page={page} />
      </TabBody>
    );
  }
  // The blocks are computed anew on each draw. The inner box is at least as tall as the scroll
  // area, so the background fills the tab even when only the header shows.
  return (
    <TabBody tab={tab}>
      <PullToRefreshArea onRefresh={() => _refresh(page)}>
        <Box
          sx={{
            minHeight: "100%",
            backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
            backgroundSize: "cover",
          }}
        >
          <Blocks blocks={homeTabBlocks(page)} page={page} />
        </Box>
      </PullToRefreshArea>
    </TabBody>
  );
}
