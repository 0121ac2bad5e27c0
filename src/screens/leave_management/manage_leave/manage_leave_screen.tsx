/*
 * Draws the approver's list of leave applications and the controls that filter it. The view keeps
 * no data of its own: what it shows is read from one `_ManageLeaveScreenState`, and taps and
 * typing go back to that object's methods. A changed filter makes the state ask for a new list,
 * and the reply reaches the cards through `shownLeaves`. A card's decision links open the state's
 * dialog; they do not decide by themselves.
 */
import {
  ButtonBase,
  Checkbox,
  Fab,
  FormControlLabel,
  IconButton,
  Stack,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { DateFilterComponent } from "@/widgets/requests/date_filter_component";
import { SPINNER } from "@/widgets/requests/request_list_view";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { SearchStaffField } from "@/widgets/search_field";
import { aboveBottomInset } from "../../../app_theme/safe_area";
import { decisionLinks, LeaveCard, leaveCardTaps } from "../leave_card";
import { applicantLine, type LeaveCardPolicy } from "../leave_card_rules";
import { LeaveList, StatusSelect } from "../leave_list_parts";
import { _ManageLeaveScreenState } from "./manage_leave_state";

/**
 * Builds the wording of the cards for one render. `globalView` is a parameter because the site
 * line depends on the current filter, not on the leave alone.
 */
const policy = (globalView: boolean): LeaveCardPolicy => ({
  approvedLabel: "Approved by: ",
  keepDecimals: false,
  reasonLabel: " Reason: ",
  headLines: (leave: LeaveApplication) => {
    const site = leave.baseSiteName ?? "";
    // In the all-sites view a leave from "North" gives the applicant line, "(North)" and "Type:
    // Casual". Outside that view, or with an empty or missing site name, the middle line is left
    // out instead of showing as "()".
    return [
      applicantLine(leave),
      ...(globalView && site !== "" ? [`(${site})`] : []),
      `Type: ${leave.leaveType ?? ""}`,
    ];
  },
});

function CalendarButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton aria-label="Leave calendar" onClick={onOpen} sx={{ ml: "auto" }}>
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={AppTheme.brandColor}
          d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM7 12h5v5H7z"
        />
      </svg>
    </IconButton>
  );
}

/** "Manage Leaves": the approver's list of leave applications. */
export function ManageLeaveScreen({
  pendingOnly,
  route,
}: {
  /**
   * Handed to the state, where it sets up the filter bar; when false, "My Reportees" also starts
   * ticked for the roles that are offered it.
   */
  pendingOnly: boolean;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(() => new _ManageLeaveScreenState(pendingOnly, route));
  // Built again at each render, since choosing another site can switch `isGlobalView` and with it
  // the head lines.
  const p = policy(s.isGlobalView);
  // Rights arrive with the session: `canViewCalendar` starts false, so the calendar button can
  // only appear later. `shownLeaves` is passed on as null before the first reply, which lets the
  // list tell waiting from empty.
  return (
    <RequestScreenFrame
      title="Manage Leaves"
      testId="manage-leave-screen"
      onBack={() => route.close()}
      floating={
        <Fab
          variant="extended"
          color="primary"
          sx={{ position: "fixed", bottom: aboveBottomInset(16), right: 16 }}
          onClick={() => void s.applyForOthers()}
        >
          Apply for Others
        </Fab>
      }
    >
      {s.canViewCalendar && <CalendarButton onOpen={() => void s.openCalendar()} />}
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1 }}>
        <StatusSelect
          names={s.statusNames}
          value={s.statusName}
          onChoose={(name) => s.chooseStatus(name)}
        />
        <ButtonBase
          aria-label={`Site ${s.selectedSite?.siteName ?? ""}`}
          disabled={!s.canChooseSite}
          onClick={() => s.showDropDownDialog()}
          sx={{ flexGrow: 1, justifyContent: "flex-end", minWidth: 0, minHeight: 40 }}
        >
          <Typography noWrap sx={{ fontSize: 14 }}>
            {s.selectedSite?.siteName ?? ""}
          </Typography>
          {s.canChooseSite && <span aria-hidden="true">▾</span>}
        </ButtonBase>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start", pb: 1.5 }}>
        <Stack sx={{ width: "60%" }}>
          <SearchStaffField
            value={s.searchController}
            onChange={(text) => s.setSearch(text)}
            onClear={() => s.clearSearch()}
          />
          {s.showsMyReportees && (
            <FormControlLabel
              control={
                <Checkbox
                  checked={s.isMyReportees}
                  onChange={(event) => s.setMyReportees(event.target.checked)}
                />
              }
              label="My Reportees"
            />
          )}
        </Stack>
        <Stack sx={{ width: "40%", alignItems: "flex-end" }}>
          <DateFilterComponent
            filterCallBack={s.selectedFilterCallBack}
            selectedFilter={s.filter.label}
            fromDate={s.filter.from}
            toDate={s.filter.to}
            dateMode={s.filter.mode}
            isDateFilterApplied={s.filter.isApplied}
            lastDate={s.lastPickableDay}
            services={{ datePickers: s.pickers }}
          />
        </Stack>
      </Stack>
      <LeaveList
        testId="manage-leave-list"
        leaves={s.shownLeaves}
        waiting={SPINNER}
        emptyText={s.emptyText}
        height="70vh"
        card={(leave) => (
          <LeaveCard
            leave={leave}
            policy={p}
            utils={s.leaveUtils}
            actions={{
              menu: s._popUpMenu(leave),
              links: decisionLinks(s.canDecide(leave), (a) => s._showDialog(leave, a)),
              // The spread that follows stands last, so a key it shared with `menu`, `links` or
              // `onShowFull` would replace theirs.
              onShowFull: (text, title) => s.showFullComment(text, title),
              ...leaveCardTaps(s, s.dateFormat),
            }}
          />
        )}
      />
    </RequestScreenFrame>
  );
}

export default ManageLeaveScreen;
