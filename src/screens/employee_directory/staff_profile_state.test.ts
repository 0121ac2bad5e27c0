import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, ok, refusal, type StandInServer, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { Record as Employee } from "../../models/leave_management/staff";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { StringsConstants } from "../../utils/strings_constants";
import { noConnectionText } from "../../widgets/own_dialogs";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { writeSwitches } from "./add_update_employee_test_support";
import { realPause, topArgs, viewerPrefs } from "./staff_list_test_support";
import {
  _EditEmployeeScreenState,
  canViewDeleteDeactivateButton,
  canViewEditButton,
  canViewReactivateButton,
  DELETE_SELF_TEXT,
  followOptionsOf,
  getNumber,
  isSiteAdminEditable,
  type ProfileRules,
} from "./staff_profile_state";

const ROLES = "kelvra/kelvra_dashb_api.php?method=getRolesData";
const REMOVE = "kelvra/kelvra_staff_api.php?method=removeStaff";
const FOLLOW = "kelvra/kelvra_dashb_api.php?method=followUnfollowUser";

/**
 * The base member is active, has role 2 and belongs to site 105, while the viewer's preferences
 * say site 101. The difference lets a test tell which of the two sites a post carries.
 */
const record = (fields: Record<string, unknown> = {}) =>
  Employee.fromJson({
    staff_id: "903",
    name: "Sita Devi Staff",
    emp_id: "DEMO003",
    mobile: "9000000003",
    client_site_id: "105",
    is_active: "1",
    staff_role: "2",
    invited_staff_role: "0",
    joining_date: "2024-07-01",
    additional_site_names: [],
    ...fields,
  });

