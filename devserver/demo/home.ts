/**
 * The home screen's start-up: the user's sites, today's attendance row, the month's totals, the
 * spot-attendance status, the pending approvals and the app's own log. Every demo user gets an
 * answer; the managers (a hierarchy role, or a staff role of 3 and more) have a leave request
 * waiting.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, okNode, refusal, type ScriptedReply } from "../replies.ts";
import { approverPendingActions } from "./home_cards.ts";
import { homeFlowsDay, spotCheckDue } from "./home_flows.ts";
import { recordedPunches } from "./punch.ts";
import { LOGO, withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

const GET_USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const GET_STAFF_IN_OUT_LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const GET_INDIVIDUAL_STAFF_ANALYTICS =
  "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
const GET_AUDIT_STATUS = "kelvra/kelvra_dashb_api.php?method=getAuditStatus";
const GET_PENDING_ACTIONS = "kelvra/kelvra_dashb_api?method=getPendingActions";
export const LOG_USER_APP_ACTIONS = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";
const UPDATE_STAFF_FR_CONSENT = "v1/staff-directory/updateStaffFRConsent";

/**
 * The attendance card's people, by e-mail: ravi has his face registered and is clocked in since
 * 09:05, a time his manager corrected; nina has no face registered yet; arun may not take
 * attendance; tara has no staff record; fara, face registered, punches without a photo (her
 * organisation's face-less mode).
 */
export const CARD_USERS = {
  registered: "ravi@demo.example",
  notRegistered: "nina@demo.example",
  noAccess: "arun@demo.example",
  noStaffRecord: "tara@demo.example",
  faceless: "fara@demo.example",
} as const;

/** The manager's second site, besides the organisation's own. */
export const MANAGER_SECOND_SITE = { client_site_id: "102", site_name: "North Depot" };

/** Everyone who can sign in to the demo. */
function demoUsers(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, request: ReceivedRequest) =>
  demoUsers(state).find((user) => user.user_id === field(request, "user_id"));

const byStaffId = (state: DemoState, request: ReceivedRequest) =>
  demoUsers(state).find((user) => user.staff_id === field(request, "staff_id"));

/** The server's local date, "yyyy-MM-dd". */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The user's sites in the organisation asked for. */
function getUserSite(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const clientId = field(request, "client_id");
  const user = byUserId(state, request);
  if (!user) return { json: [] };
  if (clientId === state.organisation.client_id) {
    // The manager looks after a second site too, so his site choosers offer "All Sites".
    const second = user.hierarchy_role === "manager" ? [MANAGER_SECOND_SITE] : [];
    return { json: [state.site, ...second] };
  }
  const organisation = state.signIn.accounts
    .flatMap((account) => account.organisations)
    .find((o) => o.client_id === clientId);
  return {
    json: organisation
      ? [{ client_site_id: organisation.client_site_id, site_name: organisation.client_name }]
      : [],
  };
}

/** The staff photo the demo serves for a registered face: the organisation's own picture. */
const photoOf = (request: ReceivedRequest) => `http://${request.headers.host}/${LOGO}`;

/** Clocked in at 09:05, a time the manager corrected; an hour and five minutes so far. */
function clockedIn(request: ReceivedRequest): Record<string, string> {
  return {
    staff_pic: photoOf(request),
    in_time: `${today()} 09:05:00`,
    status: "1",
    time_spent: "01:05",
    attendance_status_text: "In",
    is_in_time_update: "1",
    is_out_time_update: "",
    inout_updated_by: "Manoj Manager",
  };
}

/**
 * The day as the user's punches made it, over what the demo gives the day before any punch: not
 * in, in since the clock-in, or out. A clock-out without a recorded clock-in keeps the day's
 * in time.
 */
function recordedDay(
  state: DemoState,
  user: DemoUser,
  before: Record<string, string>,
): Record<string, string> {
  const { inTime, outTime } = recordedPunches(state, user);
  // The server keeps whole seconds; a punch may send its time with milliseconds.
  const seconds = (time: string) => time.replace(/\.\d+$/, "");
  if (inTime === "" && outTime === "") return before;
  const in_time = inTime === "" ? (before.in_time ?? "-") : seconds(inTime);
  if (outTime === "") return { ...before, in_time, status: "1", attendance_status_text: "In" };
  return {
    ...before,
    in_time,
    out_time: seconds(outTime),
    status: "2",
    attendance_status_text: "Out",
  };
}

/**
 * Today's row: not clocked in yet, except for the registered card user, clocked in since 09:05,
 * and the breaks user; every account's row then follows the punches it made today.
 */
