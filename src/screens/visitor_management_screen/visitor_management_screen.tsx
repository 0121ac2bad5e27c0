/*
 * Draws the visitor dashboard: heading, role line, pending visitors, insight card, count tiles,
 * tabs, one visitor list and a fixed invite button. The screen obtains a single
 * _VisitorDashboardPage and passes it down; the components here keep no React state of their own,
 * read its fields while rendering and hand taps back to its methods. Both visitor lists go through
 * ListArea, which chooses what to draw from connectivity, the reply and the loading flag. The
 * analytics permission governs the tiles and the tab pills together.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { aboveBottomInset } from "../../app_theme/safe_area";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import type { HomeModelVisitor } from "../../models/home/home_model_visitor";
import { globals } from "../../utils/globals";
import { PendingVisitors } from "../../visitors/pending_visitors";
import { VisitorList } from "../../visitors/visitor_card";
import { NO_VISITORS } from "../../visitors/visitor_cards";
import { BACK_ARROW, PathIcon, SEARCH_PATH, VisitorPage } from "../../visitors/visitor_page";
import {
  _VisitorDashboardPage,
  CONNECT_AND_TRY_AGAIN,
  FILTER_TILES,
  factCardLayout,
} from "./visitor_dashboard_state";

const BLUE = AppTheme.brandColor;

/**
 * Draws nothing for a missing fact or an empty insight, even when the caller has decided to show
 * the area. Height and button position come from one factCardLayout call on the insight text; the
 * buttons are positioned absolutely and overflow is hidden, so the two values have to agree or the
 * buttons are cut off. NEXT is left out just for isFirstDay "1"; a null or empty value still
 * offers it.
 */
export function FactCard({ state }: { state: _VisitorDashboardPage }) {
  const fact = state.fact;
  if (!fact?.insight) return null;
  const layout = factCardLayout(fact.insight);
  return (
    <Box
      data-testid="fact-card"
      sx={{
        position: "relative",
        mx: 1,
        my: 1,
        height: layout.height,
        transition: "height 300ms ease-in-out",
        bgcolor: AppTheme.white,
        borderRadius: 2,
        boxShadow: 1,
        p: 1.5,
        overflow: "hidden",
      }}
    >
      <Typography sx={{ fontWeight: "bold" }}>{fact.greeting ?? ""}</Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.grey600 }}>{fact.insight}</Typography>
      <Stack
        direction="row"
        spacing={1}
        sx={{ position: "absolute", right: 8, top: layout.buttonsTop }}
      >
        <ButtonBase sx={{ color: BLUE, fontSize: 13, px: 1 }} onClick={() => state.dismissFact()}>
          DISMISS
        </ButtonBase>
        {fact.isFirstDay !== "1" && (
          <ButtonBase sx={{ color: BLUE, fontSize: 13, px: 1 }} onClick={() => state.nextFact()}>
            NEXT
          </ButtonBase>
        )}
      </Stack>
    </Box>
  );
}

/**
 * Has three outcomes: the tiles when figures exist, three spinners while the first figures load,
 * and nothing when loading has ended without any.
 */
