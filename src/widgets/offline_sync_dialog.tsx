import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import type { RouteHandle } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";
import { settings } from "../config";
import { globals } from "../utils/globals";
import type { HaltReason, SyncProgress } from "../utils/offline_sync/sync_progress";

const SUCCESS_GREEN = AppTheme.successGreenText;
const FAIL_RED = AppTheme.errorRedDark;

/**
 * A punch the server took whose row could not be deleted: none of the connection texts fits a
 * fault of the device's own storage.
 */
export const NOT_REMOVED_TEXT =
  "A punch the server took could not be cleared from this device. Sync again to finish.";

/**
 * Why a halted run stopped, from what happened: when the device's own connection check failed
 * after the post, the network's text; any other halt (a server that hung, dropped the
 * connection, failed the post or stopped the run with a reply it sent) is the server's trouble.
 * The marks `isOffline` and `isServerError` tell neither apart: a post that got no answer leaves
 * them as they were.
 */
export function haltCauseText(reason: HaltReason | undefined, connectionLost = false): string {
  if (reason === "notRemoved") return NOT_REMOVED_TEXT;
  return connectionLost ? settings.noRecordsMessage : settings.serverErrorMessage;
}

export const PUNCH_STAYS_TEXT =
  "This punch stays on this device. If this keeps happening, contact your HR admin.";

/** One halted run's reason and how often its punch has halted a run. */
export interface HaltInfo {
  reason: HaltReason | undefined;
  haltsOnRow: number;
  /** The punches of the run that stay on the device. */
  kept?: number;
  /** The device's connection check failed after the post. */
  connectionLost?: boolean;
}

/** How many punches a halted run left on the device: "3 punches are kept on this device...". */
export function keptText(kept: number): string {
  if (kept <= 0) return "";
  const punches = kept === 1 ? "1 punch is" : `${kept} punches are`;
  return `${punches} kept on this device for the next sync.`;
}

/** The whole line of a halted run: why, how many punches stay, and a punch that keeps halting. */
export function haltText(halt: HaltInfo): string {
  return [
    haltCauseText(halt.reason, halt.connectionLost),
    keptText(halt.kept ?? 0),
    halt.haltsOnRow >= 3 ? PUNCH_STAYS_TEXT : "",
  ]
    .filter((part) => part !== "")
    .join(" ");
}

/** Each reason the server gave for the punches it refused, once, in the server's words. */
export function refusalLines(refusals: readonly string[]): string[] {
  return [...new Set(refusals)].map((reason) => `Reason: ${reason}`);
}

function messageOf(reply: Record<string, unknown> | undefined): string {
  const message = reply?.message;
  return typeof message === "string" ? message : "";
}

/**
 * The offline upload's progress dialog: how far the run has come, its successes and failures,
 * and at the end OK and "View sync details". It draws what its caller passes in and holds nothing.
 */
export class OfflineSyncDialog {
  /** One line of a label and its count, both in the colour. */
  chartItem(label: string, count: number, color: string) {
    return (
      <Typography sx={{ color, fontWeight: 600 }}>
        {label}: {count}
      </Typography>
    );
  }

  offlineToOnlineSyncInProgressDialog(
    route: RouteHandle<boolean>,
    total: number,
    done: number,
    success: number,
    failure: number,
    finished: boolean,
    completed: boolean,
    lastReply: Record<string, unknown> | undefined,
    halt: HaltInfo = { reason: undefined, haltsOnRow: 0 },
    refusals: readonly string[] = [],
  ) {
    const halted = globals.isOfflineSyncHalted;
    const reason = completed && total === 1 ? messageOf(lastReply) : undefined;
    // The one-punch run's line already gives its reply's words; any other run that ended with
    // punches refused names why, so a refusal is never only a count.
    const refused = finished && reason === undefined ? refusalLines(refusals) : [];
    return (
      // As wide as the dialog may be on the screen, up to 420 px; its buttons wrap, never cut.
      <Box sx={{ width: 420, maxWidth: "100%" }}>
        <DialogContent>
          {halted && (
            <Typography role="alert" sx={{ color: FAIL_RED, mb: 1 }}>
              {haltText(halt)}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
            {!halted && !finished && <CircularProgress size={18} aria-label="Syncing" />}
            <Typography id={dialogTitleId(route)}>
              {`Offline sync ${done} out of ${total}`}
            </Typography>
          </Box>
          {this.chartItem("Attendance Success", success, SUCCESS_GREEN)}
          {this.chartItem("Attendance Fail", failure, FAIL_RED)}
          {reason !== undefined && (
            <Typography sx={{ mt: 1 }}>{failure === 1 ? `Reason: ${reason}` : reason}</Typography>
          )}
          {refused.map((line) => (
            <Typography key={line} sx={{ mt: 1 }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions sx={{ flexWrap: "wrap", rowGap: 1 }}>
          {!finished && <Button onClick={() => closeDialog(route, false)}>Cancel</Button>}
          {finished && <Button onClick={() => closeDialog(route, false)}>OK</Button>}
          {finished && <Button onClick={() => closeDialog(route, true)}>View sync details</Button>}
        </DialogActions>
      </Box>
    );
  }
}

function ProgressContent({
  progress,
  route,
  dialog,
}: {
  progress: SyncProgress;
  route: RouteHandle<boolean>;
  dialog: OfflineSyncDialog;
}) {
  useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  return dialog.offlineToOnlineSyncInProgressDialog(
    route,
    progress.total,
    progress.done,
    progress.success,
    progress.failure,
    progress.finished,
    progress.completed,
    progress.lastReply,
    {
      reason: progress.haltReason,
      haltsOnRow: progress.haltsOnRow,
      kept: progress.kept,
      connectionLost: progress.connectionLost,
    },
    progress.refusals,
  );
}

/**
 * Shows a copy's progress dialog, redrawn whenever the progress changes; a tap outside does not
 * close it. Back closes it with no answer. The caller has marked it open (`progress.openDialog`)
 * at the moment the run asked for it, so the run's changes count from then on.
 */
export function showOfflineSyncProgress(progress: SyncProgress): RouteHandle<boolean> {
  const dialog = new OfflineSyncDialog();
  return showAppDialog<boolean>({
    name: "OfflineSyncDialog",
    barrierDismissible: false,
    render: (route) => <ProgressContent progress={progress} route={route} dialog={dialog} />,
  });
}
