/*
 * Runs the provider, repository and bloc calls against a scripted server and compares the request
 * that arrives with one written out by hand. Five tables of rows hold a call, its path and its
 * expected body; one loop scripts a reply through sendOne, runs the call and checks method, token,
 * media type and the whole body. A second table passes nulls, or leaves session values unstored,
 * and checks just the fields concerned. A third checks calls that must end without any request.
 * The tables hold closures because they are built on load, before the hook has set up the server,
 * the empty preferences and the token that the calls rely on.
 */
import { beforeEach, describe, expect, test } from "vitest";
import {
  ok,
  okNode,
  type ReceivedRequest,
  type ScriptedReply,
  type StandInServer,
} from "../../devserver/index.ts";
import { AttendanceBloc } from "../blocs/attendance_bloc";
import { BroadcastBloc } from "../blocs/broadcast_bloc";
import { LeaveManagementBloc } from "../blocs/leave_management_bloc";
import { OvertimeBloc } from "../blocs/overtime_bloc";
import { UserBloc } from "../blocs/user_bloc";
import { packageInfo } from "../platform/package_info";
import type { PackageInfoDouble } from "../platform/package_info/double";
import { SESSION_KEYS, type SessionField } from "../session/session";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { Constants, type ServerPathName } from "../utils/constants";
import { globals } from "../utils/globals";
import type { Subscribable } from "../utils/latest_value_subject";
import { SharedPref } from "../utils/shared_pref";
import { ApiProvider } from "./api_provider";
import { AttendanceRepository } from "./attendance_repository";
import { BroadcastRepository } from "./broadcast_repository";
import { OvertimeBlocRepository } from "./overtime_bloc_repository";
import { UserRepository } from "./user_repository";

// What the organisation's server reads of each call: the address, the body kind, the fields in
// their order (its scripts read some by position) and the bearer token. Every argument gets its
// own value ("a<position>"), so an argument that lands in the wrong field shows.

const own = standInServerForFile();
/**
 * Assigned anew before each test, so it has no value while the tables below are being built. Read
 * it only inside a test or a function that a test runs, as sendOne does.
 */
let server: StandInServer;
/**
 * Set as the global token before each test and expected back as "Bearer tok-5e1f". It differs from
 * the session's authKey values, such as "a5", so a mix-up between the header token and the
 * auth_key field would show.
 */
const TOKEN = "tok-5e1f";

// Each test starts without the session values an earlier one stored. That is why a row must store
// what its call reads, and why the null table can leave a value out and count on it being absent.
beforeEach(() => {
  server = own.server;
  // No preferences stored: the refresh throttle of the home calls allows every request.
  freshProcess({ server });
  // Set after the process has been made fresh, so the token is in place when the test body starts,
  // whatever the step before it did to shared state.
  globals.authToken = TOKEN;
});

/**
 * A name and its value. Lists of pairs are used instead of an object because the order of form
 * fields is part of what is compared, and a list would also show a field that was sent twice.
 */
type Pair = [string, string];
/**
 * The same pair goes into nearly all the forms but at a different place in each, so every row puts
 * it where that call sends it. The kiosk row is the exception and spells out "KV" instead.
 */
const VIA: Pair = ["via", "m_app"];

/**
 * These three are compared with the output of mediaType, so they have to stay in lower case and
 * without parameters such as a charset.
 */
const FORM = "application/x-www-form-urlencoded";
const NODE_JSON = "application/json";
/**
 * The content type expected of the plainJson rows. Their text is still parsed and compared as
 * JSON; just the label on the request differs from the nodeJson rows.
 */
const PLAIN_TEXT = "text/plain";

/**
 * The expected body, told apart by `kind`. A form is fully described by its pairs, since its
 * content type is fixed, while a JSON body must name its content type because two different ones
 * are in use. The order in which `members` are written counts: they are compared as text.
 */
type Body =
  | { kind: "form"; fields: Pair[] }
  | { kind: "json"; contentType: string; members: Record<string, unknown> };

/**
 * Takes the pairs as separate arguments, so a row reads as the list of fields from first to last.
 * That order is checked, so moving a line in a row changes what the test demands.
 */
const form = (...fields: Pair[]): Body => ({ kind: "form", fields });
/** JSON posted with the JSON content type (the path API). */
const nodeJson = (members: Record<string, unknown>): Body => ({
  kind: "json",
  contentType: NODE_JSON,
  members,
});
/** JSON posted with the plain bearer header only, which the method API takes as plain text. */
const plainJson = (members: Record<string, unknown>): Body => ({
  kind: "json",
  contentType: PLAIN_TEXT,
  members,
});

/**
 * One case of the request tables: what to run, where it should arrive and what it should carry.
 * sendOne uses the call, path and reply; the loop at the end uses the name as the test title and
 * the body for the comparison.
 */
interface WireRow {
  /**
   * Becomes the test title through "$name". Rows made by a map put the varying value into it, so
   * that a failure tells which variant broke.
   */
  name: string;
  /** Settles once the reply has been dealt with. */
  call: () => Promise<unknown>;
  /**
   * A key of Constants and not the address itself. sendOne looks the address up for both scripting
   * the reply and collecting the request, so a call that goes to another path leaves nothing to
   * collect and fails.
   */
  path: ServerPathName;
  /**
   * The complete body. A field that is missing, extra, out of order or filled from the wrong
   * argument fails the row.
   */
  body: Body;
  /**
   * When left out, sendOne scripts ok(). Rows give their own where another form of reply is
   * wanted, such as the bare array in LIST or okNode() for the JSON calls.
   */
  reply?: ScriptedReply;
}

/**
 * Builds a provider at the moment of the call. Because it is used inside the closures of the rows,
 * no provider exists before the hook has prepared the process, and none is shared between tests.
 */
const api = () => new ApiProvider();

/** The session's own values, where a call takes them from the session instead of the caller. */
async function signedIn(values: Partial<Record<SessionField, string>>): Promise<void> {
  // Writes the values one after another and must be awaited before the call under test, which
  // reads them back. For example, `{ userId: "a2" }` stores "a2" under SESSION_KEYS.userId. A
  // field that is not listed stays unstored. The cast is needed because Object.entries gives its
  // keys as plain strings.
  for (const [field, value] of Object.entries(values))
    await SharedPref.sharedPreferencePut(SESSION_KEYS[field as SessionField], value);
}

/** The installed app's version, where a call takes it from the device instead of the caller. */
function installedVersion(version: string): void {
  // Works by overwriting the value held by the test double, so the cast holds only while the
  // double is the package information in force. Call it before the request is made. The build
  // number is fixed at "1" because no row here expects it in a body.
  (packageInfo.get() as PackageInfoDouble).value = { version, buildNumber: "1" };
}

/** A list reply: the attendance rows and the user's sites come as a bare JSON array. */
const LIST: ScriptedReply = { json: [] };

/** The first value a request object publishes on a subject. */
function published<T>(subject: Subscribable<T>): Promise<T> {
  // Turns a subject into a promise, so that a bloc method whose result is delivered on a subject
  // can serve as the `call` of a row. It resolves with the first value after subscribing, and
  // never settles if none comes, in which case the test runs into its timeout.
  return new Promise((resolve) => {
    // `stop` gets its value when subscribe returns, and the callback uses it. The helper therefore
    // relies on the first value arriving after that moment, as the reply to a request started just
    // before does.
    const stop = subject.subscribe((value) => {
      // Unsubscribes before resolving, so one value ends the subscription and later ones reach
      // nobody here.
      stop();
      resolve(value);
    });
  });
}

/**
 * Waits for the work to end and drops both its value and its error. These rows judge the request
 * alone, so a call that cannot make use of the scripted reply must not fail the test once its
 * request has gone out.
 */
const settled = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

/**
 * Cuts the parameters off and normalises the rest: "Application/JSON; charset=utf-8" gives
 * "application/json". A request without a content type gives "", which equals none of the expected
 * types and so fails the comparison.
 */
function mediaType(contentType: string | null): string {
  return contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
}

/** How often a member name occurs as a key in the raw JSON text: once, or the server may read either. */
function keyOccurrences(text: string, key: string): number {
  // Looks at the raw text because parsing hides the problem: JSON.parse keeps the last of two
  // equal keys. In `{"via":"x","via":"y"}` the key via counts 2, though the parsed object has it
  // once. match returns null when nothing is found, hence the fallback to 0. The key goes into the
  // pattern unescaped, which suits the plain snake_case names used here.
  return text.match(new RegExp(`"${key}"\\s*:`, "g"))?.length ?? 0;
}

/** The sent fields or members as ordered pairs, whatever the body kind. */
function sentPairs(request: ReceivedRequest): [string, unknown][] {
  // Form fields are handed on as received, repeats included. Other bodies are read as a JSON
  // object, whose entries come in the order sent because names such as "user_id" are not
  // integer-like. The null table needs this common shape, since its rows do not say which body
  // kind they expect.
  if (mediaType(request.contentType) === FORM) return request.fields;
  return Object.entries(request.json as Record<string, unknown>);
}

/** The attendance rows as the provider call sends them, each argument in its own field. */
const ATTENDANCE_FIELDS = form(
  ["client_site_id", "a1"],
  ["from_date", "a2"],
  ["to_date", "a3"],
  ["staff_id", "a4"],
  VIA,
  ["filter", "a6"],
  ["auth_key", "a5"],
  ["app_version", "a7"],
  ["user_id", "a8"],
  ["current_status", "a9"],
);

/**
 * Shared by the provider row and both bloc rows for leave history. The three parameters are what
 * differs between them; everything else, including the empty leave_policies_id, must be the same
 * whichever way the request is reached.
 */
const leaveHistoryFields = (showData: string, staffId: string, globalView: string): Body =>
  form(
    ["client_site_id", "a1"],
    ["user_id", "a2"],
    ["user_staff_id", "a3"],
    ["staff_id", staffId],
    ["leave_policies_id", ""],
    ["status", "a4"],
    ["from_date", "a5"],
    ["to_date", "a6"],
    ["admin_view", "a7"],
    ["search_string", "a8"],
    ["hierarchy_role", "a9"],
    VIA,
    ["auth_key", "a10"],
    ["app_version", "a12"],
    ["global_view", globalView],
    ["via_page", "a13"],
    ["show_data", showData],
  );

/** The off-day history members, with the global view and search text as they should go. */
const offDayMembers = (
  globalView: string,
  searchString: string | null,
  positions = { staff: "a8", status: "a9", to: "a10", type: "a11", user: "a12" },
) => ({
  user_id: positions.user,
  client_id: "a2",
  client_site_id: "a3",
  staff_id: positions.staff,
  type: positions.type,
  from_date: "a4",
  to_date: positions.to,
  status: positions.status,
  hierarchy_role: "a5",
  via: "m_app",
  auth_key: "a1",
  global_view: globalView,
  search_string: searchString,
});

