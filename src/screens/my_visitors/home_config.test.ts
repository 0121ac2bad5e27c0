import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { overrideSettings } from "../../config";
import { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { cameraCheckOnboarding, cameraGetClientPurpose } from "../../session/switches";
import type { Doubles } from "../../test_support/platform_doubles";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { mayFetchPicture } from "../../utils/picture_fetch";
import { SharedPref } from "../../utils/shared_pref";
import {
  checkOnboarding,
  convertImageToBase64,
  getDashboardConfig,
  LOCATION_OFF,
  LOCATION_OFF_IOS,
} from "./home_config";
import type { _HomePage } from "./home_state";
import {
  allFields,
  fieldOf,
  type HomeFields,
  homeTests,
  newHomePage,
  openHome,
  replaceOperation,
  sent,
  setFields,
  settle,
  standInArgs,
  standInsFor,
  started,
  untilPasses,
} from "./home_test_support";

const home = homeTests();
let server: StandInServer;
let d: Doubles;
beforeEach(() => ({ server, d } = home));

type Stored = string | null | undefined;

/** Writes switch rows; `null` is a row without a value, `undefined` no row at all. */
async function switches(rows: Record<string, Stored>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) {
    if (value === undefined) continue;
    await DatabaseHelper.instance.executeRawQuery(
      "INSERT INTO configDatabase (name, value) VALUES (?, ?)",
      [name, value],
    );
  }
  await newHomePage().databaseService.initializeDb();
}

const prefs = (values: Record<string, string>) =>
  Promise.all(Object.entries(values).map(([k, v]) => SharedPref.sharedPreferencePut(k, v)));
const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

/** A page as the site's user left it: a staff member who is also a host. */
async function readPage(rows: Record<string, Stored>): Promise<_HomePage> {
  await switches(rows);
  await prefs({ staff_role: "2", visitor_role: "1" });
  const page = newHomePage();
  page.switches.homeViewSections = "before";
  page.switches.timeCardValues = "before";
  await page.switches.getClientPurpose();
  await settle();
  return page;
}

const COLUMNS = ["no row", "NULL", '"0"', '"1"', '"10"', '"3"'] as const;
const VALUES: Stored[] = [undefined, null, "0", "1", "10", "3"];
type Outcomes = [unknown, unknown, unknown, unknown, unknown, unknown];

const TEXT: Outcomes = ["", "", "0", "1", "10", "3"];
const ON_UNLESS_ZERO: Outcomes = [false, true, false, true, true, true];
const IS_ONE: Outcomes = [false, false, false, true, false, false];
const HAS_ONE: Outcomes = [false, false, false, true, true, false];
const HAS_ONE_TEXT: Outcomes = ["0", "0", "0", "1", "1", "0"];
const OFF: Outcomes = [false, false, false, false, false, false];

/**
 * Every row of the copy, with what each stored value leads to. A target is a page field, or a
 * preference as "pref:" and its key. The user holds no hierarchy role.
 */
