import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  notJson,
  ok,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import type { Doubles } from "../../test_support/platform_doubles";
import { holdNextReply } from "../../test_support/requests_settled";
import { openFromStorage } from "../../utils/at_rest";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import type { _HomePage } from "./home_state";
import { SYNC_LOADING, SYNC_SUCCESSFUL, SYNC_TIMED_OUT } from "./home_sync";
import {
  ANALYTICS,
  allFields,
  type HomeOperationName,
  homeTests,
  IN_OUT,
  insertPunches,
  openHome,
  operationArgs,
  operationNames,
  secondsBefore,
  sent,
  settle,
  standInsFor,
  started,
  USER_SITE,
  watchOperations,
} from "./home_test_support";

/**
 * The query is part of the key: `SYNC` and `FACTS` share one path and differ only in `method`, so
 * without it they could not be scripted and counted apart.
 */
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
const FACTS = "kelvra/kelvra_dashb_api.php?method=getVisitorInsights";
/**
 * This text stands nowhere else in the answer, so finding it in a preference or a log means that
 * the token itself got there.
 */
const TOKEN = "token-after-sync";

const home = homeTests({ siteSync: "server" });
let server: StandInServer;
let d: Doubles;
// Read from `home` again before each test, so the short names refer to what it holds then and not
// to what it held when the module loaded. The outer parentheses make the braces an assignment
// pattern instead of a function body.
beforeEach(() => ({ server, d } = home));

/**
 * Some values are chosen for a rule they exercise: `profile_pic` is two blanks and is expected
 * back as the empty text, and a non-blank `staff_pic` is what makes `staff_onboarded` "1". The id
 * 913 differs from the 903 that the session sends before a sync, so a replaced id can be told from
 * a kept one.
 */
const STAFF_RECORD = {
  staff_id: "913",
  name: "Sita Staff",
  email: "sita@north.example",
  mobile: "9000000013",
  staff_type: "permanent",
  is_staff_deactivated: "0",
  audit_attendance: "1",
  department: "Stores",
  designation: "Clerk",
  staff_pic: "https://pics.example/s.jpg",
  profile_pic: "  ",
  atnd_reminder_alert: "1",
  atnd_reminder_time: "09:00",
  out_atnd_reminder_time: "18:00",
  user_view: "Staff",
  userapp_atnd_access: "1",
  manager1: "Ravi",
  manager2: "Mala",
  dept_head: "Dev",
  site_point_admin: "Sam",
  contractor: "",
  category_id: "4",
  is_attnd_approval_reqrd: "1",
  emp_id: "NW013",
  enable_bg_tracking: "1",
  base_site_name: "North Depot",
  deactive_reason: "",
  hierarchy_role: "lead",
  attnd_without_face: "1",
  notification_sound: "0",
  can_request_ot: "1",
  manager_list: [{ id: "55", name: "Ravi" }],
};

const HOST_RECORD = {
  host_id: "708",
  name: "Sita Host",
  send_host_sms: "1",
  department: "Front desk",
  office_email: "",
  mobile: "",
  visitor_notification: "1",
  other_notification: "0",
  send_host_email: "0",
  visitor_arrival_sound: "1",
  manager: "Ravi",
  manager_id: "55",
  qr_code_pic: "https://pics.example/q.png",
};

/**
 * `name` and `site_name` differ on purpose: `clientSiteName` is expected to be "North Depot", so
 * the site's name is the one stored. The picture addresses are empty here, and the logo test puts
 * in its own.
 */
const WELCOME = {
  name: "North Works",
  tag_line: "",
  client_site_id: "202",
  logo: "",
  splash_screen_pic: "",
  client_region: "US-Plus",
  site_name: "North Depot",
  module: "staff,visitor",
  notif_read: "0",
  referral_code: "NW42",
  date_format: "MM-dd-yyyy",
  no_of_leave_appr_levels: "2",
  country_code: "+1",
};

/** The answer for the staff member of the session, moved to the site "North Depot". */
const FULL: Record<string, unknown> = {
  config: {
    first: { name: "module", value: "staff,visitor" },
    second: { name: "fnViewEmployeesAttendance", value: "1" },
    third: { name: "fnUserAppHomeView", value: "analytics,pending_action,quick_actions" },
    fourth: { name: "fnCommentLimit", value: null },
  },
  welcome_screen: WELCOME,
  event_details: [],
  host_details: [HOST_RECORD],
  staff_details: [STAFF_RECORD],
  user_role: {
    role: "1",
    staff_role: "2",
    user_id: "503",
    client_site_id: "202",
    role_text: "Host",
    staff_role_text: "Staff",
  },
  job_list: [
    {
      job_id: 41,
      job_code: "GENERAL1",
      description: "General duties",
      job_admin: "501",
      job_admin_name: "Asha",
    },
  ],
  authorization: TOKEN,
  sub_status: [{ sub_status: "LATE", full_form: "Late In" }, { sub_status: "HPR" }],
};

/** The switch rows FULL leaves, in table order. */
const FULL_ROWS = [
  { name: "module", value: "staff,visitor" },
  { name: "fnViewEmployeesAttendance", value: "1" },
  { name: "fnUserAppHomeView", value: "analytics,pending_action,quick_actions" },
  { name: "fnCommentLimit", value: null },
  { name: "manager_list", value: '[{"id":"55","name":"Ravi"}]' },
  {
    name: "sub_status",
    value: '[{"sub_status":"LATE","full_form":"Late In"},{"sub_status":"HPR","full_form":""}]',
  },
  {
    name: "job_list",
    value:
      '[{"job_id":"41","job_code":"GENERAL1","description":"General duties","job_admin":"501",' +
      '"job_admin_name":"Asha"}]',
  },
];

