/*
 * Shows the dialog in which a day's comment is typed. The text lives in the state object, not in
 * the component: each keystroke goes through setCommentText, and Done hands the day and the
 * dialog's route to _commentDone.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { _MyAttendance } from "./attendance_state";

function CommentDialog({
  route,
  state,
  day,
}: {
  route: RouteHandle<void>;
  state: _MyAttendance;
  day: MyAttendance;
}) {
  // Redraws the dialog when the state changes; without it the controlled field would not follow
  // the typed text.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The limit is applied twice, as the field's maxLength and by slicing the new value, so a longer
  // text never reaches the state from here.
  const max = settings.commentMaxLength;
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Please enter</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={4}
          placeholder="your comment here"
          slotProps={{ htmlInput: { maxLength: max, "aria-label": "your comment here" } }}
          value={state.commentController}
          onChange={(event) => state.setCommentText(event.target.value.slice(0, max))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void state._commentDone(day, route)}>Done</Button>
      </DialogActions>
    </>
  );
}

/** The comment of a day; only Done closes it. */
export function showCommentDialog(state: _MyAttendance, day: MyAttendance): RouteHandle<void> {
  return showAppDialog<void>({
    name: "AttendanceCommentDialog",
    barrierDismissible: false,
    // The route is passed in so that Done can act on this very dialog.
    render: (route) => <CommentDialog route={route} state={state} day={day} />,
  });
}
