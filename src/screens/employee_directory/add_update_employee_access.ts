import type { AdditionalSites } from "../../models/filter/attendance_filter";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import type {
  OptionPickerPolicy,
  OptionPickerState,
} from "../../widgets/requests/option_picker_state";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import type {
  FormOpening,
  FormWith,
  StaffKiosk,
  StaffParts,
  StaffSession,
} from "./add_update_employee_parts";

type Access = FormWith<"access">;
/** What a switch row's rule reads. */
type SwitchFacts = Pick<StaffParts, "personal" | "access">;

export type AccessFlag =
  | "userAppAccess"
  | "allowUserAppAttendance"
  | "canBeManager"
  | "attendanceApprovalRequired"
  | "activityPunch"
  | "breakTimePunch"
  | "disableFaceRecognition"
  | "addLocationAccess";

export interface AccessSwitch {
  label: string;
  field: AccessFlag;
  /** None: always enabled, and the label is never grey. */
  enabledWhen?: (form: SwitchFacts) => boolean;
  /** The snack bar of a tap on the row while it is disabled. */
  disabledMessage?: string;
}

/** The switch rows of the Access tab, in their order on the tab. */
export const ACCESS_SWITCHES: readonly AccessSwitch[] = [
  {
    label: "User App Access",
    field: "userAppAccess",
    enabledWhen: (f) => f.personal.mobileController.trim() !== "",
    disabledMessage: "Mobile number is required for sign up to User App",
  },
  {
    label: "Allow Attendance from User App",
    field: "allowUserAppAttendance",
    enabledWhen: (f) => f.access.userAppAccess,
    disabledMessage: "User App Access is required",
  },
  { label: "User can be added as Manager/Dept head", field: "canBeManager" },
  { label: "Manager approval required for each attendance", field: "attendanceApprovalRequired" },
  { label: "Activity Punch feature", field: "activityPunch" },
  { label: "Break Time Punch", field: "breakTimePunch" },
  { label: "Disable Face Recognition Mode", field: "disableFaceRecognition" },
  { label: "Staff can Add new Geofencing location from User App", field: "addLocationAccess" },
];

export function accessSwitch(field: AccessFlag): AccessSwitch {
  const row = ACCESS_SWITCHES.find((r) => r.field === field);
  if (!row) throw new Error(`no switch row ${field}`);
  return row;
}

export function switchEnabled(form: SwitchFacts, row: AccessSwitch): boolean {
  return row.enabledWhen ? row.enabledWhen(form) : true;
}

/** Which rows of the Access tab show. */
export function accessVisibility(form: FormOpening & Pick<StaffParts, "access" | "switches">) {
  const sites = form.access.siteOptions.length > 0 && form.switches.additionalSitesEnabled;
  const userId = form.employee?.userId ?? "";
  return {
    activityPunch: form.switches.activityPunchEnabled,
    disableFace: form.switches.faceAttendanceDisabled,
    geofencing: sites,
    addLocation: !form.isAdd && !!form.employee && userId !== "0" && userId !== "",
    sites,
  };
}

/** A department head adding staff keeps the role the form was loaded with. */
export function roleLocked(session: StaffSession): boolean {
  return session.deptHeadAddsStaff && session.hierarchyRole.includes("dept_head");
}

export function chooseRole(form: FormWith<"access" | "session">, name: string): void {
  if (roleLocked(form.session)) return;
  form.setState(() => (form.access.selectedRole = name));
}

/**
 * A tap on a switch row's box (`on` its new state): a disabled row only says why. Turning either
 * user-app switch off keeps the member some way to mark attendance, at a kiosk.
 */
export function setAccessSwitch(
  form: FormWith<"access" | "personal" | "geofencing" | "kiosk">,
  field: AccessFlag,
  on: boolean,
): void {
  const row = accessSwitch(field);
  if (!switchEnabled(form, row)) {
    if (row.disabledMessage) displaySnackBar4s(row.disabledMessage);
    return;
  }
  form.setState(() => {
    form.access[field] = on;
    if (field === "allowUserAppAttendance") form.geofencing.geofencingEnabled = on;
    if (field === "userAppAccess" && !on) {
      form.access.allowUserAppAttendance = false;
      form.geofencing.geofencingEnabled = false;
    }
    if (!on && (field === "userAppAccess" || field === "allowUserAppAttendance")) {
      keepKioskAccess(form.kiosk);
    }
  });
}

