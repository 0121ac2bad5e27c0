/*
 * Draws the day's staff list and the dialog that picks a temperature band, while the rules and
 * requests stay in one state object handed to the cards and the dialog. A tap on a card's
 * thermometer opens the dialog if canRecord allows it. The dialog writes the band into the state
 * and closes with true on SUBMIT; callTemperatureDialog then passes the outcome to dialogClosed,
 * which saves and reloads. The screen shows a spinner until its first reply, then a search box
 * above the rows or an empty notice.
 */
import {
  Avatar,
  Backdrop,
  Box,
  Button,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Typography,
  useMediaQuery,
} from "@mui/material";
import { useState } from "react";
import { closeDialog, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { StaffInoutList } from "../../models/staff/staff_main_dashboard";
import { THERMOMETER_PATH } from "../../widgets/menu_icons";
import { OutlineIcon } from "../../widgets/outline_icon";
import {
  _UpdateBodyTemperatureState,
  inTimeText,
  statusLabel,
  TEMPERATURE_BANDS,
  temperatureColor,
} from "./update_body_temperature_state";

const BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The three bands and SUBMIT, which waits until a band is chosen. */
function TemperatureDialogBody({
  state,
  route,
}: {
  state: _UpdateBodyTemperatureState;
  route: RouteHandle<boolean>;
}) {
  // The dialog does not subscribe to the state object, so it keeps its own copy of the band to
  // redraw itself. The copy starts at 0, because the choice is reset before the dialog opens.
  const [band, setBand] = useState(state.selectedBand);
  return (
    <Box>
      <DialogTitle sx={{ fontWeight: "bold", textAlign: "center" }}>Body Temperature</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ py: 1 }}>
          {TEMPERATURE_BANDS.map((b) => (
            <Button
              key={b.band}
              variant="outlined"
              aria-pressed={band === b.band}
              onClick={() => {
                // Both calls are needed: the state's choice is what dialogClosed saves, while the
                // local one drives the border, aria-pressed and SUBMIT. For band 2 the state holds
                // "100" and the local copy holds 2.
                state.chooseBand(b.band);
                setBand(b.band);
              }}
              sx={{
                justifyContent: "flex-start",
                color: AppTheme.black,
                fontSize: "1.3em",
                borderColor: band === b.band ? AppTheme.deepOrangeAccent : AppTheme.grey400,
                borderWidth: band === b.band ? 3 : 1,
              }}
            >
              <OutlineIcon path={THERMOMETER_PATH} sx={{ color: b.color, mr: 1 }} />
              {b.label}
            </Button>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={band === 0} onClick={() => closeDialog(route, true)}>
          SUBMIT
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The band dialog of one row; a tap outside closes it and nothing is sent. */
async function callTemperatureDialog(
  state: _UpdateBodyTemperatureState,
  row: StaffInoutList,
): Promise<void> {
  // This must come before the dialog is shown, since the body reads selectedBand only on its first
  // render; a band left over from before would enable SUBMIT straight away.
  state.resetChoice();
  const handle = showAppDialog<boolean>({
    name: "BodyTemperatureDialog",
    barrierDismissible: true,
    render: (route) => <TemperatureDialogBody state={state} route={route} />,
  });
  // A close that yields anything but true becomes false here. dialogClosed is called in that case
  // too, because it also clears a band that was picked and then abandoned.
  await state.dialogClosed(row, (await handle.closed) === true);
}

/**
 * A null label or an empty time leaves its element out: a row with status "3" and in time "-"
 * shows the IN pill and no time line.
 */
function StaffCard({ state, row }: { state: _UpdateBodyTemperatureState; row: StaffInoutList }) {
  const wide = useMediaQuery("(min-width:721px)");
  const label = statusLabel(row.status);
  const time = inTimeText(row.inTime);
  return (
    <Card sx={{ display: "flex", alignItems: "center", p: 1.5, mb: 1 }} data-testid="staff-row">
      <Avatar
        src={row.staffPic ? row.staffPic : `${import.meta.env.BASE_URL}assets/userplaceholder.svg`}
        alt=""
        sx={{ width: wide ? 65 : 60, height: wide ? 65 : 60, mr: 1.5 }}
        slotProps={{
          img: {
            // Covers a picture address that is present but fails to load; a missing or empty one
            // has already taken the placeholder through src.
            onError: (e) => {
              e.currentTarget.src = `${import.meta.env.BASE_URL}assets/userplaceholder.svg`;
            },
          },
        }}
      />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: wide ? 16 : 14 }}>{`${row.name} (${row.mobile})`}</Typography>
        {label && (
          // The label's colour marks a pill under dark text, which stays readable on it.
          <Typography
            component="span"
            data-status-color={label.color}
            sx={{
              display: "inline-block",
              fontSize: wide ? 14 : 10,
              fontWeight: "bold",
              color: AppTheme.black,
              bgcolor: label.color,
              borderRadius: 1,
              px: 0.75,
            }}
          >
            {label.text}
          </Typography>
        )}
        {time !== "" && <Typography sx={{ fontSize: wide ? 12 : 9 }}>{time}</Typography>}
      </Box>
      <IconButton
        aria-label={
          !row.bodyTemperature
            ? `Record the temperature of ${row.name}`
            : `Temperature of ${row.name} recorded`
        }
        onClick={() => {
          // The button stays enabled for recorded rows too, so the check happens at the tap and
          // sees the current isSaving, not its value at the last render. The dialog's promise is
          // left unawaited.
          if (state.canRecord(row)) void callTemperatureDialog(state, row);
        }}
      >
        <OutlineIcon
          path={THERMOMETER_PATH}
          sx={{ fontSize: 30, color: temperatureColor(row.bodyTemperature) }}
        />
      </IconButton>
    </Card>
  );
}

export function UpdateBodyTemperature({ route }: { route: RouteHandle<unknown> }) {
  const state = useScreenState(() => new _UpdateBodyTemperatureState());
  // Only undefined means that no answer has come. A null reply counts as answered, so it ends the
  // spinner and, having no rows, leads to "No Staff Found".
  const hasReply = state.reply !== undefined;
  // Calling this on each render costs little: the same array comes back until the reply or the
  // search text changes. Before the first reply it is empty.
  const rows = state.rows();
  return (
    <Box
      component="main"
      data-testid="body-temperature"
      sx={{
        minHeight: "100dvh",
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        px: 2,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", pt: 2, pb: 1 }}>
        <IconButton aria-label="Back" onClick={() => route.close(true)}>
          <OutlineIcon path={BACK} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: "bold" }}>
          Record Body Temperature
        </Typography>
      </Stack>
      {hasReply && (
        <TextField
          fullWidth
          size="small"
          placeholder="Search staff"
          slotProps={{ htmlInput: { "aria-label": "Search staff", enterKeyHint: "done" } }}
          value={state.searchText}
          onChange={(e) => state.onSearch(e.target.value)}
          onKeyDown={(e) => {
            // The list is already narrowed on each change, so Enter has nothing to submit; it only
            // takes the focus away, which also puts away an on-screen keyboard.
            if (e.key === "Enter") (e.target as HTMLElement).blur();
          }}
          sx={{ mb: 1, bgcolor: AppTheme.white }}
        />
      )}
      {!hasReply || rows.length === 0 ? (
        <Box
          sx={{ height: "70vh", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {hasReply ? (
            <Typography sx={{ fontSize: 20, fontWeight: "bold" }}>No Staff Found</Typography>
          ) : (
            <CircularProgress aria-label="Loading" />
          )}
        </Box>
      ) : (
        <Box sx={{ maxHeight: "80vh", overflowY: "auto" }}>
          {rows.map((row) => (
            <StaffCard key={row.staffAttendanceId || row.staffId} state={state} row={row} />
          ))}
        </Box>
      )}
      <Backdrop
        open={state.isSaving}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Saving" />
      </Backdrop>
    </Box>
  );
}

export default UpdateBodyTemperature;
