/*
 * Draws the alerts inbox and, where broadcasts are enabled, a second tab with the broadcasts. One
 * state object holds the tab, the filters and the lists; the pages, the date control and the
 * detail dialogs read from it and send the user's choices back to its methods. A click on a row
 * opens a details dialog, whose handle goes to the state through addDialog. A null list is drawn
 * as a placeholder, while an empty one gets a text of its own, so the two must stay distinct.
 */
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  DialogActions,
  DialogContent,
  IconButton,
  MenuItem,
  Select,
  Stack,
  Tab,
  Tabs,
  Typography,
} from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import type { AlertsAndApprovalDashboardArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Data as AlertItem } from "../../models/alert/alertsandapprovals";
import type { Data2 as BroadcastItem } from "../../models/alert/broadcast_model";
import { LongList } from "../../widgets/requests/long_list";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _AlertsAndApprovalDashboardState,
  dateFilterLabels,
  type InboxTab,
  shownText,
} from "./alerts_and_approval_dashboard_state";

type S = _AlertsAndApprovalDashboardState;

/**
 * Both icon paths are drawn on a 24 by 24 grid. The calendar is shown at 20 pixels, and the svg's
 * viewBox does the scaling, so the numbers here stay as they are.
 */
const CALENDAR =
  "M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z";
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/**
 * These properties work only together: the clamp needs the -webkit-box display and the vertical
 * orientation, and overflow hides what follows the second line. The full text is in the details
 * dialog.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/**
 * Serves both pages; which picks the tab's own entry in the state, so a filter chosen for the
 * alerts leaves the one for the broadcasts alone. The aria-label differs for the same reason, as
 * the two controls otherwise look alike.
 */
function DateControl({ s, which }: { s: S; which: InboxTab }) {
  const tab = s.tabs[which];
  // The day button appears for this one label only. The comparison is by text, so the label here
  // must match the entry in dateFilterLabels exactly, or the day could no longer be picked.
  const selecting = tab.label === "Select Date";
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", py: 1 }}>
      <Select
        size="small"
        value={tab.label}
        inputProps={{
          "aria-label": which === "alerts" ? "Alerts date filter" : "Broadcasts date filter",
        }}
        onChange={(event) => s.chooseDateFilter(which, String(event.target.value))}
      >
        {dateFilterLabels.map((label) => (
          <MenuItem key={label} value={label}>
            {label}
          </MenuItem>
        ))}
      </Select>
      {selecting ? (
        <ButtonBase
          aria-label="Choose day"
          onClick={() => void s.pickDay(which)}
          sx={{ gap: 0.5, px: 1 }}
        >
          <Typography sx={{ fontSize: 13 }}>{s.shownDay(which)}</Typography>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={CALENDAR} />
          </svg>
        </ButtonBase>
      ) : null}
    </Stack>
  );
}

/**
 * A null text stands for a request still under way and gives the spinner; a string, such as the
 * no-data message, takes its place once there is something to say.
 */
function Placeholder({ text }: { text: string | null }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
      {text === null ? <CircularProgress aria-label="Loading" /> : <Typography>{text}</Typography>}
    </Box>
  );
}

/**
 * The dialog keeps the item it was opened with, so a reload of the list behind it does not change
 * the details on show. Empty texts come out as " - " through shownText.
 */
function showAlertDetails(s: S, item: AlertItem): void {
  s.addDialog(
    showAppDialog<void>({
      name: "AlertDetailsDialog",
      barrierDismissible: true,
      // There is no DialogTitle here, so the line with the type carries the title id that belongs
      // to this route.
      render: (route) => (
        <>
          <DialogContent>
            <Typography sx={{ fontSize: 12, textAlign: "right", color: AppTheme.labelGrey }}>
              {s.timeText(item.createdTimeOrg)}
            </Typography>
            <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: 18 }}>
              {shownText(item.type)}
            </Typography>
            <Typography sx={{ fontWeight: 600, mt: 1 }}>Description: </Typography>
            <Typography>{shownText(item.description)}</Typography>
            <Typography sx={{ fontWeight: 600, mt: 1 }}>Action Description: </Typography>
            <Typography>{shownText(item.actionDescription)}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => route.close()}>OK</Button>
          </DialogActions>
        </>
      ),
    }),
  );
}

/**
 * Works like showAlertDetails, with a delivery box added for users who may send broadcasts. The
 * box hangs on showsNewBroadcast, the same flag that shows the New Broadcast button, so the two
 * appear and vanish together.
 */