describe("the role rules", () => {
  // Text such as "2a" and "1.5" must give 0 as a whole; `Number.parseInt` alone would read them as
  // 2 and 1.
  test.each([
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["20", 20],
    [" 7 ", 7],
    ["2a", 0],
    ["1.5", 0],
  ])("getNumber(%j) is %i", (text, n) => {
    expect(getNumber(text)).toBe(n);
  });

  // A viewer who may edit and delete, and who is no department head. `switches` is spread last, so
  // a row names just the settings it changes.
  const rules = (
    viewer: string,
    member: Record<string, unknown>,
    switches: Partial<ProfileRules> = {},
  ): ProfileRules => ({
    staffRole: viewer,
    hierarchyRole: "",
    canAddEditStaff: true,
    deptHeadCanAddStaff: false,
    canDeleteStaff: true,
    employee: record(member),
    ...switches,
  });
  const all = (p: ProfileRules) => [
    canViewEditButton(p),
    canViewDeleteDeactivateButton(p),
    canViewReactivateButton(p),
  ];

  // Two rows traced: a viewer of 1 on a member of 2 may edit, because a role 2 member is open to
  // editing, but may not remove, since 1 is not above 2 and is neither 20, 2 nor 16. A viewer of
  // 16 on a 16 gets the reverse: no edit, as 16 is not above 16, but removal and re-activation
  // through the rule for 16.
  test.each([
    // viewer, member, switches → edit, delete/deactivate, re-activate
    ["25 on a 14", "25", { staff_role: "14" }, {}, [false, false, false]],
    [
      "25 on an invited 14",
      "25",
      { staff_role: "0", invited_staff_role: "14" },
      {},
      [false, false, false],
    ],
    ["25 on a 13", "25", { staff_role: "13" }, {}, [true, true, true]],
    ["2 on a 2 (the member's role 2)", "2", { staff_role: "2" }, {}, [true, true, true]],
    ["1 on a 2", "1", { staff_role: "2" }, {}, [true, false, false]],
    ["1 on a 3", "1", { staff_role: "3" }, {}, [false, false, false]],
    ["16 on a site admin", "16", { staff_role: "20" }, {}, [false, false, false]],
    ["20 on a site admin", "20", { staff_role: "20" }, {}, [true, true, true]],
    [
      "16 on a global admin",
      "16",
      { staff_role: "20", is_global_admin: "1" },
      {},
      [false, false, false],
    ],
    [
      "14 on a global admin",
      "14",
      { staff_role: "20", is_global_admin: "1" },
      {},
      [false, false, false],
    ],
    [
      "16 on a 16, deletion off",
      "16",
      { staff_role: "16" },
      { canDeleteStaff: false },
      [false, true, true],
    ],
    [
      "16 on a 10, deletion off",
      "16",
      { staff_role: "10" },
      { canDeleteStaff: false },
      [true, true, true],
    ],
    [
      "16 on a 17, deletion off",
      "16",
      { staff_role: "17" },
      { canDeleteStaff: false },
      [false, false, false],
    ],
    [
      "a dept head 5 on a 13, deletion off",
      "5",
      { staff_role: "13" },
      { canDeleteStaff: false, hierarchyRole: "manager,dept_head" },
      [false, true, true],
    ],
    [
      "a dept head 5 on a 14, deletion off",
      "5",
      { staff_role: "14" },
      { canDeleteStaff: false, hierarchyRole: "dept_head" },
      [false, false, false],
    ],
    ["editing off", "20", { staff_role: "2" }, { canAddEditStaff: false }, [false, true, false]],
    [
      "editing off, a dept head who may add",
      "2",
      { staff_role: "2" },
      { canAddEditStaff: false, deptHeadCanAddStaff: true, hierarchyRole: "dept_head" },
      [true, true, true],
    ],
    [
      "editing off, may add but no dept head",
      "2",
      { staff_role: "2" },
      { canAddEditStaff: false, deptHeadCanAddStaff: true, hierarchyRole: "manager" },
      [false, true, false],
    ],
    ["a viewer role that is no number", "x20", { staff_role: "2" }, {}, [true, false, false]],
  ])("%s", (_name, viewer, member, switches, shown) => {
    expect(all(rules(viewer, member, switches as Partial<ProfileRules>))).toEqual(shown);
  });

  // A member with role 20 is the one case that closes: a viewer of 16 is refused, and passes once
  // the member is marked as a global admin. A member of role 2 passes at the first check.
  test.each([
    ["2", "2", "0", true],
    ["20", "16", "0", false],
    ["20", "16", "1", true],
    ["20", "20", "0", true],
  ])(
    "a member of role %s for a viewer of %s, global admin %s: editable %s",
    (s, v, g, editable) => {
      expect(
        isSiteAdminEditable({ staffRole: v }, record({ staff_role: s, is_global_admin: g })),
      ).toBe(editable);
    },
  );

  // The second row has all five flags on and still expects no ticks, because the flags do not
  // count while `is_user_following` is "0".
  test.each([
    [
      "followed, in and late",
      { is_user_following: "1", notify_in_punch: "1", notify_late_punch: "1" },
      [true, false, true, false, false],
    ],
    [
      "not followed, every flag on",
      {
        is_user_following: "0",
        notify_in_punch: "1",
        notify_out_punch: "1",
        notify_late_punch: "1",
        notify_forgot_out_punch: "1",
        notify_out_of_loc_punch: "1",
      },
      [false, false, false, false, false],
    ],
    ["no follow record", undefined, [false, false, false, false, false]],
  ])("follow ticks: %s", (_name, follow, ticks) => {
    const options = followOptionsOf(record(follow ? { follow_user: follow } : {}));
    expect(options.map((o) => o.selected)).toEqual(ticks);
    expect(options.map((o) => o.value)).toEqual([
      "For every In Punch",
      "For every Out Punch",
      "Only if late In punch",
      "If staff doesn't punch out for 12 hours",
      "When staff punches from out of approved location",
    ]);
  });
});

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
/**
 * Filled as screens open and run after the test, so a failing assertion does not leave a screen
 * open for the next one.
 */
let closers: Array<() => void>;