const ROWS: Array<[row: string, target: string, outcomes: Outcomes]> = [
  [
    "fnDisableScreenshotUserApp",
    "pref:fnDisableScreenshotUserApp",
    ["0", "0", "0", "1", "10", "3"],
  ],
  ["fnRegularizeAttnd", "regularizeAttendance", ON_UNLESS_ZERO],
  ["fnViewSelfAtttendance", "viewSelfAttendance", ON_UNLESS_ZERO],
  ["fnUserRegularizeAttnd", "userRegularizeAttendance", ON_UNLESS_ZERO],
  ["fnAttndEachOtherMobile", "attendEachOtherMobile", ON_UNLESS_ZERO],
  ["enableLeaveManagement", "leaveManagementEnabled", ON_UNLESS_ZERO],
  ["fnViewEmployeesAttendance", "viewEmployeesAttendance", ON_UNLESS_ZERO],
  ["fnApproveRegularizationRequest", "approveRegularizationRequest", ON_UNLESS_ZERO],
  ["fnApproveLeaves", "approveLeaves", ON_UNLESS_ZERO],
  ["visitingPurpose", "pref:client_purpose", TEXT],
  ["fnEntryPoint", "pref:entry_point", TEXT],
  ["fnEnableFoodCoupon", "pref:food_coupon_enable", TEXT],
  ["fnFoodCouponFor", "pref:foodcouponfor", TEXT],
  ["fnInviteApproveLocation", "pref:approve_invite_location", TEXT],
  ["fnGatePass", "pref:enable_gate_pass", TEXT],
  ["fnPrefillVisitorDetails", "pref:enable_prefill_link", TEXT],
  ["fnUserAppLeave", "pref:enable_user_app_leave", TEXT],
  ["fnTimeSpoofingCheck", "timeSpoofCheckEnabled", IS_ONE],
  ["fnUserAppHomeView", "homeViewSections", ["before", "", "0", "1", "10", "3"]],
  ["fnTimeCardValues", "timeCardValues", ["before", "", "0", "1", "10", "3"]],
  ["fnGatePass", "gatePassEnabled", HAS_ONE],
  ["fnEnableBgTracking", "pref:fnEnableBgTracking", TEXT],
  ["fnEnableBgTracking", "bgTrackingEnabled", IS_ONE],
  ["fnMocklocationCheck", "mockLocationCheckEnabled", HAS_ONE],
  ["fnSendLeaveEmail", "pref:enable_send_email_to", TEXT],
  ["fnAuditAttendance", "pref:enable_audit_attendance", TEXT],
  ["fnAuditAttendance", "auditAttendanceEnabled", IS_ONE],
  ["fnEditAttndLocation", "pref:enable_edit_attendance_loc", TEXT],
  ["fnManualOverrideAttnd", "pref:enable_regularization", TEXT],
  ["module", "moduleConfig", TEXT],
  ["module", "staffModuleEnabled", OFF],
  ["module", "materialModuleEnabled", OFF],
  ["module", "visitorModuleEnabled", OFF],
  ["fnHideAccessRole", "hideAccessRole", IS_ONE],
  ["fnInviteVisitorWithinPremises", "pref:location_on_preinvite", HAS_ONE_TEXT],
  ["takeVisitorPicOnInvite", "pref:invite_id_pic", HAS_ONE_TEXT],
  ["takeIdPicOnInvite", "pref:invite_id", HAS_ONE_TEXT],
  ["fnInviteAdditionalFields", "pref:additonal_field", HAS_ONE_TEXT],
  ["fnEnableLiveness", "pref:liveness", ["null", "null", "0", "1", "10", "3"]],
  ["fnCommentLimit", "pref:fn_comment_limit", ["0", "0", "0", "1", "10", "3"]],
  ["fnEnableAdditionalPunch", "additionalPunchEnabled", ON_UNLESS_ZERO],
  ["fnRequestWeeklyOff", "weeklyOffRequestConfig", TEXT],
  ["fnScanQrAttnd", "scanQrAttendance", TEXT],
  ["fnEnableOutWithoutIn", "outWithoutInEnabled", IS_ONE],
  ["fnHideAttndSummary", "hideAttendanceSummary", IS_ONE],
  ["fnShiftRejectReason", "shiftRejectReasons", ["0", "0", "0", "1", "10", "3"]],
];

async function targetValue(page: _HomePage, target: string): Promise<unknown> {
  if (target.startsWith("pref:")) return pref(target.slice(5));
  return fieldOf(page, target as keyof HomeFields);
}

describe.each(VALUES.map((value, i) => ({ value, column: COLUMNS[i]!, i })))(
  "the configuration copy with every row $column",
  ({ value, i }) => {
    test("sets each field and preference by its row's rule", async () => {
      const rows = Object.fromEntries(ROWS.map(([row]) => [row, value]));
      const page = await readPage(rows);
      const got = await Promise.all(
        ROWS.map(async ([row, target]) => [row, target, await targetValue(page, target)]),
      );
      expect(got).toEqual(ROWS.map(([row, target, outcomes]) => [row, target, outcomes[i]]));
    });
  },
);

test("a row missing halfway leaves every later row read", async () => {
  const rows = Object.fromEntries(ROWS.map(([row]) => [row, "1" as Stored]));
  rows.fnTimeSpoofingCheck = undefined;
  rows.module = undefined;
  const page = await readPage(rows);
  expect(allFields(page)).toMatchObject({
    timeSpoofCheckEnabled: false,
    moduleConfig: "",
    hideAccessRole: true,
    additionalPunchEnabled: true,
    outWithoutInEnabled: true,
    shiftRejectReasons: "1",
  });
  expect(await pref("fn_comment_limit")).toBe("1");
  expect(await pref("liveness")).toBe("1");
});

