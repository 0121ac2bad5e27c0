/*
 * Draws the attendance approval screen as a frame with two filter rows above a list of punch
 * cards. The screen component holds one state object for its route and hands it down, so filters,
 * list and cards all read and act on the same object. The filter rows work on its bar, the list
 * shows its entries, and a card's buttons call back into it with the punch and an action code.
 * Which buttons a punch gets, and what happens after a click, is settled in the state.
 */
import { Box, Button, Card, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { ApprovalData } from "../../models/attendance-approval/attndance_approval_model";
import { CutTextRow } from "../../widgets/cut_text";
import { StaffPhoto } from "../../widgets/requests/request_cards";
import {
  SearchAndFilterRow,
  StatusAndSiteRow,
} from "../../widgets/requests/request_filter_bar_view";
import { RequestListView } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _ManageAttenApprovalScreenState,
  punchChipColour,
  punchTimeText,
} from "./manage_atten_approval_state";

type S = _ManageAttenApprovalScreenState;

/**
 * Missing fields are read as empty text, so a punch with gaps still renders: no approval type
 * shows "-", while a missing name and id leave " ()". The site line needs both the all-sites view
 * and a site name.
 */
export function PunchCard({ s, punch }: { s: S; punch: ApprovalData }) {
  const site = punch.baseSiteName ?? "";
  const type = punch.approvalType ?? "";
  // Both flags false drops the whole button row. The codes passed on a click are actions, not
  // statuses: "1" approves and "0" rejects, whereas the punch's own status is 1 for pending, 2 for
  // approved and 3 for rejected.
  const buttons = s.buttonsOf(punch);
  return (
    <Card elevation={1} sx={{ my: 0.5, p: 1 }} data-testid="punch-approval-card">
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <StaffPhoto url={punch.staffPic} />
        <Stack spacing={0.5} sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
            {`${punch.name ?? ""} (${punch.empId ?? ""})`}
          </Typography>
          {s.bar.isAllSitesView && site !== "" ? (
            <Typography sx={{ fontSize: 12, color: AppTheme.labelGrey }}>{`(${site})`}</Typography>
          ) : null}
          <Typography sx={{ fontSize: 12 }}>
            {`In Time: ${punchTimeText(punch.inTime, s.dateFormat)}`}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>
            {`Out Time: ${punchTimeText(punch.outTime, s.dateFormat)}`}
          </Typography>
          <Typography
            sx={{
              fontSize: 12,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`Approval Type: ${type === "" ? "-" : type}`}
          </Typography>
        </Stack>
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: 1,
            fontSize: 12,
            fontWeight: 700,
            color: AppTheme.black,
            bgcolor: argb(punchChipColour(punch.approvalStatus)),
          }}
        >
          {punch.approvalStatusText ?? ""}
        </Box>
      </Box>
      {buttons.approve || buttons.reject ? (
        <Stack direction="row" spacing={1} sx={{ justifyContent: "flex-end", mt: 1 }}>
          {buttons.approve ? (
            <Button color="success" onClick={() => void s._showDialog(punch, "1")}>
              Approve
            </Button>
          ) : null}
          {buttons.reject ? (
            <Button color="error" onClick={() => void s._showDialog(punch, "0")}>
              Reject
            </Button>
          ) : null}
        </Stack>
      ) : null}
      {(punch.adminRemark ?? "") !== "" ? (
        <CutTextRow
          label=" Remark: "
          text={punch.adminRemark}
          length={50}
          tail="..."
          onShowFull={(whole) => s.showFullComment(whole)}
        />
      ) : null}
    </Card>
  );
}

/**
 * Entries go through unchanged, null included, so a list that has not arrived stays distinct from
 * an empty one. Cards differ in height, as the site line, buttons and remark are optional, so 180
 * is only an estimate.
 */
function ListArea({ s }: { s: S }) {
  return (
    <RequestListView
      entries={s.entries}
      emptyText="No Data Found"
      testId="punch-approvals-list"
      estimateRowHeight={180}
      sx={{ height: "66vh" }}
      renderRow={(punch) => <PunchCard s={s} punch={punch} />}
    />
  );
}

/** The approver's punches that need, or had, a decision. */
export function ManageAttenApprovalScreen({ route }: { route: RouteHandle<unknown> }) {
  // The state is given as a function, so a repeated render does not by itself build a second one.
  const s = useScreenState(() => new _ManageAttenApprovalScreenState(route));
  return (
    <RequestScreenFrame
      title="Attendance Approvals"
      testId="manage-atten-approval-screen"
      onBack={() => route.close()}
    >
      <StatusAndSiteRow bar={s.bar} />
      <SearchAndFilterRow bar={s.bar} />
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

export default ManageAttenApprovalScreen;
