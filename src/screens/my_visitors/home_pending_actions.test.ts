import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import {
  bloc,
  blocs,
  leaveHistoryScreenBloc,
  overtimeScreenBloc,
  requestStatusScreenBloc,
} from "../../blocs/instances";
import { PendingAction } from "../../models/home/pending_action";
import { SESSION_KEYS } from "../../session/session";
import { globals } from "../../utils/globals";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import { SharedPref } from "../../utils/shared_pref";
import { routeNamed } from "./home_notices_test_support";
import {
  _pendingActions,
  _refreshPendingActionsApi,
  getShiftandWOApprovalButtonText,
  openPendingKind,
} from "./home_pending_actions";
import { _getVisibilityQuickActions } from "./home_quick_actions";
import type { _HomePage } from "./home_state";
import {
  type HomeFields,
  homeTests,
  openHome,
  replaceOperation,
  sent,
  setFields,
  settle,
  started,
} from "./home_test_support";

const PENDING = "kelvra/kelvra_dashb_api?method=getPendingActions";
const t = homeTests();

const KEYS = [
  "manage_leave",
  "manage_regularization",
  "manage_break",
  "attendance_approval",
  "overtime_approval",
  "request_shift_wo",
  "od_approval",
  "request_off_day",
];

/** A reply where each kind of `waiting` has a first requester. */
function replyJson(waiting: Record<string, { name: string; count: string }> = {}) {
  const data = Object.fromEntries(
    KEYS.map((key) => {
      const entry = waiting[key];
      return [
        key,
        entry
          ? { data: { name: entry.name, emp_id: "E1" }, count: entry.count }
          : { data: [], count: "0" },
      ];
    }),
  );
  return { code: "1", data };
}

const ALL_TILES: HomeFields = {
  showLeaveApprovals: true,
  showOvertimeApprovals: true,
  showRegularizationApprovals: true,
  showAttendanceApprovals: true,
  showBreakApprovals: true,
  showOnDutyApprovals: true,
  canRequestOvertime: true,
  showShiftApprovals: true,
  shiftModuleEnabled: true,
  weeklyOffRequestConfig: "1",
};

/** A page whose start-up is over, then given `fields`. */
async function approverPage(fields: HomeFields = {}): Promise<_HomePage> {
  const page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, {
    clientSiteId: "101",
    userId: "503",
    staffRole: "3",
    hierarchyRole: "",
    offlineCount: 0,
    ...fields,
  });
  return page;
}

const cardOf = (page: _HomePage, json: unknown) => {
  page.cards.pendingActionReply = PendingAction.fromJson(json);
  return _pendingActions(page);
};

test.each<[boolean, string, string]>([
  [true, "1", "Shift & Weekly-off Approval"],
  [true, "0", "Shift Approval"],
  [false, "1", "Weekly-off Approval"],
  [false, "0", ""],
  [true, "", ""],
  [false, "", ""],
])(
  "the shift kind's title with the shift module %j and weekly offs %j: %j",
  (shift, weekly, title) => {
    expect(getShiftandWOApprovalButtonText(shift, weekly)).toBe(title);
  },
);

describe("who sees the card", () => {
  test.each<[string, string, boolean]>([
    ["2", "", false],
    ["2", "manager", true],
    ["3", "", true],
    ["", "manager", false],
    ["x", "", false],
  ])(
    "staff role %j, hierarchy role %j: asked and shown %j",
    async (staffRole, hierarchyRole, sees) => {
      const page = await approverPage({ staffRole, hierarchyRole, ...ALL_TILES });
      const before = t.server.received(PENDING).length;
      t.server.script(PENDING, { json: replyJson({ manage_leave: { name: "Sita", count: "0" } }) });
      await _refreshPendingActionsApi(page);
      await settle();
      expect(t.server.received(PENDING).length - before).toBe(sees ? 1 : 0);
      expect(_pendingActions(page).kind).toBe(sees ? "card" : "hidden");
    },
  );
});

describe("the reload", () => {
  test("the request carries the site, the user, the hierarchy role and the global view", async () => {
    const page = await approverPage({ hierarchyRole: "manager", hasMultipleSites: true });
    // The site, the user and the role go as the session stores them.
    for (const [field, value] of [
      ["clientSiteId", "101"],
      ["userId", "503"],
      ["hierarchyRole", "manager"],
    ] as const)
      await SharedPref.sharedPreferencePut(SESSION_KEYS[field], value);
    const before = t.server.received(PENDING).length;
    await _refreshPendingActionsApi(page);
    await settle();
    expect(sent(t.server, PENDING).slice(before)).toEqual([
      {
        client_site_id: "101",
        user_id: "503",
        auth_key: "",
        via: "m_app",
        hierarchy_role: "manager",
        global_view: "1",
      },
    ]);
  });

  test("while offline punches wait nothing is asked, and the tile flags are worked out still", async () => {
    const page = await approverPage({ offlineCount: 1 });
    const before = t.server.received(PENDING).length;
    const worked = vi.fn(() => _getVisibilityQuickActions(page));
    replaceOperation(page, "_getVisibilityQuickActions", worked);
    await _refreshPendingActionsApi(page);
    await settle();
    expect(t.server.received(PENDING).length).toBe(before);
    expect(worked).toHaveBeenCalledTimes(1);
  });

  test("a failed request collapses the card and leaves it not loaded; a reply without data sets it", async () => {
    const page = await approverPage();
    t.server.script(PENDING, { status: 500, text: "down" });
    await _refreshPendingActionsApi(page);
    await vi.waitFor(() => expect(page.cards.pendingActionReply).toBeNull());
    expect(_pendingActions(page).kind).toBe("collapsed");
    expect(page.pendingActionsLoaded).toBe(false);
    globals.isOffline = false;
    t.server.script(PENDING, { json: { code: "1" } });
    await _refreshPendingActionsApi(page);
    await vi.waitFor(() => expect(page.pendingActionsLoaded).toBe(true));
    expect(_pendingActions(page).kind).toBe("collapsed");
  });
});

