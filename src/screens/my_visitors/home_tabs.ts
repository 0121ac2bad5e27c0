import { globals } from "../../utils/globals";
import { adminHasNoAccess, showsVisitorAppNotice } from "./home_shell";
import type { _HomePage } from "./home_state";

/**
 * What each tab body holds, decided from the page's fields. The parts that other screens build
 * stand as named slots, in their order, under the conditions they are shown in.
 */

export type HomeSlot =
  | "Header"
  | "PendingVisitors"
  | "FactCards"
  | "VisitorAppNotice"
  | "RecommendedActions"
  | "FaceCard"
  | "SpotAttendanceCard"
  | "AttendanceCard"
  | "UpcomingShift"
  | "AnalyticsCard"
  | "PendingActions"
  | "QuickActions"
  | "StaffDashboard"
  | "More"
  | "OtherAction";

export interface DeactivatedText {
  /** The user's name, with the employee id in brackets when there is one. */
  who: string;
  message: string;
}

export type TabBlock =
  | { kind: "slot"; slot: HomeSlot }
  | { kind: "deactivated"; text: DeactivatedText }
  | { kind: "noRecords" }
  | { kind: "noAccess" };

export const NO_RECORDS_FOUND = "No records found";
export const NO_ACCESS = "No Access, Please contact your site admin.";

const slot = (name: HomeSlot): TabBlock => ({ kind: "slot", slot: name });

/** Server text (name, id, reason) goes into the message as it came. */
export function deactivatedText(page: _HomePage): DeactivatedText {
  const who = page.empId !== "" ? `${page.userName} (${page.empId})` : page.userName;
  const reason =
    page.shell.deactiveReason.trim() !== "" ? ` (Reason: ${page.shell.deactiveReason})` : "";
  return {
    who,
    message: `Your user access is deactivated${reason}. Please contact your site admin.`,
  };
}

/** The staff member's cards, in order, each where its switches and the page's state allow. */
function staffCards(page: _HomePage): HomeSlot[] {
  const sections = page.switches.homeViewSections;
  const cards: HomeSlot[] = ["RecommendedActions", "FaceCard"];
  cards.push(page.switches.auditAttendanceEnabled ? "SpotAttendanceCard" : "AttendanceCard");
  cards.push("UpcomingShift");
  if (page.switches.viewSelfAttendance && sections.includes("analytics"))
    cards.push("AnalyticsCard");
  const settled =
    page.isOnline &&
    !page.shell.offlineUploadDialogOpen &&
    page.offlineCount === 0 &&
    !globals.isOffline;
  if (sections.includes("pending_action") && settled) cards.push("PendingActions");
  if (sections.includes("quick_actions")) cards.push("QuickActions");
  return cards;
}

function staffArea(page: _HomePage): TabBlock[] {
  if (page.shell.isStaffDeactivated === "0") return staffCards(page).map(slot);
  if (page.shell.isStaffDeactivated === "1")
    return [{ kind: "deactivated", text: deactivatedText(page) }];
  return [{ kind: "noRecords" }];
}

/** The fact cards stand in for an empty visitor list of a site that has visitors but not for us. */
function showsFactCards(page: _HomePage): boolean {
  const reply = page.shell.homePendingVisitors;
  return (
    reply !== undefined &&
    reply !== null &&
    (reply.pendingVisitors ?? []).length === 0 &&
    page.switches.showFactCards &&
    !page.switches.visitorModuleEnabled &&
    !page.staffModuleEnabled &&
    page.switches.moduleConfig.includes("visitor")
  );
}

export function homeTabBlocks(page: _HomePage): TabBlock[] {
  const blocks: TabBlock[] = [slot("Header")];
  if (page.switches.visitorModuleEnabled) blocks.push(slot("PendingVisitors"));
  if (showsFactCards(page)) blocks.push(slot("FactCards"));
  if (showsVisitorAppNotice(page)) blocks.push(slot("VisitorAppNotice"));
  if (page.staffModuleEnabled) blocks.push(...staffArea(page));
  return blocks;
}

export function adminTabBlock(page: _HomePage): TabBlock {
  if (adminHasNoAccess(page)) {
    return showsVisitorAppNotice(page) ? slot("VisitorAppNotice") : { kind: "noAccess" };
  }
  if (page.shell.isStaffDeactivated === "1")
    return { kind: "deactivated", text: deactivatedText(page) };
  return slot("StaffDashboard");
}

export function otherActionsTabBlock(page: _HomePage): TabBlock {
  return slot(showsVisitorAppNotice(page) ? "VisitorAppNotice" : "OtherAction");
}
