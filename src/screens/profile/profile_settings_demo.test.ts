/*
 * Runs the notifications and profile pages against the demo's own server areas instead of replies
 * scripted per test. Each test signs in as a demo user, opens a page and waits for its data to
 * load. To show that the server kept a change, a second page is opened and its loaded values are
 * compared.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { profileSettingsArea, withSavedProfile } from "../../../devserver/demo/profile_settings.ts";
import { siteSyncArea } from "../../../devserver/demo/site_sync.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import type { ScreenState } from "../../app/screen_state";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import { _NotificationsState, pageRows, subRows } from "../more/notifications_state";
import { CHANGES_UPDATED, MapScreenState } from "./profile_page_state";

const stand = standInServerForFile({
  // The server works on a demo state of its own. The one created below only supplies user records
  // for signing in, so changes made through the pages don't appear in it.
  fixtures: () =>
    bindFixtures([profileSettingsArea, withSavedProfile(siteSyncArea)], createDemoState()),
});
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const vikram = demo.users.find((u) => u.name === "Vikram Host")!;
const closers: Array<() => void> = [];

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/**
 * Returns without waiting for the page to load, so each caller polls for a value that only loading
 * can set.
 */
function open<S extends ScreenState>(name: string, make: (route: RouteHandle<unknown>) => S) {
  const screen = openScreen(name, make);
  closers.push(screen.close);
  return screen.state;
}

describe("the demo's notification preferences", () => {
  test("sita's rows: leave with its sub-rows, attendance without e-mail; a change is kept", async () => {
    await signedInAsDemoUser(demo, sita);
    const s = open("Notifications", () => new _NotificationsState());
    await vi.waitFor(() => expect(s.adminUserLevel.length).toBe(5));
    const rows = s.adminUserLevel;
    expect(pageRows(rows, "Email").map((r) => r.key)).toEqual(["leave", "weekly_summary"]);
    expect(subRows(rows, rows[0]!, "user_app").map((r) => r.key)).toEqual([
      "leave_approved",
      "leave_rejected",
    ]);
    s.onChanged(rows[3]!, "SMS", false);
    // The change must have arrived and settled before the second page opens, or that page could
    // load the old setting. Its "0" is the false passed to onChanged.
    await vi.waitFor(() => expect(stand.server.received().length).toBe(2));
    await vi.waitFor(() => expect(s.isSaving).toBe(false));
    const again = open("Notifications", () => new _NotificationsState());
    await vi.waitFor(() => expect(again.adminUserLevel.length).toBe(5));
    expect(again.adminUserLevel[3]?.settings.SMS).toBe("0");
  });

  test("someone else's ids are refused", async () => {
    // The session is sita's except for the user id, which is vikram's. The mismatch shows as an
    // empty list with a message, not as his rows.
    await signedInAsDemoUser(demo, sita, { user_id: vikram.user_id });
    const s = open("Notifications", () => new _NotificationsState());
    await vi.waitFor(() => expect(snackBars.current?.text).toBe("No records found"));
    expect(s.adminUserLevel).toEqual([]);
  });
});

test("a saved profile photo is served back by its address, without the bearer header", async () => {
  await signedInAsDemoUser(demo, sita, { module: "staff,visitor" });
  // A stored path makes the save go ahead with the name unchanged. The file itself is not read;
  // the base64 text stored next to it is what gets sent.
  await SharedPref.sharedPreferencePut("profile_image_path", "p/1.jpg");
  await SharedPref.sharedPreferencePut("profile_base64", "/9j/AQID");
  const s = open("ProfilePage", (route) => new MapScreenState(route));
  await vi.waitFor(() => expect(s.userId).toBe(sita.user_id));
  await s.save();
  expect(snackBars.current?.text).toBe(CHANGES_UPDATED);
  // The save stores no address, so the test sets one by hand. With profile_pic filled, the next
  // page ignores the stored base64 text, so the equal value below can only have come from the
  // server.
  await SharedPref.sharedPreferencePut("profile_pic", `${stand.server.url}demo/profile/503.jpg`);
  const later = open("ProfilePage", (route) => new MapScreenState(route));
  await vi.waitFor(() => expect(later.profileBase64).toBe("/9j/AQID"));
});
