/*
 * Exercises the demo's access rules over real HTTP: one demo server is started for the whole run,
 * and requests are sent to it as different demo people. People, ids and the password come from a
 * demo state created here, and tokens come from signing in to the running server. The large tables
 * are built while the module loads, so they follow the demo's own route list; the server and the
 * shared tokens exist only once `beforeAll` has run. The tests share one server whose records
 * change as they run, so the order of calls matters, and a test that ends a session signs in for a
 * token of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { connectStandIn } from "../control_client.ts";
import type { StandInServer } from "../stand_in_server.ts";
import { maskedToken } from "../wire.ts";
import { isOpenRoute } from "./access.ts";
import { APPROVE_REJECT_ATTENDANCE } from "./alerts_and_approvals.ts";
import { STAFF_ATTENDANCE_REMARK } from "./attendance.ts";
import { APPROVE_UPDATED_ATTND, EDIT_STAFF_IN_OUT } from "./corrections.ts";
import { GET_STAFF_PUNCH_DETAILS, SHOW_STAFF_DETAILS } from "./day_detail.ts";
import {
  recordFilePath,
  resigned,
  SIGNED_LIFETIME_MS,
  SIGNED_PREFIX,
  signedPath,
  unsignedAddress,
} from "./documents.ts";
import { demoServerFixtures, startDemoServer } from "./index.ts";
import { createDemoState } from "./organisation.ts";
import { UPDATE_STAFF_BODY_TMP } from "./other_actions.ts";
import {
  GET_NOTIFICATION_PREF,
  profilePhotoRoute,
  UPDATE_NOTIFICATION_PREF,
} from "./profile_settings.ts";
import { DEMO_FACE_MATCH_KEY, MATCH_FACE_BY_IMAGE, staffPhotoRoute } from "./punch.ts";
import { DEMO_TOKEN_PREFIX } from "./sessions.ts";
import { EMP_LOGIN, PARENT_AUTHENTICATE } from "./sign_in.ts";
import { demoToken } from "./sign_in_step.ts";
import { SYNC } from "./site_sync.ts";
import type { DemoUser } from "./types.ts";
import {
  ADD_VISITOR_BLACKLIST,
  ADD_VISITOR_COMMENT,
  CANCEL_FOOD_COUPON,
  CANCEL_VISITOR_INVITE,
  DELETE_VISITOR_COMMENT,
  GET_VISITOR_COMMENTS,
  GET_VISITOR_LIST,
  HOST_ENTRY_APPROVAL,
  REQ_FOOD_COUPON,
  RESCHEDULE_VISITOR_INVITE,
  UPDATE_HOST_LOCATION,
  UPDATE_SITE_VISITOR,
  VISITOR_ID_PATH,
} from "./visitors.ts";

/**
 * The server is started with this secret and the control client at the end sends the same one; the
 * two must match.
 */
const SECRET = "access-test-secret";
/**
 * Read here only for people, ids and the password. The tests reach the server over HTTP, so its
 * people must carry the same ids as these.
 */
const demo = createDemoState();
/**
 * The `!` only quiets the type checker. A renamed person gives undefined here, and the failure
 * shows up where the value is first used.
 */
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
/**
 * Some people are kept among the sign-in accounts and not in `demo.users`, so they are looked up
 * there.
 */
const ravi = demo.signIn.accounts.find((a) => a.user.name === "Ravi Registered")!.user;
const priya = demo.signIn.accounts.find((a) => a.user.name === "Priya Approver")!.user;
const account = (name: string) => demo.signIn.accounts.find((a) => a.user.name === name)!.user;
/** Hema hosts the demo's visits; pooja keeps the site's visitors; vikram hosts none of them. */
const hema = account("Hema Host");
const pooja = account("Pooja Premises");
const vikram = demo.users.find((u) => u.name === "Vikram Host")!;
/** Sita's day of attendance today, by its id: her staff id and the day. */
const sitasDay = `${sita.staff_id}${new Date().toISOString().slice(0, 10).replaceAll("-", "")}`;

