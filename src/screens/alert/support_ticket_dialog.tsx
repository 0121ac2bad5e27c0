/*
 * Draws the form for a support ticket in a dialog and keeps no form values of its own: the page
 * state passed in holds them. Typing goes to the page's setters, the subscription to the page
 * renders the form again, and the fields then read their text back from the page's controllers.
 * Cancel and Submit both end in closeDialog, with the route that the dialog's render callback
 * received.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AttachmentSection } from "../../widgets/leave_attachment_view";
import { type _SupportFeedbackPageState, categories } from "./support_feedback_state";

function TicketForm({
  page,
  route,
}: {
  page: _SupportFeedbackPageState;
  route: RouteHandle<void>;
}) {
  // The snapshot itself is dropped, because the subscription serves only to render again; every
  // value below is read straight from page. The fields are controlled, so typed text appears only
  // after such a render.
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  const always = page.autovalidateMode === "always";
  const [subject, description] = [page.subjectController.text, page.descriptionController.text];
  // On user interaction a field's error shows once it has been typed in and left empty again.
  const titleError = always || subject !== "" ? page.titleError() : null;
  const descriptionError = always || description !== "" ? page.descriptionError() : null;
  // A null error turns into a single space in helperText, which keeps that line's height, so the
  // dialog does not jump as errors come and go.
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Ticket</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            label="Select category"
            value={page.category}
            onChange={(e) => page.setCategory(e.target.value)}
          >
            {categories.map((category) => (
              <MenuItem key={category} value={category}>
                {category}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Title"
            placeholder="Your title here"
            multiline
            minRows={1}
            maxRows={2}
            value={subject}
            onChange={(e) => page.setSubject(e.target.value)}
            error={titleError !== null}
            helperText={titleError ?? " "}
          />
          <TextField
            label="Description"
            placeholder="Your description here"
            multiline
            minRows={1}
            maxRows={4}
            value={description}
            onChange={(e) => page.setDescription(e.target.value)}
            error={descriptionError !== null}
            helperText={descriptionError ?? " "}
          />
          <AttachmentSection attachment={page.attachment} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            page.cancelTicket();
            closeDialog(route);
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={page.isSubmitBlocked}
          onClick={() => {
            // A falsy result from submit leaves the dialog open, so the entries can still be
            // corrected.
            if (page.submit()) closeDialog(route);
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/** The ticket dialog; only its buttons close it. */
export function showTicketDialog(page: _SupportFeedbackPageState): RouteHandle<void> {
  // A click on the backdrop would close the dialog without running cancelTicket, hence
  // barrierDismissible is false.
  return showAppDialog<void>({
    name: "SupportTicketDialog",
    barrierDismissible: false,
    render: (route) => <TicketForm page={page} route={route} />,
  });
}
