/*
 * Exercises the "selfOnboard" tap of the menu, which ends in the staff camera, a toast or a
 * failure message. Each test first stores the preferences, then opens the menu and taps, and where
 * the server is asked its reply is scripted before the tap. The stored "staff_onboarded" flag
 * picks the path: "0" opens the camera without a request, "1" asks the server, whose photo and
 * registration time then decide. Results are read from the navigator's routes, the current toast
 * and the requests received.
 */
import "../../test_support/route_table";
import { afterEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";

/** The arguments a route was opened with, where its builder keeps them. */
const argsOf = (entry: { spec: object } | undefined): unknown =>
  (entry?.spec as { args?: unknown } | undefined)?.args;

import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { SharedPref } from "../../utils/shared_pref";
import { homeTests, sent } from "../my_visitors/home_test_support";
import { onMenuTap } from "./other_action_handlers";
import type { _OtherAction } from "./other_action_state";
import { openMenu, putPrefs, STAFF_MEMBER } from "./other_action_test_support";
import { ALREADY_ONBOARDED, onboardingTimers } from "./self_onboarding";

const home = homeTests();
const CHECK = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
/**
 * Local time, with a zero-based month: 2 is March, so this is 18 March 2026, 06:00.
 */
const NOW = new Date(2026, 2, 18, 6, 0, 0);

// The clock is a field of a shared object, so a fixed time left in place would carry over into the
// next test.
afterEach(() => {
  onboardingTimers.now = () => new Date();
});

/**
 * Undefined while no such route is open, so the tests use it both to wait for the camera and to
 * prove that it stayed closed.
 */
const camera = () => appNavigator.routes.find((r) => r.handle.name === "StaffCamera");

function reply(staffPic: string, onboardedTime: string) {
  return {
    json: {
      response: "success",
      code: "1",
      message: "",
      data: { other_details: { staff_pic: staffPic, onboarded_time: onboardedTime } },
    },
  };
}

/** "yyyy-MM-dd HH:mm:ss" of the moment `hours` before NOW (after it, when negative). */
function hoursBefore(hours: number): string {
  // For 191 hours (7 days and 23 hours) this gives "2026-03-10 07:00:00"; for -12 it gives
  // "2026-03-18 18:00:00". The seconds can be a fixed "00" because NOW lies on a whole minute.
  const at = new Date(NOW.getTime() - hours * 3600_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
}

async function onboardedMenu(): Promise<_OtherAction> {
  // The "1" sends the tap to the server check, and "push-7" comes back as `fcm_id` in the form
  // asserted below.
  await putPrefs({ ...STAFF_MEMBER, staff_onboarded: "1", fcmId: "push-7" });
  onboardingTimers.now = () => NOW;
  return openMenu();
}

describe("self onboarding", () => {
  test("a user without a registered face goes to the camera; its true reads the registration", async () => {
    await putPrefs({ ...STAFF_MEMBER, staff_onboarded: "0" });
    const menu = await openMenu();
    // Not awaited, so that the test can go on to inspect and close the camera.
    void onMenuTap(menu, "selfOnboard");
    await vi.waitFor(() => expect(camera()).toBeDefined());
    expect(argsOf(camera())).toEqual({ mode: "", forOtherStaff: false, showFaceRules: false });
    expect(home.server.received(CHECK)).toHaveLength(0);
    // Stored before the camera closes, because its `true` makes the menu read the registration
    // again.
    await SharedPref.sharedPreferencePut("staff_onboarded", "1");
    camera()?.handle.close(true);
    await vi.waitFor(() => expect(menu.isOnboarded).toBe(true));
  });

  test("the check's form", async () => {
    home.server.script(CHECK, reply("", ""));
    const menu = await onboardedMenu();
    void onMenuTap(menu, "selfOnboard");
    await vi.waitFor(() => expect(home.server.received(CHECK)).toHaveLength(1));
    expect(sent(home.server, CHECK)).toEqual([
      {
        user_id: "503",
        client_site_id: "101",
        staff_id: "903",
        via: "m_app",
        device_details: "",
        platform: "Android",
        app_version: "",
        fcm_id: "push-7",
        call_via: "version_check",
      },
    ]);
    // No photo on the server: the registration camera follows; let it open here, not in the next test.
    await vi.waitFor(() => expect(argsOf(camera())).toMatchObject({ mode: "" }));
  });

  // The limit lies between 191 hours, which still updates, and 192 hours. A time slightly in the
  // future is accepted too, but 30 hours ahead is not.
  test.each([
    ["7 days and 23 hours ago", hoursBefore(7 * 24 + 23), "update"],
    ["8 days ago", hoursBefore(8 * 24), "toast"],
    ["12 hours ahead", hoursBefore(-12), "update"],
    ["30 hours ahead", hoursBefore(-30), "toast"],
    ["no time", "", "toast"],
    // Half past noon, 24-hour: 7 days 17.5 hours before NOW (read as 00:30 it would be 8 days).
    ["2026-03-10 12:30:00", "2026-03-10 12:30:00", "update"],
  ])("a photo registered %s: %s", async (_, time, outcome) => {
    home.server.script(CHECK, reply("https://example.test/face.jpg", time));
    const menu = await onboardedMenu();
    void onMenuTap(menu, "selfOnboard");
    if (outcome === "update") {
      await vi.waitFor(() => expect(argsOf(camera())).toMatchObject({ mode: "update" }));
    } else {
      await vi.waitFor(() => expect(toasts.current?.text).toBe(ALREADY_ONBOARDED));
      // Checked only after the toast has appeared, when the outcome is already decided; earlier, a
      // missing camera would prove nothing.
      expect(camera()).toBeUndefined();
    }
  });

  test('no photo on the server: "0" stored and the registration camera', async () => {
    // The time is just 21 hours before NOW, so the empty photo alone leads to mode "" instead of
    // "update".
    home.server.script(CHECK, reply("", "2026-03-17 09:00:00"));
    const menu = await onboardedMenu();
    void onMenuTap(menu, "selfOnboard");
    await vi.waitFor(() => expect(argsOf(camera())).toMatchObject({ mode: "" }));
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded")).toBe("0");
  });

  test.each([
    ["an unreadable time", reply("https://example.test/face.jpg", "2026-03-10 25:30:00")],
    ["a failure", { status: 500, json: {} }],
    ["no reply in time", { hang: true }],
    ["a reply without details", { json: { response: "fail", code: "0", message: "x" } }],
  ])("%s: the request failed", async (_, scripted) => {
    // Lets the hanging request give up after 0.3 seconds, within the one second `vi.waitFor` waits
    // by default.
    overrideSettings({ requestTimeoutSeconds: 0.3 });
    home.server.script(CHECK, scripted);
    const menu = await onboardedMenu();
    void onMenuTap(menu, "selfOnboard");
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.requestFailedMessage));
    expect(camera()).toBeUndefined();
  });

  test("a second tap while the check is under way sends nothing", async () => {
    home.server.script(CHECK, { ...reply("", ""), delayMs: 200 });
    const menu = await onboardedMenu();
    void onMenuTap(menu, "selfOnboard");
    // This tap follows at once, before the request can have arrived; the third comes while the
    // reply is held back for 200 ms.
    void onMenuTap(menu, "selfOnboard");
    // The check has reached the stand-in, which holds its reply back: it is under way.
    await home.server.waitForRequest(CHECK);
    void onMenuTap(menu, "selfOnboard");
    await vi.waitFor(() => expect(camera()).toBeDefined());
    expect(home.server.received(CHECK)).toHaveLength(1);
  });
});
