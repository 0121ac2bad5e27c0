/**
 * The site sync: the organisation's switches for the user asking, the site's welcome facts, and
 * the user's staff and host records. The demo site runs staff attendance and visitors; what a
 * user sees of it follows their roles:
 * - the administrator sees the staff's attendance (the Admin tab) by the switch itself,
 * - the manager by a hierarchy role (the switch is "0" for everyone else),
 * - a staff member has the staff tabs only, a host only the visitor side,
 * - the deactivated staff member is told why.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { field, type ReceivedRequest } from "../received.ts";
import type { ScriptedReply } from "../replies.ts";
import { staffPhotoAddress } from "./punch.ts";
import { hasRegisteredFace } from "./session_upkeep.ts";
import { issueToken } from "./sessions.ts";
import { shiftPlanSwitches } from "./shift_plan.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

export const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";

const MODULE = "staff,visitor";

/** The switches every user of the demo site gets, in the order the server lists them. */
const SITE_SWITCHES: ReadonlyArray<readonly [string, string]> = [
  ["module", MODULE],
  ["fnViewSelfAtttendance", "1"],
  ["fnRegularizeAttnd", "1"],
  ["fnUserRegularizeAttnd", "1"],
  ["fnAttndEachOtherMobile", "0"],
  ["enableLeaveManagement", "1"],
  ["fnApproveRegularizationRequest", "0"],
  ["fnApproveLeaves", "0"],
  ["fnUserAppHomeView", "analytics,pending_action,quick_actions"],
  ["fnTimeCardValues", "in_time,out_time,time_spent"],
  ["fnDisableScreenshotUserApp", "0"],
  ["fnAttendanceWithoutFace", "0"],
  ["fnDisableFaceAttnd", "0"],
  ["fnCheckLocationOnApp", "1"],
  ["fnMocklocationCheck", "1"],
  ["fnTimeSpoofingCheck", "1"],
  ["fnScanQrAttnd", "0"],
  ["fnEnableAdditionalPunch", "0"],
  ["fnEnableOutWithoutIn", "0"],
  ["fnHideAttndSummary", "0"],
  ["fnHideAccessRole", "0"],
  ["fnAuditAttendance", "0"],
  ["fnEnableLiveness", "1"],
  // Comments need ten characters; one of 250 asked more than a tester types into a demo.
  ["fnCommentLimit", "10"],
  ["fnShiftRejectReason", "0"],
  ["fnRequestWeeklyOff", "1"],
  ["fnEnableRequestOT", "1"],
  ["fnOvertimeReason", "Month-end closing,Stock count,Urgent delivery,Other (Specify Reason)"],
  ["fnRequestOTOnBehalf", "0"],
  ["fnSmileyFeedback", "0"],
  ["fnGatePass", "0"],
  ["fnEnableFoodCoupon", "0"],
  ["fnUserAppLeave", "1"],
  ["fnEnableHealthCheckLog", "0"],
  ["fnAddEditStaff", "1"],
  ["fnDeptHeadCanAddStaff", "1"],
  ["fnFollowUser", "1"],
  ["fnDeleteStaff", "1"],
];

