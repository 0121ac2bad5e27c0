import { Box, Button, DialogActions, DialogContent, Link, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import {
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPosition,
  maps,
} from "@/platform/maps";
import { ClientSiteNameAndDate } from "@/punch/punch_reply_dialogs";
import { OutlineIcon } from "@/widgets/outline_icon";
import { APPROVED_LOCATION_TITLE, CURRENT_LOCATION_TITLE } from "./out_of_location_rules";

const SATELLITE = `${import.meta.env.BASE_URL}assets/satellite.gif`;
const LINK_BLUE = AppTheme.brandColor;
// The pins' own colours, in the shades that still read on white.
const PIN_RED = AppTheme.errorRedText;
const PIN_CYAN = AppTheme.cyan800;

/** How the out-of-location dialog closed: a button's answer, or none (back, or the transfer). */
export type OutOfLocationAnswer = "retry" | "issue" | undefined;

export interface OutOfLocationView {
  siteName: string;
  dateText: string;
  message: string;
  /** Sites the user may have been moved to; none shows the inaccuracy note instead. */
  hasNearbySites: boolean;
  /** "Report an Issue" is offered from the second refusal on. */
  showReportIssue: boolean;
}

export interface OutOfLocationCallbacks {
  transferredRecently(): void;
  showInMap(): void;
}

const linkLook = { color: LINK_BLUE, fontSize: 14, cursor: "pointer" } as const;

/**
 * The site, the date and the refusal's message, the message naming the dialog: the same head for
 * every out-of-location warning, a punch's or an activity's.
 */
export function OutOfLocationHeading({
  view,
  route,
}: {
  view: { siteName: string; dateText: string; message: string };
  route: RouteHandle<OutOfLocationAnswer>;
}) {
  return (
    <Box sx={{ px: 3, pt: 2 }}>
      <ClientSiteNameAndDate siteName={view.siteName} dateText={view.dateText} />
      <Typography id={dialogTitleId(route)} sx={{ mt: "5px", fontSize: 18, lineHeight: 1.5 }}>
        {view.message}
      </Typography>
    </Box>
  );
}

/** "Retry", with "Report an Issue" beside it once a refusal has repeated. */
export function RetryOrReportActions({
  showReportIssue,
  route,
}: {
  showReportIssue: boolean;
  route: RouteHandle<OutOfLocationAnswer>;
}) {
  return (
    <DialogActions>
      {showReportIssue && (
        <Button
          sx={{ color: AppTheme.black, fontWeight: 700 }}
          onClick={() => route.close("issue")}
        >
          Report an Issue
        </Button>
      )}
      <Button sx={{ color: AppTheme.black, fontWeight: 700 }} onClick={() => route.close("retry")}>
        Retry
      </Button>
    </DialogActions>
  );
}

function OutOfLocationBody({
  view,
  callbacks,
  route,
}: {
  view: OutOfLocationView;
  callbacks: OutOfLocationCallbacks;
  route: RouteHandle<OutOfLocationAnswer>;
}) {
  return (
    <Box data-testid="out-of-location-dialog" sx={{ width: "90vw", maxWidth: "100%" }}>
      <OutOfLocationHeading view={view} route={route} />
      <DialogContent sx={{ display: "grid", gap: 1, justifyItems: "start" }}>
        <Box component="img" src={SATELLITE} alt="" sx={{ maxWidth: "100%", mx: "auto" }} />
        {view.hasNearbySites ? (
          <Link
            component="button"
            underline="always"
            sx={linkLook}
            onClick={() => callbacks.transferredRecently()}
          >
            Transferred recently?
          </Link>
        ) : (
          <Typography sx={{ fontSize: 14 }}>Location is inaccurate please retry.</Typography>
        )}
        <Link
          component="button"
          underline="none"
          sx={{ ...linkLook, fontWeight: 700 }}
          onClick={() => callbacks.showInMap()}
        >
          Show in map
        </Link>
      </DialogContent>
      <RetryOrReportActions showReportIssue={view.showReportIssue} route={route} />
    </Box>
  );
}

/**
 * The refusal of a punch outside every approved location. A tap outside does not close it; the
 * back button does, without an answer.
 */
export function openOutOfLocationDialog(
  view: OutOfLocationView,
  callbacks: OutOfLocationCallbacks,
): RouteHandle<OutOfLocationAnswer> {
  return showAppDialog<OutOfLocationAnswer>({
    name: "OutOfLocationDialog",
    barrierDismissible: false,
    render: (route) => <OutOfLocationBody view={view} callbacks={callbacks} route={route} />,
  });
}

const PIN_PATH =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z";

function LegendRow({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <OutlineIcon path={PIN_PATH} sx={{ color, fontSize: 20 }} />
      <Typography
        sx={{ fontSize: 16, lineHeight: 1.5, whiteSpace: "pre" }}
      >{`   ${text}`}</Typography>
    </Box>
  );
}

export interface MapDialogProps {
  center: MapPosition;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  onReady: (controller: MapController) => void;
}

function MapDialogBody({ map, route }: { map: MapDialogProps; route: RouteHandle<void> }) {
  const { MapView } = maps.get();
  return (
    <Box data-testid="out-of-location-map" sx={{ width: "90vw", maxWidth: "100%" }}>
      <DialogContent>
        <Typography id={dialogTitleId(route)} sx={{ position: "absolute", left: -10000 }}>
          Your position and the approved location
        </Typography>
        <Box sx={{ mb: "10px" }}>
          <MapView
            center={map.center}
            zoom={15}
            markers={map.markers}
            circles={map.circles}
            height="28vh"
            label="Map of your position and the approved location"
            onReady={map.onReady}
          />
        </Box>
        <LegendRow color={PIN_RED} text={APPROVED_LOCATION_TITLE} />
        <LegendRow color={PIN_CYAN} text={CURRENT_LOCATION_TITLE} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>OK</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Both positions on a map. A tap outside does not close it (a map is dragged); "OK" and Back do,
 * back to the refusal under it.
 */
export function openMapDialog(map: MapDialogProps): RouteHandle<void> {
  return showAppDialog<void>({
    name: "OutOfLocationMapDialog",
    barrierDismissible: false,
    render: (route) => <MapDialogBody map={map} route={route} />,
  });
}
