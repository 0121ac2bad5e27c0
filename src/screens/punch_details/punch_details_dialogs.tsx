import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { ClientSiteNameAndDate } from "../../punch/punch_reply_dialogs";

const SATELLITE = `${import.meta.env.BASE_URL}assets/satellite.gif`;

/** How the out-of-location warning closed: a button's answer, or none (back). */
export type ActivityOutOfLocationAnswer = "retry" | "issue" | undefined;

export interface ActivityOutOfLocationView {
  siteName: string;
  dateText: string;
  message: string;
  /** "Report an Issue" is offered from the second refusal in a row. */
  showReportIssue: boolean;
}

function ActivityOutOfLocationBody({
  view,
  route,
}: {
  view: ActivityOutOfLocationView;
  route: RouteHandle<ActivityOutOfLocationAnswer>;
}) {
  return (
    <Box data-testid="activity-out-of-location-dialog" sx={{ width: "90vw", maxWidth: "100%" }}>
      <Box sx={{ px: 3, pt: 2 }}>
        <ClientSiteNameAndDate siteName={view.siteName} dateText={view.dateText} />
        <Typography id={dialogTitleId(route)} sx={{ mt: "5px", fontSize: 18, lineHeight: 1.5 }}>
          {view.message}
        </Typography>
      </Box>
      <DialogContent>
        <Box
          component="img"
          src={SATELLITE}
          alt=""
          sx={{ width: "90%", display: "block", mx: "auto" }}
        />
      </DialogContent>
      <DialogActions>
        {view.showReportIssue && (
          <Button
            sx={{ color: AppTheme.black, fontWeight: 700 }}
            onClick={() => route.close("issue")}
          >
            Report an Issue
          </Button>
        )}
        <Button
          sx={{ color: AppTheme.black, fontWeight: 700 }}
          onClick={() => route.close("retry")}
        >
          Retry
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The warning of an activity punch made outside every approved location. A tap outside does not
 * close it; the back button does, without an answer.
 */
export function openActivityOutOfLocationDialog(
  view: ActivityOutOfLocationView,
): RouteHandle<ActivityOutOfLocationAnswer> {
  return showAppDialog<ActivityOutOfLocationAnswer>({
    name: "ActivityOutOfLocationDialog",
    barrierDismissible: false,
    render: (route) => <ActivityOutOfLocationBody view={view} route={route} />,
  });
}
