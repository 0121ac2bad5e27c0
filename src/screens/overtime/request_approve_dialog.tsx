import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useSyncExternalStore } from "react";
import { toast3s } from "@/widgets/toast_utils";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import {
  approveNote,
  checkHoursAndMinutes,
  digitsOnly,
} from "../../widgets/requests/overtime_rules";
import { type RequestedCopy, requestDateText } from "./overtime_cards";
import { HoursAndMinutesRow } from "./request_overtime_off_day_work_parts";

/**
 * The boxes of the approve dialog, made anew at each opening from the request: the hours and
 * minutes of its time and the approver's comment.
 */
export class RequestApproveForm extends ExternalStore {
  hoursText: string;
  minutesText: string;
  comment: string;

  constructor(
    request: OvertimeOffDayRequest,
    readonly copy: RequestedCopy,
  ) {
    super();
    const minutes = request.overtime ?? 0;
    this.hoursText = String(Math.trunc(minutes / 60));
    this.minutesText = String(minutes % 60);
    this.comment = request.adminComment ?? "";
  }

  setHours(text: string): void {
    this.hoursText = digitsOnly(text, 2);
    this.emit();
  }

  setMinutes(text: string): void {
    this.minutesText = digitsOnly(text, 2);
    this.emit();
  }

  setComment(text: string): void {
    this.comment = text;
    this.emit();
  }

  get note(): string {
    return approveNote(this.hoursText, this.minutesText, this.copy.kind);
  }

  /** "Approve": the minutes to approve, or null after the refusal has been shown. */
  approve(): number | null {
    const check = checkHoursAndMinutes(this.hoursText, this.minutesText, this.copy.kind);
    if (!check.ok) {
      toast3s(check.message);
      return null;
    }
    return check.minutes;
  }
}

function RequestApproveDialog({
  route,
  form,
  title,
  onApprove,
}: {
  route: RouteHandle<void>;
  form: RequestApproveForm;
  title: string;
  onApprove: (minutes: number, comment: string) => void;
}) {
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  return (
    <>
      <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 16 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <HoursAndMinutesRow
            label={form.copy.dialogLabel}
            hours={form.hoursText}
            minutes={form.minutesText}
            onHours={(t) => form.setHours(t)}
            onMinutes={(t) => form.setMinutes(t)}
          />
        </Box>
        <TextField
          fullWidth
          multiline
          minRows={1}
          placeholder="Manager/Admin Comment"
          value={form.comment}
          onChange={(event) => form.setComment(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Manager/Admin Comment" } }}
          sx={{ mt: 2 }}
        />
        <Box
          component="p"
          sx={{
            color: AppTheme.grey600,
            fontSize: 12,
            mt: 1,
            mb: 0,
            lineClamp: 2,
            overflow: "hidden",
          }}
        >
          {form.note}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            const minutes = form.approve();
            if (minutes === null) return;
            route.close();
            onApprove(minutes, form.comment);
          }}
        >
          Approve
        </Button>
      </DialogActions>
    </>
  );
}

/** The approve dialog of a requested time; a tap outside or "Cancel" closes it unsent. */
export function showRequestApproveDialog(options: {
  request: OvertimeOffDayRequest;
  copy: RequestedCopy;
  dateFormat: string;
  onApprove: (minutes: number, comment: string) => void;
}): RouteHandle<void> {
  const form = new RequestApproveForm(options.request, options.copy);
  const title = `${options.copy.dialogTitle}${requestDateText(options.request.date, options.dateFormat)}`;
  return showAppDialog<void>({
    name: "OvertimeApproveDialog",
    barrierDismissible: true,
    render: (route) => (
      <RequestApproveDialog route={route} form={form} title={title} onApprove={options.onApprove} />
    ),
  });
}
