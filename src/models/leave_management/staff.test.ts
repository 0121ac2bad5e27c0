import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { Record, Staff, staffFromJson, staffFromJson1 } from "./staff";

/** One employee with every key, as the server sends it: `doc_type` and a key no record names. */
const fullRecordText =
  '{"staff_id":"v1","user_id":"v2","name":"v3","mobile":"v4","email":"v5","staff_pic":"v6",' +
  '"current_status":"v7","department":"v8","manager":"v9","supervisor":"v10",' +
  '"contractor":"v11","sub_contractor":"v12","category":"v13","designation":"v14",' +
  '"id_type":"v15","id_number":"v16","id_type_2":"v17","id_number_2":"v18",' +
  '"joining_date":"v19","valid_until_date":"v20","date_of_birth":"v21",' +
  '"supervisor_staff_id":"v22","manager_staff_id":"v23","contractor_id":"v24",' +
  '"base_site":"v25","regular_in_time":"v26","regular_out_time":"v27","basic_rate":"v28",' +
  '"other_rate":"v29","total_rate":"v30","can_manager":"v31","emp_id":"v32",' +
  '"created_time":"v33","staff_role":"v34","invited_staff_role":"v35",' +
  '"is_resend_invite":"v36","is_active":"v37","staff_type":"v38","is_ok":"v39",' +
  '"report_onboard":"v40","staff_function":"v41","nature_of_work":"v42",' +
  '"entry_is_in":"v43","blood_group":"v44","identification_marks":"v45",' +
  '"induction_date":"v46","induction_given_by":"v47","address":"v48","gender":"v49",' +
  '"father_name":"v50","total_pending_staff":"v51","total_not_ok":"v52",' +
  '"tagged_devices":"v53","attendance_locations":"v54","site_point":"v55",' +
  '"staff_otp":"v56","company":"v57","tenant_company_ids":"v58","tenant_company":"v59",' +
  '"allowed_location":"v60","userapp_atnd_access":"v61","user_app_access":"v62",' +
  '"web_dashb_access":"v63","esic_number":"v64","pf_number":"v65","uan_number":"v66",' +
  '"cost_center":"v67","additional_sites":"v68","publish_to_payroll":"v69",' +
  '"country_code":"v70","is_ok_text":"v71","staff_doc":[{"documents_id":"d1",' +
  '"client_site_id":"c1","staff_id":"12","title":"Licence",' +
  '"doc_url":"https://files.example.org/d1.pdf"}],"manager_email":"v73",' +
  '"category_id":"v74","base_site_name":"v75","follow_user":{"staff_id":"12",' +
  '"notify_in_punch":"1","notify_out_punch":"0","notify_late_punch":"1",' +
  '"notify_forgot_out_punch":"0","notify_out_of_loc_punch":"1","is_user_following":"1"},' +
  '"client_site_id":"v77","is_attnd_approval_reqrd":"v78","is_global_admin":"v79",' +
  '"bank_name":"v80","emp_name_in_bank":"v81","account_number":"v82","account_type":"v83",' +
  '"ifsc_code":"v84","micr_code":"v85","swift_code":"v86","communication_address":"v87",' +
  '"first_name":"v88","last_name":"v89","marital_status":"v90","qualification":"v91",' +
  '"additional_site_names":["North Gate","Depot"],"enable_bg_tracking":"v93",' +
  '"is_additional_punch":"v94","is_break_punch":"v95","add_location_access":"v96",' +
  '"geofencing_for":"v97","out_of_location_alert":"v98","last_working_day":"v99",' +
  '"state":"v100","is_wo_at_staff_level":"v101","client_shift_id":"v102",' +
  '"shift_code":"v103","l1_staff_id":"v104","l2_staff_id":"v105","l3_staff_id":"v106",' +
  '"l1_emp_id":"v107","l2_emp_id":"v108","l3_emp_id":"v109","doc_type":"pdf","leave_quota":"4",' +
  '"address_line2":"v111","country":"v112","pincode":"v113","citizen_country_code":"v114",' +
  '"job_code":"v115","job_id":"v116","geofencing_days":"v117","city":"v118",' +
  '"no_of_children":"v119","audit_view":"v120","attnd_without_face":"v121"}';