/**
 * Builds the members for the staff list of a broadcast. `p` says which numbered values to expect
 * for five of them, because the provider rows and the repository rows number their arguments
 * differently. An undefined filterStaffId leaves filter_staff_id out altogether instead of
 * expecting it empty. The page number stays a number, so 7 matches and "7" does not.
 */
const broadcastMembers = (o: {
  filterStaffId?: string;
  userStaffId: string;
  pageNo: number;
  p: { hier: string; sites: string; cat: string; role: string; user: string };
}) => ({
  client_id: "a1",
  client_site_id: "a2",
  department: "a3",
  call_from: "broadcast",
  global_view: "1",
  hierarchy_role: o.p.hier,
  multi_site_ids: o.p.sites,
  staff_category: o.p.cat,
  staff_role: o.p.role,
  user_id: o.p.user,
  user_staff_id: o.userStaffId,
  ...(o.filterStaffId === undefined ? {} : { filter_staff_id: o.filterStaffId }),
  via: "m_app",
  page_no: o.pageNo,
  is_active: "1",
});
/** Argument positions of the provider call, which takes the staff filter fourth and the page seventh. */
const PROVIDER_POSITIONS = { hier: "a5", sites: "a6", cat: "a8", role: "a9", user: "a10" };
/** Argument positions of the repository and request object, which take neither. */
const REPOSITORY_POSITIONS = { hier: "a4", sites: "a5", cat: "a6", role: "a7", user: "a8" };
/** The sender as the repository and request object rows store it, at those positions. */
const broadcastSignedIn = () =>
  signedIn({
    clientId: "a1",
    clientSiteId: "a2",
    hierarchyRole: "a4",
    staffRole: "a7",
    userId: "a8",
  });

/**
 * The part of the employee list form that stays the same whatever status filter is chosen. Only
 * is_active and filter_type depend on the filter, so the table of filters needs to list just those
 * two results.
 */
const employeeListFields = (isActive: string, filterType: string): Body =>
  form(
    ["client_site_id", "a1"],
    ["user_id", "a2"],
    ["hierarchy_role", "a3"],
    ["show_all", "1"],
    ["search_string", "a4"],
    VIA,
    ["auth_key", "a8"],
    ["global_view", "a5"],
    ["department", "a6"],
    ["role", "a7"],
    ["is_active", isActive],
    ["filter_type", filterType],
    ["manager_staff_id", "a10"],
  );

/**
 * Called in two steps: the first fixes the status filter while the table is being built, the
 * second runs in the test and stores the session before the request. Without the second arrow the
 * session would be written on load, before the hook.
 */
const employeeList = (statusFilter: string) => async () => {
  await signedIn({ userId: "a2", hierarchyRole: "a3", authKey: "a8" });
  return api().employeeList({
    clientSiteId: "a1",
    searchString: "a4",
    globalView: "a5",
    department: "a6",
    role: "a7",
    statusFilter,
    managerStaffId: "a10",
  });
};

/**
 * Only the star and the comment vary, because the two review rows test how the one affects the
 * other.
 */
const appReviewFields = (star: string, comment: string): Body =>
  form(
    ["client_site_id", "a1"],
    ["user_id", "a2"],
    ["staff_id", "a3"],
    VIA,
    ["app_version", "a4"],
    ["auth_key", "a5"],
    ["star", star],
    ["comment", comment],
    ["click_on", "a8"],
  );

/**
 * The search dates and status filter go empty and has_comment goes as "0" for each way of reaching
 * this path tested here. What tells the callers apart is display_all and the key, hence the two
 * parameters.
 */
const visitorListFields = (displayAll: string, authKey: string): Body =>
  form(
    ["user_id", "a1"],
    ["client_site_id", "a4"],
    ["host_id", "a2"],
    ["filter", "a3"],
    ["from_date", ""],
    ["to_date", ""],
    ["status_filter", ""],
    ["display_all", displayAll],
    ["has_comment", "0"],
    ["auth_key", authKey],
    VIA,
  );

/**
 * Calls around attendance, sites and the dashboard. Arguments are passed by name, so the numbers
 * in "a1", "a2" and so on need only be distinct within a row. The lists under `body` follow the
 * order on the wire, which often differs from the order of the arguments: in the first row filter
 * (a6) goes ahead of auth_key (a5).
 */
const attendanceCalls: WireRow[] = [
  {
    name: "myAttendance (no waiting count given)",
    // Needs no stored session, as the ids and the key are all arguments here. The reply is a bare
    // array instead of the default ok().
    call: () =>
      api().myAttendance({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        staffId: "a4",
        authKey: "a5",
        filter: "a6",
        appVersion: "a7",
        userId: "a8",
        currentStatus: "a9",
      }),
    path: "getStaffInOutList",
    body: ATTENDANCE_FIELDS,
    reply: LIST,
  },
  {
    name: "getMyDashboardAnalytics",
    // Values come from three places, and each must land in its own field: the session gives a1,
    // a2, a3 and a5, the device gives a7, and the caller gives a4, a6 and a8. The caller's a8 goes
    // out first, as call_from.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", staffId: "a3", authKey: "a5" });
      // Must come before the call, because the version is read while the request is being put
      // together.
      installedVersion("a7");
      return api().getMyDashboardAnalytics({ toDate: "a4", fromDate: "a6", callFrom: "a8" });
    },
    path: "getIndividualStaffAnalytics",
    body: form(
      ["call_from", "a8"],
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["staff_id", "a3"],
      ["from_date", "a6"],
      VIA,
      ["app_version", "a7"],
      ["auth_key", "a5"],
      ["to_date", "a4"],
    ),
  },
  {
    name: "getMyDashboardAnalyticsHome",
    // The home variant posts to the same path as the row above but takes its ids and version as
    // arguments. call_from is fixed to "home" and the key goes empty. offlineWaiting and
    // hasConnection are not expected as fields; this row covers a count of 0 with a connection
    // present, where the request does go out.
    call: () =>
      api().getMyDashboardAnalyticsHome({
        clientSiteId: "a1",
        userId: "a2",
        staffId: "a3",
        toDate: "a4",
        fromDate: "a5",
        appVersion: "a6",
        offlineWaiting: 0,
        hasConnection: true,
      }),
    path: "getIndividualStaffAnalytics",
    body: form(
      ["call_from", "home"],
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["staff_id", "a3"],
      ["from_date", "a5"],
      VIA,
      ["app_version", "a6"],
      ["auth_key", ""],
      ["to_date", "a4"],
    ),
  },
  ...(
    [
      [true, "1"],
      [false, "0"],
    ] as const
  ).map(
    ([globalView, sent]): WireRow => ({
      name: `getStaffData, global view ${globalView}`,
      // Run once for each value of the switch, which must leave as the text "1" or "0" and never
      // as "true" or "false". The values jump from a12 to a14 because the switch stands between
      // them and has no numbered value of its own.
      call: () =>
        api().getStaffData({
          clientSiteId: "a1",
          userId: "a2",
          staffId: "a3",
          filterDate: "a4",
          status: "a5",
          authKey: "a6",
          hierarchyRole: "a7",
          clientShiftId: "a8",
          contractorId: "a9",
          department: "a10",
          sitePoint: "a11",
          searchString: "a12",
          globalView,
          appVersion: "a14",
          attndStatusFilter: "a15",
          managerStaffId: "a16",
        }),
      path: "getStaffAnalyticsData",
      body: form(
        ["client_site_id", "a1"],
        ["filter_date", "a4"],
        ["user_id", "a2"],
        ["staff_id", "a3"],
        VIA,
        ["status", "a5"],
        ["auth_key", "a6"],
        ["hierarchy_role", "a7"],
        ["client_shift_id", "a8"],
        ["contractor_id", "a9"],
        ["department", "a10"],
        ["site_point", "a11"],
        ["search_string", "a12"],
        ["global_view", sent],
        ["app_version", "a14"],
        ["attnd_status_filter", "a15"],
        ["call_from", "admin_dashboard"],
        ["manager_staff_id", "a16"],
      ),
    }),
  ),
  {
    name: "getStaffDashboardAnalytics",
    // Here status (a13) goes out before app_version (a12), while the two are passed the other way
    // round. As the lists are compared in order, sorting this body by number would break the row.
    call: () =>
      api().getStaffDashboardAnalytics({
        clientSiteId: "a1",
        userId: "a2",
        staffId: "a3",
        filterDate: "a4",
        authKey: "a5",
        hierarchyRole: "a6",
        clientShiftId: "a7",
        contractorId: "a8",
        department: "a9",
        sitePoint: "a10",
        globalView: true,
        appVersion: "a12",
        status: "a13",
        managerStaffId: "a14",
      }),
    path: "getStaffAnalytics",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["staff_id", "a3"],
      ["filter_date", "a4"],
      VIA,
      ["auth_key", "a5"],
      ["hierarchy_role", "a6"],
      ["client_shift_id", "a7"],
      ["contractor_id", "a8"],
      ["department", "a9"],
      ["site_point", "a10"],
      ["global_view", "1"],
      ["status", "a13"],
      ["app_version", "a12"],
      ["manager_staff_id", "a14"],
    ),
  },
  {
    name: "getStaffContractorWise",
    // The caller gives just the site and the dates. The user and the key come from the session,
    // and is_dept_view is expected as "0" although nobody passes it.
    call: async () => {
      await signedIn({ userId: "a1", authKey: "a5" });
      return api().getStaffContractorWise({ clientSiteId: "a2", fromDate: "a3", toDate: "a4" });
    },
    path: "getStaffDetails",
    body: form(
      ["client_site_id", "a2"],
      ["from_date", "a3"],
      ["to_date", "a4"],
      ["is_dept_view", "0"],
      VIA,
      ["auth_key", "a5"],
      ["user_id", "a1"],
    ),
  },
  {
    name: "userSiteSelection",
    // Here the user id comes from the session and only the client id from the caller. The home
    // variant below sends the same four fields but gets the user id as an argument.
    call: async () => {
      await signedIn({ userId: "a1", authKey: "a3" });
      return api().userSiteSelection({ clientId: "a2" });
    },
    path: "getUserSite",
    body: form(["user_id", "a1"], ["client_id", "a2"], VIA, ["auth_key", "a3"]),
    reply: LIST,
  },
  {
    name: "userSiteSelectionHome",
    // No session is stored and no key is passed, yet auth_key is still expected, empty. Leaving
    // the field out would shorten the list and fail the row.
    call: () => api().userSiteSelectionHome({ userId: "a1", clientId: "a2" }),
    path: "getUserSite",
    body: form(["user_id", "a1"], ["client_id", "a2"], VIA, ["auth_key", ""]),
    reply: LIST,
  },
  {
    name: "getPendingActions",
    // The session holds no key in this row, so auth_key is expected empty. The global view is text
    // here and passes through as given: a4 arrives as a4, with no turning into "1" or "0".
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", hierarchyRole: "a3" });
      return api().getPendingActions({ globalView: "a4" });
    },
    path: "getPendingActions",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["auth_key", ""],
      VIA,
      ["hierarchy_role", "a3"],
      ["global_view", "a4"],
    ),
  },
  {
    name: "getAuditStatus",
    // Sends no auth_key field at all, which is not the same as sending it empty. The whole list is
    // compared, so adding the field to this call would fail the row.
    call: () => api().getAuditStatus({ clientSiteId: "a1", userId: "a2", staffId: "a3" }),
    path: "getAuditStatus",
    body: form(["client_site_id", "a1"], ["user_id", "a2"], ["staff_id", "a3"], VIA),
  },
  {
    name: "updateStaffFRConsent",
    // The consent is a number and must stay one: the body is compared as JSON text, where 3 and
    // "3" differ. The user id is passed last but goes out first.
    call: () =>
      api().updateStaffFRConsent({ clientSiteId: "a1", staffIds: "a2", consent: 3, userId: "a4" }),
    path: "updateStaffFRConsent",
    body: nodeJson({
      user_id: "a4",
      client_site_id: "a1",
      staff_ids: "a2",
      fr_consent: 3,
      via: "m_app",
    }),
    reply: okNode(),
  },
  {
    name: "getFacts",
    // The address has a different name from the method: getFacts posts to getVisitorInsights. Only
    // the host comes from the caller, and auth_key is empty because none is stored.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2" });
      return api().getFacts({ hostId: "a3" });
    },
    path: "getVisitorInsights",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["host_id", "a3"],
      ["auth_key", ""],
      VIA,
    ),
  },
];

