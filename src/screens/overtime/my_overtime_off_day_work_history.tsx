/*
 * Draws a staff member's own overtime or off-day-work requests as cards under a row of filters.
 * The components keep no data themselves: the screen creates one state object and hands it down as
 * `s`. Texts, menu flags and entries are read from it during render, and taps, filter changes and
 * refreshes go back as calls on it or on its filter bar.
 */
import { Box, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { DateFilterComponent } from "../../widgets/requests/date_filter_component";
import { CardMenu, StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import { StatusAndSiteRow } from "../../widgets/requests/request_filter_bar_view";
import { RequestListView, waitingText } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _MyOvertimeOffDayWorkHistoryScreenState,
  type RequestType,
} from "./my_overtime_off_day_work_history_state";
import { Comments } from "./overtime_card_views";

type S = _MyOvertimeOffDayWorkHistoryScreenState;

/**
 * When `s.menu` gives null, no menu is drawn at all. Otherwise both entries are listed and the
 * third value of each is the negated permission, so `{ edit: true, cancel: false }` passes false
 * for Edit and true for Cancel. The comment lines are split by title, so that the "Reason" line
 * comes last and alone gets `twoLines`.
 */
function RequestCard({ s, request }: { s: S; request: OvertimeOffDayRequest }) {
  const card = s.card(request);
  const menu = s.menu(request);
  const onShowFull = (whole: string, title: string) => s.showFullComment(whole, title);
  return (
    <Box data-testid="my-overtime-card" sx={{ bgcolor: AppTheme.white, p: 1.5, mb: 1 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <StaffPhoto url={card.photo} />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13 }}>{s.dateLine(request)}</Typography>
          <Typography sx={{ fontSize: 13 }}>{s.hoursLine(request)}</Typography>
          <StatusBadge status={card.status} />
        </Box>
        {menu && (
          <CardMenu
            entries={[
              ["Edit", () => s._showOvertimeOffDayWorkEditDialog(request), !menu.edit],
              ["Cancel", () => s._showCancelDialog(request), !menu.cancel],
            ]}
          />
        )}
      </Stack>
      <Comments
        lines={card.comments.filter((line) => line.title !== "Reason")}
        twoLines={false}
        onShowFull={onShowFull}
      />
      <Comments
        lines={card.comments.filter((line) => line.title === "Reason")}
        twoLines
        onShowFull={onShowFull}
      />
    </Box>
  );
}

/**
 * While `showsSpinner` is true the waiting text is null, whatever `noListText` holds. `entries`
 * tells two cases apart: null before a reply has come, and an empty array for a reply without
 * rows, which is when `emptyText` applies.
 */
function ListArea({ s }: { s: S }) {
  return (
    <RequestListView
      entries={s.entries}
      waiting={waitingText(s.showsSpinner ? null : s.noListText)}
      emptyText={s.emptyText}
      placeholder="inside"
      testId="my-overtime-list"
      estimateRowHeight={150}
      sx={{ height: "70vh" }}
      onRefresh={async () => s._refreshRequestHistory()}
      renderRow={(request) => <RequestCard s={s} request={request} />}
    />
  );
}

/** "My Overtime History" or "My Off Day Work History". */
export function MyOvertimeOffDayWorkHistoryScreen({
  requestType,
  route,
}: {
  requestType: RequestType;
  route: RouteHandle<unknown>;
}) {
  // Handed over as a factory, because a bare `new` here would build another state object on every
  // render.
  const s = useScreenState(() => new _MyOvertimeOffDayWorkHistoryScreenState(requestType, route));
  // The status row and the date filter share this one bar. Its `selectedFilterCallBack` is passed
  // on as a plain function value, so it must work without being called on `bar`.
  const bar = s.bar;
  return (
    <RequestScreenFrame
      title={s.title}
      testId="my-overtime-history-screen"
      onBack={() => s.close()}
    >
      <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
        <StatusAndSiteRow bar={bar} />
        <DateFilterComponent
          filterCallBack={bar.selectedFilterCallBack}
          selectedFilter={bar.dateFilterLabel}
          fromDate={bar.filterFromDate}
          toDate={bar.filterToDate}
          dateMode={bar.dateMode}
          isDateFilterApplied={bar.isDateFilterApplied}
          lastDate={bar.lastPickableDay}
          services={{ datePickers: s.pickers }}
        />
      </Stack>
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

export default MyOvertimeOffDayWorkHistoryScreen;
