/*
 * Draws the Personal tab from the values on s.personal. Small functions build single controls, and
 * the exported function stacks them, with the less common ones behind a fold. Edits go to the
 * form's methods, and the controls show the new value when the form redraws. The government ID
 * rows are real components, because the number field needs hooks to take the focus on request; the
 * other pieces are plain functions called in place. The ID rows take 0 or 1 to select the first or
 * the second set of fields.
 */
import {
  Box,
  Divider,
  IconButton,
  Link,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useEffect, useRef } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import {
  commonInputDecorator,
  LABEL_SLOT,
  pickerField,
  row,
  textField,
} from "./add_update_employee_fields";
import { showsIdentificationMarks } from "./add_update_employee_personal";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import { countryOfCode, DIALLING_COUNTRIES } from "./dialling_codes";

type Form = _AddUpdateEmployeeScreenState;

function _employeeTypeDropdownWidget(s: Form) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", alignItems: "center" }}>
      <Typography variant="body2">Staff Type</Typography>
      <TextField
        select
        variant="standard"
        fullWidth
        value={s.personal.selectedStaffType ?? ""}
        onChange={(event) => s.chooseStaffType(event.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            // With displayEmpty set, this also runs for an empty value, so the grey hint appears
            // while no staff type is chosen. Without it the box would stay blank.
            renderValue: (value) =>
              value === "" ? (
                <Typography color="text.secondary">Staff Type</Typography>
              ) : (
                String(value)
              ),
          },
          htmlInput: { "aria-label": "Staff Type" },
        }}
      >
        {s.personal.staffTypeOptions.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * The select works on iso while the form stores only the code, because several countries can share
 * one code. A chosen country is turned into its code on the way in, and the code is turned back
 * into a country for the next draw. For a shared code the list therefore marks the country that
 * countryOfCode returns. The closed box shows the code alone, to fit its narrow column.
 */
function _countryCodeDropdownWidget(s: Form) {
  // A code the table lacks gives undefined, and the select then gets an empty value and marks no
  // country.
  const shown = countryOfCode(s.personal.countryCode);
  return (
    <TextField
      select
      variant="standard"
      value={shown?.iso ?? ""}
      onChange={(event) => {
        const country = DIALLING_COUNTRIES.find((c) => c.iso === event.target.value);
        // A value that matches no country leaves the stored code as it was.
        if (country) s.chooseCountryCode(country.code);
      }}
      slotProps={{
        select: { renderValue: () => s.personal.countryCode },
        htmlInput: { "aria-label": "Dialling code" },
      }}
      sx={{ "& .MuiInput-underline:before": { borderBottom: "none" } }}
    >
      {DIALLING_COUNTRIES.map((country) => (
        <MenuItem key={country.iso} value={country.iso}>
          {country.name} {country.code}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The tel input mode only suggests a keypad; the filtering happens in editMobile. As the field
 * shows the stored text, a typed "98-7" reads "987" after the redraw.
 */
function _employeeMobileNumberWidget(s: Form) {
  return (
    <Box sx={{ display: "flex", gap: 2, alignItems: "flex-end" }}>
      <Box sx={{ width: 96, flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12 }} component="div">
          Mobile
        </Typography>
        {_countryCodeDropdownWidget(s)}
        <Divider />
      </Box>
      <TextField
        variant="standard"
        fullWidth
        value={s.personal.mobileController}
        onChange={(event) => s.editMobile(event.target.value)}
        slotProps={{ htmlInput: { inputMode: "tel", "aria-label": "Mobile" } }}
        sx={{ "& .MuiInput-underline:before": { borderBottomColor: AppTheme.underlineGrey } }}
      />
    </Box>
  );
}

/**
 * The picker's promise is dropped with void, as nothing here waits for it; a chosen date reaches
 * the field through the form's later redraw.
 */
function _dOBWidget(s: Form) {
  return pickerField("Date of birth", s.personal.dateOfBirthController, () => void s._dOBPicker());
}

function _genderDropdownWidget(s: Form) {
  // An empty gender is drawn as "-", since genderOptions has no empty entry for the select to
  // match.
  const shown = s.personal.selectedGender === "" ? "-" : s.personal.selectedGender;
  return (
    <TextField
      select
      {...commonInputDecorator("Gender")}
      value={shown}
      onChange={(event) => s.chooseGender(event.target.value)}
    >
      {s.personal.genderOptions.map((gender) => (
        <MenuItem key={gender} value={gender}>
          {gender}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * No marital status yet is passed as an empty text, not undefined. This keeps the select
 * controlled from the first draw, so a later choice does not switch it from uncontrolled to
 * controlled.
 */
function _maritalStatusAndQualificationWidget(s: Form) {
  return row(
    <TextField
      select
      {...commonInputDecorator("Marital Status")}
      value={s.personal.selectedMaritalStatus ?? ""}
      onChange={(event) => s.chooseMaritalStatus(event.target.value)}
    >
      {s.personal.maritalStatusOptions.map((status) => (
        <MenuItem key={status} value={status}>
          {status}
        </MenuItem>
      ))}
    </TextField>,
    textField(s, s.personal, "Qualification", "qualificationController"),
  );
}

function _bloodGroupWidget(s: Form) {
  return textField(s, s.personal, "Blood Group", "bloodGroupController");
}

/**
 * A missing type is added to a fresh array: with options of only "Aadhaar" and a value of "PAN",
 * the menu lists both. Pushing onto idTypeOptions would alter the form's own list, which the
 * documents section starts out sharing. Inside this function row is the number 0 or 1 and hides
 * the imported layout helper of the same name.
 */
function _iDTypeDropdownWidget(s: Form, row: 0 | 1) {
  const value = row === 0 ? s.personal.selectedIdType : s.personal.selectedIdType2;
  // A type from the member's record may be missing from the organisation's list; it still shows.
  const types = s.personal.idTypeOptions.includes(value)
    ? s.personal.idTypeOptions
    : [...s.personal.idTypeOptions, value];
  return (
    <TextField
      select
      {...commonInputDecorator("Govt ID Type")}
      value={value}
      onChange={(event) => s.chooseIdType(row, event.target.value)}
      slotProps={{
        inputLabel: LABEL_SLOT,
        htmlInput: { "aria-label": row === 0 ? "Govt ID Type" : "Second Govt ID Type" },
      }}
    >
      {types.map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </TextField>
  );
}

const PLUS = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";

/**
 * Shows the number field of one ID row with its button. The first row offers the add button only
 * while idCount is 1, so it disappears once the second row exists; the second row carries the
 * remove button instead. Both rows run the same hooks, and the tests on row decide which fields
 * are read and written.
 */
function IdNumberWidget({ s, row }: { s: Form; row: 0 | 1 }) {
  const input = useRef<HTMLInputElement>(null);
  // This is a count and not a flag, so that a repeated request is noticed: going from 1 to 2 runs
  // the effect again, while a flag that stayed true would not.
  const focusRequests = s.personal.secondIdFocusRequests;
  useEffect(() => {
    // Zero means that no focus was ever asked for. The effect runs after the row is in the page,
    // so a request made before the second row was drawn still finds its input.
    if (row === 1 && focusRequests > 0) input.current?.focus();
  }, [row, focusRequests]);
  // The type only selects the on-screen keyboard, digits for "Aadhaar" and text otherwise. It does
  // not restrict what can be typed or pasted.
  const type = row === 0 ? s.personal.selectedIdType : s.personal.selectedIdType2;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "flex-end" }}>
      <TextField
        {...commonInputDecorator("Govt ID ")}
        value={row === 0 ? s.personal.idNumberController : s.personal.idNumber2Controller}
        onChange={(event) =>
          s.setText(
            s.personal,
            row === 0 ? "idNumberController" : "idNumber2Controller",
            event.target.value,
          )
        }
        inputRef={input}
        slotProps={{
          inputLabel: LABEL_SLOT,
          htmlInput: {
            inputMode: type === "Aadhaar" ? "numeric" : "text",
            "aria-label": row === 0 ? "Govt ID" : "Second Govt ID",
          },
        }}
      />
      {row === 0 && s.personal.idCount === 1 && (
        <IconButton
          aria-label="Add another Govt ID"
          onClick={() => s.addIdRow()}
          sx={{
            bgcolor: AppTheme.brandColor,
            color: AppTheme.white,
            "&:hover": { bgcolor: AppTheme.brandHover },
          }}
          size="small"
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={PLUS} />
          </svg>
        </IconButton>
      )}
      {row === 1 && (
        <IconButton
          aria-label="Remove the second Govt ID"
          onClick={() => s.removeIdRow()}
          size="small"
        >
          <img alt="" src={`${import.meta.env.BASE_URL}assets/cancel.png`} width={24} height={24} />
        </IconButton>
      )}
    </Stack>
  );
}

/**
 * The type list is called as a function because it uses no hooks, while the number field must be
 * an element so that React keeps a separate ref and effect for each row.
 */
function IdRow({ s, row }: { s: Form; row: 0 | 1 }) {
  return (
    <Box
      data-testid={`govt-id-row-${row}`}
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "20px",
        alignItems: "end",
        minHeight: 73,
      }}
    >
      {_iDTypeDropdownWidget(s, row)}
      <IdNumberWidget s={s} row={row} />
    </Box>
  );
}

/** The Personal tab: every control shows the form's value and writes a change straight back. */
export function _tabPersonalDetails(s: Form) {
  // Folding takes the controls out of the page but not their values, which live on s.personal and
  // return when the section is unfolded. When Identification Marks is hidden, Blood Group is
  // placed directly in the stack instead of sharing a row. The second ID row is drawn only when
  // idCount is exactly 2.
  return (
    <Stack spacing={2} sx={{ overflowY: "auto" }}>
      {_employeeTypeDropdownWidget(s)}
      {row(
        textField(s, s.personal, "First Name", "firstNameController"),
        textField(s, s.personal, "Last Name", "lastNameController"),
      )}
      {textField(s, s.personal, "Father's Name/Spouse Name", "fatherNameController")}
      {_employeeMobileNumberWidget(s)}
      {textField(s, s.personal, "Email", "emailController")}
      {row(_dOBWidget(s), _genderDropdownWidget(s))}
      <Box>
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => s.toggleMorePersonalDetails()}
          aria-expanded={s.personal.showMorePersonalDetails}
          sx={{ mt: "10px" }}
        >
          {s.personal.showMorePersonalDetails ? "Less ▲" : "More ▼"}
        </Link>
      </Box>
      {s.personal.showMorePersonalDetails && (
        <Stack spacing={2}>
          {_maritalStatusAndQualificationWidget(s)}
          {showsIdentificationMarks(s.switches)
            ? row(
                _bloodGroupWidget(s),
                textField(s, s.personal, "Identification Marks", "identificationMarksController"),
              )
            : _bloodGroupWidget(s)}
          <Stack spacing="5px" sx={{ pt: "3px", pb: "20px" }} data-testid="govt-id-rows">
            <IdRow s={s} row={0} />
            {s.personal.idCount === 2 && <IdRow s={s} row={1} />}
          </Stack>
        </Stack>
      )}
    </Stack>
  );
}
