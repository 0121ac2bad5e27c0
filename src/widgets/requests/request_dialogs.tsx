import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";

/**
 * A question with two answers. It closes with true for the second (confirming) button and with
 * nothing for the first; `modal` keeps it open against a tap outside and the back key.
 */
export function showQuestionDialog(options: {
  name: string;
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  modal?: boolean;
}): RouteHandle<boolean> {
  const modal = options.modal ?? false;
  return showAppDialog<boolean>({
    name: options.name,
    barrierDismissible: !modal,
    ...(modal ? { onBack: () => false } : {}),
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)}>{options.title}</DialogTitle>
        <DialogActions>
          <Button onClick={() => route.close()}>{options.cancelLabel}</Button>
          <Button variant="contained" onClick={() => route.close(true)}>
            {options.confirmLabel}
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/** What the comment dialog reads and calls: the text lives in the screen's state. */
export interface CommentDialogModel extends Pick<ExternalStore, "subscribe" | "getSnapshot"> {
  readonly commentText: string;
  setCommentText(text: string): void;
}

function CommentDialogBody({
  route,
  model,
  maxLength,
  buttons,
}: {
  route: RouteHandle<void>;
  model: CommentDialogModel;
  maxLength: number;
  buttons: ReadonlyArray<{ label: string; onPress: () => void }>;
}) {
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
          placeholder="Your comment here"
          slotProps={{ htmlInput: { maxLength, "aria-label": "Your comment here" } }}
          value={model.commentText}
          onChange={(event) => model.setCommentText(event.target.value.slice(0, maxLength))}
        />
      </DialogContent>
      <DialogActions>
        {buttons.map((button) => (
          <Button key={button.label} onClick={button.onPress}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/**
 * A comment field with its buttons; a tap outside closes it without sending. The buttons decide
 * themselves whether the dialog closes (a comment too short keeps it open).
 */
export function showCommentDialog(options: {
  name: string;
  model: CommentDialogModel;
  maxLength: number;
  buttons: (route: RouteHandle<void>) => ReadonlyArray<{ label: string; onPress: () => void }>;
}): RouteHandle<void> {
  return showAppDialog<void>({
    name: options.name,
    barrierDismissible: true,
    render: (route) => (
      <CommentDialogBody
        route={route}
        model={options.model}
        maxLength={options.maxLength}
        buttons={options.buttons(route)}
      />
    ),
  });
}
