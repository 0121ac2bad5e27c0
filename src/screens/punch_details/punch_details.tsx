/*
 * Draws the activity form from a single `_PunchDetailsScreenState`. The components keep no state
 * of their own: they read values from that object and pass user actions back to its methods. Its
 * flags decide whether the job picker, comment field and photo box appear. A photo comes back from
 * a separate camera route as a path and base64 text, and both go into the state together.
 */
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  TextField,
  Typography,
} from "@mui/material";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { PunchDetailsScreenArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { AppDialog } from "../../widgets/app_dialog";
import { JobCodeDropDownWidget } from "../../widgets/job_code_widgets/job_code_drop_down_widget";
import { PunchDetailsCamera } from "./punch_details_camera";
import { _PunchDetailsScreenState, type PunchDetailsServices } from "./punch_details_state";

const CAMERA_ICON =
  "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z";
/**
 * The empty box and the preview share this height, so the buttons below do not jump when a photo
 * is placed or removed.
 */
const BOX_HEIGHT = 180;

/**
 * Shows a capture button while there is no photo and a preview with a remove button once there is
 * one.
 */
function SitePhotoBox({ s }: { s: _PunchDetailsScreenState }) {
  const path = s.sitePhotoPath;
  // `position: "relative"` makes the box the reference for the remove button in its corner. `as
  // const` keeps that value a literal type, which `sx` accepts where a plain string would not fit.
  const frame = {
    width: "100%",
    height: BOX_HEIGHT,
    border: `1px solid ${AppTheme.grey500}`,
    borderRadius: 2,
    position: "relative",
  } as const;
  if (!path) {
    return (
      <ButtonBase
        sx={{ ...frame, flexDirection: "column", gap: 1 }}
        onClick={() =>
          void appNavigator.push({
            name: "PunchDetailsCamera",
            // The camera gets its own route handle, so it can close itself without this form
            // taking part. Its result arrives through the callback.
            render: (route) => (
              <PunchDetailsCamera onPictureTaken={(p, b) => s._placeImage(p, b)} route={route} />
            ),
          })
        }
      >
        <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
          <path fill={AppTheme.grey700} d={CAMERA_ICON} />
        </svg>
        <Typography sx={{ fontSize: 14 }}>Capture site photo</Typography>
      </ButtonBase>
    );
  }
  // The preview draws the base64 text while a tap opens the file by its path, so both must come
  // from the same photo. The remove button sits beside the preview button and not inside it;
  // nested, its click would also bubble up and open the picture.
  return (
    <Box sx={frame}>
      <ButtonBase
        aria-label="Show the site photo"
        sx={{ width: "100%", height: "100%" }}
        onClick={() => new AppDialog().showFilePictureDialog(path)}
      >
        <Box
          component="img"
          alt="The site photo"
          src={`data:image/jpeg;base64,${s.sitePhotoBase64 ?? ""}`}
          sx={{ height: "100%", maxWidth: "100%", objectFit: "contain" }}
        />
      </ButtonBase>
      <IconButton
        aria-label="Remove the site photo"
        size="small"
        onClick={() => s._placeImage(undefined, undefined)}
        sx={{ position: "absolute", top: 4, right: 4, bgcolor: AppTheme.white85 }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 14, lineHeight: 1 }}>
          ✕
        </Box>
      </IconButton>
    </Box>
  );
}

/** The activity details form of an activity punch; it posts the punch itself. */
export function PunchDetailsScreen({
  args,
  route,
  services,
}: {
  args: PunchDetailsScreenArgs;
  route: RouteHandle<boolean>;
  /**
   * Lets a caller replace single services, as the tests do for dialogs, speech and the location
   * check.
   */
  services?: Partial<PunchDetailsServices>;
}) {
  // Passed as a factory, so a render does not by itself build another state object and lose what
  // the user has typed.
  const s = useScreenState(() => new _PunchDetailsScreenState(args, route, services));
  // The busy layer comes last and fills this relatively positioned box, so it lies over the form
  // and catches taps. The fields stay mounted beneath it and keep their content.
  return (
    <Box
      component="main"
      data-testid="punch-details"
      sx={{ position: "relative", minHeight: "100dvh", bgcolor: "white" }}
    >
      <Box sx={{ p: 2, display: "grid", gap: 2, overflowY: "auto" }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, textAlign: "center" }}>
          {args.title}
        </Typography>
        {s.showsJobPicker && (
          <JobCodeDropDownWidget
            isVisible
            showMandatoryError={s.showJobError}
            jobList={s.jobList}
            initialJob={s.selectedJob}
            onJobSelected={(job) => s.onJobSelected(job)}
            onJobCleared={() => s.onJobCleared()}
            latitude={args.lat}
            longitude={args.lng}
            userId={s.userId}
            clientId={s.clientId}
            clientSiteId={s.clientSiteId}
            staffId={s.staffId}
          />
        )}
        {s.showComment && (
          <TextField
            label="Comments"
            multiline
            rows={2}
            value={s.comment}
            onChange={(e) => s.onCommentChanged(e.target.value)}
          />
        )}
        {s.showPhoto && <SitePhotoBox s={s} />}
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
          <Button variant="outlined" onClick={() => s.cancel()}>
            Cancel
          </Button>
          <Button
            variant="contained"
            endIcon={<span aria-hidden>→</span>}
            onClick={(e) => {
              // Takes the focus off Done, so pressing Enter or Space afterwards does not trigger
              // the button again.
              e.currentTarget.blur();
              // The promise is deliberately not awaited; progress reaches the screen through state
              // such as `isBusy`.
              void s.done();
            }}
          >
            Done
          </Button>
        </Box>
      </Box>
      {s.isBusy && (
        <Box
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
      )}
    </Box>
  );
}

export default PunchDetailsScreen;
