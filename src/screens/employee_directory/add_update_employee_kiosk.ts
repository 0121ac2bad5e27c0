/*
 * Builds the callbacks of the kiosk device picker and opens it. Boxes change selectedDevices as
 * they are tapped; Ok copies that selection to savedDevices and settles the field text and the
 * all-devices flag, while Cancel returns to the values read when the policy was built. Whether an
 * empty selection is allowed depends on the app-attendance switch, which the callbacks read at the
 * moment of use.
 */
import type { AppDialog } from "../../widgets/app_dialog";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import {
  type OptionPickerPolicy,
  type OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import type { Device, FormWith } from "./add_update_employee_parts";

/** The picker reads the app-attendance switch of the Access tab and speaks through the dialog. */
type Kiosk = FormWith<"kiosk" | "access"> & { readonly appDialog: AppDialog };

export const ALL_DEVICES_TEXT = "All Devices (kiosk)";
export const NONE_NEEDS_APP_ATTENDANCE =
  "User App Attendance access is required to disable attendance from kiosk.";
export const SELECT_DEVICE_OR_NONE = "Please select device or select none.";

/**
 * The device picker. Every box acts on the working selection at once; Ok confirms it, Cancel
 * puts back the selection and the all-devices flag of the opening, so the form never sends
 * "all" while its field shows a subset.
 */
export function devicePolicy(form: Kiosk): OptionPickerPolicy<Device> {
  const start = [...form.kiosk.selectedDevices];
  const allAtStart = form.kiosk.allDevicesSelected;
  // Gives a new array on each call, so the selection does not share its array with deviceOptions.
  const everyDevice = () => [...form.kiosk.deviceOptions];
  return {
    title: "Select Devices",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: false,
    options: () => form.kiosk.deviceOptions,
    label: (device) => device.deviceName ?? "",
    isTicked: (device) => form.kiosk.selectedDevices.includes(device),
    tap: (device) => {
      form.kiosk.selectedDevices = toggled(form.kiosk.selectedDevices, device);
      // Reaching the full count sets the flag, but unticking does not clear it. After one of five
      // is removed the flag is still true, and the All Devices row unticks through its length
      // check; Ok then settles the flag.
      if (form.kiosk.selectedDevices.length === form.kiosk.deviceOptions.length) {
        form.kiosk.allDevicesSelected = true;
      }
      return false;
    },
    noneRow: {
      label: "None",
      enabled: () => form.access.allowUserAppAttendance,
      // With the switch off, an empty selection leaves this row unticked, in line with Ok refusing
      // that state.
      ticked: () => form.kiosk.selectedDevices.length === 0 && form.access.allowUserAppAttendance,
      tick: (on) => {
        if (on) {
          form.kiosk.selectedDevices = [];
        } else {
          // Unticking None cannot leave the selection empty, since that is what None means here,
          // so it goes to the other end and selects every device.
          form.kiosk.allDevicesSelected = true;
          form.kiosk.selectedDevices = everyDevice();
        }
      },
      lockedTap: () => form.appDialog.fullComment(NONE_NEEDS_APP_ATTENDANCE),
    },
    allRow: {
      label: "All Devices",
      onlyWithoutSearch: true,
      ticked: () =>
        form.kiosk.allDevicesSelected &&
        form.kiosk.selectedDevices.length === form.kiosk.deviceOptions.length,
      tick: (on) => {
        form.kiosk.allDevicesSelected = on;
        form.kiosk.selectedDevices = on ? everyDevice() : [];
      },
    },
    ok: () => {
      // Returning false keeps the picker open. The check comes before any write, so a refusal
      // leaves savedDevices and the field text as they were.
      if (form.kiosk.selectedDevices.length === 0 && !form.access.allowUserAppAttendance) {
        form.appDialog.fullComment(SELECT_DEVICE_OR_NONE);
        return false;
      }
      form.kiosk.savedDevices = [...form.kiosk.selectedDevices];
      const count = form.kiosk.savedDevices.length;
      // The count > 0 part matters when there are no devices at all: 0 equals 0, and without it
      // the field would claim all devices instead of "None". With five devices, 5 reads as all, 0
      // as "None", and 2 as both names joined in selection order.
      if (count > 0 && count === form.kiosk.deviceOptions.length) {
        form.kiosk.allDevicesSelected = true;
        form.kiosk.devicesController = ALL_DEVICES_TEXT;
      } else if (count === 0) {
        form.kiosk.allDevicesSelected = false;
        form.kiosk.devicesController = "None";
      } else {
        form.kiosk.allDevicesSelected = false;
        form.kiosk.devicesController = form.kiosk.savedDevices
          .map((d) => d.deviceName ?? "")
          .join(", ");
      }
      return true;
    },
    cancel: () => {
      form.kiosk.selectedDevices = start;
      form.kiosk.allDevicesSelected = allAtStart;
    },
    listed: (text, listed) => {
      form.kiosk.deviceSearchController = text;
      form.kiosk.filteredDevices = [...listed];
    },
    closed: () => form.setState(),
  };
}

export function _showCustomSelectDevices(form: Kiosk): OptionPickerState<Device> {
  return showOptionPicker("DevicePicker", devicePolicy(form));
}
