/*
 * Checks how the employee plan, shift analytics and change-request records turn server JSON into
 * fields and back into text. Table rows pair a reply with the expected fields and the expected
 * `toJson` text, so that absent values and key order are pinned as well as plain decoding. A
 * second table feeds replies of the wrong kind and expects an error that names the record and the
 * path. Generated replies then go through the same three decoders. The text constants at the top
 * are shared by several rows, so a change to a model's keys or their order has to be made there
 * too.
 */
import { describe, expect, test } from "vitest";
import { Data as ChangeRequest, getShiftDataFromJson, ShiftData } from "./attendance/shift_data";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { checkRecordRow, type RecordRow } from "./codec/test_rows";
import {
  Dates,
  EmployeeShiftAndWoData,
  getEmpDataFromJson,
} from "./shift_and_wo_plan/get_emp_shift_and_wo_data";
import { ShiftAnalytics, shiftAnalyticsFromJson } from "./shift_and_wo_plan/shift_analytics";

/** The `toJson` text of a day sent with only its date. */
const dateOnlyDayText =
  '{"planned_actual_id":null,"date":"2026-03-02","planned_shift_id":null,"shift_id":null,' +
  '"planned_weekly_off":null,"weekly_off":null,"planned_shift_code":null,' +
  '"planned_shift_name":null,"shift_code":null,"shift_name":null,"planned_holiday":null,' +
  '"holiday":null,"planned_job_id":null,"job_id":null,"planned_job_code":null,"job_code":null,' +
  '"attendance_status":null,"attendance_status_text":null,"leave_type":null,' +
  '"wo_applied_by":null,"in_time":null}';

/** The `toJson` text of a change request sent as `{}`. */
const emptyRequestText =
  '{"request_approvals_id":"","name":"","emp_id":"","req_approval_date":"","client_shift_id":"",' +
  '"shift_code":"","weekly_off":"","status":"","type":"","approved_by_name":"","staff_pic":"",' +
  '"client_site_id":"","staff_id":"","planned_shift_wo":"","comment":"","base_site_name":""}';

/** A day whose every key holds a value. */
const fullDayText =
  '{"planned_actual_id":"81","date":"2026-03-03","planned_shift_id":"4","shift_id":"5",' +
  '"planned_weekly_off":"","weekly_off":"","planned_shift_code":"G",' +
  '"planned_shift_name":"General","shift_code":"N","shift_name":"Night","planned_holiday":"",' +
  '"holiday":"","planned_job_id":"9","job_id":"9","planned_job_code":"J9","job_code":"J9",' +
  '"attendance_status":"PR","attendance_status_text":"Present","leave_type":"",' +
  '"wo_applied_by":"","in_time":"09:01"}';

/** A shift whose every count is sent. */
const fullShiftText =
  '{"client_shift_id":"4","shift_name":"General","shift_code":"G","from_time":"09:00",' +
  '"to_time":"18:00","scheduled":"12","present":"9","planned":"11","unplanned":"1",' +
  '"leaves_and_off":"2","not_in":"1"}';

