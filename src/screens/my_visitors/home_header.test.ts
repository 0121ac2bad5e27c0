import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, notJson, ok, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { UserSite } from "../../models/home/user_site";
import { holdNextReply } from "../../test_support/requests_settled";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import {
  _callPendingVisitorApi,
  _callVisitorListApi,
  _getVisitorDetails,
  greetingText,
  onBellTapped,
  onSiteChosen,
  openVisitorDashboard,
  SYNC_NOT_SUCCESSFUL,
  siteHint,
} from "./home_header";
import { routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import { SYNC_TIMED_OUT } from "./home_sync";
import {
  allFields,
  homeTests,
  openHome,
  operationArgs,
  peakHoursNotice,
  secondsBefore,
  sent,
  setFields,
  settle,
  started,
  USER_SITE,
} from "./home_test_support";

const CHANGE_SITE = "kelvra/kelvra_dashb_api.php?method=changeClientSite";
const PENDING_VISITORS = "kelvra/kelvra_dashb_api.php?method=getHomeScreenDetails";
const LONG_NAME = "Riverside Logistics Park Block C"; // 32 characters
const t = homeTests();
let page: _HomePage;

const site = (id: string, name: string) =>
  UserSite.fromJson({ client_site_id: id, site_name: name });
const NORTH = site("102", "North Depot");
const HEAD_OFFICE = site("101", "Demo Head Office");

const changeReply = { client_id: "11", current_host_id: "702", client_site_id: "102" };
const pref = (key: string) => SharedPref.sharedPreferenceGet(key);
const syncs = () => operationArgs(page, "_callSync").length;

/** The site preferences a switch writes together. */
async function sitePrefs(): Promise<Record<string, string | undefined>> {
  return {
    clientSiteId: await pref("clientSiteId"),
    site_name: await pref("site_name"),
    hostId: await pref("hostId"),
    clientId: await pref("clientId"),
  };
}
const OLD_SITE = {
  clientSiteId: "101",
  site_name: "Demo Head Office",
  hostId: "701",
  clientId: "11",
};
const NEW_SITE = { clientSiteId: "102", site_name: "North Depot", hostId: "702", clientId: "11" };

beforeEach(async () => {
  await SharedPref.sharedPreferencePut("hostId", "701");
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  // The start-up asks for the site list itself: let its answer come before a test publishes one.
  await vi.waitFor(() => expect(page.userSitesLoaded).toBe(true));
  setFields(page, { userId: "503", siteName: "Demo Head Office", hostId: "701" });
});

describe("the greeting and the switcher's hint", () => {
  test.each([
    ["Sita Staff", "E-17", "Sita Staff (E-17)"],
    ["Sita Staff", "", "Sita Staff"],
    ["", "", ""],
  ])("%j with id %j reads %j", (name, id, text) => {
    expect(greetingText(name, id)).toBe(text);
  });

  test.each([
    ["North Depot", " North Depot"],
    [LONG_NAME.slice(0, 30), ` ${LONG_NAME.slice(0, 30)}`],
    [LONG_NAME.slice(0, 31), ` ${LONG_NAME.slice(0, 30)}...`],
    [LONG_NAME, ` ${LONG_NAME.slice(0, 30)}...`],
  ])("the hint of %j is %j", (name, hint) => {
    expect(siteHint(name)).toBe(hint);
  });
});

describe("the site list", () => {
  test.each([
    [[HEAD_OFFICE], false],
    [[HEAD_OFFICE, NORTH], true],
  ])(
    "%# a list counts for the refresh cycle; two sites or more make a drop-down",
    async (sites, many) => {
      page.userSitesLoaded = false;
      blocs.userSitesSubject.add(sites);
      await vi.waitFor(() => expect(page.userSitesLoaded).toBe(true));
      expect(page.header.hasMultipleSites).toBe(many);
      expect(globals.userSiteCount).toBe(sites.length);
    },
  );

  test("a failed list shows nothing and does not count", async () => {
    page.userSitesLoaded = false;
    page.header.userSites = null;
    blocs.userSitesSubject.add(null);
    await settle();
    expect(page.userSitesLoaded).toBe(false);
    expect(page.header.userSites).toBeNull();
  });
});

describe("the site switch", () => {
  beforeEach(async () => {
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "300");
    await SharedPref.sharedPreferencePut(
      "last_home_page_refreshed_time",
      secondsBefore(new Date(), 10),
    );
  });

  test("another site: the throttle let through, the switch posted, its answer written together, then the sync", async () => {
    t.server.script(CHANGE_SITE, { json: changeReply });
    const before = syncs();
    await onSiteChosen(page, NORTH);
    expect(sent(t.server, CHANGE_SITE)).toEqual([
      { user_id: "503", client_site_id: "102", auth_key: "", via: "m_app" },
    ]);
    expect(await pref("last_home_page_refreshed_time")).toBe("0000-00-00 00:00:00.0");
    expect(await pref("fnRefreshHomePageAfter")).toBe("0");
    expect(await sitePrefs()).toEqual(NEW_SITE);
    expect(allFields(page)).toMatchObject({
      siteName: "North Depot",
      selectedSite: NORTH,
      hostId: "702",
      clientId: "11",
      siteSwitched: true,
      isSyncPrefValue: "1",
    });
    expect(syncs()).toBe(before + 1);
  });

  test("a time-out keeps the old site everywhere; the late answer completes the switch", async () => {
    // The answer is held until the time-out has run on the fake clock, then let through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    t.server.script(CHANGE_SITE, { json: changeReply });
    const late = holdNextReply(CHANGE_SITE);
    const before = syncs();
    const switching = onSiteChosen(page, NORTH);
    await t.server.waitForRequest(CHANGE_SITE);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    vi.useRealTimers();
    expect(await sitePrefs()).toEqual(OLD_SITE);
    expect(page.siteName).toBe("Demo Head Office");
    expect(syncs()).toBe(before);
    late.release();
    await switching;
    expect(await sitePrefs()).toEqual(NEW_SITE);
    expect(page.siteName).toBe("North Depot");
    expect(syncs()).toBe(before + 1);
  });

  test.each([
    ["a server error", serverError()],
    ["an answer that is not JSON", notJson()],
    ["an answer of the wrong shape", { json: { client_id: 11 } }],
    ["an answer without the organisation", ok()],
  ])("%s leaves the old site everywhere and starts no sync", async (_, reply) => {
    t.server.script(CHANGE_SITE, reply);
    const before = syncs();
    await onSiteChosen(page, NORTH);
    expect(sent(t.server, CHANGE_SITE)).toHaveLength(1);
    expect(await sitePrefs()).toEqual(OLD_SITE);
    expect(page.siteName).toBe("Demo Head Office");
    expect(page.siteSwitched).toBe(false);
    expect(syncs()).toBe(before);
  });

  test("a second choice before the first answer: only the latest answer switches", async () => {
    t.server.script(CHANGE_SITE, delayed(300, { json: changeReply }));
    const first = onSiteChosen(page, NORTH);
    await vi.waitFor(() => expect(sent(t.server, CHANGE_SITE)).toHaveLength(1));
    t.server.script(CHANGE_SITE, { json: { ...changeReply, current_host_id: "703" } });
    const third = site("103", "Harbour Gate");
    await onSiteChosen(page, third);
    await first;
    expect(await sitePrefs()).toEqual({
      clientSiteId: "103",
      site_name: "Harbour Gate",
      hostId: "703",
      clientId: "11",
    });
    expect(page.header.selectedSite).toBe(third);
  });

  test("the current site again while the throttle holds: the refresh-after notice and the toast, nothing else", async () => {
    globals.isNetworkReconnected = false;
    const choosing = onSiteChosen(page, site("101", "DEMO head office"));
    await vi.waitFor(() => expect(peakHoursNotice()).toBeDefined());
    routeNamed("PeakHoursDialog")?.handle.close();
    await choosing;
    expect(toasts.current?.text).toBe(settings.noRecordsMessage);
    expect(sent(t.server, CHANGE_SITE)).toEqual([]);
    expect(await pref("fnRefreshHomePageAfter")).toBe("300");
  });

  test.each<[string, (p: _HomePage) => void]>([
    ["punches wait on the device", (p) => (p.offlineCount = 1)],
    ["the server is unreachable", () => (globals.isOffline = true)],
  ])("the current site again while %s: the toast, no switch", async (_, arrange) => {
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "0");
    arrange(page);
    await onSiteChosen(page, HEAD_OFFICE);
    expect(toasts.current?.text).toBeDefined();
    expect(sent(t.server, CHANGE_SITE)).toEqual([]);
  });

  test("after a timed-out sync the first three choices retry it and the fourth says so", async () => {
    page.sync.syncStatus = SYNC_TIMED_OUT;
    page.sync.syncRetryCount = 0;
    const before = syncs();
    for (let i = 0; i < 3; i++) await onSiteChosen(page, NORTH);
    expect(syncs()).toBe(before + 3);
    expect(toasts.current?.text).not.toBe(SYNC_NOT_SUCCESSFUL);
    await onSiteChosen(page, NORTH);
    expect(syncs()).toBe(before + 3);
    expect(toasts.current?.text).toBe(SYNC_NOT_SUCCESSFUL);
    expect(sent(t.server, CHANGE_SITE)).toEqual([]);
  });

  test("offline, from the fourth choice on the offline toast instead", async () => {
    page.isOnline = false;
    page.sync.syncRetryCount = 3;
    globals.isOffline = true;
    await onSiteChosen(page, NORTH);
    expect(toasts.current?.text).toBe(settings.offlineMessage);
  });
});