/**
 * Lists of requests awaiting a decision, and the data around them: leave, overtime, off days,
 * corrected times, shifts, visits and breaks. Three body forms meet here, so check whether a row
 * uses form, nodeJson or plainJson before copying it.
 */
const requestListCalls: WireRow[] = [
  {
    name: "leaveHistory",
    // Only user id, role and key come from the session and the version from the device; the
    // remaining values are the caller's. globalView true must come out as "1", while showData and
    // staffId go through unchanged as a14 and a15.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a9", authKey: "a10" });
      installedVersion("a12");
      return api().leaveHistory({
        clientSiteId: "a1",
        userStaffId: "a3",
        status: "a4",
        fromDate: "a5",
        toDate: "a6",
        adminView: "a7",
        searchString: "a8",
        globalView: true,
        viaPage: "a13",
        showData: "a14",
        staffId: "a15",
      });
    },
    path: "getLeave",
    body: leaveHistoryFields("a14", "a15", "1"),
  },
  ...(["balanceLeaves", "balance"] as const).map(
    (method): WireRow => ({
      name: method,
      // Both method names are run against one expectation, so they have to keep sending the same
      // request. A change meant for one of them alone needs its own row.
      call: async () => {
        await signedIn({ hierarchyRole: "a3", userId: "a4", authKey: "a5" });
        installedVersion("a6");
        // Picks the method by name on a new provider. `as const` on the list keeps the names as
        // literal types, which is what lets the compiler check this call.
        return api()[method]({
          clientSiteId: "a1",
          staffId: "a2",
        });
      },
      path: "getLeaveAnalytics",
      body: form(
        ["client_site_id", "a1"],
        ["staff_id", "a2"],
        VIA,
        ["hierarchy_role", "a3"],
        ["user_id", "a4"],
        ["auth_key", "a5"],
        ["app_version", "a6"],
      ),
    }),
  ),
  {
    name: "leavePolicies",
    // is_assign is expected as a fixed "0". Role appears twice in different senses: staff_role is
    // the caller's a2, hierarchy_role is the session's a3, and the distinct values would reveal a
    // swap.
    call: async () => {
      await signedIn({ hierarchyRole: "a3", userId: "a5", authKey: "a6" });
      installedVersion("a8");
      return api().leavePolicies({
        clientSiteId: "a1",
        staffRole: "a2",
        categoryId: "a4",
        staffId: "a7",
      });
    },
    path: "getLeavePolicies",
    body: form(
      ["client_site_id", "a1"],
      ["is_assign", "0"],
      ["staff_role", "a2"],
      VIA,
      ["hierarchy_role", "a3"],
      ["category_id", "a4"],
      ["user_id", "a5"],
      ["auth_key", "a6"],
      ["staff_id", "a7"],
      ["app_version", "a8"],
    ),
  },
  {
    name: "getOvertimeApprovalList",
    // Covers the false side of the switch, which must go as "0" and not be left out. Note the
    // order expected on the wire: the version (a11) stands between from_date and to_date.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a3", authKey: "a9" });
      installedVersion("a11");
      return api().getOvertimeApprovalList({
        clientSiteId: "a1",
        status: "a4",
        fromDate: "a5",
        toDate: "a6",
        searchString: "a7",
        globalView: false,
        managerStaffId: "a10",
      });
    },
    path: "getOvertimeApprovalList",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["hierarchy_role", "a3"],
      ["status", "a4"],
      ["from_date", "a5"],
      ["app_version", "a11"],
      ["to_date", "a6"],
      ["search_string", "a7"],
      ["global_view", "0"],
      VIA,
      ["auth_key", "a9"],
      ["manager_staff_id", "a10"],
    ),
  },
  {
    name: "getOvertimeOffDayRequestData",
    // At this level the global view is text and is handed on as it is, so a6 arrives as a6. The
    // repository and bloc rows for the same path take a boolean and expect "1" or "0".
    call: async () => {
      await signedIn({ authKey: "a1", clientId: "a2", hierarchyRole: "a5", userId: "a12" });
      return api().getOvertimeOffDayRequestData({
        clientSiteId: "a3",
        fromDate: "a4",
        globalView: "a6",
        searchString: "a7",
        staffId: "a8",
        status: "a9",
        toDate: "a10",
        type: "a11",
      });
    },
    path: "getOvertimeOffDayRequests",
    body: nodeJson(offDayMembers("a6", "a7")),
    reply: okNode(),
  },
  {
    name: "getRequestStatus: the approver's view of every request",
    // Posts to the same path as the row below, told apart by `view`: "all" here, "self" there.
    // This one also carries manager_staff_id as its last field.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a3", authKey: "a8" });
      return api().getRequestStatus({
        clientSiteId: "a1",
        isOutTimeUpdate: "a4",
        fromDate: "a5",
        toDate: "a6",
        searchString: "a7",
        globalView: true,
        managerStaffId: "a10",
      });
    },
    path: "getUpdatedAttndList",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["hierarchy_role", "a3"],
      ["is_out_time_update", "a4"],
      ["from_date", "a5"],
      ["to_date", "a6"],
      ["search_string", "a7"],
      VIA,
      ["view", "all"],
      ["auth_key", "a8"],
      ["global_view", "1"],
      ["manager_staff_id", "a10"],
    ),
  },
  {
    name: "getRegularizationData: the user's own, never the global view",
    // Takes no search text, global view or manager from the caller. The search goes empty, the
    // view is "self", the global view is "0", and manager_staff_id is not sent, so the list ends
    // one field earlier than in the row above.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", hierarchyRole: "a3", authKey: "a7" });
      return api().getRegularizationData({
        isOutTimeUpdate: "a4",
        fromDate: "a5",
        toDate: "a6",
      });
    },
    path: "getUpdatedAttndList",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["hierarchy_role", "a3"],
      ["is_out_time_update", "a4"],
      ["from_date", "a5"],
      ["to_date", "a6"],
      ["search_string", ""],
      VIA,
      ["view", "self"],
      ["auth_key", "a7"],
      ["global_view", "0"],
    ),
  },
  ...(
    [
      [true, "1"],
      [false, "0"],
    ] as const
  ).map(
    ([globalView, sent]): WireRow => ({
      name: `getShiftData, global view ${globalView}`,
      // Run for both values of the switch. The body is JSON but is expected under the plain text
      // content type, so switching this call to the JSON content type fails both rows even with
      // the same members.
      call: async () => {
        await signedIn({
          userId: "a1",
          clientId: "a3",
          staffId: "a4",
          staffRole: "a9",
          hierarchyRole: "a11",
        });
        // The caller gives neither staff id nor roles. staff_id, staff_role and hierarchy_role
        // must come from the session as a4, a9 and a11, next to client_id and user_id.
        return api().getShiftData({
          clientSiteId: "a2",
          fromDate: "a5",
          toDate: "a6",
          status: "a7",
          searchString: "a8",
          callFrom: "a10",
          globalView,
        });
      },
      path: "getRequestApprovalsData",
      body: plainJson({
        client_site_id: "a2",
        client_id: "a3",
        user_id: "a1",
        status: "a7",
        staff_id: "a4",
        via: "m_app",
        from_date: "a5",
        to_date: "a6",
        search_string: "a8",
        global_view: sent,
        staff_role: "a9",
        call_from: "a10",
        hierarchy_role: "a11",
      }),
    }),
  ),
  ...(
    [
      ["All", ""],
      ["a10", "a10"],
      ["all", "all"],
    ] as const
  ).map(
    ([category, sent]): WireRow => ({
      name: `empShiftAndWoData, category "${category}"`,
      // Only the exact text "All" means no category and goes empty. The match is case-sensitive:
      // "all" is sent as "all", just as an ordinary category such as a10 goes through unchanged.
      call: async () => {
        await signedIn({ userId: "a1", clientSiteId: "a2", authKey: "a5", hierarchyRole: "a11" });
        // No page is passed, yet page_no "1" and record_per_page "15" are expected, as text.
        // site_point goes empty and show_all goes as "0" in the same way.
        return api().empShiftAndWoData({
          fromDate: "a3",
          toDate: "a4",
          searchString: "a6",
          managerStaffId: "a7",
          contractorId: "a8",
          clientShiftId: "a9",
          category,
        });
      },
      path: "getEmpShiftAndWoData",
      body: form(
        ["user_id", "a1"],
        ["client_site_id", "a2"],
        ["from_date", "a3"],
        ["to_date", "a4"],
        VIA,
        ["auth_key", "a5"],
        ["page_no", "1"],
        ["record_per_page", "15"],
        ["search_string", "a6"],
        ["category", sent],
        ["client_shift_id", "a9"],
        ["contractor_id", "a8"],
        ["site_point", ""],
        ["manager_staff_id", "a7"],
        ["hierarchy_role", "a11"],
        ["show_all", "0"],
      ),
    }),
  ),
  {
    name: "shiftAnalytics",
    // Everything is an argument, so no session is stored. The fields follow the order of the
    // arguments, with via placed ahead of the key.
    call: () =>
      api().shiftAnalytics({
        userId: "a1",
        clientSiteId: "a2",
        fromDate: "a3",
        toDate: "a4",
        filterType: "a5",
        authKey: "a6",
      }),
    path: "getShiftAnalytics",
    body: form(
      ["user_id", "a1"],
      ["client_site_id", "a2"],
      ["from_date", "a3"],
      ["to_date", "a4"],
      ["filter_type", "a5"],
      VIA,
      ["auth_key", "a6"],
    ),
  },
  {
    name: "getOnDutyApprovalRequestList",
    // A JSON body under the plain text content type. visit_type is expected empty although the
    // caller has no such argument, and the switch arrives as the text "1", not as true.
    call: async () => {
      await signedIn({ userId: "a1", clientId: "a3", hierarchyRole: "a8" });
      return api().getOnDutyApprovalRequestList({
        clientSiteId: "a2",
        fromDate: "a4",
        toDate: "a5",
        status: "a6",
        searchString: "a7",
        globalView: true,
      });
    },
    path: "getODApprovalList",
    body: plainJson({
      user_id: "a1",
      client_site_id: "a2",
      search_string: "a7",
      global_view: "1",
      from_date: "a4",
      to_date: "a5",
      client_id: "a3",
      status: "a6",
      via: "m_app",
      hierarchy_role: "a8",
      visit_type: "",
    }),
  },
  {
    name: "getOdVisitData",
    // The caller gives four values and the session four. The manager, search and department
    // members still go, empty, and global_view goes as "0", so the thirteen members are the same
    // in number whatever the caller wants.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", hierarchyRole: "a3", staffId: "a5" });
      return api().getOdVisitData({
        status: "a4",
        fromDate: "a6",
        toDate: "a7",
        visitType: "a8",
      });
    },
    path: "getODVisit",
    body: plainJson({
      client_site_id: "a1",
      user_id: "a2",
      hierarchy_role: "a3",
      manager_staff_id: "",
      status: "a4",
      staff_id: "a5",
      via: "m_app",
      from_date: "a6",
      to_date: "a7",
      search_string: "",
      global_view: "0",
      department: "",
      visit_type: "a8",
    }),
  },
  {
    name: "fetchBreakTypes",
    // Takes no arguments: the whole body comes from the session, plus via. The reply is scripted
    // with an empty `data` list instead of the default.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a2", clientId: "a3" });
      return api().fetchBreakTypes();
    },
    path: "staffBreakType",
    body: nodeJson({ user_id: "a1", client_site_id: "a2", client_id: "a3", via: "m_app" }),
    reply: { json: { data: [] } },
  },
  {
    // The package information of the test process reports another version than this one.
    name: "getAttendanceApprovalList: a fixed app version",
    // installedVersion is not called, because the expected app_version is a literal that does not
    // follow the device. If the provider's own value is changed, this row has to change with it.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a3", authKey: "a7" });
      return api().getAttendanceApprovalList({
        clientSiteId: "a1",
        fromDate: "a4",
        toDate: "a5",
        approvalStatus: "a6",
        globalView: true,
        managerStaffId: "a9",
      });
    },
    path: "getAttendanceApprovalList",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["hierarchy_role", "a3"],
      ["from_date", "a4"],
      ["to_date", "a5"],
      ["approval_status", "a6"],
      VIA,
      ["auth_key", "a7"],
      ["global_view", "1"],
      ["manager_staff_id", "a9"],
      ["app_version", "4.7.8"],
    ),
  },
];

