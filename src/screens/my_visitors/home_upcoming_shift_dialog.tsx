/*
 * Asks the user to confirm an accept or a reject and, for a reject, collects the reason. The
 * choice and the text are kept twice: local state redraws the fields, while the copies on the page
 * are what the confirmation step reads and what outlives the dialog. "Yes" hands over to
 * `confirmShiftDecision`, which either marks what is missing or sends the decision, and the route
 * closes only when it says so. "No" clears the page's copies, whereas leaving by Back or a tap
 * outside keeps them.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  MenuItem,
  Select,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/app_theme";
import type { _HomePage } from "./home_state";
import {
  ACCEPT,
  clearRejectReason,
  confirmShiftDecision,
  REJECT,
  rejectReasonList,
  type ShiftDialogMarks,
} from "./home_upcoming_shift";

/** The accept or reject question of the upcoming shift, loaded when the user first taps. */

function DecisionDialog({
  page,
  status,
  route,
}: {
  page: _HomePage;
  status: number;
  route: RouteHandle<unknown>;
}) {
  const [marks, setMarks] = useState<ShiftDialogMarks>({
    missingChoice: false,
    missingText: false,
  });
  // Starts from what the page still holds, so a reason chosen before leaving by Back is offered
  // again.
  const [chosen, setChosen] = useState(page.cards.selectedRejectReason ?? "");
  const [text, setText] = useState(page.cards.rejectReasonText);
  const [sending, setSending] = useState(false);
  const reasons = rejectReasonList(page);
  const word = status === ACCEPT ? "Accept" : "Reject";
  const yes = async () => {
    // Stops a second run once the dialog has redrawn as sending, in addition to the disabled
    // button. `acceptOrRejectShift` has its own guard on the page for calls that overlap.
    if (sending) return;
    setSending(true);
    // `confirmShiftDecision` changes the object it receives. Giving it the state object itself
    // would leave the reference the same, and React would then skip the redraw that shows the
    // marks.
    const next = { ...marks };
    const closes = await confirmShiftDecision(page, status, next);
    setMarks(next);
    setSending(false);
    // False means a choice or text is missing, so the dialog stays open with its marks. True
    // follows any attempt to send, whatever the server answered; the toast tells the outcome.
    if (closes) route.close();
  };
  return (
    <Box sx={{ minWidth: 280 }}>
      <DialogContent>
        <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, mb: 1 }}>
          {`${word} Shift?`}
        </Typography>
        {status === REJECT && reasons.length > 0 && (
          <Box>
            <Typography sx={{ mb: 0.5 }}>Select Reason:</Typography>
            <Select
              fullWidth
              size="small"
              displayEmpty
              value={chosen}
              error={marks.missingChoice}
              inputProps={{ "aria-label": "Select Reason" }}
              renderValue={(value) => (value === "" ? "Tap here" : value)}
              onChange={(event) => {
                const value = String(event.target.value);
                // The page's copy must be written as well: the check and the reason sent both read
                // it, not this component's state.
                page.cards.selectedRejectReason = value;
                setChosen(value);
                setMarks((m) => ({ ...m, missingChoice: false }));
              }}
            >
              {reasons.map((reason, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the organisation's list may repeat a reason
                <MenuItem key={index} value={reason}>
                  {reason}
                </MenuItem>
              ))}
            </Select>
          </Box>
        )}
        {status === REJECT && chosen === "Other" && (
          <Box sx={{ mt: 1 }}>
            <TextField
              fullWidth
              multiline
              minRows={2}
              maxRows={2}
              placeholder="Specify Reason"
              slotProps={{ htmlInput: { "aria-label": "Specify Reason" } }}
              value={text}
              onChange={(event) => {
                // Stored at each keystroke, so a half-written text survives Back. Choosing another
                // reason hides the field but leaves the text in place.
                page.cards.rejectReasonText = event.target.value;
                setText(event.target.value);
                // Only text that is not empty removes the mark. Emptying the field does not bring
                // it back; the next "Yes" does.
                if (event.target.value !== "") setMarks((m) => ({ ...m, missingText: false }));
              }}
            />
            {marks.missingText && (
              <Typography sx={{ color: AppTheme.errorRedText, fontSize: 12 }}>
                Please specify reason
              </Typography>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Without this the rejected choice would reappear in the next dialog, as it does after
            // Back.
            clearRejectReason(page);
            route.close();
          }}
        >
          No
        </Button>
        <Button variant="contained" disabled={sending} onClick={() => void yes()}>
          {`Yes, ${word}`}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The decision's dialog; a tap outside or Back leaves it without deciding. */
export function openShiftDecisionDialog(page: _HomePage, status: number): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name: "ShiftStatusConfirmationDialog",
    barrierDismissible: true,
    render: (route) => <DecisionDialog page={page} status={status} route={route} />,
  });
}
