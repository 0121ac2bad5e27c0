import type { RouteHandle } from "@/app/navigator";
import { settings } from "@/config";
import type { ClientShift, Contractor, Department } from "@/models/filter/attendance_filter";
import type { UserSite } from "@/models/home/user_site";
import { globals } from "@/utils/globals";
import type { OptionPickerPolicy, OptionPickerState } from "@/widgets/requests/option_picker_state";
import { ALL_SITES_ID, showSiteChooser } from "@/widgets/site_chooser";
import type { _StaffDashboard } from "./staff_dashboard_state";

// The site choice, the filter dialog's state and the three option pickers of the dashboard.

/** The statuses of the filter, in the order the picker lists them. */
export const statusNames = ["All", "In", "Out", "Out[Forgot]", "Enter", "Exit"] as const;
export const statusCodes = ["all", "1", "2", "20", "3", "4"] as const;

/** The statuses the picker offers: "Enter" and "Exit" only where entry and exit are recorded. */
export function offeredStatuses(d: _StaffDashboard): Array<{ name: string; code: string }> {
  const count = d.entryExitEnabled ? 6 : 4;
  return statusNames.slice(0, count).map((name, i) => ({ name, code: statusCodes[i] ?? "" }));
}

/** The status picker's choice: the list and the figures ask for it together. */
export function chooseStatus(d: _StaffDashboard, name: string, code: string): void {
  d.statusFilterLabel = name;
  d.statusFieldText = name;
  d.status = code;
  d.statusFilterCode = code;
}

/** The status row's hint: it names the current status once the row's text has been emptied. */
export function statusHint(d: _StaffDashboard): string {
  return d.statusFilterLabel === "All" ? "All Status" : d.statusFilterLabel;
}

/** The manager row is for managers who have someone to choose besides "None". */
export function showsManagerRow(d: _StaffDashboard): boolean {
  return d.hierarchyRole.trim().includes("manager") && d.managers.length > 1;
}

/** Some contractor, department, site point or shift is ticked. */
export function checkIfSelected(d: _StaffDashboard): void {
  const ticked = (list: readonly { isSelected: boolean }[]) => list.some((o) => o.isSelected);
  d.isFilterSelected =
    ticked(d.contractorOptions) ||
    ticked(d.departmentOptions) ||
    d.sitePointChecks.some((on) => on) ||
    ticked(d.shiftOptions);
}

/** The filter icon is blue while a filter, a status or a manager is in force. */
export function filterIconHighlighted(d: _StaffDashboard): boolean {
  return (
    d.isFilterSelected ||
    (d.allContractorsChosen &&
      d.allShiftsChosen &&
      d.allDepartmentsChosen &&
      d.statusFilterLabel !== "") ||
    (d.managers.length > 1 && d.selectedManager !== null)
  );
}

/** Apply's values, built from the ticks in option order. */
export function applyFilter(d: _StaffDashboard): void {
  d.selectedContractorIds = d.contractorOptions
    .filter((c) => c.isSelected || c.contractorName === d.ownContractorName)
    .map((c) => c.contractorId ?? "")
    .join(",");
  d.selectedDepartments = d.departmentOptions
    .filter((o) => o.isSelected)
    .map((o) => o.deptName ?? "")
    .join(",");
  d.selectedSitePoints = d.sitePointOptions.filter((_, i) => d.sitePointChecks[i]).join(",");
  d.selectedShiftIds = d.shiftOptions
    .filter((o) => o.isSelected)
    .map((o) => o.clientShiftId ?? "")
    .join(",");
}

/** A new site: every filter but the status goes back to unfiltered. */
export function resetFilter(d: _StaffDashboard): void {
  d.selectedContractorIds = "";
  d.selectedDepartments = "";
  d.selectedSitePoints = "";
  d.selectedShiftIds = "";
  d.selectedManager = null;
  d.isFilterSelected = false;
  d.allContractorsChosen = true;
  d.allDepartmentsChosen = true;
  d.allShiftsChosen = true;
  d.contractorFieldText = "";
  d.departmentFieldText = "";
  d.shiftFieldText = "";
  d.statusFieldText = "";
  d.chosenContractors = [];
  d.chosenDepartments = [];
  d.chosenShifts = [];
  for (const list of [d.contractorOptions, d.departmentOptions, d.shiftOptions]) {
    for (const option of list) option.isSelected = false;
  }
  d.sitePointChecks = d.sitePointChecks.map(() => false);
}

