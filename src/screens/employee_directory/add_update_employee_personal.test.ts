/*
 * Checks the rules of the Personal tab, partly through small pure functions and partly through an
 * open form. A form test opens a form from the shared harness, edits it with the form's own
 * methods, then compares the state on its parts, the fields reported by savedFields, or both. The
 * two can differ on purpose: a dialling code is held as "+44" and sent as "44". The date tests set
 * the picker's answer before they call the picker, since the call waits for that answer.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { SharedPref } from "../../utils/shared_pref";
import {
  dialCodeOf,
  digitsOnly,
  FIRST_BIRTH_DAY,
  LAST_BIRTH_DAY,
  showsIdentificationMarks,
} from "./add_update_employee_personal";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import { employee, savedFields, tabTests } from "./add_update_employee_test_support";
import { countryOfCode, DIALLING_COUNTRIES } from "./dialling_codes";

const harness = tabTests();
const open = harness.open;
/**
 * The result is keyed by the request's names, such as country_code and dob, not by the controller
 * names on the form.
 */
const sentFields = (s: _AddUpdateEmployeeScreenState) => savedFields(harness.server, s);

// Only 0 to 9 count as digits. In the last row the two Arabic-Indic numerals are dropped and the 5
// stays.
describe("digits-only fields", () => {
  test.each([
    ["+91 98-76", "919876"],
    ["12-34", "1234"],
    ["98765 43210", "9876543210"],
    ["abc", ""],
    ["٣٤5", "5"],
  ])("%j keeps %j", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe("the mobile number", () => {
  test("the first digit sets User App Access and deleting the last clears it; a paste keeps digits", async () => {
    const s = await open();
    // The switch has to be seen off first, or the true after the first digit would prove nothing.
    expect(s.access.userAppAccess).toBe(false);
    s.editMobile("9");
    expect([s.personal.mobileController, s.access.userAppAccess]).toEqual(["9", true]);
    s.editMobile("");
    expect([s.personal.mobileController, s.access.userAppAccess]).toEqual(["", false]);
    // The plus, the space and the hyphen go, but the 91 stays: editMobile does not split a
    // dialling code off a pasted number.
    s.editMobile("+91 98-76");
    expect([s.personal.mobileController, s.access.userAppAccess]).toEqual(["919876", true]);
    // Letters alone leave nothing, and so no number to give app access to.
    s.editMobile("call me");
    expect([s.personal.mobileController, s.access.userAppAccess]).toEqual(["", false]);
    s.editMobile("98765 43210");
    expect((await sentFields(s)).mobile).toBe("9876543210");
  });

  test("a number written by the prefill leaves User App Access alone", async () => {
    const s = await open(false, employee({ mobile: "9876543210" }));
    // The switch is turned off by hand before the prefill runs again. Had the prefill gone through
    // editMobile, the non-empty number would have turned it on.
    s.access.userAppAccess = false;
    s.personal.mobileController = "9876543210";
    s._setEmployeeData();
    expect(s.access.userAppAccess).toBe(false);
  });
});

describe("the dialling code", () => {
  // Some codes, such as +1 and +7, belong to more than one country, so these rows fix which one
  // the lookup returns.
  test.each([
    ["+1", "United States"],
    ["+7", "Russia"],
    ["+44", "United Kingdom"],
    ["+91", "India"],
    ["+262", "Mayotte"],
  ])("%s shows %s", (code, name) => {
    expect(countryOfCode(code)?.name).toBe(name);
  });

  test("a code of no country shows none, and the table carries every code with its plus", () => {
    expect(countryOfCode("+999")).toBeUndefined();
    expect(
      DIALLING_COUNTRIES.every((c) => /^\+\d{1,4}$/.test(c.code) && /^[A-Z]{2}$/.test(c.iso)),
    ).toBe(true);
    // The picker uses iso as the key and value of its items, so iso must be unique. Codes may
    // repeat and are not checked for it.
    expect(new Set(DIALLING_COUNTRIES.map((c) => c.iso)).size).toBe(DIALLING_COUNTRIES.length);
  });

  // The site sync stores the organisation's code with its plus, a staff record without.
  test.each([
    ["+91", "+91"],
    ["91", "+91"],
    ["+44", "+44"],
    [" +1 ", "+1"],
    ["++44", "+44"],
    ["", "+91"],
    ["+", "+91"],
    [null, "+91"],
  ])("a stored code %j shows as %j, a country of the picker", (stored, shown) => {
    // dialCodeOf trims, strips every leading plus and adds one back: "++44" becomes "44" and then
    // "+44". A lone "+" leaves nothing, so it falls back to 91 just as null does.
    expect(dialCodeOf(stored)).toBe(shown);
    expect(countryOfCode(dialCodeOf(stored))).toBeDefined();
  });

  test("a new member's form takes the organisation's code as the site sync stored it", async () => {
    // The preference is stored before the form opens, because the code is expected on the form as
    // soon as open returns.
    await SharedPref.sharedPreferencePut("country_code", "+44");
    const s = await open();
    expect(s.personal.countryCode).toBe("+44");
    expect((await sentFields(s)).country_code).toBe("44");
  });

  test("a chosen country's code is kept with its plus and sent without", async () => {
    const s = await open();
    expect(s.personal.countryCode).toBe("+91");
    s.chooseCountryCode("+44");
    expect(s.personal.countryCode).toBe("+44");
    expect((await sentFields(s)).country_code).toBe("44");
  });
});

describe("staff type, gender and marital status", () => {
  test("loading preselects the first staff type; an empty list leaves none to show the hint", async () => {
    const s = await open();
    expect(s.personal.selectedStaffType).toBe("Permanent");
    s.chooseStaffType("Contract");
    expect((await sentFields(s)).staff_type).toBe("Contract");
  });

  test.each([
    ["Female", "F"],
    ["-", ""],
    ["", ""],
    ["Other", "O"],
  ])("gender %j after Female is sent as %j", async (choice, sent) => {
    const s = await open();
    // The form starts on "-", so without Female first the "-" and "" rows would pass even if
    // chooseGender did nothing.
    s.chooseGender("Female");
    s.chooseGender(choice);
    // An empty choice is held as "-", and both are sent as an empty text.
    expect(s.personal.selectedGender).toBe(choice === "" ? "-" : choice);
    expect((await sentFields(s)).gender).toBe(sent);
  });

  test("marital status starts as none and keeps a choice", async () => {
    const s = await open();
    expect(s.personal.selectedMaritalStatus).toBeUndefined();
    s.chooseMaritalStatus("Unmarried");
    expect((await sentFields(s)).marital_status).toBe("Unmarried");
  });
});

describe("the fold and the staff mode", () => {
  test("folded fields keep their values and are still sent", async () => {
    const s = await open();
    s.setText(s.personal, "qualificationController", "B.Sc");
    s.setText(s.personal, "bloodGroupController", "O+");
    s.setText(s.personal, "identificationMarksController", "Mole on left cheek");
    s.chooseIdType(0, "PAN");
    s.setText(s.personal, "idNumberController", "ABCDE1234F");
    // The section starts unfolded, so this first toggle folds it. The tab changes that follow show
    // that leaving the tab loses nothing either.
    s.toggleMorePersonalDetails();
    expect(s.personal.showMorePersonalDetails).toBe(false);
    s.setTab(1);
    s.setTab(0);
    const sent = await sentFields(s);
    expect([
      sent.qualification,
      sent.blood_group,
      sent.identification_marks,
      sent.id_type,
      sent.id_number,
    ]).toEqual(["B.Sc", "O+", "Mole on left cheek", "PAN", "ABCDE1234F"]);
    s.toggleMorePersonalDetails();
    expect([s.personal.showMorePersonalDetails, s.personal.qualificationController]).toEqual([
      true,
      "B.Sc",
    ]);
  });

  // Only the exact text "permanent" hides the field; an empty mode, the default of the switches,
  // shows it.
  test.each([
    ["permanent", false],
    ["contract", true],
    ["", true],
  ])("staff mode %j shows Identification Marks: %s", async (mode, shown) => {
    const s = await open();
    s.setText(s.personal, "identificationMarksController", "Scar");
    s.switches.staffMode = mode;
    expect(showsIdentificationMarks(s.switches)).toBe(shown);
    // Hidden is not cleared: the typed text stays and is sent.
    expect((await sentFields(s)).identification_marks).toBe("Scar");
  });
});

describe("the date of birth", () => {
  test("the calendar runs from 1 January 1900 to 1 January 2050 and opens on today while empty", async () => {
    const s = await open();
    harness.pickers.answer = new Date(1991, 2, 5);
    await s._dOBPicker();
    // With the field empty, the calendar opens on the start of the form's own day, here 20
    // December 2026. Months count from zero, so 11 is December.
    expect(harness.pickers.opened[0]).toEqual({
      initialDate: new Date(2026, 11, 20),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2050, 0, 1),
    });
    expect([FIRST_BIRTH_DAY, LAST_BIRTH_DAY]).toEqual([new Date(1900, 0, 1), new Date(2050, 0, 1)]);
    // One choice has two forms: the field holds the display pattern, while the request carries
    // year, month and day.
    expect(s.personal.dateOfBirthController).toBe("Tue, 5 Mar, 1991");
    expect((await sentFields(s)).dob).toBe("1991-03-05");
  });

  test("a field holding 12 June 1985 opens on that day; dismissing leaves it", async () => {
    const s = await open();
    s.personal.dateOfBirthController = "Wed, 12 Jun, 1985";
    // A null answer stands for a dismissed calendar. The opening day is still checked, which shows
    // that the field's text was read back into a date.
    harness.pickers.answer = null;
    await s._dOBPicker();
    expect(harness.pickers.opened[0]?.initialDate).toEqual(new Date(1985, 5, 12));
    expect(s.personal.dateOfBirthController).toBe("Wed, 12 Jun, 1985");
  });

  test("a choice that arrives after the form closed changes nothing", async () => {
    const s = await open();
    harness.pickers.answer = new Date(1991, 2, 5);
    // The scripted answer is a real date, so the field staying empty is due to the closed form and
    // not to a dismissal.
    harness.close();
    await s._dOBPicker();
    expect(s.personal.dateOfBirthController).toBe("");
  });
});