/**
 * Punch details, notices, staff lists, help, reviews and visitors. The caller and the session
 * share the values differently in each row, so read signedIn together with the arguments to see
 * where an expected value comes from.
 */
const directoryAndVisitorCalls: WireRow[] = [
  {
    name: "getAdhocPunchData",
    // The role is the one value read from the session; ids, key and version are arguments. It
    // therefore has to arrive as a5, between the caller's a2 and a3.
    call: async () => {
      await signedIn({ hierarchyRole: "a5" });
      return api().getAdhocPunchData({
        clientSiteId: "a1",
        userId: "a2",
        authKey: "a3",
        staffAttendanceId: "a4",
        appVersion: "a6",
      });
    },
    path: "showAdhocPunchDetails",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      VIA,
      ["hierarchy_role", "a5"],
      ["auth_key", "a3"],
      ["staff_attendance_id", "a4"],
      ["app_version", "a6"],
    ),
  },
  {
    name: "getMultipleInOut",
    // Close to the row above, but without the hierarchy_role field and with its own path. With no
    // session stored, every numbered value must come from the caller.
    call: () =>
      api().getMultipleInOut({
        clientSiteId: "a1",
        userId: "a2",
        authKey: "a3",
        staffAttendanceId: "a4",
        appVersion: "a5",
      }),
    path: "showStaffDetails",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      VIA,
      ["auth_key", "a3"],
      ["staff_attendance_id", "a4"],
      ["app_version", "a5"],
    ),
  },
  ...(
    [
      [true, "additional_punch"],
      [false, ""],
    ] as const
  ).map(
    ([additional, updateFor]): WireRow => ({
      name: `updateAttendance, additional punch ${additional}`,
      // The switch becomes a word and not a digit: true sends "additional_punch" and false sends
      // an empty update_for. The field is present in both cases.
      call: async () => {
        await signedIn({ authKey: "a3" });
        return api().updateAttendance({
          clientSiteId: "a1",
          userId: "a2",
          staffInOutId: "a4",
          jobId: "a5",
          additionalPunch: additional,
          staffId: "a7",
        });
      },
      path: "updateAttendance",
      body: form(
        ["client_site_id", "a1"],
        ["user_id", "a2"],
        ["auth_key", "a3"],
        ["staff_in_out_id", "a4"],
        ["job_id", "a5"],
        VIA,
        ["update_for", updateFor],
        ["staff_id", "a7"],
      ),
    }),
  ),
  {
    name: "updateAttendanceReason",
    // The arguments begin with the attendance and the staff member, the wire begins with the site
    // and the user. A call that filled the fields in argument order would put a1 under
    // client_site_id, where a3 is expected.
    call: async () => {
      await signedIn({ authKey: "a5" });
      return api().updateAttendanceReason({
        staffAttendanceId: "a1",
        staffId: "a2",
        clientSiteId: "a3",
        userId: "a4",
        note: "a6",
      });
    },
    path: "updateAttendanceReason",
    body: form(
      ["client_site_id", "a3"],
      ["user_id", "a4"],
      ["auth_key", "a5"],
      VIA,
      ["staff_id", "a2"],
      ["staff_attendance_id", "a1"],
      ["note", "a6"],
    ),
  },
  {
    name: "getOfflineAttndSyncData: whole days, first to last second",
    // The caller passes bare days and the call adds the times: "2024-03-01" becomes "2024-03-01
    // 00:00:00" and "2024-03-07" becomes "2024-03-07 23:59:59". Both end days are thus covered in
    // full.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", staffId: "a3", authKey: "a4" });
      return api().getOfflineAttndSyncData({
        status: "a5",
        fromDay: "2024-03-01",
        toDay: "2024-03-07",
      });
    },
    path: "getOfflineAttndSyncData",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["staff_id", "a3"],
      ["auth_key", "a4"],
      ["status", "a5"],
      VIA,
      ["from_date", "2024-03-01 00:00:00"],
      ["to_date", "2024-03-07 23:59:59"],
    ),
  },
  {
    name: "getAlertsAndApprovalsDataNApi",
    // Two members look alike but differ in type: show_all is the text "1" and view is the number
    // 1. The comparison as JSON text keeps them apart, so keep the quotes as they are.
    call: async () => {
      await signedIn({
        clientSiteId: "a1",
        clientId: "a2",
        userId: "a3",
        hierarchyRole: "a4",
        authKey: "a8",
      });
      return api().getAlertsAndApprovalsDataNApi({
        fromDate: "a5",
        toDate: "a6",
        type: "a7",
        callFrom: "a9",
      });
    },
    path: "getNotificationData",
    body: nodeJson({
      user_id: "a3",
      client_site_id: "a1",
      client_id: "a2",
      from_date: "a5",
      to_date: "a6",
      type: "a7",
      auth_key: "a8",
      action_required: "0",
      show_all: "1",
      view: 1,
      hierarchy_role: "a4",
      via: "m_app",
      call_from: "a9",
    }),
    reply: okNode(),
  },
  {
    name: "getBroadCastData",
    // page_no goes empty and records_per_page is the text "100", while view is a number. The
    // caller gives only the dates and the staff id; the staff role comes from the session.
    call: async () => {
      await signedIn({
        clientId: "a1",
        clientSiteId: "a2",
        userId: "a3",
        staffRole: "a6",
        authKey: "a8",
      });
      return api().getBroadCastData({ fromDate: "a4", toDate: "a5", userStaffId: "a7" });
    },
    path: "getBroadcastData",
    body: nodeJson({
      client_site_id: "a2",
      client_id: "a1",
      user_id: "a3",
      auth_key: "a8",
      via: "m_app",
      show_all: "1",
      page_no: "",
      records_per_page: "100",
      from_date: "a4",
      to_date: "a5",
      staff_role: "a6",
      user_staff_id: "a7",
      view: 1,
    }),
    reply: okNode(),
  },
  ...(
    [
      ["a4", "a11", { filterStaffId: "a4", userStaffId: "a11" }],
      [null, "a11", { userStaffId: "a11" }],
      ["", "a11", { userStaffId: "a11" }],
      ["a4", "", { filterStaffId: "a4", userStaffId: "0" }],
    ] as const
  ).map(
    ([filterStaffId, userStaffId, sent]): WireRow => ({
      name: `broadcastEmployeeListNApi, staff filter ${JSON.stringify(filterStaffId)}, user staff id "${userStaffId}"`,
      // A filter of null and one of "" both drop filter_staff_id from the body. An empty user
      // staff id is treated differently: the member stays and goes as "0". With "a4" and "a11"
      // both values go through unchanged.
      call: async () => {
        await signedIn({
          clientId: "a1",
          clientSiteId: "a2",
          hierarchyRole: "a5",
          staffRole: "a9",
          userId: "a10",
        });
        // The page is given as the number 7, so a call that ignored it or turned it into text
        // would show. Department, sites and category come from the caller, the other ids and roles
        // from the session.
        return api().broadcastEmployeeListNApi({
          department: "a3",
          filterStaffId,
          siteIds: "a6",
          pageNo: 7,
          staffCategory: "a8",
          userStaffId,
        });
      },
      path: "getStaffDetailsNode",
      body: nodeJson(broadcastMembers({ ...sent, pageNo: 7, p: PROVIDER_POSITIONS })),
      reply: okNode(),
    }),
  ),
  {
    name: "getStaffDetailList",
    // department is expected empty although no argument stands for it. The user id comes from the
    // session and goes between via and the contractor.
    call: async () => {
      await signedIn({ userId: "a4", authKey: "a6" });
      return api().getStaffDetailList({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        contractorId: "a5",
      });
    },
    path: "getComDeptData",
    body: form(
      ["client_site_id", "a1"],
      ["from_date", "a2"],
      ["to_date", "a3"],
      ["department", ""],
      VIA,
      ["user_id", "a4"],
      ["contractor_id", "a5"],
      ["auth_key", "a6"],
    ),
  },
  // The chosen options are whole names: "Deactivated" alone does not also choose "Active".
  ...(
    [
      ["Active", "1", ""],
      ["Deactivated", "2", ""],
      ["Active,Deactivated", "", ""],
      ["Face Registered", "", "completed"],
      ["Pending Face Registration", "", "incomplete"],
      ["Face Registered,Pending Face Registration", "", ""],
      ["Deactivated,Face Registered", "2", "completed"],
      ["", "", ""],
    ] as const
  ).map(
    ([statusFilter, isActive, filterType]): WireRow => ({
      name: `employeeList, status filter "${statusFilter}"`,
      call: employeeList(statusFilter),
      path: "staffDetails",
      body: employeeListFields(isActive, filterType),
    }),
  ),
  {
    name: "staffList",
    // Shares its path with employeeList but sends a shorter form. is_active is expected as a fixed
    // "1". The staff id a4 is passed in but appears in no expected field, so a call that started
    // to send it would fail here.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a3", authKey: "a5" });
      return api().staffList({
        clientSiteId: "a1",
        staffId: "a4",
        globalView: true,
        searchString: "a7",
      });
    },
    path: "staffDetails",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["hierarchy_role", "a3"],
      ["show_all", "1"],
      VIA,
      ["auth_key", "a5"],
      ["global_view", "1"],
      ["search_string", "a7"],
      ["is_active", "1"],
    ),
  },
  {
    name: "getHelpAndSupportData",
    // The three identifying values come from the session when the caller passes only a type. The
    // null table calls the same method with a `signedOut` argument, which brings those values
    // along instead.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2", authKey: "a3" });
      return api().getHelpAndSupportData({ type: "a4" });
    },
    path: "getHelpAndSupportData",
    body: form(["client_site_id", "a1"], ["user_id", "a2"], ["auth_key", "a3"], VIA, [
      "type",
      "a4",
    ]),
  },
  {
    name: "getFaqDataList",
    // Neither session nor arguments are needed: the type is always "attendance" and the user id is
    // "0", not empty.
    call: () => api().getFaqDataList(),
    path: "getFAQs",
    body: form(["type", "attendance"], ["user_id", "0"], VIA),
  },
  ...(
    [
      ["5.0", ""],
      ["4.0", "a7"],
    ] as const
  ).map(
    ([star, comment]): WireRow => ({
      name: `appReviewApi, star ${star}`,
      // The same comment, a7, is passed in both runs. With "5.0" stars it must be dropped and go
      // empty, with "4.0" it must be sent. In both cases the comment field itself is there.
      call: async () => {
        await signedIn({ clientSiteId: "a1", userId: "a2", staffId: "a3", authKey: "a5" });
        return api().appReviewApi({ appVersion: "a4", star, comment: "a7", clickOn: "a8" });
      },
      path: "addAppReview",
      body: appReviewFields(star, comment),
    }),
  ),
  {
    name: "getStaffMainDashboardData: the kiosk's view",
    // Sends via as "KV" where the other forms send "m_app", so the shared VIA pair must not be
    // used here. The device id, category and contractor go empty, and filter_type is "all".
    call: async () => {
      await signedIn({ clientSiteId: "a1", authKey: "a2" });
      return api().getStaffMainDashboardData({ date: "a3", status: "a4" });
    },
    path: "getStaffInOutListBT",
    body: form(
      ["client_site_id", "a1"],
      ["auth_key", "a2"],
      ["client_device_id", ""],
      ["filter_type", "all"],
      ["via", "KV"],
      ["date", "a3"],
      ["status", "a4"],
      ["category", ""],
      ["contractor_id", ""],
    ),
  },
  {
    name: "homePendingVisitor",
    // The staff id is read from the session and goes out ahead of the host id, which is the
    // caller's. The key is an argument here, unlike in the next row.
    call: async () => {
      await signedIn({ userId: "a1", staffId: "a3" });
      return api().homePendingVisitor({ hostId: "a2", authKey: "a4" });
    },
    path: "getHomeScreenDetails",
    body: form(["user_id", "a1"], ["staff_id", "a3"], ["host_id", "a2"], ["auth_key", "a4"], VIA),
  },
  {
    name: "repeatVisitorList",
    // The filter cannot be chosen by the caller: it is expected as the fixed text
    // "no_of_visitor_list". The key comes from the session.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a3", authKey: "a6" });
      return api().repeatVisitorList({ hostId: "a2", displayAll: "a4", visitorId: "a5" });
    },
    path: "getRepeatVisitorList",
    body: form(
      ["user_id", "a1"],
      ["client_site_id", "a3"],
      ["host_id", "a2"],
      ["filter", "no_of_visitor_list"],
      ["display_all", "a4"],
      ["visitor_id", "a5"],
      ["auth_key", "a6"],
      VIA,
    ),
  },
  {
    name: "homeModelVisitor",
    // Both display_all and the key are chosen by the caller, so the shared field list is filled
    // with a5 and a6. The two home methods of UserRepository reach the same path with one or both
    // of them fixed.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a4" });
      return api().homeModelVisitor({
        hostId: "a2",
        filter: "a3",
        displayAll: "a5",
        authKey: "a6",
      });
    },
    path: "getVisitorList",
    body: visitorListFields("a5", "a6"),
  },
  {
    name: "visitorAnalytics",
    // The dates are sent although the method has no arguments for them, and go empty. No key is
    // stored in this row, so auth_key is empty too.
    call: async () => {
      await signedIn({ clientSiteId: "a1", userId: "a2" });
      return api().visitorAnalytics({ displayAll: "a3", hostId: "a4" });
    },
    path: "getVisitorAnalyticsNew",
    body: form(
      ["client_site_id", "a1"],
      ["from_date", ""],
      ["to_date", ""],
      ["user_id", "a2"],
      ["auth_key", ""],
      VIA,
      ["display_all", "a3"],
      ["host_id", "a4"],
    ),
  },
  {
    name: "visitorComment",
    // The visitor and the site come from the caller, the user and the key from the session. The
    // expected order mixes the two sources.
    call: async () => {
      await signedIn({ userId: "a2", authKey: "a4" });
      return api().visitorComment({ clientSiteId: "a1", visitorId: "a3" });
    },
    path: "getVisitorCommentsNew",
    body: form(
      ["client_site_id", "a1"],
      ["user_id", "a2"],
      ["visitor_id", "a3"],
      ["auth_key", "a4"],
      VIA,
    ),
  },
  {
    name: "searchVisitorList",
    // Has no argument for the site, which must come from the session as a6 and go out second. The
    // bloc method with a similar name has its own row further down, with the same fields in the
    // same order.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a6", authKey: "a10" });
      return api().searchVisitorList({
        hostId: "a2",
        filter: "a3",
        fromDate: "a4",
        toDate: "a5",
        searchString: "a7",
        isAdmin: "a8",
        hasComment: "a9",
      });
    },
    path: "getSearchVisitorList",
    body: form(
      ["user_id", "a1"],
      ["client_site_id", "a6"],
      ["host_id", "a2"],
      ["filter", "a3"],
      ["from_date", "a4"],
      ["to_date", "a5"],
      ["search_string", "a7"],
      ["is_admin", "a8"],
      ["has_comment", "a9"],
      ["auth_key", "a10"],
      VIA,
    ),
  },
];