describe("module flags and roles", () => {
  test.each<[string, string, string, boolean, boolean, boolean]>([
    // module, staff_role, visitor_role → staff module, visitor module, role line hidden
    ["staff,visitor", "0", "1", false, true, true],
    ["staff,visitor", "2", "0", true, false, true],
    ["staff,visitor", "20", "1", true, true, false],
    ["visitor", "2", "1", false, true, true],
  ])(
    "module %j with staff role %j and visitor role %j",
    async (module, staffRole, visitorRole, staff, visitor, hide) => {
      await switches({ module, fnHideAccessRole: "1" });
      await prefs({ staff_role: staffRole, visitor_role: visitorRole });
      const page = newHomePage();
      await page.switches.callofflineCheckRole();
      expect([page.staffModuleEnabled, page.switches.visitorModuleEnabled]).toEqual([
        staff,
        visitor,
      ]);
      setFields(page, { staffModuleEnabled: !staff, visitorModuleEnabled: !visitor });
      await page.switches.getClientPurpose();
      expect(allFields(page)).toMatchObject({
        staffModuleEnabled: staff,
        visitorModuleEnabled: visitor,
        hideAccessRole: hide,
      });
    },
  );

  test('"material" in the module row turns the material module on', async () => {
    await switches({ module: "staff,material" });
    const page = newHomePage();
    await page.switches.callofflineCheckRole();
    expect([page.switches.materialModuleEnabled, page.staffRole, page.visitorRole]).toEqual([
      true,
      "0",
      "0",
    ]);
  });

  test.each([
    ["", false],
    ["manager", true],
  ])('a "0" switch that a hierarchy role opens, with role %j', async (role, on) => {
    await switches({
      fnViewEmployeesAttendance: "0",
      fnApproveLeaves: "0",
      fnRegularizeAttnd: "0",
    });
    const page = newHomePage();
    page.hierarchyRole = role;
    await page.switches.getClientPurpose();
    expect([
      page.switches.viewEmployeesAttendance,
      page.switches.approveLeaves,
      page.switches.regularizeAttendance,
    ]).toEqual([on, on, false]);
  });

  test('the invite rows keep their pairing: "take id picture" is invite_id', async () => {
    await switches({ takeIdPicOnInvite: "1", takeVisitorPicOnInvite: "0" });
    await newHomePage().switches.getClientPurpose();
    expect([await pref("invite_id"), await pref("invite_id_pic")]).toEqual(["1", "0"]);
  });
});

describe("the visitor module and the host's facts", () => {
  const FACTS = "kelvra/kelvra_dashb_api.php?method=getVisitorInsights";

  test.each<[string | undefined, string | undefined, boolean, string, boolean]>([
    // visitor_role, hostId → visitor module, visitorRole, facts asked for
    ["1", "H7", true, "1", true],
    ["", "H7", false, "0", false],
    [undefined, "H7", true, "5", true],
    ["1", undefined, true, "1", false],
  ])("visitor role %j and host %j", async (role, host, visitor, visitorRole, facts) => {
    await switches({ module: "staff,visitor" });
    if (role === undefined) await SharedPref.sharedPreferencesRemove("visitor_role");
    else await prefs({ visitor_role: role });
    if (host !== undefined) await prefs({ hostId: host });
    const page = newHomePage();
    page.visitorRole = "5";
    page.switches.showFactCards = true;
    setFields(page, { clientSiteId: "101", userId: "503" });
    await page.switches.callGetFromPref();
    await settle();
    // The facts are asked for without being awaited: on a loaded machine the post may come later,
    // so it is waited for, and does not land in the next case.
    await untilPasses(() =>
      expect(sent(server, FACTS)).toEqual(
        facts
          ? [expect.objectContaining({ client_site_id: "101", user_id: "503", host_id: "H7" })]
          : [],
      ),
    );
    expect(allFields(page)).toMatchObject({
      visitorModuleEnabled: visitor,
      visitorRole,
      hostId: host ?? "",
      showFactCards: host !== undefined,
    });
  });
});

