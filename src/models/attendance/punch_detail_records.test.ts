/*
 * Checks how the records for a day's punches, in/out pairs, job segments, uploaded punches and
 * suggested jobs are read from JSON and written back. One table pairs sample replies with the
 * fields they must give and the JSON they are written as, and another holds replies that must be
 * refused. Separate tests cover the several-pairs flag, edits made to a decoded segment and a row
 * built through its constructor. The last block feeds generated values, shaped by `familyKeys`, to
 * the decoders, so that a malformed reply ends in `RecordDecodeError` and no other error.
 */
import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { assertDecodesOrFailsCleanly, replyLike } from "../codec/test_replies";
import { checkRecordRow, type Decodes, type RecordRow } from "../codec/test_rows";
import { Job } from "../sync";
import { GetJobSplitData, JobSplitListData } from "./job_split";
import { OfflineSyncDataModel, offlineSyncDataFromJson } from "./offline_sync_data_model";
import {
  AdhocPunchData,
  StaffPunchData,
  StaffSummary,
  showAdhocPunchFromJson,
} from "./show_adhoc_punch_data";
import {
  ShowStaffMutltipleInOut,
  StaffInoutDatum,
  showStaffMutltipleInOutFromJson,
} from "./show_staff_in_out";
import { GetSuggestedJobsApiResponseModel } from "./suggested_job";

/** `StaffPunchData.toJson` of an in punch sent with its time, type and job code only. */
const inPunchText =
  '{"staff_pic":"","punch_time":"2024-03-05 09:15:00","punch_type":"In","reason":"",' +
  '"comment":"","time_spent":"","lat_lon":"","location":"","location_id":"","job_code":"J7",' +
  '"punch_device":"","date":"","break_time_type":"","location_name":"","additional_pic":""}';

/** `StaffInoutDatum.toJson` of a pair sent with its id and in time only, before the flag. */
const pairText =
  '{"staff_in_out_id":"901","name":"","mobile":"","email":"","staff_pic":"","out_staff_pic":"",' +
  '"in_time":"2024-03-05 09:15:00","out_time":"","status":"","created_time":"","timespent":"",' +
  '"in_device":"","out_device":"","in_location":"","out_location":"","user_remark":"",' +
  '"admin_remark":"","in_lat_lon":"","out_lat_lon":"","date":""';

