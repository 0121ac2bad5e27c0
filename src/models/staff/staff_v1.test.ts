import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { Record, Staffv1, staffFromJson1 } from "./staff_v1";

/**
 * One employee with every key, as the directory sends it: numbers where the staff list has texts,
 * a break-punch flag, a leave category and a document type that no screen uses.
 */
const fullRecordText =
  '{"staff_id":1,"user_id":2,"name":"v3","mobile":"v4","email":"v5","staff_pic":"v6",' +
  '"current_status":7,"department":"v8","manager":"v9","supervisor":"v10",' +
  '"contractor":"v11","sub_contractor":"v12","category":"v13","designation":"v14",' +
  '"id_type":"v15","id_number":"v16","id_type_2":"v17","id_number_2":"v18",' +
  '"joining_date":"v19","valid_until_date":"v20","date_of_birth":"v21",' +
  '"supervisor_staff_id":22,"manager_staff_id":23,"contractor_id":24,"base_site":25,' +
  '"regular_in_time":"v26","regular_out_time":"v27","basic_rate":"v28","other_rate":"v29",' +
  '"total_rate":"v30","can_manager":31,"emp_id":"v32","created_time":"v33",' +
  '"staff_role":"v34","invited_staff_role":35,"is_resend_invite":"v36","is_active":37,' +
  '"staff_type":"v38","is_ok":39,"report_onboard":"v40","staff_function":"v41",' +
  '"nature_of_work":"v42","entry_is_in":43,"blood_group":"v44",' +
  '"identification_marks":"v45","induction_date":"v46","induction_given_by":"v47",' +
  '"address":"v48","gender":"v49","father_name":"v50","total_pending_staff":"v51",' +
  '"total_not_ok":"v52","tagged_devices":"v53","attendance_locations":"v54",' +
  '"site_point":"v55","staff_otp":56,"company":"v57","tenant_company_ids":"v58",' +
  '"tenant_company":"v59","allowed_location":"v60","userapp_atnd_access":61,' +
  '"user_app_access":62,"web_dashb_access":63,"esic_number":"v64","pf_number":"v65",' +
  '"uan_number":"v66","cost_center":"v67","additional_sites":"v68","publish_to_payroll":69,' +
  '"country_code":"v70","is_ok_text":"v71","staff_doc":[{"documents_id":"d1",' +
  '"client_site_id":"c1","staff_id":"12","title":"Licence",' +
  '"doc_url":"https://files.example.org/d1.pdf"}],"manager_email":"v73",' +
  '"category_id":"v74","leaveCategoryId":3,"base_site_name":"v75",' +
  '"follow_user":{"staff_id":12,"notify_in_punch":"1","notify_out_punch":"0",' +
  '"notify_late_punch":"1","notify_forgot_out_punch":"0","notify_out_of_loc_punch":"1",' +
  '"is_user_following":"1"},"client_site_id":77,"is_attnd_approval_reqrd":78,' +
  '"is_global_admin":1,"bank_name":"v80","emp_name_in_bank":"v81","account_number":"v82",' +
  '"account_type":"v83","ifsc_code":"v84","micr_code":"v85","swift_code":"v86",' +
  '"communication_address":"v87","first_name":"v88","last_name":"v89",' +
  '"marital_status":"v90","qualification":"v91","additional_site_names":["North Gate"],' +
  '"enable_bg_tracking":93,"is_additional_punch":94,"is_break_punch":"1",' +
  '"add_location_access":"v96","geofencing_for":"v97","out_of_location_alert":98,' +
  '"last_working_day":"v99","state":"v100","is_wo_at_staff_level":101,' +
  '"client_shift_id":102,"shift_code":"v103","l1_staff_id":"v104","l2_staff_id":"v105",' +
  '"l3_staff_id":"v106","l1_emp_id":"v107","l2_emp_id":"v108","l3_emp_id":"v109",' +
  '"doc_type":"pdf","address_line2":"v111","country":"v112","pincode":"v113",' +
  '"citizen_country_code":"v114","job_code":"v115","job_id":116,"geofencing_days":"v117",' +
  '"city":"v118","no_of_children":119,"audit_view":120,"attnd_without_face":121}';

/**
 * The same employee written back: the unused keys gone, the global-admin flag as text and
 * `country` before `address_line2`.
 */
const fullRecordWritten = fullRecordText
  .replace(',"leaveCategoryId":3', "")
  .replace('"is_global_admin":1', '"is_global_admin":"1"')
  .replace(',"is_break_punch":"1"', "")
  .replace('"doc_type":"pdf",', "")
  .replace('"address_line2":"v111","country":"v112"', '"country":"v112","address_line2":"v111"');

const bare = { additional_site_names: [] };

const reply = (records: unknown[], code: unknown = 1) =>
  JSON.stringify({ code, data: { record: records, records_per_page: 20, total_record: 240 } });

const firstRecord = (fields: object): Record => {
  const first = staffFromJson1(reply([{ ...bare, ...fields }])).data?.record?.[0];
  if (!first) throw new Error("no employee decoded");
  return first;
};

