/*
 * Checks which message the staff form's validation gives and which values its add or update
 * request carries. The tests start from a small form state that passes the checks, change a few
 * fields and read the result of the pure functions in the rules module. The table of rules is
 * crossed with the four tabs, so a rule is tested both where it must speak and where it must stay
 * silent. The request tests look at the values by their wire names, and some change the same form
 * between two readings, since nothing is cached from one call to the next.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import { AdditionalSites } from "../../models/filter/attendance_filter";
import { Data as Role } from "../../models/role_data";
import { DataCSC } from "../../models/staff/country_state_city";
import { inZone } from "../../test_support/time_zone";
import {
  addEmployeeFields,
  checkEmailIds,
  checkRegxValidData,
  checkValidData,
  serverDate,
} from "./add_update_employee_rules";
import { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import { employee, type FormFields, setFields } from "./add_update_employee_test_support";

/** A form as the state starts it (not opened), with a valid first name and the given changes. */
function form(changes: FormFields = {}, isAdd = true) {
  // Only update mode gets a record. The request reads the stored places, the staff id and the web
  // access from it, while add mode sends fixed or form values instead.
  const s = new _AddUpdateEmployeeScreenState(
    { isAdd, clientSiteId: "101", employee: isAdd ? undefined : employee() },
    {} as never,
  );
  // A blank first name fails the first rule on every tab and would hide whatever rule a test is
  // after.
  s.personal.firstNameController = "Ravi";
  // Tabs "2" and "3" refuse a blank role. The request also matches this name against the role list
  // to find the id.
  s.access.selectedRole = "Staff";
  // Applied last so that a test can override the two defaults above, for example with a blank
  // first name or an undefined role.
  setFields(s, changes);
  return s;
}

/**
 * Tabs are compared as text, so the number 2 would match no rule's tab list and the form would
 * pass unchecked.
 */
const ALL_TABS = ["0", "1", "2", "3"];

