/*
 * Shows the signed-in user's own break requests of a month as cards, with a floating button for
 * making a new one. Cards, dialogs and the form button all work through one screen state, which
 * posts the changes and loads the list again afterwards. Which actions a card offers depends on
 * its request's status.
 */
import { Box, Button, Fab, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { StaffPhoto, StatusBadge } from "@/widgets/requests/request_cards";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { aboveBottomInset } from "../../../app_theme/safe_area";
import {
  BreakList,
  BreakTimes,
  CancelMenu,
  CommentRows,
  MonthSelector,
} from "../common/break_cards";
import { breakStatusOf } from "../common/break_list_support";
import { _RequestBreakScreenState } from "./request_break_state";

/** The user's own break-time requests. */
export function RequestBreakScreen({ route }: { route: RouteHandle<unknown> }) {
  // This route is also what the state's request engine is built on, so the page and its state
  // belong to one entry of the navigator.
  const s = useScreenState(() => new _RequestBreakScreenState(route));
  return (
    <RequestScreenFrame
      title="Request Break"
      testId="request-break-screen"
      onBack={() => route.close()}
      floating={
        <Fab
          variant="extended"
          color="primary"
          sx={{
            position: "fixed",
            bottom: aboveBottomInset(16),
            left: "50%",
            transform: "translateX(-50%)",
          }}
          onClick={() => void s.openRequestForm()}
        >
          Request Break
        </Fab>
      }
    >
      <MonthSelector s={s} />
      <BreakList
        s={s}
        emptyText="No requests found"
        card={(request) => {
          // True for status "0" alone. The comment link has to stay behind this test: saving a
          // comment posts the request with status "0", so offering it on an approved card would
          // send that request out as pending again.
          const pending = s.isPending(request);
          // The link's label follows the stored comment: null or "" gives "Add Comment", anything
          // else "Update Comment", and the dialog it opens carries the same label.
          return (
            <>
              {pending && (
                <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                  <Button size="small" onClick={() => s._showCommentDialog(request)}>
                    {s.commentLinkLabel(request)}
                  </Button>
                </Box>
              )}
              <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
                <StaffPhoto url={request.staffPic} />
                <Box sx={{ flexGrow: 1 }}>
                  <BreakTimes request={request} />
                  {request.approvalStatus === "1" && (
                    <Typography
                      sx={{ fontSize: 14 }}
                    >{`Approved By ${request.approvedBy ?? ""}`}</Typography>
                  )}
                  <StatusBadge status={breakStatusOf(request)} />
                </Box>
                {pending && <CancelMenu onCancel={() => s._showCancelDialog(request)} />}
              </Stack>
              <CommentRows s={s} request={request} />
            </>
          );
        }}
      />
    </RequestScreenFrame>
  );
}

export default RequestBreakScreen;
