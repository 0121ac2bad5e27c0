/*
 * Draws the face registration camera from a single _StaffCamera object, which holds the state and
 * does the work. The components here keep no state of their own: they read its fields and pass
 * taps back to its methods. Its showCameraPreview flag switches the page between the live picture
 * and the photo taken, and with it the title and, unless nativeRetry is set, the buttons. The busy
 * cover comes last so that it lies over the rest.
 */
import { Box, Button, CircularProgress, IconButton, Typography } from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import type { StaffCameraArgs } from "@/app/route_args";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import {
  CameraBarButton,
  CameraPage,
  CameraPreview,
  CameraTitleBar,
} from "@/widgets/camera_page_frame";
import { FACE_RULES, FaceRulePicture } from "./face_rule_pictures";
import { _StaffCamera, type StaffCameraServices } from "./staff_camera_state";

const FLIP_CAMERA =
  "M9 12c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3zm11-8h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 13c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z";
const REFRESH =
  "M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z";

/**
 * Shows the live picture once the camera session is ready.
 */
function Preview({ s }: { s: _StaffCamera }) {
  const session = s.controller;
  // One test covers both a session that does not exist yet and one still starting; past it the
  // session is known to be set, so its preview element can be used.
  if (!session?.initialised) {
    return (
      <Typography
        sx={{
          position: "absolute",
          top: "45%",
          width: "100%",
          textAlign: "center",
          color: "white",
          fontSize: 24,
          fontWeight: 900,
        }}
      >
        Tap a camera
      </Typography>
    );
  }
  // The faint oval is only a guide for placing the face: it is hidden from screen readers and
  // nothing here measures the photo against it.
  return (
    <>
      <CameraPreview element={session.previewElement} testId="staff-camera-live-view" />
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          top: "15%",
          left: "15%",
          width: "70%",
          height: "55%",
          border: "3px solid white",
          borderRadius: "45%",
          opacity: 0.2,
        }}
      />
    </>
  );
}

function Controls({ s }: { s: _StaffCamera }) {
  // Built before the choice below because two different states show this same button. The
  // handler's promise is deliberately not waited for.
  const click = (
    <Button
      variant="contained"
      onClick={() => void s.onClickPhoto()}
      sx={{
        bgcolor: "black",
        color: "white",
        borderRadius: 999,
        fontSize: 26,
        width: "45vw",
        height: "6vh",
      }}
    >
      Click Photo
    </Button>
  );
  // A set nativeRetry keeps "Click Photo" even though the live picture is off. The retake and
  // "Done" pair therefore appears only when both flags are false, and "Done" also waits for
  // canSend.
  if (s.nativeRetry || s.showCameraPreview) return click;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 3 }}>
      <IconButton aria-label="Take the photo again" onClick={() => void s.onRetake()}>
        <svg width={65} height={65} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="white" d={REFRESH} />
        </svg>
      </IconButton>
      <Button
        variant="contained"
        disabled={!s.canSend}
        onClick={() => s.onDone()}
        sx={{ fontSize: 25, minWidth: "18vw", height: "5vh" }}
      >
        Done
      </Button>
    </Box>
  );
}

/** The photo taken, over the whole screen. */
function TakenPhoto({ s }: { s: _StaffCamera }) {
  // An empty string means there is no photo, and drawing it would leave a broken image. Otherwise
  // staffPic must be bare base64, since the data URL's prefix is added here.
  if (s.staffPic === "") return null;
  return (
    <Box
      component="img"
      alt="The photo taken to register the face"
      src={`data:image/jpeg;base64,${s.staffPic}`}
      data-testid="staff-camera-photo"
      sx={{
        // The screen's full height, centred; a photo wider than the screen is cut at its
        // sides rather than shrunk between bands.
        position: "absolute",
        top: 0,
        left: "50%",
        transform: "translateX(-50%)",
        height: "100%",
        width: "auto",
        maxWidth: "none",
      }}
    />
  );
}

/** The strip of pictures that say how to take the face photo. */
function FaceRulesStrip() {
  // Each rule's caption is a pair of short lines, split by hand so that the captions stay narrow
  // side by side. The rule itself is the list key, so it has to be unique in FACE_RULES.
  return (
    <Box
      sx={{
        position: "absolute",
        top: 70,
        left: 40,
        right: 40,
        display: "flex",
        justifyContent: "space-around",
        bgcolor: AppTheme.white85,
        borderRadius: 1,
      }}
    >
      {FACE_RULES.map(({ rule, strip: [first, second] }) => (
        <Box key={rule} sx={{ textAlign: "center" }}>
          <FaceRulePicture rule={rule} size={40} />
          <Typography sx={{ color: "black", fontSize: 13 }}>
            {first}
            <br />
            {second}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Covers the screen while the photo is checked or sent. */
function BusyVeil() {
  // With inset 0 it fills the page, and as a later positioned sibling it is painted over the
  // button box, so taps land on it instead of on "Click Photo" or "Done".
  return (
    <Box
      data-testid="staff-camera-veil"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: AppTheme.busyBackdrop,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Please wait" />
    </Box>
  );
}

/** The face registration camera: the live camera, then the photo with "Done". */
export function StaffCamera({
  args,
  route,
  services,
}: {
  args: StaffCameraArgs;
  /**
   * The route goes straight to the state object; nothing in this component closes it or gives its
   * boolean answer.
   */
  route: RouteHandle<boolean>;
  /**
   * Optional replacements for the services the state object uses, handed on unchanged.
   */
  services?: Partial<StaffCameraServices>;
}) {
  // A function is passed instead of a ready object, so a render does not itself construct another
  // _StaffCamera and lose the photo held in the current one.
  const s = useScreenState(() => new _StaffCamera(args, route, services));
  // The order of the children matters: the picture comes first as the background, then the title
  // bar, the rules and the buttons, and the busy cover at the end.
  return (
    <CameraPage testId="staff-camera" mode={s.showCameraPreview ? "live" : "photo"}>
      {s.showCameraPreview ? <Preview s={s} /> : <TakenPhoto s={s} />}
      <CameraTitleBar
        title={s.showCameraPreview ? "Take your photo in Portrait mode" : ""}
        onBack={() => s.onBackArrow()}
        actions={
          s.showFlip && (
            <CameraBarButton
              label="Switch camera"
              path={FLIP_CAMERA}
              size={30}
              onClick={() => void s.onFlipCamera()}
            />
          )
        }
      />
      {args.showFaceRules && <FaceRulesStrip />}
      <Box
        sx={{
          position: "absolute",
          bottom: 70,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <Controls s={s} />
      </Box>
      {s.isLoading && <BusyVeil />}
    </CameraPage>
  );
}

/**
 * The same component is exported by name and as the default, so both import forms give one screen.
 */
export default StaffCamera;