/** A repository method reached with more fields than it declares: what a stray caller does. */
const looselyCalled = <A extends unknown[]>(method: (...args: A) => Promise<unknown>) =>
  method as unknown as (...args: unknown[]) => Promise<unknown>;

/**
 * The same paths as above, reached one layer up. What matters here is what the repository adds or
 * fixes itself: defaults, switches turned into text, and the decision whether to ask the server at
 * all.
 */
const repositoryCalls: WireRow[] = [
  {
    // The month list never waits for offline punches: it asks the server even while some wait.
    name: "AttendanceRepository.getStaffInOutList",
    // Expected to send exactly what the direct provider call sends, hence the shared field list. A
    // repository that changed or dropped an argument on the way would fail here while the
    // provider's row still passed.
    call: () =>
      new AttendanceRepository().getStaffInOutList({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        staffId: "a4",
        authKey: "a5",
        filter: "a6",
        appVersion: "a7",
        userId: "a8",
        currentStatus: "a9",
      }),
    path: "getStaffInOutList",
    body: ATTENDANCE_FIELDS,
    reply: LIST,
  },
  {
    name: "AttendanceRepository.getStaffInOutList2, nothing waiting",
    // With a count of 0 the request goes out. The same method with a count of 1 is tested at the
    // end and must send nothing. It has no filter argument, so the filter field goes empty.
    call: () =>
      new AttendanceRepository().getStaffInOutList2({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        staffId: "a4",
        authKey: "a5",
        appVersion: "a6",
        userId: "a7",
        currentStatus: "a8",
        offlineWaiting: 0,
      }),
    path: "getStaffInOutList",
    body: form(
      ["client_site_id", "a1"],
      ["from_date", "a2"],
      ["to_date", "a3"],
      ["staff_id", "a4"],
      VIA,
      ["filter", ""],
      ["auth_key", "a5"],
      ["app_version", "a6"],
      ["user_id", "a7"],
      ["current_status", "a8"],
    ),
    reply: LIST,
  },
  {
    name: "UserRepository.getHomeVisitorList: the host's own visitors",
    // display_all is fixed to "0" here and the caller's key is passed on. The next row is its
    // counterpart, with "1" and no key.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a4" });
      return new UserRepository().getHomeVisitorList({ hostId: "a2", filter: "a3", authKey: "a5" });
    },
    path: "getVisitorList",
    body: visitorListFields("0", "a5"),
  },
  {
    name: "UserRepository.getHomeVisitorList2: every visitor, never with a key",
    call: async () => {
      // The key is stored in the session and also passed as a stray argument below, so the
      // expected empty auth_key proves that neither of them gets through.
      await signedIn({ userId: "a1", clientSiteId: "a4", authKey: "push-token" });
      const repository = new UserRepository();
      // The method is handed over as a value, which would lose its `this`; bind keeps it tied to
      // the repository. looselyCalled then lifts the type check, since the compiler would not
      // accept the extra authKey.
      return looselyCalled(repository.getHomeVisitorList2.bind(repository))({
        hostId: "a2",
        filter: "a3",
        authKey: "push-token",
      });
    },
    path: "getVisitorList",
    body: visitorListFields("1", ""),
  },
  ...(
    [
      [true, "1"],
      [false, "0"],
    ] as const
  ).map(
    ([globalView, sent]): WireRow => ({
      name: `OvertimeBlocRepository.getMyOvertimeOffDayHistory, global view ${globalView}`,
      // The repository takes a boolean and hands the provider the text it expects: true gives "1",
      // false gives "0". All other members must match the direct provider row, which is why both
      // use offDayMembers with its default positions.
      call: async () => {
        await signedIn({ authKey: "a1", clientId: "a2", hierarchyRole: "a5", userId: "a12" });
        return new OvertimeBlocRepository().getMyOvertimeOffDayHistory({
          clientSiteId: "a3",
          fromDate: "a4",
          globalView,
          searchString: "a7",
          staffId: "a8",
          status: "a9",
          toDate: "a10",
          type: "a11",
        });
      },
      path: "getOvertimeOffDayRequests",
      body: nodeJson(offDayMembers(sent, "a7")),
      reply: okNode(),
    }),
  ),
  {
    name: "BroadcastRepository.broadcastEmployeeListNApi, no named arguments",
    // Without a page and a staff filter the repository must ask for page 1, as a number, and leave
    // filter_staff_id out. The row below gives both and expects them to replace these defaults.
    call: () =>
      broadcastSignedIn().then(() =>
        new BroadcastRepository().broadcastEmployeeListNApi({
          department: "a3",
          siteIds: "a5",
          staffCategory: "a6",
          userStaffId: "a9",
        }),
      ),
    path: "getStaffDetailsNode",
    body: nodeJson(broadcastMembers({ userStaffId: "a9", pageNo: 1, p: REPOSITORY_POSITIONS })),
    reply: okNode(),
  },
  {
    name: "BroadcastRepository.broadcastEmployeeListNApi, staff filter and page",
    // "f1" is used for the filter because it has no place in the numbering of the other arguments.
    // It must appear as filter_staff_id, and page 3 must arrive as the number 3.
    call: () =>
      broadcastSignedIn().then(() =>
        new BroadcastRepository().broadcastEmployeeListNApi({
          department: "a3",
          siteIds: "a5",
          staffCategory: "a6",
          userStaffId: "a9",
          filterStaffId: "f1",
          pageNo: 3,
        }),
      ),
    path: "getStaffDetailsNode",
    body: nodeJson(
      broadcastMembers({
        filterStaffId: "f1",
        userStaffId: "a9",
        pageNo: 3,
        p: REPOSITORY_POSITIONS,
      }),
    ),
    reply: okNode(),
  },
];

