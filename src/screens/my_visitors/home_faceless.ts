import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { StaffIn } from "../../models/attendance/staff_in";
import { StaffSuccessResponse } from "../../models/attendance/staff_success_response";
import { PUNCH_NOT_SAVED, storeOfflinePunch } from "../../punch/punch_offline";
import { punchStatusText } from "../../punch/punch_replies";
import { _displaySnackBar } from "../../punch/punch_start";
import { Constants } from "../../utils/constants";
import { formatDateTime } from "../../utils/date_text";
import { FakeGpsSecurity } from "../../utils/fake_gps_security";
import { signedInOwner } from "../../utils/offline_sync/signed_in_owner";
import { punchBody, punchIdempotencyKey } from "../../utils/punch_bodies";
import { punchesUnderWay } from "../../utils/punch_under_way";
import { started } from "../../utils/started";
import { showOkDialog } from "../../widgets/ok_dialog";
import { showTimeoutToast } from "../../widgets/toast_utils";
import { callHomeScreenApi } from "./home_reloads";
import type { _HomePage } from "./home_state";

/**
 * The punch of an organisation whose staff punch without a face photo: posted by the home page
 * itself when the device is connected, else kept on the device for the upload. Each ends in a
 * small dialog that closes itself.
 */

export const RESULT_CLOSE_MS = 2000;
export const OFFLINE_CONFIRMATION_CLOSE_MS = 1600;
const FAILED_SNACK_SECONDS = 1.4;
const RECORDED_CODES = new Set(["1", "-1", "-2"]);

/** Closes the dialog of `handle` after `ms`, whatever has opened over it since. */
function closeLater(page: _HomePage, handle: RouteHandle<unknown>, ms: number): void {
  page.timers.after(ms, () => handle.close());
}

/** Posts the punch without a photo and shows how the server answered. */
export function callAttendanceApi(page: _HomePage, otherStaff: boolean): Promise<void> {
  // A tab asked for the database waits for the answer.
  return punchesUnderWay.track(postFaceless(page, otherStaff));
}

async function postFaceless(page: _HomePage, otherStaff: boolean): Promise<void> {
  if (page.facelessPostOpen) return;
  page.facelessPostOpen = true;
  // The type this punch started with, whatever the card works out while it is on its way.
  const punchType = page.punchType;
  // The result dialog's code comes while the punch is on its way.
  void import("./home_faceless_dialogs").catch(() => {});
  try {
    page.setState();
    const gps = new FakeGpsSecurity();
    if (await gps.checkForFakeGps()) {
      await gps.displayFakeGpsDetectedWarning(page.clientSiteId, page.userId);
      page.setState();
      return;
    }
    const now = new Date();
    now.setMilliseconds(0);
    // The seconds are whole, so the fraction the server expects is always zero.
    page.punchTime = `${formatDateTime(now, "yyyy-MM-dd HH:mm:ss")}.000`;
    const body = punchBody("faceless", {
      userId: page.userId,
      staffId: page.staffId,
      clientSiteId: page.clientSiteId,
      lat: page.latitude,
      lng: page.longitude,
      localId: "",
      punchTime: page.punchTime,
      punchType,
      staffPic: "",
      authKey: "",
      isBreakTime: page.isBreakTime,
      gpsAccuracy: undefined,
      attendanceAttemptCount: 0,
      isOtherAttendance: otherStaff,
      odVisitId: "",
      visitType: "",
      jobId: "",
    });
    const address = punchType === "in" ? Constants.staffIn : Constants.staffOut;
    // The body has no local id; the punch is named by its moment, once.
    const key = punchIdempotencyKey(await signedInOwner(), String(now.getTime()));
    // A late reply is still shown: the punch may well have been recorded.
    const request = page.networkUtil.post(address, body, undefined, key);
    const outcome = await page.timers.watched(request, () => {
      void showTimeoutToast();
    });
    page.setState();
    let reply: StaffIn | undefined;
    if (outcome.kind === "reply") {
      try {
        reply = StaffIn.fromJson(outcome.reply);
      } catch {
        reply = undefined;
      }
    }
    if (!reply || outcome.kind !== "reply") {
      punchesUnderWay.report("failed");
      _displaySnackBar(settings.requestFailedMessage, FAILED_SNACK_SECONDS);
      return;
    }
    punchesUnderWay.report("answered");
    if (RECORDED_CODES.has(reply.code ?? "")) {
      callStaffInOutDialog(page, StaffSuccessResponse.fromJson(outcome.reply), punchType);
      callHomeScreenApi(page);
    } else {
      callFailResponseDialog(page, reply);
    }
  } finally {
    page.facelessPostOpen = false;
  }
}

