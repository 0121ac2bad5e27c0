/*
 * Draws a two-tab screen from one _ApplyLeaveScreenState: tab 0 holds the balance rows, the other
 * the leave history with its status and date filters. The component keeps no data of its own; it
 * reads the state's getters while rendering and hands taps back as calls to the state's methods,
 * which reload the lists where needed. For the history, LeaveCard takes its fixed wording from
 * POLICY and its menu, links and comment row from an actions object built for each leave.
 */
import { Box, Stack, Tab, Tabs, Typography } from "@mui/material";
import { waitingText } from "@/widgets/requests/request_list_view";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { CutTextRow } from "../../widgets/cut_text";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { _ApplyLeaveScreenState } from "./apply_leave_state";
import { LeaveCard, leaveCardTaps } from "./leave_card";
import type { LeaveCardPolicy } from "./leave_card_rules";
import { LEAVE_TEXT_LENGTH, LEAVE_TEXT_TAIL } from "./leave_card_rules";
import {
  ApplyButton,
  BalanceLegend,
  BalanceList,
  FilterIcon,
  LeaveList,
  StatusSelect,
  Waiting,
} from "./leave_list_parts";

const POLICY: LeaveCardPolicy = {
  approvedLabel: "Approved by: ",
  keepDecimals: false,
  reasonLabel: " Reason: ",
  // Without the fallback a leave that has no type would read "Leave Type: undefined" or "null";
  // now only the label is left.
  headLines: (leave) => [`Leave Type: ${leave.leaveType ?? ""}`],
};

const NOTE = "For any query on leave balance, please contact your organization HR Admin/Manager";

/** "My Leaves": the user's balance and history of leave. */
export function ApplyLeaveScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _ApplyLeaveScreenState());
  // Null until a history has come, which is not the same as an empty list. Under "Recent" with an
  // empty filter mode the list is cut, so 27 applications give the first 20 cards.
  const leaves = s.shownLeaves;
  // Both onRefresh wrappers resolve at once, because the refresh methods return nothing to await;
  // progress shows through the state's spinner flags instead. Those spinners also need a
  // connection, so an offline device goes straight to noListText.
  return (
    <RequestScreenFrame title="My Leaves" testId="apply-leave-screen" onBack={() => route.close()}>
      <Tabs
        value={s.selectedTab}
        onChange={(_, tab: number) => s.selectTab(tab)}
        variant="fullWidth"
      >
        <Tab label="Leave Balance" />
        <Tab label="Leave History" />
      </Tabs>
      {s.selectedTab === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", flexGrow: 1 }}>
          {s.balanceRows !== null && s.balanceRows.length > 0 && (
            <BalanceLegend items={s.legendItems} />
          )}
          <BalanceList
            rows={s.balanceRows}
            waiting={<Waiting spinner={s.balanceSpinner} text={s.noListText} />}
            onRefresh={async () => s._refreshBalanceLeave()}
          />
          <ApplyButton label="Apply Leave" onOpen={() => void s._applyLeaveButton()} />
          <Typography sx={{ fontSize: 12, color: AppTheme.grey700 }}>{NOTE}</Typography>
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
              onChoose={(name) => void s._statusDropdown(name)}
            />
            <FilterIcon
              highlighted={s.filter.isHighlighted}
              onOpen={() => void s.openFilterDialog()}
            />
          </Stack>
          <LeaveList
            testId="leave-history-list"
            leaves={leaves}
            waiting={waitingText(s.historySpinner ? null : s.noListText)}
            emptyText={s.emptyHistoryText}
            onRefresh={async () => s._refreshLeaveHistory()}
            card={(leave) => {
              // Null unless the status is "1", and then the card gets no top link. A waiting leave
              // with a blank reason gives "Add Reason".
              const reasonLink = s.reasonLink(leave);
              // A missing comment counts as empty, so the extra row needs both a real comment and
              // status "2" or "3". A comment on a leave of status "1" is not shown in that row.
              const comment = leave.approverComment ?? "";
              return (
                <LeaveCard
                  leave={leave}
                  policy={POLICY}
                  utils={s.leaveUtils}
                  actions={{
                    menu: s._popUpMenu(leave),
                    topLink: reasonLink
                      ? { label: reasonLink, run: () => void s._showDialog(leave) }
                      : null,
                    onShowFull: (text, title) => s.showFullComment(text, title),
                    ...leaveCardTaps(s, s.dateFormat),
                    extra:
                      (leave.status === "2" || leave.status === "3") && comment !== "" ? (
                        <CutTextRow
                          label=" Admin/Manager Comment: "
                          text={comment}
                          length={LEAVE_TEXT_LENGTH}
                          tail={LEAVE_TEXT_TAIL}
                          onShowFull={(whole) => s.showFullComment(whole, "Admin/Manager Comment")}
                        />
                      ) : null,
                  }}
                />
              );
            }}
          />
          <ApplyButton label="Apply Leave" onOpen={() => void s._applyLeaveButton()} />
        </Box>
      )}
    </RequestScreenFrame>
  );
}

export default ApplyLeaveScreen;