/**
 * The same requests started from the blocs, the outermost layer tested here. Some methods return a
 * promise that the row can hand back; others publish their result on a subject and need
 * `published` to tell when they are done.
 */
const requestObjectCalls: WireRow[] = [
  {
    name: "UserBloc.getUserSite: no client id",
    // The method takes no arguments. client_id is still sent, empty, while the user and the key
    // come from the session.
    call: async () => {
      await signedIn({ userId: "a1", authKey: "a2" });
      return new UserBloc().getUserSite();
    },
    path: "getUserSite",
    body: form(["user_id", "a1"], ["client_id", ""], VIA, ["auth_key", "a2"]),
    reply: LIST,
  },
  {
    // The operation takes the client site id fourth; the server call takes it after the dates.
    name: "UserBloc.getSearchVisitorList",
    // The numbers differ from the provider's row for the same path: the site is a4 and the dates
    // are a5 and a6. What is compared is still the provider's field order, so a date that slipped
    // into client_site_id would show at once.
    call: async () => {
      await signedIn({ userId: "a1", clientSiteId: "a4", authKey: "a10" });
      return new UserBloc().getSearchVisitorList({
        hostId: "a2",
        filter: "a3",
        fromDate: "a5",
        toDate: "a6",
        searchString: "a7",
        isAdmin: "a8",
        hasComment: "a9",
      });
    },
    path: "getSearchVisitorList",
    body: form(
      ["user_id", "a1"],
      ["client_site_id", "a4"],
      ["host_id", "a2"],
      ["filter", "a3"],
      ["from_date", "a5"],
      ["to_date", "a6"],
      ["search_string", "a7"],
      ["is_admin", "a8"],
      ["has_comment", "a9"],
      ["auth_key", "a10"],
      VIA,
    ),
  },
  {
    name: "AttendanceBloc.getCalInOutList: the month, unfiltered",
    // The method is not awaited; its result comes out on a subject. The caller gives no filter and
    // no status, so filter goes empty and current_status goes as "0".
    call: () => {
      const bloc = new AttendanceBloc();
      bloc.getCalInOutList({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        staffId: "a4",
        authKey: "a5",
        appVersion: "a6",
        userId: "a7",
      });
      // Subscribing comes after the request was started but in the same synchronous stretch, so a
      // reply from the server cannot arrive in between.
      return published(bloc.calendarListSubject);
    },
    path: "getStaffInOutList",
    body: form(
      ["client_site_id", "a1"],
      ["from_date", "a2"],
      ["to_date", "a3"],
      ["staff_id", "a4"],
      VIA,
      ["filter", ""],
      ["auth_key", "a5"],
      ["app_version", "a6"],
      ["user_id", "a7"],
      ["current_status", "0"],
    ),
    reply: LIST,
  },
  {
    name: "AttendanceBloc.getStaffInOutListLast3Days: no user id",
    // Sends the same ten fields as the month list, but without an argument for the user, so
    // user_id is expected empty. The result is awaited on a different subject.
    call: () => {
      const bloc = new AttendanceBloc();
      bloc.getStaffInOutListLast3Days({
        clientSiteId: "a1",
        fromDate: "a2",
        toDate: "a3",
        staffId: "a4",
        authKey: "a5",
        appVersion: "a6",
      });
      // Must be the subject this method publishes on. Waiting on the calendar subject instead
      // could leave the promise open until the test times out.
      return published(bloc.recentDaysSubject);
    },
    path: "getStaffInOutList",
    body: form(
      ["client_site_id", "a1"],
      ["from_date", "a2"],
      ["to_date", "a3"],
      ["staff_id", "a4"],
      VIA,
      ["filter", ""],
      ["auth_key", "a5"],
      ["app_version", "a6"],
      ["user_id", ""],
      ["current_status", "0"],
    ),
    reply: LIST,
  },
  {
    name: "LeaveManagementBloc.getLeaveHistory with show data and staff filter",
    // The bloc calls the staff filter filterStaffId, while the field on the wire is staff_id.
    // Given here as a15, it must arrive there. The false switch gives "0".
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a9", authKey: "a10" });
      installedVersion("a12");
      return new LeaveManagementBloc().getLeaveHistory({
        clientSiteId: "a1",
        userStaffId: "a3",
        status: "a4",
        fromDate: "a5",
        toDate: "a6",
        adminView: "a7",
        searchString: "a8",
        globalView: false,
        viaPage: "a13",
        showData: "a14",
        filterStaffId: "a15",
      });
    },
    path: "getLeave",
    body: leaveHistoryFields("a14", "a15", "0"),
  },
  {
    name: "LeaveManagementBloc.getLeaveHistory without them",
    // Neither showData nor filterStaffId is passed, and both fields are still expected, empty.
    // Leaving them out of the form or sending the word "undefined" would fail the row.
    call: async () => {
      await signedIn({ userId: "a2", hierarchyRole: "a9", authKey: "a10" });
      installedVersion("a12");
      return new LeaveManagementBloc().getLeaveHistory({
        clientSiteId: "a1",
        userStaffId: "a3",
        status: "a4",
        fromDate: "a5",
        toDate: "a6",
        adminView: "a7",
        searchString: "a8",
        globalView: true,
        viaPage: "a13",
      });
    },
    path: "getLeave",
    body: leaveHistoryFields("", "", "1"),
  },
  {
    name: "OvertimeBloc.getMyOvertimeOffDayHistory, all sites with a search",
    // The bloc's switch is named isAllSitesView and comes out as global_view "1". The positions
    // are passed to offDayMembers because this method numbers its arguments differently from the
    // provider.
    call: async () => {
      await signedIn({ authKey: "a1", clientId: "a2", hierarchyRole: "a5", userId: "a10" });
      return new OvertimeBloc().getMyOvertimeOffDayHistory({
        clientSiteId: "a3",
        fromDate: "a4",
        staffId: "a6",
        status: "a7",
        toDate: "a8",
        type: "a9",
        isAllSitesView: true,
        searchString: "a12",
      });
    },
    path: "getOvertimeOffDayRequests",
    body: nodeJson(
      offDayMembers("1", "a12", { staff: "a6", status: "a7", to: "a8", type: "a9", user: "a10" }),
    ),
    reply: okNode(),
  },
  {
    // Without a search the member still goes, as the null the caller left it.
    name: "OvertimeBloc.getMyOvertimeOffDayHistory, defaults",
    // With the switch left out, global_view must be "0". The missing search must be sent as JSON
    // null, which differs from an empty text and from a member that is not there.
    call: async () => {
      await signedIn({ authKey: "a1", clientId: "a2", hierarchyRole: "a5", userId: "a10" });
      return new OvertimeBloc().getMyOvertimeOffDayHistory({
        clientSiteId: "a3",
        fromDate: "a4",
        staffId: "a6",
        status: "a7",
        toDate: "a8",
        type: "a9",
      });
    },
    path: "getOvertimeOffDayRequests",
    body: nodeJson(
      offDayMembers("0", null, { staff: "a6", status: "a7", to: "a8", type: "a9", user: "a10" }),
    ),
    reply: okNode(),
  },
  {
    name: "BroadcastBloc.getBroadCastEmployeeList: the first page of everyone",
    // The bloc adds nothing of its own to what the repository row without filter and page expects,
    // so the expected body is built from the same call to broadcastMembers.
    call: () =>
      broadcastSignedIn().then(() =>
        new BroadcastBloc().getBroadCastEmployeeList({
          department: "a3",
          siteIds: "a5",
          staffCategory: "a6",
          userStaffId: "a9",
        }),
      ),
    path: "getStaffDetailsNode",
    body: nodeJson(broadcastMembers({ userStaffId: "a9", pageNo: 1, p: REPOSITORY_POSITIONS })),
    reply: okNode(),
  },
];

/**
 * Runs one call and hands back the single request it made to its path. It asks for just three
 * parts of a row, so the null table can use it without having a full body to expect.
 */