/** The preferences FULL writes, in the order written (written by hand from the answer above). */
const FULL_PREFERENCES: Array<[string, string]> = [
  ["no_of_leave_appr_levels", "2"],
  ["only_visitor_dashboard", "0"],
  ["only_staff_dashboard", "0"],
  ["hostId", "708"],
  ["arrivalsms", "1"],
  ["arrivalnotif", "1"],
  ["arrivalemail", "0"],
  ["number", "9000000013"],
  ["email", "sita@north.example"],
  ["othernotif", "0"],
  ["arrivalsound", "1"],
  ["host_department", "Front desk"],
  ["clientSiteName", "North Depot"],
  ["host_name", "Sita Host"],
  ["site_name", "North Depot"],
  ["module", "staff,visitor"],
  ["manager", "Ravi"],
  ["manager_id", "55"],
  ["manager_1", "Ravi"],
  ["manager_2", "Mala"],
  ["staffDesignation", "Clerk"],
  ["staffDepartment", "Stores"],
  ["qrcodepic", "https://pics.example/q.png"],
  ["staff_type", "permanent"],
  ["is_staff_deactivated", "0"],
  ["deactive_reason", ""],
  ["clientSiteId", "202"],
  ["user_id", "503"],
  ["clientId", "11"],
  ["visitor_role_text", "Host"],
  ["staff_role_text", "Staff"],
  ["logo_base64", ""],
  ["splash_screen_pic_base64", ""],
  ["client_region", "US-Plus"],
  ["referral_code", "NW42"],
  ["country_code", "+1"],
  ["emp_id", "NW013"],
  ["staff_role", "2"],
  ["staff_onboarded", "1"],
  ["staff_pic", "https://pics.example/s.jpg"],
  ["profile_pic", ""],
  ["can_request_ot", "1"],
  ["attendace_remind_time", "09:00"],
  ["attendace_remind_out_time", "18:00"],
  ["attendace_remind_alert", "1"],
  ["enable_instruction_sound", "0"],
  ["staffId", "913"],
  ["is_attnd_approval_reqrd", "1"],
  ["user_view_role", "Staff"],
  ["hierarchy_role", "lead"],
  ["user_attendance_access", "1"],
  ["category_id", "4"],
  ["enableBgTracking", "1"],
  ["username", "Sita Staff"],
  ["visitor_role", "1"],
  ["logo_url", ""],
  ["splash_screen_pic_url", ""],
  ["notif_pending", "0"],
  ["date_format", "MM-dd-yyyy"],
  ["dept_head", "Dev"],
  ["site_point_admin", "Sam"],
  ["contractor", ""],
];

/** Another answer for the same user, at yet another site, with other switches. */
const SECOND: Record<string, unknown> = {
  ...FULL,
  config: {
    a: { name: "module", value: "staff" },
    b: { name: "fnGatePass", value: "0" },
    c: { name: "fnSmileyFeedback", value: "0" },
  },
  welcome_screen: { ...WELCOME, site_name: "South Yard" },
  authorization: "token-of-second",
};

/**
 * Only the switches of `SECOND`. It inherits the staff record, the sub-statuses and the job list
 * from `FULL`, so the sync's own three rows are the same and are appended with
 * `FULL_ROWS.slice(4)`.
 */
const SECOND_ROWS = [
  { name: "module", value: "staff" },
  { name: "fnGatePass", value: "0" },
  { name: "fnSmileyFeedback", value: "0" },
];

/**
 * The text can be given apart from the object, for a body whose keys `JSON.stringify` would not
 * write in the wanted order.
 */
const answer = (reply: Record<string, unknown>, text = JSON.stringify(reply)): ScriptedReply => ({
  text,
  contentType: "application/json; charset=utf-8",
});
/**
 * A field given as `undefined` is missing from the sent text, because `JSON.stringify` leaves such
 * keys out. The cases for absent fields rely on this, here and in `welcome`.
 */
const staff = (changes: Record<string, unknown>) => ({
  ...FULL,
  staff_details: [{ ...STAFF_RECORD, ...changes }],
});
const welcome = (changes: Record<string, unknown>) => ({
  ...FULL,
  welcome_screen: { ...WELCOME, ...changes },
});
/**
 * `FULL` types its values as unknown, hence the cast before the role can be spread. The fields not
 * named in `changes` keep their values.
 */
const role = (changes: Record<string, unknown>) => ({
  ...FULL,
  user_role: { ...(FULL.user_role as object), ...changes },
});
/**
 * Removes a top-level key from a copy, since `FULL` is shared by the tests and must stay whole.
 * Calls can be nested to remove several keys.
 */
function without(reply: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...reply };
  delete copy[key];
  return copy;
}

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

async function storePrefs(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values))
    await SharedPref.sharedPreferencePut(key, value);
}

async function storedPrefs(keys: string[]): Promise<Record<string, string | undefined>> {
  const stored: Record<string, string | undefined> = {};
  for (const key of keys) stored[key] = await pref(key);
  return stored;
}

/**
 * Reads the table itself, not the in-memory copy in `StringsConstants.CONFIG`, so the two can be
 * checked separately. Ordering by `rowid` gives the rows in the order in which they were inserted.
 */
