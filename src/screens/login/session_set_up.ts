import { showAppDialog } from "../../app/dialogs";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { ModelWithoutData } from "../../models/model_without_data";
import { type Data, NewEmploginresponse } from "../../models/new_emp_login_response";
import type { ParentApiData } from "../../models/parent_api_data";
import { UpdateOrganizationModel } from "../../models/update_organization_model";
import { keyboard } from "../../platform/keyboard";
import { packageInfo } from "../../platform/package_info";
import { uuidSource } from "../../platform/uuid";
import { serverRequest } from "../../repository/server_post";
import { adoptToken } from "../../session/session";
import { deviceDetailsText, isClonedUserApp, readDevice } from "../../utils/device_details";
import { globals } from "../../utils/globals";
import { lightAllHomeBadges } from "../../utils/home_badges";
import type { NoGpsAttendance } from "../../utils/nogps_attendance";
import { timeoutText } from "../../utils/request_helpers";
import { decoded, errorText } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import type { LoginRequests } from "./login_requests";
import type { _LoginPageState } from "./login_screen_state";
import { signInFailedText } from "./login_screen_state";
import { MultipleOrganizations } from "./multiple_organizations";
import { responseDialog } from "./response_dialog";

function put(key: string, value: string | null | undefined): void {
  void SharedPref.sharedPreferencePut(key, value);
}

/** The step-two reply: an accepted one signs the user in with the device's details. */
export async function setParentApiDataLogin(
  r: LoginRequests,
  data: ParentApiData | undefined,
  success: boolean,
): Promise<void> {
  const s = r.s;
  if (success && data && data.code !== "1") {
    s.setLoading(false);
    showDialogOfResponse(s, data.message ?? "");
    return;
  }
  const row = success ? data?.data?.[0] : undefined;
  if (!row?.authorization) {
    s.setLoading(false);
    s._displaySnackBar(signInFailedText);
    return;
  }
  await adoptToken(row.authorization);
  await empLogin(r);
}

/** A dialog of the server's message, 300 ms after the overlay went. */
export function showDialogOfResponse(s: _LoginPageState, message: string): void {
  s.timers.after(300, () => showAppDialog(responseDialog(message)));
}

async function empLogin(r: LoginRequests): Promise<void> {
  const s = r.s;
  const identifier = s.identifier.toLowerCase();
  const logFailure = { message: `empLog ${identifier} `, userId: "0", siteId: "0", type: "error" };
  let fields: MethodValues<"empLoginApi">;
  try {
    const device = await readDevice();
    put("osVersion", device.osVersion);
    put("deviceName", device.model);
    put("manufacturer", device.manufacturer);
    put("serialNumber", device.serial);
    const cloned = await isClonedUserApp();
    const app = await packageInfo.get().read();
    fields = {
      office_email: identifier,
      password: s.passwordText,
      // By its stored key, not through the session: the sign-in is the first screen, and the
      // session's table of keys stays out of the code loaded before it.
      fcm_id: (await SharedPref.sharedPreferenceGet("fcmId")) ?? "",
      app_version: app.version,
      platform: device.platform,
      device_details: deviceDetailsText(device, app.buildNumber, s.deviceId, cloned),
    };
  } catch (error) {
    // The device could not describe itself: as good as a request that failed.
    s.requestFailed(error, logFailure);
    return;
  }

  const outcome = await s.timers.bounded(serverRequest("empLoginApi", fields));
  if (outcome.kind === "timeout") {
    s.callTimeOut();
    return;
  }
  if (outcome.kind === "error") {
    s.requestFailed(outcome.error, logFailure);
    return;
  }
  void keyboard
    .get()
    .hide()
    .catch(() => {});
  let loginResponse: NewEmploginresponse;
  try {
    const envelope = ModelWithoutData.fromJson(outcome.reply);
    if (envelope.code !== "1") {
      s.setLoading(false);
      showDialogOfResponse(s, envelope.message ?? "");
      return;
    }
    loginResponse = NewEmploginresponse.fromJson(outcome.reply);
  } catch (error) {
    // A reply that does not decode is handled as the request failing.
    s.requestFailed(error, logFailure);
    return;
  }
  // Decoding made sure of the session; its texts are never unset.
  const d = loginResponse.data!;
  if (d.authorization) {
    await adoptToken(d.authorization);
    const region = d.clientRegion ?? "";
    await SharedPref.sharedPreferencePut("client_region", region);
    globals.currentClientRegion = region;
  }
  if ((d.mobile && d.smsVerified === "0") || (d.officeEmail && d.emailVerified === "0")) {
    await verificationDetour(r, loginResponse);
  } else {
    await storeSession(r, d);
  }
}

/** The account's mobile number or e-mail address is still unverified: a code is sent first. */
async function verificationDetour(
  r: LoginRequests,
  loginResponse: NewEmploginresponse,
): Promise<void> {
  const s = r.s;
  const d = loginResponse.data!;
  const emailOnly = d.smsVerified === "1";
  const sent = await r.sendOtp(
    {
      resend_otp: "0",
      user_id: d.userId ?? "",
      mobile: emailOnly ? "" : (d.mobile ?? ""),
      call_via: emailOnly ? "email" : "mobile",
    },
    { message: "send otp empLog ", userId: d.userId, siteId: d.clientSiteId, type: "info" },
  );
  if (!sent) return;
  await SharedPref.sharedPreferencePut("number", d.mobile);
  await SharedPref.sharedPreferencePut("user_id", d.userId);
  const common = {
    callVia: "otppending" as const,
    loginResponse,
    officeEmail: d.officeEmail ?? "",
    email: s.identifier,
  };
  const result = await appNavigator.push(
    d.mobile && d.smsVerified === "0"
      ? appNavigator.route("ForgotPassword", { ...common, mobile: d.mobile })
      : appNavigator.route("EmailVerificationScreen", common),
  );
  // The code screen stored the session itself; what is left is the choice of the next screen.
  s.afterAccountScreen(result, () => void chooseNextScreen(r, d));
}

