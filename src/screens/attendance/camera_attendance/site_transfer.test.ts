import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { busyOverlay, snackBars, toasts } from "@/app/overlays";
import type { CameraResult } from "@/app/route_args";
import { settings } from "@/config";
import { syncFromJson } from "@/models/sync";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { RequestTimers } from "@/utils/request_timers";
import { SharedPref } from "@/utils/shared_pref";
import { StringsConstants } from "@/utils/strings_constants";
import {
  cameraFollowOnsArea,
  LOCATION_REFUSED_USER,
  NEARBY_SITE,
  TRANSFER_MESSAGE,
  TRANSFER_STAFF,
  withCameraFollowOns,
} from "../../../../devserver/demo/camera_follow_ons.ts";
import { SYNC, siteSyncArea } from "../../../../devserver/demo/site_sync.ts";
import {
  bindFixtures,
  createDemoState,
  type DemoUser,
  delayed,
  drop,
  hang,
  refusal,
  type StandInServer,
} from "../../../../devserver/index.ts";
import {
  cameraSyncPreferences,
  NO_INTERNET_SYNC,
  NO_INTERNET_TRANSFER,
  SiteTransfer,
  type SiteTransferHost,
} from "./site_transfer";

const demo = createDemoState();
/**
 * The cast relies on the demo accounts holding one with this email; the sign-in before each test
 * and the expected request fields are built from it.
 */
const lata = demo.signIn.accounts
  .map((a) => a.user)
  .find((u) => u.email === LOCATION_REFUSED_USER) as DemoUser;
/**
 * Kept before any test installs the fake timers, since the helpers below need a timer that really
 * waits.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * The fixtures come from a function that creates its own demo state, separate from `demo`, which
 * the tests use for signing in and for expected values.
 */
const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures([withCameraFollowOns(siteSyncArea), cameraFollowOnsArea], createDemoState()),
});
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
/** The camera's default-data check, as the transfer started it. */
let checks: Array<{ staffId: string; clientSiteId: string; copy: string[] }>;
/**
 * Counts the calls to `readConfiguration`, so that a test can tell one reading of the stored
 * switches from none or two.
 */
let readings: number;

beforeEach(async () => {
  // Only these two are faked. Other timing functions and the date stay real, so network replies
  // can still arrive while the time-outs stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The doubles are built around this test's server, and signing in comes after them because the
  // session has to land in the new process state, not in the one the previous test left.
  server = stand.server;
  doubles = freshProcess({ server });
  await signedInAsDemoUser(demo, lata, { fcmId: "push-15" });
  checks = [];
  readings = 0;
  appNavigator.open({ name: "CameraWidget", render: () => null });
});
afterEach(() => vi.useRealTimers());

type Host = SiteTransferHost & { closes: CameraResult[]; mounted: boolean };

function host(): Host {
  const h: Host = {
    args: { userId: lata.user_id, clientSiteId: demo.site.client_site_id },
    authKey: "push-15",
    timers: new RequestTimers(),
    mounted: true,
    result: false,
    closes: [],
    // Plays the part of a camera going away: the result is recorded, the host counts as unmounted
    // and its timers are disposed. Results are gathered in a list so that a second close would
    // show up as a second entry.
    close(result) {
      h.closes.push(result);
      h.mounted = false;
      h.timers.dispose();
    },
  };
  return h;
}

function transfer(h: Host) {
  return new SiteTransfer(h, {
    defaultDataCheck: async (ids) => {
      // The names are copied at the moment of the call. A reference to the shared list would show
      // its later contents and could not prove that it was already filled when the check started.
      checks.push({
        staffId: ids.staffId,
        clientSiteId: ids.clientSiteId,
        copy: StringsConstants.CONFIG.map((row) => String(row.name)),
      });
    },
    readConfiguration: async () => {
      readings += 1;
      return true;
    },
  });
}

