import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton, type RouteHandle } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";
import { CardIcon } from "../widgets/card_icons";

/**
 * The dialogs of attendance taken for another staff member, from the home page's card and from
 * the Other actions menu alike: the choice of Clock In or Clock Out, and the refusal where
 * punches are taken without a face.
 */

export const NO_OTHER_ATTENDANCE_TEXT =
  "No access to take other staff attendance without face recognition. Please contact your organization admin.";

/** "Clock In" ("in"), "Clock Out" ("out"), or nothing from Cancel and a tap outside. */
export function openTakeOthersAttendanceDialog(): RouteHandle<"in" | "out"> {
  return showAppDialog<"in" | "out">({
    name: "TakeOthersAttendanceDialog",
    barrierDismissible: true,
    render: (route) => (
      <Box>
        <DialogContent>
          <Typography
            id={dialogTitleId(route)}
            sx={{ fontWeight: 700, textAlign: "center", mb: 2 }}
          >
            Take Other Staff Attendance
          </Typography>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <Button
              fullWidth
              variant="contained"
              startIcon={<CardIcon name="login" />}
              // Dark enough a green for the white label to stay readable.
              sx={{ bgcolor: AppTheme.clockInGreen, color: AppTheme.white }}
              onClick={() => route.close("in")}
            >
              Clock In
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<CardIcon name="logout" />}
              sx={{ bgcolor: AppTheme.clockOutRed, color: AppTheme.white }}
              onClick={() => route.close("out")}
            >
              Clock Out
            </Button>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: AppTheme.grey700, fontWeight: 700 }} onClick={() => route.close()}>
            Cancel
          </Button>
        </DialogActions>
      </Box>
    ),
  });
}

/** The refusal in face-less mode; only "OK" closes it. */
export function openNoOtherAttendanceDialog(): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name: "NoOtherAttendanceDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <Box>
        <DialogContent sx={{ textAlign: "center" }}>
          <Box aria-hidden sx={{ color: AppTheme.errorRed, fontSize: 48, lineHeight: 1 }}>
            ⚠
          </Box>
          <Typography id={dialogTitleId(route)}>{NO_OTHER_ATTENDANCE_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>OK</Button>
        </DialogActions>
      </Box>
    ),
  });
}
