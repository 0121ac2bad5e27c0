/*
 * Draws the approver's staff break requests as filters above a list of cards, and keeps no request
 * data of its own. The status select and the search field hand their value to the screen state,
 * which stores it and loads the list again; the cards then show what came back. A card's buttons
 * only open that state's decision or cancel dialog, and the update is posted from there once the
 * dialog is confirmed, so this view never talks to the server itself.
 */
import { Box, Button, MenuItem, Select, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/app_theme";
import { StaffPhoto, StatusBadge } from "@/widgets/requests/request_cards";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { SearchStaffField } from "@/widgets/search_field";
import {
  BreakList,
  BreakTimes,
  CancelMenu,
  CommentRows,
  MonthSelector,
} from "../common/break_cards";
import { breakStatusOf } from "../common/break_list_support";
import { _ManageBreakScreenState } from "./manage_break_state";

/** The two decisions a pending request offers, on their colours. */
const DECISIONS = [
  ["1", "Approve", AppTheme.approveButtonColor],
  ["2", "Reject", AppTheme.rejectButtonColor],
] as const;

/** The approver's break-time requests. */
export function ManageBreakScreen({ route }: { route: RouteHandle<unknown> }) {
  // The state gets the same route handle that the back arrow closes, and passes it on to the
  // request engine it extends.
  const s = useScreenState(() => new _ManageBreakScreenState(route));
  return (
    <RequestScreenFrame
      title="Manage Staff Break"
      testId="manage-break-screen"
      onBack={() => route.close()}
    >
      <MonthSelector s={s} />
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1 }}>
        <Select
          size="small"
          value={s.selectedStatusName}
          onChange={(event) => s.chooseStatus(event.target.value)}
          inputProps={{ "aria-label": "Status" }}
          sx={{ flexGrow: 1 }}
        >
          {s.statusNames.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </Select>
        <SearchStaffField
          value={s.searchController}
          onChange={(text) => s.setSearch(text)}
          onClear={() => s.clearSearch()}
          icon={false}
          sx={{ width: "50%" }}
        />
      </Stack>
      <BreakList
        s={s}
        emptyText={s.emptyText}
        card={(request) => {
          // Status codes are strings and compared exactly, so a request without a status counts as
          // neither pending nor approved: its card has the badge but no buttons and no cancel
          // menu. A cancelled one, sent as "3", looks the same way.
          const pending = request.approvalStatus === "0";
          // An approved request keeps its cancel menu here, while the user's own list offers
          // cancelling for pending ones alone. With "1" the card therefore shows the approver's
          // name and the menu, but not the two decision buttons.
          const approved = request.approvalStatus === "1";
          // The decision buttons pass their code straight to the dialog method, which accepts just
          // "1" or "2"; the `as const` on the table keeps the codes that narrow, and without it
          // this call would not compile.
          return (
            <>
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <StatusBadge status={breakStatusOf(request)} />
              </Box>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
                <StaffPhoto url={request.staffPic} />
                <Box sx={{ flexGrow: 1 }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {`${request.name ?? ""} (${request.empId ?? ""})`}
                  </Typography>
                  <BreakTimes request={request} />
                  {pending && (
                    <Stack direction="row" spacing={1}>
                      {DECISIONS.map(([status, label, color]) => (
                        <Button
                          key={status}
                          size="small"
                          variant="contained"
                          sx={{ bgcolor: color, color: AppTheme.black }}
                          onClick={() => s._showApproveRejectDialog(request, status)}
                        >
                          {label}
                        </Button>
                      ))}
                    </Stack>
                  )}
                  {approved && (
                    <Typography
                      sx={{ fontSize: 14 }}
                    >{`Approved By ${request.approvedBy ?? ""}`}</Typography>
                  )}
                </Box>
                {(pending || approved) && (
                  <CancelMenu onCancel={() => s._showCancelDialog(request)} />
                )}
              </Stack>
              <CommentRows s={s} request={request} />
            </>
          );
        }}
      />
    </RequestScreenFrame>
  );
}

export default ManageBreakScreen;
