import { Box, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, type TouchEvent, useState, useSyncExternalStore } from "react";
import { PullToRefresh } from "../../widgets/long_list_state";
import { AttendanceArea } from "./home_attendance_area_view";
import { _refresh } from "./home_connectivity";
import type { HomeTab } from "./home_shell";
import type { _HomePage } from "./home_state";
import { HomeSyncLogo } from "./home_sync_logo";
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

/** The user's name and site, until the header with its switcher and bell takes this place. */
function Header({ page }: { page: _HomePage }) {
  return (
    <Box data-slot="Header" sx={{ p: 3 }}>
      <HomeSyncLogo page={page} />
      <Typography variant="h6" component="h1">
        {page.userName === "" ? "Home" : page.userName}
      </Typography>
      {page.siteName !== "" && (
        <Typography variant="body2" color="text.secondary">
          {page.siteName}
        </Typography>
      )}
    </Box>
  );
}

/** A part another screen builds; it holds its place, empty until then. */
function Slot({ name, page }: { name: HomeSlot; page: _HomePage }) {
  if (name === "Header") return <Header page={page} />;
  if (name === "AttendanceCard" || name === "SpotAttendanceCard") {
    return <AttendanceArea page={page} />;
  }
  if (name === "UpcomingShift") return <UpcomingShiftSection page={page} />;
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
  const [pull] = useState(() => new PullToRefresh());
  useSyncExternalStore(pull.subscribe, pull.getSnapshot);
  const y = (e: TouchEvent) => e.touches[0]?.clientY ?? e.changedTouches[0]?.clientY ?? 0;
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
  if (tab !== "home") {
    return (
      <TabBody tab={tab}>
        <Block block={ONE_BLOCK[tab](page)} page={page} />
      </TabBody>
    );
  }
  return (
    <TabBody tab={tab}>
      <PullToRefreshArea onRefresh={() => _refresh(page)}>
        <Box
          sx={{
            minHeight: "100%",
            backgroundImage: "url(assets/backgroundImageRest.png)",
            backgroundSize: "cover",
          }}
        >
          <Blocks blocks={homeTabBlocks(page)} page={page} />
        </Box>
      </PullToRefreshArea>
    </TabBody>
  );
}
