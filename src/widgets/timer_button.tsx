/*
 * Draws a button over a state object that owns the countdown, the text and the handling of a
 * press. This component adds only the look, switching colour and label style once the state says
 * that time is up.
 */
import { Button } from "@mui/material";
import { useScreenState } from "../app/screen_state";
import { ButtonType } from "./button_type";
import { _TimerButtonState, type TimerButtonProps } from "./timer_button_state";

/**
 * `as const` keeps the values as literal types, which the Button's `variant` needs; plain strings
 * would not type-check.
 */
const VARIANT = new Map([
  [ButtonType.ElevatedButton, "contained"],
  [ButtonType.OutlinedButton, "outlined"],
  [ButtonType.TextButton, "text"],
] as const);

/** A button that becomes usable only when its countdown has run out (the code screens' resend). */
export function TimerButton(props: TimerButtonProps) {
  const state = useScreenState(() => new _TimerButtonState(props));
  const outlined = props.buttonType === ButtonType.OutlinedButton;
  const up = state.timeUpFlag;
  return (
    <Button
      data-testid="timer-button"
      variant={VARIANT.get(props.buttonType) ?? "outlined"}
      disabled={!up}
      onClick={() => state.onPressed()}
      sx={{
        whiteSpace: "pre",
        ...(outlined ? { borderColor: "transparent !important" } : { bgcolor: props.color }),
        ...(up ? { ...props.activeTextStyle, color: props.color } : {}),
      }}
    >
      {state.text}
    </Button>
  );
}