function showBroadcastDetails(s: S, item: BroadcastItem): void {
  // Only null and undefined are replaced, so an absent count reads "0 Staff" and a count of 12
  // reads "12 Staff".
  const count = (n: number | null | undefined) => (
    <Box component="span" sx={{ fontWeight: 700 }}>{`${n ?? 0} Staff`}</Box>
  );
  s.addDialog(
    showAppDialog<void>({
      name: "BroadcastDetailsDialog",
      barrierDismissible: true,
      // The delivery box is itself a button that opens the employee list. Every optional field
      // gets a default on the way, 0 for counts and an empty string for id lists, so a broadcast
      // without totalSent or clientSiteId passes 0 and "" rather than undefined. The click does
      // not close this dialog.
      render: (route) => (
        <>
          <DialogContent>
            <Typography sx={{ fontSize: 12, textAlign: "right", color: AppTheme.labelGrey }}>
              {s.timeText(item.createdTime)}
            </Typography>
            <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: 18 }}>
              {shownText(item.title)}
            </Typography>
            <Typography sx={{ fontWeight: 600, mt: 1 }}>Message: </Typography>
            <Typography>{shownText(item.message)}</Typography>
            <Typography sx={{ fontWeight: 600, mt: 1 }}>Broadcast sent by: </Typography>
            <Typography>{shownText(item.addedByName)}</Typography>
            {s.showsNewBroadcast ? (
              <ButtonBase
                onClick={() =>
                  void appNavigator.push("BroadcastEmployeeListScreen", {
                    totalCount: item.totalSent ?? 0,
                    deliveredCount: item.delivered ?? 0,
                    notDeliveredCount: item.notDelivered ?? 0,
                    siteIds: item.clientSiteId ?? "",
                    staffIds: item.staffIds ?? "",
                    deliveredStaffIds: item.deliveredStaffIds ?? "",
                    notDeliveredStaffIds: item.notDeliveredStaffIds ?? "",
                    fromComposer: false,
                  })
                }
                sx={{
                  display: "block",
                  textAlign: "left",
                  width: "100%",
                  mt: 2,
                  p: 1,
                  borderRadius: 1,
                  bgcolor: AppTheme.cardTint,
                }}
              >
                <Typography sx={{ fontSize: 13 }}>
                  {"Sent to "}
                  {count(item.totalSent)}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {"Delivered: "}
                  {count(item.delivered)}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {"Not delivered: "}
                  {count(item.notDelivered)}
                </Typography>
              </ButtonBase>
            ) : null}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => route.close()}>OK</Button>
          </DialogActions>
        </>
      ),
    }),
  );
}

/**
 * While the list is null the placeholder stands alone, without the date and type controls;
 * BroadcastsPage, by contrast, keeps its date control in that case. With an empty list the
 * controls stay, so another range or type can be chosen.
 */
function AlertsPage({ s }: { s: S }) {
  const items = s.alertItems;
  if (items === null) return <Placeholder text={s.placeholderText("alerts")} />;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <DateControl s={s} which="alerts" />
      {s.showsTypeControl ? (
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1 }}>
          <Typography aria-hidden="true">Type</Typography>
          <Select
            size="small"
            value={s.selectedAlertType}
            inputProps={{ "aria-label": "Type" }}
            onChange={(event) => s.chooseAlertType(String(event.target.value))}
          >
            {s.alertTypes.map((entry) => (
              <MenuItem key={entry} value={entry}>
                {entry}
              </MenuItem>
            ))}
          </Select>
        </Stack>
      ) : null}
      {items.length === 0 ? (
        <Typography sx={{ textAlign: "center", pt: 6 }}>No Alerts Available</Typography>
      ) : (
        <LongList
          testId="alerts-list"
          count={items.length}
          estimateRowHeight={100}
          sx={{ height: "62vh" }}
          renderRow={(i) => {
            // An index past the end of the list gives undefined; drawing nothing for it avoids a
            // failure on item.type.
            const item = items[i];
            if (!item) return null;
            return (
              <Card elevation={1} sx={{ my: 0.5 }} data-testid="alert-row">
                <ButtonBase
                  sx={{ display: "block", textAlign: "left", width: "100%", p: 1 }}
                  onClick={() => showAlertDetails(s, item)}
                >
                  <Typography sx={{ fontWeight: 700 }}>{shownText(item.type)}</Typography>
                  <Typography sx={{ fontSize: 13, ...twoLines }}>
                    {shownText(item.description)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, textAlign: "right", color: AppTheme.labelGrey }}>
                    {`Time: ${s.timeText(item.createdTimeOrg)}`}
                  </Typography>
                </ButtonBase>
              </Card>
            );
          }}
        />
      )}
    </Box>
  );
}

