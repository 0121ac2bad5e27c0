/*
 * Exercises the approver's list state without its view, against a test server filled with demo
 * correction requests. Before each test the manager is signed in and the switches are written;
 * open then mounts the state, answers its questions from the shared variables and waits for a
 * first list. Tests compare the fields the server received with what the state and the toast show.
 * The permission and title tests skip open and set the state's fields by hand.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  APPROVE_UPDATED_ATTND,
  correctionsArea,
  GET_UPDATED_ATTND_LIST,
} from "../../../devserver/demo/corrections.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  ok,
  type ReceivedRequest,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { regularizationHistoryFromJson } from "../../models/regularization/regularization_history";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import { TranslationUtils } from "../../utils/translation_utils";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _ManageRegularizationScreenState } from "./manage_regularization_screen_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([correctionsArea], createDemoState()),
});
/**
 * A separate createDemoState call from the one behind the fixtures. Expected ids and roles are
 * read from here, so both calls have to yield the same users and site.
 */
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let opened: { state: _ManageRegularizationScreenState; close: () => void } | undefined;
/**
 * Answers are taken from the front, one per question, and an empty queue means yes. With decision
 * set to [false], the first dialog is declined and the next one confirmed.
 */
let answers: { decision: boolean[]; edit: boolean[] };
/** What the approver types into the decision dialog, when the test says. */
let typed: string | undefined;

/**
 * Writes each switch to the database and also replaces the in-memory CONFIG list, so that both
 * hold the same values. Rows from an earlier call drop out of CONFIG at that point.
 */
async function switches(rows: Array<[string, string]>): Promise<void> {
  for (const [name, value] of rows)
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  StringsConstants.CONFIG = rows.map(([name, value]) => ({ name, value }));
}

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  answers = { decision: [], edit: [] };
  typed = undefined;
  // This fcmId is what the posts carry as auth_key, which is why "push-2" turns up in the expected
  // field lists.
  await signedInAsDemoUser(demo, manoj, { fcmId: "push-2" });
  // The first two switches feed approveAllowed and editAllowed. The third is JSON text, which the
  // filter bar reads for its manager options.
  await switches([
    ["fnApproveRegularizationRequest", "1"],
    ["fnViewEmployeesAttendance", "1"],
    ["manager_list", JSON.stringify([{ id: "502", name: "Manoj Manager" }])],
  ]);
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  // Newest route first, over a copy, so the loop does not skip entries if closing a route takes it
  // out of the list.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

/**
 * Mounts the state and returns once entries is no longer null. An empty list counts as loaded, so
 * tests that expect no rows get past the wait too.
 */
async function open(pendingOnly: boolean): Promise<_ManageRegularizationScreenState> {
  const screen = openScreen(
    "ManageRegularizationScreen",
    () =>
      new _ManageRegularizationScreenState(pendingOnly, {
        ask: {
          // _showDialog has already put the request's own comment into commentText; typed text
          // replaces it here, and undefined leaves it as it was.
          decisionComment: async (state) => {
            if (typed !== undefined) state.setCommentText(typed);
            return answers.decision.shift() ?? true;
          },
          edit: async () => answers.edit.shift() ?? true,
        },
      }),
  );
  opened = screen;
  await vi.waitFor(() => expect(screen.state.entries).not.toBeNull());
  return screen.state;
}

const listed = (s: _ManageRegularizationScreenState) =>
  (s.entries ?? []).map((r) => `${r.staffName} ${r.regularisationStatus}`);
/**
 * No request gives an empty map, so get returns undefined instead of throwing inside a waitFor. A
 * map hides field order, so the tests that care about order compare the raw fields.
 */
const fieldsOf = (r: ReceivedRequest | undefined) => new Map(r?.fields ?? []);
const lastList = () => fieldsOf(server.received(GET_UPDATED_ATTND_LIST).at(-1));

