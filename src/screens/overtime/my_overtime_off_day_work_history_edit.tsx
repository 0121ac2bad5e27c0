/*
 * Shows the dialog in which staff change the hours, reason and comment of a request they have
 * already made. The typed values live in the `form` object, which the dialog subscribes to, while
 * `s` supplies the wording and checks and sends the result. Submit hands the form to `s` and
 * closes the dialog only if the form was accepted.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import type {
  _MyOvertimeOffDayWorkHistoryScreenState,
  OvertimeEditForm,
} from "./my_overtime_off_day_work_history_state";
import { requestDateText } from "./overtime_cards";
import { HoursAndMinutesRow } from "./request_overtime_off_day_work_parts";

/**
 * The reason fields depend on the form. With "Audit,Month-end" configured and a request whose
 * reason is "Stock", "Other" is selected and "Stock" stands in the specify field; with an empty
 * setting neither field is drawn.
 */
function EditDialog({
  route,
  s,
  form,
}: {
  route: RouteHandle<void>;
  s: _MyOvertimeOffDayWorkHistoryScreenState;
  form: OvertimeEditForm;
}) {
  // Called only for its subscription, so the result is dropped. The inputs are controlled and the
  // form changes in place: `getSnapshot` must return a different value after each change, or the
  // typed text would not appear. Both functions are passed bare and must work without a receiver.
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const request = form.request;
  return (
    <>
      <DialogTitle
        id={dialogTitleId(route)}
        sx={{ fontSize: 16, lineClamp: 2, overflow: "hidden" }}
      >
        {`${s.requestType} Request for ${requestDateText(request.date, s.dateFormat)}`}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <HoursAndMinutesRow
            label={`${s.requestType} hours: `}
            hours={form.hoursText}
            minutes={form.minutesText}
            onHours={(t) => form.setHours(t)}
            onMinutes={(t) => form.setMinutes(t)}
          />
          {form.showsReasons && (
            <TextField
              select
              label="Select Reason"
              value={form.selectedReason ?? ""}
              onChange={(event) => form.setReason(event.target.value)}
            >
              {form.reasons.map((reason) => (
                <MenuItem key={reason} value={reason}>
                  {reason}
                </MenuItem>
              ))}
            </TextField>
          )}
          {form.showsSpecifyReason && (
            <TextField
              label="Specify Reason"
              value={form.reasonText}
              onChange={(event) => form.setReasonText(event.target.value)}
            />
          )}
          <TextField
            label="Comment"
            multiline
            minRows={1}
            value={form.userComment}
            onChange={(event) => form.setUserComment(event.target.value)}
          />
          {request.status === "Approved" && (
            <Box component="p" sx={{ color: AppTheme.grey600, fontSize: 12, m: 0 }}>
              Note: This request will again go for approval if you edit the request
            </Box>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            // `submitEdit` answers at once: true means the form was accepted for sending, not that
            // the server has agreed. On false, as for 24 h 1 m, the dialog stays open with its
            // values so they can be corrected.
            if (s.submitEdit(form)) route.close();
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/** The edit dialog of one's own request; a tap outside closes it unsent. */
export function showEditDialog(
  s: _MyOvertimeOffDayWorkHistoryScreenState,
  form: OvertimeEditForm,
): RouteHandle<void> {
  // Cancel, a tap outside and an accepted Submit all close without a value, so a caller cannot
  // tell them apart from the route's result.
  return showAppDialog<void>({
    name: "OvertimeEditDialog",
    barrierDismissible: true,
    render: (route) => <EditDialog route={route} s={s} form={form} />,
  });
}
