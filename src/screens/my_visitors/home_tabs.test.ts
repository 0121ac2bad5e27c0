/*
 * Checks which blocks the Home and Other actions tabs choose, and in what order, without drawing
 * them. A case sets fields on a new page, computes the blocks and compares their names with a
 * plain list. The choice depends on page fields and on the shared globals, so the setup runs
 * before every case.
 */
import "../../test_support/route_table";
import { beforeEach, describe, expect, test } from "vitest";
import { Client } from "../../models/home/home_model";
import { freshProcess } from "../../test_support/platform_doubles";
import { globals } from "../../utils/globals";
import { homeTabBlocks, otherActionsTabBlock, type TabBlock } from "./home_tabs";
import { type HomeFields, newHomePage, setFields } from "./home_test_support";

beforeEach(() => {
  freshProcess();
});

/**
 * A slot gives its own name and a message block gives its kind, so one expected list can hold
 * both, as in "Header", "deactivated".
 */
const names = (blocks: TabBlock[]) => blocks.map((b) => (b.kind === "slot" ? b.slot : b.kind));

/**
 * Builds a new page for each call, so fields set for one row do not reach the next.
 */
const page = (fields: HomeFields) => setFields(newHomePage(), fields);

/**
 * The state is a string with three outcomes in the rows below: "0" brings the staff blocks, "1"
 * the deactivated message, and an empty one the no records message.
 */
const STAFF: HomeFields = { staffModuleEnabled: true, isStaffDeactivated: "0" };
const EVERY_SECTION = "analytics,pending_action,quick_actions";
/**
 * A list that has arrived but is empty. It differs from no list at all: with it the fact cards
 * show, and before it arrives only the header does.
 */
const noVisitors = new Client({ pendingVisitors: [] });

describe("the Home tab", () => {
  // Several rows switch a section on and expect it to be absent, because one more condition fails:
  // analytics also needs viewSelfAttendance, and pending actions give way to a waiting punch, a
  // lost connection or the open upload question.
  test.each<[string, HomeFields, string[]]>([
    ["a user of no module", {}, ["Header"]],
    [
      "a staff member with every section",
      { ...STAFF, viewSelfAttendance: true, homeViewSections: EVERY_SECTION },
      [
        "Header",
        "RecommendedActions",
        "FaceCard",
        "AttendanceCard",
        "UpcomingShift",
        "AnalyticsCard",
        "PendingActions",
        "QuickActions",
      ],
    ],
    [
      "spot attendance, no sections",
      { ...STAFF, auditAttendanceEnabled: true },
      ["Header", "RecommendedActions", "FaceCard", "SpotAttendanceCard", "UpcomingShift"],
    ],
    [
      "analytics without seeing one's own attendance",
      { ...STAFF, homeViewSections: "analytics" },
      ["Header", "RecommendedActions", "FaceCard", "AttendanceCard", "UpcomingShift"],
    ],
    [
      "pending actions while punches wait",
      { ...STAFF, homeViewSections: "pending_action", offlineCount: 1 },
      ["Header", "RecommendedActions", "FaceCard", "AttendanceCard", "UpcomingShift"],
    ],
    [
      "pending actions offline",
      { ...STAFF, homeViewSections: "pending_action", isOnline: false },
      ["Header", "RecommendedActions", "FaceCard", "AttendanceCard", "UpcomingShift"],
    ],
    [
      "pending actions while the upload question is open",
      { ...STAFF, homeViewSections: "pending_action", offlineUploadDialogOpen: true },
      ["Header", "RecommendedActions", "FaceCard", "AttendanceCard", "UpcomingShift"],
    ],
    [
      "a deactivated staff member",
      { ...STAFF, isStaffDeactivated: "1" },
      ["Header", "deactivated"],
    ],
    [
      "a staff member of no known state",
      { ...STAFF, isStaffDeactivated: "" },
      ["Header", "noRecords"],
    ],
    [
      "a host without staff module",
      { visitorModuleEnabled: true },
      ["Header", "PendingVisitors", "VisitorAppNotice"],
    ],
    [
      "a host who is staff too",
      { visitorModuleEnabled: true, ...STAFF },
      [
        "Header",
        "PendingVisitors",
        "RecommendedActions",
        "FaceCard",
        "AttendanceCard",
        "UpcomingShift",
      ],
    ],
    [
      "a site with visitors, none waiting, for a user of neither module",
      { moduleConfig: "visitor", showFactCards: true, homePendingVisitors: noVisitors },
      ["Header", "FactCards"],
    ],
    [
      "the same before the visitor list has arrived",
      { moduleConfig: "visitor", showFactCards: true },
      ["Header"],
    ],
    [
      "the same without fact cards to show",
      { moduleConfig: "visitor", showFactCards: false, homePendingVisitors: noVisitors },
      ["Header"],
    ],
  ])("%s", (_, fields, expected) => {
    // Compares the whole list, so an extra block or a changed order fails as well as a missing
    // one.
    expect(names(homeTabBlocks(page(fields)))).toEqual(expected);
  });

  test("the server unreachable holds the pending actions back", () => {
    // Reachability is a global and not a page field, so it cannot be a row of the table above. It
    // is set before the blocks are computed.
    globals.isOffline = true;
    const blocks = homeTabBlocks(page({ ...STAFF, homeViewSections: "pending_action" }));
    expect(names(blocks)).not.toContain("PendingActions");
  });
});

// The last row shows which module decides: with both on, the staff module wins and the notice is
// left to hosts without it.
test.each<[HomeFields, string]>([
  [{}, "OtherAction"],
  [{ visitorModuleEnabled: true }, "VisitorAppNotice"],
  [{ visitorModuleEnabled: true, staffModuleEnabled: true }, "OtherAction"],
])("Other actions for %o shows %s", (fields, slot) => {
  // This tab yields a single block, wrapped in a list so that the same helper can name it.
  expect(names([otherActionsTabBlock(page(fields))])).toEqual([slot]);
});