function switchRows(): Promise<Array<Record<string, unknown>>> {
  return d.sqlite.inspect(
    DatabaseHelper.databaseName,
    "SELECT name, value FROM configDatabase ORDER BY rowid",
  );
}

/** Fails the next insert into the switch table once `rows` of them have been written. */
class InsertsAfter extends RegExp {
  /**
   * The count belongs to the instance and is not reset, so each simulated failure needs a new
   * object.
   */
  private seen = 0;
  constructor(private readonly rows: number) {
    super("^INSERT INTO configDatabase");
  }
  /**
   * The `&&` lets only matching inserts raise the count. With `rows` 2 the first two inserts give
   * 1 > 2 and 2 > 2, both false, and the third gives 3 > 2 and fails; with 0 the first one fails
   * already. The count follows calls of `test`, so it is right only while each statement is tested
   * once.
   */
  override test(sql: string): boolean {
    return super.test(sql) && ++this.seen > this.rows;
  }
}

/**
 * A page whose start-up is over. Its own sync got a server error, so the page starts from what
 * the device stores; the test then goes on online.
 */
async function startedHome(): Promise<_HomePage> {
  // The reloads an applied sync starts find the server answering; an unanswered one would mark
  // the server unreachable.
  server.script(IN_OUT, { json: [] });
  server.script(ANALYTICS, ok());
  server.script(FACTS, ok());
  // The page syncs by itself when it opens. The error keeps that sync from storing anything, so a
  // test finds no rows or preferences of an earlier answer unless it writes them.
  server.script(SYNC, serverError());
  const page = openHome();
  // The sync's own steps end where it hands on to the default-data check and the update decision.
  standInsFor(page, [
    "callDefaultDataSetupVersionCheck",
    "_getAppDetails",
    "_refreshPendingActionsApi",
    "_getVisibilityQuickActions",
  ]);
  await started(page, d);
  await vi.waitFor(() => expect(page.syncPending).toBe(false));
  await settle();
  // The failed first sync marks the page offline. Left so, a later check for the offline mark
  // could pass without the sync under test having set it. The reset comes after `settle`, when the
  // start's remaining work is over.
  globals.isOffline = false;
  return page;
}

/**
 * Counts from the opening of the page, start-up included, so a single result says little; callers
 * compare two of them.
 */
const count = (page: _HomePage, name: HomeOperationName) => operationArgs(page, name).length;

/** Whether the page was marked offline as each reload from stored data began (its first step). */
function offlineAtEachReload(page: _HomePage): boolean[] {
  // The caller receives this array while it is still empty and reads it after the sync. The flag
  // is copied when the reload begins because replies that come later may clear it.
  const seen: boolean[] = [];
  watchOperations(page, ({ name }) => {
    if (name === "callGetOnboard") seen.push(globals.isOffline);
  });
  return seen;
}

/** One sync answered with `reply`, until its end: the answer applied, or the failure reloaded. */
async function syncWith(page: _HomePage, reply: ScriptedReply): Promise<void> {
  server.script(SYNC, reply);
  // Both counts are taken before the post, since the start-up may already have recorded these
  // operations and only an increase proves that this sync has ended.
  const closing = count(page, "callDefaultDataSetupVersionCheck");
  const pending = count(page, "_refreshPendingActionsApi");
  // This resolves once the sync is under way and does not wait for the reply, so the end has to be
  // detected separately below.
  await page.sync._callSync("");
  await vi.waitFor(() => {
    // An applied answer leaves `isSyncing` true, so that flag alone cannot mark the end. Success
    // is seen by a further default-data check; failure by the flag being down together with a
    // further refresh of the pending actions.
    const applied = count(page, "callDefaultDataSetupVersionCheck") > closing;
    const failed = !page.isSyncing && count(page, "_refreshPendingActionsApi") > pending;
    expect(applied || failed).toBe(true);
  });
  await settle();
}

