/*
 * Shows one calendar day's leaves as cards over the calendar, with the day's holiday above them
 * when there is one. `openDaySheet` hands its route to `SheetBody`, which builds one state object
 * from the arguments and draws from it. Taps on a card's links go back to that state, which asks,
 * posts and then updates `leaves` or closes the route. The holiday is read straight from `args`,
 * while the cards come from the state's own list, so they can change after a decision.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { dialogTitleId, showBottomSheet } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { cssColor } from "@/widgets/requests/request_status";
import { decisionLinks, LeaveCard, leaveCardTaps } from "../../leave_card";
import { applicantLine, durationLine, type LeaveCardPolicy } from "../../leave_card_rules";
import { HOLIDAY_COLOR } from "../calendar_layout";
import {
  _DayEventsBottomSheetState,
  type DayEventsArgs,
  type SheetResult,
} from "./day_events_bottom_sheet_state";

/**
 * With `durationInHead` set, `leaveCardView` returns a null duration line, so `keepDecimals` here
 * has no effect on the cards; the `false` passed to `durationLine` below decides the decimals.
 */
const policyOf = (s: _DayEventsBottomSheetState): LeaveCardPolicy => ({
  approvedLabel: "Approved by: ",
  keepDecimals: false,
  reasonLabel: "Reason: ",
  durationInHead: true,
  // For days "2.00" the second line starts with the leave type, then "2 days" and the dates; a
  // null type leaves the line starting with a comma.
  headLines: (leave: LeaveApplication) => [
    applicantLine(leave),
    `${leave.leaveType ?? ""}, ${durationLine(leave, false, s.leaveUtils)}`,
  ],
});

function SheetBody({ args, route }: { args: DayEventsArgs; route: RouteHandle<SheetResult> }) {
  const s = useScreenState(() => new _DayEventsBottomSheetState(args, route));
  const policy = policyOf(s);
  return (
    <Box sx={{ p: 2, maxHeight: "90vh", overflowY: "auto", position: "relative" }}>
      <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
        {s.title}
      </Typography>
      {args.holiday && (
        <Typography
          noWrap
          sx={{
            color: AppTheme.white,
            bgcolor: cssColor(HOLIDAY_COLOR),
            px: 1,
            borderRadius: 1,
            mt: 0.5,
          }}
        >
          {args.holiday.holidayName ?? ""}
        </Typography>
      )}
      {s.leaves.length === 0 ? (
        <Box
          sx={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Typography>No leaves found</Typography>
        </Box>
      ) : (
        <Box data-testid="day-leaves" sx={{ pt: 1 }}>
          {s.leaves.map((leave) => (
            <Box key={leave.leaveTxnId ?? ""} sx={{ pb: 1 }}>
              <LeaveCard
                leave={leave}
                policy={policy}
                utils={s.leaveUtils}
                actions={{
                  bar: cssColor(s.colorOf(leave)),
                  showBadge: false,
                  links: [
                    ...(s.canCancel(leave)
                      ? [
                          {
                            label: "Cancel",
                            color: AppTheme.blueGrey300,
                            // Nothing is posted until the user confirms. `canCancel` needs status
                            // "2" and `canDecide` needs "1", so a card never shows Cancel beside
                            // Approve and Reject.
                            run: () => s._showCancelDialog(leave),
                          },
                        ]
                      : []),
                    ...decisionLinks(s.canDecide(leave), (a) => s._showDialog(leave, a)),
                  ],
                  onShowFull: (text, title) => s.showFullComment(text, title),
                  ...leaveCardTaps(s, s.session.dateFormat),
                }}
              />
            </Box>
          ))}
        </Box>
      )}
      {s.isSheetBusy && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: AppTheme.busyBackdrop,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}

/** The sheet of one day over the calendar; it closes with "changed" after an accepted cancel. */
export function openDaySheet(args: DayEventsArgs): RouteHandle<SheetResult> {
  // An accepted decision leaves the sheet open, so `args.record.changed`, set at acceptance, tells
  // the caller of a change whatever way the sheet closes.
  return showBottomSheet<SheetResult>({
    name: "DayEventsBottomSheet",
    barrierDismissible: true,
    panel: { borderRadius: 8 },
    render: (route) => <SheetBody args={args} route={route} />,
  });
}