/** Every route the demo answers, a family ("prefix*") by one address of it. */
const ROUTES = Object.keys(demoServerFixtures()).map((route) =>
  route.endsWith("*") ? `${route.slice(0, -1)}1/2/3` : route,
);
/**
 * Worked out while the module loads, because `test.each` needs its table before any hook runs.
 * Opening a route in access.ts takes it out of these tables and puts it in the table of open
 * routes near the end of this group.
 */
const GUARDED = ROUTES.filter((route) => !isOpenRoute(route));

/**
 * Both lists are needed: a profile photo route may belong to someone who is found only among the
 * accounts.
 */
const people = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];
/** The person whose record a route's own file is, when it is one: a profile photo, a visit's ID. */
const photoOwner = (route: string) =>
  route === VISITOR_ID_PATH ? hema : people.find((u) => profilePhotoRoute(u.user_id) === route);
/** Who sees a person's records besides that person: manoj his staff's, asha everyone else's. */
const above = (user: DemoUser) =>
  user.staff_role !== "20" && user.hierarchy_role === "" && user.user_view !== "Manager"
    ? manoj
    : asha;

/**
 * Set in `beforeAll`, so test bodies may read them, but a `test.each` table may not: it is built
 * earlier, while they are still undefined.
 */
let server: StandInServer;
let sitasToken: string;
let manojsToken: string;
beforeAll(async () => {
  server = await startDemoServer(0, "127.0.0.1", { controlSecret: SECRET });
  // These two tokens are shared by many tests, so no test may sign out with them. The sign-out
  // tests ask for fresh ones.
  sitasToken = await demoToken(server.url, sita);
  manojsToken = await demoToken(server.url, manoj);
});
afterAll(() => server.close());

/**
 * Reduces a reply to its status and its `code`, the two values that tell the kinds of refusal
 * apart. The message is dropped, so a refused staff record and a refused visit look the same here.
 */
