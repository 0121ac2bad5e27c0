import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import {
  getODApprovalRequestsDataFromJson,
  OnDutyApprovalRequest,
} from "./OnDuty/on_duty_approval_data";
import { Data, getOdVisitDataFromJson, OnDutyVisit } from "./on_duty_visit";

/** The keys of a visit that read and write as the empty text when absent, in their order. */
const emptyWhenAbsent = [
  "od_visit_id",
  "client_id",
  "client_site_id",
  "emp_id",
  "staff_id",
  "status",
  "visit_type_id",
  "admin_remark",
  "approve_reject_time",
  "comment",
  "is_delete",
  "modified_time",
  "created_time",
  "visit_type",
  "staff_pic",
  "name",
  "from_date",
  "to_date",
  "from_time",
  "to_time",
  "from_datetime",
  "to_datetime",
  "approve_reject_by",
];

describe("the user's visits", () => {
  test("a visit of a name only writes the other keys as empty texts, its day type as null", () => {
    const visits = getOdVisitDataFromJson('{"code":"1","data":[{"name":"Asha","purpose":"x"}]}');
    expect(visits.data?.[0]).toMatchObject({ name: "Asha", odVisitId: "", dayType: null });
    expect(JSON.stringify(visits.toJson())).toBe(
      '{"response":"","code":"1","message":"","data":[{"od_visit_id":"","client_id":"",' +
        '"client_site_id":"","emp_id":"","staff_id":"","status":"","visit_type_id":"",' +
        '"admin_remark":"","approve_reject_time":"","comment":"","is_delete":"",' +
        '"modified_time":"","created_time":"","visit_type":"","staff_pic":"","name":"Asha",' +
        '"from_date":"","to_date":"","from_time":"","to_time":"","from_datetime":"",' +
        '"to_datetime":"","approve_reject_by":"","day_type":null}]}',
    );
  });

  test.each(emptyWhenAbsent)(
    "%s: absent and null read as the empty text, a text as sent",
    (key) => {
      for (const [sent, held] of [
        [undefined, ""],
        [null, ""],
        ["2", "2"],
      ] as const) {
        expect(Data.fromJson({ [key]: sent }).toJson()[key]).toBe(held);
      }
    },
  );

  test.each([
    [undefined, null],
    [null, null],
    ["", ""],
    ["full_day", "full_day"],
  ])("a day type sent as %j is held and written as %j", (sent, held) => {
    const visit = Data.fromJson({ day_type: sent });
    expect(visit.dayType).toBe(held);
    expect(visit.toJson().day_type).toBe(held);
  });

  test.each([
    ["{}", '{"response":"","code":"","message":""}'],
    ['{"data":null}', '{"response":"","code":"","message":""}'],
    ['{"data":[]}', '{"response":"","code":"","message":"","data":[]}'],
  ])("the reply %s is written back as %s", (reply, written) => {
    expect(JSON.stringify(getOdVisitDataFromJson(reply).toJson())).toBe(written);
  });

  test("an envelope built in memory writes what it holds", () => {
    expect(JSON.stringify(new OnDutyVisit({ code: "1" }).toJson())).toBe(
      '{"response":null,"code":"1","message":null}',
    );
  });

  test.each([
    ['{"data":[{"status":2}]}'],
    ['{"data":[{"day_type":1}]}'],
    ['{"data":[{"comment":{"text":"x"}}]}'],
    ['{"data":{"od_visit_id":"1"}}'],
    ['{"data":"none"}'],
    ['{"data":[null]}'],
    ['{"message":0}'],
    ["[]"],
    ["not json"],
  ])("%s fails", (reply) => {
    expect(() => getOdVisitDataFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the visits to decide", () => {
  test("the decision and request times are written under the visit's keys", () => {
    const requests = getODApprovalRequestsDataFromJson(
      '{"code":"1","data":[{"od_visit_id":"5","status":"1","applied_on":"2024-05-01 10:00:00",' +
        '"approved_rejected_on":"2024-05-02 11:00:00","staff_pic":"https://files.example.org/5.jpg",' +
        '"visit_name":"Client meeting","day_type":"half_day"}]}',
    );
    const first = requests.data?.[0];
    expect(first).toMatchObject({
      appliedOn: "2024-05-01 10:00:00",
      approvedRejectedOn: "2024-05-02 11:00:00",
      staffPic: "https://files.example.org/5.jpg",
    });
    expect(JSON.stringify(requests.toJson())).toBe(
      '{"response":"","code":"1","message":"","data":[{"od_visit_id":"5","client_id":null,' +
        '"client_site_id":null,"emp_id":null,"staff_id":null,"status":"1","visit_type_id":null,' +
        '"admin_remark":null,"approve_reject_time":"2024-05-02 11:00:00","comment":null,' +
        '"is_delete":null,"modified_time":null,"created_time":"2024-05-01 10:00:00",' +
        '"visit_name":"Client meeting","staff_pic":"https://files.example.org/5.jpg",' +
        '"name":null,"from_date":null,"to_date":null,"from_time":null,"to_time":null,' +
        '"from_datetime":null,"to_datetime":null,"approve_reject_by":null,"visit_type":null,' +
        '"day_type":"half_day"}]}',
    );
  });

  test("a request sent as {} writes all 25 keys as null", () => {
    const written = OnDutyApprovalRequest.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(25);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  test("an envelope without texts writes them as the empty text", () => {
    expect(JSON.stringify(getODApprovalRequestsDataFromJson('{"data":[]}').toJson())).toBe(
      '{"response":"","code":"","message":"","data":[]}',
    );
  });

  test.each([
    ['{"data":[{"status":2}]}'],
    ['{"data":[{"applied_on":20240501}]}'],
    ['{"data":[{"approved_rejected_on":5}]}'],
    ['{"data":[7]}'],
    ['{"data":{}}'],
    ["null"],
  ])("%s fails", (reply) => {
    expect(() => getODApprovalRequestsDataFromJson(reply)).toThrow(RecordDecodeError);
  });
});
