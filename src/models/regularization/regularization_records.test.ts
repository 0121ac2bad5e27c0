import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { DefaultresponseRegularization } from "./default_response_regularization";
import { DefaultresponseRegularizationNoData } from "./default_response_regularization_nodata";
import { regularizationHistoryFromJson } from "./regularization_history";

const request = (fields: object) => {
  const first = regularizationHistoryFromJson(JSON.stringify({ data: [fields] })).data?.[0];
  if (!first) throw new Error("no request decoded");
  return first;
};

describe("the correction requests", () => {
  test("a request writes its eighteen keys in order, the site keys as empty texts", () => {
    const correction = request({
      staff_attendance_id: "700",
      staff_name: "Asha",
      update_in_time: "2024-05-02 09:00:00",
      in_time: "2024-05-02 09:40:00",
      out_time: "0000-00-00 00:00:00",
      status: "0",
      regularisation_status: "Pending",
    });
    expect(correction).toMatchObject({ updatedBy: null, baseSiteName: "", clientSiteId: "" });
    expect(JSON.stringify(correction.toJson())).toBe(
      '{"staff_attendance_id":"700","staff_name":"Asha","emp_id":null,"staff_pic":null,' +
        '"update_in_time":"2024-05-02 09:00:00","in_time":"2024-05-02 09:40:00",' +
        '"out_time":"0000-00-00 00:00:00","update_out_time":null,"updated_by":null,' +
        '"is_out_time_update":null,"is_in_time_update":null,"inout_update_comment":null,' +
        '"status":"0","staff_id":null,"user_comment":null,"regularisation_status":"Pending",' +
        '"base_site_name":"","client_site_id":""}',
    );
  });

  test.each([["base_site_name"], ["client_site_id"]])(
    "%s: absent and null hold the empty text, a text is kept",
    (key) => {
      for (const [sent, held] of [
        [undefined, ""],
        [null, ""],
        ["1201", "1201"],
      ] as const) {
        expect(request({ [key]: sent }).toJson()[key]).toBe(held);
      }
    },
  );

  test.each([
    ['{"code":"1"}', '{"response":null,"code":"1","message":null}'],
    ['{"code":"1","data":[]}', '{"response":null,"code":"1","message":null,"data":[]}'],
  ])("the reply %s is written back as %s", (reply, written) => {
    expect(JSON.stringify(regularizationHistoryFromJson(reply).toJson())).toBe(written);
  });

  test.each([
    ['{"data":[{"staff_attendance_id":7}]}'],
    ['{"data":[{"base_site_name":1}]}'],
    ['{"data":[["700"]]}'],
    ['{"data":{}}'],
    ['{"code":1}'],
    ["[]"],
  ])("%s fails", (reply) => {
    expect(() => regularizationHistoryFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the reply to a correction of a day without attendance", () => {
  test("names the attendance record the server created", () => {
    const reply = DefaultresponseRegularization.fromJson({
      code: "1",
      message: "Updated",
      data: { staff_id: "11", staff_attendance_id: "701" },
    });
    expect(reply.data).toMatchObject({ staffId: "11", staffAttendanceId: "701" });
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"response":null,"code":"1","message":"Updated","data":{"staff_id":"11",' +
        '"staff_attendance_id":"701"}}',
    );
  });

  test.each([
    ["a list", []],
    ["a text", "701"],
    ["an id as a number", { staff_id: "11", staff_attendance_id: 701 }],
    ["a staff id as an object", { staff_id: {} }],
    ["null", null],
  ])("a data that is %s leaves it unset and keeps the code and message", (_, data) => {
    const reply = DefaultresponseRegularization.fromJson({ code: "1", message: "Updated", data });
    expect([reply.code, reply.message, reply.data]).toEqual(["1", "Updated", null]);
    expect(JSON.stringify(reply.toJson())).toBe('{"response":null,"code":"1","message":"Updated"}');
  });

  test.each([[{ message: 5 }], [{ code: 1 }], [{ response: [] }], [[]]])("%j fails", (json) => {
    expect(() => DefaultresponseRegularization.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe("the reply to a correction or a decision", () => {
  test("holds its code and message", () => {
    const reply = DefaultresponseRegularizationNoData.fromJson({ code: "1", message: "Approved" });
    expect([reply.code, reply.message]).toEqual(["1", "Approved"]);
  });

  test.each([[{ message: 5 }], [{ code: 1 }], [[]]])("%j fails", (json) => {
    expect(() => DefaultresponseRegularizationNoData.fromJson(json)).toThrow(RecordDecodeError);
  });
});