/**
 * The New Broadcast button sits below the list in all three cases, loading, empty and filled. It
 * hands openComposer a callback that pushes the composer screen; openComposer waits for that
 * screen to close and then reloads the broadcasts, so pushing the screen directly would leave the
 * list stale.
 */
function BroadcastsPage({ s }: { s: S }) {
  const items = s.broadcastItems;
  // The null check has to come before the length check, since reading length of null would throw.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <DateControl s={s} which="broadcasts" />
      {items === null ? (
        <Placeholder text={s.placeholderText("broadcasts")} />
      ) : items.length === 0 ? (
        <Typography sx={{ textAlign: "center", pt: 6 }}>No Data found</Typography>
      ) : (
        <LongList
          testId="broadcasts-list"
          count={items.length}
          estimateRowHeight={100}
          sx={{ height: "58vh" }}
          renderRow={(i) => {
            // The same guard as in the alerts list: no item at this index, no row.
            const item = items[i];
            if (!item) return null;
            return (
              <Card elevation={1} sx={{ my: 0.5 }} data-testid="broadcast-row">
                <ButtonBase
                  sx={{ display: "block", textAlign: "left", width: "100%", p: 1 }}
                  onClick={() => showBroadcastDetails(s, item)}
                >
                  <Typography sx={{ fontWeight: 700 }}>{shownText(item.title)}</Typography>
                  <Typography sx={{ fontSize: 13, ...twoLines }}>
                    {`Message: ${shownText(item.message)}`}
                  </Typography>
                  <Typography sx={{ fontSize: 12, textAlign: "right", color: AppTheme.labelGrey }}>
                    {s.timeText(item.createdTime)}
                  </Typography>
                </ButtonBase>
              </Card>
            );
          }}
        />
      )}
      {s.showsNewBroadcast ? (
        <Box sx={{ display: "flex", justifyContent: "flex-end", pt: 1 }}>
          <Button
            variant="contained"
            onClick={() => void s.openComposer(() => appNavigator.push("SendBroadcastScreen"))}
          >
            New Broadcast
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/** The inbox behind the bell: the alerts, and the broadcasts where the organisation sends them. */
export function AlertsAndApprovalDashboard({
  initialTabIndex,
  broadcastEnabled,
  route,
}: AlertsAndApprovalDashboardArgs & { route: RouteHandle<unknown> }) {
  // The factory ties the state to this route, the starting tab and the broadcast flag. The hook
  // stands before the early return below because React needs the same hooks in the same order on
  // every render.
  const s = useScreenState(
    () => new _AlertsAndApprovalDashboardState(route, initialTabIndex, broadcastEnabled),
  );
  // Without broadcasts there is no tab bar, and the alerts show whatever starting tab was asked
  // for.
  if (!broadcastEnabled)
    return (
      <RequestScreenFrame title="Alerts" testId="alerts-dashboard" onBack={() => route.close()}>
        <AlertsPage s={s} />
      </RequestScreenFrame>
    );
  // Only the chosen page is mounted. Its lists and filters live in the state, so they outlast a
  // switch of tabs. The panel's id and label follow tabIndex, so with index 1 they are
  // inbox-page-1 and inbox-tab-1, matching the Broadcasts tab. The heading is moved far off to the
  // left rather than hidden with display none, which would also take it away from screen readers.
  return (
    <Box
      component="main"
      data-testid="alerts-dashboard"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: AppTheme.pageBackground,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2 }}>
        <IconButton aria-label="Back" onClick={() => route.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </IconButton>
        <Typography component="h1" sx={{ position: "absolute", left: -10000 }}>
          Alerts and broadcasts
        </Typography>
        <Tabs
          value={s.tabIndex}
          onChange={(_, index: number) => s.selectTab(index)}
          variant="fullWidth"
          sx={{ flex: 1 }}
        >
          <Tab label="Alerts" id="inbox-tab-0" aria-controls="inbox-page-0" />
          <Tab label="Broadcasts" id="inbox-tab-1" aria-controls="inbox-page-1" />
        </Tabs>
      </Stack>
      <Box
        role="tabpanel"
        id={`inbox-page-${s.tabIndex}`}
        aria-labelledby={`inbox-tab-${s.tabIndex}`}
        sx={{ flex: 1, display: "flex", flexDirection: "column", px: 2, pb: 4 }}
      >
        {s.tabIndex === 1 ? <BroadcastsPage s={s} /> : <AlertsPage s={s} />}
      </Box>
    </Box>
  );
}

export default AlertsAndApprovalDashboard;