/**
 * The site dialog over every site of the list, searched by the chooser itself; its search stays
 * for the next opening. A list without the current site is offered too, not an empty dialog.
 */
export function showDropDownDialog(d: _StaffDashboard): RouteHandle<UserSite> {
  const dialog = d.ownDialogs.add(showSiteChooser(d.sites, d.siteSearch));
  void dialog.closed.then((site) => {
    if (site && d.mounted) chooseSite(d, site);
  });
  return dialog;
}

/** A site chosen: "All Sites" asks for the user's own site across all of them. */
export function chooseSite(d: _StaffDashboard, site: UserSite): void {
  d.setState(() => {
    d.selectedSite = site;
    d.isGlobalView = site.clientSiteId === ALL_SITES_ID;
    d.clientSiteId = d.isGlobalView ? d.homeClientSiteId : (site.clientSiteId ?? "");
    resetFilter(d);
  });
  d.startFilterOptionsLoad();
  d.bloc.staffAnalyticsSubject.add(null);
  d._callStaffListApi();
}

/** Apply: the ticks become request values and both requests go out. */
export function applyAndAsk(d: _StaffDashboard): void {
  applyFilter(d);
  d.bloc.staffDataSubject.add(null);
  d.askStaffList();
  d.askFigures();
}

/** Arms the loading watchdog anew: without the figures in time, the loading mark ends. */
export function _callTimerForAnalytics(d: _StaffDashboard): void {
  d.analyticsTimer.arm(() => {
    if (d.isAnalyticsLoading) d.setState(() => (d.isAnalyticsLoading = false));
  });
}

/** After the filter dialog: Apply marks the dashboard loading under its watchdog. */
export function afterFilterDialog(d: _StaffDashboard, applied: boolean): void {
  if (applied) {
    d.setState(() => (d.isAnalyticsLoading = true));
    _callTimerForAnalytics(d);
  }
}

// --- The option pickers ---------------------------------------------------------------------

interface Tickable {
  isSelected: boolean;
}

type ChoiceFields = "contractor" | "department" | "shift";

/** One kind of option: where its fields are on the dashboard, and its texts. */
export interface PickerKind<T extends Tickable> {
  readonly name: ChoiceFields;
  readonly title: string;
  readonly allLabel: string;
  readonly emptyText: string;
  label(option: T): string;
  options(d: _StaffDashboard): T[];
  chosen(d: _StaffDashboard): T[];
  setChosen(d: _StaffDashboard, list: T[]): void;
  all(d: _StaffDashboard): boolean;
  setAll(d: _StaffDashboard, on: boolean): void;
  setField(d: _StaffDashboard, text: string): void;
}

export const SHIFT_KIND: PickerKind<ClientShift> = {
  name: "shift",
  title: "Select Shift",
  allLabel: "All Shifts",
  emptyText: "No Shifts Found",
  label: (o) => o.shiftName ?? "",
  options: (d) => d.shiftOptions,
  chosen: (d) => d.chosenShifts,
  setChosen: (d, list) => (d.chosenShifts = list),
  all: (d) => d.allShiftsChosen,
  setAll: (d, on) => (d.allShiftsChosen = on),
  setField: (d, text) => (d.shiftFieldText = text),
};

export const DEPARTMENT_KIND: PickerKind<Department> = {
  name: "department",
  title: "Select Department",
  allLabel: "All Departments",
  emptyText: "No Departments Found",
  label: (o) => o.deptName ?? "",
  options: (d) => d.departmentOptions,
  chosen: (d) => d.chosenDepartments,
  setChosen: (d, list) => (d.chosenDepartments = list),
  all: (d) => d.allDepartmentsChosen,
  setAll: (d, on) => (d.allDepartmentsChosen = on),
  setField: (d, text) => (d.departmentFieldText = text),
};

