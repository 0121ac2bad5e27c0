import { settings } from "../../config";
import type { Department } from "../../models/filter/attendance_filter";
import type { Data as Role } from "../../models/role_data";
import type { Hierarchy } from "../../models/sync";
import { globals } from "../../utils/globals";
import type { SearchTextController } from "../../widgets/requests/dropdown_filter";
import type { OptionPickerPolicy } from "../../widgets/requests/option_picker_state";

/** One staff status of the filter. */
export class EmployeeStatus {
  isSelected = false;
  constructor(readonly name: string) {}
}

export const STATUS_NAMES = [
  "Active",
  "Deactivated",
  "Face Registered",
  "Pending Face Registration",
] as const;

export const newStatusOptions = (): EmployeeStatus[] =>
  STATUS_NAMES.map((name) => new EmployeeStatus(name));

/** What an option of any kind carries: its tick. */
interface Tickable {
  isSelected: boolean;
}

/** The filter's fields on the staff list's state. */
export interface StaffFilterFields {
  statusOptions: EmployeeStatus[];
  shownStatuses: EmployeeStatus[];
  chosenStatuses: EmployeeStatus[];
  allStatusesSelected: boolean;
  statusField: string;
  statusSearch: string;
  statusFilter: string;
  departmentOptions: Department[];
  shownDepartments: Department[];
  chosenDepartments: Department[];
  allDepartmentsSelected: boolean;
  departmentField: string;
  departmentSearch: string;
  departmentFilter: string;
  roleOptions: Role[];
  shownRoles: Role[];
  chosenRoles: Role[];
  allRolesSelected: boolean;
  roleField: string;
  roleSearch: string;
  roleFilter: string;
  isFilterChosen: boolean;
  selectedManager: Hierarchy | null;
  managerSearch: SearchTextController;
  isLoadingDropDown: boolean;
  isDropDownLoaded: boolean;
  /** A redraw of the screen. */
  setState(change?: () => void): void;
}

type KeysOf<F, V> = { [K in keyof F]: F[K] extends V ? K : never }[keyof F];

/** One kind of choice: where its fields are and what it shows and sends. */
export interface ChoiceKind<T extends Tickable> {
  readonly title: string;
  readonly allLabel: string;
  readonly options: KeysOf<StaffFilterFields, T[]>;
  readonly shown: KeysOf<StaffFilterFields, T[]>;
  readonly chosen: KeysOf<StaffFilterFields, T[]>;
  readonly all: KeysOf<StaffFilterFields, boolean>;
  readonly field: KeysOf<StaffFilterFields, string>;
  readonly search: KeysOf<StaffFilterFields, string>;
  readonly filter: KeysOf<StaffFilterFields, string>;
  label(option: T): string;
  /** What the list request carries for a ticked option. */
  value(option: T): string;
  /** What "Ok" ticks alike: every option of the same key as a chosen one. */
  key(option: T): string;
  /** The list area when nothing is listed: a text, or null for a progress indicator. */
  emptyText(fields: StaffFilterFields): string | null;
}

export const STATUS_KIND: ChoiceKind<EmployeeStatus> = {
  title: "Select Status",
  allLabel: "All Status",
  options: "statusOptions",
  shown: "shownStatuses",
  chosen: "chosenStatuses",
  all: "allStatusesSelected",
  field: "statusField",
  search: "statusSearch",
  filter: "statusFilter",
  label: (o) => o.name,
  value: (o) => o.name,
  key: (o) => o.name,
  emptyText: () => "No Status Found",
};

export const DEPARTMENT_KIND: ChoiceKind<Department> = {
  title: "Select Department",
  allLabel: "All Departments",
  options: "departmentOptions",
  shown: "shownDepartments",
  chosen: "chosenDepartments",
  all: "allDepartmentsSelected",
  field: "departmentField",
  search: "departmentSearch",
  filter: "departmentFilter",
  label: (o) => o.deptName ?? "",
  value: (o) => o.deptName ?? "",
  key: (o) => o.departmentId ?? "",
  emptyText: (fields) => {
    if (fields.isLoadingDropDown) return null;
    if (fields.isDropDownLoaded) return "No Departments Found";
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  },
};

export const ROLE_KIND: ChoiceKind<Role> = {
  title: "Select Role",
  allLabel: "All Roles",
  options: "roleOptions",
  shown: "shownRoles",
  chosen: "chosenRoles",
  all: "allRolesSelected",
  field: "roleField",
  search: "roleSearch",
  filter: "roleFilter",
  label: (o) => o.roleName ?? "",
  value: (o) => o.baseRole ?? "",
  key: (o) => o.baseRole ?? "",
  emptyText: () => "No Roles Found",
};

/** The three kinds in the order the filter dialog lists their fields. */
export const CHOICE_KINDS = [ROLE_KIND, DEPARTMENT_KIND, STATUS_KIND] as const;

