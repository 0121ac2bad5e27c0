import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  APPROVE_REJECT_ATTENDANCE,
  alertsAndApprovalsArea,
  GET_ATTENDANCE_APPROVAL_LIST,
  PUNCH_DECIDED,
  PUNCH_REFUSED,
} from "../../../devserver/demo/alerts_and_approvals.ts";
import { homeArea } from "../../../devserver/demo/home.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  type ReceivedRequest,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _ManageAttenApprovalScreenState,
  decisionButtons,
  type ManageAttenApprovalServices,
  punchTimeText,
} from "./manage_atten_approval_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([alertsAndApprovalsArea, homeArea], createDemoState()),
});
/**
 * The server answers from its own demo state, created above. This second one supplies the user to
 * sign in and the expected ids, so the checks rely on both calls producing the same ids.
 */
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;

let server: StandInServer;
let doubles: Doubles;
/**
 * Kept outside the tests so that afterEach can close the screen even when a test fails halfway.
 */
let opened: { state: _ManageAttenApprovalScreenState; close: () => void } | undefined;
/** The decision dialog's answers in turn, and what the approver types first. */
let answers: boolean[];
/**
 * While undefined, the comment stays as the state prefilled it; a string replaces it before the
 * answer is given.
 */
let typed: string | undefined;