describe("the bell", () => {
  test.each<[string, boolean, boolean, boolean, number]>([
    ["only a broadcast unread, broadcasts on", false, true, true, 1],
    ["both unread", true, true, true, 0],
    ["only a broadcast unread, broadcasts off", false, true, false, 0],
    ["nothing unread", false, false, true, 0],
  ])("%s: the inbox opens on tab %#", async (_, alerts, broadcast, enabled, tab) => {
    setFields(page, {
      hasUnreadNotifications: alerts,
      hasUnreadBroadcast: broadcast,
      sendBroadcastEnabled: enabled,
    });
    await SharedPref.sharedPreferencePutBool("show_alert_notification_dot", true);
    const tapped = onBellTapped(page);
    await vi.waitFor(() => expect(routeNamed("AlertsAndApprovalDashboard")).toBeDefined());
    expect(routeNamed("AlertsAndApprovalDashboard")?.spec).toMatchObject({
      args: { initialTabIndex: tab, broadcastEnabled: enabled },
    });
    expect(await SharedPref.sharedPreferenceGetBool("show_alert_notification_dot")).toBe(false);
    expect(page.sync.hasUnreadNotifications).toBe(alerts);
    routeNamed("AlertsAndApprovalDashboard")?.handle.close();
    await tapped;
    expect(page.sync.hasUnreadNotifications).toBe(false);
    expect(page.sync.hasUnreadBroadcast).toBe(false);
  });

  test.each<[string, (p: _HomePage) => void, string]>([
    ["no connection", (p) => (p.isOnline = false), settings.noRecordsMessage],
    ["an unreachable server", () => (globals.isOffline = true), settings.offlineMessage],
  ])("with %s: the toast, no inbox, the dots stay", async (_, arrange, text) => {
    page.sync.hasUnreadNotifications = true;
    arrange(page);
    await onBellTapped(page);
    expect(toasts.current?.text).toBe(text);
    expect(routeNamed("AlertsAndApprovalDashboard")).toBeUndefined();
    expect(page.sync.hasUnreadNotifications).toBe(true);
  });
});

