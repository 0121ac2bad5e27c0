import { showOptionPicker } from "../../widgets/requests/option_picker";
import {
  type OptionPickerPolicy,
  type OptionPickerState,
  toggled,
} from "../../widgets/requests/option_picker_state";
import type { Device } from "./add_update_employee_rules";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

export const ALL_DEVICES_TEXT = "All Devices (kiosk)";
export const NONE_NEEDS_APP_ATTENDANCE =
  "User App Attendance access is required to disable attendance from kiosk.";
export const SELECT_DEVICE_OR_NONE = "Please select device or select none.";

/**
 * The device picker. Every box acts on the working selection at once; Ok confirms it, Cancel
 * puts back the selection and the all-devices flag of the opening, so the form never sends
 * "all" while its field shows a subset.
 */
export function devicePolicy(form: Form): OptionPickerPolicy<Device> {
  const start = [...form.selectedDevices];
  const allAtStart = form.allDevicesSelected;
  const everyDevice = () => [...form.deviceOptions];
  return {
    title: "Select Devices",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: false,
    options: () => form.deviceOptions,
    label: (device) => device.deviceName ?? "",
    isTicked: (device) => form.selectedDevices.includes(device),
    tap: (device) => {
      form.selectedDevices = toggled(form.selectedDevices, device);
      if (form.selectedDevices.length === form.deviceOptions.length) {
        form.allDevicesSelected = true;
      }
      return false;
    },
    noneRow: {
      label: "None",
      enabled: () => form.allowUserAppAttendance,
      ticked: () => form.selectedDevices.length === 0 && form.allowUserAppAttendance,
      tick: (on) => {
        if (on) {
          form.selectedDevices = [];
        } else {
          form.allDevicesSelected = true;
          form.selectedDevices = everyDevice();
        }
      },
      lockedTap: () => form.appDialog.fullComment(NONE_NEEDS_APP_ATTENDANCE),
    },
    allRow: {
      label: "All Devices",
      onlyWithoutSearch: true,
      ticked: () =>
        form.allDevicesSelected && form.selectedDevices.length === form.deviceOptions.length,
      tick: (on) => {
        form.allDevicesSelected = on;
        form.selectedDevices = on ? everyDevice() : [];
      },
    },
    ok: () => {
      if (form.selectedDevices.length === 0 && !form.allowUserAppAttendance) {
        form.appDialog.fullComment(SELECT_DEVICE_OR_NONE);
        return false;
      }
      form.savedDevices = [...form.selectedDevices];
      const count = form.savedDevices.length;
      if (count > 0 && count === form.deviceOptions.length) {
        form.allDevicesSelected = true;
        form.devicesController = ALL_DEVICES_TEXT;
      } else if (count === 0) {
        form.allDevicesSelected = false;
        form.devicesController = "None";
      } else {
        form.allDevicesSelected = false;
        form.devicesController = form.savedDevices.map((d) => d.deviceName ?? "").join(", ");
      }
      return true;
    },
    cancel: () => {
      form.selectedDevices = start;
      form.allDevicesSelected = allAtStart;
    },
    listed: (text, listed) => {
      form.deviceSearchController = text;
      form.filteredDevices = [...listed];
    },
    closed: () => form.setState(),
  };
}

export function _showCustomSelectDevices(form: Form): OptionPickerState<Device> {
  return showOptionPicker("DevicePicker", devicePolicy(form));
}