/** The same employee written back: the two extra keys gone, `country` before `address_line2`. */
const fullRecordWritten = fullRecordText
  .replace(',"doc_type":"pdf","leave_quota":"4"', "")
  .replace('"address_line2":"v111","country":"v112"', '"country":"v112","address_line2":"v111"');

/** Keys that an absent or null value fills with the empty text: bank, address, name and more. */
const emptyByDefault = [
  "bank_name",
  "emp_name_in_bank",
  "account_number",
  "account_type",
  "ifsc_code",
  "micr_code",
  "swift_code",
  "communication_address",
  "address",
  "address_line2",
  "country",
  "state",
  "city",
  "pincode",
  "first_name",
  "last_name",
  "no_of_children",
  "audit_view",
  "attnd_without_face",
  "l1_staff_id",
  "job_code",
  "job_id",
];

/** Flags that an absent or null value turns off. */
const zeroByDefault = [
  "enable_bg_tracking",
  "is_additional_punch",
  "is_break_punch",
  "add_location_access",
  "geofencing_for",
  "out_of_location_alert",
];

/** The least the server may send for an employee. */
const bare = { additional_site_names: [] };

const page = (records: unknown[], extra: object = {}) =>
  JSON.stringify({ code: "1", data: { record: records, total_record: 3, ...extra } });

const firstRecord = (fields: object): Record => {
  const first = staffFromJson1(page([{ ...bare, ...fields }])).data?.record?.[0];
  if (!first) throw new Error("no employee decoded");
  return first;
};

describe("the employee record", () => {
  test("holds every key sent and writes them back in the server's order", () => {
    const employee = Record.fromJson(JSON.parse(fullRecordText));
    expect(employee).toMatchObject({
      staffId: "v1",
      idType2: "v17",
      empId: "v32",
      baseSiteName: "v75",
      clientSiteId: "v77",
      isGlobalAdmin: "v79",
      additionalSiteNames: ["North Gate", "Depot"],
      l1StaffId: "v104",
      addressLine2: "v111",
      jobCode: "v115",
      attndWithoutFace: "v121",
    });
    expect(employee.staffDoc?.[0]).toMatchObject({ title: "Licence", staffId: "12" });
    expect(employee.followUser).toMatchObject({ notifyInPunch: "1", isUserFollowing: "1" });
    expect(JSON.stringify(employee.toJson())).toBe(fullRecordWritten);
  });

  test.each([
    ...emptyByDefault.map((key) => [key, ""] as const),
    ...zeroByDefault.map((key) => [key, "0"] as const),
  ])("%s absent or null holds %j and writes it; a text is kept", (key, substitute) => {
    for (const sent of [{}, { [key]: null }]) {
      expect(firstRecord(sent).toJson()[key]).toBe(substitute);
    }
    expect(firstRecord({ [key]: "In" }).toJson()[key]).toBe("In");
  });

  test.each([["staff_id"], ["name"], ["is_global_admin"], ["category_id"]])(
    "%s absent or null stays unset and is written as null",
    (key) => {
      for (const sent of [{}, { [key]: null }]) {
        const written = firstRecord(sent).toJson();
        expect(written).toHaveProperty(key, null);
      }
    },
  );

  test("without documents and follow settings both stay unset and are not written", () => {
    const employee = firstRecord({ staff_doc: null });
    expect([employee.staffDoc, employee.followUser]).toEqual([null, null]);
    expect(Object.keys(employee.toJson())).not.toContain("staff_doc");
    expect(Object.keys(employee.toJson())).not.toContain("follow_user");
  });

  test("an empty list of documents and of additional sites stays a list", () => {
    const employee = firstRecord({ staff_doc: [] });
    expect([employee.staffDoc, employee.additionalSiteNames]).toEqual([[], []]);
    expect(employee.toJson()).toMatchObject({ staff_doc: [], additional_site_names: [] });
  });

  test("an additional site that is not a text fails only where a screen reads it", () => {
    const employee = firstRecord({ additional_site_names: ["North Gate", 7] });
    expect(employee.additionalSiteNames?.[0]).toBe("North Gate");
    expect(() => employee.additionalSiteNames?.[1]).toThrow(RecordDecodeError);
    expect(employee.toJson().additional_site_names).toEqual(["North Gate", 7]);
  });

  test("the written record decodes to the same record", () => {
    const employee = Record.fromJson(JSON.parse(fullRecordText));
    expect(Record.fromJson(employee.toJson())).toEqual(employee);
  });
});

