import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { staffdashboardFromJson } from "./dashboard/staff_dashboard_analytics";
import { StaffData, staffDataFromJson } from "./staff_data";

/** The row `toJson` of a staff row sent as `{"name":"Asha"}`. */
const nameOnlyRowText =
  '{"staff_pic":null,"in_time":null,"out_time":null,"status":null,"name":"Asha","mobile":null,' +
  '"email":null,"department":null,"supervisor":null,"contractor":null,"time_spent":"00:00",' +
  '"user_remark":"","admin_remark":"","staff_attendance_id":"","staff_id":"","emp_id":"",' +
  '"approval_status":"","is_attnd_approval_reqrd":"","is_in_time_update":"",' +
  '"is_out_time_update":"","base_site_name":"","client_site_id":"","late_mark":"",' +
  '"early_leave":"","attendance_status_text":"","inout_updated_by":"","overtime":"",' +
  '"entry_time":"","exit_time":"","last_punch_time":"","job_code":"","sub_status":"",' +
  '"regular_hrs":"","new_status":"","payable_hrs":""}';

const row = (fields: Record<string, unknown>) => {
  const first = staffDataFromJson(JSON.stringify({ data: [{ name: "Asha", ...fields }] }))
    .data?.[0];
  if (!first) throw new Error("no row decoded");
  return first;
};

describe("the staff attendance list", () => {
  test("a row sent with only a name holds the substitutes and writes all 35 keys", () => {
    const only = row({});
    expect(only).toMatchObject({
      staffPic: null,
      timeSpent: "00:00",
      userRemark: "",
      payableHrs: "",
    });
    expect(JSON.stringify(only.toJson())).toBe(nameOnlyRowText);
  });

  test.each([
    ["time_spent", "0", "timeSpent", "00:00"],
    ["time_spent", "0:00", "timeSpent", "0:00"],
    ["time_spent", " 0", "timeSpent", " 0"],
    ["job_code", "-", "jobCode", ""],
    ["job_code", "--", "jobCode", "--"],
    ["new_status", "-", "newStatus", ""],
    ["sub_status", "-", "subStatus", ""],
    ["regular_hrs", "-", "regularHrs", ""],
    ["in_time", "-", "inTime", "-"],
    ["entry_time", "0000-00-00 00:00:00", "entryTime", "0000-00-00 00:00:00"],
  ])("%s sent as %j holds %s %j", (key, sent, field, held) => {
    const decoded = row({ [key]: sent });
    expect(decoded[field as keyof typeof decoded]).toBe(held);
    expect(decoded.toJson()[key]).toBe(held);
  });

  test("the envelope is written as held and the rows in order", () => {
    const list = staffDataFromJson(
      '{"code":"1","data":[{"name":"Asha","payable_hrs":"480"},{"name":"Ravi","job_code":"-"}]}',
    );
    expect(JSON.stringify(list.toJson())).toBe(
      '{"response":null,"code":"1","message":null,"data":[' +
        nameOnlyRowText.replace('"payable_hrs":""', '"payable_hrs":"480"') +
        "," +
        nameOnlyRowText.replace('"name":"Asha"', '"name":"Ravi"') +
        "]}",
    );
  });

  test("the cached copy decodes to the same record", () => {
    const list = staffDataFromJson(
      '{"response":"success","code":"1","message":"","data":[{"name":"Asha","time_spent":"0",' +
        '"job_code":"-","in_time":"-","staff_pic":null},{"name":"Ravi","payable_hrs":"x"}]}',
    );
    const cached = JSON.stringify(list.toJson());
    expect(staffDataFromJson(cached)).toEqual(list);
  });

  test("an empty list is a list; a reply without one fails", () => {
    expect(staffDataFromJson('{"code":"1","data":[]}').data).toEqual([]);
    expect(() => staffDataFromJson('{"code":"1"}')).toThrow(RecordDecodeError);
    expect(() => staffDataFromJson('{"code":"1","data":null}')).toThrow(RecordDecodeError);
  });

  test("the record the cache gives when nothing is stored has every field unset", () => {
    const empty = new StaffData();
    expect(empty).toMatchObject({ response: null, code: null, message: null, data: null });
    expect(JSON.stringify(empty.toJson())).toBe('{"response":null,"code":null,"message":null}');
  });

  test.each([
    ['{"data":[{"name":5}]}'],
    ['{"data":[{"time_spent":0}]}'],
    ['{"data":["Asha"]}'],
    ['{"data":{"name":"Asha"}}'],
    ['{"code":1,"data":[]}'],
    ['[{"name":"Asha"}]'],
  ])("%s fails", (reply) => {
    expect(() => staffDataFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the staff dashboard counts", () => {
  const figures = (fields: Record<string, unknown>) =>
    staffdashboardFromJson(JSON.stringify({ code: "1", figures: fields }));

  test("decode with their substitutes and write only the figures back", () => {
    const counts = figures({ total_staff: "40", total_not_in: 4, total_time_spent: 3600 });
    expect(counts.figures).toMatchObject({
      totalStaff: "40",
      totalNotIn: 4,
      totalLeave: "",
      statusTxt: "",
      totalAddedStaff: null,
      totalWoLeaveHoliday: 0,
    });
    expect(JSON.stringify(counts.toJson())).toBe(
      '{"figures":{"total_added_staff":null,"total_inout_staff":null,"total_time_spent":3600,' +
        '"total_in":null,"total_out":null,"total_out_auto":null,"total_incomplete":null,' +
        '"total_deactivated":null,"total_fail":null,"total_not_in":4,"total_overtime":null,' +
        '"total_staff":"40","total_leave":"","total_weekly_off":"","total_holiday":"",' +
        '"status_txt":"","total_wo_leave_holiday":0}}',
    );
  });

  test.each([[3600], ["10:30"], [{ hours: 10, minutes: 30 }], [[1, 2]]])(
    "a total time spent of %j is kept and written back unchanged",
    (spent) => {
      const counts = figures({ total_time_spent: spent });
      expect(counts.figures?.totalTimeSpent).toEqual(spent);
      expect(staffdashboardFromJson(JSON.stringify(counts.toJson()))).toEqual(counts);
    },
  );

  test.each([
    ["the not-in count as a text", { total_not_in: "4" }],
    ["the not-in count with a fraction", { total_not_in: 4.5 }],
    ["the leaves-and-off count as a text", { total_wo_leave_holiday: "5" }],
    ["a count as a number", { total_staff: 40 }],
  ])("%s fails", (_, fields) => {
    expect(() => figures(fields)).toThrow(RecordDecodeError);
  });

  test("a reply without figures fails", () => {
    expect(() => staffdashboardFromJson('{"code":"1"}')).toThrow(RecordDecodeError);
    expect(() => staffdashboardFromJson('{"figures":[]}')).toThrow(RecordDecodeError);
  });

  test("the cached copy decodes to the same record", () => {
    const counts = figures({ total_wo_leave_holiday: 7, total_leave: "3", total_not_in: null });
    expect(staffdashboardFromJson(JSON.stringify(counts.toJson()))).toEqual(counts);
  });
});