/** Lets replies over loopback and the fake timers' turns run. */
async function settle(times = 6): Promise<void> {
  // Each turn runs the fake timers that are already due without moving the fake clock, then waits
  // about 2 real milliseconds for the network. Six turns give replies some 12 ms and bring no
  // time-out closer.
  for (let i = 0; i < times; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Gives up after 300 turns, at least 600 real milliseconds. The condition is evaluated again for
  // the assertion, so it must be free of side effects; a wait that runs out then fails here and
  // not at some later line.
  for (let i = 0; i < 300 && !(await condition()); i++) await settle(1);
  expect(await condition()).toBe(true);
}

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

describe("the transfer and the camera's refresh", () => {
  it("moves the user, refreshes the session there and closes the camera 3 seconds after the message", async () => {
    const h = host();
    const t = transfer(h);
    await t.callTransferApi(NEARBY_SITE.site_id);
    // The call has returned but the refresh it started is still under way, so the cover is still
    // up.
    expect(busyOverlay.visible).toBe(true);
    await until(() => snackBars.current?.text === TRANSFER_MESSAGE);
    const [moved] = await server.received(TRANSFER_STAFF);
    expect(moved?.fields).toEqual([
      ["user_id", lata.user_id],
      ["client_site_id", demo.site.client_site_id],
      ["new_site_id", NEARBY_SITE.site_id],
      ["via", "m_app"],
      ["auth_key", "push-15"],
    ]);
    const [synced] = await server.received(SYNC);
    // The refresh names the site it read when it started: the one the user left.
    expect(synced?.fields).toEqual([
      ["user_id", lata.user_id],
      ["client_site_id", demo.site.client_site_id],
      ["via", "m_app"],
      ["app_version", "2.6.2"],
    ]);
    // The request named the old site, yet the stored site is the new one: it comes from the answer
    // to the refresh.
    expect(await pref("clientSiteId")).toBe(NEARBY_SITE.site_id);
    expect(await pref("clientSiteName")).toBe(NEARBY_SITE.site_name);
    expect(await pref("is_site_transferred")).toBe("1");
    expect(busyOverlay.visible).toBe(false);
    // The table holds the answer's switches and the sync's own three lists, and so does the copy.
    const rows = (
      await doubles.sqlite.inspect(
        DatabaseHelper.databaseName,
        "SELECT name FROM configDatabase ORDER BY rowid",
      )
    ).map((r) => String(r.name));
    // Ordering by rowid gives the order of insertion, so the last three names are the lists added
    // after the answer's own switches.
    expect(rows.slice(-3)).toEqual(["manager_list", "sub_status", "job_list"]);
    expect(StringsConstants.CONFIG.map((r) => r.name)).toEqual(rows);
    // An equal `copy` proves the order of steps: the in-memory configuration was complete before
    // the default-data check began.
    expect(checks).toEqual([
      { staffId: lata.staff_id, clientSiteId: NEARBY_SITE.site_id, copy: rows },
    ]);
    expect(readings).toBe(1);
    // The waiting above did not move the fake clock, so 2,999 ms followed by 1 ms pins the delay
    // after the message to exactly 3 seconds.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.closes).toEqual([false]);
  });

  it("after 6 seconds without the sync's answer reads the stored switches, closes, and ignores the late answer", async () => {
    server.script(SYNC, delayed(8_000));
    const h = host();
    const t = transfer(h);
    await t.callTransferApi(NEARBY_SITE.site_id);
    // The clock may move only once the request has reached the server; otherwise the time-out
    // could pass before the refresh was really waiting for an answer.
    await until(async () => (await server.received(SYNC)).length === 1);
    await vi.advanceTimersByTimeAsync(6_000);
    await settle();
    expect(t.timeoutReason).toBe("timed out");
    expect(readings).toBe(1);
    expect(snackBars.current?.text).toBe(TRANSFER_MESSAGE);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.closes).toEqual([false]);
    // The mark belongs to the transfer, which succeeded, so it is set even though the refresh
    // timed out.
    expect(await pref("is_site_transferred")).toBe("1");
    // The late answer writes nothing.
    await new Promise((resolve) => realSetTimeout(resolve, 200));
    await settle();
    // The site id is still the old one because it is written from the refresh's answer, and that
    // answer came after the time-out.
    expect(await pref("clientSiteId")).toBe(demo.site.client_site_id);
    expect(checks).toEqual([]);
  });

  it("gives the transfer up after 20 seconds with the time-out text; its late answer starts nothing", async () => {
    server.script(TRANSFER_STAFF, hang());
    const h = host();
    const t = transfer(h);
    // Not awaited: the server never answers, and the fake clock that ends the wait has to be moved
    // by this same test further down.
    void t.callTransferApi(NEARBY_SITE.site_id);
    await until(async () => (await server.received(TRANSFER_STAFF)).length === 1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
    expect(busyOverlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.closes).toEqual([false]);
    // No refresh request may follow a transfer that was given up, and the transfer mark below
    // stays unset for the same reason.
    expect(await server.received(SYNC)).toEqual([]);
    expect(await pref("is_site_transferred")).toBeUndefined();
  });

  it.each([
    [
      "a refusal",
      refusal("You cannot be transferred to this site"),
      "You cannot be transferred to this site",
    ],
    ["a dropped connection", drop(), settings.requestFailedMessage],
    ["a server error", { status: 500, json: { code: "0" } }, settings.requestFailedMessage],
  ])(
    "after %s tells why, closes 3 seconds later and marks no transfer",
    async (_what, reply, text) => {
      // The three replies fail in different ways but share one path: a message, a close after 3
      // seconds and no refresh. Only the refusal shows the server's own words; the other two show
      // the general failure text.
      server.script(TRANSFER_STAFF, reply);
      const h = host();
      await transfer(h).callTransferApi(NEARBY_SITE.site_id);
      await settle();
      expect(snackBars.current?.text).toBe(text);
      await vi.advanceTimersByTimeAsync(3_000);
      expect(h.closes).toEqual([false]);
      expect(await server.received(SYNC)).toEqual([]);
      expect(await pref("is_site_transferred")).toBeUndefined();
    },
  );

  it("without a connection at the transfer tells so and leaves the camera open", async () => {
    doubles.connectivity.kind = "none";
    const h = host();
    await transfer(h).callTransferApi(NEARBY_SITE.site_id);
    expect(snackBars.current?.text).toBe(NO_INTERNET_TRANSFER);
    // 30 seconds is more than the 20 of the transfer's time-out plus the 3 before closing, so an
    // empty list shows that neither timer was started.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.closes).toEqual([]);
    expect(await server.received(TRANSFER_STAFF)).toEqual([]);
  });

  it("without a connection at the refresh keeps the cover until the transfer's watchdog closes the camera", async () => {
    // The 50 ms delay opens a gap between the request's arrival and its answer. The connection is
    // switched off in that gap, so the transfer still succeeds and the refresh is the first step
    // to find itself offline.
    server.script(
      TRANSFER_STAFF,
      delayed(50, { json: { response: "success", code: "1", message: TRANSFER_MESSAGE } }),
    );
    const h = host();
    const t = transfer(h);
    const run = t.callTransferApi(NEARBY_SITE.site_id);
    await until(async () => (await server.received(TRANSFER_STAFF)).length === 1);
    doubles.connectivity.kind = "none";
    await run;
    expect(toasts.current?.text).toBe(NO_INTERNET_SYNC);
    // Nothing on this path lifts the cover at once; it goes when the 20-second watchdog of the
    // transfer fires, and the camera closes 3 seconds after that.
    expect(busyOverlay.visible).toBe(true);
    expect(await pref("is_site_transferred")).toBe("1");
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.closes).toEqual([false]);
    expect(busyOverlay.visible).toBe(false);
  });

  it("after a failed refresh still shows the transfer's message and closes once", async () => {
    server.script(SYNC, drop());
    const h = host();
    await transfer(h).callTransferApi(NEARBY_SITE.site_id);
    await until(() => snackBars.current?.text === TRANSFER_MESSAGE);
    // Long enough for the 6-second and the 20-second time-outs and the closing delay to have
    // passed, so a single entry below shows that no leftover timer closes the camera again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.closes).toEqual([false]);
    expect(await pref("is_site_transferred")).toBe("1");
  });

  it("ends with the camera: a closed camera's timers and replies do nothing", async () => {
    server.script(SYNC, delayed(100));
    const h = host();
    const t = transfer(h);
    await t.callTransferApi(NEARBY_SITE.site_id);
    // The camera closes while the refresh is still waiting for its delayed answer. The undefined
    // result tells this close from the `false` the transfer itself would give, so the list below
    // shows who closed it.
    h.close(undefined);
    t.dispose();
    await new Promise((resolve) => realSetTimeout(resolve, 200));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.closes).toEqual([undefined]);
    expect(busyOverlay.visible).toBe(false);
    expect(await pref("clientSiteId")).toBe(demo.site.client_site_id);
  });
});