function Tiles({ state }: { state: _VisitorDashboardPage }) {
  // Used for the loading placeholders; the real tiles below are buttons with their own styling.
  const tile = (content: ReactNode, key: number) => (
    <Box key={key} sx={{ flex: 1, minHeight: 84, bgcolor: AppTheme.white, borderRadius: 2 }}>
      {content}
    </Box>
  );
  const counts = state.analytics?.totalCount;
  // The figures are tested before the loading flag, so figures already held stay on display during
  // a reload instead of giving way to spinners.
  if (!state.analytics) {
    if (!state.isAnalyticsLoading) return null;
    return (
      <Stack direction="row" spacing={1} sx={{ mx: 1, my: 1 }} data-testid="tiles-loading">
        {[1, 2, 3].map((n) =>
          tile(
            <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
              <CircularProgress size={24} aria-label="Loading figures" />
            </Box>,
            n,
          ),
        )}
      </Stack>
    );
  }
  // Paired with FILTER_TILES by index, so the two orders must be changed together: index 0 shows
  // totalVisitor, 1 totalInside and 2 invitedTotal. A missing count is drawn as blank, while a
  // count of 0 still appears because ?? replaces just null and undefined.
  const numbers = [counts?.totalVisitor, counts?.totalInside, counts?.invitedTotal];
  return (
    <Stack direction="row" spacing={1} sx={{ mx: 1, my: 1 }}>
      {FILTER_TILES.map((t, i) => {
        // Selection compares the tile's own number, not its index in the array, and the same
        // number goes back through tapFilterTile.
        const selected = state.selectedFilterTile === t.tile;
        return (
          <ButtonBase
            key={t.tile}
            aria-pressed={selected}
            onClick={() => state.tapFilterTile(t.tile)}
            sx={{
              flex: 1,
              flexDirection: "column",
              alignItems: "flex-start",
              p: 1,
              borderRadius: 2,
              bgcolor: selected ? BLUE : AppTheme.white,
              color: selected ? AppTheme.white : AppTheme.black,
            }}
          >
            <Typography
              sx={{ fontSize: 22, fontWeight: "bold", color: selected ? AppTheme.white : BLUE }}
            >
              {numbers[i] ?? ""}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>{t.label}</Typography>
            {t.tile === 1 && (
              <Typography sx={{ fontSize: 10, color: selected ? AppTheme.white : "grey.700" }}>
                {`${counts?.totalNew ?? ""} New | ${counts?.totalRepeat ?? ""} Repeat`}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Stack>
  );
}

/**
 * Carries the tab role, so it belongs inside an element with the tablist role, which TabBar
 * supplies.
 */
function Pill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        px: 2,
        py: 0.75,
        borderRadius: 20,
        border: `1px solid ${BLUE}`,
        bgcolor: selected ? BLUE : AppTheme.white,
        color: selected ? AppTheme.white : BLUE,
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Without the analytics permission the two pills give way to a plain heading, leaving no control
 * here to reach All Visitors. Search is offered in both cases.
 */
function TabBar({ state }: { state: _VisitorDashboardPage }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, py: 1 }}>
      {state.isAnalyticsAllowed ? (
        <Stack direction="row" spacing={1} role="tablist" sx={{ flex: 1 }}>
          <Pill
            label="My Visitors"
            selected={state.isMyVisitorsTab}
            onTap={() => state.tapTab(true)}
          />
          <Pill
            label="All Visitors"
            selected={!state.isMyVisitorsTab}
            onTap={() => state.tapTab(false)}
          />
        </Stack>
      ) : (
        <Typography component="h2" sx={{ flex: 1, color: BLUE, fontSize: 16, px: 1 }}>
          My Visitors
        </Typography>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <IconButton aria-label="Search visitors" onClick={() => state.openSearch()}>
          <PathIcon path={SEARCH_PATH} />
        </IconButton>
        <Box sx={{ width: 16, height: 3, bgcolor: BLUE, borderRadius: 1 }} />
      </Box>
    </Stack>
  );
}

/**
 * The fixed height keeps the page from jumping when the spinner is replaced by a message.
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: "20vh",
        bgcolor: AppTheme.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** A list's four states: loading, stopped without data, offline, shown. */
export function ListArea({
  state,
  reply,
  loading,
  mine,
}: {
  state: _VisitorDashboardPage;
  /**
   * Null and undefined both mean that no reply is held; a reply with no visits is a separate case.
   */
  reply: HomeModelVisitor | null | undefined;
  /**
   * Matters just while there is no reply; a list already held stays visible during a reload.
   */
  loading: boolean;
  /**
   * Chooses the test id, the card variant, the open handler and whether the scroll position is
   * remembered.
   */
  mine: boolean;
}) {
  // Checked first, so being disconnected hides even a reply that has already been loaded.
  if (!state.isOnline) {
    return (
      <Panel>
        <Typography>{CONNECT_AND_TRY_AGAIN}</Typography>
      </Panel>
    );
  }
  // While loading, the spinner wins. After that, globals.isOffline picks between the offline and
  // the no-data message; it is a separate flag from state.isOnline, which is known to be true at
  // this point.
  if (!reply) {
    return (
      <Panel>
        {loading ? (
          <CircularProgress aria-label="Loading visitors" />
        ) : (
          <Typography sx={{ fontWeight: "bold" }}>
            {globals.isOffline ? settings.offlineMessage : settings.noDataMessage}
          </Typography>
        )}
      </Panel>
    );
  }
  // A reply without visitorData is treated like one with an empty list.
  const visits = reply.visitorData ?? [];
  if (visits.length === 0) {
    return (
      <Box sx={{ height: 330, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>{NO_VISITORS}</Typography>
      </Box>
    );
  }
  // Holds the latest scroll position in a plain local, so scrolling does not cause a render. It
  // starts from the remembered offset, so a tap without scrolling hands the same value back: with
  // 240 remembered, tapping row 2 calls openMyVisitor(2, 240), and after scrolling to 300 it calls
  // openMyVisitor(2, 300).
  let offset = state.myVisitorsScrollOffset;
  return (
    <VisitorList
      testId={mine ? "my-visitors" : "all-visitors"}
      visits={visits}
      variant={mine ? "my" : "all"}
      today={state.today}
      height="60vh"
      onRefresh={() => state._refresh()}
      onAutoCaptureTap={() => state.showAutoCaptureNote()}
      {...(mine
        ? {
            initialScrollOffset: state.myVisitorsScrollOffset,
            onScrollOffset: (o: number) => {
              offset = o;
            },
            // The offset is read at the moment of the tap, not when the handler is made. The void
            // marks the promise as deliberately not awaited.
            onTap: (i: number) => void state.openMyVisitor(i, offset),
          }
        : { onTap: (i: number) => void state.openAllVisitor(i) })}
    />
  );
}

/**
 * The fact card passes two gates, showsFactArea here and a non-empty insight inside FactCard. One
 * list is drawn at a time, each with its own reply and loading flag, so one list's loading does
 * not put a spinner over the other. The invite button is fixed to the window and lifted by the
 * bottom inset.
 */
export function VisitorManagementScreen({ route }: { route: RouteHandle<unknown> }) {
  // Passed as a factory, which leaves it to useScreenState when a state is constructed.
  const state = useScreenState(() => new _VisitorDashboardPage());
  return (
    <VisitorPage testId="visitor-dashboard" background={AppTheme.panelGrey}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2 }}>
        <IconButton aria-label="Back" onClick={() => route.close()}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          Visitor Management System
        </Typography>
      </Stack>
      <Typography sx={{ fontSize: 12, fontWeight: "bold", color: "grey.700", px: 2 }}>
        {`Role: ${state.visitorRoleText ?? ""}`}
      </Typography>
      <PendingVisitors />
      {state.showsFactArea && <FactCard state={state} />}
      {state.isAnalyticsAllowed && <Tiles state={state} />}
      <TabBar state={state} />
      <Box sx={{ height: "1px", bgcolor: "grey.300" }} />
      {state.isMyVisitorsTab ? (
        <ListArea state={state} reply={state.myVisitors} loading={state.isMyVisitorsLoading} mine />
      ) : (
        <ListArea
          state={state}
          reply={state.allVisitors}
          loading={state.isAllVisitorsLoading}
          mine={false}
        />
      )}
      <ButtonBase
        aria-label="Invite a visitor"
        onClick={() => void state.openInvite()}
        sx={{
          position: "fixed",
          bottom: aboveBottomInset(16),
          left: "50%",
          transform: "translateX(-50%)",
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/inviteIcon.svg`}
          alt=""
          sx={{ width: 50, height: 50 }}
        />
      </ButtonBase>
    </VisitorPage>
  );
}

export default VisitorManagementScreen;
