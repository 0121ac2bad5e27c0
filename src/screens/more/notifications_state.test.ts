import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  delayed,
  hang,
  ok,
  refusal,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _NotificationsState,
  encodedId,
  NO_INTERNET_TEXT,
  pageRows,
  subRows,
} from "./notifications_state";

const LOAD = "kelvra/staff_extend_api.php?method=getUserNotificationPref";
const SAVE = "kelvra/staff_extend_api.php?method=updateUserNotificationPref";
const stand = standInServerForFile();
let server: StandInServer;
let d: Doubles;
let closers: Array<() => void>;

/**
 * One row in the server's form. An undefined `parentKey` leaves the property out altogether, which
 * differs from "", the mark of a top-level row.
 */
const row = (key: string, parentKey: string | undefined, settingsOf: Record<string, unknown>) => ({
  lable: `Row ${key}`,
  frequancy: "instant",
  is_default: 1,
  is_admin_level: "0",
  ...(parentKey === undefined ? {} : { parentKey }),
  settings: settingsOf,
  key,
});
/**
 * Mixes the cases the filters must tell apart: "n/a" and "2" are values where the channel does not
 * apply, and the number 1 must count like the text "1". Tests pick rows by position, so the order
 * matters: 0 is "leave", 1 is "leave_ok", 3 is "punch".
 */
const FIXTURE = [
  row("leave", "", { SMS: "1", Email: "1", user_app: "1" }),
  row("leave_ok", "leave", { SMS: "0", Email: "1", user_app: "1" }),
  row("leave_no", "leave", { SMS: "1", Email: "n/a", user_app: "0" }),
  row("punch", "", { SMS: "0", Email: "2", user_app: 1 }),
  row("orphan", undefined, { SMS: "1", Email: "1", user_app: "1" }),
  row("lost_child", "orphan", { SMS: "1", Email: "1", user_app: "1" }),
];
const loaded = (rows: unknown[] = FIXTURE): ScriptedReply => ok({ admin_user_level: rows });