beforeEach(async () => {
  // The fake clock lets a test run out a watchdog at once. Server replies are waited for with
  // `realPause`, which kept the real `setTimeout`.
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await viewerPrefs();
  // Role id 2 is listed twice, as "Staff" and as "Crew", so that a test can see which entry gives
  // the name.
  server.script(
    ROLES,
    ok([
      { role_id: "2", base_role: "2", role_name: "Staff" },
      { role_id: "13", base_role: "13", role_name: "Supervisor" },
      { role_id: "2", base_role: "2", role_name: "Crew" },
    ]),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/** The profile once its roles have come; `closed` is what it closed with. */
async function opened(member: Employee = record()) {
  // A marker for a route that has not closed; `undefined` would not do, since a route closed
  // without a result also gives that.
  let closedWith: unknown = "open";
  const screen = openScreen("EditEmployeeScreen", (route) => {
    void route.closed.then((result) => (closedWith = result));
    return new _EditEmployeeScreenState({ employee: member }, route as never);
  });
  closers.push(screen.close);
  // Both waits are needed. `isLoadingRoles` starts as false, so the second one alone could pass
  // before the roles request was even made.
  await vi.waitFor(() => expect(server.received(ROLES)).toHaveLength(1));
  await vi.waitFor(() => expect(screen.state.isLoadingRoles).toBe(false));
  return { state: screen.state, closed: () => closedWith };
}

const fields = (route: string, n = -1) => server.received(route).at(n)?.fields;

describe("start-up", () => {
  test("switches, preferences, the roles request; the member's role is the last of its id", async () => {
    await writeSwitches([
      ["fnAddEditStaff", "1"],
      ["fnFollowUser", "0"],
    ]);
    // The delete switch is read from this list, the other two from the rows written above, so a
    // test must set both places before opening the screen.
    StringsConstants.CONFIG = [{ name: "fnDeleteStaff", value: "1" }];
    const { state: s } = await opened();
    expect(fields(ROLES)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    expect([s.canAddEditStaff, s.canFollowUsers, s.canDeleteStaff, s.dateFormat]).toEqual([
      true,
      false,
      true,
      "dd-MM-yyyy",
    ]);
    // The member has role 2, which the scripted list names twice; the later "Crew" wins. The date
    // 2024-07-01 comes out as 01-07-2024 by the default pattern.
    expect([s.roleLabel, s.roleValue, s.joiningDateText, s.showsFollowButton]).toEqual([
      "Role:",
      "Crew",
      "01-07-2024",
      false,
    ]);
  });

  // In the first row a viewer of role 2 gets the department head right because general editing is
  // off. The second has editing on, so that switch is not looked at; the third viewer has role 20,
  // not 2. With no `fnDeleteStaff` row at all, deletion stays off.
  test.each([
    // fnDeleteStaff rows, fnAddEditStaff, fnDeptHeadCanAddStaff, staff_role → delete, dept head
    [[{ name: "fnDeleteStaff", value: "0" }], "0", "1", "2", false, true],
    [[{ name: "fnDeleteStaff", value: "1" }], "1", "1", "2", true, false],
    [[], "0", "1", "20", false, false],
  ])(
    "fnDeleteStaff %j, fnAddEditStaff %s, fnDeptHeadCanAddStaff %s, role %s",
    async (config, edit, head, role, canDelete, deptHead) => {
      StringsConstants.CONFIG = config;
      await writeSwitches([
        ["fnAddEditStaff", edit],
        ["fnDeptHeadCanAddStaff", head],
      ]);
      await viewerPrefs({ staff_role: role });
      const { state: s } = await opened();
      expect([s.canDeleteStaff, s.deptHeadCanAddStaff]).toEqual([canDelete, deptHead]);
    },
  );

  // The stored form is year first: 2024-07-01 becomes 01/07/2024, whereas 01-07-2024 is not read
  // and gives the same "-" as an empty date.
  test.each([
    ["an organisation pattern", "dd/MM/yyyy", "2024-07-01", "01/07/2024"],
    ["a date that does not read", "dd/MM/yyyy", "01-07-2024", "-"],
    ["no date", "dd/MM/yyyy", "", "-"],
  ])("joining date with %s", async (_name, pattern, date, shown) => {
    await viewerPrefs({ date_format: pattern });
    const { state: s } = await opened(record({ joining_date: date }));
    expect(s.joiningDateText).toBe(shown);
  });

  // The invited member has role "0", so the name comes from the invited role 13. The deactivated
  // one has both a photo and a role, yet gets no photo label and the fixed word in place of the
  // role.
  test.each([
    [
      "an invited active member",
      { staff_role: "0", invited_staff_role: "13" },
      "Invited Role:",
      "Supervisor",
      "Register Face",
    ],
    [
      "a deactivated member",
      { is_active: "2", staff_pic: "https://cdn.example/p.jpg" },
      "Role:",
      "Deactivated",
      null,
    ],
    [
      "an active member with a photo",
      { staff_pic: "https://cdn.example/p.jpg" },
      "Role:",
      "Crew",
      "Retake",
    ],
    ["a role the list does not hold", { staff_role: "77" }, "Role:", "", "Register Face"],
  ])("%s", async (_name, member, label, value, photo) => {
    const { state: s } = await opened(record(member));
    expect([s.roleLabel, s.roleValue, s.photoLabel]).toEqual([label, value, photo]);
  });

  test("offline at start: no roles request, no message, an empty role", async () => {
    doubles.connectivity.kind = "none";
    // `opened` cannot be used here: it waits for a roles request, and offline none is sent.
    const screen = openScreen("EditEmployeeScreen", (route) => {
      return new _EditEmployeeScreenState({ employee: record() }, route as never);
    });
    closers.push(screen.close);
    const shown = vi.spyOn(toasts, "show");
    await vi.waitFor(() => expect(screen.state.isOnline).toBe(false));
    expect([server.received(ROLES), screen.state.roleValue, shown.mock.calls]).toEqual([
      [],
      "",
      [],
    ]);
  });

  test("the roles' watchdog: its toast, then a late reply still names the role", async () => {
    // The reply takes 300 ms of real time, so it is still on its way when the fake clock is moved
    // past the limit.
    server.script(ROLES, delayed(300, ok([{ role_id: "2", base_role: "2", role_name: "Staff" }])));
    const screen = openScreen("EditEmployeeScreen", (route) => {
      return new _EditEmployeeScreenState({ employee: record() }, route as never);
    });
    closers.push(screen.close);
    await vi.waitFor(() => expect(screen.state.isLoadingRoles).toBe(true));
    const shown = vi.spyOn(toasts, "show");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    expect(shown.mock.calls).toEqual([
      [settings.timeoutMessage, { seconds: 3, position: "bottom" }],
    ]);
    expect(screen.state.showsSpinner).toBe(false);
    // 400 ms is longer than the 300 ms delay, so the reply has arrived after the toast and is
    // still taken into the list.
    await realPause(400);
    await vi.waitFor(() => expect(screen.state.roleValue).toBe("Staff"));
  });
});

describe("remove", () => {
  // Each tail is what follows the five fixed fields: "2" deactivates, "1" re-activates and carries
  // no reason, "0" deletes. A reason that nobody touched goes out as "Other".
  test.each([
    [
      "deactivating an active member",
      {},
      false,
      "Absconded",
      [
        ["is_active", "2"],
        ["deactive_reason", "Absconded"],
      ],
    ],
    [
      "deactivating with the reason untouched",
      {},
      false,
      null,
      [
        ["is_active", "2"],
        ["deactive_reason", "Other"],
      ],
    ],
    ["re-activating", { is_active: "2" }, false, null, [["is_active", "1"]]],
    [
      "deleting",
      { is_active: "2" },
      true,
      "Long Absence",
      [
        ["is_active", "0"],
        ["deactive_reason", "Long Absence"],
      ],
    ],
    [
      "deleting with the reason untouched",
      { is_active: "0" },
      true,
      null,
      [
        ["is_active", "0"],
        ["deactive_reason", "Other"],
      ],
    ],
  ])("%s", async (_name, member, isDelete, reason, tail) => {
    server.script(REMOVE, ok(undefined, "Done"));
    const { state: s } = await opened(record(member));
    if (reason !== null) s.chooseReason(isDelete, reason);
    await s._callDeactivateDeleteApi(isDelete);
    // `client_site_id` is the member's 105, not the viewer's 101.
    expect(fields(REMOVE)).toEqual([
      ["user_id", "501"],
      ["client_site_id", "105"],
      ["staff_id", "903"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ...tail,
    ]);
  });

  test("an administrator deleting her own record gets the toast and no question", async () => {
    // Staff id 901 is also the viewer's own in the preferences, and the viewer's role is 20; both
    // are needed for the refusal.
    const { state: s } = await opened(record({ staff_id: "901", is_active: "2" }));
    const shown = vi.spyOn(toasts, "show");
    s.tapAction("Delete User");
    expect(shown.mock.calls).toEqual([[DELETE_SELF_TEXT, { seconds: 3, position: "center" }]]);
    // The dialog is loaded with a dynamic import, so it could appear a little later; the pause
    // gives it the chance before the routes are checked.
    await realPause(50);
    expect(routeNames()).toEqual(["EditEmployeeScreen"]);
  });

  test("the question: its reason kept when asked again, No sends nothing, Yes sends", async () => {
    server.script(REMOVE, ok(undefined, "Staff deactivated successfully"));
    const { state: s, closed } = await opened();
    s.tapAction("Deactivate User");
    await vi.waitFor(() =>
      expect(routeNames()).toEqual(["EditEmployeeScreen", "StaffRemoveDialog"]),
    );
    s.chooseReason(false, "Long Absence");
    // Closing with false is what the No button does. The chosen reason lives on the profile state,
    // so the second question starts with it.
    appNavigator.routes.at(-1)?.handle.close(false);
    s.tapAction("Deactivate User");
    await vi.waitFor(() => expect(routeNames()).toHaveLength(2));
    expect([s.reasonOf(false), server.received(REMOVE)]).toEqual(["Long Absence", []]);
    appNavigator.routes.at(-1)?.handle.close(true);
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(toasts.current?.text).toBe("Staff deactivated successfully");
    expect(fields(REMOVE)?.at(-1)).toEqual(["deactive_reason", "Long Absence"]);
  });

  // The two outcomes differ in place as well as text: a server refusal shows its own message in
  // the centre, a failed request the configured one at the bottom.
  test.each([
    [
      "a refusal",
      refusal("You cannot change your own access"),
      "You cannot change your own access",
      "center",
    ],
    ["a failure", serverError(), settings.requestFailedMessage, "bottom"],
  ])("%s: the message, the profile stays", async (_name, reply, text, position) => {
    server.script(REMOVE, reply);
    const { state: s, closed } = await opened();
    const shown = vi.spyOn(toasts, "show");
    await s._callDeactivateDeleteApi(false);
    expect([shown.mock.calls, s.isLoading, closed()]).toEqual([
      [[text, { seconds: 3, position }]],
      false,
      "open",
    ]);
  });

  test("without a connection nothing is sent", async () => {
    const { state: s } = await opened();
    doubles.connectivity.kind = "none";
    await s._callDeactivateDeleteApi(false);
    expect([toasts.current?.text, server.received(REMOVE), s.isLoading]).toEqual([
      noConnectionText,
      [],
      false,
    ]);
  });

  test("the watchdog toasts and ends the spinner; a late success still closes with true", async () => {
    server.script(REMOVE, delayed(300, ok(undefined, "Staff deactivated successfully")));
    const { state: s, closed } = await opened();
    // Not awaited yet, because the promise settles when the delayed reply is in, and the watchdog
    // has to run out before that.
    const done = s._callDeactivateDeleteApi(false);
    await vi.waitFor(() => expect(server.received(REMOVE)).toHaveLength(1));
    const shown = vi.spyOn(toasts, "show");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    expect([shown.mock.calls, s.isLoading]).toEqual([
      [[settings.timeoutMessage, { seconds: 3, position: "bottom" }]],
      false,
    ]);
    await realPause(400);
    await done;
    expect(closed()).toBe(true);
  });

  test("a second tap while a post is under way sends nothing more", async () => {
    server.script(REMOVE, delayed(200, ok(undefined, "Done")));
    const { state: s } = await opened();
    const first = s._callDeactivateDeleteApi(false);
    // Waiting for the flag makes the second call meet a post that is already running, which is
    // what turns it away.
    await vi.waitFor(() => expect(s.isLoading).toBe(true));
    await s._callDeactivateDeleteApi(false);
    await realPause(300);
    await first;
    expect(server.received(REMOVE)).toHaveLength(1);
  });
});

describe("follow and the other screens", () => {
  test("saving an untouched dialog of a not-followed member sends five 0s and closes with true", async () => {
    server.script(FOLLOW, ok(undefined, "Saved"));
    // The record has two flags on but is not followed, so the dialog starts with no ticks and SAVE
    // sends "0" five times.
    const member = record({
      follow_user: { is_user_following: "0", notify_in_punch: "1", notify_out_punch: "1" },
    });
    const { state: s, closed } = await opened(member);
    expect([s.followTitle, s.followButtonText]).toEqual(["Notify me for Sita", "Follow User"]);
    s.openFollowDialog();
    await vi.waitFor(() =>
      expect(routeNames()).toEqual(["EditEmployeeScreen", "FollowStaffDialog"]),
    );
    appNavigator.routes.at(-1)?.handle.close(true);
    await vi.waitFor(() => expect(closed()).toBe(true));
    // The site here is the viewer's 101, unlike the remove post, which sends the member's.
    expect(fields(FOLLOW)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["staff_id", "903"],
      ["notify_in_punch", "0"],
      ["notify_out_punch", "0"],
      ["notify_late_punch", "0"],
      ["notify_forgot_out_punch", "0"],
      ["notify_out_of_loc_punch", "0"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
  });

  test("ticks made and then dismissed stay; a one-word name is the whole title", async () => {
    server.script(FOLLOW, refusal("Not allowed"));
    const { state: s, closed } = await opened(record({ name: "Sita" }));
    // Indexes 1 and 3 are the out punch and the 12 hour choices. The slice from 3 to 8 skips site,
    // user and staff id, leaving "0", "1", "0", "1", "0".
    s.toggleFollow(1);
    s.toggleFollow(3);
    await s._followUserApi();
    expect([
      s.followTitle,
      fields(FOLLOW)
        ?.slice(3, 8)
        .map(([, v]) => v),
      closed(),
    ]).toEqual(["Notify me for Sita", ["0", "1", "0", "1", "0"], "open"]);
    expect(toasts.current?.text).toBe("Not allowed");
  });

  test.each([
    ["an active member with a photo", { staff_pic: "https://cdn.example/p.jpg" }, "update"],
    ["an active member without one", {}, "registerFace"],
  ])(
    "the photo of %s opens the camera; true closes the profile with true",
    async (_name, member, mode) => {
      const { state: s, closed } = await opened(record(member));
      s.tapPhoto();
      expect(topArgs()).toEqual({
        mode,
        forOtherStaff: true,
        showFaceRules: true,
        staffId: "903",
        clientSiteId: "105",
        staffName: "Sita Devi Staff",
        empId: "DEMO003",
      });
      appNavigator.routes.at(-1)?.handle.close(true);
      await vi.waitFor(() => expect(closed()).toBe(true));
    },
  );

  // Unlike the camera, the form passes on false as well: anything but a missing result closes the
  // profile with that same value.
  test.each([
    [undefined, "open"],
    [false, false],
    [true, true],
  ])("the staff form closing with %j closes the profile with %j", async (result, expected) => {
    const member = record();
    const { state: s, closed } = await opened(member);
    s.openEdit();
    expect(topArgs()).toEqual({
      employee: member,
      isAdd: false,
      clientSiteId: "105",
    });
    appNavigator.routes.at(-1)?.handle.close(result);
    // In the first row the profile is expected to stay open, which is already so at this point.
    // Without the pause the check would pass before the result had been handled.
    await realPause(20);
    await vi.waitFor(() => expect(closed()).toBe(expected));
  });
});