describe("the visitor entry", () => {
  test("empties the dashboard's two streams and marks the dashboard open while it is", async () => {
    blocs.visitorAnalyticsSubject.add(null);
    const opening = openVisitorDashboard(page);
    await vi.waitFor(() => expect(routeNamed("VisitorManagementScreen")).toBeDefined());
    expect(blocs.visitorAnalyticsSubject.value).toBeNull();
    expect(blocs.allVisitorListSubject.hasValue).toBe(true);
    expect(blocs.allVisitorListSubject.value).toBeNull();
    expect(page.visitorScreenOpen).toBe(true);
    routeNamed("VisitorManagementScreen")?.handle.close();
    await opening;
    expect(page.visitorScreenOpen).toBe(false);
  });
});

describe("the visitor-host reads", () => {
  beforeEach(async () => {
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "0");
    t.server.script(PENDING_VISITORS, ok({ pending_visitors: [] }));
  });

  test("the role text and ids as stored; the visitor-list read asks nothing of the server", async () => {
    await SharedPref.sharedPreferencePut("staff_role_text", "Site Supervisor");
    await SharedPref.sharedPreferencePut("hostId", "705");
    await _getVisitorDetails(page);
    await _callVisitorListApi(page);
    expect(allFields(page)).toMatchObject({
      staffRoleText: "Site Supervisor",
      userId: "503",
      clientSiteId: "101",
      hostId: "705",
      staffId: "903",
    });
    await SharedPref.sharedPreferencesRemove("staff_role_text");
    await _getVisitorDetails(page);
    expect(page.staffRoleText).toBe("");
    expect(sent(t.server, PENDING_VISITORS)).toEqual([]);
  });

  test("a host asks for the visitors waiting for him", async () => {
    await _callPendingVisitorApi(page);
    expect(sent(t.server, PENDING_VISITORS)).toEqual([
      expect.objectContaining({ user_id: "503", staff_id: "903", host_id: "701", auth_key: "" }),
    ]);
  });

  test.each<[string, () => Promise<void>]>([
    ["no host id", () => SharedPref.sharedPreferencePut("hostId", "")],
    [
      "the refresh throttle",
      async () => {
        await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "300");
        await SharedPref.sharedPreferencePut(
          "last_home_page_refreshed_time",
          secondsBefore(new Date(), 10),
        );
      },
    ],
    [
      "waiting punches",
      async () => {
        page.offlineCount = 2;
      },
    ],
    [
      "an unreachable server",
      async () => {
        globals.isOffline = true;
      },
    ],
  ])("%s: no request", async (_, arrange) => {
    await arrange();
    await _callPendingVisitorApi(page);
    expect(sent(t.server, PENDING_VISITORS)).toEqual([]);
    expect(peakHoursNotice()).toBeUndefined();
  });
});

test("the site list the stand-in serves reaches the switcher", async () => {
  t.server.script(USER_SITE, { json: [HEAD_OFFICE.toJson(), NORTH.toJson()] });
  await blocs.getUserSiteHome({ userId: "503", clientId: "11" });
  await vi.waitFor(() => expect(page.header.hasMultipleSites).toBe(true));
});