// The kind's own fields, typed once: the table above names them.
function fieldsOf<T extends Tickable>(f: StaffFilterFields, kind: ChoiceKind<T>) {
  const record = f as unknown as Record<string, unknown>;
  return {
    options: () => record[kind.options] as T[],
    chosen: () => record[kind.chosen] as T[],
    setChosen: (list: T[]) => {
      record[kind.chosen] = list;
    },
    all: () => record[kind.all] as boolean,
    setAll: (on: boolean) => {
      record[kind.all] = on;
    },
    setField: (text: string) => {
      record[kind.field] = text;
    },
    setShown: (list: T[]) => {
      record[kind.shown] = list;
    },
    setSearch: (text: string) => {
      record[kind.search] = text;
    },
    setFilter: (text: string) => {
      record[kind.filter] = text;
    },
  };
}

/** `isFilterChosen`: some role, department or status is ticked. */
export function checkIfSelected(f: StaffFilterFields): void {
  const ticked = (list: readonly Tickable[]) => list.some((o) => o.isSelected);
  f.isFilterChosen =
    ticked(f.roleOptions) || ticked(f.departmentOptions) || ticked(f.statusOptions);
}

/** "Apply": each kind's ticked values in the order of its options, joined by ",". */
export function applyFilter(f: StaffFilterFields): void {
  for (const kind of CHOICE_KINDS as unknown as readonly ChoiceKind<Tickable>[]) {
    const own = fieldsOf(f, kind);
    own.setFilter(
      own
        .options()
        .filter((o) => o.isSelected)
        .map((o) => kind.value(o))
        .join(","),
    );
  }
}

/** A change of site: the role, department and manager choices go; the status choice stays. */
export function resetFilter(f: StaffFilterFields): void {
  f.isFilterChosen = false;
  f.allRolesSelected = false;
  f.allDepartmentsSelected = false;
  f.allStatusesSelected = false;
  f.departmentFilter = "";
  f.roleFilter = "";
  f.roleField = "";
  f.roleSearch = "";
  f.departmentField = "";
  f.departmentSearch = "";
  f.shownRoles = [];
  f.shownDepartments = [];
  f.chosenRoles = [];
  f.chosenDepartments = [];
  f.selectedManager = null;
  for (const role of f.roleOptions) role.isSelected = false;
  for (const department of f.departmentOptions) department.isSelected = false;
}

/**
 * One choice dialog as a policy of the shared option picker. Opening sets the choice aside, so
 * "Cancel" brings it back; "Ok" also ticks every option that shares a chosen one's key; a tap
 * outside keeps whatever was ticked.
 */
export function choicePolicy<T extends Tickable>(
  f: StaffFilterFields,
  kind: ChoiceKind<T>,
): OptionPickerPolicy<T> {
  const own = fieldsOf(f, kind);
  const summary = (list: readonly T[]) => list.map((o) => kind.label(o)).join(", ");
  const aside = {
    chosen: [...own.chosen()],
    ticks: own.options().map((o) => o.isSelected),
    all: own.all(),
    isFilterChosen: f.isFilterChosen,
  };
  own.setSearch("");
  own.setShown([...own.options()]);
  return {
    title: kind.title,
    search: "contains",
    heightPercent: 80,
    options: () => own.options(),
    label: (o) => kind.label(o),
    emptyText: () => kind.emptyText(f),
    boxes: true,
    isTicked: (o) => o.isSelected,
    tap: (o) => {
      o.isSelected = !o.isSelected;
      own.setChosen(o.isSelected ? [...own.chosen(), o] : own.chosen().filter((c) => c !== o));
      own.setAll(own.options().every((option) => option.isSelected));
      own.setField(summary(own.chosen()));
      checkIfSelected(f);
      return false;
    },
    allRow: {
      label: kind.allLabel,
      onlyWithoutSearch: true,
      ticked: () => own.all(),
      tick: (on, listed) => {
        own.setChosen(on ? [...own.options()] : []);
        own.setAll(on);
        for (const option of listed) option.isSelected = on;
        own.setField(on ? kind.allLabel : "");
        checkIfSelected(f);
      },
    },
    buttons: true,
    ok: () => {
      const keys = new Set(
        own
          .chosen()
          .filter((o) => o.isSelected)
          .map((o) => kind.key(o)),
      );
      for (const option of own.options()) if (keys.has(kind.key(option))) option.isSelected = true;
      return true;
    },
    cancel: () => {
      own.setChosen(aside.chosen);
      own.options().forEach((o, i) => {
        o.isSelected = aside.ticks[i] ?? false;
      });
      own.setAll(aside.all);
      f.isFilterChosen = aside.isFilterChosen;
      own.setField(summary(aside.chosen));
    },
    outsideTapCloses: true,
    listed: (searchText, listed) => {
      own.setSearch(searchText);
      own.setShown([...listed]);
    },
    closed: () => f.setState(),
  };
}
