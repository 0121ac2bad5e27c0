/*
 * Opens the dashboard's three dialogs: a waiting punch's photo, an uploaded punch's photo and the
 * full text of a reason. Each exported function calls `showAppDialog` and returns the route handle
 * to its caller; the same handle reaches the `render` callback, where it supplies the title's id
 * and lets the Ok button close that dialog. Content that needs text sizes sits in components of
 * its own, because `render` is a plain callback and hooks belong in components.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useState } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useDashboardTextSizes } from "./offline_sync_dashboard_metrics";
import { PLACEHOLDER } from "./user_placeholder";

function OkButton({ route }: { route: RouteHandle<void> }) {
  return (
    <DialogActions>
      <Button onClick={() => closeDialog(route)}>Ok</Button>
    </DialogActions>
  );
}

/** A waiting punch's photo, large; only "Ok" closes it. */
export function showPendingPhotoDialog(photo: string): RouteHandle<void> {
  return showAppDialog<void>({
    name: "PendingPhotoDialog",
    barrierDismissible: false,
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)} component="div">
          <Box
            component="img"
            src={photo}
            alt="Punch photo"
            sx={{
              display: "block",
              width: "65vw",
              maxWidth: "100%",
              height: "70vh",
              objectFit: "fill",
            }}
          />
        </DialogTitle>
        <OkButton route={route} />
      </>
    ),
  });
}

function CompletedPhoto({ photo }: { photo: string }) {
  // Once set, the flag stays set while the dialog is open. If the placeholder fails too, setting
  // true again changes nothing, so the error handler cannot loop.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed ? PLACEHOLDER : photo}
      alt="Punch photo"
      onError={() => setFailed(true)}
      sx={{
        display: "block",
        width: "65vw",
        // The dialog's panel is narrower than the screen on a wide one.
        maxWidth: "100%",
        height: failed ? "70vh" : "60vh",
        objectFit: "fill",
      }}
    />
  );
}

/**
 * The name appears in full, as in "Sita Staff (E104)". A name of "-" gives an empty line, without
 * the employee id.
 */
function CompletedPhotoTitle({ name, empId }: { name: string; empId: string }) {
  const sizes = useDashboardTextSizes();
  return (
    <Typography sx={{ textAlign: "center", fontSize: sizes.photoDialogName, mb: 1 }}>
      {name === "-" ? "" : `${name} (${empId})`}
    </Typography>
  );
}

/** The server's copy of an uploaded punch's photo, under the name it was matched to. */
export function showCompletedPhotoDialog(
  photo: string,
  name: string,
  empId: string,
): RouteHandle<void> {
  return showAppDialog<void>({
    name: "CompletedPhotoDialog",
    barrierDismissible: false,
    // `component="div"` replaces the h2 that MUI's `DialogTitle` draws by default, as a heading
    // may not contain the paragraph that `Typography` renders.
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)} component="div">
          <CompletedPhotoTitle name={name} empId={empId} />
          <CompletedPhoto photo={photo} />
        </DialogTitle>
        <OkButton route={route} />
      </>
    ),
  });
}

/**
 * The text asks for the full viewport width and is capped at 100% of its container, so a short
 * reason fills the panel just as a long one does.
 */
function ReasonContent({ route, text }: { route: RouteHandle<void>; text: string }) {
  const sizes = useDashboardTextSizes();
  return (
    <>
      <DialogTitle id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: sizes.reasonDialog }}>
        Reason
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: sizes.reasonDialog, width: "100vw", maxWidth: "100%" }}>
          {text}
        </Typography>
      </DialogContent>
      <OkButton route={route} />
    </>
  );
}

/** The whole reason the server gave for refusing a punch; a tap outside closes it too. */
export function showReasonDialog(text: string): RouteHandle<void> {
  return showAppDialog<void>({
    name: "ReasonDialog",
    barrierDismissible: true,
    panel: { borderRadius: 10 },
    render: (route) => <ReasonContent route={route} text={text} />,
  });
}