/** Where a stored session's device id and sign-in mark come from. */
export interface SessionSource {
  /** The device id, or its read still under way: then it is written once the read has answered. */
  deviceId: string | Promise<string>;
  /** The identifier that marks the sign-in complete, stored with the session when given. */
  email?: string;
}

type SessionValue = (d: Data, source: SessionSource) => string | null | undefined | Promise<string>;

/**
 * The session preferences, written in this order without waiting: the home screen reads them
 * when it starts, and the preference store applies writes in the order they were issued. A value
 * of `undefined` is not written.
 */
const SESSION_PREFERENCES: ReadonlyArray<[string, SessionValue]> = [
  ["uuid", () => uuidSource.get().timeBased()],
  ["number", (d) => d.mobile],
  ["device_id", (_d, source) => source.deviceId],
  ["visitor_role", (d) => d.role],
  ["clientSiteId", (d) => d.clientSiteId],
  ["user_id", (d) => d.userId],
  ["clientId", (d) => d.clientId],
  ["staffId", (d) => d.staffId],
  ["is_attnd_approval_reqrd", (d) => d.isAttndApprovalReqrd],
  ["hostId", (d) => d.currentHostId],
  ["email", (_d, source) => source.email],
  ["username", (d) => d.userName],
  ["site_name", (d) => d.currentSiteName],
  ["session_key", (d) => d.sessionKey],
  ["host_department", (d) => d.hostDepartment],
];

/** Stores the signed-in session of `d` and lights the home badges. */
export function writeSessionPreferences(
  d: Data,
  source: SessionSource,
  noGpsAttendance: NoGpsAttendance,
): void {
  for (const [key, value] of SESSION_PREFERENCES) {
    const v = value(d, source);
    if (v instanceof Promise) void v.then((text) => put(key, text));
    else if (v !== undefined) put(key, v);
  }
  noGpsAttendance.setNoGpsAttendanceSetting(d.nogpsAttendance);
  put("category_id", d.categoryId);
  put("is_global_admin", d.isGlobalAdmin);
  lightAllHomeBadges();
}

/** Stores the session, then lifts the overlay and opens what comes next. */
async function storeSession(r: LoginRequests, d: Data): Promise<void> {
  const s = r.s;
  // The sign-in is marked only once the next screen is chosen.
  writeSessionPreferences(d, { deviceId: s.deviceId }, s.noGpsAttendance);
  s.setLoading(false);
  await chooseNextScreen(r, d);
}

/** Home at once, or first the organisation to work in when the user belongs to several. */
async function chooseNextScreen(r: LoginRequests, d: Data): Promise<void> {
  const s = r.s;
  const clients = d.clientDetails ?? [];
  if (clients.length === 0) {
    enterHome(s);
    return;
  }
  const [confirmed, clientId] = await new MultipleOrganizations().showDialogOrganizations(clients);
  // Cancelled: the screen stays at step two; the session stored so far stays, unmarked.
  if (confirmed && s.mounted) await saveDefaultSiteApi(r, clientId, d.userId ?? "");
}

/** Marks the sign-in complete and opens home in place of the sign-in screen. */
function enterHome(s: _LoginPageState): void {
  put("email", s.identifier);
  s.openHome();
}

export async function saveDefaultSiteApi(
  r: LoginRequests,
  clientId: string,
  userId: string,
): Promise<void> {
  const s = r.s;
  const connected = await r.helper.checkConnectivity();
  const fcmId = await SharedPref.sharedPreferenceGet("fcmId").catch(() => undefined);
  if (!connected) {
    s.setLoading(false);
    s._displaySnackBar("No Internet Connection.");
    return;
  }
  s.isSaving = true;
  s.setLoading(true);
  callTimerSaveClient(s);
  const outcome = decoded(
    await s.timers.unbounded(
      serverRequest("updateUserDefaultClient", {
        user_id: userId,
        default_client_id: clientId,
        auth_key: fcmId ?? "",
      }),
    ),
    (json) => UpdateOrganizationModel.fromJson(json),
  );
  stopSaving(s);
  if (outcome.kind === "reply") {
    const chosen = outcome.reply.data?.[0];
    // Without a row the ids of the sign-in reply stay.
    if (outcome.reply.code === "1" && chosen) {
      put("clientId", chosen.clientId);
      put("clientSiteId", chosen.clientSiteId);
    }
  } else if (outcome.kind === "error") {
    r.helper.callLogErrorByDefault(
      `save client ${errorText(outcome.error)}`,
      userId,
      clientId,
      "info",
    );
  }
  enterHome(s);
}

function stopSaving(s: _LoginPageState): void {
  s.isSaving = false;
  s.cancelSaveTimer?.();
  s.cancelSaveTimer = undefined;
  s.setLoading(false);
}

/**
 * The guard of the default-organisation request: after the request time-out the overlay goes and
 * the user is told; the request itself runs on and still opens home when it ends.
 */
export function callTimerSaveClient(s: _LoginPageState): void {
  s.cancelSaveTimer?.();
  s.cancelSaveTimer = s.timers.after(settings.requestTimeoutSeconds * 1000, () => {
    s.cancelSaveTimer = undefined;
    if (!s.isSaving) return;
    s.setLoading(false);
    toasts.show(timeoutText(), {
      seconds: 3,
      position: "bottom",
    });
    s.isSaving = false;
  });
}
