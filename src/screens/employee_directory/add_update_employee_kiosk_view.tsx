import { pickerField } from "./add_update_employee_fields";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

/** The "Kiosk Access" field; a tap opens the device picker. */
export function _kioskDevicesDropdownWidget(s: _AddUpdateEmployeeScreenState) {
  return pickerField(
    "Kiosk Access",
    s.kiosk.devicesController,
    () => s._showCustomSelectDevices(),
    {
      hint: "Select Device",
    },
  );
}
