import {
  Box,
  Button,
  CircularProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { RequestOvertimeOffDayWorkArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { StaffRow } from "../../widgets/staff_row";
import { HoursAndMinutesRow } from "./request_overtime_off_day_work_parts";
import { DATE_OPTIONS, type DateOption } from "./request_overtime_off_day_work_rules";
import { _RequestOvertimeOffDayWorkState } from "./request_overtime_off_day_work_state";

/** "Apply Overtime for Others" or "Apply Off Day Work for Others". */
export function RequestOvertimeOffDayWork({
  route,
  ...args
}: RequestOvertimeOffDayWorkArgs & { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _RequestOvertimeOffDayWorkState(args, route));
  return (
    <RequestScreenFrame
      title={s.getAppBarTitle()}
      testId="request-overtime-off-day-work-screen"
      onBack={() => route.close()}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        <StaffRow picker={s.staffPicker} />
        {s.showsBalance && (
          <Typography sx={{ fontSize: 14 }}>
            {s.isBalanceLoading ? (
              <CircularProgress size={16} aria-label="Loading the remaining overtime" />
            ) : s.remainingOvertimeHours === null ? (
              ""
            ) : (
              `Remaining overtime hours: ${s.remainingOvertimeHours}`
            )}
          </Typography>
        )}
        {/* On a narrow phone the date goes under its option rather than be cut. */}
        <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: "wrap" }}>
          <TextField
            select
            label="Select Date"
            value={s.selectedDateOption}
            onChange={(event) => s.getDateSelected(event.target.value as DateOption)}
            sx={{ minWidth: 150 }}
          >
            {DATE_OPTIONS.map((option) => (
              <MenuItem key={option} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Date"
            value={s.dateText}
            fullWidth
            sx={{ flex: "1 1 200px" }}
            disabled={!s.isDatePickerEnabled}
            onClick={s.isDatePickerEnabled ? () => void s.pickDate() : undefined}
            slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
          />
        </Stack>
        <HoursAndMinutesRow
          label={s.hoursLabel}
          hours={s.hoursText}
          minutes={s.minutesText}
          onHours={(text) => s.setHours(text)}
          onMinutes={(text) => s.setMinutes(text)}
        />
        {s.showsReasons && (
          <TextField
            select
            label="Select Reason"
            value={s.selectedReason ?? ""}
            onChange={(event) => s.chooseReason(event.target.value)}
          >
            {s.overtimeReasons.map((reason) => (
              <MenuItem key={reason} value={reason}>
                {reason}
              </MenuItem>
            ))}
          </TextField>
        )}
        {s.showsComment && (
          <TextField
            label={s.commentLabel}
            multiline
            minRows={2}
            value={s.commentText}
            onChange={(event) => s.setComment(event.target.value)}
          />
        )}
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            disabled={s.isSubmitting}
            sx={{ width: "45%", height: 48 }}
            onClick={() => void s.onSubmit()}
          >
            Submit
          </Button>
        </Box>
      </Stack>
    </RequestScreenFrame>
  );
}

export default RequestOvertimeOffDayWork;