describe("the staff list", () => {
  const three = page([
    { ...bare, staff_id: "11" },
    { ...bare, staff_id: "12" },
    { ...bare, staff_id: "13" },
  ]);
  const ids = (staff: Staff) => staff.data?.record?.map((r) => r.staffId);

  test("for a picker leaves out the given employee, keeping the rest in order", () => {
    const staff = staffFromJson(three, "12");
    expect(ids(staff)).toEqual(["11", "13"]);
    expect(staff.data?.totalRecord).toBe(3);
  });

  test("for the directory keeps every employee", () => {
    expect(ids(staffFromJson1(three))).toEqual(["11", "12", "13"]);
    expect(ids(Staff.fromJson1(JSON.parse(three)))).toEqual(["11", "12", "13"]);
  });

  test.each([
    ["an id no employee has", "99", ["11", "12", "13"]],
    ["the id of the first", "11", ["12", "13"]],
  ])("for a picker with %s", (_, id, kept) => {
    expect(ids(Staff.fromJson(JSON.parse(three), id))).toEqual(kept);
  });

  test("a null id leaves out the employees sent without one", () => {
    const staff = staffFromJson(
      page([
        { ...bare, staff_id: "11" },
        bare,
        { ...bare, staff_id: null },
        { ...bare, staff_id: "13" },
      ]),
      null,
    );
    expect(ids(staff)).toEqual(["11", "13"]);
  });

  test("a reply of only a code and a message has no response and no page", () => {
    const staff = staffFromJson('{"code":"0","message":"No staff"}', "12");
    expect([staff.response, staff.data]).toEqual([null, null]);
    expect(JSON.stringify(staff.toJson())).toBe(
      '{"response":null,"code":"0","message":"No staff"}',
    );
  });

  test.each([
    [
      '{"record":[],"records_per_page":20,"total_record":0}',
      '{"record":[],"records_per_page":20,"total_record":0}',
    ],
    ['{"total_record":0}', '{"records_per_page":null,"total_record":0}'],
    ['{"record":null}', '{"records_per_page":null,"total_record":null}'],
  ])("the page %s is written back as %s", (sent, written) => {
    const staff = staffFromJson1(`{"response":"success","code":"1","message":"","data":${sent}}`);
    expect(JSON.stringify(staff.toJson())).toBe(
      `{"response":"success","code":"1","message":"","data":${written}}`,
    );
  });

  test.each([
    ["a number as the staff id", page([{ ...bare, staff_id: 12 }])],
    ["a text as the total", page([], { total_record: "3" })],
    ["a fraction as the page size", page([], { records_per_page: 2.5 })],
    ["a number as the document type, though it is dropped", page([{ ...bare, doc_type: 1 }])],
    ["additional sites absent", page([{ staff_id: "11" }])],
    ["additional sites null", page([{ additional_site_names: null }])],
    ["additional sites as one text", page([{ additional_site_names: "North Gate" }])],
    ["an employee that is not an object", page([bare, "12"])],
    ["documents that are not a list", page([{ ...bare, staff_doc: { title: "Licence" } }])],
    ["a document that is not an object", page([{ ...bare, staff_doc: ["Licence"] }])],
    ["a document title as a number", page([{ ...bare, staff_doc: [{ title: 5 }] }])],
    ["follow settings that are a list", page([{ ...bare, follow_user: [] }])],
    ["a follow flag as a number", page([{ ...bare, follow_user: { notify_in_punch: 1 } }])],
    ["a page that is a list", '{"code":"1","data":[]}'],
    ["employees that are an object", '{"code":"1","data":{"record":{}}}'],
    ["a code as a number", '{"code":1}'],
    ["a reply that is a list", "[]"],
    ["a reply that is not JSON", "<html>"],
  ])("%s fails the whole reply, for the directory and for a picker", (_, reply) => {
    expect(() => staffFromJson1(reply)).toThrow(RecordDecodeError);
    expect(() => staffFromJson(reply, "12")).toThrow(RecordDecodeError);
  });

  test("a failure names the key, never the value sent", () => {
    const reply = page([{ ...bare, staff_otp: 482913, account_number: "50100234" }]);
    expect(() => staffFromJson1(reply)).toThrow(
      new RecordDecodeError("Record", "staff_otp", "text", "data.record[0].staff_otp"),
    );
  });
});
