import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { overtimeFromJson } from "./overtime";
import { OvertimeOffDayHistory } from "./overtime_off_day_history";
import { OvertimeOffDayRequest } from "./overtime_off_day_request";

const row = (fields: object) => {
  const first = overtimeFromJson(JSON.stringify({ code: "1", data: [fields] })).data?.[0];
  if (!first) throw new Error("no row decoded");
  return first;
};

describe("the automatic overtime", () => {
  test("a row writes its nineteen keys in order, the four defaulted ones as empty texts", () => {
    const ot = row({
      staff_attendance_id: "700",
      staff_name: "Asha",
      overtime: "45",
      ot_approval_status: "1",
      in_time: "2024-05-02 09:00:00",
      out_time: "-",
      is_in_time_update: "0",
    });
    expect(ot).toMatchObject({
      staffAttendanceId: "700",
      otApprovedBy: "",
      otApproverComment: null,
    });
    expect(JSON.stringify(ot.toJson())).toBe(
      '{"staff_attendance_id":"700","staff_id":null,"base_site_name":null,"client_site_id":null,' +
        '"staff_name":"Asha","emp_id":null,"staff_pic":null,"ot_approved_by":"","status":null,' +
        '"overtime":"45","ot_approval_status":"1","ot_approver_comment":null,' +
        '"in_time":"2024-05-02 09:00:00","out_time":"-","is_out_time_update":null,' +
        '"is_in_time_update":"0","time_spent":"","orig_overtime":"","payable_hrs":""}',
    );
  });

  test.each([["ot_approved_by"], ["time_spent"], ["orig_overtime"], ["payable_hrs"]])(
    "%s: absent and null hold the empty text, a text is kept",
    (key) => {
      for (const [sent, held] of [
        [undefined, ""],
        [null, ""],
        ["90", "90"],
      ] as const) {
        expect(row({ [key]: sent }).toJson()[key]).toBe(held);
      }
    },
  );

  test.each([
    ['{"code":"1"}', '{"response":null,"code":"1","message":null}'],
    ['{"code":"1","data":null}', '{"response":null,"code":"1","message":null}'],
    ['{"code":"1","data":[]}', '{"response":null,"code":"1","message":null,"data":[]}'],
  ])("the reply %s is written back as %s", (reply, written) => {
    expect(JSON.stringify(overtimeFromJson(reply).toJson())).toBe(written);
  });

  test.each([
    ['{"data":[{"overtime":45}]}'],
    ['{"data":[{"payable_hrs":480}]}'],
    ['{"data":["700"]}'],
    ['{"data":{}}'],
    ["[]"],
  ])("%s fails", (reply) => {
    expect(() => overtimeFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the requested overtime and off-day work", () => {
  const request = {
    request_id: 12,
    client_id: 3,
    client_site_id: 1201,
    staff_id: 11,
    date: "2024-05-04",
    status: "Pending",
    approved_rejected_by: null,
    requested_by_name: "Ravi",
    applied_on: "2024-05-01 10:00:00",
    name: "Asha",
    emp_id: "E7",
    approved_rejected_on: null,
    staff_pic: "",
    type: "overtime",
    overtime: 90,
    user_comment: "Stock count",
    original_overtime: "60",
    approved_overtime: "90",
    base_site_name: "Head Office",
  };

  test("a request keeps what the screens read and drops the rest", () => {
    const history = OvertimeOffDayHistory.fromJson({
      response: "success",
      code: 1,
      message: "ok",
      data: [request],
    });
    expect(history).toMatchObject({ code: 1, message: "ok" });
    expect(history).not.toHaveProperty("response");
    expect(history.data?.[0]).toEqual(
      new OvertimeOffDayRequest({
        requestId: 12,
        clientSiteId: 1201,
        staffId: 11,
        date: "2024-05-04",
        status: "Pending",
        requestedByName: "Ravi",
        name: "Asha",
        empId: "E7",
        comment: "",
        staffPic: "",
        overtime: 90,
        userComment: "Stock count",
        baseSiteName: "Head Office",
      }),
    );
    for (const dropped of [
      "clientId",
      "appliedOn",
      "approvedRejectedOn",
      "type",
      "originalOvertime",
    ]) {
      expect(history.data?.[0]).not.toHaveProperty(dropped);
    }
  });

  test.each([
    ["absent", undefined, ""],
    ["null", null, ""],
    ["a text", "Weekend shift", "Weekend shift"],
  ])("a comment %s is held as %j", (_, comment, held) => {
    expect(OvertimeOffDayRequest.fromJson({ comment }).comment).toBe(held);
    expect(OvertimeOffDayRequest.fromJson({ comment }).adminComment).toBeNull();
  });

  test("a reply without a list keeps none", () => {
    expect(OvertimeOffDayHistory.fromJson({ code: 1 }).data).toBeNull();
    expect(OvertimeOffDayHistory.fromJson({ code: 1, data: [] }).data).toEqual([]);
  });

  test.each([
    ["the code as a text", { code: "1" }],
    ["the response as a number, though it is dropped", { code: 1, response: 1 }],
    ["a request id as a text", { data: [{ ...request, request_id: "12" }] }],
    ["minutes as a text", { data: [{ ...request, overtime: "90" }] }],
    ["minutes with a fraction", { data: [{ ...request, overtime: 90.5 }] }],
    ["a site id as a text", { data: [{ ...request, client_site_id: "1201" }] }],
    [
      "an organisation id as a text, though it is dropped",
      { data: [{ ...request, client_id: "3" }] },
    ],
    [
      "an applied time as a number, though it is dropped",
      { data: [{ ...request, applied_on: 5 }] },
    ],
    ["a type as a number, though it is dropped", { data: [{ ...request, type: 1 }] }],
    [
      "an approved time as a number, though it is dropped",
      { data: [{ ...request, approved_overtime: 90 }] },
    ],
    ["a name as a number", { data: [{ ...request, name: 7 }] }],
    ["a request that is not an object", { data: [12] }],
    ["a list that is an object", { data: {} }],
    ["a reply that is a list", []],
  ])("%s fails", (_, reply) => {
    expect(() => OvertimeOffDayHistory.fromJson(reply)).toThrow(RecordDecodeError);
  });
});
