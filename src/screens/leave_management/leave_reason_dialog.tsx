/*
 * Shows a dialog with one text field for a leave's reason. The text lives in the model the caller
 * passes in, not in the dialog, so the caller can still read it once the route has closed with
 * true.
 */
import { Button, DialogActions, DialogContent, TextField } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import type { CommentDialogModel } from "../../widgets/requests/request_dialogs";

function ReasonDialog({
  route,
  model,
  maxLength,
  addLabel,
}: {
  route: RouteHandle<boolean>;
  model: CommentDialogModel;
  maxLength: number;
  addLabel: string;
}) {
  // Ties the dialog to the model: without the subscription, typing would change the model while
  // the field kept drawing the old text.
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return (
    <>
      <DialogContent>
        <TextField
          id={dialogTitleId(route)}
          fullWidth
          multiline
          minRows={1}
          maxRows={2}
          placeholder="Your reason here"
          slotProps={{ htmlInput: { maxLength, "aria-label": "Your reason here" } }}
          value={model.commentText}
          onChange={(event) => model.setCommentText(event.target.value.slice(0, maxLength))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button onClick={() => route.close(true)}>{addLabel}</Button>
      </DialogActions>
    </>
  );
}

/** The reason of a waiting leave; closes with true for "Add" or "Update". */
export function showReasonDialog(options: {
  model: CommentDialogModel;
  /**
   * Enforced twice, by the input's own attribute and by a slice on each change: with 5, "holiday"
   * is kept as "holid".
   */
  maxLength: number;
  addLabel: string;
}): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name: "LeaveReasonDialog",
    barrierDismissible: true,
    render: (route) => <ReasonDialog route={route} {...options} />,
  });
}