describe("the list", () => {
  test("pending view: the staff's pending requests, fields in order", async () => {
    const s = await open(true);
    expect(listed(s)).toEqual(["Sita Staff Pending", "Sita Staff Pending"]);
    expect(server.received(GET_UPDATED_ATTND_LIST)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", manoj.user_id],
      ["hierarchy_role", manoj.hierarchy_role],
      ["is_out_time_update", "3"],
      ["from_date", ""],
      ["to_date", ""],
      ["search_string", ""],
      ["via", "m_app"],
      ["view", "all"],
      ["auth_key", "push-2"],
      ["global_view", "0"],
      ["manager_staff_id", ""],
    ]);
  });

  // Columns are the status label, the codes sent, the number of demo rows and the empty text. The
  // four rows of "Recent" are the 2 pending, 1 approved and 1 rejected together.
  test.each([
    ["Recent", "1,2,3,4", 4, "No  requests found"],
    ["Pending", "3", 2, "No Pending requests found"],
    ["Approved", "1,2", 1, "No Approved requests found"],
    ["Rejected", "4", 1, "No Rejected requests found"],
  ])("history view, %s: sends %s", async (label, sent, count, empty) => {
    const s = await open(false);
    s.bar.chooseStatus(label);
    await vi.waitFor(() => expect(lastList().get("is_out_time_update")).toBe(sent));
    // The request reaches the server before its reply reaches the state, so the row count needs a
    // wait of its own.
    await vi.waitFor(() => expect(s.entries?.length).toBe(count));
    expect(s.emptyText).toBe(empty);
  });

  // The pending view sends status "3", yet its text names no status: emptyText is built from
  // statusFilterCode, which is not the value sent.
  test("the pending view's empty text has two blanks", async () => {
    server.script(GET_UPDATED_ATTND_LIST, ok([]));
    const s = await open(true);
    expect([s.entries, s.emptyText]).toEqual([[], "No  requests found"]);
  });

  test("a reload per keystroke; a superseded reply is dropped", async () => {
    const s = await open(false);
    // The slow reply is queued after open has loaded its list, so it answers the search for "s",
    // while "si" gets the normal demo reply.
    server.queue(
      GET_UPDATED_ATTND_LIST,
      delayed(300, ok([{ staff_name: "Stale", regularisation_status: "Pending" }])),
    );
    s.bar.setSearch("s");
    s.bar.setSearch("si");
    await vi.waitFor(() => expect(server.received(GET_UPDATED_ATTND_LIST).length).toBe(3));
    expect(
      server.received(GET_UPDATED_ATTND_LIST).map((r) => fieldsOf(r).get("search_string")),
    ).toEqual(["", "s", "si"]);
    await vi.waitFor(() => expect(s.entries?.length).toBe(4));
    // Waits longer than the 300 ms delay. Without it the check below could pass simply because the
    // stale reply had not arrived yet.
    await new Promise((r) => setTimeout(r, 400));
    expect(listed(s)).not.toContain("Stale Pending");
  });
});

/**
 * Goes through the real JSON parser, so the fields are given under their server names, such as
 * update_in_time, and not under the model's property names.
 */
const request = (fields: Record<string, unknown>) =>
  regularizationHistoryFromJson(JSON.stringify({ data: [fields] })).data![0]!;

describe("who sees the decision row and the edit", () => {
  // Columns after the label are approveAllowed, role, status word, pendingOnly and the expected
  // result. The last two rows differ only in pendingOnly: "Approved" is code 1, not 3, so the row
  // shows only because the view is pending-only.
  test.each<[string, boolean, string | null, string, boolean, boolean]>([
    ["an approver, pending", true, "manager", "Pending", false, true],
    ["the switch off", false, "manager", "Pending", false, false],
    ["no role", true, null, "Pending", false, false],
    ["a contractor head", true, "contractor_head", "Pending", false, false],
    ["an approved request in the history", true, "manager", "Approved", false, false],
    ["an approved request in the pending view", true, "manager", "Approved", true, true],
  ])("%s", (_, approveAllowed, role, word, pendingOnly, shows) => {
    // The state is never mounted, so no session load overwrites the two fields set by hand.
    const s = new _ManageRegularizationScreenState(pendingOnly);
    s.approveAllowed = approveAllowed;
    s.hierarchyRole = role;
    expect(s.showsDecision(request({ regularisation_status: word }))).toBe(shows);
  });

  // The state is a history view in all three rows; canEdit does not look at pendingOnly, unlike
  // showsDecision.
  test.each([
    [true, "Pending", true],
    [false, "Pending", false],
    [true, "Approved", false],
  ])("edit allowed %s, %s: card tap edits %s", (editAllowed, word, edits) => {
    const s = new _ManageRegularizationScreenState(false);
    s.editAllowed = editAllowed;
    expect(s.canEdit(request({ regularisation_status: word }))).toBe(edits);
  });

  // The blanks around "contractor" check that the role is trimmed before it is compared. Expected
  // titles are functions, so they use the same translations as the code under test.
  test.each<[string | null, (t: (k: string) => string) => string]>([
    [" contractor ", (t) => `Request ${t("reg")}`],
    [null, (t) => t("editReg")],
    ["manager", (t) => t("editReg")],
  ])(
    "role %j: the edit's title; an out-only request gives its out time as the day",
    (role, title) => {
      const s = new _ManageRegularizationScreenState(false);
      s.hierarchyRole = role;
      // The zero in time has to count as no time, so that the day falls back to the out time.
      const args = s.editArguments(
        request({ update_in_time: "0000-00-00 00:00:00", update_out_time: "2024-05-03 18:30:00" }),
      );
      expect(args.title).toBe(title(TranslationUtils.translate));
      expect([args.date, args.isAdmin]).toEqual(["2024-05-03 18:30:00", true]);
    },
  );
});

