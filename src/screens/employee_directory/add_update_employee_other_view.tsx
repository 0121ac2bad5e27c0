/*
 * Draws the Other tab of the member form from the values held in s.other. The exported function
 * lays out the bank, address, children and audit rows, and smaller functions build the account
 * type, country, state and city controls. No value is kept here: a change goes to an operation
 * that receives the form, and the next redraw shows the result. otherVisibility decides which
 * optional controls appear. State and city sit in wrappers that report a press before the
 * drop-down inside reacts to it.
 */
import {
  Box,
  Checkbox,
  FormControlLabel,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import type { KeyboardEvent } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import {
  commonInputDecorator,
  LABEL_SLOT,
  recordDropdown,
  row,
  textField,
} from "./add_update_employee_fields";
import {
  chooseAccountType,
  chooseCity,
  chooseCountry,
  chooseState,
  editChildren,
  otherVisibility,
  setAuditView,
  tapCityArea,
  tapStateArea,
} from "./add_update_employee_other";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

function heading(text: string) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, color: AppTheme.labelGrey, fontSize: 14 }}>
      {text}
    </Typography>
  );
}

/**
 * Each option text serves as key, value and label at once, so the texts in accountTypeOptions must
 * differ from one another. The starting "-" is a listed option too, so the select has a matching
 * item from the first draw.
 */
function _accountTypeWidget(s: Form) {
  return (
    <TextField
      select
      {...commonInputDecorator("Account Type")}
      value={s.other.selectedAccountType}
      onChange={(event) => chooseAccountType(s, event.target.value)}
    >
      {s.other.accountTypeOptions.map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A choice first takes the focus off any text field, so the on-screen keyboard closes. */
function clearFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A tap on a cascade area. The drop-down opens on the press itself, before any click, so the
 * press is what counts; from the keyboard, the keys that open it.
 */
function areaTap(tap: () => void) {
  // Both handlers run in the capture phase, on the way down to the control. The wrapper therefore
  // hears the press before the drop-down handles it, and hears it even if the control stops the
  // event from bubbling.
  return {
    onPointerDownCapture: tap,
    onKeyDownCapture: (event: KeyboardEvent) => {
      // Other keys go unreported: Tab, for example, only moves the focus through the area and must
      // not count as a tap.
      if (["Enter", " ", "ArrowDown", "ArrowUp"].includes(event.key)) tap();
    },
  };
}

function stateAndCountryWidget(s: Form) {
  const seen = otherVisibility(s);
  const country = seen.country
    ? recordDropdown(
        "Country",
        s.other.countryOptions,
        s.other.selectedCountry,
        (c) => c.name ?? "",
        (c) => {
          clearFocus();
          chooseCountry(s, c);
        },
      )
    : null;
  // The tap operation gets s.other alone and so has no setState of the form to call, while
  // chooseState below gets the whole form.
  const state = seen.stateArea ? (
    <Box {...areaTap(() => tapStateArea(s.other))}>
      {recordDropdown(
        "State",
        s.other.countryStates,
        s.other.selectedState,
        (c) => c.name ?? "",
        (c) => {
          clearFocus();
          chooseState(s, c);
        },
      )}
    </Box>
  ) : null;
  // A hidden control arrives as null, so the order of the two places stays fixed, country first.
  return row(country, state);
}

/**
 * The city control is drawn without asking otherVisibility, so it stays on the tab even while
 * stateCities is empty.
 */
function cityWidget(s: Form) {
  return (
    <Box {...areaTap(() => tapCityArea(s.other))}>
      {recordDropdown(
        "City",
        s.other.stateCities,
        s.other.selectedCity,
        (c) => c.name ?? "",
        (c) => {
          clearFocus();
          chooseCity(s, c);
        },
      )}
    </Box>
  );
}

/** The Other tab: bank details, the address with its cascade, children and the audit view. */
export function _tabOtherDetails(s: Form) {
  // A false flag puts nothing into the Stack. The children flag is tested twice because the
  // heading and the field are separate entries that must come and go together.
  const seen = otherVisibility(s);
  return (
    <Stack spacing={2} sx={{ overflowY: "auto" }}>
      {heading("Bank Account Details")}
      {row(
        textField(s, s.other, "Bank Name", "bankNameController"),
        textField(s, s.other, "Staff Name as Per Bank Record", "nameAsPerBankController"),
      )}
      {row(
        textField(s, s.other, "Account Number", "accountNumberController"),
        _accountTypeWidget(s),
      )}
      {row(
        textField(s, s.other, "IFSC Code", "ifscCodeController"),
        textField(s, s.other, "MICR Code", "micrCodeController"),
      )}
      {row(textField(s, s.other, "SWIFT Code", "swiftCodeController"), <Box />)}
      {heading("Address")}
      {row(
        textField(s, s.other, "Line1", "addressLine1Controller"),
        textField(s, s.other, "Line2", "addressLine2Controller"),
      )}
      {stateAndCountryWidget(s)}
      {row(cityWidget(s), <Box />)}
      {row(
        textField(s, s.other, "Pincode", "pincodeController"),
        textField(s, s.other, "Citizen Country Code", "citizenCountryCodeController"),
      )}
      {seen.children && heading("Other Details")}
      {seen.children && (
        <TextField
          {...commonInputDecorator("No. of Children")}
          value={s.other.noOfChildrenController}
          onChange={(event) => editChildren(s, event.target.value)}
          slotProps={{ inputLabel: LABEL_SLOT, htmlInput: { inputMode: "numeric" } }}
        />
      )}
      {seen.auditView && (
        <FormControlLabel
          control={
            <Checkbox
              checked={s.other.auditView}
              onChange={(event) => setAuditView(s, event.target.checked)}
            />
          }
          label="Enable Audit Only View"
        />
      )}
    </Stack>
  );
}