export const CONTRACTOR_KIND: PickerKind<Contractor> = {
  name: "contractor",
  title: "Select Contractor",
  allLabel: "All Contractors",
  emptyText: "No Contractors Found",
  label: (o) => o.contractorName ?? "",
  options: (d) => d.contractorOptions,
  chosen: (d) => d.chosenContractors,
  setChosen: (d, list) => (d.chosenContractors = list),
  all: (d) => d.allContractorsChosen,
  setAll: (d, on) => (d.allContractorsChosen = on),
  setField: (d, text) => (d.contractorFieldText = text),
};

/** The filter dialog's row hint of a kind while its text is empty. */
export function rowHint<T extends Tickable>(d: _StaffDashboard, kind: PickerKind<T>): string {
  return kind.all(d) ? kind.allLabel : kind.title;
}

/** The field text of a choice: the names in order of choosing, brackets dropped. */
function summary<T extends Tickable>(kind: PickerKind<T>, list: readonly T[]): string {
  return list
    .map((o) => kind.label(o))
    .join(", ")
    .replace(/[[\]]/g, "");
}

/**
 * One kind's picker as a policy of the shared option picker. Every tick acts on the dashboard at
 * once; "Cancel" brings back the choice of the opening, "Ok" keeps it and redraws the dashboard,
 * a tap outside keeps it without the redraw.
 */
export function pickerPolicy<T extends Tickable>(
  d: _StaffDashboard,
  kind: PickerKind<T>,
  emptyText: () => string | null,
  closed?: () => void,
): OptionPickerPolicy<T> {
  const aside = [...kind.chosen(d)];
  const settle = () => {
    kind.setField(d, summary(kind, kind.chosen(d)));
    kind.setAll(d, kind.chosen(d).length === kind.options(d).length);
    checkIfSelected(d);
  };
  return {
    title: kind.title,
    search: "contains",
    heightPercent: 80,
    options: () => kind.options(d),
    label: (o) => kind.label(o),
    emptyText,
    boxes: true,
    isTicked: (o) => o.isSelected,
    tap: (o) => {
      const chosen = kind.chosen(d);
      if (chosen.includes(o)) {
        kind.setChosen(
          d,
          chosen.filter((c) => c !== o),
        );
        o.isSelected = false;
      } else {
        kind.setChosen(d, [...chosen, o]);
        o.isSelected = true;
      }
      settle();
      return false;
    },
    allRow: {
      label: kind.allLabel,
      onlyWithoutSearch: true,
      ticked: () => kind.all(d) && kind.chosen(d).length === kind.options(d).length,
      tick: (on, listed) => {
        kind.setChosen(d, on ? [...kind.options(d)] : []);
        kind.setAll(d, on);
        kind.setField(d, on ? kind.allLabel : "");
        for (const option of listed) option.isSelected = on;
        checkIfSelected(d);
      },
    },
    buttons: true,
    ok: () => {
      d.setState();
      return true;
    },
    cancel: () => {
      kind.setChosen(d, [...aside]);
      for (const option of kind.options(d)) option.isSelected = aside.includes(option);
      settle();
    },
    outsideTapCloses: true,
    ...(closed ? { closed } : {}),
  };
}

/** The text of a picker that lists nothing: a spinner while the options load, else why. */
export function emptyPickerText(d: _StaffDashboard, kind: PickerKind<Tickable>): string | null {
  if (d.isFilterOptionsLoading) return null;
  if (d.filterOptionsLoaded) return kind.emptyText;
  return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
}

export type PickerOpener = <T extends Tickable>(
  name: string,
  policy: OptionPickerPolicy<T>,
) => OptionPickerState<T>;

/** Opens one kind's picker; it completes when the picker has closed. */
export function showCustomSelect<T extends Tickable>(
  d: _StaffDashboard,
  kind: PickerKind<T>,
  open: PickerOpener,
): Promise<void> {
  return new Promise((resolve) => {
    const picker = open(
      `Select${kind.name}`,
      pickerPolicy(
        d,
        kind,
        () => emptyPickerText(d, kind as unknown as PickerKind<Tickable>),
        () => {
          d.closeOpenPicker = undefined;
          resolve();
        },
      ),
    );
    d.closeOpenPicker = () => picker.closeFromOutside();
  });
}

/** Figures asked again after a card tap: the filter's status shows "All" again. */
export function _callAnalyticsApiAndClearStatusFilter(d: _StaffDashboard): void {
  d.statusFilterLabel = "All";
  d.statusFieldText = "All";
  d.askFigures();
}
