/*
 * Builds the role, attendance and site controls of one form tab from the screen state passed in as
 * `s`. No component here holds state of its own: values are read from `s.access`, and changes go
 * back through `setAccessSwitch`, `chooseRole` or the two site selection calls. The rules for what
 * is visible, enabled or locked come from `add_update_employee_access`, so these functions only
 * turn its answers into markup. `_tabAccessDetails` is the entry point and fixes the order of the
 * rows.
 */
import { Box, Checkbox, MenuItem, Stack, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import {
  type AccessFlag,
  accessSwitch,
  accessVisibility,
  roleLocked,
  switchEnabled,
} from "./add_update_employee_access";
import { LABEL_SLOT, row } from "./add_update_employee_fields";
import { _geofencingWidget } from "./add_update_employee_geofencing_view";
import { _kioskDevicesDropdownWidget } from "./add_update_employee_kiosk_view";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

/** A check box and its label; a disabled row says why on a tap anywhere on it. */
function switchRow(s: Form, field: AccessFlag) {
  const rule = accessSwitch(field);
  // An enabled row gets no click handler of its own, because a click on the check box bubbles to
  // the row and would call the setter a second time. A disabled row does pass the flipped value
  // on, so `setAccessSwitch` has to cope with calls for switches that may not change.
  const enabled = switchEnabled(s, rule);
  const id = `access-${field}`;
  return (
    <Box
      key={field}
      onClick={enabled ? undefined : () => s.setAccessSwitch(field, !s.access[field])}
      sx={{ display: "flex", alignItems: "center" }}
    >
      <Checkbox
        checked={s.access[field]}
        disabled={!enabled}
        onChange={(event) => s.setAccessSwitch(field, event.target.checked)}
        slotProps={{ input: { "aria-labelledby": id } }}
      />
      <Typography id={id} sx={{ color: enabled ? "text.primary" : "text.disabled" }}>
        {rule.label}
      </Typography>
    </Box>
  );
}

/**
 * The `id` lands on the visible label so that the field beside it can name itself by reference.
 * The caller must give its field the same `id`, and it must be unique on the page.
 */
function labelled(label: string, id: string, field: ReactNode) {
  return row(
    <Typography id={id} sx={{ alignSelf: "center" }}>
      {label}
    </Typography>,
    field,
  );
}

/**
 * The select needs an option equal to its value. With roles "Admin" and "Staff" and a prefilled
 * "Guard", the options become "Admin", "Staff", "Guard"; with "Staff" prefilled, the list stays as
 * it is.
 */
function _employeeRoleDropdownWidget(s: Form) {
  const locked = roleLocked(s.session);
  // A prefilled role the roles reply does not offer is still shown as the member's.
  const names =
    s.access.selectedRole !== undefined && !s.access.roleNames.includes(s.access.selectedRole)
      ? [...s.access.roleNames, s.access.selectedRole]
      : s.access.roleNames;
  return labelled(
    "Role",
    "access-role",
    <TextField
      select
      variant="standard"
      fullWidth
      disabled={locked}
      value={s.access.selectedRole ?? ""}
      onChange={(event) => s.chooseRole(event.target.value)}
      slotProps={{
        inputLabel: LABEL_SLOT,
        select: {
          displayEmpty: true,
          labelId: "access-role",
          // With `displayEmpty` set, this also runs for the empty value, which is how the grey
          // prompt appears although no option stands for it.
          renderValue: (value) =>
            value === "" ? (
              <Typography component="span" sx={{ color: "text.secondary" }}>
                Select Role
              </Typography>
            ) : (
              String(value)
            ),
        },
      }}
    >
      {names.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: role names may repeat
        <MenuItem key={index} value={name}>
          {name}
        </MenuItem>
      ))}
    </TextField>,
  );
}

/**
 * A read-only text field that acts as a button: the text comes from the state, and a tap or key
 * press only calls `open`.
 */
function siteField(label: string, id: string, value: string, hint: string, open: () => void) {
  return labelled(
    label,
    id,
    <TextField
      variant="standard"
      fullWidth
      // Several sites' names are longer than a phone is wide: they wrap rather than hide.
      multiline
      value={value}
      placeholder={hint}
      onClick={open}
      onKeyDown={(event) => {
        // Keyboard users get no click from a text field, so these two keys stand in for the tap.
        if (event.key === "Enter" || event.key === " ") open();
      }}
      slotProps={{
        htmlInput: { readOnly: true, "aria-labelledby": id },
        input: { endAdornment: <span aria-hidden="true">▾</span> },
      }}
    />,
  );
}

function _baseSiteDropdownWidget(s: Form) {
  return siteField(
    "Base Site",
    "access-base-site",
    s.access.baseSiteController,
    "Select Base Site",
    () => s._showSiteForSelection(),
  );
}

function _additionalSiteAccessDropdownWidget(s: Form) {
  return siteField(
    "Additional Site Access",
    "access-additional-sites",
    s.access.additionalSitesController,
    "Select Additional Sites",
    () => s._showAdditionalSiteSelect(),
  );
}

function _addLocFromUserAppWidget(s: Form) {
  return switchRow(s, "addLocationAccess");
}

/** The Access tab: role, how and where the member marks attendance, and their sites. */
export function _tabAccessDetails(s: Form) {
  // Worked out once per render, so the rows agree with each other. A hidden row is left out of the
  // tree entirely, and `sites` governs both site fields together.
  const seen = accessVisibility(s);
  return (
    <Stack spacing={1} sx={{ overflowY: "auto" }}>
      {_employeeRoleDropdownWidget(s)}
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600, pt: 1 }}>
        Attendance
      </Typography>
      {_kioskDevicesDropdownWidget(s)}
      {switchRow(s, "userAppAccess")}
      {switchRow(s, "allowUserAppAttendance")}
      {switchRow(s, "canBeManager")}
      {switchRow(s, "attendanceApprovalRequired")}
      {seen.activityPunch && switchRow(s, "activityPunch")}
      {switchRow(s, "breakTimePunch")}
      {seen.disableFace && switchRow(s, "disableFaceRecognition")}
      {seen.geofencing && _geofencingWidget(s)}
      {seen.addLocation && _addLocFromUserAppWidget(s)}
      {seen.sites && _baseSiteDropdownWidget(s)}
      {seen.sites && _additionalSiteAccessDropdownWidget(s)}
    </Stack>
  );
}