// The ids must be stored before a screen opens, since its state reads the session first and then
// sends them with the load. The scripted list is the default, which a test may replace before
// `open()`.
beforeEach(async () => {
  server = stand.server;
  d = freshProcess({ server });
  closers = [];
  for (const [key, value] of Object.entries({ clientSiteId: "Zoë", user_id: "12" })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  server.script(LOAD, loaded());
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no screen is closed twice.
  for (const close of closers.splice(0)) close();
});

/**
 * Pass false when the load never reaches the server or never ends; waiting for it would then fail
 * the test.
 */
async function open(wait = true) {
  const screen = openScreen("Notifications", () => new _NotificationsState());
  closers.push(screen.close);
  if (wait) {
    // `isLoading` is false before the load starts as well as after it ends, so the request must be
    // seen first; otherwise the second wait could pass at once.
    await vi.waitFor(() => expect(server.received(LOAD).length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  }
  return screen.state;
}
const keys = (rows: { key: string }[]) => rows.map((r) => r.key);

describe("loading", () => {
  test("ids go as Base64 of their UTF-8 bytes; User App is selected", async () => {
    // "ë" takes two bytes in UTF-8, so "Zoë" is the four bytes 5A 6F C3 AB, which Base64 writes as
    // "Wm/Dqw==".
    expect([encodedId("Zoë"), encodedId("12")]).toEqual(["Wm/Dqw==", "MTI="]);
    const s = await open();
    expect(server.received(LOAD)[0]?.fields).toEqual([
      ["client_site_id", "Wm/Dqw=="],
      ["user_id", "MTI="],
      ["auth_key", ""],
      ["via", "m_app"],
    ]);
    expect(s.tabIndex).toBe(2);
  });

  test("rows and sub-rows per page", async () => {
    const s = await open();
    const rows = s.adminUserLevel;
    expect(keys(pageRows(rows, "SMS"))).toEqual(["leave", "punch"]);
    // "punch" has Email "2", which is neither on nor off, so the Email page leaves it out.
    expect(keys(pageRows(rows, "Email"))).toEqual(["leave"]);
    expect(keys(pageRows(rows, "user_app"))).toEqual(["leave", "punch"]);
    const leave = rows[0]!;
    expect(keys(subRows(rows, leave, "SMS"))).toEqual(["leave_ok", "leave_no"]);
    // "leave_no" has Email "n/a" and drops out, although its parent is on for Email.
    expect(keys(subRows(rows, leave, "Email"))).toEqual(["leave_ok"]);
    // The row without a parent key shows nowhere, so neither does the row listed under it.
    const shown = pageRows(rows, "SMS").flatMap((r) => [r, ...subRows(rows, r, "SMS")]);
    expect(keys(shown)).not.toContain("orphan");
    expect(keys(shown)).not.toContain("lost_child");
  });

  test.each([
    ["code 1 and an empty list", loaded([]), "wifi", settings.noDataMessage, undefined],
    ["a refusal", refusal("Not for you"), "wifi", settings.noDataMessage, "Not for you"],
    ["a failure", serverError(), "wifi", settings.offlineMessage, undefined],
    ["no connection", loaded(), "none", settings.noDataMessage, undefined],
  ] as const)("%s: the placeholder", async (_, reply, kind, shown, snack) => {
    server.script(LOAD, reply);
    d.connectivity.kind = kind;
    // Without a connection the state returns before sending, so there is no request for `open()`
    // to wait for.
    const s = await open(kind !== "none");
    await requestsSettled();
    expect(s.adminUserLevel).toEqual([]);
    // Only the failure shows the offline message. A missing connection is answered earlier in
    // `placeholder`, by `isConnected`, and gives the no-data message.
    expect(s.placeholder).toBe(shown);
    expect(snackBars.current?.text).toBe(snack);
    if (kind === "none") expect(server.received(LOAD)).toHaveLength(0);
  });

  test("while the load runs the placeholder is empty", async () => {
    // The reply never comes, which holds the state in the middle of its load.
    server.script(LOAD, hang());
    const s = await open(false);
    await vi.waitFor(() => expect(s.isLoading).toBe(true));
    expect(s.placeholder).toBe("");
  });
});

describe("saving a row", () => {
  test("off hides its sub-rows and sends that row alone, brackets and all", async () => {
    server.script(SAVE, ok(undefined, "Preference updated"));
    const s = await open();
    const leave = s.adminUserLevel[0]!;
    s.onChanged(leave, "user_app", false);
    // Checked before any waiting: the row changes within `onChanged` itself, ahead of the request.
    expect(subRows(s.adminUserLevel, leave, "user_app")).toEqual([]);
    await vi.waitFor(() => expect(server.received(SAVE)).toHaveLength(1));
    const sent = server.received(SAVE)[0]!;
    expect(sent.fields).toEqual([
      ["client_site_id", "Wm/Dqw=="],
      ["user_id", "MTI="],
      ["data[0][lable]", "Row leave"],
      ["data[0][frequancy]", "instant"],
      ["data[0][is_default]", "1"],
      ["data[0][is_admin_level]", "0"],
      ["data[0][settings][SMS]", "1"],
      ["data[0][settings][Email]", "1"],
      ["data[0][settings][user_app]", "0"],
      ["data[0][key]", "leave"],
      ["auth_key", ""],
      ["via", "m_app"],
    ]);
    // The raw body shows the form encoding: brackets become %5B and %5D, and the space becomes a
    // plus sign.
    expect(sent.text).toContain("data%5B0%5D%5Blable%5D=Row+leave");
    await vi.waitFor(() => expect(toasts.current?.text).toBe("Preference updated"));
    expect(leave.settings.user_app).toBe("0");
  });

  test.each([
    ["a refusal", refusal("Locked by admin"), "Locked by admin"],
    ["a failure", serverError(), undefined],
  ])("%s puts the row back", async (_, reply, snack) => {
    server.script(SAVE, reply);
    const s = await open();
    const punch = s.adminUserLevel[3]!;
    s.onChanged(punch, "SMS", true);
    // "punch" starts at SMS "0", shows "1" at once, and returns to "0" when the save does not
    // succeed.
    expect(punch.settings.SMS).toBe("1");
    await vi.waitFor(() => expect(punch.settings.SMS).toBe("0"));
    expect(snackBars.current?.text).toBe(snack);
  });

  test("a time-out toasts and puts the row back", async () => {
    server.script(SAVE, hang());
    const bound = settings.requestTimeoutSeconds;
    // A short limit lets the hanging save time out within the test; the former value is put back
    // afterwards because the settings are shared.
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    onTestFinished(() => overrideSettings({ requestTimeoutSeconds: bound }));
    const s = await open();
    const sub = s.adminUserLevel[1]!;
    s.onChanged(sub, "Email", false);
    await vi.waitFor(() => expect(sub.settings.Email).toBe("1"));
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
  });

  test("without a connection nothing is sent and the row goes back", async () => {
    const s = await open();
    // The connection goes only after the list has loaded, so it is the save that meets the missing
    // connection.
    d.connectivity.kind = "none";
    const leave = s.adminUserLevel[0]!;
    s.onChanged(leave, "SMS", false);
    await vi.waitFor(() => expect(leave.settings.SMS).toBe("1"));
    expect(snackBars.current?.text).toBe(NO_INTERNET_TEXT);
    expect(server.received(SAVE)).toHaveLength(0);
  });

  test("each row's save on its own: a failed one does not undo a newer choice", async () => {
    // The first save fails late, after the second has been sent. The row's entry in `saves` no
    // longer holds the first save's number by then, so its `restore` does nothing.
    server.queue(SAVE, delayed(30, serverError()), ok());
    const s = await open();
    const leave = s.adminUserLevel[0]!;
    s.onChanged(leave, "SMS", false);
    s.onChanged(leave, "SMS", true);
    await vi.waitFor(() => expect(server.received(SAVE)).toHaveLength(2));
    await requestsSettled();
    expect(leave.settings.SMS).toBe("1");
  });
});