describe("decisions", () => {
  test("approve with a comment: the fields, the message, the list again", async () => {
    const s = await open(true);
    // Kept before the decision, because the reload replaces the list and the approved request is
    // then no longer in it.
    const first = s.entries![0]!;
    typed = "Checked with the gate";
    await s._showDialog(first, "1");
    expect(server.received(APPROVE_UPDATED_ATTND)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", manoj.user_id],
      ["is_approve", "1"],
      ["staff_attendance_id", first.staffAttendanceId],
      ["out_time", first.updateOutTime],
      ["in_time", first.updateInTime],
      ["via", "m_app"],
      ["auth_key", "push-2"],
      ["hierarchy_role", manoj.hierarchy_role],
      ["inout_update_comment", "Checked with the gate"],
    ]);
    expect(toasts.current?.text).toBe("Request approved successfully");
    // Two pending requests were listed, and the approved one is gone after the reload, which
    // leaves one.
    await vi.waitFor(() => expect(s.entries?.length).toBe(1));
  });

  test.each([
    ["1", "Could not Approve request. Please contact Kelvra Support!"],
    ["2", "Could not Reject request. Please contact Kelvra Support!"],
  ] as const)("decision %s refused without a message", async (decision, text) => {
    const s = await open(true);
    // An empty refusal message makes the state build its own text from the decision's verb.
    server.script(APPROVE_UPDATED_ATTND, refusal(""));
    // Counted before the decision, so an equal count afterwards shows that a refusal does not ask
    // for the list again.
    const before = server.received(GET_UPDATED_ATTND_LIST).length;
    await s._showDialog(s.entries![0]!, decision);
    expect([toasts.current?.text, s.isBusy]).toEqual([text, false]);
    expect(server.received(GET_UPDATED_ATTND_LIST).length).toBe(before);
  });
});

describe("edit and history", () => {
  test("a card tap opens the form on the request; the list reloads on its return", async () => {
    const s = await open(true);
    const first = s.entries![0]!;
    // Not awaited yet: onCardTap resolves only after the form's route has closed, so awaiting it
    // here would hang the test.
    const tapped = s.onCardTap(first);
    await vi.waitFor(() => expect(routeNames()).toContain("NewRequestScreen"));
    // Counted while the form is open, so the one extra request expected below is the reload after
    // its return.
    const before = server.received(GET_UPDATED_ATTND_LIST).length;
    appNavigator.routes.at(-1)!.handle.close();
    await tapped;
    await vi.waitFor(() => expect(server.received(GET_UPDATED_ATTND_LIST).length).toBe(before + 1));
  });

  test("the history over the pending view; the pending list again on its return", async () => {
    const s = await open(true);
    // Held open like the card tap: the promise settles after the history route closes, and
    // isHistoryOpen is checked in between.
    const history = s.openHistory();
    await vi.waitFor(() => expect(routeNames()).toContain("ManageRegularizationScreen"));
    expect(s.isHistoryOpen).toBe(true);
    appNavigator.routes.at(-1)!.handle.close();
    await history;
    expect([s.isHistoryOpen, lastList().get("is_out_time_update")]).toEqual([false, "3"]);
  });
});

// Signs in over the manager's session from beforeEach, whose switches stay on, and blanks the
// role. The expected value is an empty list, not null, because open waits for a list to arrive.
test("sita's own session sees no staff requests", async () => {
  await signedInAsDemoUser(demo, sita);
  await SharedPref.sharedPreferencePutString("hierarchy_role", "");
  const s = await open(true);
  expect(s.entries).toEqual([]);
});
