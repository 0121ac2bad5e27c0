/*
 * Computes the whole page from the menu's flags and the shared badge objects, without changing
 * either. `otherActionPage` first decides between the offline notice and the menu, then asks one
 * function per section for its entries. Those functions list every possible entry as a candidate
 * with a `shown` flag; `group` leaves out closed or hidden sub-items, and `visible` drops what is
 * not shown and removes the flag. Nothing is cached, so a changed flag takes effect at the next
 * call. The order of the calls and arrays is the order on the page.
 */
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { TranslationUtils } from "../../utils/translation_utils";
import type { MenuIcon } from "../../widgets/menu_icons";
import type { MenuHandlerId } from "./other_action_handlers";
import { getShiftandWOApprovalText } from "./other_action_rules";
import type { _OtherAction, MenuGroup } from "./other_action_state";

/**
 * The Other actions page as data: its sections, entries, titles, red dots and which group each
 * sub-item belongs to, worked out from the menu's flags at each draw. The view only draws it;
 * every tap goes to the handler named by the entry's id.
 */

export interface MenuEntry {
  /**
   * A "group" heading and its "subItem" entries lie side by side in one flat list; a sub-item
   * belongs to the nearest heading above it.
   */
  kind: "item" | "group" | "subItem";
  /**
   * A key of the handler table, so the page cannot offer an entry that a tap would not find there.
   */
  id: MenuHandlerId;
  title: string;
  /**
   * Optional because `sub` sets none: sub-items come without an icon.
   */
  icon?: MenuIcon;
  /** The small mark of entries meant for approvers and administrators. */
  manager?: boolean;
  dot?: boolean;
  /** A group's flag, and whether it is open. */
  group?: MenuGroup;
  open?: boolean;
}

export interface MenuSection {
  title: string;
  /**
   * Set from a badge flag of its own and not gathered from the entries, so a new dotted entry does
   * not mark its section by itself.
   */
  dot: boolean;
  entries: MenuEntry[];
}

/**
 * `kind` tells the two pages apart, and a reader has to test it before it can use `sections` or
 * `firstLine`.
 */
export type MenuPage =
  | { kind: "offline"; firstLine: string; showReloadHint: boolean }
  | { kind: "menu"; visitorTile: boolean; sections: MenuSection[] };

export const PAGE_TITLE = "Other actions";
export const OFFLINE_FALLBACK = "Looks like you are offline";
export const RELOAD_HINT = "Try reloading the page once your internet is back";

/**
 * An entry before filtering. `shown` is required, so each candidate must state its condition, and
 * it stays out of the finished `MenuEntry`.
 */
interface Candidate extends MenuEntry {
  shown: boolean;
}

/**
 * `extra` is spread last and so wins over the fields before it. It is typed as part of a
 * `MenuEntry`, which has no `shown`, so visibility stays with the positional argument.
 */
const item = (
  id: MenuHandlerId,
  title: string,
  icon: MenuIcon,
  shown: boolean,
  extra: Partial<MenuEntry> = {},
): Candidate => ({ kind: "item", id, title, icon, shown, ...extra });

const sub = (
  id: MenuHandlerId,
  title: string,
  shown: boolean,
  extra: Partial<MenuEntry> = {},
): Candidate => ({ kind: "subItem", id, title, shown, ...extra });

/** A group's heading, then its sub-items while it is open; nothing when the group is hidden. */
function group(
  menu: _OtherAction,
  heading: Omit<Candidate, "kind" | "group" | "open">,
  flag: MenuGroup,
  subs: Candidate[],
): Candidate[] {
  // A hidden heading takes its sub-items with it, even if the group's flag is still open from
  // before.
  if (!heading.shown) return [];
  // Read once, so the heading's `open` and the presence of the sub-items agree.
  const open = menu[flag];
  return [
    { ...heading, kind: "group", group: flag, open },
    ...(open ? subs : []).filter((s) => s.shown),
  ];
}

/**
 * The rest pattern copies every field but `shown`. The group results pass this filter a second
 * time; that removes nothing more, as `group` has already dropped the hidden ones.
 */
const visible = (entries: Candidate[]): MenuEntry[] =>
  entries.filter((e) => e.shown).map(({ shown: _, ...entry }) => entry);

function timeTracking(menu: _OtherAction): MenuEntry[] {
  const staff = menu.isStaffModule;
  const approver = menu.canApproveRegularization;
  // My Attendance also depends on the home page's setting: "analytics,quick_actions" contains
  // "analytics" and lets it show, "quick_actions" does not. The group functions return candidates,
  // which are spread in between the single items to hold their place in the order.
  return visible([
    item(
      "myAttendance",
      "My Attendance",
      "document",
      staff && menu.canViewSelfAttendance && menu.homeViewSetting.includes("analytics"),
    ),
    item(
      "takeOtherStaffAttendance",
      "Take Other Staff Attendance",
      "phone",
      menu.canTakeOtherStaffAttendance && staff,
    ),
    ...regularizationGroup(menu),
    item(
      "attendanceApprovals",
      "Attendance Approvals",
      "approve",
      menu.showAttendanceApproval && staff && approver,
      { manager: true, dot: requestBadges.showAdminNotificationDot },
    ),
    ...requestGroups(menu),
    ...shiftAndDutyGroups(menu),
    item("personalVisit", "Personal Visit", "document", staff && menu.onDutyEnabled),
  ]);
}