async function sendOne(row: Pick<WireRow, "call" | "path" | "reply">): Promise<ReceivedRequest> {
  // The reply must be scripted before the call starts, because the request may arrive as soon as
  // it does.
  server.script(Constants[row.path], row.reply ?? ok());
  await settled(row.call());
  // Read only after the call has settled, when its request has been recorded.
  const sent = server.received(Constants[row.path]);
  // Exactly one: none means that the call failed before sending or went to another path, and two
  // would mean that it was repeated. This also makes the index below certain to hit.
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

// Checks each request as a whole. Any change to a name, an order, a fixed value or a content type
// in the provider shows up here in the row of that call.
describe("the request each call sends", () => {
  test.each([
    ...attendanceCalls,
    ...requestListCalls,
    ...directoryAndVisitorCalls,
    ...repositoryCalls,
    ...requestObjectCalls,
  ])("$name", async (row) => {
    // Every row runs through the same steps, so a rule that holds for all calls, such as POST with
    // the bearer token, is checked once below and need not be repeated in the tables.
    const request = await sendOne(row);
    expect(request.method).toBe("POST");
    expect(request.authorization).toBe(`Bearer ${TOKEN}`);
    if (row.body.kind === "form") {
      expect(mediaType(request.contentType)).toBe(FORM);
      // Compares lists of pairs, so order and number count as well as the values. The same fields
      // in another order do not match.
      expect(request.fields).toEqual(row.body.fields);
    } else {
      expect(mediaType(request.contentType)).toBe(row.body.contentType);
      // The text form keeps member order and tells a number from a digit string.
      expect(JSON.stringify(request.json)).toBe(JSON.stringify(row.body.members));
      // Equal parsed objects do not rule out a key that was written twice, as parsing merges the
      // two. Each expected name is therefore counted in the raw text and must give 1; pairing it
      // with its count makes a failure name the member.
      const names = Object.keys(row.body.members);
      expect(names.map((name) => [name, keyOccurrences(request.text, name)])).toEqual(
        names.map((name) => [name, 1]),
      );
    }
  });
});

describe("a null argument where the call sends it empty", () => {
  // Each tuple holds the title, the call, the path, the fields to look at and, where needed, a
  // reply. The fields listed are just those affected by the missing value, in the order in which
  // they are sent; the others belong to the request tables.
  test.each<[string, () => Promise<unknown>, ServerPathName, [string, unknown][], ScriptedReply?]>([
    [
      "myAttendance: the four ids",
      () =>
        api().myAttendance({
          clientSiteId: null,
          fromDate: "a2",
          toDate: "a3",
          staffId: null,
          authKey: null,
          filter: "a6",
          appVersion: "a7",
          userId: null,
          currentStatus: "a9",
        }),
      "getStaffInOutList",
      [
        ["client_site_id", ""],
        ["staff_id", ""],
        ["auth_key", ""],
        ["user_id", ""],
      ],
      LIST,
    ],
    [
      "getMyDashboardAnalytics: auth key",
      async () => {
        // The key is missing because signedIn does not get one, and not because null is passed:
        // this method has no argument for it. Many of the tuples below work the same way.
        await signedIn({ clientSiteId: "a1", userId: "a2", staffId: "a3" });
        installedVersion("a7");
        return api().getMyDashboardAnalytics({ toDate: "a4", fromDate: "a6", callFrom: "a8" });
      },
      "getIndividualStaffAnalytics",
      [["auth_key", ""]],
    ],
    [
      "getStaffData: auth key and manager",
      () =>
        api().getStaffData({
          clientSiteId: "a1",
          userId: "a2",
          staffId: "a3",
          filterDate: "a4",
          status: "a5",
          authKey: null,
          hierarchyRole: "a7",
          clientShiftId: "a8",
          contractorId: "a9",
          department: "a10",
          sitePoint: "a11",
          searchString: "a12",
          globalView: true,
          appVersion: "a14",
          attndStatusFilter: "a15",
          managerStaffId: null,
        }),
      "getStaffAnalyticsData",
      [
        ["auth_key", ""],
        ["manager_staff_id", ""],
      ],
    ],
    [
      "getStaffDashboardAnalytics: auth key and status",
      () =>
        api().getStaffDashboardAnalytics({
          clientSiteId: "a1",
          userId: "a2",
          staffId: "a3",
          filterDate: "a4",
          authKey: null,
          hierarchyRole: "a6",
          clientShiftId: "a7",
          contractorId: "a8",
          department: "a9",
          sitePoint: "a10",
          globalView: false,
          appVersion: "a12",
          status: null,
          managerStaffId: "a14",
        }),
      "getStaffAnalytics",
      [
        ["auth_key", ""],
        ["status", ""],
      ],
    ],
    [
      "getStaffContractorWise: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a1" });
        // The caller's values are complete, so an empty auth_key can only come from the session
        // that lacks one. The same holds for the site selection that follows.
        return api().getStaffContractorWise({ clientSiteId: "a2", fromDate: "a3", toDate: "a4" });
      },
      "getStaffDetails",
      [["auth_key", ""]],
    ],
    [
      "userSiteSelection: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a1" });
        return api().userSiteSelection({ clientId: "a2" });
      },
      "getUserSite",
      [["auth_key", ""]],
      LIST,
    ],
    [
      "leaveHistory: auth key",
      async () => {
        await signedIn({ userId: "a2", hierarchyRole: "a9" });
        installedVersion("a12");
        // Only the key is missing. A null in status, by contrast, stops this same call from
        // sending anything, which is tested in the last group.
        return api().leaveHistory({
          clientSiteId: "a1",
          userStaffId: "a3",
          status: "a4",
          fromDate: "a5",
          toDate: "a6",
          adminView: "a7",
          searchString: "a8",
          globalView: true,
          viaPage: "a13",
          showData: "a14",
          staffId: "a15",
        });
      },
      "getLeave",
      [["auth_key", ""]],
    ],
    [
      "balanceLeaves: auth key",
      async () => {
        await signedIn({ hierarchyRole: "a3", userId: "a4" });
        installedVersion("a6");
        // Just one of the two balance methods is run with a missing key. The request tables hold
        // both of them to the same fields.
        return api().balanceLeaves({
          clientSiteId: "a1",
          staffId: "a2",
        });
      },
      "getLeaveAnalytics",
      [["auth_key", ""]],
    ],
    [
      "leavePolicies: auth key",
      async () => {
        await signedIn({ hierarchyRole: "a3", userId: "a5" });
        installedVersion("a8");
        // All four arguments are given and the version is installed, so the missing key is the
        // only difference from the full row for this call.
        return api().leavePolicies({
          clientSiteId: "a1",
          staffRole: "a2",
          categoryId: "a4",
          staffId: "a7",
        });
      },
      "getLeavePolicies",
      [["auth_key", ""]],
    ],
    [
      "getOvertimeApprovalList: auth key",
      async () => {
        await signedIn({ userId: "a2", hierarchyRole: "a3" });
        installedVersion("a11");
        return api().getOvertimeApprovalList({
          clientSiteId: "a1",
          status: "a4",
          fromDate: "a5",
          toDate: "a6",
          searchString: "a7",
          globalView: true,
          managerStaffId: "a10",
        });
      },
      "getOvertimeApprovalList",
      [["auth_key", ""]],
    ],
    [
      "getRequestStatus: auth key",
      async () => {
        await signedIn({ userId: "a2", hierarchyRole: "a3" });
        // Also runs the false side of the switch, which the full row does not. Its value is not
        // checked here, as only auth_key is listed.
        return api().getRequestStatus({
          clientSiteId: "a1",
          isOutTimeUpdate: "a4",
          fromDate: "a5",
          toDate: "a6",
          searchString: "a7",
          globalView: false,
          managerStaffId: "a10",
        });
      },
      "getUpdatedAttndList",
      [["auth_key", ""]],
    ],
    [
      "getRegularizationData: auth key",
      async () => {
        await signedIn({ clientSiteId: "a1", userId: "a2", hierarchyRole: "a3" });
        // The user and the role are stored, so only the key is absent. In the full row the same
        // call sends the stored key as a7.
        return api().getRegularizationData({
          isOutTimeUpdate: "a4",
          fromDate: "a5",
          toDate: "a6",
        });
      },
      "getUpdatedAttndList",
      [["auth_key", ""]],
    ],
    [
      "empShiftAndWoData: ids, dates, key and role",
      // Nothing of the session stored: the envelope sends each member empty.
      () =>
        api().empShiftAndWoData({
          fromDate: null,
          toDate: null,
          searchString: "a6",
          managerStaffId: "a7",
          contractorId: "a8",
          clientShiftId: "a9",
          category: "a10",
        }),
      "getEmpShiftAndWoData",
      [
        ["user_id", ""],
        ["client_site_id", ""],
        ["from_date", ""],
        ["to_date", ""],
        ["auth_key", ""],
        ["hierarchy_role", ""],
      ],
    ],
    [
      "shiftAnalytics: ids, dates and key",
      () =>
        api().shiftAnalytics({
          userId: null,
          clientSiteId: null,
          fromDate: null,
          toDate: null,
          filterType: "a5",
          authKey: null,
        }),
      "getShiftAnalytics",
      [
        ["user_id", ""],
        ["client_site_id", ""],
        ["from_date", ""],
        ["to_date", ""],
        ["auth_key", ""],
      ],
    ],
    [
      "getOdVisitData: hierarchy role",
      async () => {
        // Stores everything this call reads except the role, which must then go as an empty text
        // and not as JSON null. The body is JSON here, so the two could be told apart.
        await signedIn({ clientSiteId: "a1", userId: "a2", staffId: "a5" });
        return api().getOdVisitData({
          status: "a4",
          fromDate: "a6",
          toDate: "a7",
          visitType: "a8",
        });
      },
      "getODVisit",
      [["hierarchy_role", ""]],
    ],
    [
      "getAttendanceApprovalList: auth key",
      async () => {
        await signedIn({ userId: "a2", hierarchyRole: "a3" });
        // The role and the user are stored and the key is not. The fixed app version is left to
        // the full row.
        return api().getAttendanceApprovalList({
          clientSiteId: "a1",
          fromDate: "a4",
          toDate: "a5",
          approvalStatus: "a6",
          globalView: false,
          managerStaffId: "a9",
        });
      },
      "getAttendanceApprovalList",
      [["auth_key", ""]],
    ],
    [
      "getAdhocPunchData: ids, role and key",
      () =>
        api().getAdhocPunchData({
          clientSiteId: null,
          userId: null,
          authKey: null,
          staffAttendanceId: null,
          appVersion: "a6",
        }),
      "showAdhocPunchDetails",
      [
        ["client_site_id", ""],
        ["user_id", ""],
        ["hierarchy_role", ""],
        ["auth_key", ""],
        ["staff_attendance_id", ""],
      ],
    ],
    [
      "getMultipleInOut: auth key",
      () =>
        api().getMultipleInOut({
          clientSiteId: "a1",
          userId: "a2",
          authKey: null,
          staffAttendanceId: "a4",
          appVersion: "a5",
        }),
      "showStaffDetails",
      [["auth_key", ""]],
    ],
    [
      "updateAttendance: every id",
      () =>
        api().updateAttendance({
          clientSiteId: null,
          userId: null,
          staffInOutId: null,
          jobId: null,
          additionalPunch: false,
          staffId: null,
        }),
      "updateAttendance",
      [
        ["client_site_id", ""],
        ["user_id", ""],
        ["auth_key", ""],
        ["staff_in_out_id", ""],
        ["job_id", ""],
        ["staff_id", ""],
      ],
    ],
    [
      // The note goes to a site: without one the server files it under site "0".
      "updateAttendanceReason: the site as 0",
      () =>
        api().updateAttendanceReason({
          staffAttendanceId: "a1",
          staffId: "a2",
          clientSiteId: null,
          userId: null,
          note: "a6",
        }),
      "updateAttendanceReason",
      [
        ["client_site_id", "0"],
        ["user_id", ""],
        ["auth_key", ""],
      ],
    ],
    [
      "getOfflineAttndSyncData: auth key",
      () =>
        api().getOfflineAttndSyncData({
          status: "a5",
          fromDay: "2024-03-01",
          toDay: "2024-03-07",
        }),
      "getOfflineAttndSyncData",
      [["auth_key", ""]],
    ],
    [
      "getAlertsAndApprovalsDataNApi: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ clientSiteId: "a1", clientId: "a2", userId: "a3", hierarchyRole: "a4" });
        // A JSON call: the member must be there with an empty text. Had it been left out, the
        // filtered list would be empty and the comparison would fail.
        return api().getAlertsAndApprovalsDataNApi({
          fromDate: "a5",
          toDate: "a6",
          type: "a7",
          callFrom: "a9",
        });
      },
      "getNotificationData",
      [["auth_key", ""]],
      okNode(),
    ],
    [
      "getOvertimeOffDayRequestData: auth key",
      async () => {
        await signedIn({ clientId: "a2", hierarchyRole: "a5", userId: "a12" });
        // The global view is given as "1" directly, since at provider level it is text. Only the
        // missing key matters to this case.
        return api().getOvertimeOffDayRequestData({
          clientSiteId: "a3",
          fromDate: "a4",
          globalView: "1",
          searchString: "a7",
          staffId: "a8",
          status: "a9",
          toDate: "a10",
          type: "a11",
        });
      },
      "getOvertimeOffDayRequests",
      [["auth_key", ""]],
      okNode(),
    ],
    [
      "getBroadCastData: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ clientId: "a1", clientSiteId: "a2", userId: "a3", staffRole: "a6" });
        // The arguments are the same as in the full row, so the stored session without a key is
        // all that differs.
        return api().getBroadCastData({ fromDate: "a4", toDate: "a5", userStaffId: "a7" });
      },
      "getBroadcastData",
      [["auth_key", ""]],
      okNode(),
    ],
    [
      "getStaffDetailList: auth key",
      async () => {
        await signedIn({ userId: "a4" });
        // The same rule on a form body: the key field keeps its place at the end and goes empty.
        return api().getStaffDetailList({
          clientSiteId: "a1",
          fromDate: "a2",
          toDate: "a3",
          contractorId: "a5",
        });
      },
      "getComDeptData",
      [["auth_key", ""]],
    ],
    [
      "employeeList: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a2", hierarchyRole: "a3" });
        // The factory used by the full rows always stores a key, so this case spells out the call
        // to be able to leave it out. A null manager staff id would stop the request, so a value
        // is given for it.
        return api().employeeList({
          clientSiteId: "a1",
          searchString: "a4",
          globalView: "a5",
          department: "a6",
          role: "a7",
          statusFilter: "",
          managerStaffId: "a10",
        });
      },
      "staffDetails",
      [["auth_key", ""]],
    ],
    [
      "staffList: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a2", hierarchyRole: "a3" });
        // Shares its path with the case above but is a separate method, so the rule for a missing
        // key is checked for each of them.
        return api().staffList({
          clientSiteId: "a1",
          staffId: "a4",
          globalView: false,
          searchString: "a7",
        });
      },
      "staffDetails",
      [["auth_key", ""]],
    ],
    [
      "getHelpAndSupportData: auth key",
      () =>
        api().getHelpAndSupportData({
          type: "a4",
          signedOut: { clientSiteId: "a1", userId: "a2", authKey: null },
        }),
      "getHelpAndSupportData",
      [["auth_key", ""]],
    ],
    [
      "appReviewApi: everything but the version",
      // No session stored: its members go empty, as the null ids did.
      () => api().appReviewApi({ appVersion: "a4", star: null, comment: null, clickOn: null }),
      "addAppReview",
      [
        ["client_site_id", ""],
        ["user_id", ""],
        ["staff_id", ""],
        ["auth_key", ""],
        ["star", ""],
        ["comment", ""],
        ["click_on", ""],
      ],
    ],
    [
      "getStaffMainDashboardData: auth key",
      async () => {
        await signedIn({ clientSiteId: "a1" });
        // Date and status must both be given: the last group shows that a null date keeps this
        // call from sending.
        return api().getStaffMainDashboardData({ date: "a3", status: "a4" });
      },
      "getStaffInOutListBT",
      [["auth_key", ""]],
    ],
    [
      "homePendingVisitor: auth key",
      () => api().homePendingVisitor({ hostId: "a2", authKey: null }),
      "getHomeScreenDetails",
      [["auth_key", ""]],
    ],
    [
      "repeatVisitorList: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a1", clientSiteId: "a3" });
        // Without a stored key the field goes empty. The fixed filter and the caller's values are
        // covered by the full row.
        return api().repeatVisitorList({ hostId: "a2", displayAll: "a4", visitorId: "a5" });
      },
      "getRepeatVisitorList",
      [["auth_key", ""]],
    ],
    [
      "homeModelVisitor: auth key",
      () => api().homeModelVisitor({ hostId: "a2", filter: "a3", displayAll: "a5", authKey: null }),
      "getVisitorList",
      [["auth_key", ""]],
    ],
    [
      "visitorComment: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a2" });
        // The site and the visitor are arguments, so the session needs only the user for this case
        // to isolate the key.
        return api().visitorComment({ clientSiteId: "a1", visitorId: "a3" });
      },
      "getVisitorCommentsNew",
      [["auth_key", ""]],
    ],
    [
      "searchVisitorList: auth key",
      async () => {
        // No push token stored: the envelope sends the key empty.
        await signedIn({ userId: "a1", clientSiteId: "a6" });
        // Every search argument has a value, so nothing but the key is missing from this form.
        return api().searchVisitorList({
          hostId: "a2",
          filter: "a3",
          fromDate: "a4",
          toDate: "a5",
          searchString: "a7",
          isAdmin: "a8",
          hasComment: "a9",
        });
      },
      "getSearchVisitorList",
      [["auth_key", ""]],
    ],
  ])("%s", async (_name, call, path, expected, reply) => {
    // The tuple is passed as a row without name and body. sendOne still demands exactly one
    // request, so a null that stopped the call would fail here before any field was looked at.
    const request = await sendOne({ call, path, reply });
    // Narrows the request to the names that the tuple lists. Filtering keeps the order and any
    // repeats, so a field that was dropped, sent twice or moved past another listed one still
    // fails, while the remaining fields are ignored.
    const names = new Set(expected.map(([name]) => name));
    expect(sentPairs(request).filter(([name]) => names.has(name))).toEqual(expected);
  });
});