describe("the preferences of the refresh", () => {
  // Builds a whole sync answer and parses it with the real parser. Fields in `staff` are spread
  // last and so replace the defaults; undefined leaves the staff list empty, and `host` false does
  // the same for the host list.
  const reply = (staff: Record<string, unknown> | undefined, host = true) =>
    syncFromJson(
      JSON.stringify({
        config: {},
        welcome_screen: {
          name: "Demo Works",
          tag_line: "",
          client_site_id: "103",
          logo: "https://x.example/logo.png",
          splash_screen_pic: "",
          site_name: "Riverside Yard",
          module: "staff",
          notif_read: "1",
          referral_code: "R1",
        },
        event_details: [],
        host_details: host
          ? [
              {
                host_id: "715",
                name: "Lata",
                send_host_sms: "1",
                apartment_id: "",
                department: "Reception",
                office_email: "",
                mobile: "",
                visitor_notification: "1",
                helper_notification: "0",
                other_notification: "1",
                flat_no: "",
                send_host_email: "1",
                visitor_arrival_sound: null,
                manager: "",
                manager_id: "",
                qr_code: "",
                qr_code_pic: "",
              },
            ]
          : [],
        staff_details: staff
          ? [
              {
                staff_id: "915",
                name: "Lata",
                is_staff_deactivated: "0",
                audit_attendance: "0",
                staff_role: "2",
                email: "lata@demo.example",
                mobile: "9000000015",
                staff_type: "permanent",
                ...staff,
              },
            ]
          : [],
        user_role: {
          role: "",
          staff_role: "2",
          user_id: "515",
          client_site_id: "103",
          role_text: "",
          staff_role_text: "Staff",
        },
      }),
    );

  // Gives the first row with the key, or undefined when there is none, so it cannot reveal a key
  // that was written twice.
  const prefOf = (prefs: Array<[string, string]>, key: string) =>
    prefs.find(([k]) => k === key)?.[1];

  // The hierarchy role is kept for the Manager and site_point_admin views, but staff role 3
  // empties it even for a Manager. Access is refused for "0" alone: an empty or absent value gives
  // "1". A picture made of spaces does not count as onboarded.
  it.each([
    // staff record, hierarchy_role, user_attendance_access, staff_onboarded
    [{ user_view: "Manager", hierarchy_role: "manager" }, "manager", "1", "0"],
    [{ user_view: "site_point_admin", hierarchy_role: "spa" }, "spa", "1", "0"],
    [{ staff_role: "3", user_view: "Manager", hierarchy_role: "manager" }, "", "1", "0"],
    [{ user_view: "Staff", hierarchy_role: "lead" }, "", "1", "0"],
    [{ userapp_atnd_access: "0" }, "", "0", "0"],
    [{ userapp_atnd_access: "" }, "", "1", "0"],
    [{ userapp_atnd_access: "1", staff_pic: " https://x.example/f.jpg " }, "", "1", "1"],
    [{ staff_pic: "   " }, "", "1", "0"],
  ])("%j keeps %j, access %s, onboarded %s", (staff, hierarchy, access, onboarded) => {
    const prefs = cameraSyncPreferences(reply(staff));
    expect(prefOf(prefs, "hierarchy_role")).toBe(hierarchy);
    expect(prefOf(prefs, "user_attendance_access")).toBe(access);
    expect(prefOf(prefs, "staff_onboarded")).toBe(onboarded);
  });

  it("writes the table's rows in order, the host rows only with a host record", () => {
    const keys = (prefs: Array<[string, string]>) => prefs.map(([k]) => k);
    const full = cameraSyncPreferences(reply({}));
    expect(keys(full).slice(0, 3)).toEqual([
      "only_visitor_dashboard",
      "only_staff_dashboard",
      "hostId",
    ]);
    // The host record's mobile is empty in this answer, so the number can only be the one from the
    // staff record.
    expect(prefOf(full, "number")).toBe("9000000015");
    // The answer holds null for the arrival sound; it is stored as an empty string, since the rows
    // are pairs of strings.
    expect(prefOf(full, "arrivalsound")).toBe("");
    expect(keys(full).slice(-7)).toEqual([
      "category_id",
      "visitor_role",
      "logo_url",
      "notif_pending",
      "dept_head",
      "site_point_admin",
      "contractor",
    ]);
    expect(prefOf(full, "visitor_role")).toBe("0");
    const noHost = cameraSyncPreferences(reply(undefined, false));
    expect(keys(noHost)).not.toContain("hostId");
    // Filtering, unlike `prefOf`, also proves that the row occurs once. Without a staff record the
    // role is "0", although the answer's `user_role` still says "2".
    expect(noHost.filter(([k]) => k === "staff_role")).toEqual([["staff_role", "0"]]);
    expect(keys(noHost)).not.toContain("staffId");
  });
});