/** Every text the console was given from now on, to check that no answer reaches a log. */
function consoleText(): () => string {
  // The replacements also keep the output quiet. Only calls made after this point are recorded, so
  // a test calls it just before the sync it wants to watch.
  const spies = (["log", "info", "warn", "debug", "error"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  // A function is returned so that the text is put together when the check is made, after the
  // sync. Errors are written out with message and stack, because `String` of an error would leave
  // the stack out.
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
      .join("\n");
}

describe("an applied answer", () => {
  test("writes the table's preferences in order, and the token to protected storage only", async () => {
    const page = await startedHome();
    globals.authToken = "token-before";
    const logged = consoleText();
    // Watching starts after the start-up, so its writes are not among the recorded ones.
    const set = vi.spyOn(d.prefs, "set");
    await syncWith(page, answer(FULL));

    // Values reach the store sealed, with two characters in front that are cut off before opening.
    // A value that opens to nothing counts as the empty text, which is how the hand-written list
    // shows it.
    const written = await Promise.all(
      set.mock.calls.map(async ([key, value]) => [
        key,
        (await openFromStorage(value.slice(2))) ?? "",
      ]),
    );
    // Other writes may come before or after the list, but from its first key on the entries must
    // follow one another without a gap, in the given order.
    const first = written.findIndex(([key]) => key === "no_of_leave_appr_levels");
    expect(written.slice(first, first + FULL_PREFERENCES.length)).toEqual(FULL_PREFERENCES);

    // The start-up has posted a sync too, so the last request is taken. It still names site 101,
    // the one the session held when asking; 202 is known only from the answer.
    const [post] = server.received(SYNC).slice(-1);
    expect(post?.fields).toEqual([
      ["user_id", "503"],
      ["client_site_id", "101"],
      ["via", "m_app"],
      ["app_version", "3.2.1"],
    ]);
    // The request goes out with the token held before it; the new one takes over in memory and in
    // protected storage only once the answer is applied.
    expect(post?.authorization).toBe("Bearer token-before");
    expect(globals.authToken).toBe(TOKEN);
    expect(d.secrets.backing.get("authorization")).toBe(TOKEN);
    expect(
      [...d.prefs.backing].filter(([k, v]) => k === "authorization" || v.includes(TOKEN)),
    ).toEqual([]);
    // The site list asked for on the way already carries the new token.
    expect(server.received(USER_SITE).at(-1)?.authorization).toBe(`Bearer ${TOKEN}`);
    expect(toasts.current?.text).toBe(SYNC_SUCCESSFUL);
    expect(logged()).not.toMatch(/token-after-sync|sita@north|9000000013/);
  });

  test("rewrites the switch table in the answer's order, then the sync's own three rows", async () => {
    const page = await startedHome();
    // A key that reads as a number goes first in a parsed object; the rows keep the text's order.
    await syncWith(page, answer(FULL, JSON.stringify(FULL).replace('"second":', '"7":')));
    // Seven rows: the four switches first, one of them with a null value that must stay null, then
    // the manager list, the sub-statuses and the job codes.
    expect(await switchRows()).toEqual(FULL_ROWS);
    // The in-memory copy follows the switch rows, not the sync's own.
    expect(StringsConstants.CONFIG.map((row) => row.name)).toEqual([
      "module",
      "fnViewEmployeesAttendance",
      "fnUserAppHomeView",
      "fnCommentLimit",
    ]);
    // The answer's second sub-status has no `full_form`; it is read as the empty text, both here
    // and in the stored row.
    expect(page.sync.attendanceUtils.subStatusList.map((s) => [s.subStatus, s.fullForm])).toEqual([
      ["LATE", "Late In"],
      ["HPR", ""],
    ]);
  });

  test("the page keeps its copy and ends with the overlay down and the sync still marked", async () => {
    const page = await startedHome();
    // Set to a value other than zero so that the 0 expected below proves the reset.
    page.sync.syncRetryCount = 2;
    await syncWith(page, answer(FULL));
    expect(allFields(page)).toMatchObject({
      siteName: "North Depot",
      clientSiteId: "202",
      isStaffDeactivated: "0",
      deactiveReason: "",
      empId: "NW013",
      staffRole: "2",
      staffId: "913",
      hierarchyRole: "lead",
      userName: "Sita Staff",
      baseSiteName: "North Depot",
      auditAttendance: "1",
      canRequestOvertime: true,
      userAttendanceAccess: true,
      staffBgTracking: true,
      staffAttendanceWithoutFace: "1",
      syncRetryCount: 0,
      syncPending: false,
      syncAnswered: true,
      showSyncProgress: false,
      isSyncing: true,
      syncStatus: "",
    });
    // This preference is not in `FULL_PREFERENCES`, so it is checked here on its own, next to the
    // page field that shows the same setting.
    expect(await pref("staff_attendance_without_face")).toBe("1");
    expect(globals.currentClientRegion).toBe("US-Plus");
    expect(globals.isOffline).toBe(false);
  });

  test("the logo is fetched without the bearer token and kept for the header", async () => {
    const page = await startedHome();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
    server.script("pics/logo.png", { bytes, contentType: "image/png" });
    const address = `${server.url}pics/logo.png`;
    await syncWith(page, answer(welcome({ logo: address })));
    // The picture is loaded apart from the sync's own steps and may arrive after `syncWith`
    // returns, so it is waited for.
    await vi.waitFor(() =>
      expect(page.switches.logoBase64).toBe(Buffer.from(bytes).toString("base64")),
    );
    // The one-element list checks two things at once: the logo was requested exactly once, and
    // without an authorization header.
    expect(server.received("pics/logo.png").map((r) => r.authorization)).toEqual([null]);
    expect(await pref("logo_url")).toBe(address);
  });
});

describe("edge cases of an answer", () => {
  // `before` prepares the started page, `reply` is then synced, and `after` checks the outcome. A
  // case without `before` starts from what the failed first sync left.
  test.each<{
    name: string;
    reply: Record<string, unknown>;
    before?: (page: _HomePage) => Promise<void>;
    after: (page: _HomePage) => Promise<void>;
  }>([
    {
      name: "an empty token keeps the one held and the rest applies",
      reply: { ...FULL, authorization: "" },
      // Memory and protected storage are both filled, because an empty token in the answer must
      // leave each of them alone.
      before: async () => {
        globals.authToken = "token-held";
        d.secrets.backing.set("authorization", "token-held");
      },
      after: async () => {
        expect(globals.authToken).toBe("token-held");
        expect(d.secrets.backing.get("authorization")).toBe("token-held");
        expect(await pref("site_name")).toBe("North Depot");
      },
    },
    {
      name: "without a host record the host's rows keep their values, the rest is replaced",
      reply: { ...FULL, host_details: [] },
      // The stored values differ from those in `FULL`, so a kept value can be told from a
      // rewritten one: `site_name` must stay "Old Site" although the answer says "North Depot",
      // while `clientSiteId` still becomes 202. The page fields are preset as well, since they
      // must not move ahead of the preferences.
      before: async (page) => {
        await storePrefs({
          site_name: "Old Site",
          module: "old",
          manager_1: "Old Manager",
          number: "111",
          is_staff_deactivated: "1",
          deactive_reason: "Left",
        });
        page.siteName = "Old Site";
        page.shell.isStaffDeactivated = "1";
      },
      after: async (page) => {
        expect(
          await storedPrefs([
            "site_name",
            "module",
            "manager_1",
            "number",
            "is_staff_deactivated",
            "deactive_reason",
            "clientSiteId",
            "staff_role",
            "visitor_role",
          ]),
        ).toEqual({
          site_name: "Old Site",
          module: "old",
          manager_1: "Old Manager",
          number: "111",
          is_staff_deactivated: "1",
          deactive_reason: "Left",
          clientSiteId: "202",
          staff_role: "2",
          visitor_role: "1",
        });
        expect(page.siteName).toBe("Old Site");
        expect(page.shell.isStaffDeactivated).toBe("1");
        expect(await switchRows()).toEqual(FULL_ROWS);
      },
    },
    {
      name: "a staff picture of blanks is no registered face",
      reply: staff({ staff_pic: "   " }),
      // Three blanks count as no picture: the registration becomes "0" and the picture is stored
      // as the empty text, not as the blanks.
      after: async () => {
        expect([await pref("staff_onboarded"), await pref("staff_pic")]).toEqual(["0", ""]);
      },
    },
    {
      name: "a host mobile and office e-mail are taken before the staff record's",
      reply: { ...FULL, host_details: [{ ...HOST_RECORD, mobile: "7", office_email: "d@x" }] },
      after: async () => {
        expect([await pref("number"), await pref("email")]).toEqual(["7", "d@x"]);
      },
    },
    {
      name: "an empty role gives no visitor role",
      reply: role({ role: "" }),
      after: async () => {
        expect(await pref("visitor_role")).toBe("0");
      },
    },
    {
      name: "an empty date format gives the default",
      reply: welcome({ date_format: "" }),
      after: async () => expect(await pref("date_format")).toBe("dd-MM-yyyy"),
    },
    {
      name: "no leave approval levels are stored as the empty text",
      reply: welcome({ no_of_leave_appr_levels: undefined }),
      after: async () => expect(await pref("no_of_leave_appr_levels")).toBe(""),
    },
    {
      name: "absent overtime and sound settings take their defaults",
      reply: staff({ can_request_ot: undefined, notification_sound: undefined }),
      // The two defaults are opposite: without a setting, overtime requests are off and the
      // instruction sound is on.
      after: async (page) => {
        expect(await pref("can_request_ot")).toBe("0");
        expect(await pref("enable_instruction_sound")).toBe("1");
        expect(page.sync.canRequestOvertime).toBe(false);
      },
    },
    {
      name: "a switch is named by its own name, not by its key",
      reply: { ...FULL, config: { anything: { name: "fnGatePass", value: "1" } } },
      // Only the first row is compared, since the sync's own three rows follow it.
      after: async () => {
        expect((await switchRows()).slice(0, 1)).toEqual([{ name: "fnGatePass", value: "1" }]);
      },
    },
    {
      name: "no switches leave only the sync's own rows and the in-memory copy as it was",
      reply: { ...FULL, config: {} },
      // The row is put into the table and then loaded, so the table and the in-memory copy both
      // hold "kept" before the sync. Afterwards it is gone from the table but still in the copy.
      // An empty `config` is applied in this way, whereas an answer with no `config` at all is
      // rejected.
      before: async (page) => {
        await page.databaseHelper.newConfig(new ConfigDatabase("kept", "1"));
        await page.databaseService.initializeDb();
      },
      after: async () => {
        expect((await switchRows()).map((row) => row.name)).toEqual([
          "manager_list",
          "sub_status",
          "job_list",
        ]);
        expect(StringsConstants.CONFIG.map((row) => row.name)).toEqual(["kept"]);
      },
    },
    {
      name: "no sub-statuses and no job codes are stored as empty lists",
      reply: without(without(FULL, "sub_status"), "job_list"),
      // A full answer comes first so that both lists have content; otherwise the empty lists would
      // not show that old content is replaced.
      before: async (page) => {
        await syncWith(page, answer(FULL));
      },
      after: async (page) => {
        const rows = await switchRows();
        expect(rows.filter((row) => row.name !== "manager_list").slice(-2)).toEqual([
          { name: "sub_status", value: "[]" },
          { name: "job_list", value: "[]" },
        ]);
        expect(page.sync.attendanceUtils.subStatusList).toEqual([]);
      },
    },
    {
      name: "no staff manager list is stored as an empty list",
      reply: staff({ manager_list: undefined }),
      after: async () => {
        const rows = await switchRows();
        expect(rows.find((row) => row.name === "manager_list")?.value).toBe("[]");
      },
    },
  ])("$name", async ({ reply, before, after }) => {
    const page = await startedHome();
    await before?.(page);
    await syncWith(page, answer(reply));
    await after(page);
  });

  // A missing or empty value grants access and is stored as "1". Any other value listed here
  // grants it only if it is "1", so "2" is stored as "0".
  test.each<[string, string | undefined, string]>([
    ["absent", undefined, "1"],
    ["empty", "", "1"],
    ["1", "1", "1"],
    ["0", "0", "0"],
    ["2", "2", "0"],
  ])("attendance access %s gives %j → %s", async (_, access, stored) => {
    const page = await startedHome();
    await syncWith(page, answer(staff({ userapp_atnd_access: access })));
    expect(await pref("user_attendance_access")).toBe(stored);
    expect(page.userAttendanceAccess).toBe(stored === "1");
  });
});

describe("an answer that cannot be applied stores nothing and reloads the page", () => {
  // The first four replies are readable JSON with something missing or of the wrong type, and each
  // carries the text "token-never", which must not turn up in storage or in a log. The last three
  // bring no usable answer at all.
  test.each<[string, ScriptedReply]>([
    ["no staff record", answer({ ...FULL, staff_details: [], authorization: "token-never" })],
    [
      "a list where the site belongs",
      answer({ ...FULL, welcome_screen: [], authorization: "token-never" }),
    ],
    ["no switches at all", answer(without({ ...FULL, authorization: "token-never" }, "config"))],
    ["a text where a list belongs", answer(staff({ manager_list: "token-never" }))],
    ["not JSON", notJson()],
    ["a server error", serverError()],
    ["a dropped connection", drop()],
  ])("%s", async (_, reply) => {
    const page = await startedHome();
    // An applied answer comes first, so "stores nothing" can be checked as "everything of `FULL`
    // is still there". The console is watched only from after it.
    await syncWith(page, answer(FULL));
    const logged = consoleText();
    const reloads = offlineAtEachReload(page);
    await syncWith(page, reply);
    expect(await pref("site_name")).toBe("North Depot");
    expect(await switchRows()).toEqual(FULL_ROWS);
    expect(d.secrets.backing.get("authorization")).toBe(TOKEN);
    expect(globals.authToken).toBe(TOKEN);
    // One failure reload, with the page marked offline (later replies of its own may clear it).
    expect(reloads).toEqual([true]);
    // Unlike after an applied answer, `isSyncing` is down here.
    expect(allFields(page)).toMatchObject({
      syncPending: false,
      showSyncProgress: false,
      isSyncing: false,
    });
    expect(logged()).not.toContain("token-never");
  });

  // With 0 the first insert fails; with 2 the third fails, after two new rows are already written.
  // In both cases the old seven rows must be back, so the replacement has to be undone as one
  // unit.
  test.each([0, 2])(
    "a store error after %i switch rows leaves the previous switch table whole",
    async (rows) => {
      const page = await startedHome();
      await syncWith(page, answer(FULL));
      d.sqlite.failStatement({ matching: new InsertsAfter(rows) });
      const reloads = offlineAtEachReload(page);
      await syncWith(page, answer(SECOND));
      expect(reloads).toEqual([true]);
      expect(await switchRows()).toEqual(FULL_ROWS);
      // The in-memory copy is read again: it shows what the table holds.
      await vi.waitFor(() =>
        expect(StringsConstants.CONFIG.map((row) => row.name)).toEqual(
          FULL_ROWS.map((row) => row.name),
        ),
      );
      // The token and the preferences, written before the switches, stay.
      expect(d.secrets.backing.get("authorization")).toBe("token-of-second");
      expect(await pref("site_name")).toBe("South Yard");
      expect(allFields(page)).toMatchObject({
        syncPending: false,
        showSyncProgress: false,
        isSyncing: false,
      });
    },
  );
});

describe("the reloads from what the device holds", () => {
  /** What a staff member's reloads ask of the audit status: the mark of `callStaffApis`. */
  const STAFF_RELOADS = "getAuditStatusApiCall";

  // `calls` lists, in order, the operations that follow the call made by `run`, and `posts` the
  // sync requests sent. The order is part of the check, so moving a reload step means changing the
  // lists here.
  test.each<{
    name: string;
    run: (page: _HomePage) => Promise<void>;
    calls: HomeOperationName[];
    posts: number;
  }>([
    {
      name: "no connection",
      run: async (page) => {
        d.connectivity.kind = "none";
        await page.sync._callSync("");
      },
      calls: [
        "callGetOnboard",
        STAFF_RELOADS,
        "callofflineCheckRole",
        "callGetFromPref",
        "getOnboardedStatus",
        "getClientPurpose",
        "_getVisibilityQuickActions",
      ],
      posts: 0,
    },
    {
      name: "throttled",
      run: async (page) => {
        // The last refresh lies 10 seconds back, well within the stored interval of 300, so the
        // sync is held back and nothing is posted.
        await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "300");
        await SharedPref.sharedPreferencePut(
          "last_home_page_refreshed_time",
          secondsBefore(new Date(), 10),
        );
        // Just back online: the throttle holds back without its notice.
        globals.isNetworkReconnected = true;
        await page.sync._callSync("");
      },
      calls: [
        "callGetOnboard",
        "callofflineCheckRole",
        "callGetFromPref",
        "getOnboardedStatus",
        "getClientPurpose",
        "_getVisibilityQuickActions",
      ],
      posts: 0,
    },
    {
      name: "a failed sync",
      run: async (page) => {
        server.script(SYNC, serverError());
        await page.sync._callSync("");
      },
      calls: [
        "callGetOnboard",
        "callofflineCheckRole",
        "callGetFromPref",
        STAFF_RELOADS,
        "getOnboardedStatus",
        "getClientPurpose",
        "_getVisibilityQuickActions",
        "_refreshPendingActionsApi",
      ],
      posts: 1,
    },
    {
      name: "the guard",
      run: async (page) => {
        // Only the two timer functions are faked. The reply never comes, so advancing 6 seconds
        // lets the guard end the sync; real timers are then restored for the waits after `run`.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
        server.script(SYNC, hang());
        await page.sync._callSync("");
        await vi.advanceTimersByTimeAsync(6000);
        vi.useRealTimers();
      },
      calls: [
        "callGetOnboard",
        "callofflineCheckRole",
        "callGetFromPref",
        STAFF_RELOADS,
        "getOnboardedStatus",
        "getClientPurpose",
        "_refreshPendingActionsApi",
      ],
      posts: 1,
    },
    {
      name: "a site transfer",
      run: (page) => page.sync._callRefreshSync(),
      calls: [
        "callGetOnboard",
        "callofflineCheckRole",
        "callGetFromPref",
        STAFF_RELOADS,
        "getOnboardedStatus",
        "callDefaultDataSetupVersionCheck",
      ],
      posts: 0,
    },
  ])("$name", async ({ run, calls, posts }) => {
    const page = await startedHome();
    const before = operationNames(page).length;
    const requests = server.received(SYNC).length;
    await run(page);
    // The 1 stands for the call that `run` makes, which is recorded before its reloads.
    await vi.waitFor(() => expect(operationNames(page).length).toBe(before + 1 + calls.length));
    // The names are compared after this pause, so an operation that comes late makes the list too
    // long and fails the test.
    await settle();
    expect(operationNames(page).slice(before + 1)).toEqual(calls);
    expect(server.received(SYNC).length - requests).toBe(posts);
    expect(allFields(page)).toMatchObject({
      syncPending: false,
      showSyncProgress: false,
      isSyncing: false,
    });
  });

  test("throttled, today's list is asked for from its first to its last second", async () => {
    const page = await startedHome();
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "300");
    await SharedPref.sharedPreferencePut(
      "last_home_page_refreshed_time",
      secondsBefore(new Date(), 10),
    );
    globals.isNetworkReconnected = true;
    // Holding back the sync does not hold back today's attendance: exactly one more list request
    // is expected, with the ids the session already had.
    const lists = server.received(IN_OUT).length;
    await page.sync._callSync("");
    await vi.waitFor(() => expect(server.received(IN_OUT).length).toBe(lists + 1));
    const today = dateText(new Date());
    expect(sent(server, IN_OUT).at(-1)).toMatchObject({
      client_site_id: "101",
      staff_id: "903",
      user_id: "503",
      from_date: `${today} 00:00:00.000`,
      to_date: `${today} 23:59:59.000`,
    });
  });

  test.each<[string, Record<string, string>, string[][], string, string]>([
    [
      "a forced version",
      { forceAppVersion: "4.0.0", app_update_message: "Update" },
      [["Update"]],
      "4.0.0",
      "",
    ],
    ["a recommended version", { recommend_app_version: "3.9.0" }, [[""]], "", "3.9.0"],
    ["no version", {}, [], "", ""],
  ])(
    "offline with %s stored, the app-update check",
    async (_, stored, checks, force, recommended) => {
      const page = await startedHome();
      await storePrefs(stored);
      d.connectivity.kind = "none";
      await page.sync._callSync("");
      // The recorded argument is the stored update message, or the empty text if none is stored.
      // With no version stored the check is not called at all, neither here nor during the
      // start-up.
      expect(operationArgs(page, "_getAppDetails")).toEqual(checks);
      expect([page.sync.forceAppVersion, page.sync.recommendAppVersion]).toEqual([
        force,
        recommended,
      ]);
    },
  );

  test("a site transfer reads the stored session into the page", async () => {
    const page = await startedHome();
    await storePrefs({
      clientSiteId: "303",
      user_id: "777",
      clientSiteName: "Transfer Site",
      is_staff_deactivated: "1",
      user_attendance_access: "0",
      logo_base64: "bG9nbw==",
    });
    // Both flags are set to the opposite of what is expected, so the test fails if the transfer
    // leaves either of them untouched.
    page.sync.userAttendanceAccess = true;
    page.defaultDataAnswered = true;
    await page.sync._callRefreshSync();
    await settle();
    expect(allFields(page)).toMatchObject({
      clientSiteId: "303",
      userId: "777",
      siteName: "Transfer Site",
      isStaffDeactivated: "1",
      userAttendanceAccess: false,
      logoBase64: "bG9nbw==",
      defaultDataAnswered: false,
    });
    expect(operationArgs(page, "callDefaultDataSetupVersionCheck").at(-1)).toEqual(["refresh"]);
  });
});

