/*
 * Checks the attendance area of the Home tab: which view the holder gives, when the spot-check
 * tile replaces it, and how the punches started from there reach the camera. Each test that needs
 * a page builds it with `areaHome`, then changes the fields that decide its case. Some tests call
 * the rules directly, while others script the server and follow the routes on the navigator.
 * Camera and dialogs are not operated; closing their route with a result stands for the user's
 * answer.
 */
import "../../test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { dateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { keepLocation } from "../../utils/position_cache";
import { SharedPref } from "../../utils/shared_pref";
import { cardRows } from "./attendance_card_rules";
import {
  _showDialogTakeOthersAttendance,
  getAuditStatusApiCall,
  NO_ACCESS_ONE_SITE,
  noStaffLine,
  offlineCard,
  placeholderRow,
  spotCheckDue,
  spotTileRow,
  takeSpotAttendance,
} from "./home_attendance_area";
import type { _HomePage } from "./home_state";
import { homeTests, IN_OUT, openHome, sent, setFields, settle, started } from "./home_test_support";

const t = homeTests();
/**
 * Used both to script replies and to count requests, so it has to match the address the audit call
 * asks for.
 */
const GET_AUDIT_STATUS = "kelvra/kelvra_dashb_api.php?method=getAuditStatus";
let page: _HomePage;

/**
 * The change is spread last and overrides the defaults, which describe a person who has not
 * clocked in.
 */
const row = (change: Record<string, unknown>) =>
  MyAttendance.fromJson({
    name: "Sita Staff",
    status: "0",
    date: "2026-12-20 00:00:00",
    in_time: "-",
    out_time: "-",
    ...change,
  });

/**
 * The order matters: a base route is opened first, the page is started and left to settle, and
 * then the fields are set, so that the start cannot overwrite them. The camera flag lives in
 * `globals` and is reset by hand.
 */
async function areaHome(): Promise<void> {
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, {
    userId: "503",
    staffId: "903",
    clientSiteId: "101",
    clientId: "11",
    userName: "Sita Staff",
    onboardedPicBase64: "UkVH",
    staffModuleEnabled: true,
    isFaceOnboarded: true,
    auditAttendanceEnabled: true,
  });
  globals.isPunchCameraClosed = false;
}

describe("the holder", () => {
  it("waits for the first list, then shows the card", async () => {
    await areaHome();
    // `undefined` means that no list has come yet, which differs from the empty list in the next
    // test.
    page.cards.homeCardRows = undefined;
    expect(offlineCard(page).kind).toBe("waiting");
    // With rows present, `offlineCard` hands on `page.cards.attendanceCard` rather than working
    // out a card itself, so the change goes through `setState` to let the page's followers react.
    page.setState(() => (page.cards.homeCardRows = [row({ status: "1" })]));
    const view = offlineCard(page);
    expect(view.kind).toBe("card");
  });

  it("with no list: nothing until a punch camera has closed, then the placeholder's card", async () => {
    await areaHome();
    page.setState(() => (page.cards.homeCardRows = []));
    expect(offlineCard(page).kind).toBe("nothing");
    globals.isPunchCameraClosed = true;
    const view = offlineCard(page);
    expect(view.kind).toBe("card");
    // The empty `setState` runs the subscriber set by `startAttendanceArea`, which applies the
    // placeholder card's writes. Clearing the field first proves that "in" comes from there.
    page.punchType = "";
    page.setState();
    // The placeholder is not clocked in: the next punch is a clock-in.
    expect(page.punchType).toBe("in");
  });

  it("the placeholder carries the user's name, face and site, and leaves the rest unset", async () => {
    await areaHome();
    const placeholder = placeholderRow(page, new Date(2026, 11, 20, 9, 5, 7));
    expect(placeholder.toJson()).toMatchObject({
      name: "Sita Staff",
      staff_pic: "UkVH",
      date: "2026-12-20 09:05:07.000",
      client_site_id: "101",
      in_time: "-",
      last_punch_time: "-",
      time_spent: "00:00",
      staff_attendance_id: "-1",
      status: "0",
      overtime: "0",
      payable_hrs: "",
    });
    // Compared with a model made from an empty object, so the test holds whatever value the model
    // uses for an unset field.
    const unset = MyAttendance.fromJson({});
    expect([placeholder.lastBreakTimeType, placeholder.lastPunchType]).toEqual([
      unset.lastBreakTimeType,
      unset.lastPunchType,
    ]);
  });

  it.each([
    [1, "Riverside Yard", NO_ACCESS_ONE_SITE],
    [
      2,
      "Riverside Yard",
      "No access to take attendance in this site. Please switch to base site (Riverside Yard) to take attendance.",
    ],
    [
      2,
      "",
      "No access to take attendance in this site. Please switch to base site  to take attendance.",
    ],
  ])("no staff record, %s sites, base %j: the line", async (sites, base, line) => {
    // With one site the base site's name plays no part. With two sites and no name, the brackets
    // go too, leaving two spaces between "site" and "to".
    expect(noStaffLine(sites, base)).toBe(line);
    await areaHome();
    // The missing staff id is tested before the list, so the line shows whether or not rows have
    // come.
    setFields(page, { staffId: "", userSiteCount: sites, baseSiteName: base });
    expect(offlineCard(page)).toEqual({ kind: "noStaff", text: line });
  });
});

