import { toasts } from "@/app/overlays";
import { settings } from "@/config";
import { Defaultmodelwithoutdata } from "@/models/default_model_without_data";
import type { Datum } from "@/models/staff_data";
import { keyboard } from "@/platform/keyboard";
import { serverRequest } from "@/repository/server_post";
import { globals } from "@/utils/globals";
import type { _StaffDashboard } from "./staff_dashboard_state";

// The manager's comment on a staff member's day: the editor's text and its save.

/** A message of the save: 2 seconds at the foot of the screen. */
export function showToast(message: string): void {
  toasts.show(message, { seconds: 2, position: "bottom" });
}

/** The editor opens on the row's manager comment, or on the text left unsaved on that row. */
export function openCommentEditor(d: _StaffDashboard, row: Datum): void {
  const starting = row.adminRemark ?? "";
  const unsaved = d.unsavedComment;
  d.startingComment = starting;
  d.commentText =
    unsaved !== null && unsaved.staffAttendanceId === (row.staffAttendanceId ?? "")
      ? unsaved.text
      : starting;
}

/** The time-out's text: the server's trouble, the lost connection, else a plain time-out. */
export function callTimerText(): string {
  if (globals.isServerError) return settings.serverErrorMessage;
  if (globals.isOffline) return settings.offlineMessage;
  return settings.timeoutMessage;
}

export function callTimer(d: _StaffDashboard): void {
  void keyboard
    .get()
    .hide()
    .catch(() => {});
  toasts.show(callTimerText(), { seconds: 3, position: "bottom" });
  d.setState();
}

/**
 * "Done": a text shorter than the organisation's minimum keeps the editor open (answers false);
 * a new text closes it and is saved; an empty or unchanged one closes it and sends nothing.
 */
export async function commentDone(d: _StaffDashboard, row: Datum): Promise<boolean> {
  const text = d.commentText;
  if (await d.characterLimitComments.isEnteredTextLessThanCharLimit(text, "Comment", true)) {
    return false;
  }
  const changed = text !== "" && text !== d.startingComment;
  d.startingComment = "";
  if (changed) void saveComment(d, row, text);
  else d.unsavedComment = null;
  d.setState();
  return true;
}

async function saveComment(d: _StaffDashboard, row: Datum, text: string): Promise<void> {
  const staffAttendanceId = row.staffAttendanceId ?? "";
  // Kept until the server has taken it, so a refusal or a lost reply loses nothing typed.
  d.unsavedComment = { staffAttendanceId, text };
  const ended = await d.timers.watched(
    // The site is the one chosen in the filter, not the session's.
    serverRequest("staffAttendanceRemark.timeCardComment", {
      client_site_id: d.clientSiteId,
      staff_attendance_id: staffAttendanceId,
      user_remark: "",
      admin_remark: text,
    }),
    () => callTimer(d),
  );
  d.commentText = "";
  if (ended.kind === "error") {
    d.setState();
    showToast(settings.requestFailedMessage);
    return;
  }
  let reply: Defaultmodelwithoutdata;
  try {
    reply = Defaultmodelwithoutdata.fromJson(ended.reply);
  } catch {
    d.setState();
    showToast(settings.requestFailedMessage);
    return;
  }
  showToast(reply.message ?? "");
  if (reply.code === "1") {
    if (d.unsavedComment?.staffAttendanceId === staffAttendanceId) d.unsavedComment = null;
    d.setState();
    await d._callStaffDataApi();
    return;
  }
  d.setState();
}
