/*
 * Draws the page of one training video from the fields of its screen state. The state loads the
 * video and holds the controller; while there is none, a spinner takes the player's place. Once a
 * controller is there, its own DOM element is moved into a box that React lays out but whose
 * content React does not manage. The reload button hangs on a separate flag, so it can show under
 * the spinner or under a playing video.
 */
import { Box, Button, CircularProgress } from "@mui/material";
import { useEffect, useRef } from "react";
import type { RouteHandle } from "../../app/navigator";
import type { VideoPlayArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import type { VideoController } from "../../platform/video";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import { _VideoPlayState, VIDEO_ASPECT_RATIO } from "./video_play_state";

/** The loaded video with the usual controls; the player's own options menu is left out. */
function Player({ controller }: { controller: VideoController }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    const place = holder.current;
    // A controller without an element leaves the box empty, and no clean-up is registered.
    if (!element || !place) return;
    element.controls = true;
    element.disablePictureInPicture = true;
    element.setAttribute("controlslist", "nodownload noplaybackrate noremoteplayback");
    element.setAttribute("aria-label", "Training video");
    element.style.width = "100%";
    element.style.height = "100%";
    place.appendChild(element);
    return () => {
      // Removes the element only while it still sits in this box: `removeChild` throws for a node
      // that has since moved to another parent.
      if (element.parentNode === place) place.removeChild(element);
    };
  }, [controller]);
  return (
    <Box
      ref={holder}
      data-testid="video-player"
      sx={{ height: "30vh", aspectRatio: String(VIDEO_ASPECT_RATIO), maxWidth: "100%" }}
    />
  );
}

/** One training video, played from the network. */
export function VideoPlay({ args, route }: { args: VideoPlayArgs; route?: RouteHandle<void> }) {
  const state = useScreenState(() => new _VideoPlayState(args, route));
  const controller = state.playerController;
  return (
    <OwnScreenHeading title={state.title} onBack={() => state.close()}>
      <Box
        data-testid="video-play"
        sx={{
          minHeight: "70vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        {controller ? (
          <Player controller={controller} />
        ) : (
          <CircularProgress aria-label="Loading the video" />
        )}
        {state.showReload && <Button onClick={() => state.reload()}>Reload Video</Button>}
      </Box>
    </OwnScreenHeading>
  );
}

export default VideoPlay;