describe("the checks, one rule at a time, on each shown tab", () => {
  // Each row breaks one rule; `tabs` are the shown tabs on which it speaks.
  const rows: Array<{
    /**
     * Position in the rule list, counting from 1. It appears only in the test title, so reordering
     * the rules means renumbering the rows by hand.
     */
    rule: number;
    change: FormFields;
    /**
     * Left out means add mode. Only the upload rule needs false, because it ignores forms that are
     * adding a member.
     */
    add?: boolean;
    /**
     * On a tab not listed here the expected result is null, so the change must not break some
     * other rule there either.
     */
    tabs: string[];
    message: string;
  }> = [
    {
      rule: 1,
      change: { firstNameController: "   " },
      tabs: ALL_TABS,
      message: "First name cannot be empty",
    },
    {
      rule: 2,
      change: { documentNameController: "offer.pdf" },
      add: false,
      tabs: ALL_TABS,
      message: "Selected file has not been uploaded",
    },
    {
      rule: 3,
      change: { firstNameController: "Ravi@" },
      tabs: ALL_TABS,
      message: "Invalid First name, Only letters, numbers and (-, _) allowed",
    },
    {
      rule: 4,
      change: { lastNameController: "O'Neil" },
      tabs: ALL_TABS,
      message: "Invalid Last name, Only letters, numbers and (-, _) allowed",
    },
    {
      rule: 5,
      change: { fatherNameController: "a,b" },
      tabs: ALL_TABS,
      message: "Invalid Father name, Only letters, numbers and (-, _) allowed",
    },
    {
      rule: 6,
      change: { emailController: "ravi@mail1.com" },
      tabs: ALL_TABS,
      message: "Enter valid email id.",
    },
    {
      rule: 7,
      change: { selectedIdType: "Aadhaar", idNumberController: "12345678901" },
      tabs: ALL_TABS,
      message: "Please enter valid 12 digit Aadhaar number",
    },
    {
      rule: 8,
      change: { selectedIdType2: "Aadhaar", idNumber2Controller: "" },
      tabs: ALL_TABS,
      message: "Please enter valid 12 digit Aadhaar number",
    },
    {
      rule: 9,
      change: { selectedIdType: "PAN", idNumberController: "ABCDE1234" },
      tabs: ALL_TABS,
      message: "Please enter valid 10 digit alphanumeric Pan number",
    },
    {
      rule: 10,
      change: { selectedIdType2: "PAN", idNumber2Controller: "ABCDE12345X" },
      tabs: ALL_TABS,
      message: "Please enter valid 10 digit alphanumeric Pan number",
    },
    {
      rule: 11,
      change: { selectedIdType: "Voter ID", idNumberController: " " },
      tabs: ALL_TABS,
      message: "Govt ID cannot be empty",
    },
    {
      rule: 12,
      change: { selectedIdType2: "Driving License" },
      tabs: ALL_TABS,
      message: "Govt ID cannot be empty",
    },
    { rule: 13, change: { selectedRole: " " }, tabs: ["2", "3"], message: "Role cannot be empty" },
    {
      rule: 14,
      change: { geofencingMode: 1, locationsController: "" },
      tabs: ["2"],
      message: "Please select at least 1 Location or select anywhere attendance",
    },
    {
      rule: 15,
      change: { geofencingMode: 1, locationsController: "Gate", geofencingDaysController: "" },
      tabs: ["2"],
      message: "Geofencing Day is required",
    },
    {
      rule: 16,
      change: { bankNameController: "State Bank.", accountNumberController: "1" },
      tabs: ["3"],
      message: "Enter a valid Bank Name",
    },
    {
      rule: 17,
      change: { accountNumberController: "123" },
      tabs: ["3"],
      message: "Bank name cannot be empty",
    },
    {
      rule: 18,
      change: { bankNameController: "SBI" },
      tabs: ["3"],
      message: "Account number cannot be empty",
    },
    {
      rule: 19,
      change: { selectedAccountType: "savings" },
      tabs: ["3"],
      message: "Bank Name & Account number cannot be empty",
    },
  ];
  // Crosses 19 rows with 4 tabs into 76 cases. The blank role, for instance, expects its message
  // on "2" and "3" and null on "0" and "1".
  const cases = rows.flatMap((row) =>
    ALL_TABS.map((tab) => ({ ...row, tab, speaks: row.tabs.includes(tab) })),
  );

  test.each(cases)(
    "rule $rule on tab $tab: speaks $speaks",
    ({ change, add, tab, speaks, message }) => {
      expect(checkValidData(form({ ...change, currentTab: tab }, add ?? true))).toBe(
        speaks ? message : null,
      );
    },
  );

  test("only the first failing rule speaks", () => {
    // Four faults at once: rule 1 for the name, rule 6 for the e-mail, rule 9 for the PAN number
    // and rule 17 for an account without a bank.
    const f = form({
      firstNameController: "",
      emailController: "bad",
      selectedIdType: "PAN",
      currentTab: "3",
      accountNumberController: "1",
    });
    expect(checkValidData(f)).toBe("First name cannot be empty");
    // With the name mended, rules 2 to 5 hold and the e-mail rule is next in line, still ahead of
    // the PAN and bank rules.
    f.personal.firstNameController = "Ravi";
    expect(checkValidData(f)).toBe("Enter valid email id.");
  });

  // Edge cases around the rules. Accented letters, brackets, dots and underscores are allowed in
  // names, "-" as an ID or account type counts as no choice, and ID numbers are trimmed before
  // their length is measured. The last row shows that order matters: an empty Aadhaar number meets
  // the 12-character rule before the general one for an empty ID.
  test.each([
    [{ firstNameController: "Renée Müller" }, null],
    [{ firstNameController: "Ravi (Jr.)_-" }, null],
    [{ documentNameController: "offer.pdf" }, null],
    [{ selectedIdType: "-", idNumberController: "123" }, null],
    [{ selectedIdType: "Aadhaar", idNumberController: " 123456789012 " }, null],
    [{ selectedAccountType: "-", currentTab: "3" }, null],
    [{ currentTab: "1", selectedRole: undefined }, null],
    [{ currentTab: "3", geofencingMode: 1, locationsController: "" }, null],
    [
      { selectedIdType: "Aadhaar", idNumberController: "" },
      "Please enter valid 12 digit Aadhaar number",
    ],
  ] as Array<[FormFields, string | null]>)("%j gives %s (add mode)", (change, message) => {
    expect(checkValidData(form(change))).toBe(message);
  });

  test("update mode with the chosen file's upload started passes", () => {
    // The started flag alone satisfies the rule; the file name may stay filled.
    const f = form({ documentNameController: "offer.pdf", documentUploadStarted: true }, false);
    expect(checkValidData(f)).toBeNull();
  });
});

