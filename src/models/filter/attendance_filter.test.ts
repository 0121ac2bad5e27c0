/*
 * Checks how AttendanceFilter and its option records read a reply and write it back. Fixed replies
 * go through fromJson, and the tests then look at the decoded fields, at the JSON that toJson
 * gives, or at the path carried by the decode error. The closing property sends generated values
 * through the same decoder. The tests share textLists, which is the smallest reply that decodes,
 * so they spread it into a fresh object and add or remove only what they are about.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { assertDecodesOrFailsCleanly, replyLike } from "../codec/test_replies";
import { checkRecordRow, type Decodes } from "../codec/test_rows";
import {
  AdditionalSites,
  AllState,
  AttendanceFilter,
  ClientAdmin,
  ClientCategory,
  ClientShift,
  Contractor,
  CostCenter,
  CountryName,
  Department,
  DeptHead,
  JobsList,
  Manager,
  Supervisor,
  VisitType,
} from "./attendance_filter";

/** The six lists of texts a reply must carry, empty. */
const textLists = {
  category: [],
  designation: [],
  staff_type: [],
  site_point: [],
  staff_function: [],
  nature_of_work: [],
};

describe("the option lists", () => {
  test("a reply with every list is written as its 20 keys in the writer's order", () => {
    // All 22 declared keys are present, in exactly the reverse of their declaration order, so an
    // output that merely followed the reply's order could not match the expected text.
    const reply = {
      client_category: [{ category_id: "1", category: "Permanent" }],
      visit_type: [{ visit_type_id: "2", visit_type: null }],
      client_admin_l2: [],
      dept_head: [],
      job: [{ job_id: "7", job_code: "J7" }],
      country: [],
      state: [],
      nature_of_work: ["Field"],
      staff_function: [],
      client_admin: [{ name: "Meera", staff_id: "9" }],
      cost_center: [],
      client_shift: [],
      site_point: ["Gate 1", "Gate 2"],
      staff_type: [],
      designation: [],
      category: ["Permanent"],
      devices: [{ client_device_id: "3", device_name: "Lobby tab" }],
      contractor: [],
      additional_sites: [{ client_site_id: "12", site_name: "Depot" }],
      department: [],
      supervisor: [],
      manager: [{ manager_staff_id: "5", manager_name: "Ravi", manager_emp_id: null }],
    };
    // Two of the 22 keys, client_admin and client_category, show up in the decoded fields but not
    // in the written text, which leaves 20. The writer's order also differs from the declaration:
    // additional_sites is declared fourth and written twelfth. A null visit_type comes back as an
    // empty text, while a null manager_emp_id stays null.
    checkRecordRow({
      cls: AttendanceFilter,
      json: JSON.stringify(reply),
      fields: {
        manager: [{ managerStaffId: "5", managerEmpId: null }],
        clientAdmin: [{ name: "Meera", empId: null }],
        clientCategory: [{ category: "Permanent" }],
        sitePoint: ["Gate 1", "Gate 2"],
        visitType: [{ visitTypeId: "2", visitType: "" }],
      },
      written:
        '{"manager":[{"manager_staff_id":"5","manager_name":"Ravi","manager_emp_id":null}],' +
        '"supervisor":[],"department":[],"contractor":[],' +
        '"devices":[{"client_device_id":"3","device_name":"Lobby tab"}],"category":["Permanent"],' +
        '"designation":[],"staff_type":[],"site_point":["Gate 1","Gate 2"],"client_shift":[],' +
        '"cost_center":[],"additional_sites":[{"client_site_id":"12","site_name":"Depot"}],' +
        '"staff_function":[],"nature_of_work":["Field"],"state":[],"country":[],' +
        '"job":[{"job_id":"7","job_code":"J7"}],"dept_head":[],"client_admin_l2":[],' +
        '"visit_type":[{"visit_type_id":"2","visit_type":""}]}',
    });
  });

  // Unset lists behave differently from unset texts: manager sent as null and devices not sent at
  // all both decode to null, and both keys vanish from the output instead of being written as
  // null.
  test("a reply with only the lists of texts has no list of records, and writes none", () => {
    checkRecordRow({
      cls: AttendanceFilter,
      json: JSON.stringify({ ...textLists, manager: null }),
      fields: { manager: null, devices: null, clientAdmin: null, visitType: null, category: [] },
      written:
        '{"category":[],"designation":[],"staff_type":[],"site_point":[],"staff_function":[],' +
        '"nature_of_work":[]}',
    });
  });

  // The counterpart of the null case above: if an empty list were folded into null, callers could
  // no longer tell "no managers" from "managers not sent".
  test("an empty manager list stays an empty list", () => {
    expect(AttendanceFilter.fromJson({ ...textLists, manager: [] }).manager).toEqual([]);
  });

  // The key names double as the test table, so a seventh list added to textLists gets its own case
  // without further edits.
  test.each(Object.keys(textLists))("a reply without %s fails", (key) => {
    const reply: Record<string, unknown> = { ...textLists };
    // The delete works on a copy, because textLists is shared and removing a key from it would
    // break the tests that run later.
    delete reply[key];
    // For a member at the top level the error's key and its path are the same text; they differ
    // only for nested values.
    expect(() => AttendanceFilter.fromJson(reply)).toThrow(
      expect.objectContaining({ name: "RecordDecodeError", key, path: key }),
    );
  });

  // Each path leads from the root to the offending value, with list positions counted from zero in
  // brackets. In ["Clerk", 3] the number is the second entry, hence designation[1]; a bad text
  // inside the first manager gives manager[0].manager_name.
  test.each([
    ["a null list of texts", { site_point: null }, "site_point"],
    ["a text instead of a list", { category: "Permanent" }, "category"],
    ["a number inside a list of texts", { designation: ["Clerk", 3] }, "designation[1]"],
    ["a list of records sent as an object", { devices: {} }, "devices"],
    ["an option that is a text", { job: ["J7"] }, "job[0]"],
    ["a number inside an option", { manager: [{ manager_name: 5 }] }, "manager[0].manager_name"],
    [
      "a number inside a visit type",
      { visit_type: [{ visit_type: 1 }] },
      "visit_type[0].visit_type",
    ],
  ])("%s fails", (_, change, path) => {
    // The change is spread last so that it replaces the valid empty list under the same key. All
    // other required lists stay valid, which leaves the changed value as the only possible cause
    // of the failure.
    expect(() => AttendanceFilter.fromJson({ ...textLists, ...change })).toThrow(
      expect.objectContaining({ name: "RecordDecodeError", path }),
    );
  });

  // Covers the four option records that declare isSelected; the other option records have no such
  // mark.
  test("each selection mark is off right after decoding", () => {
    const filter = AttendanceFilter.fromJson({
      ...textLists,
      department: [{ department_id: "1" }],
      additional_sites: [{ client_site_id: "12" }],
      contractor: [{ contractor_id: "4" }],
      client_shift: [{ client_shift_id: "6" }],
    });
    const marks = [
      filter.department,
      filter.additionalSites,
      filter.contractor,
      filter.clientShift,
    ];
    expect(marks.map((list) => list?.map((option) => option.isSelected))).toEqual([
      [false],
      [false],
      [false],
      [false],
    ]);
    // The mark must not leak into the output, while the two texts the reply left out are still
    // written as null. Comparing the JSON text shows both, since an undefined member would
    // silently disappear from it.
    expect(JSON.stringify(filter.department?.[0]?.toJson())).toBe(
      '{"department_id":"1","dept_name":null,"client_site_id":null}',
    );
  });
});

