import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { ExternalStore } from "../app/external_store";
import type { RouteHandle } from "../app/navigator";

/** The texts of the loading dialog of a position fix. */
export const GETTING_LOCATION = "Getting location, Please wait...";
export const LOW_ACCURACY_TITLE = "Low GPS Accuracy";
export const AIRPLANE_MODE_ON = "Turn off airplane mode and Retry";
export const MOVE_AND_RETRY = "Please move by a few meters and Retry";

/** The loading dialog's buttons; both of its Retry buttons do the same. */
export type LoadingButton = "Proceed Anyways" | "Retry" | "Cancel";

/** What the loading dialog shows at one moment. */
export interface LoadingDialogContent {
  spinner: boolean;
  title: string | undefined;
  message: string;
  /** "Accurate to 12 mts (High)"; none while no accuracy is known. */
  accuracyLine: string | undefined;
  buttons: LoadingButton[];
}

/** An open loading dialog: its route, what it shows now, and its buttons. */
export interface LoadingDialog {
  readonly route: RouteHandle<boolean>;
  content(): LoadingDialogContent;
  press(button: LoadingButton): void;
}

class Rebuilds extends ExternalStore {
  rebuild(): void {
    this.emit();
  }
}

function LoadingDialogView({ dialog, rebuilds }: { dialog: LoadingDialog; rebuilds: Rebuilds }) {
  useSyncExternalStore(rebuilds.subscribe, rebuilds.getSnapshot);
  const shown = dialog.content();
  return (
    <Box data-testid="location-loading-dialog">
      {shown.title && (
        <DialogTitle sx={{ fontSize: 16, fontWeight: 700 }}>{shown.title}</DialogTitle>
      )}
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Box sx={{ width: 32, flex: "none", display: "flex", justifyContent: "center" }}>
          {shown.spinner && <CircularProgress size={28} aria-label="Getting location" />}
        </Box>
        <Box>
          <Typography id={shown.title ? undefined : dialogTitleId(dialog.route)}>
            {shown.message}
          </Typography>
          {shown.accuracyLine && (
            <Typography sx={{ mt: 1, fontWeight: 700 }}>{shown.accuracyLine}</Typography>
          )}
        </Box>
      </DialogContent>
      {shown.buttons.length > 0 && (
        <DialogActions>
          {shown.buttons.map((button) => (
            <Button key={button} onClick={() => dialog.press(button)}>
              {button}
            </Button>
          ))}
        </DialogActions>
      )}
    </Box>
  );
}

/**
 * Shows the loading dialog of one attempt. `content` is read afresh on every `rebuild`; a tap
 * outside closes it with no answer only where `dismissible`.
 */
export function showLocationLoadingDialog(options: {
  content: () => LoadingDialogContent;
  press: (button: LoadingButton) => void;
  dismissible: boolean;
}): { dialog: LoadingDialog; rebuild: () => void } {
  const rebuilds = new Rebuilds();
  let dialog: LoadingDialog | undefined;
  const route = showAppDialog<boolean>({
    name: "LocationLoadingDialog",
    barrierDismissible: options.dismissible,
    render: () => (dialog ? <LoadingDialogView dialog={dialog} rebuilds={rebuilds} /> : null),
  });
  dialog = { route, content: options.content, press: options.press };
  return { dialog, rebuild: () => rebuilds.rebuild() };
}

export const PERMISSION_TITLE = "Location Permission Required";
/** The permission dialog's body, line by line; the empty texts are its empty lines. */
export const PERMISSION_LINES = [
  "Grant location permission for Clock In/Out. ",
  "",
  "Follow below steps to enable it",
  "",
  "1. Tap on 'Open Settings'.",
  "2. Click on Permissions option.",
  "3. Allow Locations permission while using app",
];

/**
 * Tells the user how to give the app the location permission. "Open Settings" opens this app's
 * page of the system settings and then closes the dialog.
 */
export function showLocationPermissionDialog(openSettings: () => Promise<void>): RouteHandle<void> {
  const settings = (route: RouteHandle<void>) => {
    openSettings()
      .catch((e: unknown) => console.error("the settings page could not be opened", e))
      .finally(() => closeDialog(route));
  };
  return showAppDialog<void>({
    name: "LocationPermissionDialog",
    render: (route) => (
      <Box data-testid="location-permission-dialog">
        <DialogTitle sx={{ fontSize: 16, fontWeight: 700 }}>{PERMISSION_TITLE}</DialogTitle>
        <DialogContent>
          <Box sx={{ display: "flex", justifyContent: "center", mb: 1 }}>
            <img src={`${import.meta.env.BASE_URL}assets/satellite.gif`} alt="" width={96} />
          </Box>
          {PERMISSION_LINES.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, some of them empty
            <Typography key={i} sx={{ fontSize: 14, minHeight: "1.4em" }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route)}>Cancel</Button>
          <Button onClick={() => settings(route)}>Open Settings</Button>
        </DialogActions>
      </Box>
    ),
  });
}