describe("the spot check", () => {
  // `code` decides whether the answer in `due` is kept; `response` says "success" even in the
  // reply whose code is "0".
  const auditReply = (code: string, due: string) => ({
    json: { response: "success", code, message: "", data: { audit_attendance: due } },
  });

  it("follows the audit replies: the tile while one says due, the card once another says not", async () => {
    await areaHome();
    await SharedPref.sharedPreferencePut("enable_audit_attendance", "1");
    await SharedPref.sharedPreferencePut("last_home_page_refreshed_time", "");
    // One page goes through the replies in order. The first sets the status to "1". The second has
    // code "0", so its "0" is ignored and the tile stays. The third succeeds with "0" and takes
    // the tile away.
    for (const [code, due, shown] of [
      ["1", "1", true],
      ["0", "0", true],
      ["1", "0", false],
    ] as const) {
      t.server.script(GET_AUDIT_STATUS, auditReply(code, due));
      await getAuditStatusApiCall(page);
      await settle();
      // The call sets this to false before asking, so true shows that the reply arrived, also when
      // its code is not "1".
      expect(page.auditStatusLoaded).toBe(true);
      expect(spotCheckDue(page)).toBe(shown);
    }
    expect(sent(t.server, GET_AUDIT_STATUS).at(-1)).toEqual({
      client_site_id: "101",
      user_id: "503",
      staff_id: "903",
      via: "m_app",
    });
  });

  // The stored setting stops the request, although the page's own audit switch is still on. Counts
  // are compared because the start may already have asked.
  it("the switch off: nothing is asked", async () => {
    await areaHome();
    await SharedPref.sharedPreferencePut("enable_audit_attendance", "0");
    const before = t.server.received(GET_AUDIT_STATUS).length;
    await getAuditStatusApiCall(page);
    expect(t.server.received(GET_AUDIT_STATUS)).toHaveLength(before);
  });

  it.each([
    [
      "yesterday not in, today in: today's",
      [row({ status: "0", date: "2026-12-19 00:00:00" }), row({ status: "1" })],
      "1",
    ],
    [
      "two rows not in: the first",
      [row({ status: "0", name: "First" }), row({ status: "0", name: "Second" })],
      "0",
    ],
  ])("the tile's row, %s", async (_n, list, status) => {
    await areaHome();
    // `spotTileRow` takes the first row it finds, so the choice between the days is made by
    // `cardRows`.
    page.cards.homeCardRows = cardRows(list, true);
    expect(spotTileRow(page)?.status).toBe(status);
    // Both rows have status "0", so the name is needed to tell which one was taken.
    if (status === "0") expect(spotTileRow(page)?.name).toBe("First");
  });

  // Null means the list came and is empty; `undefined` means it is still awaited.
  it("an empty list shows no tile; no list yet the holder", async () => {
    await areaHome();
    page.cards.homeCardRows = [];
    expect(spotTileRow(page)).toBeNull();
    page.cards.homeCardRows = undefined;
    expect(spotTileRow(page)).toBeUndefined();
  });

  it("without a position no camera opens and the tile stays", async () => {
    await areaHome();
    page.sync.auditAttendance = "1";
    // The permission and the answer to a new request are both refused, so asking again cannot
    // yield a position.
    t.d.location.permission = "deniedForever";
    t.d.location.permissionAnswer = "deniedForever";
    void takeSpotAttendance(page);
    await settle();
    await settle();
    expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("CameraWidget");
    expect(page.sync.auditAttendance).toBe("1");
  });

  it("a recorded check: the camera in its spot flow, then the tile goes at once and the server is asked again", async () => {
    await areaHome();
    // A position stamped with the current time lets the location step succeed; its latitude is
    // expected again in the camera's arguments.
    await keepLocation("12.9716", "77.5946", dateTimeText(new Date()), 12.5);
    await SharedPref.sharedPreferencePut("enable_audit_attendance", "1");
    page.sync.auditAttendance = "1";
    // The delay keeps the reply away until the punch has finished. The status must then be "", set
    // by the punch itself, whereas this reply would make it "0".
    t.server.script(GET_AUDIT_STATUS, { delayMs: 300, ...auditReply("1", "0") });
    const audits = t.server.received(GET_AUDIT_STATUS).length;
    const lists = t.server.received(IN_OUT).length;
    const punch = takeSpotAttendance(page);
    await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("CameraWidget"));
    const camera = appNavigator.top;
    if (!camera) throw new Error("no camera");
    expect((camera.spec as { args?: unknown }).args).toMatchObject({
      flow: "auditcheck",
      punchType: "in",
      isOtherAttendance: false,
      isAdditionalPunch: false,
      lat: "12.9716",
      staffId: "903",
    });
    // While this is true, a second tap on the tile returns at once.
    expect(page.punchFlowOpen).toBe(true);
    // The result must be exactly true to count as a recorded check; anything else leaves the tile
    // in place.
    camera.handle.close(true);
    await punch;
    expect(page.sync.auditAttendance).toBe("");
    expect(page.punchFlowOpen).toBe(false);
    await vi.waitFor(() => expect(t.server.received(GET_AUDIT_STATUS).length).toBe(audits + 1));
    // The audit status is asked exactly once more, while the list may be fetched more than once,
    // so here a higher count is enough.
    await vi.waitFor(() => expect(t.server.received(IN_OUT).length).toBeGreaterThan(lists));
  });
});