describe("punch detail and job records", () => {
  // Absent values are written in different ways, and these rows keep them apart. An unset
  // `response` or `message` is written as null, an unset `data` or `staff_punch_data` is left out,
  // and an empty punch list is still written as []. In the pairs row the second expected object is
  // `pairText` with 901 changed to 902 and the in time blanked, because that pair was sent without
  // one. The flag stays outside `pairText` since it is "1" for the first pair and "0" for the
  // second.
  test.each<RecordRow & { name: string }>([
    {
      name: "a day of punches with its summary",
      cls: AdhocPunchData,
      json:
        '{"response":"success","code":"1","message":"ok","data":{"staff_summary":' +
        '{"name":"Asha","total_timespent":"08:10"},"staff_punch_data":[{"punch_time":' +
        '"2024-03-05 09:15:00","punch_type":"In","job_code":"J7","location_name":null}]}}',
      fields: {
        response: "success",
        data: {
          staffSummary: { name: "Asha", totalTimespent: "08:10" },
          staffPunchData: [{ punchType: "In", staffPic: "", locationName: "", jobCode: "J7" }],
        },
      },
      written:
        '{"response":"success","code":"1","message":"ok","data":{"staff_summary":' +
        `{"name":"Asha","total_timespent":"08:10"},"staff_punch_data":[${inPunchText}]}}`,
    },
    {
      name: "a day whose data has no punch list: the list stays unset",
      cls: AdhocPunchData,
      json: '{"code":"1","data":{"staff_punch_data":null}}',
      fields: { response: null, message: null, data: { staffSummary: null, staffPunchData: null } },
      written: '{"response":null,"code":"1","message":null,"data":{}}',
    },
    {
      name: "a day with an empty punch list",
      cls: AdhocPunchData,
      json: '{"data":{"staff_punch_data":[]}}',
      fields: { code: null, data: { staffPunchData: [] } },
      written: '{"response":null,"code":null,"message":null,"data":{"staff_punch_data":[]}}',
    },
    {
      name: "a refusal without data",
      cls: AdhocPunchData,
      json: '{"response":"fail","code":"0","message":"No punches"}',
      fields: { data: null },
      written: '{"response":"fail","code":"0","message":"No punches"}',
    },
    {
      name: "a summary with a null name",
      cls: StaffSummary,
      json: '{"name":null}',
      fields: { name: null, totalTimespent: null },
      written: '{"name":null,"total_timespent":null}',
    },
    {
      name: "a punch sent as an empty object",
      cls: StaffPunchData,
      json: "{}",
      fields: { punchTime: "", breakTimeType: "", additionalPic: "" },
      written:
        '{"staff_pic":"","punch_time":"","punch_type":"","reason":"","comment":"","time_spent":"",' +
        '"lat_lon":"","location":"","location_id":"","job_code":"","punch_device":"","date":"",' +
        '"break_time_type":"","location_name":"","additional_pic":""}',
    },
    {
      name: "the pairs of a day",
      cls: ShowStaffMutltipleInOut,
      json:
        '{"staff_inout_data":[{"staff_in_out_id":"901","in_time":"2024-03-05 09:15:00",' +
        '"is_multi_in_out":"1"},{"staff_in_out_id":"902","status":null}]}',
      fields: {
        staffInoutData: [
          { staffInOutId: "901", isMultiInOut: true, outTime: "" },
          { staffInOutId: "902", status: "", isMultiInOut: false },
        ],
      },
      written:
        `{"staff_inout_data":[${pairText},"is_multi_in_out":"1"},` +
        `${pairText.replace("901", "902").replace("2024-03-05 09:15:00", "")},"is_multi_in_out":"0"}]}`,
    },
    {
      name: "a day without pairs: a new empty list",
      cls: ShowStaffMutltipleInOut,
      json: '{"staff_inout_data":null}',
      fields: { staffInoutData: [] },
      written: '{"staff_inout_data":[]}',
    },
    {
      name: "the job segments of a day: both flags on, neither written",
      cls: GetJobSplitData,
      json:
        '{"code":"1","data":[{"job_attendance_id":"31","start_time":"2024-03-05 09:15",' +
        '"end_time":"2024-03-05 11:00","time_spent":"105","job_id":"7","job_code":"J7"}]}',
      fields: {
        data: [
          {
            jobAttendanceId: "31",
            timeSpent: "105",
            action: "",
            isFromServer: true,
            isVisible: true,
          },
        ],
      },
      written:
        '{"response":null,"code":"1","message":null,"data":[{"job_attendance_id":"31",' +
        '"start_time":"2024-03-05 09:15","end_time":"2024-03-05 11:00","time_spent":"105",' +
        '"job_id":"7","job_code":"J7","action":""}]}',
    },
    {
      name: "a job split reply without data: no segment list at all",
      cls: GetJobSplitData,
      json: '{"code":"0","message":"No split"}',
      fields: { data: null },
      written: '{"response":null,"code":"0","message":"No split"}',
    },
    {
      name: "the punches uploaded from the device, status kept as sent",
      cls: OfflineSyncDataModel,
      json:
        '{"response":"success","code":"1","message":"ok","data":[{"emp_id":"E44","name":"Asha",' +
        '"punch_type":" In","attendance_time":"2024-03-05 09:15:00","sync_status":" Success ",' +
        '"fail_reason":"-"}]}',
      fields: { data: [{ empId: "E44", punchType: " In", syncStatus: " Success ", picUrl: "" }] },
      written:
        '{"response":"success","code":"1","message":"ok","data":[{"emp_id":"E44","name":"Asha",' +
        '"suggested_emp_id":"","suggested_emp_name":"","punch_type":" In",' +
        '"attendance_time":"2024-03-05 09:15:00","sync_status":" Success ","pic_url":"",' +
        '"fail_reason":"-","device_name":""}]}',
    },
    {
      name: "an upload report without data",
      cls: OfflineSyncDataModel,
      json: '{"code":"0"}',
      fields: { data: null, message: null },
      written: '{"response":null,"code":"0","message":null}',
    },
  ])("$name", checkRecordRow);

  // Only the text "1" turns the flag on. Other values, even the number 1 or a list, read as off
  // instead of failing, unlike the text fields, which refuse a wrong type. Writing does not
  // restore what was sent: "true" reads as false and goes out as "0".
  test.each([
    ["the text 1", "1", true, '"1"'],
    ["the number 1", 1, false, '"0"'],
    ["the text true", "true", false, '"0"'],
    ["the text 0", "0", false, '"0"'],
    ["a list", ["1"], false, '"0"'],
    ["null", null, false, '"0"'],
    ["nothing", undefined, false, '"0"'],
  ])("the several-pairs flag sent as %s reads %s and is written %s", (_, sent, on, written) => {
    // In the last row the key is present but holds undefined, which must read the same as null.
    const pair = StaffInoutDatum.fromJson({ is_multi_in_out: sent });
    expect(pair.isMultiInOut).toBe(on);
    // Stringifying keeps the quotes, so this tells the text "1" from the number 1.
    expect(JSON.stringify(pair.toJson().is_multi_in_out)).toBe(written);
  });

  // The split screen edits decoded segments in place and sends them back, so a change to `action`
  // has to reach the JSON while a change to `isVisible` must not.
  test("a removed segment is written with action delete and without the screen's flags", () => {
    // `data` is null when a reply has no list, hence the fallback to an empty one before the first
    // entry is taken.
    const [segment] = GetJobSplitData.fromJson({ data: [{ job_attendance_id: "31" }] }).data ?? [];
    // Narrows the type for the lines below and gives a clear failure if decoding yields an empty
    // list.
    if (!segment) throw new Error("no segment decoded");
    segment.action = "delete";
    segment.isVisible = false;
    // Comparing whole texts also fixes the key order and proves that neither flag's key is
    // present. The id "31" is still written, so the deletion names the saved segment.
    expect(JSON.stringify(segment.toJson())).toBe(
      '{"job_attendance_id":"31","start_time":"","end_time":"","time_spent":"","job_id":"",' +
        '"job_code":"","action":"delete"}',
    );
  });

  // Building a record directly differs from decoding one. The flag given as false is kept and
  // `isVisible` still defaults to true, but `startTime` is null here, whereas a decoded row
  // without a start time holds an empty text.
  test("a row the split screen adds keeps the flags it is built with", () => {
    const added = new JobSplitListData({ jobAttendanceId: "0", isFromServer: false });
    expect(added).toMatchObject({ isFromServer: false, isVisible: true, startTime: null });
  });

  // `title`, `type`, `help` and `identifier` are accepted in the reply but not kept on the record.
  // They are not ignored altogether: the failure table below shows that a number as `title` or a
  // list as `help` still refuses the reply.
  test("suggested jobs give their Job records and drop the keys no one reads", () => {
    // The first job sends its id as a number and the second as a text without a job code, so one
    // reply covers both forms of id and an absent field.
    const reply = GetSuggestedJobsApiResponseModel.fromJson({
      code: 1,
      title: "Jobs",
      type: "info",
      data: [{ job_id: 7, job_code: "J7" }, { job_id: "8" }],
      help: "",
      identifier: null,
    });
    // The code stays a number here, while the other replies in these tests carry theirs as text.
    expect(reply.code).toBe(1);
    expect(reply.message).toBe("");
    // Both ids come out as text, so 7 becomes "7", and the absent job code becomes empty. The
    // `instanceof` check proves that the entries are the `Job` class from the sync module and not
    // plain objects of the same shape.
    expect(reply.data?.map((job) => [job instanceof Job, job.jobId, job.jobCode])).toEqual([
      [true, "7", "J7"],
      [true, "8", ""],
    ]);
    // Lists the record's own properties, so a dropped key that was kept after all, or a changed
    // field order, fails here.
    expect(Object.keys(reply)).toEqual(["code", "message", "data"]);
  });

  // A wrong type is refused and not converted, at whatever depth it sits: one punch with the
  // number 9 as its time fails the whole day. Minutes follow the same rule, so `time_spent` 30
  // fails although "105" decodes in the table above. The suggested jobs' code goes the other way,
  // as it must be an integer: both "1" and 1.5 fail.
  test.each<[string, Decodes, string]>([
    ["a number as the code", AdhocPunchData, '{"code":1}'],
    ["a list as the data", AdhocPunchData, '{"data":[]}'],
    ["a summary that is a text", AdhocPunchData, '{"data":{"staff_summary":"Asha"}}'],
    ["punches as an object", AdhocPunchData, '{"data":{"staff_punch_data":{}}}'],
    ["a punch that is not an object", AdhocPunchData, '{"data":{"staff_punch_data":["In"]}}'],
    [
      "a number as a punch time",
      AdhocPunchData,
      '{"data":{"staff_punch_data":[{"punch_time":9}]}}',
    ],
    ["pairs as an object", ShowStaffMutltipleInOut, '{"staff_inout_data":{}}'],
    ["a number as a pair's name", ShowStaffMutltipleInOut, '{"staff_inout_data":[{"name":5}]}'],
    ["segments as an object", GetJobSplitData, '{"data":{}}'],
    ["a number of minutes", GetJobSplitData, '{"data":[{"time_spent":30}]}'],
    ["suggested jobs with a text code", GetSuggestedJobsApiResponseModel, '{"code":"1"}'],
    ["a fractional code", GetSuggestedJobsApiResponseModel, '{"code":1.5}'],
    ["a number as the dropped title", GetSuggestedJobsApiResponseModel, '{"code":1,"title":5}'],
    ["a list as the dropped help", GetSuggestedJobsApiResponseModel, '{"code":1,"help":[]}'],
    ["a job that is not an object", GetSuggestedJobsApiResponseModel, '{"code":1,"data":["J7"]}'],
    ["uploads as an object", OfflineSyncDataModel, '{"data":{}}'],
    ["a flag as the status", OfflineSyncDataModel, '{"data":[{"sync_status":true}]}'],
  ])("%s fails", (_, cls, json) => {
    // Each text in the table is valid JSON, so the error comes from the record. A SyntaxError or
    // TypeError would not satisfy this check.
    expect(() => cls.fromJson(JSON.parse(json))).toThrow(RecordDecodeError);
  });

  // These functions start from text, so they have two ways to fail: text that does not parse, and
  // text that parses to something other than an object.
  test.each([
    ["showAdhocPunchFromJson", showAdhocPunchFromJson],
    ["showStaffMutltipleInOutFromJson", showStaffMutltipleInOutFromJson],
    ["offlineSyncDataFromJson", offlineSyncDataFromJson],
  ])("%s takes only a text of one JSON object", (_, decode: (text: string) => unknown) => {
    // The pairs record has no `code` field, so for it this also shows that an unknown key does no
    // harm: the result is a record with an empty list.
    expect(decode('{"code":"1"}')).toBeTruthy();
    // The first three parse but are not objects, and "{" does not parse at all. Callers get the
    // same error class for both, so one catch is enough.
    for (const reply of ["[]", '"x"', "null", "{"]) {
      expect(() => decode(reply)).toThrow(RecordDecodeError);
    }
  });
});

