import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import type { PushMessage } from "../../platform/push";
import { requestBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { routeNamed } from "./home_notices_test_support";
import { pushScreenGuards, requestKindOf } from "./home_push";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  openHome,
  settle,
  standInArgs,
  standInsFor,
  started,
} from "./home_test_support";

const t = homeTests();
let page: _HomePage;

/**
 * The notification part defaults to present because a tap without one is dropped, while a
 * foreground message is taken up either way.
 */
const message = (
  id: string,
  data: Record<string, string>,
  hasNotification = true,
): PushMessage => ({ id, hasNotification, data });
/**
 * The type leave_alert matches no special case in fcmCheck, so the reloads run and the title
 * decides: in lower case it holds "leave request".
 */
const leave = (id: string) =>
  message(id, { fcm_call_api: "leave_alert", fcm_title: "New Leave Request from Sita" });

/** The routes opened over the home page, by name. */
const opened = () => appNavigator.routes.map((r) => r.handle.name).slice(1);

/**
 * The MyVisitors route opened first is the one opened() slices off. The host id is made stale only
 * after startup has settled, so a later change to "705" can come only from a message's reload and
 * not from the page's own start.
 */
async function home(): Promise<void> {
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  page.hostId = "stale";
}

/** The visitor-host reload of a message reads the stored host id again. */
const reloaded = () => page.hostId === "705";

// Runs before the nested hook that calls home(), so the page already finds these preferences when
// it starts.
beforeEach(async () => {
  await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "0");
  await SharedPref.sharedPreferencePut("hostId", "705");
});

describe("the kind a title names", () => {
  // The order of REQUEST_KINDS decides, not the position in the title: "regularization request,
  // then leave request" is still leave. Padding and capitals do not matter, but "Leave approved"
  // holds neither form of the leave words and names no kind.
  test.each([
    ["New Leave Request from Sita", "leave"],
    ["  LEAVEREQUEST  ", "leave"],
    ["Regularization Request raised", "regularization"],
    ["adminapproval pending", "attendanceApproval"],
    ["Breaktime Request: 15 minutes", "break"],
    ["Leave request and regularization request", "leave"],
    ["regularization request, then leave request", "leave"],
    ["Leave approved", undefined],
    ["", undefined],
  ])("%j: %s", (title, kind) => {
    expect(requestKindOf(title)?.kind).toBe(kind);
  });
});

