/*
 * Draws the broadcast composer and wires its gestures to one _SendBroadcastScreenState, which
 * holds the texts, the choices, the staff count and the requests. The view keeps no state of its
 * own: typing goes through setTitle and setMessage, the three choice fields open pickers that work
 * on the same state object, and the summaries are read back from it. Sending takes two steps: the
 * button runs the state's checks, and only when they pass does the confirmation open, whose "Yes"
 * starts the request. A backdrop follows isLoading, during the option load as well as the send.
 */
import {
  Backdrop,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import { appNavigator, blockBackButton, type RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import {
  _showDepartmentSelectionDialog,
  _showSiteSelectionDialog,
  _showStaffCategorySelectionDialog,
} from "./recipient_pickers";
import { _SendBroadcastScreenState } from "./send_broadcast_state";

const ARROW_DOWN = "M7 10l5 5 5-5z";

type S = _SendBroadcastScreenState;

/** The keyboard goes away before a check's message or the confirmation shows. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "Are you sure?": back and a tap outside leave it open; "Yes" sends once. */
function _showConfirmationDialog(s: S): void {
  // Registered with ownDialogs so that closeOwnDialogs, which runs on dispose and when the
  // composer closes itself, reaches this dialog too.
  s.ownDialogs.add(
    showAppDialog<void>({
      name: "BroadcastConfirmationDialog",
      barrierDismissible: false,
      onBack: blockBackButton,
      render: (route) => (
        <>
          <DialogTitle id={dialogTitleId(route)}>Are you sure?</DialogTitle>
          <DialogContent>
            <Typography>{`This broadcast will be sent to ${s.staffCount} staff.`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                closeKeyboard();
                closeDialog(route);
              }}
            >
              Cancel
            </Button>
            <Button
              onClick={() => {
                // The dialog is closed before the send starts, so a send that ends by closing the
                // composer does not find it still open. The promise is not awaited: confirmSend
                // reports its outcome through the state's snack bar or toast.
                closeKeyboard();
                closeDialog(route);
                void s.confirmSend();
              }}
            >
              Yes
            </Button>
          </DialogActions>
        </>
      ),
    }),
  );
}

/** A read-only field with a drop-down arrow; a tap anywhere on it opens its picker. */
function ChoiceField({ hint, text, onOpen }: { hint: string; text: string; onOpen: () => void }) {
  // The text is the state's summary, for example "S1 (+1 others)" when two of five sites are
  // chosen. An empty choice gives an empty text, and the hint then shows as the placeholder.
  return (
    <TextField
      fullWidth
      variant="standard"
      value={text}
      placeholder={hint}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A read-only input has no action of its own for these keys, so without this the pickers
        // could not be opened from the keyboard. preventDefault stops the browser's own handling,
        // such as scrolling on Space.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: {
          readOnly: true,
          "aria-label": hint,
          sx: { cursor: "pointer", caretColor: "transparent" },
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d={ARROW_DOWN} />
              </svg>
            </InputAdornment>
          ),
        },
      }}
      sx={{ my: 1.5 }}
    />
  );
}

/** How many staff the choice reaches; nothing while a count is asked. */
function StaffLine({ s }: { s: S }) {
  // Covers null, set while a count is asked or a choice is empty, and undefined, before any reply.
  // Testing staffCount would not do: it keeps its last value when the preview clears.
  if (!s.preview) return null;
  // With a count of 0 the line still reads "0 Staff", but plain and disabled; openStaffLine
  // repeats the test for itself.
  const counts = s.staffCount >= 1;
  return (
    <ButtonBase
      data-testid="broadcast-staff-line"
      disabled={!counts}
      onClick={() => void s.openStaffLine()}
      sx={{ display: "block", textAlign: "left", width: "100%", py: 1.5 }}
    >
      <Typography sx={{ fontSize: 14, color: AppTheme.black }}>
        {"Broadcast will be sent to "}
        <Box
          component="span"
          sx={counts ? { fontWeight: 700, color: AppTheme.brandColor } : { color: AppTheme.black }}
        >{`${s.staffCount} Staff`}</Box>
        {" on their Kelvra User App."}
      </Typography>
    </ButtonBase>
  );
}

/** The broadcast composer, opened from the inbox's "New Broadcast". */
export function SendBroadcastScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(
    () =>
      new _SendBroadcastScreenState(route, {
        openRecipientList: (args) => appNavigator.push("BroadcastEmployeeListScreen", args),
      }),
  );
  // The backdrop is a sibling of the frame, one step above MUI's modal layer, so it also covers
  // dialogs drawn at that layer while isLoading is true.
  return (
    <Box>
      <RequestScreenFrame
        title="Broadcast"
        testId="send-broadcast-screen"
        onBack={() => route.close()}
      >
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
          <TextField
            fullWidth
            variant="standard"
            label="Title"
            placeholder="Title"
            multiline
            minRows={1}
            maxRows={2}
            value={s.title}
            onChange={(event) => s.setTitle(event.target.value)}
            sx={{ my: 1.5 }}
          />
          <TextField
            fullWidth
            placeholder="Message"
            multiline
            minRows={1}
            maxRows={10}
            value={s.message}
            onChange={(event) => s.setMessage(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Message" } }}
            sx={{
              my: 1.5,
              "& .MuiInputBase-root": { minHeight: "15dvh", alignItems: "flex-start" },
              "& fieldset": { borderColor: AppTheme.outlineGrey, borderRadius: 2 },
            }}
          />
        </Box>
        <ChoiceField
          hint="Select Site"
          text={s.siteFieldText}
          onOpen={() => _showSiteSelectionDialog(s)}
        />
        <ChoiceField
          hint="Select Department"
          text={s.departmentFieldText}
          onOpen={() => _showDepartmentSelectionDialog(s)}
        />
        <ChoiceField
          hint="Select Staff Category"
          text={s.staffCategoryFieldText}
          onOpen={() => _showStaffCategorySelectionDialog(s)}
        />
        <StaffLine s={s} />
        <Box sx={{ display: "flex", justifyContent: "center", pt: 2 }}>
          <Button
            variant="contained"
            onClick={() => {
              closeKeyboard();
              // The dialog goes in as a callback because the state decides whether it opens: a
              // failed check shows its text in a snack bar instead, and while a send is under way
              // the press does nothing.
              s._submitButton(() => _showConfirmationDialog(s));
            }}
            sx={{
              width: "50%",
              height: 48,
              bgcolor: AppTheme.black,
              color: AppTheme.white,
              borderRadius: 3,
              "&:hover": { bgcolor: AppTheme.blackHover },
            }}
          >
            Send Message
          </Button>
        </Box>
      </RequestScreenFrame>
      <Backdrop
        open={s.isLoading}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Loading" />
      </Backdrop>
    </Box>
  );
}

export default SendBroadcastScreen;