describe("the card", () => {
  test("the rows in the card's order, with the requester and how many more", async () => {
    const page = await approverPage(ALL_TILES);
    const view = cardOf(
      page,
      replyJson({
        manage_leave: { name: "Sita Staff", count: "0" },
        overtime_approval: { name: "Omar", count: "12" },
        request_shift_wo: { name: "Gita", count: "1" },
        request_off_day: { name: "Hari", count: "0" },
      }),
    );
    expect(view).toEqual({
      kind: "card",
      noneWaiting: false,
      rows: [
        { kind: 1, title: "Leave Approval", line: "Sita Staff", dot: false },
        { kind: 5, title: "Overtime Approval", line: "Omar and 12 more", dot: false },
        { kind: 8, title: "Off Day Work Approval", line: "Hari", dot: false },
        { kind: 6, title: "Shift & Weekly-off Approval", line: "Gita and 1 more", dot: false },
      ],
    });
  });

  test.each<[string, HomeFields, boolean, string[], boolean]>([
    ["every flag on, nobody waiting", {}, false, [], true],
    [
      "no shift module nor weekly offs, a shift request waiting: no row, and no empty text",
      { shiftModuleEnabled: false, weeklyOffRequestConfig: "0" },
      true,
      [],
      false,
    ],
    [
      "the shift module without the weekly-off row: the row with an empty title",
      { weeklyOffRequestConfig: "" },
      true,
      [""],
      false,
    ],
  ])("%s", async (_, fields, shiftWaiting, titles, noneWaiting) => {
    const page = await approverPage({ ...ALL_TILES, ...fields });
    const waiting: Record<string, { name: string; count: string }> = shiftWaiting
      ? { request_shift_wo: { name: "Gita", count: "0" } }
      : {};
    expect(cardOf(page, replyJson(waiting))).toEqual({
      kind: "card",
      noneWaiting,
      rows: titles.map((title) => ({ kind: 6, title, line: "Gita", dot: false })),
    });
  });

  test("every flag off: nothing waits that the user may decide", async () => {
    const page = await approverPage();
    const view = cardOf(page, replyJson({ manage_leave: { name: "Sita", count: "0" } }));
    expect(view).toEqual({ kind: "card", rows: [], noneWaiting: true });
  });

  test("before any reply the card waits", async () => {
    const page = await approverPage();
    page.cards.pendingActionReply = undefined;
    expect(_pendingActions(page).kind).toBe("waiting");
  });
});

describe("a row's tap", () => {
  const subjects: Record<number, () => LatestValueSubject<unknown>> = {
    1: () => leaveHistoryScreenBloc.leaveHistorySubject as LatestValueSubject<unknown>,
    5: () => overtimeScreenBloc.overtimeApprovalSubject as LatestValueSubject<unknown>,
    2: () => requestStatusScreenBloc.requestStatusSubject as LatestValueSubject<unknown>,
    8: () => overtimeScreenBloc.overtimeHistorySubject as LatestValueSubject<unknown>,
    6: () => bloc.shiftRequestSubject as LatestValueSubject<unknown>,
  };

  test.each<[number, string, unknown]>([
    [1, "ManageLeaveScreen", { pendingOnly: true }],
    [5, "ManageOvertimeScreen", { pendingOnly: true }],
    [2, "ManageRegularizationScreen", { pendingOnly: true }],
    [3, "ManageAttenApprovalScreen", undefined],
    [4, "ManageBreakScreen", undefined],
    [7, "OnDutyApprovalRequestsScreen", {}],
    [8, "OffDayWorkApprovalScreen", { pendingOnly: true }],
    [6, "ShiftRequestScreen", { isApproval: true, shiftEnabled: true, weeklyOffRequest: "0" }],
  ])(
    "kind %i opens %s from its loading state and reloads the card on the way back",
    async (kind, name, args) => {
      const page = await approverPage({ shiftModuleEnabled: true, weeklyOffRequestConfig: "0" });
      const subject = subjects[kind]?.();
      subject?.add({ stale: true });
      const opening = openPendingKind(page, kind);
      await vi.waitFor(() => expect(routeNamed(name)).toBeDefined());
      if (subject) expect(subject.value).toBeNull();
      expect((routeNamed(name)?.spec as { args?: unknown } | undefined)?.args).toEqual(args);
      const before = t.server.received(PENDING).length;
      routeNamed(name)?.handle.close();
      await opening;
      await vi.waitFor(() => expect(t.server.received(PENDING).length).toBe(before + 1));
    },
  );
});

test("a lit leave badge marks the leave row", async () => {
  const { requestBadges } = await import("../../utils/home_badges");
  const page = await approverPage(ALL_TILES);
  requestBadges.showLeaveNotificationDot = true;
  const view = cardOf(page, replyJson({ manage_leave: { name: "Sita", count: "0" } }));
  expect(view.kind === "card" && view.rows[0]?.dot).toBe(true);
  blocs.pendingActionSubject.add(null);
});