describe("timing", () => {
  test.each<[boolean, number]>([
    [true, 2],
    [false, 3],
  ])("site just changed %s: the loading toast lasts %i s", async (switched, seconds) => {
    const page = await startedHome();
    // Faked only after `startedHome`, whose waits need real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(SYNC, hang());
    page.siteSwitched = switched;
    await page.sync._callSync("");
    expect(toasts.current).toMatchObject({ text: SYNC_LOADING, position: "bottom" });
    // Stops one millisecond short: with a site just changed the toast must still show at 1999 ms
    // and be gone at 2000.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(toasts.current?.text).toBe(SYNC_LOADING);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.current).toBeUndefined();
  });

  test("an answer after the guard stores nothing and clears the offline state", async () => {
    const page = await startedHome();
    await syncWith(page, answer(FULL));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The page's clock is moved 6 seconds on, so the guard ends the sync before this reply is
    // handled; real timers then let the late answer through.
    server.script(SYNC, delayed(300, answer(SECOND)));
    await page.sync._callSync("");
    await vi.advanceTimersByTimeAsync(6000);
    expect(globals.isOffline).toBe(true);
    expect(page.sync.syncStatus).toBe(SYNC_TIMED_OUT);
    const closing = count(page, "callDefaultDataSetupVersionCheck");
    vi.useRealTimers();
    // The late answer is not stored, yet it still restarts the other reloads. This one extra call
    // shows that it has been dealt with, so the checks below do not run too early.
    await vi.waitFor(() =>
      expect(count(page, "callDefaultDataSetupVersionCheck")).toBe(closing + 1),
    );
    expect(globals.isOffline).toBe(false);
    expect(page.sync.syncStatus).toBe(SYNC_TIMED_OUT);
    expect(await pref("site_name")).toBe("North Depot");
    expect(await switchRows()).toEqual(FULL_ROWS);
    expect(d.secrets.backing.get("authorization")).toBe(TOKEN);
  });

  // The posts go out at 0 and 3000 ms. The guard of the first would fire at 6000, but nothing has
  // happened by 8999 and it fires at 9000. The further 12 seconds show that no second guard is
  // left, as the reload ran once.
  test("a second post re-arms the guard: it fires once, 6 s after the latest", async () => {
    const page = await startedHome();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(SYNC, hang());
    const onboarding = count(page, "callGetOnboard");
    await page.sync._callSync("");
    await vi.advanceTimersByTimeAsync(3000);
    await page.sync._callSync("");
    await vi.advanceTimersByTimeAsync(5999);
    expect(page.sync.syncStatus).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(page.sync.syncStatus).toBe(SYNC_TIMED_OUT);
    await vi.advanceTimersByTimeAsync(12000);
    expect(count(page, "callGetOnboard") - onboarding).toBe(1);
  });

  // The numbers are the delays of the first and second reply in milliseconds. With 400 and 0 the
  // old answer arrives after the new one is stored; with 50 and 400 it arrives first but is
  // already superseded. `SECOND` must win both times.
  test.each<[string, number, number]>([
    ["the older answer comes last", 400, 0],
    ["the older answer comes first", 50, 400],
  ])("of two syncs only the latest is applied: %s", async (_, older, newer) => {
    const page = await startedHome();
    await syncWith(page, answer(FULL));
    const closing = count(page, "callDefaultDataSetupVersionCheck");
    server.queue(SYNC, delayed(older, answer(FULL)), delayed(newer, answer(SECOND)));
    await page.sync._callSync("");
    await page.sync._callSync("");
    // Each answer restarts the page's other reloads; only the newer one is stored.
    await vi.waitFor(() =>
      expect(count(page, "callDefaultDataSetupVersionCheck")).toBe(closing + 2),
    );
    await settle();
    expect(await pref("site_name")).toBe("South Yard");
    expect(await switchRows()).toEqual([...SECOND_ROWS, ...FULL_ROWS.slice(4)]);
    expect(d.secrets.backing.get("authorization")).toBe("token-of-second");
  });

  test("after the page has gone, an answer changes nothing and the guard never fires", async () => {
    const page = await startedHome();
    await syncWith(page, answer(FULL));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The answer is held until the page has gone and its timers have run, then let through.
    server.script(SYNC, answer(SECOND));
    const late = holdNextReply(SYNC);
    await page.sync._callSync("");
    // Taken before the page goes, so any operation started by the guard or by the released answer
    // would raise it.
    const calls = operationNames(page).length;
    page._unmount();
    await vi.advanceTimersByTimeAsync(6000);
    vi.useRealTimers();
    // Let through only after the guard's 6 seconds have passed, so that the guard and the answer
    // each meet a page that has gone.
    late.release();
    await settle();
    expect(operationNames(page).length).toBe(calls);
    expect(page.sync.syncStatus).toBe("");
    expect(globals.isOffline).toBe(false);
    expect(await pref("site_name")).toBe("North Depot");
    expect(await switchRows()).toEqual(FULL_ROWS);
    expect(d.secrets.backing.get("authorization")).toBe(TOKEN);
  });
});

describe("where a sync starts", () => {
  test("a long press shows the overlay at once, then syncs", async () => {
    const page = await startedHome();
    server.script(SYNC, hang());
    const requests = server.received(SYNC).length;
    // Not awaited yet: the overlay must be up as soon as the call returns, before any of its
    // asynchronous work ends.
    const pressed = page.sync._callLongPressSync();
    expect(page.showSyncProgress).toBe(true);
    await pressed;
    await vi.waitFor(() => expect(server.received(SYNC).length).toBe(requests + 1));
  });

  test.each<[number, number]>([
    [0, 1],
    [2, 0],
  ])("with %i punches waiting, the site list is asked for %i times", async (punches, lists) => {
    const page = await startedHome();
    await insertPunches(punches);
    // Brings the page's count of waiting punches up to date, since they were inserted after the
    // start. With two waiting, the applied answer must not ask for the site list.
    await page.sync._getOfflineCountOnly();
    const before = server.received(USER_SITE).length;
    await syncWith(page, answer(FULL));
    expect(server.received(USER_SITE).length - before).toBe(lists);
  });
});
