/*
 * Draws the user's settings page from a state object and sends every change back to it. The page
 * creates the state once and reads its fields on each render, while small helpers draw a labelled
 * switch, a reminder time and the card around them. A switch calls its handler in the state, which
 * either saves at once or marks the form as changed, and a changed form brings up the Save button.
 * During a save the state's loading flag covers the page with a spinner.
 */
import {
  Backdrop,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  Switch,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import { _SettingsState, shownTime } from "./settings_state";

/**
 * Holds no value of its own: the switch shows what the caller passes in, so it moves only when the
 * state's field changes and the page draws again. A device camera question that is declined
 * therefore leaves it off. The label also names the input for assistive technology.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", p: 1.5 }}>
      <Typography>{label}</Typography>
      <Switch
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { "aria-label": label } }}
      />
    </Stack>
  );
}

/**
 * The button's accessible name joins the label and the time, as in "IN reminder 9:00 AM", because
 * the visible label lies outside the button. The time comes in as stored text and is formatted
 * only for display.
 */
function TimeColumn({ label, time, onPick }: { label: string; time: string; onPick: () => void }) {
  return (
    <Box sx={{ textAlign: "center", flex: 1 }}>
      <Typography sx={{ fontSize: 13, color: AppTheme.grey700 }}>{label}</Typography>
      <ButtonBase onClick={onPick} aria-label={`${label} ${shownTime(time)}`} sx={{ p: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{shownTime(time)}</Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * A plain function rather than a component, called inline while the page renders.
 */
const card = (children: ReactNode) => <Card sx={{ my: 1, borderRadius: 2 }}>{children}</Card>;

/** The user's own settings. */
export default function Settings({ route }: { route: RouteHandle<unknown> }) {
  // The page passes no services, so the state falls back to its default ones.
  const s = useScreenState(() => new _SettingsState());
  // The camera, sound and reminder cards and the Save button need the staff flag, which starts
  // false, so they appear only after the stored role has been read. The radio group works with
  // text while the state keeps a number, hence the conversion both ways: mode 2 selects the value
  // "2", and choosing "1" comes back as 1. The two time columns need mode 1, as the times are not
  // sent in any other mode. The backdrop's z-index is one above the modal layer, so it also covers
  // open dialogs during a save.
  return (
    <OwnScreenHeading title="Settings" onBack={() => route.close()}>
      {s.isStaff && (
        <>
          {card(
            <SwitchRow
              label="Auto Click Face during attendance"
              checked={s.autoClickAttnd}
              onChange={(on) => s.onAutoClick(on)}
            />,
          )}
          {card(
            <SwitchRow
              label="Use Device Camera"
              checked={s.useDeviceCamera}
              onChange={(on) => void s.onDeviceCamera(on)}
            />,
          )}
        </>
      )}
      {s.visitorApp.visitorSettings(s.isStaff, s.isVisitorHost)}
      {s.isStaff &&
        card(
          <>
            <SwitchRow
              label="Notification Sound"
              checked={s.notificationSound}
              onChange={(on) => s.onNotificationSound(on)}
            />
            <Divider />
            <SwitchRow
              label="Attendance Reminder"
              checked={s.reminderOn}
              onChange={(on) => s.onReminder(on)}
            />
            <Divider />
            {s.reminderOn && (
              <Box sx={{ p: 1.5 }}>
                <Typography id="remind-me" sx={{ fontWeight: 700 }}>
                  Remind me
                </Typography>
                <RadioGroup
                  aria-labelledby="remind-me"
                  value={String(s.reminderMode)}
                  onChange={(_, value) => s.onReminderMode(Number(value))}
                >
                  <FormControlLabel
                    value="2"
                    control={<Radio />}
                    label="Based on previous day’s attendance"
                  />
                  <FormControlLabel value="1" control={<Radio />} label="At Scheduled time" />
                </RadioGroup>
                {s.reminderMode === 1 && (
                  <Stack direction="row">
                    <TimeColumn
                      label="IN reminder"
                      time={s.atndReminderTime}
                      onPick={() => void s.pickTime("in")}
                    />
                    <TimeColumn
                      label="OUT reminder"
                      time={s.outAtndReminderTime}
                      onPick={() => void s.pickTime("out")}
                    />
                  </Stack>
                )}
              </Box>
            )}
          </>,
        )}
      {s.isStaff && s.hasUnsavedChanges && (
        <Box sx={{ textAlign: "center", my: 2 }}>
          <Button variant="contained" onClick={() => void s.callApi()} sx={{ px: 6 }}>
            Save
          </Button>
        </Box>
      )}
      <Backdrop
        open={s.isLoading}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Please wait" />
      </Backdrop>
    </OwnScreenHeading>
  );
}