describe("the screenshot block", () => {
  test("without the row the block is lifted and the device is not asked", async () => {
    await SharedPref.sharedPreferencePut("logo_base64", "bG9nbw==");
    const page = await readPage({});
    expect(await pref("fnDisableScreenshotUserApp")).toBe("0");
    expect(d.nativeHelper.screenshotArgs).toEqual([]);
    expect(page.switches.logoBase64).toBe("");
  });

  test('"1" asks the device to block screenshots and takes the stored logo', async () => {
    await SharedPref.sharedPreferencePut("logo_base64", "bG9nbw==");
    const page = await readPage({ fnDisableScreenshotUserApp: "1" });
    expect(d.nativeHelper.screenshotArgs).toEqual([{ fnDisableScreenshotUserApp: "1" }]);
    expect(page.switches.logoBase64).toBe("bG9nbw==");
  });

  test("a device that fails to block changes nothing", async () => {
    d.nativeHelper.fail = true;
    const page = await readPage({ fnDisableScreenshotUserApp: "1", fnCommentLimit: "90" });
    expect(d.nativeHelper.screenshotArgs).toHaveLength(1);
    expect(await pref("fnDisableScreenshotUserApp")).toBe("1");
    expect(await pref("fn_comment_limit")).toBe("90");
    expect(page.switches.logoBase64).toBe("");
  });
});

describe("the face-less punch mode", () => {
  test.each<[Stored, Stored, string | undefined, boolean]>([
    ["1", undefined, undefined, true],
    ["3", "0", "1", false],
    ["3", "1", "0", true],
    ["3", "10", "0", true],
    ["0", "1", "1", true],
    ["0", "1", "0", false],
    ["10", "0", "1", false],
    [null, null, "1", false],
    [undefined, undefined, "1", false],
  ])(
    "fnAttendanceWithoutFace %j, fnDisableFaceAttnd %j, staff allowed %j",
    async (a, b, staff, on) => {
      await switches({ fnAttendanceWithoutFace: a, fnDisableFaceAttnd: b });
      if (staff !== undefined) await prefs({ staff_attendance_without_face: staff });
      const page = newHomePage();
      await page.switches.callCheckAttendanceMode();
      expect(page.attendanceWithoutFace).toBe(on);
      expect(await pref("attendance_without_face")).toBe(on ? "1" : "0");
    },
  );
});

describe("the Admin tab's switches", () => {
  test.each<[Stored, Stored, string, [string, string, boolean]]>([
    ["1", "0", "1", ["1", "0", true]],
    [undefined, undefined, "0", ["", "", false]],
    [null, "1", "", ["", "1", false]],
  ])("fnSmileyFeedback %j, fnGatePass %j, coupons %j", async (smiley, gate, coupon, expected) => {
    await switches({ fnSmileyFeedback: smiley, fnGatePass: gate });
    await prefs({ food_coupon_enable: coupon });
    const page = newHomePage();
    await getDashboardConfig(page);
    expect([
      page.switches.smileyFeedbackConfig,
      page.switches.gatePassConfig,
      page.switches.foodCouponEnabled,
    ]).toEqual(expected);
  });
});

describe("the location checks", () => {
  test.each<[Stored, string, boolean, boolean, string | undefined]>([
    // fnCheckLocationOnApp, no-GPS setting, service on → checks, toast
    ["1", "0", true, true, undefined],
    ["10", "0", false, true, LOCATION_OFF],
    ["1", "1", false, false, undefined],
    ["0", "0", false, false, undefined],
    [null, "0", false, false, undefined],
    [undefined, "0", false, false, undefined],
  ])("fnCheckLocationOnApp %j, no-GPS %j, service on %j", async (row, noGps, on, checks, toast) => {
    await switches({ fnCheckLocationOnApp: row });
    await prefs({ nogps_attendance: noGps });
    const page = openHome();
    await started(page, d);
    replaceOperation(page, "isLocationServiceEnabled", async () => on);
    toasts.hide();
    page.switches.checkLocationOnApp = !checks;
    await page.switches.callCheckLocationConfig();
    expect(page.checkLocationOnApp).toBe(checks);
    expect(toasts.current?.text).toBe(toast);
  });

  test("an iPhone names the location service", async () => {
    await switches({ fnCheckLocationOnApp: "1" });
    d.device.value.platform = "ios";
    const page = openHome();
    await started(page, d);
    replaceOperation(page, "isLocationServiceEnabled", async () => false);
    await page.switches.callCheckLocationConfig();
    expect(toasts.current?.text).toBe(LOCATION_OFF_IOS);
  });

  test.each<[Stored, boolean]>([
    ["1", true],
    ["10", true],
    ["0", false],
    [null, false],
    [undefined, false],
  ])("fnMocklocationCheck %j checks for a mock location: %j", async (row, on) => {
    await switches({ fnMocklocationCheck: row });
    const page = newHomePage();
    page.switches.mockLocationCheckEnabled = !on;
    await page.switches.callTempMockLocation();
    expect(page.mockLocationCheckEnabled).toBe(on);
  });
});

