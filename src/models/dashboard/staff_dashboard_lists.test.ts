/*
 * Checks three staff replies from JSON text to record and back to exact text, so key order counts
 * as well as values. They differ in how they treat what is missing: the first two lists need
 * `data` and fail without it, while the body-temperature board fills in empty lists and empty
 * texts. In all three, a value of the wrong type must fail with `RecordDecodeError`.
 */
import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { StaffMainDashboard, staffMainDashboardFromJson } from "../staff/staff_main_dashboard";
import { staffContractorWiseFromJson } from "./staff_contracter_model";
import { staffDetailScreenFromJson } from "./staff_list_detail_model";

describe("the contractor-wise list", () => {
  test("holds each row as sent and writes every key, null included", () => {
    // The keys arrive in another order than `Datum` declares them, and the second row has just two
    // of the eight. The expected text therefore shows declaration order, null for the six missing
    // texts, and no `code`, which the record does not declare.
    const list = staffContractorWiseFromJson(
      '{"code":"1","data":[{"con_dept_name":"Acme Services","total_in":"14","max_staff":"20",' +
        '"contractor_id":"4","total_ot":"90","total_ot_days":"2","total_man_days":"31",' +
        '"last_in":"2024-05-02 09:14:00"},{"con_dept_name":"Stores","total_in":"3"}]}',
    );
    expect(list.data?.[1]).toMatchObject({ conDeptName: "Stores", lastIn: null });
    expect(JSON.stringify(list.toJson())).toBe(
      '{"data":[{"total_in":"14","last_in":"2024-05-02 09:14:00","total_ot":"90",' +
        '"total_ot_days":"2","total_man_days":"31","con_dept_name":"Acme Services",' +
        '"max_staff":"20","contractor_id":"4"},{"total_in":"3","last_in":null,"total_ot":null,' +
        '"total_ot_days":null,"total_man_days":null,"con_dept_name":"Stores","max_staff":null,' +
        '"contractor_id":null}]}',
    );
  });

  // `data` is required, so absent and null both fail. The last reply fails because a text field
  // does not convert a number: 14 is refused where "14" would be read.
  test.each([
    ['{"code":"1"}'],
    ['{"data":null}'],
    ['{"data":{}}'],
    ['{"data":["Stores"]}'],
    ['{"data":[{"total_in":14}]}'],
  ])("%s fails", (reply) => {
    expect(() => staffContractorWiseFromJson(reply)).toThrow(RecordDecodeError);
  });
});

describe("the staff of one department or contractor", () => {
  // The reply shuffles the keys and adds `grade`, which must not come back in the written text.
  test("holds each row as sent and writes its six keys in order", () => {
    const list = staffDetailScreenFromJson(
      '{"data":[{"department":"Stores","name":"Asha","overtime":"30","emp_id":"E7",' +
        '"time_spent":"08:10","contractor_name":"Acme Services","grade":"B"}]}',
    );
    expect(list.data?.[0]).toMatchObject({ empId: "E7", contractorName: "Acme Services" });
    expect(JSON.stringify(list.toJson())).toBe(
      '{"data":[{"name":"Asha","emp_id":"E7","time_spent":"08:10","overtime":"30",' +
        '"contractor_name":"Acme Services","department":"Stores"}]}',
    );
  });

  // Empty differs from absent: this reply decodes, while one without `data` fails in the next
  // test.
  test("an empty list is a list", () => {
    expect(staffDetailScreenFromJson('{"data":[]}').data).toEqual([]);
  });

  // The last reply has an array where a row should be, which must not pass for an object with no
  // fields set.
  test.each([['{"code":"1"}'], ['{"data":[{"overtime":30}]}'], ['{"data":[[]]}']])(
    "%s fails",
    (reply) => {
      expect(() => staffDetailScreenFromJson(reply)).toThrow(RecordDecodeError);
    },
  );
});

describe("the staff in/out list of the body-temperature screen", () => {
  // A piece of JSON text, not a value: it is spliced into the expected output for replies that
  // bring no lists.
  const emptyData = '"data":{"staff_inout_list":[],"inout_analytics":[]}';

  // Unlike the contractor rows, which write null, a text missing here is held and written as "",
  // at the top level (`message`) as well as in the rows.
  test("holds its rows and counts, every missing text as the empty text", () => {
    const board = staffMainDashboardFromJson(
      '{"response":"success","code":"1","data":{"staff_inout_list":[{"staff_id":"11",' +
        '"name":"Asha","body_temperature":"98.4"}],"inout_analytics":[{"total_staff":"40",' +
        '"total_not_in":"4","fnCurrentAppVersion":"3.2.1"}]}}',
    );
    expect(board.data?.staffInoutList?.[0]).toMatchObject({ name: "Asha", warning: "" });
    expect(board.data?.inoutAnalytics?.[0]).toMatchObject({ totalNotIn: "4" });
    expect(JSON.stringify(board.toJson())).toBe(
      '{"response":"success","code":"1","message":"","data":{"staff_inout_list":[' +
        '{"staff_attendance_id":"","staff_id":"11","staff_pic":"","in_time":"","out_time":"",' +
        '"status":"","name":"Asha","mobile":"","email":"","department":"","contractor":"",' +
        '"contractor_id":"","warning":"","modified_time":"","body_temperature":"98.4"}],' +
        '"inout_analytics":[{"total_staff":"40","total_inout_staff":"","total_in":"",' +
        '"total_out":"","total_out_auto":"","total_not_in":"4","pending_staff_pic":"",' +
        '"fnCurrentAppVersion":"3.2.1"}]}}',
    );
  });

  // Absent and null must end alike at both levels, for `data` itself and for each list in it, so
  // callers find two arrays in all four cases.
  test.each([
    ["data without its lists", '{"code":"1","data":{}}'],
    [
      "data with null lists",
      '{"code":"1","data":{"staff_inout_list":null,"inout_analytics":null}}',
    ],
    ["no data", '{"code":"1"}'],
    ["null data", '{"code":"1","data":null}'],
  ])("%s gives two empty lists, written back so", (_, reply) => {
    const board = staffMainDashboardFromJson(reply);
    expect(board.data?.staffInoutList).toEqual([]);
    expect(board.data?.inoutAnalytics).toEqual([]);
    expect(JSON.stringify(board.toJson())).toBe(
      `{"response":"","code":"1","message":"",${emptyData}}`,
    );
  });

  // The defaults must be built anew for each record. With one shared object, a row added to the
  // first board's list would show up in the second's. `toBe` compares identity, which `toEqual` on
  // two empty lists could not tell apart.
  test("replies without data do not share one list", () => {
    const first = StaffMainDashboard.fromJson({});
    const second = StaffMainDashboard.fromJson({});
    expect(first.data).not.toBe(second.data);
    expect(first.data?.staffInoutList).not.toBe(second.data?.staffInoutList);
  });

  // The defaults cover only absent and null. A value of another type still fails, even where the
  // key may be left out: no `message` gives "", but a `message` of 5 is an error.
  test.each([
    ['{"data":[]}'],
    ['{"data":{"staff_inout_list":{}}}'],
    ['{"data":{"inout_analytics":["40"]}}'],
    ['{"data":{"inout_analytics":[{"total_not_in":4}]}}'],
    ['{"message":5}'],
    ["[]"],
  ])("%s fails", (reply) => {
    expect(() => staffMainDashboardFromJson(reply)).toThrow(RecordDecodeError);
  });
});
