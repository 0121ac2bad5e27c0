/*
 * Opens a modal holding a still preview of a loaded video and reports through its route handle how
 * the user left it: by the preview, "Dismiss" or "Show Later". The caller supplies the controller,
 * and the controller's own media element is moved into the dialog while the preview is mounted. No
 * playback is started here: a tap on the preview only closes the route with "preview", and whoever
 * holds the handle acts on the choice.
 */
import { Box, Button, ButtonBase, DialogActions, DialogContent, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { VideoController } from "../../platform/video";
import { OutlineIcon } from "../../widgets/outline_icon";

/** How the training-video dialog closed: the preview tapped, "Dismiss", or "Show Later". */
export type TrainingVideoChoice = "preview" | "dismiss" | "later";

const PLAY_ICON_PATH = "M8 5v14l11-7z";

/** The loaded video, drawn where the preview stands. */
function VideoSurface({ controller }: { controller: VideoController }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element belongs to the controller, so it is attached by hand instead of being rendered
    // by React. If the controller has no element when the effect runs, the box stays empty; only a
    // different controller makes the effect run again.
    const element = controller.element;
    const place = holder.current;
    if (!element || !place) return;
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.objectFit = "cover";
    place.appendChild(element);
    // appendChild moves a node, so the element may sit elsewhere by the time this runs. Without
    // the parent check, removeChild would throw for a node that is no longer a child here.
    return () => {
      if (element.parentNode === place) place.removeChild(element);
    };
  }, [controller]);
  // Fills the positioned button around it. The tint, the play icon and the length follow in the
  // markup, so they are painted over the video.
  return <Box ref={holder} sx={{ position: "absolute", inset: 0 }} />;
}

/** The dialog a tap outside does not close. */
export function openTrainingVideoDialog(
  controller: VideoController,
): RouteHandle<TrainingVideoChoice> {
  return showAppDialog<TrainingVideoChoice>({
    name: "TrainingVideoDialog",
    barrierDismissible: false,
    render: (route) => (
      <Box data-testid="training-video-dialog">
        <DialogContent>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: 18 }}>
            Let's Get Started
          </Typography>
          <Typography sx={{ mb: 1.5 }}>Training video for Admin/HR Manager</Typography>
          <ButtonBase
            aria-label="Play the training video, 1.46 mins"
            onClick={() => closeDialog(route, "preview")}
            sx={{ position: "relative", display: "block", width: "100%", height: 180 }}
          >
            <VideoSurface controller={controller} />
            <Box sx={{ position: "absolute", inset: 0, bgcolor: AppTheme.black10 }} />
            <OutlineIcon
              path={PLAY_ICON_PATH}
              sx={{
                position: "absolute",
                top: "50%",
                left: "50%",
                transform: "translate(-50%, -50%)",
                fontSize: 70,
                color: AppTheme.black70,
              }}
            />
            <Typography
              component="span"
              sx={{
                position: "absolute",
                left: 10,
                bottom: 30,
                color: AppTheme.white,
                fontSize: 14,
              }}
            >
              1.46 mins
            </Typography>
          </ButtonBase>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route, "dismiss")}>Dismiss</Button>
          <Button onClick={() => closeDialog(route, "later")}>Show Later</Button>
        </DialogActions>
      </Box>
    ),
  });
}