describe("start", () => {
  test.each([
    ["push-token-9", "push-token-9"],
    [null, ""],
  ])(
    "the token %j is stored as %j; iOS presents foreground messages in full",
    async (token, stored) => {
      t.d.push.token = token;
      await home();
      expect(await SharedPref.sharedPreferenceGet("fcmId")).toBe(stored);
      expect(t.d.push.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
      // One listener for foreground messages and one for taps; unmounting must remove both, or a
      // closed page would go on receiving messages.
      expect(t.d.push.listenerCount).toBe(2);
      page._unmount();
      expect(t.d.push.listenerCount).toBe(0);
    },
  );

  test("the message that started the app and the same message tapped again: handled once", async () => {
    t.d.push.initialMessage = leave("m-1");
    await home();
    await vi.waitFor(() => expect(opened()).toEqual(["ManageLeaveScreen"]));
    expect(routeNamed("ManageLeaveScreen")?.spec).toMatchObject({ args: { pendingOnly: true } });
    routeNamed("ManageLeaveScreen")?.handle.close();
    // With the once-per-run guard cleared, only the stored id can keep the second tap from opening
    // the screen, so this checks the id and not the guard.
    pushScreenGuards.leavePushScreenOpened = false;
    t.d.push.open(leave("m-1"));
    await settle();
    expect(opened()).toEqual([]);
    expect(await SharedPref.sharedPreferenceGet("fcm_notif_message_id")).toBe("m-1");
  });

  test("an id handled before a restart is not handled again", async () => {
    // Stored before the page starts, as if an earlier run had handled it. Both ways in are then
    // tried, the launch message and a foreground delivery, and both are skipped before the
    // reloads.
    await SharedPref.sharedPreferencePut("fcm_notif_message_id", "m-7");
    t.d.push.initialMessage = leave("m-7");
    await home();
    t.d.push.receive(leave("m-7"));
    await settle();
    expect(opened()).toEqual([]);
    expect(requestBadges.showLeaveNotificationDot).toBe(false);
    expect(reloaded()).toBe(false);
  });
});

describe("a message", () => {
  beforeEach(home);

  test("in the foreground lights its kind's badge and opens nothing", async () => {
    t.d.push.receive(leave("m-2"));
    // The preference is written before the flag in memory is set, so once the flag is true the
    // stored value can be read without another wait.
    await vi.waitFor(() => expect(requestBadges.showLeaveNotificationDot).toBe(true));
    expect(await SharedPref.sharedPreferenceGetBool("show_leave_notification_dot")).toBe(true);
    expect(requestBadges.showRegularizationNotificationDot).toBe(false);
    expect(opened()).toEqual([]);
    expect(reloaded()).toBe(true);
  });

  test.each([
    ["Leave Request", "ManageLeaveScreen", { pendingOnly: true }],
    ["Regularization Request", "ManageRegularizationScreen", { pendingOnly: true }],
    ["Admin Approval", "ManageAttenApprovalScreen", undefined],
    ["BreakTime Request", "ManageBreakScreen", undefined],
  ])("%j tapped opens %s once per run of the app", async (title, screen, args) => {
    // Two different ids get past the check for the last id handled, which leaves the screen guard
    // as the one thing that stops the second tap. The type may be any text that has no branch of
    // its own, but it must exist, since a message without a type ends before its title is read.
    const tap = (id: string) => t.d.push.open(message(id, { fcm_call_api: "x", fcm_title: title }));
    tap("a");
    await vi.waitFor(() => expect(opened()).toEqual([screen]));
    expect(routeNamed(screen)?.spec).toMatchObject(args === undefined ? {} : { args });
    routeNamed(screen)?.handle.close();
    tap("b");
    await settle();
    expect(opened()).toEqual([]);
  });

  test("a tap without a notification part is not taken up; the same in the foreground is", async () => {
    // The tap is dropped before its id is recorded, which is why the same id "m-3" is still new
    // when it arrives in the foreground.
    t.d.push.open(message("m-3", leave("m-3").data, false));
    await settle();
    expect(opened()).toEqual([]);
    t.d.push.receive(message("m-3", leave("m-3").data, false));
    await vi.waitFor(() => expect(requestBadges.showLeaveNotificationDot).toBe(true));
  });

  // Each row leaves fcmCheck by a different way after the reloads: an untapped follow notice, a
  // type that only resembles shift_alert, a missing type despite a leave title, a missing title,
  // and a shift alert nobody tapped.
  test.each<[string, Record<string, string>, boolean]>([
    ["a follow notice in the foreground", { fcm_call_api: "notify_following_user" }, false],
    ["an upcoming-shift alert", { fcm_call_api: "upcoming_shift_alert", fcm_title: "Shift" }, true],
    ["no type, a leave title", { fcm_title: "Leave Request" }, true],
    ["a shift alert without a title", { fcm_call_api: "shift_alert" }, true],
    ["a shift alert in the foreground", { fcm_call_api: "shift_alert", fcm_title: "Shift" }, false],
  ])("%s: only the reloads", async (_, data, tapped) => {
    if (tapped) t.d.push.open(message("m-4", data));
    else t.d.push.receive(message("m-4", data));
    await vi.waitFor(() => expect(reloaded()).toBe(true));
    await settle();
    expect(opened()).toEqual([]);
    expect(Object.values(requestBadges)).not.toContain(true);
  });

  test.each(["gate_pass_approval", "gate_pass_req"])(
    "%s: a rebuild, none of the reloads",
    async (type) => {
      const rebuilds = vi.fn();
      // Subscribed after startup has settled, so the rebuilds of the page's own start are not
      // counted.
      page.subscribe(rebuilds);
      t.d.push.receive(message("m-5", { fcm_call_api: type, fcm_title: "Leave Request" }));
      await vi.waitFor(() => expect(rebuilds).toHaveBeenCalled());
      await settle();
      expect(reloaded()).toBe(false);
      // A gate pass is not a request kind of its own, but its title is still read.
      expect(requestBadges.showLeaveNotificationDot).toBe(true);
    },
  );

  test("a follow notice tapped opens its screen with the whole data", async () => {
    // The type only has to contain notify_following_user, so the app_ prefix still matches. That
    // branch returns before the title is looked at.
    const data = { fcm_call_api: "app_notify_following_user", staff_id: "904", fcm_title: "x" };
    t.d.push.open(message("m-6", data));
    await vi.waitFor(() => expect(opened()).toEqual(["NotificationTapScreen"]));
    expect(routeNamed("NotificationTapScreen")?.spec).toMatchObject({ args: { payload: data } });
  });

  describe("a shift alert tapped opens the user's attendance", () => {
    // The title has to be there, or fcmCheck returns early, and must name no request kind, or that
    // kind's screen would open instead.
    const shiftAlert = message("m-8", { fcm_call_api: "shift_alert", fcm_title: "Your shift" });

    async function closedWith(result: unknown): Promise<void> {
      standInsFor(page, ["_callReviewApi"]);
      t.d.push.open(shiftAlert);
      await vi.waitFor(() => expect(opened()).toEqual(["MyAttendanceScreen"]));
      expect(routeNamed("MyAttendanceScreen")?.spec).toMatchObject({
        args: { allowCorrectionRequest: false },
      });
      routeNamed("MyAttendanceScreen")?.handle.close(result);
      await settle();
    }

    // Neither flag is enough alone: the sheet needs isBack and showReviewDialog both true, and
    // closing with no result counts as no request.
    test.each([
      [{ isBack: true, showReviewDialog: false }],
      [{ isBack: false, showReviewDialog: true }],
      [undefined],
    ])("closed with %j: no review sheet", async (result) => {
      await closedWith(result);
      expect(opened()).toEqual([]);
    });

    test("closed asking for a rating: the sheet by first name, then the kept rating is sent", async () => {
      await SharedPref.sharedPreferencePut("username", "Sita Staff");
      // The rating goes through preferences: the stars and text stored here are what the call must
      // carry once the sheet closes with true.
      await SharedPref.sharedPreferencePut("review_star", "5.0");
      await SharedPref.sharedPreferencePut("review_text", "Quick and easy");
      await closedWith({ isBack: true, showReviewDialog: true });
      await vi.waitFor(() => expect(opened()).toEqual(["ReviewSheet"]));
      routeNamed("ReviewSheet")?.handle.close(true);
      await vi.waitFor(() =>
        expect(standInArgs(page, "_callReviewApi")).toEqual([["5.0", "Quick and easy"]]),
      );
    });
  });
});
