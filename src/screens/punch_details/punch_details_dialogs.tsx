import { Box, DialogContent } from "@mui/material";
import {
  type OutOfLocationAnswer,
  OutOfLocationHeading,
  RetryOrReportActions,
} from "@/camera/out_of_location_dialog";
import { showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";

const SATELLITE = `${import.meta.env.BASE_URL}assets/satellite.gif`;

/** How the out-of-location warning closed: a button's answer, or none (back). */
export type ActivityOutOfLocationAnswer = OutOfLocationAnswer;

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
      <OutOfLocationHeading view={view} route={route} />
      <DialogContent>
        <Box
          component="img"
          src={SATELLITE}
          alt=""
          sx={{ width: "90%", display: "block", mx: "auto" }}
        />
      </DialogContent>
      <RetryOrReportActions showReportIssue={view.showReportIssue} route={route} />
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
