import { formatDateTime, parsePatternText, startOfDay } from "../../utils/date_text";
import type { DatePickers } from "../../widgets/date_pickers";
import type {
  DateFrame,
  FormWith,
  StaffPersonal,
  StaffSwitches,
} from "./add_update_employee_parts";

type Personal = FormWith<"personal">;

/** The date of birth may be any day from here... */
export const FIRST_BIRTH_DAY = new Date(1900, 0, 1);
/** ...to here; no age limit applies. */
export const LAST_BIRTH_DAY = new Date(2050, 0, 1);

/** What a digits-only field keeps of a typed or pasted text: its digits, in their order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/**
 * A mobile number the user typed or pasted. Only this edit moves "User App Access": a number the
 * prefill writes leaves the switch as the record had it.
 */
export function editMobile(s: FormWith<"personal" | "access">, text: string): void {
  s.setState(() => {
    s.personal.mobileController = digitsOnly(text);
    s.access.userAppAccess = s.personal.mobileController.trim() !== "";
  });
}

/**
 * A stored dialling code as the picker shows it, with one plus sign: the site sync keeps "+91",
 * a staff record "91". An empty or missing code is India's.
 */
export function dialCodeOf(stored: string | null | undefined): string {
  const digits = (stored ?? "").trim().replace(/^\++/, "").trim();
  return `+${digits === "" ? "91" : digits}`;
}

/** The picker's choice, with its plus sign; the request sends it without. */
export function chooseCountryCode(s: Personal, code: string): void {
  s.setState(() => (s.personal.countryCode = code));
}

export function chooseStaffType(s: Personal, type: string): void {
  s.setState(() => (s.personal.selectedStaffType = type));
}

/** "-" and an empty choice both mean no gender. */
export function chooseGender(s: Personal, gender: string): void {
  s.setState(() => (s.personal.selectedGender = gender === "" ? "-" : gender));
}

export function chooseMaritalStatus(s: Personal, status: string): void {
  s.setState(() => (s.personal.selectedMaritalStatus = status));
}

/** "Identification Marks" is not asked of permanent staff; a text typed earlier stays. */
export function showsIdentificationMarks(switches: StaffSwitches): boolean {
  return switches.staffMode !== "permanent";
}

/** The calendar opens on the field's date, or on today while the field is empty. */
export async function _pickDateOfBirth(
  s: DateFrame & { readonly personal: StaffPersonal },
  pickers: DatePickers,
): Promise<void> {
  const shown = parsePatternText(s.personal.dateOfBirthController.trim(), s.displayDateFormat);
  const picked = await pickers.showDatePicker({
    initialDate: shown ?? startOfDay(s.now()),
    firstDate: FIRST_BIRTH_DAY,
    lastDate: LAST_BIRTH_DAY,
  });
  if (!picked || !s.mounted) return;
  s.setState(
    () => (s.personal.dateOfBirthController = formatDateTime(picked, s.displayDateFormat)),
  );
}