describe("the device's memory and id", () => {
  test.each<[number | undefined, string | undefined, string | undefined, string | undefined]>([
    [1_572_864_000, undefined, "1500", "0"],
    [1_573_912_576, undefined, "1501", "1"],
    [1_573_912_575, undefined, "1500", "0"],
    [undefined, undefined, "", "1"],
    [512 * 1024 * 1024, "1", undefined, "1"],
    [8 * 1024 ** 3, "0", undefined, "0"],
  ])("%j bytes with %j stored", async (bytes, stored, ram, autoMode) => {
    d.device.memoryBytes = bytes;
    if (stored !== undefined) await prefs({ device_auto_mode: stored });
    await newHomePage().switches.callGetDeviceRam();
    expect([await pref("device_ram"), await pref("device_auto_mode")]).toEqual([ram, autoMode]);
  });

  test("the device id, or the empty text when it cannot be read", async () => {
    const page = newHomePage();
    await page.switches.getDeviceId();
    expect(page.switches.deviceId).toBe("device-id-1");
    d.device.failId = true;
    await page.switches.getDeviceId();
    expect(page.switches.deviceId).toBe("");
  });
});

describe("the onboarding state", () => {
  const reply = (staffPic: string) =>
    new DefaultDataVersionUpdate({
      data: { otherDetails: { staffPic } } as DefaultDataVersionUpdate["data"],
    });

  test.each<[string | undefined, boolean]>([
    ["1", true],
    ["10", true],
    ["0", false],
    [undefined, false],
  ])("staff_onboarded %j reads as registered: %j", async (stored, onboarded) => {
    if (stored !== undefined) await prefs({ staff_onboarded: stored });
    const page = newHomePage();
    page.isFaceOnboarded = !onboarded;
    await page.switches.getOnboardedStatus();
    expect(page.isFaceOnboarded).toBe(onboarded);
    page.isFaceOnboarded = !onboarded;
    await page.switches.callGetOnboard();
    expect(page.isFaceOnboarded).toBe(onboarded);
  });

  test("a registered face is stored and fetched; the camera stores only the state", async () => {
    const PIC = "faces/903.jpg";
    server.script(PIC, { bytes: new Uint8Array([1, 2, 3]), contentType: "image/jpeg" });
    const page = newHomePage();
    checkOnboarding(page, reply(`${server.url}${PIC}`));
    expect(page.isFaceOnboarded).toBe(true);
    expect(await pref("staff_onboarded")).toBe("1");
    await vi.waitFor(() => expect(page.switches.onboardedPicBase64).toBe("AQID"));
    expect(await pref("staff_onboarded_pic_base64")).toBe("AQID");
    expect(standInArgs(page, "_showDialogNotOnboarded")).toEqual([]);
    cameraCheckOnboarding(reply(""));
    expect(await pref("staff_onboarded")).toBe("0");
  });

  test.each<[string, HomeFields, boolean]>([
    ["a staff member with a face to register", {}, true],
    ["no staff module", { staffModuleEnabled: false }, false],
    ["no staff id", { staffId: "" }, false],
    ["face-less punches", { attendanceWithoutFace: true }, false],
    ["the training video up", { isVideoDialogShown: true }, false],
    ["the notice up already", { notOnboardedDialogShown: true }, false],
    ["the registration camera open", { onboardingScreenOpen: true }, false],
    ["a server message up", { popUpMessageShown: true }, false],
    ["the access-removed dialog up", { accessRemovedDialogShown: true }, false],
  ])("no registered face, %s: notice %j", async (_, fields, notice) => {
    const page = newHomePage();
    standInsFor(page, ["_showDialogNotOnboarded"]);
    setFields(page, { staffModuleEnabled: true, staffId: "903", isFaceOnboarded: true }, fields);
    checkOnboarding(page, reply(""));
    expect(page.isFaceOnboarded).toBe(false);
    expect(await pref("staff_onboarded")).toBe("0");
    expect(standInArgs(page, "_showDialogNotOnboarded")).toHaveLength(notice ? 1 : 0);
  });
});