describe("attendance for another staff member", () => {
  it.each([
    ["in", "in"],
    ["out", "out"],
  ] as const)("%s: the punch flow for them, up to the camera", async (choice, punchType) => {
    await areaHome();
    // `punchType` starts empty, so the value checked later comes from the dialog's choice.
    setFields(page, {
      userAttendanceAccess: true,
      attendanceWithoutFace: false,
      checkLocationOnApp: false,
      scanQrAttendance: "0",
      punchType: "",
    });
    // Not awaited, because the flow is still running when the camera opens, and the test looks at
    // it there.
    void _showDialogTakeOthersAttendance(page);
    await vi.waitFor(() =>
      expect(appNavigator.top?.handle.name).toBe("TakeOthersAttendanceDialog"),
    );
    appNavigator.top?.handle.close(choice);
    // The steps between the dialog and the camera get more time than the usual wait of one second.
    await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("CameraWidget"), {
      timeout: 5000,
    });
    expect(page.punchType).toBe(punchType);
    expect((appNavigator.top?.spec as { args?: unknown } | undefined)?.args).toMatchObject({
      punchType,
      isOtherAttendance: true,
      isAdditionalPunch: false,
      flow: "attendance",
    });
    appNavigator.top?.handle.close();
  });

  it("Cancel starts nothing", async () => {
    await areaHome();
    const shown = _showDialogTakeOthersAttendance(page);
    await vi.waitFor(() =>
      expect(appNavigator.top?.handle.name).toBe("TakeOthersAttendanceDialog"),
    );
    // Closing without a value gives neither "in" nor "out", so the promise ends without a punch
    // and the base route is the sole one left.
    appNavigator.top?.handle.close();
    await shown;
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
  });
});