function getStaffInOutList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byStaffId(state, request);
  if (!user) return { json: [] };
  const own = recordedDay(
    state,
    user,
    user.email === CARD_USERS.registered ? clockedIn(request) : homeFlowsDay(state, user, today()),
  );
  return {
    json: [
      {
        name: user.name,
        mobile: user.mobile,
        staff_pic: "",
        in_time: "-",
        out_time: "-",
        status: "0",
        is_attnd_approval_reqrd: "0",
        approval_status: "",
        date: `${today()} 00:00:00`,
        time_spent: "00:00",
        payable_hrs: "0",
        staff_attendance_id: "",
        attendance_status_text: "Not In",
        calendar_status_text: "",
        sub_status: "",
        is_break_time: "0",
        last_punch_time: "",
        last_punch_type: "",
        last_break_time_type: "",
        client_site_id: state.site.client_site_id,
        ...own,
      },
    ],
  };
}

/**
 * The month of a user without a staff member behind the request: nothing counted. A staff
 * member's month is My attendance's (attendance.ts), so the home card and My attendance agree.
 */
function getIndividualStaffAnalytics(): ScriptedReply {
  const none = [
    "total_present",
    "total_full_day",
    "total_half_day",
    "total_absent",
    "total_not_in",
    "total_fo",
    "total_leave",
    "total_ph",
    "total_poh",
    "ttl_ph",
    "total_wo",
    "total_pow",
    "ttl_wo",
    "total_remaining",
    "show_app_review_dialog",
  ];
  return ok([Object.fromEntries(none.map((key) => [key, "0"]))]);
}

const PENDING_KINDS = [
  "manage_leave",
  "manage_regularization",
  "manage_break",
  "attendance_approval",
  "overtime_approval",
  "request_shift_wo",
  "od_approval",
  "request_off_day",
] as const;

/**
 * Nothing waits, except a leave request from the demo's staff member for a manager; the home
 * cards' approver has one of each kind waiting.
 */
function getPendingActions(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const approver = approverPendingActions(request, state);
  if (approver) return ok(approver);
  const user = byUserId(state, request);
  const manager =
    user !== undefined && (user.hierarchy_role !== "" || Number(user.staff_role) >= 3);
  const staff = state.users.find((u) => u.staff_role === "2" && u.hierarchy_role === "");
  const waiting = Object.fromEntries(
    PENDING_KINDS.map((kind) => [kind, { data: [], count: "0" }]),
  ) as Record<(typeof PENDING_KINDS)[number], unknown>;
  if (manager && staff) {
    waiting.manage_leave = { data: { name: staff.name, emp_id: staff.emp_id }, count: "1" };
  }
  return ok(waiting);
}

/** The card users' staff records as the site sync sends them. */
function cardStaffRecord(
  user: DemoUser,
  record: Record<string, unknown>,
  request: ReceivedRequest,
): Record<string, unknown> {
  switch (user.email) {
    case CARD_USERS.registered:
    case CARD_USERS.faceless:
      return { ...record, staff_pic: photoOf(request) };
    case CARD_USERS.noAccess:
      return { ...record, staff_pic: photoOf(request), userapp_atnd_access: "0" };
    case CARD_USERS.noStaffRecord:
      return { ...record, staff_id: "" };
    default:
      return record;
  }
}

/** The site sync over another area's, with the card users' staff records. */
export function withAttendanceCard(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user, request) => {
    const [first, ...rest] = json.staff_details ?? [];
    if (typeof first !== "object" || first === null) return json;
    return {
      ...json,
      staff_details: [cardStaffRecord(user, first as Record<string, unknown>, request), ...rest],
    };
  });
}

/**
 * The answer to the face-recognition consent: recorded for the asking user's own staff record
 * (code 1), refused for anyone else's (code 0).
 */
function updateStaffFRConsent(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as {
    user_id?: unknown;
    staff_ids?: unknown;
    fr_consent?: unknown;
  };
  const user = demoUsers(state).find((u) => u.user_id === body.user_id);
  if (!user || user.staff_id === "" || body.staff_ids !== user.staff_id)
    return refusal("You can answer only for yourself", 0);
  if (body.fr_consent !== 2 && body.fr_consent !== 3) return refusal("Unknown answer", 0);
  return okNode(undefined, "Consent updated");
}

export const homeArea: DemoArea = {
  [GET_USER_SITE]: getUserSite,
  [GET_STAFF_IN_OUT_LIST]: getStaffInOutList,
  [GET_INDIVIDUAL_STAFF_ANALYTICS]: getIndividualStaffAnalytics,
  // A spot check is due for the home flows' spot-check user until the camera has taken it.
  [GET_AUDIT_STATUS]: (request, state) =>
    ok({ audit_attendance: spotCheckDue(state, byUserId(state, request)) ? "1" : "0" }),
  [GET_PENDING_ACTIONS]: getPendingActions,
  [LOG_USER_APP_ACTIONS]: () => ok(),
  [UPDATE_STAFF_FR_CONSENT]: updateStaffFRConsent,
};
