/*
 * Draws the approver's list of on-duty requests with its status, site, search and date filters
 * above the cards. One state object, built from the visit type, is handed to the filters, the
 * cards and the details dialog, so they read the same values. A filter's handler calls that state,
 * which changes its own fields and asks for the list again. A card takes its texts, badge and
 * buttons from the state's reading of the request's status, and a button hands the request and its
 * code back to the state.
 */
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  Stack,
  Typography,
} from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import type { OnDutyApprovalRequest } from "../../models/OnDuty/on_duty_approval_data";
import { CutTextRow } from "../../widgets/cut_text";
import { StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { SearchStaffField } from "../../widgets/search_field";
import {
  _OnDutyApprovalRequestsScreenState,
  APPROVER_COMMENT_LENGTH,
  APPROVER_COMMENT_TAIL,
} from "./on_duty_approval_screen_state";
import {
  DateFilterButton,
  LabelledValue,
  NameDropDown,
  RequestFormButton,
  VisitListArea,
} from "./on_duty_visit_screen_parts";

/** The action links on their colours; a filled button keeps black text readable on each. */
const ACTION_COLOURS: Readonly<Record<string, string>> = {
  Approve: AppTheme.approveButtonColor,
  Reject: AppTheme.rejectButtonColor,
  Cancel: AppTheme.grey400,
};

type S = _OnDutyApprovalRequestsScreenState;

/**
 * Shows what the card leaves out: the staff member's comment and the times of applying and
 * deciding. A null or undefined comment becomes "-", while an empty one stays blank; the dates get
 * their own "-" from `dateTimeText` when unset.
 */
function DetailsDialog({
  s,
  request,
  route,
}: {
  s: S;
  request: OnDutyApprovalRequest;
  /**
   * Typed `void` because the dialog gives no answer: Close just closes the route, and the card
   * that opened it waits for nothing.
   */
  route: RouteHandle<void>;
}) {
  // Null for every status but "2" and "3", which drops the decision line. With status "3" the
  // label reads "Rejected on: ".
  const decision = s.decision(request);
  return (
    <>
      <DialogContent id={dialogTitleId(route)}>
        <LabelledValue label="Staff Comment: ">{request.comment ?? "-"}</LabelledValue>
        <LabelledValue label="Applied on: ">{s.dateTimeText(request.appliedOn)}</LabelledValue>
        {decision && (
          <LabelledValue label={`${decision} on: `}>
            {s.dateTimeText(request.approvedRejectedOn)}
          </LabelledValue>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => route.close()}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The status decides the card's shape. Status "1" gives Approve and Reject and no decider line;
 * "2" gives "Approved by: ", a Cancel button that sends "4", and the comment row at the foot; "4"
 * gives no button and no decision. The buttons follow the order of the pairs from `actionsOf`,
 * whose labels are also the keys into `ACTION_COLOURS`, so renaming a label there loses its colour
 * here.
 */
function RequestCard({ s, request }: { s: S; request: OnDutyApprovalRequest }) {
  // Used twice below: its text starts the "by" label, and its being non-null lets the manager's
  // comment row appear.
  const decision = s.decision(request);
  // Null and empty names are treated alike, so a request without a name shows a blank heading
  // instead of a lone number in brackets. "Sita Staff" with "DEMO003" reads "Sita Staff
  // (DEMO003)".
  const name = request.name ?? "";
  return (
    <>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <StaffPhoto url={request.staffPic} />
        <Box sx={{ flexGrow: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
            {name === "" ? "" : `${name} (${request.empId ?? ""})`}
          </Typography>
          <LabelledValue label="From: ">{s.dateTimeText(request.fromDatetime)}</LabelledValue>
          <LabelledValue label="To: ">{s.dateTimeText(request.toDatetime)}</LabelledValue>
          <LabelledValue label="Visit Type: ">{s.visitTypeText(request)}</LabelledValue>
          <LabelledValue label="Day Type: ">{s.dayTypeText(request)}</LabelledValue>
          {decision && (
            <LabelledValue label={`${decision} by: `}>
              {(request.approveRejectBy ?? "") || "-"}
            </LabelledValue>
          )}
          <Stack direction="row" spacing={1} sx={{ pt: 0.5 }}>
            {s.actionsOf(request).map(([label, code]) => (
              <Button
                key={label}
                size="small"
                variant="contained"
                sx={{ bgcolor: ACTION_COLOURS[label], color: AppTheme.black, fontWeight: 700 }}
                onClick={() => s.runAction(request, code)}
              >
                {label}
              </Button>
            ))}
          </Stack>
        </Box>
        <Stack sx={{ alignItems: "flex-end" }}>
          <StatusBadge status={s.statusOf(request)} />
          <Button
            size="small"
            onClick={() =>
              showAppDialog<void>({
                name: "VisitDetailsDialog",
                barrierDismissible: true,
                // The closure keeps the request of the card that was pressed, so the open dialog
                // goes on showing that one even if a newer list replaces the cards behind it.
                render: (route) => <DetailsDialog s={s} request={request} route={route} />,
              })
            }
          >
            More ▾
          </Button>
        </Stack>
      </Stack>
      {decision && (
        <CutTextRow
          label="Manager/Admin comment: "
          text={request.adminRemark}
          length={APPROVER_COMMENT_LENGTH}
          tail={APPROVER_COMMENT_TAIL}
          onShowFull={(whole) => s.showFullComment(whole, "Manager/Admin comment")}
        />
      )}
    </>
  );
}

/** The approver's on-duty and personal visit requests. */
export function OnDutyApprovalRequestsScreen({
  visitType,
  route,
}: {
  /**
   * Does not narrow the list, since the load passes no visit type. The state adds it to the
   * arguments of the "Apply for Others" form, and leaves it out when undefined.
   */
  visitType: string | undefined;
  route: RouteHandle<unknown>;
}) {
  // Passed as a factory: a `new` written directly as the argument would build another state, with
  // its own debouncer and filter bar, on every render.
  const s = useScreenState(() => new _OnDutyApprovalRequestsScreenState(visitType));
  // The site button is disabled and loses its arrow while there are fewer than two sites, yet
  // still shows the chosen site's name; `showDropDownDialog` checks the same condition again
  // before it opens anything.
  return (
    <RequestScreenFrame
      title="On-Duty Approval"
      testId="on-duty-approval-screen"
      onBack={() => route.close()}
      floating={
        <RequestFormButton label="Apply for Others" onOpen={() => void s.applyForOthers()} />
      }
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1 }}>
        <NameDropDown
          label="Status"
          names={s.statusNames}
          value={s.selectedStatusName}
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
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1 }}>
        <SearchStaffField
          value={s.searchController}
          onChange={(text) => s.setSearch(text)}
          onClear={() => s.clearSearch()}
          sx={{ flexGrow: 1 }}
        />
        <DateFilterButton s={s} />
      </Stack>
      <VisitListArea
        s={s}
        testId="on-duty-approval-list"
        entryKey={(request) => request.odVisitId ?? ""}
        card={(request) => <RequestCard s={s} request={request} />}
      />
    </RequestScreenFrame>
  );
}

export default OnDutyApprovalRequestsScreen;