/**
 * Key names for the generated replies, so that they reach the nested records and do not stop at
 * unknown keys. The quoted names belong to inner records that are not imported here, such as the
 * one behind the uploaded punches, and must be kept in step with them by hand.
 */
const familyKeys = [
  ...AdhocPunchData.jsonKeys,
  "staff_summary",
  "staff_punch_data",
  ...StaffPunchData.jsonKeys,
  ...ShowStaffMutltipleInOut.jsonKeys,
  ...StaffInoutDatum.jsonKeys,
  ...JobSplitListData.jsonKeys,
  ...GetSuggestedJobsApiResponseModel.jsonKeys,
  ...Job.jsonKeys,
  ...OfflineSyncDataModel.jsonKeys,
  "emp_id",
  "sync_status",
];

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  // The first three decoders take text, so the generated value is turned into JSON for them. The
  // last two take the parsed value directly.
  test.each<[string, (reply: unknown) => unknown]>([
    ["showAdhocPunchFromJson", (reply) => showAdhocPunchFromJson(JSON.stringify(reply))],
    [
      "showStaffMutltipleInOutFromJson",
      (reply) => showStaffMutltipleInOutFromJson(JSON.stringify(reply)),
    ],
    ["offlineSyncDataFromJson", (reply) => offlineSyncDataFromJson(JSON.stringify(reply))],
    ["GetJobSplitData.fromJson", (reply) => GetJobSplitData.fromJson(reply)],
    [
      "GetSuggestedJobsApiResponseModel.fromJson",
      (reply) => GetSuggestedJobsApiResponseModel.fromJson(reply),
    ],
  ])("%s", (_, decode) => {
    // Either outcome passes, a record or `RecordDecodeError`; what fails is any other error, such
    // as a TypeError from reading a field of null.
    assertDecodesOrFailsCleanly(replyLike(familyKeys), decode);
  });
});