describe("the directory's employee record", () => {
  test("holds every key sent and writes them back in the server's order", () => {
    const employee = Record.fromJson(JSON.parse(fullRecordText));
    expect(employee).toMatchObject({
      staffId: 1,
      isActive: 37,
      staffOtp: 56,
      clientSiteId: 77,
      isGlobalAdmin: "1",
      empId: "v32",
      baseSiteName: "v75",
      jobCode: "v115",
      jobId: 116,
    });
    expect(employee.followUser?.staffId).toBe(12);
    expect(employee.staffDoc?.[0]?.staffId).toBe("12");
    expect(JSON.stringify(employee.toJson())).toBe(fullRecordWritten);
  });

  test.each([
    ["enable_bg_tracking", 0],
    ["is_additional_punch", 0],
    ["out_of_location_alert", 0],
    ["add_location_access", "0"],
    ["geofencing_for", "0"],
    ["bank_name", ""],
    ["address_line2", ""],
    ["first_name", ""],
    ["is_global_admin", ""],
  ])("%s absent or null holds %j and writes it", (key, substitute) => {
    for (const sent of [{}, { [key]: null }]) {
      expect(firstRecord(sent).toJson()[key]).toBe(substitute);
    }
  });

  test.each([
    ["job_id", null],
    ["client_shift_id", null],
    ["is_wo_at_staff_level", null],
    ["no_of_children", ""],
    ["audit_view", ""],
    ["attnd_without_face", ""],
  ])("%s absent stays unset and is written as %j", (key, written) => {
    const employee = firstRecord({});
    expect(employee.toJson()).toHaveProperty(key, written);
  });

  test.each([
    ["a number", 1, "1"],
    ["a text", "1", "1"],
    ["a flag", true, "true"],
    ["zero", 0, "0"],
  ])("a global-admin flag sent as %s is held as the text %j", (_, sent, held) => {
    expect(firstRecord({ is_global_admin: sent }).isGlobalAdmin).toBe(held);
  });

  test("the break-punch flag is neither read nor written", () => {
    const employee = firstRecord({ is_break_punch: 5 });
    expect(employee).not.toHaveProperty("isBreakPunch");
    expect(Object.keys(employee.toJson())).not.toContain("is_break_punch");
  });

  test("a leave category is checked, then dropped", () => {
    const employee = firstRecord({ leaveCategoryId: 3 });
    expect(Object.keys(employee.toJson())).not.toContain("leaveCategoryId");
  });

  test.each([
    [12, "Ann", "12 Ann"],
    [null, "Ann", "null Ann"],
    [12, null, "12 null"],
  ])("the staff id %j with the name %j is shown as %j", (staffId, name, shown) => {
    expect(String(new Record({ staffId, name }))).toBe(shown);
  });

  test("the written record decodes to the same record", () => {
    const employee = Record.fromJson(JSON.parse(fullRecordText));
    expect(Record.fromJson(employee.toJson())).toEqual(employee);
  });
});

describe("the directory's employee list", () => {
  test("keeps every employee in order, with the server's total", () => {
    const list = staffFromJson1(
      reply([
        { ...bare, staff_id: 11 },
        { ...bare, staff_id: 12 },
        { ...bare, staff_id: 13 },
      ]),
    );
    expect(list.data?.record?.map((r) => r.staffId)).toEqual([11, 12, 13]);
    expect(list.data?.totalRecord).toBe(240);
    expect(Staffv1.fromJson1(JSON.parse(reply([bare]))).data?.record).toHaveLength(1);
  });

  test("a code of 1 is written back as the number", () => {
    expect(JSON.stringify(staffFromJson1('{"code":1,"message":"ok"}').toJson())).toBe(
      '{"response":null,"code":1,"message":"ok"}',
    );
  });

  test.each([
    ["the code as a text", reply([], "1")],
    ["the staff id as a text", reply([{ ...bare, staff_id: "12" }])],
    ["an active flag as a text", reply([{ ...bare, is_active: "1" }])],
    ["a fraction in an integer", reply([{ ...bare, job_id: 4.5 }])],
    ["a text in a key that stays text", reply([{ ...bare, designation: 3 }])],
    [
      "a leave category as a text, though it is dropped",
      reply([{ ...bare, leaveCategoryId: "3" }]),
    ],
    ["a document type as a number, though it is dropped", reply([{ ...bare, doc_type: 2 }])],
    ["the followed staff id as a text", reply([{ ...bare, follow_user: { staff_id: "12" } }])],
    ["additional sites absent", reply([{ staff_id: 12 }])],
    ["additional sites null", reply([{ additional_site_names: null }])],
    ["an employee that is not an object", reply([bare, 12])],
    ["a page that is a list", '{"code":1,"data":[]}'],
    ["a reply that is a list", "[]"],
  ])("%s fails the whole reply", (_, sent) => {
    expect(() => staffFromJson1(sent)).toThrow(RecordDecodeError);
  });
});