/** Everyone who can sign in to the demo. */
function demoUsers(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

/** The site sync's reply as a wrapper reads and changes it. */
export type SyncJson = Record<string, unknown> & {
  welcome_screen?: Record<string, unknown>;
  user_role?: Record<string, unknown>;
  staff_details?: unknown[];
};

/**
 * Another area's site sync with its reply changed for the user asking: `edit` is given the
 * reply's JSON and answers the JSON to send. A reply for no known user goes as it was.
 */
export function withSyncReply(
  area: DemoArea,
  edit: (json: SyncJson, user: DemoUser, request: ReceivedRequest, state: DemoState) => SyncJson,
): DemoArea {
  const sync = area[SYNC];
  if (!sync) return area;
  return {
    ...area,
    [SYNC]: (request, state) => {
      const reply = sync(request, state);
      const user = demoUsers(state).find((u) => u.user_id === field(request, "user_id"));
      const json = reply.json as SyncJson | undefined;
      if (!user || typeof json !== "object" || json === null) return reply;
      return { ...reply, json: edit(json, user, request, state) };
    },
  };
}

/** The switch table of this user: the site's, and the role-scoped ones as their role has them. */
export function demoSwitches(user: DemoUser): Array<readonly [string, string]> {
  const own = user.switches ?? {};
  const siteNames = new Set(SITE_SWITCHES.map(([name]) => name));
  return [
    ...SITE_SWITCHES.map(([name, value]) => [name, own[name] ?? value] as const),
    // A user's own switch the site's table does not hold comes after it.
    ...Object.entries(own).filter(([name]) => !siteNames.has(name)),
    ["fnViewEmployeesAttendance", user.staff_role === "20" ? "1" : "0"],
    ...shiftPlanSwitches(user),
  ];
}

/**
 * What a device holds once this user's site sync is stored: the switch rows, and the session
 * preferences the home page reads. Tests put it on a device before the app opens, so that the home
 * shows the user's state before, or without, the app's own sync.
 */
export function storedAfterSync(user: DemoUser): {
  switches: Array<readonly [string, string]>;
  preferences: Record<string, string>;
} {
  return {
    switches: demoSwitches(user),
    preferences: {
      staff_role: user.staff_role,
      hierarchy_role: user.hierarchy_role,
      is_staff_deactivated: user.deactive_reason === undefined ? "0" : "1",
      deactive_reason: user.deactive_reason ?? "",
      emp_id: user.emp_id,
      module: MODULE,
    },
  };
}

/**
 * Every user's staff record; the server always sends one. A user who is no staff member gets one
 * without a staff id, whose role says so.
 */
function staffDetails(user: DemoUser, state: DemoState, request: ReceivedRequest): unknown[] {
  if (user.staff_role === "0") {
    return [
      {
        staff_id: "",
        name: user.name,
        is_staff_deactivated: "0",
        audit_attendance: "0",
        staff_role: "0",
        email: user.email,
        mobile: user.mobile,
        staff_type: "",
      },
    ];
  }
  return [
    {
      staff_id: user.staff_id,
      name: user.name,
      // The registered face, as the default-data check names it too, so a sync does not mark
      // the face unregistered for the moment until that check answers.
      staff_pic: hasRegisteredFace(user) ? staffPhotoAddress(request, user.staff_id) : "",
      department: "Operations",
      designation: user.user_view,
      is_staff_deactivated: user.deactive_reason === undefined ? "0" : "1",
      deactive_reason: user.deactive_reason ?? "",
      audit_attendance: "0",
      staff_role: user.staff_role,
      email: user.email,
      mobile: user.mobile,
      user_view: user.user_view,
      userapp_atnd_access: "1",
      staff_type: "permanent",
      emp_id: user.emp_id,
      hierarchy_role: user.hierarchy_role,
      base_site_name: state.site.site_name,
      can_request_ot: "1",
      atnd_reminder_time: "09:00",
      out_atnd_reminder_time: "18:00",
      atnd_reminder_alert: "1",
      manager1: MANAGER.name,
      // The manager's own filter lists him too, so his approval lists can be narrowed to his staff.
      manager_list: [MANAGER],
    },
  ];
}

/** The manager the demo's staff report to. */
const MANAGER = { id: "502", name: "Manoj Manager" };

/** The organisation's attendance sub-statuses, in the server's order. */
const SUB_STATUSES = [
  { sub_status: "LATE", full_form: "Late In" },
  { sub_status: "EL", full_form: "Early Leave" },
  { sub_status: "HPR", full_form: "Half Day Present" },
  { sub_status: "PR", full_form: "Present" },
  { sub_status: "PND", full_form: "Pending Approval" },
  // The month's absent day and the dashboard's forgotten out punch carry it.
  { sub_status: "FO", full_form: "Forgot Out" },
];

/** The site's job codes; the server sends a job id as a number. */
const JOBS = [
  {
    job_id: 41,
    job_code: "GENERAL1",
    description: "General duties",
    job_admin: "501",
    job_admin_name: "Asha Admin",
  },
  {
    job_id: 42,
    job_code: "PACKING",
    description: "Packing line",
    job_admin: "502",
    job_admin_name: "Manoj Manager",
  },
];

/** The organisation's logo, served by the stand-in server itself; fetched without credentials. */
export const LOGO = "demo/logo.png";
let logoBytes: Uint8Array | undefined;
function logo(): ScriptedReply {
  logoBytes ??= readFileSync(join(import.meta.dirname, "../../public/icons/icon-192.png"));
  return { bytes: logoBytes, contentType: "image/png" };
}

/**
 * Every user of the organisation hosts visitors, whether or not they use the visitor module (the
 * visitor role decides that), so each has a host record.
 */
function hostDetails(user: DemoUser): unknown[] {
  return [
    {
      host_id: String(700 + Number(user.user_id) - 500),
      name: user.name,
      send_host_sms: "1",
      apartment_id: "",
      department: "Reception",
      office_email: user.email,
      mobile: user.mobile,
      visitor_notification: "1",
      helper_notification: "0",
      other_notification: "1",
      flat_no: "",
      send_host_email: "1",
      visitor_arrival_sound: "1",
      manager: "",
      manager_id: "",
      qr_code: "",
      qr_code_pic: "",
    },
  ];
}

function sync(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = demoUsers(state).find((u) => u.user_id === field(request, "user_id"));
  if (!user) return { json: { response: "error", code: "0", message: "No records found" } };
  const config = Object.fromEntries(
    demoSwitches(user).map(([name, value], i) => [String(i), { name, value }]),
  );
  return {
    json: {
      config,
      welcome_screen: {
        name: state.organisation.client_name,
        tag_line: "On time, every time",
        client_site_id: state.site.client_site_id,
        logo: `http://${request.headers.host}/${LOGO}`,
        splash_screen_pic: "",
        client_region: state.organisation.client_region,
        site_name: state.site.site_name,
        module: MODULE,
        notif_read: "1",
        referral_code: "",
        date_format: "dd-MM-yyyy",
        no_of_leave_appr_levels: "2",
        country_code: "+91",
      },
      event_details: [],
      host_details: hostDetails(user),
      staff_details: staffDetails(user, state, request),
      user_role: {
        role: user.visitor_role,
        staff_role: user.staff_role,
        user_id: user.user_id,
        client_site_id: state.site.client_site_id,
        role_text: user.visitor_role === "0" ? "" : "Host",
        staff_role_text: user.staff_role_text,
      },
      // Each sync hands out a new bearer token, as the server does.
      authorization: issueToken(user),
      sub_status: SUB_STATUSES,
      job_list: JOBS,
    },
  };
}

export const siteSyncArea: DemoArea = {
  [SYNC]: sync,
  [LOGO]: logo,
};