/** Without app attendance an empty kiosk choice becomes every device. */
export function keepKioskAccess(kiosk: StaffKiosk): void {
  if (kiosk.selectedDevices.length === 0) kiosk.selectedDevices.push(...kiosk.deviceOptions);
  if (kiosk.selectedDevices.length === kiosk.deviceOptions.length) {
    kiosk.allDevicesSelected = true;
    kiosk.devicesController = "All Devices (kiosk)";
  } else {
    kiosk.devicesController = kiosk.savedDevices.map((d) => d.deviceName ?? "").join(", ");
  }
}

/** The additional-sites summary without `name` and without "All". */
export function dropFromSummary(summary: string, name: string): string {
  return summary
    .split(",")
    .filter((part) => part !== name && part !== "All")
    .join(",");
}

function sitePolicy(
  form: Access,
): Pick<
  OptionPickerPolicy<AdditionalSites>,
  | "title"
  | "search"
  | "heightPercent"
  | "options"
  | "label"
  | "outsideTapCloses"
  | "listed"
  | "closed"
> {
  return {
    title: "Select Site",
    search: "contains",
    heightPercent: 80,
    options: () => form.access.siteOptions,
    label: (site) => site.siteName ?? "",
    outsideTapCloses: true,
    listed: (text, listed) => {
      form.access.siteSearchController = text;
      form.access.filteredSites = [...listed];
    },
    closed: () => form.setState(),
  };
}

/** The base site: a plain list, a tap picks and closes. */
export function baseSitePolicy(form: Access): OptionPickerPolicy<AdditionalSites> {
  return {
    ...sitePolicy(form),
    boxes: false,
    buttons: false,
    isTicked: () => false,
    tap: (site) => {
      form.access.baseSiteController = site.siteName ?? "";
      form.access.baseSiteId = site.clientSiteId ?? "";
      // The base site is never also an additional one; that is no removal by the user.
      for (const other of form.access.siteOptions) {
        if (other.clientSiteId === form.access.baseSiteId) other.isSelected = false;
      }
      form.access.additionalSitesController = dropFromSummary(
        form.access.additionalSitesController,
        site.siteName ?? "",
      );
      return true;
    },
  };
}

function appendToSummary(summary: string, name: string): string {
  return summary === "" ? name : `${summary},${name}`;
}

/** The additional sites: ticks live on the shared site records; Cancel and Ok only close. */
export function additionalSitesPolicy(form: Access): OptionPickerPolicy<AdditionalSites> {
  const isBase = (site: AdditionalSites) => site.clientSiteId === form.access.baseSiteId;
  return {
    ...sitePolicy(form),
    boxes: true,
    buttons: true,
    hidden: isBase,
    isTicked: (site) => site.isSelected,
    tap: (site) => {
      if (site.isSelected) {
        site.isSelected = false;
        form.access.removedAdditionalSites.push(site.clientSiteId ?? "");
        form.access.allSitesSelected = false;
        form.access.additionalSitesController = dropFromSummary(
          form.access.additionalSitesController,
          site.siteName ?? "",
        );
      } else {
        site.isSelected = true;
        form.access.additionalSitesController = appendToSummary(
          form.access.additionalSitesController,
          site.siteName ?? "",
        );
      }
      return false;
    },
    allRow: {
      label: "All",
      onlyWithoutSearch: false,
      ticked: () => form.access.allSitesSelected,
      tick: (on) => {
        form.access.allSitesSelected = on;
        if (on) {
          form.access.additionalSitesController = "All";
          for (const site of form.access.filteredSites) {
            if (isBase(site)) continue;
            site.isSelected = true;
            form.access.additionalSitesController += `,${site.siteName ?? ""}`;
          }
        } else {
          for (const site of form.access.filteredSites) site.isSelected = false;
          form.access.additionalSitesController = "";
        }
      },
    },
  };
}

export function _showSiteForSelection(form: Access): OptionPickerState<AdditionalSites> {
  return showOptionPicker("BaseSitePicker", baseSitePolicy(form));
}

export function _showAdditionalSiteSelect(form: Access): OptionPickerState<AdditionalSites> {
  return showOptionPicker("AdditionalSitesPicker", additionalSitesPolicy(form));
}