// Spaces are removed and empty pieces dropped before matching, so a field of only commas leaves
// nothing to test and passes. After the "@" come letters, a dot and at least two more letters,
// with one further dot allowed: "mail.co.in" fits, while "mail.c" is one letter short.
test.each([
  ["ravi@mail.com", true],
  ["ravi@mail.co.in", true],
  ["ravi@mail.com, asha@site.org,", true],
  [" , ,", true],
  ["ravi@mail1.com", false],
  ["ravi@my-mail.com", false],
  ["ravi@mail.c", false],
  ["ravi@mail", false],
  ["ravi.mail.com", false],
  ["ravi@mail.com,asha@", false],
])("the e-mail field %j passes: %s", (text, passes) => {
  expect(checkEmailIds(text)).toBe(passes);
});

// The formats are tried in the order account number, IFSC, MICR, SWIFT, so the row with a bad IFSC
// and a bad MICR reports the IFSC. An IFSC needs a zero in fifth place, which "SBIN1001234" lacks.
// A SWIFT code has 8 or 11 characters, so 9 and 10 both fail.
test.each([
  [{}, null],
  [{ accountNumberController: "12a" }, "Enter valid Account Number"],
  [{ ifscCodeController: "sbin0001234", micrCodeController: "12" }, "Enter valid IFSC code"],
  [{ ifscCodeController: "SBIN0001234" }, null],
  [{ ifscCodeController: "SBIN1001234" }, "Enter valid IFSC code"],
  [{ micrCodeController: "123456789" }, null],
  [{ micrCodeController: "1234567890" }, "Enter valid MICR code"],
  [{ swiftCodeController: "DEUTDEFF" }, null],
  [{ swiftCodeController: "DEUTDEFF500" }, null],
  [{ swiftCodeController: "DEUTDEFF5" }, "Enter valid SWIFT code"],
  [{ swiftCodeController: "DEUTDEFF50" }, "Enter valid SWIFT code"],
  [{ swiftCodeController: "deutdeff" }, "Enter valid SWIFT code"],
] as Array<[FormFields, string | null]>)("bank codes %j: %s", (change, message) => {
  expect(checkRegxValidData(form(change))).toBe(message);
});