beforeEach(async () => {
  server = stand.server;
  doubles = freshProcess({ server });
  answers = [];
  typed = undefined;
  // The fcmId given here is the value the requests are expected to carry as auth_key.
  await signedInAsDemoUser(demo, manoj, { fcmId: "push-7" });
  // The manager filter takes its options from this stored list, which is why a later test expects
  // "None" followed by this one name.
  await DatabaseHelper.instance.newConfig(
    new ConfigDatabase("manager_list", JSON.stringify([{ id: manoj.staff_id, name: manoj.name }])),
  );
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  // Closes from the newest route down, walking a copy because closing may change the navigator's
  // own list.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

function start(services: ManageAttenApprovalServices = {}) {
  const screen = openScreen(
    "ManageAttenApprovalScreen",
    (route) =>
      new _ManageAttenApprovalScreenState(route, {
        // Types first, then answers, as an approver would. With no answer queued it confirms, so a
        // test must queue false to cancel. It stands before the spread of services, which lets a
        // test pass its own askDecision.
        askDecision: async (s) => {
          if (typed !== undefined) s.setCommentText(typed);
          return answers.shift() ?? true;
        },
        ...services,
      }),
  );
  opened = screen;
  return screen;
}

/**
 * An empty list counts as loaded; only null keeps this waiting. Tests in which no first reply
 * comes use start instead, as this wait would run out.
 */
async function open(services: ManageAttenApprovalServices = {}) {
  const screen = start(services);
  await vi.waitFor(() => expect(screen.state.entries).not.toBeNull());
  return screen.state;
}

/**
 * A request that never came gives an empty map. A map lookup ignores field order, so tests that
 * care about order compare the fields array itself.
 */
const fieldsOf = (r: ReceivedRequest | undefined) => new Map(r?.fields ?? []);
const lists = () => server.received(GET_ATTENDANCE_APPROVAL_LIST);
/**
 * Looks up the newest request on every call, so inside waitFor it picks up a request sent later.
 */
const lastList = () => fieldsOf(lists().at(-1));
const names = (s: _ManageAttenApprovalScreenState) =>
  (s.entries ?? []).map((p) => `${p.staffAttendanceId} ${p.approvalStatus}`);

describe("the list", () => {
  test("opens on the pending punches of the home site, fields in order", async () => {
    const s = await open();
    expect(names(s)).toEqual(["9081 1"]);
    // Comparing pairs in an array fixes the order as well as the values. Unset dates and an unset
    // manager still go out, as empty fields.
    expect(lists()[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", manoj.user_id],
      ["hierarchy_role", "manager"],
      ["from_date", ""],
      ["to_date", ""],
      ["approval_status", "1"],
      ["via", "m_app"],
      ["auth_key", "push-7"],
      ["global_view", "0"],
      ["manager_staff_id", ""],
      ["app_version", "4.7.8"],
    ]);
  });

  test.each([
    ["Approved", "2", ["9082 2"]],
    ["Rejected", "3", ["9083 3"]],
  ])("%s sends approval_status %s", async (label, code, shown) => {
    const s = await open();
    s.bar.chooseStatus(label);
    await vi.waitFor(() => expect(names(s)).toEqual(shown));
    expect(lastList().get("approval_status")).toBe(code);
  });

  test("All Sites: the home site id with global_view 1; every site's punches", async () => {
    const s = await open();
    // The id "global" must not reach the server: the home site's id goes out instead, with
    // global_view 1 asking for all sites. The cast lets two fields stand for a whole site.
    s.bar.selectSite({ clientSiteId: "global", siteName: "All Sites" } as never);
    await vi.waitFor(() => expect(names(s)).toEqual(["9081 1", "9085 1"]));
    expect([lastList().get("client_site_id"), lastList().get("global_view")]).toEqual([
      demo.site.client_site_id,
      "1",
    ]);
  });

  // Months count from 0 in Date, so the second row is 29 February of a leap year. The range ends
  // at the last second of the day whatever the hour of now, here 15 and 9.
  test.each([
    [new Date(2028, 0, 31, 15), "2028-01-01 00:00:00", "2028-01-31 23:59:59"],
    [new Date(2028, 1, 29, 9), "2028-02-01 00:00:00", "2028-02-29 23:59:59"],
  ])("This Month on %s covers the whole month", async (now, from, to) => {
    const s = await open({ now: () => now });
    s.bar.selectedDateFilter("This Month");
    await vi.waitFor(() => expect(lastList().get("from_date")).toBe(from));
    expect(lastList().get("to_date")).toBe(to);
    s.bar.selectedDateFilter("All Time");
    await vi.waitFor(() => expect(lastList().get("from_date")).toBe(""));
    expect(lastList().get("to_date")).toBe("");
  });

  test("a chosen manager goes as manager_staff_id", async () => {
    const s = await open();
    expect(s.bar.managerOptions.map((m) => m.name)).toEqual(["None", manoj.name]);
    // Option 0 is "None", so option 1 is the stored manager. The date filter call after it asks
    // for a list that carries the choice.
    s.bar.selectedManager = s.bar.managerOptions[1]!;
    s.bar.selectedDateFilter("All Time");
    await vi.waitFor(() => expect(lastList().get("manager_staff_id")).toBe(manoj.staff_id));
  });

  test("an empty reply list, and one without data, show no punches", async () => {
    // Queued before opening, so the first list request receives it. Here data is a bare empty
    // array, not the object with a nested list that a filled reply has.
    server.queue(GET_ATTENDANCE_APPROVAL_LIST, ok({ data: [], columns: [] }));
    const s = await open();
    expect(s.entries).toEqual([]);
    server.queue(GET_ATTENDANCE_APPROVAL_LIST, ok());
    s._refreshApprovalList();
    await vi.waitFor(() => expect(s.entries).toEqual([]));
  });

  test("no connection at opening: the toast, and nothing is asked", async () => {
    doubles.connectivity.kind = "none";
    // A key used nowhere else marks any request this screen might send, so the filter below can
    // single it out.
    await SharedPref.sharedPreferencePutString("fcmId", "offline-1");
    const screen = start();
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    expect(lists().filter((r) => fieldsOf(r).get("auth_key") === "offline-1")).toEqual([]);
    expect(screen.state.isConnected).toBe(false);
  });
});

describe("the watchdog", () => {
  // Shortened so that the watchdog fires well within the one second that vi.waitFor allows by
  // default.
  beforeEach(() => overrideSettings({ requestTimeoutSeconds: 0.3 }));

  test("an unanswered list toasts and closes the screen while it is on top", async () => {
    server.script(GET_ATTENDANCE_APPROVAL_LIST, hang());
    const screen = start();
    await vi.waitFor(() => expect(lists().length).toBe(1));
    await vi.waitFor(() => expect(screen.route.isActive).toBe(false));
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
  });

  test("with a dialog open over it nothing closes", async () => {
    const s = await open();
    // Scripted after the opening, so the first list is answered normally and only the refresh
    // below hangs.
    server.script(GET_ATTENDANCE_APPROVAL_LIST, hang());
    const dialog = appNavigator.open({
      name: "PunchDecisionDialog",
      kind: "dialog",
      render: () => null,
    });
    s._refreshApprovalList();
    await vi.waitFor(() => expect(s.isListLoading).toBe(false));
    // Loading has ended, yet both routes remain: the watchdog closes the screen only when nothing
    // lies over it.
    expect([dialog.isActive, opened && routeNames()]).toEqual([
      true,
      ["ManageAttenApprovalScreen", "PunchDecisionDialog"],
    ]);
  });
});

describe("cards", () => {
  // A decision can be turned round: an approved punch (2) still offers Reject and a rejected one
  // (3) Approve, while a pending one (1) offers both. Status 0, another role or no role gives
  // neither.
  test.each<[string, string | null, boolean, boolean]>([
    ["1", "manager", true, true],
    ["2", "manager", false, true],
    ["3", "manager", true, false],
    ["0", "manager", false, false],
    ["1", "contractor_head", false, false],
    ["1", null, false, false],
  ])("status %s, role %j: approve %s, reject %s", (status, role, approve, reject) => {
    expect(decisionButtons(status, role)).toEqual({ approve, reject });
  });

  // An all-zero time, a dash and an empty text all mean no time. Real times drop their seconds and
  // stay on the 24-hour clock, so 07:05:00 becomes 07:05.
  test.each([
    ["0000-00-00 00:00:00", "-"],
    ["-", "-"],
    ["", "-"],
    ["2026-03-03 18:45:10", "03-03-2026 18:45"],
    ["2026-03-03 07:05:00", "03-03-2026 07:05"],
  ])("time %j shows %j", (value, shown) => {
    expect(punchTimeText(value, "dd-MM-yyyy")).toBe(shown);
  });
});

describe("decisions", () => {
  test("approve: the fields with the remark prefilled, the message, the list again", async () => {
    const s = await open();
    const first = s.entries![0]!;
    let prefilled = "";
    const before = lists().length;
    answers = [true];
    await s._showDialog(first, "1");
    prefilled =
      server
        .received(APPROVE_REJECT_ATTENDANCE)[0]
        ?.fields.find(([n]) => n === "admin_comment")?.[1] ?? "";
    // Action "1" goes out as approval_status 2. Nothing was typed, so admin_comment is the punch's
    // existing remark.
    expect(server.received(APPROVE_REJECT_ATTENDANCE)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", manoj.user_id],
      ["staff_id", first.staffId],
      ["staff_attendance_id", "9081"],
      ["approval_status", "2"],
      ["admin_comment", first.adminRemark],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-7"],
    ]);
    // The remark is longer than the 50 characters a card shows, which proves that the full text is
    // sent and not the cut one.
    expect(prefilled.length).toBeGreaterThan(50);
    expect([toasts.current?.text, s.commentText, s.isBusy]).toEqual([PUNCH_DECIDED, "", false]);
    // The reload is not part of what _showDialog waits for, so it is awaited separately. The list
    // ends empty because 9081 was the home site's only pending punch.
    await vi.waitFor(() => expect(lists().length).toBe(before + 1));
    await vi.waitFor(() => expect(s.entries).toEqual([]));
  });

  test("reject sends 3 with the typed comment", async () => {
    const s = await open();
    typed = "Not at the site";
    await s._showDialog(s.entries![0]!, "0");
    const sent = fieldsOf(server.received(APPROVE_REJECT_ATTENDANCE)[0]);
    expect([sent.get("approval_status"), sent.get("admin_comment")]).toEqual([
      "3",
      "Not at the site",
    ]);
  });

  test("a refusal toasts the server's message and does not reload", async () => {
    const s = await open();
    s.bar.selectSite({ clientSiteId: "global", siteName: "All Sites" } as never);
    await vi.waitFor(() => expect(s.entries?.length).toBe(2));
    const before = lists().length;
    // Entry 1 is punch 9085, which appears only under All Sites; the server refuses to decide it
    // for this user.
    await s._showDialog(s.entries![1]!, "1");
    expect([toasts.current?.text, s.isBusy, s.commentText]).toEqual([PUNCH_REFUSED, false, ""]);
    expect(lists().length).toBe(before);
  });

  test("Cancel sends nothing", async () => {
    const s = await open();
    answers = [false];
    await s._showDialog(s.entries![0]!, "1");
    expect(server.received(APPROVE_REJECT_ATTENDANCE)).toEqual([]);
  });

  test("a failure toasts requestFailedMessage and empties the comment", async () => {
    const s = await open();
    // The body "boom" must not reach the user; the general failure message takes its place.
    server.script(APPROVE_REJECT_ATTENDANCE, { status: 500, text: "boom" });
    await s._showDialog(s.entries![0]!, "1");
    expect([toasts.current?.text, s.isBusy, s.commentText]).toEqual([
      settings.requestFailedMessage,
      false,
      "",
    ]);
  });

  test("a session that cannot be read sends nothing and toasts the failure", async () => {
    const s = await open();
    // Mocked only after the screen has loaded, so the error meets the decision alone. The finally
    // below restores it even if the call rejects, which keeps it out of later tests.
    const read = vi
      .spyOn(SharedPref, "sharedPreferenceGet")
      .mockRejectedValue(new Error("store locked"));
    await s._showDialog(s.entries![0]!, "1").finally(() => read.mockRestore());
    expect([toasts.current?.text, s.isBusy, s.commentText]).toEqual([
      settings.requestFailedMessage,
      false,
      "",
    ]);
    expect(server.received(APPROVE_REJECT_ATTENDANCE)).toEqual([]);
  });

  test("an unanswered decision ends at the bound; its late answer still shows", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.3 });
    const s = await open();
    // The answer takes 700 ms against a bound of 300 ms. The timeout toast comes first and the
    // busy flag clears while the request still runs; once the late refusal arrives, its message
    // replaces the toast.
    server.script(APPROVE_REJECT_ATTENDANCE, delayed(700, refusal("late answer")));
    const deciding = s._showDialog(s.entries![0]!, "1");
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.timeoutMessage));
    expect(s.isBusy).toBe(false);
    await deciding;
    expect(toasts.current?.text).toBe("late answer");
  });

  test("a comment below the minimum keeps the dialog open with the toast", async () => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    const s = await open({ askDecision: (state, action) => state.openDecisionDialog(action) });
    const deciding = s._showDialog(s.entries![0]!, "0");
    await vi.waitFor(() => expect(routeNames()).toContain("PunchDecisionDialog"));
    // Five letters, or seven characters with the spaces, so the comment is under the stored limit
    // of 10 either way.
    s.setCommentText(" short ");
    expect(await s.commentTooShort()).toBe(true);
    expect(toasts.current?.text).toBe("Comment cannot be less than 10 characters");
    expect(routeNames()).toContain("PunchDecisionDialog");
    // Closing the dialog without an answer counts as no decision: _showDialog finishes and nothing
    // is sent.
    appNavigator.routes.at(-1)!.handle.close();
    await deciding;
    expect(server.received(APPROVE_REJECT_ATTENDANCE)).toEqual([]);
  });
});
