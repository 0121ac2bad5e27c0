/*
 * Draws the on-duty visit form over a state object that holds the values and makes the decisions.
 * Each control shows a field of that state and passes user input back through one of its methods,
 * so no value is kept in the component itself. The route arguments decide whether the staff row
 * appears and whether the button reads "Submit" or "Update". The chosen date option decides
 * between one date field and two.
 */
import { MenuItem, Stack, TextField } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { CommentAndSubmit, RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { StaffRow } from "../../widgets/staff_row";
import {
  _ApplyNewVisitState,
  type DateChoice,
  dateChoices,
  dayTypes,
} from "./apply_new_visit_state";

/**
 * A text box that works as a button: its input is read-only, so the text changes only when the
 * state writes a new one after a pick. When disabled it has no click handler either, so a click
 * cannot open the picker.
 */
function DateField({
  label,
  value,
  enabled,
  onOpen,
}: {
  label: string;
  value: string;
  enabled: boolean;
  onOpen: () => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      disabled={!enabled}
      onClick={enabled ? onOpen : undefined}
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}

/** The visit request form. */
export function ApplyNewVisit({
  args,
  route,
}: {
  args: ApplyNewVisitArgs;
  /**
   * The boolean is the form's result: the state closes the route with true after a successful
   * save, while the back button closes it without a value.
   */
  route: RouteHandle<boolean>;
}) {
  // No services are passed, so the state uses the system clock and the app's own date pickers.
  const s = useScreenState(() => new _ApplyNewVisitState(args, route));
  // The single date field shows only the from date. That is enough because the state keeps both
  // dates equal whenever isDateRange is false.
  return (
    <RequestScreenFrame
      title={s.title}
      testId="apply-new-visit-screen"
      onBack={() => route.close()}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        {args.isForOthers && <StaffRow picker={s.staffPicker} />}
        <TextField
          select
          label="Visit Type"
          value={s.selectedVisitType?.visitTypeId ?? ""}
          onChange={(event) => {
            // The select reports only an id, while the state wants the whole type object. An id
            // that matches no loaded type leaves the selection as it was.
            const type = s.visitTypes.find((t) => t.visitTypeId === event.target.value);
            if (type) s.pickVisitType(type);
          }}
        >
          {s.visitTypes.map((type) => (
            <MenuItem key={type.visitTypeId ?? ""} value={type.visitTypeId ?? ""}>
              {type.visitType ?? ""}
            </MenuItem>
          ))}
        </TextField>
        <Stack direction="row" spacing={2}>
          <TextField
            select
            label="Date"
            value={s.selectedDateChoice}
            onChange={(event) => s.getDateSelected(event.target.value as DateChoice)}
            sx={{ minWidth: 140 }}
          >
            {dateChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </TextField>
          {!s.isDateRange && (
            <DateField
              label="Visit date"
              value={s.fromDateController}
              enabled={s.isFromDateEnabled}
              onOpen={() => void s.pickFromDate()}
            />
          )}
        </Stack>
        {s.isDateRange && (
          <Stack direction="row" spacing={2}>
            <DateField
              label="From date"
              value={s.fromDateController}
              enabled={s.isFromDateEnabled}
              onOpen={() => void s.pickFromDate()}
            />
            <DateField
              label="To date"
              value={s.toDateController}
              enabled={s.isToDateEnabled}
              onOpen={() => void s.pickToDate()}
            />
          </Stack>
        )}
        <TextField
          select
          label="Day Type"
          value={s.selectedDayType}
          onChange={(event) => s.pickDayType(event.target.value)}
        >
          {dayTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>
        <CommentAndSubmit
          label="Comments"
          comment={s.commentController}
          onComment={(text) => s.setComment(text)}
          buttonLabel={args.isNewRequest ? "Submit" : "Update"}
          disabled={s.isLoading}
          onSubmit={() => void s._addApplyButton()}
        />
      </Stack>
    </RequestScreenFrame>
  );
}

export default ApplyNewVisit;
