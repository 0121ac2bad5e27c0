/*
 * Draws the break request form from a single _ApplyBreakScreenState, which useScreenState ties to
 * the component. Its date and time fields cannot be typed in: a tap or a key asks the state to
 * open a picker, and the field then shows whatever text the state holds. The comment and the Apply
 * button go through the same state, so no form value is kept in the components here.
 */
import { Stack, TextField, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { CommentAndSubmit, RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { _ApplyBreakScreenState } from "./apply_break_state";

/** A read-only field that opens its picker on a tap. */
function PickerField({
  label,
  hint,
  value,
  onOpen,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Reports only that the picker is wanted; the chosen value comes back through value, and stays
   * as it was when the state refuses it.
   */
  onOpen: () => void;
}) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      fullWidth
      onClick={onOpen}
      onKeyDown={(event) => {
        // Enter and Space do not click a text input by themselves, so without this the picker
        // could not be opened from the keyboard.
        if (event.key === "Enter" || event.key === " ") onOpen();
      }}
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}

/** The break-time request form. */
export function ApplyBreakScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _ApplyBreakScreenState(route));
  return (
    <RequestScreenFrame
      title="Request Break"
      testId="apply-break-screen"
      onBack={() => route.close()}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        {s.userLine !== "" && <Typography sx={{ fontWeight: 600 }}>{s.userLine}</Typography>}
        <PickerField
          label="Date"
          hint="Select Date"
          value={s.startDateController}
          onOpen={() => void s.pickDate()}
        />
        <Stack direction="row" spacing={2}>
          <PickerField
            label="Start Time"
            hint="Select Start Time"
            value={s.startTimeController}
            onOpen={() => void s.pickStartTime()}
          />
          <PickerField
            label="End Time"
            hint="Select End Time"
            value={s.endTimeController}
            onOpen={() => void s.pickEndTime()}
          />
        </Stack>
        <CommentAndSubmit
          label="Comment"
          hint="Enter a comment"
          comment={s.commentController}
          onComment={(text) => s.setComment(text)}
          buttonLabel="Apply"
          disabled={s.isLoading}
          onSubmit={() => void s._requestBreakTimeButton()}
        />
      </Stack>
    </RequestScreenFrame>
  );
}

export default ApplyBreakScreen;
