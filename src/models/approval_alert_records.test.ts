/*
 * Pins how the attendance approval reply and the alerts reply turn from JSON text into records and
 * back. The tables cover full and nearly empty replies, the substitutes for missing or null
 * values, and the exact text that `toJson` gives. Replies of the wrong kind must fail as a whole,
 * with an error naming the record and the path, and a property test extends that to generated
 * replies. The two models differ in one main point: the attendance reply is written back in its
 * own nesting, the alerts reply is flattened.
 */
import { describe, expect, test } from "vitest";
import {
  Data as Alert,
  AlertsAndApprovals,
  alertApprovalFromJson,
  NotifRead,
} from "./alert/alertsandapprovals";
import {
  ApprovalData,
  AttendanceApprovalModel,
  attendanceApprovalFromJson,
} from "./attendance-approval/attndance_approval_model";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { checkRecordRow, type RecordRow } from "./codec/test_rows";

describe("the attendance approval reply", () => {
  // `fields` names only some of what the record holds, while `written` is the complete text, so a
  // key the record does not know, such as `extra`, must be gone from it. Unset texts are written
  // as null, but an unset list or nested record is left out: `{}` comes back with three nulls and
  // no `data`. An empty list is a value of its own and is written as `[]`.
  test.each<RecordRow & { name: string }>([
    {
      name: "a full reply",
      cls: AttendanceApprovalModel,
      json:
        '{"response":"success","code":"1","message":"ok","data":{"data":[{"client_site_id":"11",' +
        '"staff_id":"21","staff_attendance_id":"301","approval_status":"1","name":"Asha",' +
        '"in_time":"2026-03-02 09:05:00","out_time":"-","attdn_approved_by":"7","emp_id":"E-21",' +
        '"approval_status_text":"Pending","attdn_approved_by_text":"Ravi",' +
        '"staff_pic":"https://x/a.jpg","admin_remark":"late","base_site_name":"Pune",' +
        '"approval_type":"in","extra":"dropped"},{"name":"Ravi"}],' +
        '"columns":[{"title":"Name","data":"name"}]}}',
      fields: {
        response: "success",
        code: "1",
        message: "ok",
        data: {
          data: [
            {
              staffAttendanceId: "301",
              approvalStatus: "1",
              inTime: "2026-03-02 09:05:00",
              outTime: "-",
              attdnApprovedByText: "Ravi",
              adminRemark: "late",
              baseSiteName: "Pune",
              approvalType: "in",
            },
            { name: "Ravi", staffPic: null, baseSiteName: "", approvalType: "" },
          ],
          columns: [{ title: "Name", data: "name" }],
        },
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":{"data":[{"client_site_id":"11",' +
        '"staff_id":"21","staff_attendance_id":"301","approval_status":"1","name":"Asha",' +
        '"in_time":"2026-03-02 09:05:00","out_time":"-","attdn_approved_by":"7","emp_id":"E-21",' +
        '"approval_status_text":"Pending","attdn_approved_by_text":"Ravi",' +
        '"staff_pic":"https://x/a.jpg","admin_remark":"late","base_site_name":"Pune",' +
        '"approval_type":"in"},{"client_site_id":null,"staff_id":null,"staff_attendance_id":null,' +
        '"approval_status":null,"name":"Ravi","in_time":null,"out_time":null,' +
        '"attdn_approved_by":null,"emp_id":null,"approval_status_text":null,' +
        '"attdn_approved_by_text":null,"staff_pic":null,"admin_remark":null,"base_site_name":"",' +
        '"approval_type":""}],"columns":[{"title":"Name","data":"name"}]}}',
    },
    {
      name: "an empty reply",
      cls: AttendanceApprovalModel,
      json: "{}",
      fields: { response: null, code: null, message: null, data: null },
      written: '{"response":null,"code":null,"message":null}',
    },
    {
      name: "an empty page",
      cls: AttendanceApprovalModel,
      json: '{"code":"1","data":{}}',
      fields: { data: { data: null, columns: null } },
      written: '{"response":null,"code":"1","message":null,"data":{}}',
    },
    {
      name: "an empty list beside a null one",
      cls: AttendanceApprovalModel,
      json: '{"data":{"data":[],"columns":null}}',
      fields: { data: { data: [], columns: null } },
      written: '{"response":null,"code":null,"message":null,"data":{"data":[]}}',
    },
  ])("$name decodes and is written back", checkRecordRow);

  // `undefined` stands for a key that was not sent, which must read the same as null. Only the two
  // fields with a substitute turn into an empty text; `in_time` stays null. The all-zero time is
  // kept as it came, since times are held as plain texts and not parsed.
  test.each([
    ["base_site_name", undefined, "baseSiteName", ""],
    ["base_site_name", null, "baseSiteName", ""],
    ["base_site_name", "Pune", "baseSiteName", "Pune"],
    ["approval_type", undefined, "approvalType", ""],
    ["approval_type", null, "approvalType", ""],
    ["approval_type", "out", "approvalType", "out"],
    ["in_time", undefined, "inTime", null],
    ["in_time", null, "inTime", null],
    ["in_time", "0000-00-00 00:00:00", "inTime", "0000-00-00 00:00:00"],
  ])("a punch with %s sent as %j holds in %s %j and writes it", (key, sent, field, held) => {
    // JSON has no undefined, so the key is left out altogether for that case.
    const punch = ApprovalData.fromJson(sent === undefined ? {} : { [key]: sent });
    expect(punch[field as keyof ApprovalData]).toBe(held);
    // What is written is the held value and not the sent one: a null `base_site_name` goes out as
    // an empty text.
    expect(punch.toJson()[key]).toBe(held);
  });
});

/** An alert's `toJson` text when it was sent as `{}`. */
const emptyAlertText =
  '{"id":0,"title":null,"description":null,"action_description":null,"type":null,' +
  '"seen_count":0,"action_required":0,"created_time":null,"created_time_org":null}';

describe("the alerts reply", () => {
  // The total is read from inside `data`, so the outer 99 is passed over and 2 is held. The flag
  // is sent as a bare 0 but held as a `NotifRead`, and therefore written as an object of its own.
  // With an empty `data`, the unset total is written as null while the lists and the flag are left
  // out.
  test.each<RecordRow & { name: string }>([
    {
      name: "a full reply, read from under data and written flat,",
      cls: AlertsAndApprovals,
      json:
        '{"response":"success","code":"1","message":"ok","total_record":99,"data":{"data":[' +
        '{"id":7,"title":"Late","description":"You came late","action_description":"Regularize",' +
        '"type":"Attendance","seen_count":2,"action_required":1,"created_time":"2 Mar",' +
        '"created_time_org":"2026-03-02 09:05:00"},{}],"columns":[{"title":"Title","data":"title"}],' +
        '"notif_read":0,"total_record":2}}',
      fields: {
        data: [
          {
            id: 7,
            type: "Attendance",
            seenCount: 2,
            actionRequired: 1,
            createdTimeOrg: "2026-03-02 09:05:00",
          },
          { id: 0, title: null, seenCount: 0, actionRequired: 0 },
        ],
        columns: [{ title: "Title", data: "title" }],
        notifRead: new NotifRead({ notifRead: 0 }),
        totalRecord: 2,
      },
      written:
        '{"data":[{"id":7,"title":"Late","description":"You came late",' +
        '"action_description":"Regularize","type":"Attendance","seen_count":2,"action_required":1,' +
        `"created_time":"2 Mar","created_time_org":"2026-03-02 09:05:00"},${emptyAlertText}],` +
        '"columns":[{"title":"Title","data":"title"}],"notif_read":{"notif_read":0},"total_record":2}',
    },
    {
      name: "an empty data object, with no lists, read flag or total,",
      cls: AlertsAndApprovals,
      json: '{"code":"1","data":{}}',
      fields: { data: null, columns: null, notifRead: null, totalRecord: null },
      written: '{"total_record":null}',
    },
  ])("$name decodes and is written back", checkRecordRow);

  // The flat text fails for one of two reasons. Without alerts it has no `data` key at all, as
  // with `{"total_record":null}` from the last row; with alerts, `data` is the list itself where
  // an object is required. Only the server's reply can be decoded, so the written form cannot
  // serve as a stored copy of it.
  test.each([
    ['{"data":{"notif_read":0,"total_record":3}}'],
    ['{"data":{"data":[{"id":1}]}}'],
    ['{"data":{}}'],
  ])("what %s writes does not decode again", (reply) => {
    const written = alertApprovalFromJson(reply).toJson();
    expect(() => AlertsAndApprovals.fromJson(written)).toThrow(RecordDecodeError);
  });

  // The three counts read 0 when missing or null, so code that adds or compares them needs no null
  // check.
  test.each([
    ["id", undefined, "id", 0],
    ["id", null, "id", 0],
    ["id", 12, "id", 12],
    ["seen_count", undefined, "seenCount", 0],
    ["seen_count", null, "seenCount", 0],
    ["seen_count", 3, "seenCount", 3],
    ["action_required", undefined, "actionRequired", 0],
    ["action_required", null, "actionRequired", 0],
    ["action_required", 1, "actionRequired", 1],
  ])("an alert with %s sent as %j holds in %s %j and writes it", (key, sent, field, held) => {
    const alert = Alert.fromJson(sent === undefined ? {} : { [key]: sent });
    expect(alert[field as keyof Alert]).toBe(held);
    expect(alert.toJson()[key]).toBe(held);
  });

  // A missing flag reads 1 here, yet the same reply decoded as `AlertsAndApprovals` holds null in
  // `notifRead`, because there the record is built only from a flag that was sent. A caller that
  // needs the default must decode `NotifRead` itself.
  test.each([
    ["without the flag", 1, '{"data":{}}'],
    ["with a null flag", 1, '{"data":{"notif_read":null}}'],
    ["with the flag 0", 0, '{"data":{"notif_read":0}}'],
  ])("the read flag built from the whole reply %s holds %j", (_, held, reply) => {
    // `fromJson` takes a parsed value, and it is given the whole reply because the record itself
    // steps into `data`.
    const flag = NotifRead.fromJson(JSON.parse(reply));
    expect(flag.notifRead).toBe(held);
    expect(JSON.stringify(flag.toJson())).toBe(`{"notif_read":${held}}`);
  });

  test("the alerts hold their read flag as such a record", () => {
    // Comparing fields would also accept a plain object of the same shape, so the class is
    // checked.
    expect(alertApprovalFromJson('{"data":{"notif_read":0}}').notifRead).toBeInstanceOf(NotifRead);
  });
});

describe("wrong kinds fail the whole decoding", () => {
  // Each row gives the record that was reading when the decoding failed and the path from the root
  // of the reply, with list positions from 0. A bad list element is reported by the record that
  // holds the list: a null punch names `Data` at `data.data[1]`, but a wrong name inside a punch
  // names `ApprovalData`. The alerts have no record for the wrapper under `data`, so their list
  // errors name `AlertsAndApprovals`. An empty path means that the reply as a whole was wrong. A
  // missing `data` fails only for the alerts; the attendance reply holds null.
  test.each([
    ["not JSON", attendanceApprovalFromJson, '{"data":', "AttendanceApprovalModel", ""],
    ["an array reply", attendanceApprovalFromJson, "[{}]", "AttendanceApprovalModel", ""],
    [
      "a number as code",
      attendanceApprovalFromJson,
      '{"code":1}',
      "AttendanceApprovalModel",
      "code",
    ],
    [
      "an array as data",
      attendanceApprovalFromJson,
      '{"data":[]}',
      "AttendanceApprovalModel",
      "data",
    ],
    [
      "an object as a list",
      attendanceApprovalFromJson,
      '{"data":{"data":{}}}',
      "Data",
      "data.data",
    ],
    [
      "a null punch",
      attendanceApprovalFromJson,
      '{"data":{"data":[{},null]}}',
      "Data",
      "data.data[1]",
    ],
    [
      "a number as a name",
      attendanceApprovalFromJson,
      '{"data":{"data":[{"name":5}]}}',
      "ApprovalData",
      "data.data[0].name",
    ],
    [
      "a text column",
      attendanceApprovalFromJson,
      '{"data":{"columns":["Name"]}}',
      "Data",
      "data.columns[0]",
    ],
    ["a reply without data", alertApprovalFromJson, "{}", "AlertsAndApprovals", "data"],
    ["a null data", alertApprovalFromJson, '{"data":null}', "AlertsAndApprovals", "data"],
    [
      "an array as the alerts' data",
      alertApprovalFromJson,
      '{"data":[]}',
      "AlertsAndApprovals",
      "data",
    ],
    [
      "an id as a text",
      alertApprovalFromJson,
      '{"data":{"data":[{"id":"3"}]}}',
      "Data",
      "data.data[0].id",
    ],
    [
      "a seen count with a fraction",
      alertApprovalFromJson,
      '{"data":{"data":[{"seen_count":1.5}]}}',
      "Data",
      "data.data[0].seen_count",
    ],
    [
      "an object as a title",
      alertApprovalFromJson,
      '{"data":{"data":[{"title":{}}]}}',
      "Data",
      "data.data[0].title",
    ],
    [
      "a text as the list",
      alertApprovalFromJson,
      '{"data":{"data":"none"}}',
      "AlertsAndApprovals",
      "data.data",
    ],
    [
      "a null alert",
      alertApprovalFromJson,
      '{"data":{"data":[null]}}',
      "AlertsAndApprovals",
      "data.data[0]",
    ],
    [
      "a text read flag",
      alertApprovalFromJson,
      '{"data":{"notif_read":"0"}}',
      "AlertsAndApprovals",
      "data.notif_read",
    ],
    [
      "a text total",
      alertApprovalFromJson,
      '{"data":{"total_record":"2"}}',
      "AlertsAndApprovals",
      "data.total_record",
    ],
  ] as const)("%s", (_, decode: (text: string) => unknown, reply, record, path) => {
    // This matcher looks at the two properties alone, so the error's class needs the second call.
    expect(() => decode(reply)).toThrow(expect.objectContaining({ record, path }));
    expect(() => decode(reply)).toThrow(RecordDecodeError);
  });
});

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  // The names come from both replies and from several depths, so that generated objects get past
  // the outer record and into lists, counts and the flag.
  const keys = ["response", "code", "data", "columns", "id", "name", "notif_read", "total_record"];
  test.each([
    ["attendanceApprovalFromJson", attendanceApprovalFromJson],
    ["alertApprovalFromJson", alertApprovalFromJson],
  ] as const)("%s", (_, decode: (text: string) => unknown) => {
    // The decoders take text, so each generated value is turned into JSON first and passes through
    // the parser too.
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) => decode(JSON.stringify(reply)));
  });
});