/**
 * The result of a recorded (or already recorded) face-less punch; closes after 2 seconds. It
 * tells the type that was sent: the card may have worked out the next punch meanwhile.
 */
export async function callStaffInOutDialog(
  page: _HomePage,
  reply: StaffSuccessResponse,
  punchType: string = page.punchType,
): Promise<void> {
  const { openFacelessResultDialog } = await import("./home_faceless_dialogs");
  const handle = openFacelessResultDialog("StaffInOutDialog", {
    name: reply.data?.name ?? "",
    statusText: punchStatusText(reply.code, punchType, true),
    isIn: punchType === "in",
    recorded: reply.code === "1",
    facePhoto: page.switches.onboardedPicBase64,
  });
  closeLater(page, handle, RESULT_CLOSE_MS);
}

/** The server's refusal, with its own message; closes after 2 seconds. */
export async function callFailResponseDialog(page: _HomePage, reply: StaffIn): Promise<void> {
  const { openFacelessRefusalDialog } = await import("./home_faceless_dialogs");
  closeLater(page, openFacelessRefusalDialog(reply.message ?? ""), RESULT_CLOSE_MS);
}

/**
 * The confirmation of a punch kept on the device, with the type of the row that was stored: the
 * recount after the insert redraws the card, which sets the page's type to the next punch.
 * Closes after 1.6 seconds.
 */
export async function callStaffInOutOfflineSuccessDialog(
  page: _HomePage,
  punchType: string = page.punchType,
): Promise<void> {
  const isIn = punchType === "in";
  const { openFacelessResultDialog } = await import("./home_faceless_dialogs");
  const handle = openFacelessResultDialog("StaffInOutOfflineSuccessDialog", {
    name: page.userName,
    statusText: isIn ? " - IN" : " - OUT",
    isIn,
    recorded: true,
    facePhoto: page.switches.onboardedPicBase64,
  });
  closeLater(page, handle, OFFLINE_CONFIRMATION_CLOSE_MS);
}

/**
 * Keeps the punch on the device under the signed-in user. The row is written first: only a
 * punch that is really stored is confirmed and counted.
 */
export function callOfflineAttecdance(
  page: _HomePage,
  otherStaff: boolean,
  siteQrToken: string,
): Promise<void> {
  // A tab asked for the database waits until the row is written.
  return punchesUnderWay.track(storeFaceless(page, otherStaff, siteQrToken));
}

async function storeFaceless(page: _HomePage, otherStaff: boolean, siteQrToken: string) {
  const now = new Date();
  const punchTime = formatDateTime(now, "yyyy-MM-dd HH:mm:ss");
  const punchType = page.punchType;
  page.punchTime = punchTime;
  try {
    await storeOfflinePunch(
      {
        stampedAt: now.getTime(),
        punchTime,
        punchType,
        staffPic: "",
        lat: page.latitude,
        lng: page.longitude,
        isBreakTime: page.isBreakTime,
        isOtherAttendance: otherStaff,
        jobId: "",
        odVisitId: "",
        visitType: "",
        siteQrToken,
      },
      await signedInOwner(),
    );
  } catch (e) {
    console.error("a face-less punch could not be stored", e);
    punchesUnderWay.report("failed");
    await showOkDialog({ name: "PunchNotSavedDialog", text: PUNCH_NOT_SAVED });
    return;
  }
  punchesUnderWay.report("stored");
  if (!page.mounted) return;
  page.setState(() => (page.offlineCount += 1));
  started("the offline confirmation", callStaffInOutOfflineSuccessDialog(page, punchType));
  await page.sync.callGetAttendanceCount("", otherStaff, false);
}