/** The corrections of attendance: the staff's, the approver's and the user's own. */
function regularizationGroup(menu: _OtherAction): Candidate[] {
  const staff = menu.isStaffModule;
  const approver = menu.canApproveRegularization;
  // One translated word goes into four titles of this group, so they change together.
  const reg = TranslationUtils.translate("reg");
  // Read once for the heading and both approval sub-items, so the heading keeps its dot even when
  // the group is closed and the sub-items are out of sight.
  const regDot = requestBadges.showRegularizationNotificationDot;
  return [
    ...group(
      menu,
      {
        id: "regularizationGroup",
        title: reg,
        icon: "notes",
        shown: staff && menu.regularizationEnabled,
        dot: regDot,
      },
      "regularizationExpanded",
      [
        sub("manageStaffRegularization", `Manage Staff ${reg}`, menu.canViewEmployeesAttendance, {
          manager: true,
        }),
        sub("pendingRegularizations", "Pending Approvals", menu.regularizationEnabled && approver, {
          manager: true,
          dot: regDot,
        }),
        sub(
          "staffRegularizationHistory",
          `Staff ${reg} History`,
          menu.regularizationEnabled && approver,
          { manager: true, dot: regDot },
        ),
        sub(
          "requestAttendanceCorrection",
          "Request Attendance Correction",
          menu.regularizationEnabled && menu.canRequestRegularization,
        ),
        sub(
          "myRegularizationHistory",
          `My ${reg} History`,
          menu.regularizationEnabled && menu.canRequestRegularization,
        ),
      ],
    ),
  ];
}

/** Overtime, off-day work and breaks: the approver's lists and the user's own requests. */
function requestGroups(menu: _OtherAction): Candidate[] {
  const staff = menu.isStaffModule;
  // The permission to approve corrections also decides the approver's entries for overtime,
  // off-day work and breaks; there is no separate flag for them here.
  const approver = menu.canApproveRegularization;
  // Overtime shows with either of its two flags, but Off Day Work needs `requestOvertimeEnabled`.
  // With only `showOvertime` on, the first group shows and the second does not. The user's own
  // entries are shown whenever their group is open, so the heading's condition alone guards them.
  return [
    ...group(
      menu,
      {
        id: "overtimeGroup",
        title: "Overtime",
        icon: "timer",
        shown: staff && (menu.showOvertime || menu.requestOvertimeEnabled),
      },
      "overtimeExpanded",
      [
        sub("pendingOvertime", "Pending Approvals", approver, { manager: true }),
        sub("staffOvertimeHistory", "Staff Overtime History", approver, { manager: true }),
        sub("myOvertimeHistory", "My Overtime History", true),
      ],
    ),
    ...group(
      menu,
      {
        id: "offDayWorkGroup",
        title: "Off Day Work",
        icon: "timer",
        shown: staff && menu.requestOvertimeEnabled,
      },
      "offDayWorkExpanded",
      [
        sub("offDayWorkApprovals", "Off Day Work Approvals", approver, { manager: true }),
        sub("myOffDayWorkHistory", "My Off Day Work History", true),
      ],
    ),
    ...group(
      menu,
      {
        id: "breakTimeGroup",
        title: "Break Time",
        icon: "lunch",
        shown: staff && menu.breakTimeEnabled,
        dot: requestBadges.showBreaktimeNotificationDot,
      },
      "breakTimeExpanded",
      [
        sub("manageStaffBreak", "Manage Staff Break", approver, {
          manager: true,
          dot: requestBadges.showBreaktimeNotificationDot,
        }),
        sub("requestBreak", "Request Break", true),
      ],
    ),
  ];
}

/** Shifts and weekly offs, and on-duty visits. */
function shiftAndDutyGroups(menu: _OtherAction): Candidate[] {
  const staff = menu.isStaffModule;
  const approver = menu.canApproveRegularization;
  // Gives the titles for the modules that are on. With shifts off and weekly offs at "1", the
  // group is called "Weekly Off" and its approvals "Weekly-off Approvals".
  const shifts = getShiftandWOApprovalText(menu.shiftModuleEnabled, menu.weeklyOffRequest);
  // The On-Duty heading does not test the staff module itself. It relies on `otherActionPage`,
  // which builds this section only when that module is on.
  return [
    ...group(
      menu,
      {
        id: "shiftsGroup",
        title: shifts.groupTitle,
        icon: "calendar",
        shown: staff && (menu.weeklyOffRequest === "1" || menu.shiftModuleEnabled),
      },
      "shiftsExpanded",
      [
        sub("shiftPlan", shifts.planTitle, staff && menu.canScheduleShiftAndWo, { manager: true }),
        sub(
          "shiftApprovals",
          shifts.approvalsTitle,
          staff && menu.canScheduleShiftAndWo && approver,
          { manager: true },
        ),
        sub("myShiftRequests", "My Requests", staff),
      ],
    ),
    ...group(
      menu,
      { id: "onDutyGroup", title: "On-Duty", icon: "document", shown: menu.onDutyEnabled },
      "onDutyExpanded",
      [
        sub("onDutyVisit", "On-Duty Visit", staff),
        sub("onDutyApprovals", "On-Duty Approvals", approver, { manager: true }),
      ],
    ),
  ];
}