describe("the request fields", () => {
  inZone("Asia/Kolkata");

  // The call's own fields; the envelope members are filled in from the session when it is sent.
  const map = (f: _AddUpdateEmployeeScreenState) =>
    Object.fromEntries(Object.entries(addEmployeeFields(f).values));

  // The name decides before the ids are looked at. No name or "Any Admin" gives "-1" twice, "-"
  // gives "0" and an empty id, and any other name sends its own ids, with missing ones as empty
  // text.
  test.each([
    [undefined, ["-1", "-1"]],
    [new LeaveApprover(), ["-1", "-1"]],
    [new LeaveApprover({ staffId: "", empId: "", name: "-" }), ["0", ""]],
    [new LeaveApprover({ staffId: "", empId: "", name: "Any Admin" }), ["-1", "-1"]],
    [new LeaveApprover({ staffId: "901", empId: "DEMO001", name: "Asha" }), ["901", "DEMO001"]],
    [new LeaveApprover({ name: "Asha" }), ["", ""]],
  ])("level-1 approver %j sends %j", (approver, ids) => {
    const m = map(form({ selectedL1Approver: approver as never }));
    expect([m.l1_staff_id, m.l1_emp_id]).toEqual(ids);
  });

  // Days keep the order in which they were picked. A name without a day code, such as "Holiday",
  // is dropped, and an empty result is sent as "all".
  test.each([
    [[], "all"],
    [["Monday", "Friday"], "mon,fri"],
    [["Sunday", "Monday", "Holiday"], "sun,mon"],
  ])("geofencing days %j go as %s", (days, sent) => {
    expect(map(form({ selectedGeofencingDays: days })).geofencing_days).toBe(sent);
  });

  test.each([
    ["Check In", "In"],
    ["Check Out", "Out"],
    ["Check In, Check Out", "In,Out"],
  ])("restriction %s is %s, sent only for approved locations", (restriction, code) => {
    // The form starts with attendance allowed anywhere, so the key is left out altogether instead
    // of being sent empty.
    expect(
      map(form({ selectedGeofencingRestriction: restriction })).geofencing_for,
    ).toBeUndefined();
    // Turning anywhere attendance off also switches the request to the shape that has a geofence
    // field.
    const f = form({ selectedGeofencingRestriction: restriction, anywhereAttendance: false });
    expect(map(f).geofencing_for).toBe(code);
  });

  // Selecting all devices wins over everything else. The app attendance flag matters only when no
  // device is saved, where it turns the empty text into "none".
  test.each([
    [{ allDevicesSelected: true }, "all"],
    [{ allowUserAppAttendance: true }, "none"],
    [{}, ""],
    [{ savedDevices: [{ clientDeviceId: "71" }, { clientDeviceId: "72" }] }, "71,72"],
  ] as Array<[FormFields, string]>)("devices %j go as %j", (change, sent) => {
    expect(map(form(change)).tagged_devices).toBe(sent);
  });

  // Any one of id "-1", parent "-" or name "-" marks the entry as no choice; this one carries two
  // of them.
  const dash = (type: string) => new DataCSC({ id: "-1", parentId: "-1", name: "-", type });
  const india = new DataCSC({ id: "1", parentId: "0", name: "India", type: "country" });

  test("the - place goes as empty text; a chosen one by name", () => {
    const f = form({ countryOptions: [dash("country"), india], selectedCountry: dash("country") });
    // The city is left unset on purpose: a missing place and the "-" entry must both come out as
    // empty text.
    f.other.selectedState = dash("state");
    expect([map(f).country, map(f).state, map(f).city]).toEqual(["", "", ""]);
    f.other.selectedCountry = india;
    expect(map(f).country).toBe("India");
  });

  test("an update whose places never loaded keeps the record's names", () => {
    // No country options means the address lists never arrived, so the empty pickers say nothing
    // about what the user wants.
    const f = form({}, false);
    expect([map(f).country, map(f).state, map(f).city]).toEqual(["India", "Karnataka", "Mysuru"]);
    // Once the list is filled, the same empty pickers count as a real choice and clear the stored
    // places.
    f.other.countryOptions = [dash("country"), india];
    expect([map(f).country, map(f).state, map(f).city]).toEqual(["", "", ""]);
  });

  test("the role by name, the last match winning; no match sends it empty", () => {
    const roles = [
      new Role({ roleId: "2", roleName: "Staff" }),
      new Role({ roleId: "22", roleName: "Staff" }),
    ];
    // The search runs through the whole list without stopping, so "22" replaces "2".
    expect(map(form({ roles })).staff_role).toBe("22");
    // Without a match the role id already held by the form is sent, which is empty here.
    expect(map(form({ roles, selectedRole: "Guard" })).staff_role).toBe("");
  });

  test("additional sites: the ticked ones, else the ids the form was opened with", () => {
    const sites = [
      new AdditionalSites({ clientSiteId: "101" }),
      new AdditionalSites({ clientSiteId: "201" }),
    ];
    // No site is ticked yet, so "201,301" goes out as it was given. The removed ids are joined
    // separately and do not depend on the ticks.
    const f = form(
      { siteOptions: sites, additionalSiteIds: "201,301", removedAdditionalSites: ["301", "401"] },
      false,
    );
    expect([map(f).additional_sites, map(f).removed_additional_sites]).toEqual([
      "201,301",
      "301,401",
    ]);
    // Ticked sites replace the opening list and are not merged with it, so "301" disappears from
    // the next reading.
    sites[1]!.isSelected = true;
    expect(map(f).additional_sites).toBe("201");
  });

  test("conversions: the dialling code, the manager flag, gender, dates, ID rows", () => {
    // Building the request does not run the checks, so a PAN number of one character gets through.
    // With an ID count of 1 the second ID row is sent empty even though both its fields are
    // filled.
    const f = form({
      countryCode: "+91",
      canBeManager: true,
      selectedGender: "Female",
      dateOfBirthController: "Thu, 4 Mar, 1999",
      joiningDateController: "Sun, 20 Dec, 2026",
      idCount: 1,
      idNumber2Controller: "X",
      selectedIdType2: "PAN",
      noOfChildrenController: " 2 ",
    });
    const m = map(f);
    // The children count keeps its spaces, unlike the other typed texts, and the last working day
    // was never filled, so it goes empty.
    expect([
      m.country_code,
      m.is_manager,
      m.gender,
      m.dob,
      m.joining_date,
      m.id_number_2,
      m.id_type_2,
      m.no_of_children,
      m.last_working_day,
    ]).toEqual(["91", "true", "F", "1999-03-04", "2026-12-20", "", "", " 2 ", ""]);
    // A date that cannot be read gives empty text and does not throw.
    expect(serverDate("not a date")).toBe("");
  });
});
