import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, ok, refusal, type StandInServer, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { Data as AutoOvertime } from "../../models/overtime/overtime";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openDialog, routeNames } from "../break_time/common/screen_test_host";
import { autoEntryJson } from "./overtime_test_rows";
import { _UpdateOvetimeScreenState, GIVE_UP_CLOSE_MS } from "./update_overtime_state";

const APPROVE = "kelvra/kelvra_dashb_api.php?method=approveOvertime";
const TIMEOUT_MS = 10_000;
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let closers: Array<() => void>;
let doubles: ReturnType<typeof freshProcess>;

const entry = (fields: Record<string, string> = {}) =>
  AutoOvertime.fromJson(autoEntryJson({ overtime: "0", orig_overtime: "150", ...fields }));

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  for (const [key, value] of Object.entries({
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    date_format: "dd-MM-yyyy",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/** The screen over the approvals, on its own route. */
async function open(fields: Record<string, string> = {}) {
  const below = appNavigator.open({ name: "ManageOvertimeScreen", render: () => null });
  const route = appNavigator.open<boolean>({ name: "UpdateOvetimeScreen", render: () => null });
  const s = new _UpdateOvetimeScreenState(entry(fields), route);
  s._mount();
  closers.push(() => s._unmount());
  await vi.waitFor(() => expect(s.userId).toBe("502"));
  return { s, route, below };
}

describe("the duration", () => {
  test.each([
    ["pending", { orig_overtime: "150" }, "2h 30m", ["2", "30"], 150],
    [
      "approved",
      { ot_approval_status: "2", overtime: "60", orig_overtime: "90" },
      "1h 00m",
      ["1", "0"],
      90,
    ],
    ["no computed overtime", { orig_overtime: "" }, " 30m", ["0", "30"], 30],
  ])("%s: starts at %j", async (_name, fields, text, boxes, max) => {
    const { s } = await open(fields);
    expect([s.durationText, [s.hoursText, s.minutesText], s.maxDuration]).toEqual([
      text,
      boxes,
      max,
    ]);
  });

  // Typed hours and minutes, then what "Ok" does: the dialog's answer, the red text, the box.
  test.each([
    ["2", "31", "stay", "Entered duration should be less than 2h 30m", "2h 30m", ""],
    ["2", "30", "close", "", "2h 30m", ""],
    ["1", "05", "close", "", "1h 05m", ""],
    ["0", "0", "close", "", "2h 30m", "Duration cannot be 0"],
    ["00", "00", "close", "", "2h 30m", "Duration cannot be 0"],
    ["", "30", "stay", "Enter a valid duration", "2h 30m", ""],
    ["1", "75", "stay", "Enter a valid duration", "2h 30m", ""],
    ["-1", "0", "close", "", "1h 00m", ""],
    ["3", "00", "stay", "Entered duration should be less than 2h 30m", "2h 30m", ""],
  ])("%j : %j gives %s", async (hours, minutes, answer, error, text, snack) => {
    const { s } = await open();
    s.onHoursChanged(hours);
    s.onMinutesChanged(minutes);
    expect([s.okPicker(), s.pickerError, s.durationText, snackBars.current?.text ?? ""]).toEqual([
      answer,
      error,
      text,
      snack,
    ]);
  });

  test('"Cancel" puts the chosen duration back and clears the red text', async () => {
    const { s } = await open();
    s.onHoursChanged("9");
    s.onMinutesChanged("99");
    s.cancelPicker();
    expect([s.hoursText, s.minutesText, s.pickerError]).toEqual(["2", "30", ""]);
  });
});

describe("approving", () => {
  async function confirm(s: _UpdateOvetimeScreenState) {
    await s.approve();
    expect(routeNames().at(-1)).toBe("ApproveOvertimeQuestion");
    openDialog("ApproveOvertimeQuestion").close(true);
  }

  test("1h 05m: the fields, the server's message, and the screen closes with true", async () => {
    server.script(APPROVE, ok(undefined, "Overtime approved"));
    const { s, route } = await open();
    s.onHoursChanged("1");
    s.onMinutesChanged("05");
    s.okPicker();
    s.setComment("Agreed");
    await confirm(s);
    expect(await route.closed).toBe(true);
    expect(server.received(APPROVE).at(-1)?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["staff_attendance_id", "5001"],
      ["comment", "Agreed"],
      ["is_approved", "1"],
      ["overtime", "65"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
    ]);
    expect([toasts.current?.text, busyOverlay.visible]).toEqual(["Overtime approved", false]);
  });

  test("a comment shorter than the organisation's minimum: the snack bar, no question", async () => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    const { s } = await open();
    s.setComment(" 123456789 ");
    await s.approve();
    expect([snackBars.current?.text, routeNames().at(-1)]).toEqual([
      "Comment cannot be less than 10 characters",
      "UpdateOvetimeScreen",
    ]);
  });

  test.each([
    ["a refusal", refusal("Payroll is closed"), "snack", "Payroll is closed"],
    ["a failure", serverError(), "toast", settings.requestFailedMessage],
  ])(
    "%s: its text, the screen stays and the comment is kept",
    async (_name, reply, where, text) => {
      server.script(APPROVE, reply);
      const { s } = await open();
      s.setComment("Agreed");
      await confirm(s);
      await vi.waitFor(() => expect(server.received(APPROVE)).toHaveLength(1));
      await vi.waitFor(() => expect(s.isBusy).toBe(false));
      const current = where === "snack" ? snackBars.current?.text : toasts.current?.text;
      expect([current, s.commentText, routeNames().at(-1)]).toEqual([
        text,
        "Agreed",
        "UpdateOvetimeScreen",
      ]);
    },
  );

  test("no answer in time: the text, then 3.3 s later this screen alone closes with false; the late answer changes nothing", async () => {
    server.script(APPROVE, delayed(400, ok(undefined, "Overtime approved")));
    const { s, route, below } = await open();
    await confirm(s);
    // Real time only, so the guard's clock has not moved when the post arrives.
    for (let i = 0; i < 40 && server.received(APPROVE).length === 0; i++) await realPause(5);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isBusy, busyOverlay.visible, toasts.current?.text]).toEqual([
      false,
      false,
      settings.timeoutMessage,
    ]);
    await vi.advanceTimersByTimeAsync(GIVE_UP_CLOSE_MS - 1);
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([await route.closed, below.isActive]).toEqual([false, true]);
    await realPause(450);
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts.current?.text).not.toBe("Overtime approved");
  });

  test("offline: the toast, nothing sent", async () => {
    const { s } = await open();
    doubles.connectivity.kind = "none";
    await s.updateOTHours();
    expect([server.received(APPROVE).length, toasts.current?.text]).toEqual([
      0,
      "Please connect to the internet and try again",
    ]);
  });
});