function leaveManagement(menu: _OtherAction): MenuEntry[] {
  // Guards three of the four entries. The holiday calendar depends on `showHoliday` alone, so it
  // can be the section's only entry.
  const leave = menu.leaveManagementEnabled;
  const hierarchy = menu.hierarchyRole;
  // Manage Leaves needs role "20" or the leave approval, and then a hierarchy role that is neither
  // undefined nor "contractor_head". An empty string passes, so testing it for truthiness instead
  // would hide the entry from an administrator with no place in the hierarchy.
  return visible([
    item("myLeaves", "My Leaves", "takeoff", leave && menu.showMyLeaves),
    item(
      "manageLeaves",
      "Manage Leaves",
      "topic",
      leave &&
        (menu.staffRole === "20" || menu.canApproveLeaves) &&
        hierarchy !== undefined &&
        hierarchy !== "contractor_head",
      { manager: true, dot: requestBadges.showLeaveNotificationDot },
    ),
    item("leaveCalendar", "Leave Calendar", "car", leave && menu.canViewEmployeesAttendance, {
      manager: true,
    }),
    item("holidayCalendar", "Holiday Calendar", "calendar", menu.showHoliday),
  ]);
}

function other(menu: _OtherAction): MenuEntry[] {
  const staff = menu.isStaffModule;
  const admin = menu.staffRole === "20";
  // The directory and kiosk dots need this and their own badge flag, so a flag left on stays
  // invisible to other roles and after the first login.
  const firstLogin = menu.page.sync.isFirstAppLogin && admin;
  // Geofencing shows with either the user's own location access or the general flag. Body
  // temperature takes roles "20" and "4", the referral programme "20", "16" and "14", each on top
  // of its own flag.
  return visible([
    item("offlineSync", "Offline Sync", "offlinePin", staff),
    item("selfOnboard", "Self Onboard (Register Face)", "camera", menu.showSelfOnboard && staff),
    item("staffDirectory", "Staff Directory", "personAdd", menu.canViewStaffDetails, {
      manager: true,
      dot: firstLogin && homeBadges.showAddEmployeeDot,
    }),
    item("kioskSettings", "Kiosk Settings", "settings", menu.kioskSettingsEnabled, {
      manager: true,
      dot: firstLogin && homeBadges.showKioskSettingsDot,
    }),
    item(
      "geofencing",
      "Geofencing",
      "locationPin",
      staff && (menu.addLocationAccess || menu.geofencingEnabled),
      { manager: true },
    ),
    item(
      "recordBodyTemperature",
      "Record Body Temperature",
      "thermometer",
      menu.bodyTemperatureEnabled && staff && (admin || menu.staffRole === "4"),
    ),
    item(
      "referralProgram",
      "Referral Program",
      "giftCard",
      menu.referralProgramEnabled && ["20", "16", "14"].includes(menu.staffRole),
    ),
  ]);
}

/** The page for the menu's state as it stands. */
export function otherActionPage(menu: _OtherAction): MenuPage {
  // Either sign is enough: the menu's own view of the connection or the app-wide flag. Both are
  // read before any section is built.
  if (!menu.isOnline || globals.isOffline) {
    // The order sets the priority. With a server error and the offline flag both on, the server
    // message wins; with only `isOnline` false, neither flag is set and the fallback is used.
    const firstLine = globals.isServerError
      ? settings.serverErrorMessage
      : globals.isOffline
        ? settings.offlineMessage
        : OFFLINE_FALLBACK;
    // The hint speaks of the internet coming back, so it appears only when the menu itself is not
    // online. With `isOffline` on but `isOnline` true, the notice comes without it.
    return { kind: "offline", firstLine, showReloadHint: !menu.isOnline };
  }
  const staff = menu.isStaffModule;
  const sections: MenuSection[] = [];
  if (staff) {
    sections.push({
      title: "Time Tracking",
      dot: requestBadges.showRegularizationNotificationDot,
      entries: timeTracking(menu),
    });
  }
  // Either flag brings the section in, so its heading never depends on leave management alone.
  if (staff && (menu.leaveManagementEnabled || menu.showHoliday)) {
    sections.push({
      title: "Leave Management",
      dot: requestBadges.showLeaveNotificationDot,
      entries: leaveManagement(menu),
    });
  }
  if (staff) {
    sections.push({
      title: "Other",
      dot: requestBadges.showRegularizationNotificationDot,
      entries: other(menu),
    });
  }
  // Without the staff module this is a menu page with no sections and no tile, which differs from
  // the offline page by its `kind`.
  return { kind: "menu", visitorTile: staff && menu.hasVisitorDashboardAccess, sections };
}
