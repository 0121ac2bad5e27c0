/*
 * Draws one person's leave for an approver: a header with the person's details above a Balance tab
 * and a History tab. The component keeps no state of its own; it builds a _UserDetailsScreenState
 * from the leave in the route arguments, reads what it shows from there and sends taps and choices
 * back to its methods. Both lists are null there until a reply arrives, which is when the waiting
 * parts matter. Only the selected tab's branch is mounted, so anything that must survive a tab
 * change belongs in the state object.
 */
import { Box, ButtonBase, Stack, Tab, Tabs, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import type { UserDetailsArgs } from "@/app/route_args";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { StaffPhoto } from "@/widgets/requests/request_cards";
import { waitingText } from "@/widgets/requests/request_list_view";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { decisionLinks, LeaveCard, leaveCardTaps } from "../../leave_card";
import type { LeaveCardPolicy } from "../../leave_card_rules";
import {
  BalanceLegend,
  BalanceList,
  LeaveList,
  StatusSelect,
  Waiting,
} from "../../leave_list_parts";
import { _UserDetailsScreenState } from "./user_details_state";

/**
 * Built once outside the component, so every card gets the same object on each render. The spaces
 * inside the labels are part of the text.
 */
const POLICY: LeaveCardPolicy = {
  approvedLabel: "Approved By: ",
  keepDecimals: true,
  reasonLabel: " Reason: ",
  // Missing values become empty text: a leave with the name "Sita" and no id reads "Sita (EmpId:
  // )".
  headLines: (leave: LeaveApplication) => [
    `${leave.name ?? ""} (EmpId: ${leave.empId ?? ""})`,
    `Type: ${leave.leaveType ?? ""}`,
  ],
};

// The person's lines stay grey, in the shade that still reads on the page background.
const GREY = AppTheme.labelGrey;

/**
 * Takes its values from the leave the screen was opened with, not from a reply, so it is filled in
 * before either list loads.
 */
function Header({ person }: { person: LeaveApplication }) {
  // The label is also the React key of its row, so labels must stay unique.
  const rows = [
    ["Name", person.name],
    ["Mobile", person.mobile],
    ["Designation", person.designation],
  ] as const;
  // A missing value still renders its row, with the label beside an empty cell.
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: "center", py: 1 }}>
      <StaffPhoto url={person.staffPic} />
      <Box component="dl" sx={{ m: 0, flexGrow: 1 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: "flex" }}>
            <Typography component="dt" sx={{ width: "30%", fontWeight: 700, color: GREY }}>
              {label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 700, color: GREY }}>
              {value ?? ""}
            </Typography>
          </Box>
        ))}
      </Box>
    </Stack>
  );
}

/** "Staff Details": one person's leave, for an approver. */
export function UserDetailsScreen({
  args,
  route,
}: {
  args: UserDetailsArgs;
  route: RouteHandle<unknown>;
}) {
  // Passing a function leaves the hook to decide when to build the state. A plain `new` here would
  // build one on every render and lose the tab, the filters and the request counters.
  const s = useScreenState(() => new _UserDetailsScreenState(args.data, route));
  // Each tab tells a failed load from a pending one: Balance stops its spinner on failure, and
  // History passes a text only once the load has failed.
  return (
    <RequestScreenFrame
      title="Staff Details"
      testId="user-details-screen"
      onBack={() => route.close()}
    >
      <Header person={s.person} />
      <Tabs
        value={s.selectedTab}
        onChange={(_, tab: number) => s.selectTab(tab)}
        variant="fullWidth"
      >
        <Tab label="Balance" />
        <Tab label="History" />
      </Tabs>
      {s.selectedTab === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", flexGrow: 1 }}>
          <BalanceLegend items={s.legendItems} />
          <BalanceList
            rows={s.balanceRows}
            waiting={<Waiting spinner={!s.balanceFailed} text={s.failedText} />}
            onRefresh={() => s._refreshBalanceLeave()}
          />
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", flexGrow: 1 }}>
          <Stack
            direction="row"
            sx={{ alignItems: "center", justifyContent: "space-between", py: 1 }}
          >
            <StatusSelect
              names={s.statusList}
              value={s.selectedStatusName}
              onChoose={(name) => s._statusDropdown(name)}
            />
            <ButtonBase
              aria-label={`Month ${s.periodLabel}`}
              onClick={() => void s._dateOrMonthPicker()}
            >
              <Typography sx={{ fontSize: 14, pr: 1 }}>{s.periodLabel}</Typography>
              <span aria-hidden="true">📅</span>
            </ButtonBase>
          </Stack>
          <LeaveList
            testId="user-details-history"
            leaves={s.shownLeaves}
            waiting={waitingText(s.historyFailed ? s.failedText : null)}
            emptyText={s.emptyHistoryText}
            onRefresh={() => s._refreshLeaveHistory()}
            card={(leave) => (
              <LeaveCard
                leave={leave}
                policy={POLICY}
                utils={s.leaveUtils}
                actions={{
                  menu: s._popUpMenu(leave),
                  links: decisionLinks(s.canDecide(leave), (a) => s._showDialog(leave, a)),
                  // The arrow keeps `s` as the receiver of the call. The spread below comes last,
                  // so a key it shares with the entries above would replace them.
                  onShowFull: (text, title) => s.showFullComment(text, title),
                  ...leaveCardTaps(s, s.dateFormat),
                }}
              />
            )}
          />
        </Box>
      )}
    </RequestScreenFrame>
  );
}

/**
 * The same component as the named export; React.lazy, for one, accepts only a default export.
 */
export default UserDetailsScreen;