async function post(
  route: string,
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<{ status: number; code: unknown }> {
  // `fetch` picks the content type from the body when the headers give none: `URLSearchParams`
  // goes as a form, a plain string as text. The JSON bodies below are therefore sent without a
  // JSON content type.
  const res = await fetch(`${server.url}${route}`, { method: "POST", headers, body });
  // Read as text first, since a guarded route may answer with something other than JSON and a body
  // can be read only once.
  const text = await res.text();
  let code: unknown;
  try {
    code = (JSON.parse(text) as { code?: unknown }).code;
  } catch {
    // A body that isn't JSON has no code. Such a reply equals neither refusal below, so it counts
    // as let through.
    code = undefined;
  }
  return { status: res.status, code };
}

/**
 * Both refusals are a 403, so the code alone separates them: "-1" is an ended session, "0" a
 * record the caller may not see.
 */
const ENDED = { status: 403, code: "-1" };
/** The server's refusal of another staff member's records. */
const NOT_YOURS = { status: 403, code: "0" };
/** Where the app sends the user id Base64-encoded, the form carries it so. */
const ENCODED_USER_ID = new Set([GET_NOTIFICATION_PREF, UPDATE_NOTIFICATION_PREF]);
/** The form of `caller` about the records of `subject` (the caller's own by default). */
const formOf = (route: string, caller: DemoUser, subject: DemoUser = caller) =>
  new URLSearchParams({
    user_id: ENCODED_USER_ID.has(route) ? btoa(caller.user_id) : caller.user_id,
    staff_id: subject.staff_id,
  });
/**
 * The route matters only for the two that take an encoded user id; with the default "" the id goes
 * plain.
 */
const sitasForm = (route = "") => formOf(route, sita);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe("the demo's routes of a user's data", () => {
  test("the table holds the routes of every area, and most need a session", () => {
    // A lower bound keeps the tables below from passing with few or no rows if the route list or
    // the open-route check breaks.
    expect(GUARDED.length).toBeGreaterThan(120);
    expect(GUARDED).toEqual(
      expect.arrayContaining([
        "kelvra/kelvra_staff_api.php?method=getStaffDetails",
        "kelvra/staff_extend_api.php?method=getODVisit",
        "alerts/getNotificationData",
        "kelvra/staff_extend_api.php?method=addRequestApproval",
        "kelvra/kelvra_staff_api.php?method=generateStaffEmpId",
        "kelvra/kelvra_staff_api.php?method=getDocument",
      ]),
    );
  });

  // The form names sita correctly, so the missing token is the only reason left for the refusal.
  test.each(GUARDED)("%s ends the session of a request without a token", async (route) => {
    expect(await post(route, sitasForm(route))).toEqual(ENDED);
  });

  test.each(GUARDED)("%s ends the session of a token the demo never handed out", async (route) => {
    // The token the demo used to hand out, made of the user id alone.
    expect(await post(route, sitasForm(route), bearer(`demo-token-${sita.user_id}`))).toEqual(
      ENDED,
    );
  });

  // Manoj may see sita's records, so his role can't be what refuses him. The form says sita while
  // the token says manoj, and that mismatch is checked before any staff id: the code is "-1" and
  // not "0".
  test.each(GUARDED)("%s ends the session of another user's token", async (route) => {
    expect(await post(route, sitasForm(route), bearer(manojsToken))).toEqual(ENDED);
  });

  // A token of its own for each route, as the sign-out among them ends the token it is sent with.
  // A profile photo is its owner's, a visit's scanned ID its host's: they ask with their token.
  test.each(GUARDED)("%s answers the user her own token", async (route) => {
    // For an ordinary route the caller is sita. For a file of one person it must be that person,
    // or the staff check would rightly answer code "0".
    const owner = photoOwner(route) ?? sita;
    const reply = await post(
      route,
      formOf(route, owner),
      bearer(await demoToken(server.url, owner)),
    );
    // Proves only that the access check let the request through. The form holds nothing but the
    // two ids, so a route may still complain about a field it needs.
    expect([ENDED, NOT_YOURS]).not.toContainEqual(reply);
  });

  test.each(GUARDED)(
    "%s refuses a staff member another's records, and gives them to the manager above him",
    async (route) => {
      const sitas = bearer(await demoToken(server.url, sita));
      // User id and token agree, so the session check passes; the `staff_id` of ravi is then what
      // refuses her. This holds even for a route that has no use for a staff id, since the check
      // runs before the route answers.
      expect(await post(route, formOf(route, sita, ravi), sitas)).toEqual(NOT_YOURS);
      // Of a profile photo or a visit's ID, the manager above its owner.
      const owner = photoOwner(route);
      // Manoj is above plain staff only. When the file belongs to a manager or an administrator,
      // `above` gives asha instead, who may see everyone and so also ravi, whom the form names.
      const manager = owner === undefined ? manoj : above(owner);
      const managers = bearer(await demoToken(server.url, manager));
      expect([ENDED, NOT_YOURS]).not.toContainEqual(
        await post(route, formOf(route, manager, ravi), managers),
      );
    },
  );

  test("a JSON body names its user and its staff member too", async () => {
    const route = "v1/approvals/addRequest";
    // The staff id is sent as a number on purpose: the access check turns numbers into text before
    // comparing, and a JSON client may send either.
    const body = (subject: DemoUser) =>
      JSON.stringify({
        user_id: sita.user_id,
        staff_id: Number(subject.staff_id),
        request_type: "overtime",
      });
    // The wrong token comes first in the check as well: sita's own staff id doesn't help when the
    // token is manoj's.
    expect(await post(route, body(sita), bearer(manojsToken))).toEqual(ENDED);
    expect(await post(route, body(ravi), bearer(sitasToken))).toEqual(NOT_YOURS);
    expect([ENDED, NOT_YOURS]).not.toContainEqual(
      await post(route, body(sita), bearer(sitasToken)),
    );
  });

  // Each row is a route, the field that names the record, the id of a record about sita, and how
  // the body is sent. No staff id is sent, so the server must find out from the record's id whose
  // it is.
  test.each<[string, string, string, "form" | "json"]>([
    ["kelvra/kelvra_leave_api.php?method=updateLeave", "leave_txn_id", "301", "form"],
    ["kelvra/kelvra_leave_api.php?method=approveRejectLeave", "leave_txn_id", "301", "form"],
    ["kelvra/kelvra_leave_api.php?method=cancelLeave", "leave_txn_id", "306", "form"],
    ["kelvra/staff_extend_api.php?method=updateBreakTimeStatus", "break_time_id", "71", "form"],
    [APPROVE_REJECT_ATTENDANCE, "staff_attendance_id", "9081", "form"],
    [STAFF_ATTENDANCE_REMARK, "staff_attendance_id", sitasDay, "form"],
    [SHOW_STAFF_DETAILS, "staff_attendance_id", sitasDay, "form"],
    [GET_STAFF_PUNCH_DETAILS, "staff_attendance_id", sitasDay, "form"],
    [EDIT_STAFF_IN_OUT, "staff_attendance_id", sitasDay, "form"],
    [APPROVE_UPDATED_ATTND, "staff_attendance_id", sitasDay, "form"],
    // The day's temperature row that the demo keeps under sita's staff id.
    [UPDATE_STAFF_BODY_TMP, "staff_attendance_id", "8103", "form"],
    ["kelvra/kelvra_dashb_api.php?method=approveOvertime", "staff_attendance_id", "7001", "form"],
    ["v1/approvals/updateRequest", "request_id", "41", "form"],
    [
      "kelvra/staff_extend_api.php?method=updateRequestApproval",
      "request_approvals_id",
      "3101",
      "form",
    ],
    ["kelvra/staff_extend_api.php?method=aproveRejectOD", "od_visit_id", "61", "form"],
    ["kelvra/staff_extend_api.php?method=updateODVisit", "od_visit_id", "61", "json"],
    ["kelvra/kelvra_staff_api.php?method=deleteDocument", "documents_id", "5", "form"],
  ])(
    "%s names sita's record by its %s: answered to her and her manager, refused to a colleague",
    async (route, name, id, kind) => {
      const ask = async (caller: DemoUser) =>
        post(
          route,
          kind === "json"
            ? JSON.stringify({ user_id: caller.user_id, [name]: Number(id) })
            : new URLSearchParams({ user_id: caller.user_id, [name]: id }),
          bearer(await demoToken(server.url, caller)),
        );
      // The colleague first: a manager's answer may change the record (a document he deletes).
      expect(await ask(ravi)).toEqual(NOT_YOURS);
      // Passing means the access check let her through; the route may still turn the change down
      // for reasons of its own.
      expect([ENDED, NOT_YOURS]).not.toContainEqual(await ask(sita));
      // He is let through because sita is neither an administrator nor a manager, which puts her
      // among the staff below him.
      expect([ENDED, NOT_YOURS]).not.toContainEqual(await ask(manoj));
    },
  );

  // Each caller's own record where an answer changes it (a comment deleted, a visitor let in).
  test.each<[string, Record<string, string>, Record<string, string>?]>([
    [UPDATE_SITE_VISITOR, { site_visitor_id: "3000", name: "Abhay Kulkarni" }],
    [GET_VISITOR_LIST, { filter: "no_of_visitor_list", visitor_id: "41" }],
    [GET_VISITOR_COMMENTS, { visitor_id: "41" }],
    [ADD_VISITOR_COMMENT, { visitor_id: "41", comment: "Parking pass ready" }],
    [DELETE_VISITOR_COMMENT, { visitor_comment_id: "1" }, { visitor_comment_id: "2" }],
    [CANCEL_VISITOR_INVITE, { site_visitor_id: "3002" }],
    [
      RESCHEDULE_VISITOR_INVITE,
      { site_visitor_id: "3002", expected_in_time: "2030-01-02 10:00:00" },
    ],
    [UPDATE_HOST_LOCATION, { site_visitor_id: "3000", host_current_location: "Lobby" }],
    [ADD_VISITOR_BLACKLIST, { site_visitor_id: "3000", why_blacklist: "Misconduct" }],
    [REQ_FOOD_COUPON, { site_visitor_id: "3000" }],
    [CANCEL_FOOD_COUPON, { site_visitor_id: "3000" }],
    [
      HOST_ENTRY_APPROVAL,
      { site_visitor_id: "3005", approve_reject: "approve" },
      { site_visitor_id: "3020", approve_reject: "reject" },
    ],
  ])(
    "%s names a visitor record: answered to its host and the visitor administrator, refused to other staff",
    async (route, hosts, admins = hosts) => {
      // The caller is named by user id only; the visitor record's id in `fields` is what leads the
      // server to the host.
      const ask = async (caller: DemoUser, fields: Record<string, string>) =>
        post(
          route,
          new URLSearchParams({ user_id: caller.user_id, ...fields }),
          bearer(await demoToken(server.url, caller)),
        );
      // Three ways of being a stranger: two staff members who host none of these visits, and
      // another host. They ask before the host does, while the record is still untouched.
      for (const stranger of [sita, vikram, ravi]) {
        expect(await ask(stranger, hosts)).toEqual(NOT_YOURS);
      }
      const host = await ask(hema, hosts);
      // Status 200 alone isn't enough, as a route can answer 200 with code "0", which is how an
      // unknown leave is answered further down.
      expect(host.status).toBe(200);
      expect(host.code).not.toBe("0");
      // Only the status is checked: the host's call has already run, on the same record unless the
      // row gives the administrator fields of its own, so the code may differ by now.
      expect((await ask(pooja, admins)).status).toBe(200);
    },
  );

  test.each<[string, DemoUser, boolean]>([
    ["its host, an administrator: answered", asha, true],
    ["the visitor administrator: answered", pooja, true],
    ["a manager, whose staff the host is not: refused", manoj, false],
    ["another host: refused", vikram, false],
    ["a staff member: refused", sita, false],
  ])("a visit of the site's other host, asked by %s", async (_, caller, answered) => {
    // Visit 3008 is hosted by asha. Manoj fails although he is a manager, because an administrator
    // isn't among the staff below him; pooja passes by her visitor role.
    const form = new URLSearchParams({ user_id: caller.user_id, site_visitor_id: "3008" });
    const reply = await post(
      UPDATE_SITE_VISITOR,
      form,
      bearer(await demoToken(server.url, caller)),
    );
    expect(reply.status === 200).toBe(answered);
    // A refusal must be the one for records, not an ended session, which is a 403 too.
    if (!answered) expect(reply).toEqual(NOT_YOURS);
  });

  test("a day of the staff dashboard is its member's: refused to a staff member, answered to a manager", async () => {
    const form = (caller: DemoUser) =>
      new URLSearchParams({ user_id: caller.user_id, staff_attendance_id: "DSB-1-0" });
    // Sita may see only her own staff id. A manager may see anyone who isn't an administrator or a
    // manager, including people who have no sign-in at all.
    expect(await post(STAFF_ATTENDANCE_REMARK, form(sita), bearer(sitasToken))).toEqual(NOT_YOURS);
    expect(await post(STAFF_ATTENDANCE_REMARK, form(manoj), bearer(manojsToken))).toEqual({
      status: 200,
      code: "1",
    });
  });

  test("a record id the demo keeps no record of is answered as unknown, not refused", async () => {
    const form = new URLSearchParams({ user_id: ravi.user_id, leave_txn_id: "999999" });
    const reply = await post(
      "kelvra/kelvra_leave_api.php?method=cancelLeave",
      form,
      bearer(await demoToken(server.url, ravi)),
    );
    // No table knows leave 999999, so the request names nobody and passes the access check; the
    // route itself then reports code "0". The status of 200 tells this apart from a refusal, which
    // has the same code.
    expect(reply).toEqual({ status: 200, code: "0" });
  });

  // The columns are the title, the caller, the staff members asked about and whether an answer is
  // due.
  test.each<[string, DemoUser, DemoUser[], boolean]>([
    ["a staff member, her own", sita, [sita], true],
    ["a staff member, a colleague's", sita, [ravi], false],
    ["a staff member, a list with a colleague in it", sita, [sita, ravi], false],
    ["a manager, his staff's", manoj, [ravi, sita], true],
    ["a manager, another manager's", manoj, [priya], false],
    ["a manager, the administrator's", manoj, [asha], false],
    ["the administrator, anyone's", asha, [manoj, ravi], true],
  ])("%s", async (_, caller, subjects, answered) => {
    const route = SHOW_STAFF_DETAILS;
    // Several ids go in one comma-separated field. The server checks each, and a single forbidden
    // one refuses the whole request: sita asking for "sita,ravi" gets nothing, not even her own
    // part.
    const form = new URLSearchParams({
      user_id: caller.user_id,
      staff_id: subjects.map((u) => u.staff_id).join(","),
    });
    const reply = await post(route, form, bearer(await demoToken(server.url, caller)));
    expect(reply.status === 200 && reply.code !== "0").toBe(answered);
    if (!answered) expect(reply).toEqual(NOT_YOURS);
  });

  // The face-match route is open too but checks a key of its own, so it has a separate test below.
  test.each(ROUTES.filter((route) => isOpenRoute(route) && route !== MATCH_FACE_BY_IMAGE))(
    "%s is open: it answers without a token",
    async (route) => {
      // Only an ended session is ruled out. A sign-in route may well refuse this nearly empty form
      // in its own way.
      expect(await post(route, new URLSearchParams({ user_id: "0" }))).not.toEqual(ENDED);
    },
  );
});

describe("the demo's tokens", () => {
  test("each sign-in hands out a new random token, and each sync another that serves too", async () => {
    const again = await demoToken(server.url, sita);
    // Signing in again gives a different token even for the same person, so a token can't be
    // worked out from the user.
    expect(again).not.toBe(sitasToken);
    for (const token of [sitasToken, again]) {
      expect(token.startsWith(DEMO_TOKEN_PREFIX)).toBe(true);
      // After the prefix come exactly 32 characters, each a letter, digit, underscore or hyphen.
      expect(token.slice(DEMO_TOKEN_PREFIX.length)).toMatch(/^[\w-]{32}$/);
    }
    // Calls `fetch` directly because `post` keeps only status and code, and the new token is in
    // the reply's `authorization`.
    const sync = () =>
      fetch(`${server.url}${SYNC}`, {
        method: "POST",
        headers: bearer(again),
        body: sitasForm(),
      }).then((r) => r.json() as Promise<{ authorization: string }>);
    const renewed = (await sync()).authorization;
    expect(renewed.startsWith(DEMO_TOKEN_PREFIX)).toBe(true);
    expect([sitasToken, again]).not.toContain(renewed);
    // The renewed token must work as well as look right, so it is used for a further sync.
    expect((await post(SYNC, sitasForm(), bearer(renewed))).status).toBe(200);
  });

  test("a sign-out ends the token it is sent with, and no other", async () => {
    const signOut = "kelvra/kelvra_dashb_api.php?method=userSignOut";
    // Two sessions of the same person show that signing out goes by token and not by user: the
    // first must end while the second goes on.
    const [leaving, staying] = [
      await demoToken(server.url, sita),
      await demoToken(server.url, sita),
    ];
    expect((await post(signOut, sitasForm(), bearer(leaving))).status).toBe(200);
    expect(await post(SYNC, sitasForm(), bearer(leaving))).toEqual(ENDED);
    expect((await post(SYNC, sitasForm(), bearer(staying))).status).toBe(200);
  });

  test("the face-match service answers only its own key", async () => {
    // Gives the status with the match result. A refusal carries no `isFaceMatch`, hence the
    // undefined beside each 401.
    const ask = (headers: Record<string, string>) =>
      fetch(`${server.url}${MATCH_FACE_BY_IMAGE}`, { method: "POST", headers, body: "{}" }).then(
        async (r) => [r.status, ((await r.json()) as { isFaceMatch?: string }).isFaceMatch],
      );
    expect(await ask({})).toEqual([401, undefined]);
    expect(await ask({ "x-token": "guessed" })).toEqual([401, undefined]);
    // A valid session doesn't stand in for the service's key.
    expect(await ask(bearer(sitasToken))).toEqual([401, undefined]);
    expect(await ask({ "x-token": DEMO_FACE_MATCH_KEY })).toEqual([200, "1"]);
  });
});

test("what the control API gives of a demo sign-in shows neither the password nor the token", async () => {
  const standIn = connectStandIn(server.url, SECRET);
  // Clears what earlier tests left in the recording; the exact list of routes below depends on it.
  await standIn.reset();
  const { password } = demo.signIn;
  await post(
    PARENT_AUTHENTICATE,
    new URLSearchParams({ office_email: sita.email, password, call_from: "password_screen" }),
  );
  // Signs in over HTTP as well, which is where the `EMP_LOGIN` entry in the recording comes from.
  const token = await demoToken(server.url, sita);
  await post(SYNC, sitasForm(), bearer(token));

  const received = await standIn.received();
  expect(received.map((r) => r.route)).toEqual([PARENT_AUTHENTICATE, EMP_LOGIN, SYNC]);
  // Searching the whole recording as text catches a secret in any field or header, not just in the
  // places checked below.
  const everything = JSON.stringify(received);
  expect(everything).not.toContain(password);
  expect(everything).not.toContain(token);
  // The first two requests are the ones that carried a password. The field must still be listed,
  // with its value masked, so a test can see that it was sent.
  expect(received.slice(0, 2).map((r) => r.fields.find(([name]) => name === "password"))).toEqual([
    ["password", "***"],
    ["password", "***"],
  ]);
  // The token is recorded twice, as its own member and among the headers, so both copies must be
  // masked.
  expect(received[2]?.authorization).toBe(`Bearer ${maskedToken(token)}`);
  expect(received[2]?.headers.authorization).toBe(`Bearer ${maskedToken(token)}`);
});

describe("personal documents", () => {
  // Sita's leave's note.
  const note = recordFilePath("leave_txn_id", "301", "medical_note.pdf");
  // Fetches a file and tells a PDF by its first five bytes, "%PDF-". A refusal or an empty body
  // gives false.
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const reply = await fetch(`${server.url}${path}`, { headers });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, pdf: new TextDecoder().decode(bytes.slice(0, 5)) === "%PDF-" };
  };
  // Runs even when a test fails halfway, so a shifted clock can't carry over into the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  test("answer at the signed address a reply hands out, for a while, and nowhere else", async () => {
    const signed = signedPath(note);
    expect(signed.startsWith(SIGNED_PREFIX)).toBe(true);
    expect(await get(signed)).toEqual({ status: 200, pdf: true });
    // The plain address is no open file: only a signed-in caller reaches it.
    expect((await get(note)).status).toBe(403);
    // The same plain address works with a token, because the leave the note belongs to is sita's.
    expect(await get(note, bearer(sitasToken))).toEqual({ status: 200, pdf: true });
    // Adds an "x" to the part just before "/demo/" and leaves the rest alone. The next address
    // does the opposite: it keeps that part and swaps the file name.
    const altered = signed.replace(/\/([\w-]+)\/demo\//, "/$1x/demo/");
    const otherFile = signed.replace("medical_note.pdf", "staff_offer_letter.pdf");
    for (const forged of [altered, otherFile, `${SIGNED_PREFIX}9999999999999/abc/${note}`]) {
      expect(await get(forged)).toEqual({ status: 403, pdf: false });
    }
    // Only `Date` is replaced. The real timers must go on running, or the requests that follow
    // could hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One second past the lifetime, counted from now, which is no earlier than the signing. This
    // comes last in the test because the address is of no more use afterwards.
    vi.setSystemTime(Date.now() + SIGNED_LIFETIME_MS + 1000);
    expect(await get(signed)).toEqual({ status: 403, pdf: false });
  });

  test.each<[string, DemoUser, DemoUser, number]>([
    ["her own, to a staff member", sita, sita, 200],
    ["a colleague's, to a staff member", sita, ravi, 403],
    ["his staff's, to a manager", manoj, ravi, 200],
    ["another manager's, to a manager", manoj, priya, 403],
  ])(
    "the one placeholder face at a person's plain address: %s",
    async (_, caller, whose, status) => {
      const face = staffPhotoRoute(whose.staff_id);
      // Without a token even an existing face is refused, so the 200 below is owed to the caller's
      // token.
      expect((await get(face)).status).toBe(403);
      const token = await demoToken(server.url, caller);
      expect((await get(face, bearer(token))).status).toBe(status);
    },
  );

  // No one in a fresh demo has saved a photo: whoever may see it is told there is none (404).
  test.each<[string, DemoUser, DemoUser, number]>([
    ["her own, to a staff member", sita, sita, 404],
    ["a colleague's, to a staff member", sita, ravi, 403],
    ["his staff's, to a manager", manoj, ravi, 404],
    ["another manager's, to a manager", manoj, priya, 403],
    ["a manager's, to the administrator", asha, priya, 404],
  ])("a profile photo at its plain address: %s", async (_, caller, whose, status) => {
    const photo = profilePhotoRoute(whose.user_id);
    // The access check runs before the file is looked for, so a caller without a token gets 403
    // and not the 404 that would tell whether a photo exists.
    expect((await get(photo)).status).toBe(403);
    const token = await demoToken(server.url, caller);
    expect((await get(photo, bearer(token))).status).toBe(status);
  });

  // Each record's own file at its plain address: no token, its owner, a colleague, whom its
  // owner's records answer (for a visit: its host, other staff, the visitor administrator).
  test.each<[string, string, DemoUser, DemoUser, DemoUser]>([
    ["a leave's note", note, sita, ravi, manoj],
    [
      "a staff document",
      recordFilePath("documents_id", "6", "staff_id_card.jpg"),
      sita,
      ravi,
      manoj,
    ],
    [
      "a day's activity photo",
      recordFilePath("staff_attendance_id", sitasDay, "activity_photo.jpg"),
      sita,
      ravi,
      manoj,
    ],
    ["a visitor's scanned ID", VISITOR_ID_PATH, hema, sita, pooja],
  ])("%s answers only whom its record answers", async (_, path, owner, stranger, keeper) => {
    // Called without a person it sends no token at all; otherwise it signs that person in anew.
    const status = async (caller?: DemoUser) =>
      (await get(path, caller ? bearer(await demoToken(server.url, caller)) : {})).status;
    expect(await status()).toBe(403);
    expect(await status(owner)).toBe(200);
    expect(await status(stranger)).toBe(403);
    expect(await status(keeper)).toBe(200);
    // No token is sent here: the signed address is enough by itself.
    expect((await get(signedPath(path))).status).toBe(200);
  });

  test.each([
    ["another document's name", recordFilePath("documents_id", "6", "staff_offer_letter.pdf")],
    ["a name no leave keeps", recordFilePath("leave_txn_id", "301", "staff_id_card.jpg")],
    ["a leave the demo has not", recordFilePath("leave_txn_id", "999999", "medical_note.pdf")],
  ])("a record's file address with %s is no file", async (_, path) => {
    // Asha may see everyone's records, so access can't be what stops her, and the 404 must come
    // from the file lookup.
    expect((await get(path, bearer(await demoToken(server.url, asha)))).status).toBe(404);
  });

  test("a face's signed address opens that person's face and no one else's", async () => {
    const sitas = signedPath(staffPhotoRoute(sita.staff_id));
    expect((await get(sitas)).status).toBe(200);
    // Puts ravi's address in place of sita's and keeps the signature made for hers, which then no
    // longer fits.
    const ravis = sitas.replace(staffPhotoRoute(sita.staff_id), staffPhotoRoute(ravi.staff_id));
    expect(await get(ravis)).toEqual({ status: 403, pdf: false });
  });

  test("a leave's kept document comes back signed afresh, and is kept without its signature", async () => {
    // The address is only handled as text here and never fetched, so any host name will do.
    expect(unsignedAddress(`http://h/${signedPath(note)}`)).toBe(`http://h/${note}`);
    const again = resigned(`http://h/${signedPath(note)}`);
    expect(again.startsWith(`http://h/${SIGNED_PREFIX}`)).toBe(true);
    // Whatever the new signature is, the address must still lead to the same file.
    expect(again.endsWith(note)).toBe(true);
    // Someone else's address is left as it is.
    expect(resigned("https://files.example/demo/x.pdf")).toBe("https://files.example/demo/x.pdf");
  });
});