describe("the plan replies decode and are written back", () => {
  // The rows separate three kinds of absence. A plain `text` that is not sent reads as null and is
  // written as null, while `text.or("")` turns both absent and null into an empty text. A list or
  // nested record that is not sent also reads as null, but its key is left out when written:
  // `{"code":"1"}` gives `{"response":null,"code":"1","message":null}` with no `data`. An empty
  // list stays an empty list and is written as `"data":[]`. `fields` names only some of the
  // fields, whereas `written` is the full text in key order.
  test.each<RecordRow & { name: string }>([
    {
      name: "a full employee page",
      cls: EmployeeShiftAndWoData,
      json:
        '{"response":"success","code":"1","message":"ok","data":{"data":[{"staff_id":"21",' +
        '"client_site_id":"11","user_id":"31","name":"Asha","emp_id":"E-21",' +
        `"staff_pic":"https://x/a.jpg","dates":[{"date":"2026-03-02"},${fullDayText}]}],` +
        '"records_per_page":"20","total_record":"1"}}',
      fields: {
        code: "1",
        data: {
          recordsPerPage: "20",
          totalRecord: "1",
          data: [
            {
              staffPic: "https://x/a.jpg",
              dates: [
                { date: "2026-03-02", plannedActualId: null, inTime: null },
                { attendanceStatusText: "Present", inTime: "09:01", jobCode: "J9" },
              ],
            },
          ],
        },
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":{"data":[{"staff_id":"21",' +
        '"client_site_id":"11","user_id":"31","name":"Asha","emp_id":"E-21",' +
        `"staff_pic":"https://x/a.jpg","dates":[${dateOnlyDayText},${fullDayText}]}],` +
        '"records_per_page":"20","total_record":"1"}}',
    },
    {
      name: "an employee plan without a page",
      cls: EmployeeShiftAndWoData,
      json: '{"code":"1"}',
      fields: { data: null },
      written: '{"response":null,"code":"1","message":null}',
    },
    {
      name: "an empty employee page",
      cls: EmployeeShiftAndWoData,
      json: '{"data":{"data":[{"dates":[]}]}}',
      fields: { data: { data: [{ dates: [] }], totalRecord: null } },
      written:
        '{"response":null,"code":null,"message":null,"data":{"data":[{"staff_id":null,' +
        '"client_site_id":null,"user_id":null,"name":null,"emp_id":null,"staff_pic":null,' +
        '"dates":[]}],"records_per_page":null,"total_record":null}}',
    },
    {
      name: "shift analytics, counts kept as texts",
      cls: ShiftAnalytics,
      json: `{"response":"success","code":"1","message":"ok","data":[${fullShiftText},{"shift_code":"N"}]}`,
      fields: {
        data: [
          { clientShiftId: "4", present: "9", leavesAndOff: "2", notIn: "1" },
          { shiftCode: "N", present: null },
        ],
      },
      written:
        `{"response":"success","code":"1","message":"ok","data":[${fullShiftText},` +
        '{"client_shift_id":null,"shift_name":null,"shift_code":"N","from_time":null,' +
        '"to_time":null,"scheduled":null,"present":null,"planned":null,"unplanned":null,' +
        '"leaves_and_off":null,"not_in":null}]}',
    },
    {
      name: "shift analytics without a list",
      cls: ShiftAnalytics,
      json: '{"code":"1"}',
      fields: { data: null },
      written: '{"response":null,"code":"1","message":null}',
    },
    {
      name: "shift analytics with an empty list",
      cls: ShiftAnalytics,
      json: '{"data":[]}',
      fields: { data: [] },
      written: '{"response":null,"code":null,"message":null,"data":[]}',
    },
    {
      name: "change requests, every text empty when absent or null",
      cls: ShiftData,
      json:
        '{"response":null,"code":"1","data":[{},{"request_approvals_id":"61","name":"Asha",' +
        '"shift_code":"","weekly_off":"Sunday","status":"Pending","planned_shift_wo":"WO",' +
        '"comment":null}]}',
      fields: {
        response: "",
        code: "1",
        message: "",
        data: [
          { requestApprovalsId: "", comment: "" },
          { requestApprovalsId: "61", status: "Pending", plannedShiftWo: "WO", comment: "" },
        ],
      },
      written:
        `{"response":"","code":"1","message":"","data":[${emptyRequestText},` +
        '{"request_approvals_id":"61","name":"Asha","emp_id":"","req_approval_date":"",' +
        '"client_shift_id":"","shift_code":"","weekly_off":"Sunday","status":"Pending",' +
        '"type":"","approved_by_name":"","staff_pic":"","client_site_id":"","staff_id":"",' +
        '"planned_shift_wo":"WO","comment":"","base_site_name":""}]}',
    },
    {
      name: "the change-request reply {}",
      cls: ShiftData,
      json: "{}",
      fields: { response: "", code: "", message: "", data: null },
      written: '{"response":"","code":"","message":""}',
    },
    {
      name: "change requests with an empty list",
      cls: ShiftData,
      json: '{"data":[]}',
      fields: { data: [] },
      written: '{"response":"","code":"","message":"","data":[]}',
    },
  ])("$name", checkRecordRow);

  test("a day with only its date holds none in the other twenty", () => {
    const day = Dates.fromJson({ date: "2026-03-02" });
    // `Dates` declares 21 keys and one is sent, so 20 must be null. The strict comparison also
    // rules out undefined, which `JSON.stringify` would drop from the written day. Adding a field
    // to `Dates` changes this count and `dateOnlyDayText` together.
    expect(Object.values(day).filter((v) => v === null)).toHaveLength(20);
    expect(JSON.stringify(day.toJson())).toBe(dateOnlyDayText);
  });

  test("a change request built without fields still writes sixteen empty texts", () => {
    // `ChangeRequest` is the `Data` class of the change-request reply, built here with its
    // constructor instead of `fromJson`. The expected text is the one that a decoded `{}` gives in
    // the table above, so both ways of making a record must fill in the same defaults.
    expect(JSON.stringify(new ChangeRequest().toJson())).toBe(emptyRequestText);
  });
});

describe("wrong kinds fail the whole decoding", () => {
  // Columns are the case, the decoder, the reply, the record blamed and the path from the root of
  // the reply. The record is the one that declares the failing key: a numeric `staff_id` blames
  // `WeekData` at `data.data[0].staff_id`. A bad list element blames the owner of the list, not
  // the element's class, so a null day is reported by `WeekData` at `data.data[0].dates[0]`. When
  // the reply as a whole is unusable, as with `{` or `"ok"`, the outermost record is named and the
  // path is empty.
  test.each([
    ["not JSON", getEmpDataFromJson, "{", "EmployeeShiftAndWoData", ""],
    ["a text reply", getEmpDataFromJson, '"ok"', "EmployeeShiftAndWoData", ""],
    [
      "a number as the total",
      getEmpDataFromJson,
      '{"data":{"total_record":12}}',
      "Data",
      "data.total_record",
    ],
    ["an array as the page", getEmpDataFromJson, '{"data":[]}', "EmployeeShiftAndWoData", "data"],
    [
      "a number as an id",
      getEmpDataFromJson,
      '{"data":{"data":[{"staff_id":21}]}}',
      "WeekData",
      "data.data[0].staff_id",
    ],
    [
      "an object as the days",
      getEmpDataFromJson,
      '{"data":{"data":[{"dates":{}}]}}',
      "WeekData",
      "data.data[0].dates",
    ],
    [
      "a null day",
      getEmpDataFromJson,
      '{"data":{"data":[{"dates":[null]}]}}',
      "WeekData",
      "data.data[0].dates[0]",
    ],
    [
      "a number as a plan id",
      getEmpDataFromJson,
      '{"data":{"data":[{"dates":[{"planned_actual_id":0}]}]}}',
      "Dates",
      "data.data[0].dates[0].planned_actual_id",
    ],
    [
      "a number as present",
      shiftAnalyticsFromJson,
      '{"data":[{"present":9}]}',
      "ShiftAnalyticsData",
      "data[0].present",
    ],
    ["an object as the list", shiftAnalyticsFromJson, '{"data":{}}', "ShiftAnalytics", "data"],
    ["a text shift", shiftAnalyticsFromJson, '{"data":["G"]}', "ShiftAnalytics", "data[0]"],
    ["a number as code", getShiftDataFromJson, '{"code":1}', "ShiftData", "code"],
    [
      "a flag as a status",
      getShiftDataFromJson,
      '{"data":[{"status":true}]}',
      "Data",
      "data[0].status",
    ],
    ["a null request", getShiftDataFromJson, '{"data":[null]}', "ShiftData", "data[0]"],
  ] as const)("%s", (_, decode: (text: string) => unknown, reply, record, path) => {
    // Both properties are matched exactly, so a failure deep in a reply must keep its full path on
    // the way out.
    expect(() => decode(reply)).toThrow(expect.objectContaining({ record, path }));
    // The match above would accept any thrown object with those two properties, so the class is
    // checked separately by decoding once more.
    expect(() => decode(reply)).toThrow(RecordDecodeError);
  });

  test("the same total sent as text decodes", () => {
    // Counterpart of the row that sends the number 12 and fails at `data.total_record`: only the
    // quotes differ, which shows that numbers are not converted to text. The `?.` is needed
    // because `data` is null when a reply has no page.
    expect(getEmpDataFromJson('{"data":{"total_record":"12"}}').data?.totalRecord).toBe("12");
  });
});

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  // These are keys that the decoders read at different depths, such as `dates` inside an employee
  // and `present` inside a shift. With unrelated keys, generated objects would look like empty
  // replies and the nested checks would hardly run.
  const keys = ["code", "data", "dates", "date", "total_record", "present", "status"];
  test.each([
    ["getEmpDataFromJson", getEmpDataFromJson],
    ["shiftAnalyticsFromJson", shiftAnalyticsFromJson],
    ["getShiftDataFromJson", getShiftDataFromJson],
  ] as const)("%s", (_, decode: (text: string) => unknown) => {
    // The decoders take text, so the generated value is serialised first and the parsing step runs
    // too. Text that is not JSON can't arise this way; the `{` row above covers it.
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) => decode(JSON.stringify(reply)));
  });
});