// The opposite of the group above: here the null, or a punch still waiting, must keep the request
// from leaving the device. How the call then ends is part of what is checked, because callers see
// either an error or an ordinary result.
describe("calls that send nothing", () => {
  // Each tuple holds the title, the call and whether its promise must reject or resolve. No reply
  // is scripted, as no request is expected.
  test.each<[string, () => Promise<unknown>, "rejects" | "resolves"]>([
    // A field with no rule for null has no value to send, so the request is never formed.
    [
      "leaveHistory with a null status",
      async () => {
        // The session and the version are complete, so the null status alone can be what stops the
        // request. With a missing session value the case would no longer show this.
        await signedIn({ userId: "a2", hierarchyRole: "a9", authKey: "a10" });
        installedVersion("a12");
        return api().leaveHistory({
          clientSiteId: "a1",
          userStaffId: "a3",
          status: null,
          fromDate: "a5",
          toDate: "a6",
          adminView: "a7",
          searchString: "a8",
          globalView: true,
          viaPage: "a13",
          showData: "a14",
          staffId: "a15",
        });
      },
      "rejects",
    ],
    [
      "getMultipleInOut with a null staff attendance id",
      () =>
        api().getMultipleInOut({
          clientSiteId: "a1",
          userId: "a2",
          authKey: "a3",
          staffAttendanceId: null,
          appVersion: "a5",
        }),
      "rejects",
    ],
    [
      "employeeList with a null manager staff id",
      () =>
        api().employeeList({
          clientSiteId: "a1",
          searchString: "a4",
          globalView: "a5",
          department: "a6",
          role: "a7",
          statusFilter: "",
          managerStaffId: null,
        }),
      "rejects",
    ],
    [
      "getStaffMainDashboardData with a null date",
      () => api().getStaffMainDashboardData({ date: null, status: "a4" }),
      "rejects",
    ],
    // The other shapes fail their own way: the cached copy, null, or nothing to report.
    [
      "myAttendance with a null from date",
      () =>
        api().myAttendance({
          clientSiteId: "a1",
          fromDate: null,
          toDate: "a3",
          staffId: "a4",
          authKey: "a5",
          filter: "a6",
          appVersion: "a7",
          userId: "a8",
          currentStatus: "a9",
        }),
      "resolves",
    ],
    [
      "getFacts with a null host id",
      async () => {
        // The ids are stored so that only the host is missing. The call must swallow the failure
        // and resolve, unlike the rejecting cases above.
        await signedIn({ clientSiteId: "a1", userId: "a2" });
        return api().getFacts({ hostId: null });
      },
      "resolves",
    ],
    [
      "updateAttendanceReason with a null note",
      () =>
        api().updateAttendanceReason({
          staffAttendanceId: "a1",
          staffId: "a2",
          clientSiteId: "a3",
          userId: "a4",
          note: null,
        }),
      "resolves",
    ],
    // Punches waiting on the device keep the home card on what the device knows.
    [
      "AttendanceRepository.getStaffInOutList2 with one punch waiting",
      () =>
        new AttendanceRepository().getStaffInOutList2({
          clientSiteId: "a1",
          fromDate: "a2",
          toDate: "a3",
          staffId: "a4",
          authKey: "a5",
          appVersion: "a6",
          userId: "a7",
          currentStatus: "1",
          offlineWaiting: 1,
        }),
      "resolves",
    ],
  ])("%s", async (_name, call, outcome) => {
    // The call is started inside the branch, so it runs once. In the resolving case a plain await
    // is enough: a rejection would throw and fail the test. The resolved value itself is not
    // looked at.
    if (outcome === "rejects") await expect(call()).rejects.toThrow();
    else await call();
    // Asked without a path, so it covers requests to every address and not just the one the call
    // would normally use. It comes after the call has ended, when a request would already have
    // been recorded.
    expect(server.received()).toEqual([]);
  });
});
