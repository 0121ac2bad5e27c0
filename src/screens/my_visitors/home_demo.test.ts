import "../../test_support/route_table";
import { afterEach, describe, expect, test, vi } from "vitest";
import { demoMonthTotals, withMyAttendance } from "../../../devserver/demo/attendance.ts";
import { CARD_USERS, homeArea } from "../../../devserver/demo/home.ts";
import { HOME_FLOW_USERS } from "../../../devserver/demo/home_flows";
import { SYNC, siteSyncArea, storedAfterSync } from "../../../devserver/demo/site_sync.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { syncFromJson } from "../../models/sync";
import { ApiProvider } from "../../repository/api_provider";
import { SESSION_KEYS } from "../../session/session";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateText } from "../../utils/date_text";
import { SharedPref } from "../../utils/shared_pref";
import { showsFourTabs } from "./home_shell";
import { homeProcess, openHome, STAFF_SESSION, settle, started } from "./home_test_support";

/**
 * Pages opened by the tests; `splice(0)` empties the list while unmounting, so no page is
 * unmounted twice.
 */
const pages: Array<{ _unmount(): void }> = [];
afterEach(() => {
  for (const page of pages.splice(0)) page._unmount();
});

const stand = standInServerForFile({
  // The home card's month is My attendance's, so both screens show one figure.
  fixtures: () => bindFixtures([withMyAttendance(homeArea), siteSyncArea], createDemoState()),
});

/**
 * Built separately from the state the server's fixtures get, so the expectations hold only while
 * two calls of `createDemoState` yield the same users, site and organisation.
 */
const demo = createDemoState();
/**
 * Needed while the tests are being collected, because `describe.each` makes one group per entry.
 */
const everyone = [...demo.users, ...demo.signIn.accounts.map((account) => account.user)];

describe.each(everyone)("the demo home for $name", (user) => {
  test("answers every start-up request in the records the app reads", async () => {
    homeProcess(stand.server, {});
    const api = new ApiProvider();
    const siteId = demo.site.client_site_id;
    expect(
      await api.userSiteSelectionHome({
        userId: user.user_id,
        clientId: demo.organisation.client_id,
      }),
    ).toEqual([expect.objectContaining({ clientSiteId: siteId, siteName: demo.site.site_name })]);
    // One reading of the date serves the requests and the expected row, so they name the same day.
    const today = dateText(new Date());
    const from = `${today} 00:00:00.000`;
    const to = `${today} 23:59:59.000`;
    // `more` catches surplus rows: the day must yield exactly one for this user.
    const [row, ...more] = await api.myAttendance({
      clientSiteId: siteId,
      fromDate: from,
      toDate: to,
      staffId: user.staff_id,
      authKey: "",
      filter: "",
      appVersion: "3.2.1",
      userId: user.user_id,
      currentStatus: "1",
    });
    expect(more).toEqual([]);
    // The attendance card's registered user is clocked in already; everyone else is not yet.
    // The breaks user is in since 09:00 too, so her card offers the break.
    const status =
      user.email === CARD_USERS.registered || user.email === HOME_FLOW_USERS.breaks ? "1" : "0";
    expect(row).toMatchObject({ name: user.name, status, date: `${today} 00:00:00` });
    const month = await api.getMyDashboardAnalyticsHome({
      clientSiteId: siteId,
      userId: user.user_id,
      staffId: user.staff_id,
      toDate: to,
      fromDate: from,
      appVersion: "3.2.1",
      offlineWaiting: 0,
      hasConnection: true,
    });
    expect(month.data?.[0]?.totalPresent).toBe(demoMonthTotals(user, demo, from).total_present);
    expect(
      await api.getAuditStatus({
        clientSiteId: siteId,
        userId: user.user_id,
        staffId: user.staff_id,
      }),
    ).toMatchObject({
      code: "1",
      data: { audit_attendance: user.email === HOME_FLOW_USERS.spotCheck ? "1" : "0" },
    });
    // The pending actions are asked under the session as stored.
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, siteId);
    await SharedPref.sharedPreferencePut(SESSION_KEYS.userId, user.user_id);
    await SharedPref.sharedPreferencePut(SESSION_KEYS.hierarchyRole, user.hierarchy_role);
    const pending = await api.getPendingActions({ globalView: "0" });
    // The role is compared as a number: "20" counts as at least 3, which a comparison of strings
    // would deny. A non-empty hierarchy role is enough by itself.
    const manager = user.hierarchy_role !== "" || Number(user.staff_role) >= 3;
    expect(pending?.data?.manageLeave?.count).toBe(manager ? "1" : "0");
  });
});

describe.each(everyone)("the demo site sync for $name", (user) => {
  // Roles are strings and "0" means none. Staff role "20" with visitor role "0", an empty
  // hierarchy role and no deactivation reason gives four tabs, staff on, visitor off and "0".
  const expected = {
    fourTabs: user.staff_role === "20" || user.hierarchy_role !== "",
    staff: user.staff_role !== "0",
    visitor: user.visitor_role !== "0",
    deactivated: user.deactive_reason === undefined ? "0" : "1",
  };

  test(`decodes, and stored on the device shows its home: ${JSON.stringify(expected)}`, async () => {
    // The user's own fields come after the spread, so they replace those of `STAFF_SESSION`.
    const d = homeProcess(
      stand.server,
      {
        ...STAFF_SESSION,
        user_id: user.user_id,
        staffId: user.staff_id,
        username: user.name,
        visitor_role: user.visitor_role,
      },
      { siteSync: "server" },
    );
    const reply = await fetch(`${stand.server.url}${SYNC}`, {
      method: "POST",
      body: new URLSearchParams({ user_id: user.user_id, client_site_id: "101", via: "m_app" }),
    });
    const sync = syncFromJson(await reply.text());
    expect(sync.staffDetails?.[0]?.deactiveReason ?? "").toBe(user.deactive_reason ?? "");

    const stored = storedAfterSync(user);
    // Compared as ordered pairs, so a switch that is missing, added or moved fails; a reply
    // without `config` counts as an empty list.
    expect([...(sync.config?.values() ?? [])].map((c) => [c.name, c.value])).toEqual(
      stored.switches,
    );
    // Switches and preferences go in before `openHome`, so the page starts from stored data.
    for (const [name, value] of stored.switches) {
      await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
    }
    for (const [key, value] of Object.entries(stored.preferences)) {
      await SharedPref.sharedPreferencePut(key, value);
    }
    const page = openHome();
    // Registered before the start is awaited, so a failing start still gets its page unmounted.
    pages.push(page);
    await started(page, d);
    // Retries until the stored module switch has reached the page; a user without one is expected
    // to have "staff,visitor".
    await vi.waitFor(() =>
      expect(page.switches.moduleConfig).toBe(user.switches?.module ?? "staff,visitor"),
    );
    await settle();
    expect({
      fourTabs: showsFourTabs(page),
      staff: page.staffModuleEnabled,
      visitor: page.switches.visitorModuleEnabled,
      deactivated: page.shell.isStaffDeactivated,
    }).toEqual(expected);
    if (user.deactive_reason) expect(page.shell.deactiveReason).toBe(user.deactive_reason);
  });
});