describe("the option records", () => {
  test.each<{ cls: Decodes & { recordName: string }; keys: string[] }>([
    { cls: Manager, keys: ["manager_staff_id", "manager_name", "manager_emp_id"] },
    { cls: Supervisor, keys: ["supervisor_staff_id", "supervisor_name"] },
    { cls: Department, keys: ["department_id", "dept_name", "client_site_id"] },
    { cls: AdditionalSites, keys: ["client_site_id", "site_name"] },
    { cls: Contractor, keys: ["contractor_id", "contractor_name", "contractor_disp_name"] },
    {
      cls: ClientShift,
      keys: [
        "client_shift_id",
        "client_site_id",
        "shift_name",
        "start_time",
        "end_time",
        "start_time_orig",
        "end_time_orig",
        "grace_time",
        "shift_code",
        "half_day_hr",
        "full_day_hr",
      ],
    },
    { cls: CostCenter, keys: ["cost_center_id", "name", "code"] },
    { cls: ClientAdmin, keys: ["name", "emp_id", "staff_id", "user_id", "client_site_id"] },
    { cls: AllState, keys: ["state_id", "state", "client_id"] },
    { cls: CountryName, keys: ["id", "country"] },
    { cls: JobsList, keys: ["job_id", "job_code"] },
    { cls: DeptHead, keys: ["dept_head_user_id", "name", "staff_id", "emp_id"] },
    { cls: VisitType, keys: ["visit_type_id", "visit_type"] },
    { cls: ClientCategory, keys: ["category_id", "category"] },
  ])("$cls.recordName writes its keys in its own order, whatever the reply's", ({ cls, keys }) => {
    // Every value is made from its own key, so two swapped fields would be noticed. For
    // CountryName the input is country then id, with the values "country!" and "id!", and the
    // output must start with id.
    const reversed = Object.fromEntries(keys.toReversed().map((key) => [key, `${key}!`]));
    // Entries are compared as an array because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(cls.fromJson(reversed).toJson())).toEqual(
      keys.map((key) => [key, `${key}!`]),
    );
  });

  // One record of each kind: plain texts fall back to null, and those declared with a substitute
  // fall back to an empty text. Either way the key is still written.
  test.each<[string, Decodes, string]>([
    ["Manager", Manager, '{"manager_staff_id":null,"manager_name":null,"manager_emp_id":null}'],
    ["VisitType", VisitType, '{"visit_type_id":"","visit_type":""}'],
  ])("%s sent as an empty object", (_, cls, written) => {
    expect(JSON.stringify(cls.fromJson({}).toJson())).toBe(written);
  });
});

/**
 * Real key names are given to the generator because random names would almost never hit a declared
 * field, and the decoders of the nested records would go untested.
 */
const familyKeys = [
  ...AttendanceFilter.jsonKeys,
  ...Manager.jsonKeys,
  ...ClientShift.jsonKeys,
  ...VisitType.jsonKeys,
  ...ClientAdmin.jsonKeys,
];

test("property: any JSON value gives the option lists or the kit's error, never anything else", () => {
  // A generated object rarely carries all six required lists, so on its own it would mostly fail
  // at the first missing one. The second branch fills them in, letting decoding reach the other
  // members; generated keys are spread last and can still replace a list with something invalid.
  // Null and arrays pass through unchanged, since spreading them would turn them into ordinary
  // objects.
  const withTextLists = fc.oneof(
    replyLike(familyKeys),
    replyLike(familyKeys).map((reply) =>
      typeof reply === "object" && reply !== null && !Array.isArray(reply)
        ? { ...textLists, ...reply }
        : reply,
    ),
  );
  assertDecodesOrFailsCleanly(withTextLists, (reply) => AttendanceFilter.fromJson(reply));
});
