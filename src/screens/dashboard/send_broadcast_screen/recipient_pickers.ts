import type { ClientCategory, Department } from "@/models/filter/attendance_filter";
import type { UserSite } from "@/models/home/user_site";
import { showOptionPicker } from "@/widgets/requests/option_picker";
import {
  type OptionPickerPolicy,
  type OptionPickerState,
  toggled,
} from "@/widgets/requests/option_picker_state";
import type { _SendBroadcastScreenState as Composer } from "./send_broadcast_state";

/** One of the three recipient choices: where its lists and texts are on the composer. */
export interface RecipientKind<T> {
  readonly name: string;
  /** The field's hint and the picker's title. */
  readonly title: string;
  label(option: T): string;
  full(c: Composer): T[];
  chosen(c: Composer): T[];
  setChosen(c: Composer, list: T[]): void;
  setShown(c: Composer, search: string, list: T[]): void;
  /** Rewrites the field's summary from the choice. */
  writeSummary(c: Composer): void;
}

export const SITE_KIND: RecipientKind<UserSite> = {
  name: "Site",
  title: "Select Site",
  label: (o) => o.siteName ?? "",
  full: (c) => c.siteList,
  chosen: (c) => c.selectedSites,
  setChosen: (c, list) => (c.selectedSites = list),
  setShown: (c, search, list) => {
    c.siteSearchText = search;
    c.filteredSites = list;
  },
  writeSummary: (c) => c.setSiteFieldText(),
};

export const DEPARTMENT_KIND: RecipientKind<Department> = {
  name: "Department",
  title: "Select Department",
  label: (o) => o.deptName ?? "",
  full: (c) => c.departmentList,
  chosen: (c) => c.selectedDepartments,
  setChosen: (c, list) => (c.selectedDepartments = list),
  setShown: (c, search, list) => {
    c.departmentSearchText = search;
    c.filteredDepartments = list;
  },
  writeSummary: (c) => c.setDepartmentFieldText(),
};

export const STAFF_CATEGORY_KIND: RecipientKind<ClientCategory> = {
  name: "StaffCategory",
  title: "Select Staff Category",
  label: (o) => o.category ?? "",
  full: (c) => c.staffCategoryList,
  chosen: (c) => c.selectedStaffCategories,
  setChosen: (c, list) => (c.selectedStaffCategories = list),
  setShown: (c, search, list) => {
    c.staffCategorySearchText = search;
    c.filteredStaffCategories = list;
  },
  writeSummary: (c) => c.setStaffCategoryFieldText(),
};

/**
 * A recipient picker as a policy of the shared option picker. Every tick acts on the choice at
 * once and there is no Cancel: Ok, a tap outside and back all keep it, and each close rewrites
 * the field's summary and asks the count again. "All" ticks every option, whatever the search.
 */
export function recipientPolicy<T>(c: Composer, kind: RecipientKind<T>): OptionPickerPolicy<T> {
  return {
    title: kind.title,
    search: "contains",
    heightPercent: 80,
    options: () => kind.full(c),
    label: (o) => kind.label(o),
    boxes: true,
    isTicked: (o) => kind.chosen(c).includes(o),
    tap: (o) => {
      kind.setChosen(c, toggled(kind.chosen(c), o));
      return false;
    },
    allRow: {
      label: "All",
      onlyWithoutSearch: false,
      ticked: () => kind.chosen(c).length === kind.full(c).length,
      tick: (on) => kind.setChosen(c, on ? [...kind.full(c)] : []),
    },
    buttons: true,
    cancelButton: false,
    outsideTapCloses: true,
    listed: (search, list) => kind.setShown(c, search, [...list]),
    closed: () => {
      if (!c.mounted) return;
      c.setState(() => kind.writeSummary(c));
      c.getEmployeeList();
    },
  };
}

/** Opens one kind's picker over the composer, as one of the composer's own dialogs. */
export function showRecipientPicker<T>(c: Composer, kind: RecipientKind<T>): OptionPickerState<T> {
  return c.keepPicker(showOptionPicker(`Select${kind.name}Dialog`, recipientPolicy(c, kind)));
}

export const _showSiteSelectionDialog = (c: Composer) => showRecipientPicker(c, SITE_KIND);
export const _showDepartmentSelectionDialog = (c: Composer) =>
  showRecipientPicker(c, DEPARTMENT_KIND);
export const _showStaffCategorySelectionDialog = (c: Composer) =>
  showRecipientPicker(c, STAFF_CATEGORY_KIND);