describe("pictures", () => {
  const LOGO = "pictures/logo.png";
  const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);

  beforeEach(async () => {
    globals.authToken = "secret-token";
    await prefs({ logo_base64: "b2xk", splash_screen_pic_base64: "b2xk" });
  });

  test.each<[string, string, string | undefined]>([
    ["logo", "logo_base64", "logoBase64"],
    ["splashScreenPic", "splash_screen_pic_base64", undefined],
    ["onboarding", "staff_onboarded_pic_base64", "onboardedPicBase64"],
  ])(
    "a %s picture is kept as standard base64, fetched without any header",
    async (kind, key, field) => {
      server.script(LOGO, { bytes: BYTES, contentType: "image/png" });
      const page = newHomePage();
      await convertImageToBase64(page, `${server.url}${LOGO}`, kind);
      expect(await pref(key)).toBe("iVBOR/8A");
      if (field) expect(fieldOf(page, field as keyof HomeFields)).toBe("iVBOR/8A");
      const [request] = server.received(LOGO);
      expect(request?.method).toBe("GET");
      expect(request?.authorization).toBeNull();
      expect(Object.keys(request?.headers ?? {}).filter((h) => h.startsWith("x-"))).toEqual([]);
    },
  );

  test("an empty address clears the picture without a request", async () => {
    const page = newHomePage();
    page.switches.logoBase64 = "b2xk";
    await convertImageToBase64(page, "", "logo");
    expect([page.switches.logoBase64, await pref("logo_base64")]).toEqual(["", ""]);
    expect(server.received()).toEqual([]);
  });

  test.each<[string, Parameters<StandInServer["script"]>[1]]>([
    ["a server error", { status: 500, text: "broken" }],
    ["a dropped connection", { drop: true }],
    ["no answer in time", { hang: true }],
    ["an empty reply", { bytes: new Uint8Array(), contentType: "image/png" }],
  ])("%s keeps the picture there was", async (_, reply) => {
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    server.script(LOGO, reply);
    const page = newHomePage();
    page.switches.logoBase64 = "b2xk";
    await convertImageToBase64(page, `${server.url}${LOGO}`, "logo");
    expect([page.switches.logoBase64, await pref("logo_base64")]).toEqual(["b2xk", "b2xk"]);
  });

  test("plain http to a host that is not one of the app's servers is not fetched", async () => {
    const page = newHomePage();
    const elsewhere = server.url.replace("127.0.0.1", "localhost");
    await convertImageToBase64(page, `${elsewhere}${LOGO}`, "splashScreenPic");
    expect(server.received()).toEqual([]);
    expect(await pref("splash_screen_pic_base64")).toBe("b2xk");
  });

  test.each<[string, boolean]>([
    ["https://cdn.example.org/logo.png", true],
    ["http://cdn.example.org/logo.png", false],
    ["ftp://cdn.example.org/logo.png", false],
    ["data:image/png;base64,AAAA", false],
    ["logo.png", false],
  ])("%s may be fetched: %j", (address, allowed) => {
    expect(mayFetchPicture(address)).toBe(allowed);
  });
});

test("the camera's copy writes only its own preferences, by the same rules", async () => {
  await switches({
    visitingPurpose: "Meeting",
    fnAuditAttendance: "1",
    takeIdPicOnInvite: "10",
    fnUserAppLeave: "1",
    fnCommentLimit: "80",
    fnEnableBgTracking: "1",
    fnEnableLiveness: null,
  });
  expect(await cameraGetClientPurpose(newHomePage().databaseService)).toBe(true);
  expect(
    await Promise.all(
      [
        "client_purpose",
        "entry_point",
        "enable_audit_attendance",
        "invite_id",
        "invite_id_pic",
        "liveness",
        "enable_user_app_leave",
        "fn_comment_limit",
        "fnEnableBgTracking",
        "fnDisableScreenshotUserApp",
      ].map(pref),
    ),
  ).toEqual(["Meeting", "", "1", "1", "0", "null", undefined, undefined, undefined, undefined]);
});
