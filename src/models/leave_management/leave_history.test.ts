import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "../codec";
import { Data1, LeaveHistory, leaveHistoryFromJson } from "./leave_history";

/** One application with every key, as the server sends it. */
const fullApplicationText =
  '{"leave_txn_id":"v1","client_site_id":"v2","leave_policies_id":"v3","leave_type":"v4",' +
  '"leave_code":"v5","staff_id":"v6","name":"v7","emp_id":"v8","from_date":"v9",' +
  '"to_date":"v10","from_date_orig":"v11","to_date_orig":"v12","leave_reason":"v13",' +
  '"days":"v14","is_leave_sandwich":"v15","approver_comment":"v16","status":"v17",' +
  '"created_time":"v18","approved_by":"v19","ref_id":"v20","staff_pic":"v21",' +
  '"designation":"v22","mobile":"v23","from_date_half_day":"v24","to_date_half_day":"v25",' +
  '"status_text":"v26","l2_status_text":"v27","l3_status_text":"v28","email":"v29",' +
  '"comp_off_date":"v30","comp_off_date_orig":"v31","user_id":"v32","l2_user_id":"v33",' +
  '"l3_user_id":"v34","l2_approver_comment":"v35","l3_approver_comment":"v36",' +
  '"l2_approved_by":"v37","l3_approved_by":"v38","approver_status":"v39",' +
  '"l2_approver_status":"v40","l3_approver_status":"v41","status_update_date":"v42",' +
  '"l2_status_update_date":"v43","l3_status_update_date":"v44","base_site_name":"v45",' +
  '"leave_doc":"v46","no_of_hours":"v47","approver":"v48","l2_approver":"v49",' +
  '"l3_approver":"v50","applied_by":"v51","leave_history":[{"leave_txn_id":"t1",' +
  '"status":"Approved","created_time":"2024-04-28 09:00:00"}]}';

/**
 * The same application written back: the sandwich flag after the compensatory-off day, no
 * per-level status texts and no `applied_by`; the history entry with all its keys.
 */
const fullApplicationWritten =
  '{"leave_txn_id":"v1","client_site_id":"v2","leave_policies_id":"v3","leave_type":"v4",' +
  '"leave_code":"v5","staff_id":"v6","name":"v7","emp_id":"v8","from_date":"v9",' +
  '"to_date":"v10","from_date_orig":"v11","to_date_orig":"v12","leave_reason":"v13",' +
  '"days":"v14","approver_comment":"v16","status":"v17","created_time":"v18",' +
  '"approved_by":"v19","ref_id":"v20","staff_pic":"v21","designation":"v22","mobile":"v23",' +
  '"from_date_half_day":"v24","to_date_half_day":"v25","status_text":"v26","email":"v29",' +
  '"comp_off_date":"v30","is_leave_sandwich":"v15","comp_off_date_orig":"v31",' +
  '"user_id":"v32","l2_user_id":"v33","l3_user_id":"v34","l2_approver_comment":"v35",' +
  '"l3_approver_comment":"v36","l2_approved_by":"v37","l3_approved_by":"v38",' +
  '"approver_status":"v39","l2_approver_status":"v40","l3_approver_status":"v41",' +
  '"status_update_date":"v42","l2_status_update_date":"v43","l3_status_update_date":"v44",' +
  '"base_site_name":"v45","leave_doc":"v46","no_of_hours":"v47","approver":"v48",' +
  '"l2_approver":"v49","l3_approver":"v50","leave_history":[{"leave_txn_id":"t1",' +
  '"status":"Approved","approved_by":"","l2_approved_by":"","l3_approved_by":"",' +
  '"user_id":"","l2_user_id":"","l3_user_id":"","approver_status":"",' +
  '"l2_approver_status":"","l3_approver_status":"","status_update_date":"",' +
  '"l2_status_update_date":"","l3_status_update_date":"",' +
  '"created_time":"2024-04-28 09:00:00"}]}';

/** The keys of an application that absent or null fill with the empty text. */
const emptyByDefault = [
  "leave_code",
  "approver_comment",
  "approved_by",
  "status_text",
  "user_id",
  "l2_user_id",
  "l3_user_id",
  "l2_approver_comment",
  "l3_approver_comment",
  "l2_approved_by",
  "l3_approved_by",
  "approver_status",
  "l2_approver_status",
  "l3_approver_status",
  "status_update_date",
  "l2_status_update_date",
  "l3_status_update_date",
  "base_site_name",
  "leave_doc",
  "no_of_hours",
  "approver",
  "l2_approver",
  "l3_approver",
];

const application = (fields: object) => {
  const first = leaveHistoryFromJson(JSON.stringify({ data: { data: [fields] } })).data?.data?.[0];
  if (!first) throw new Error("no application decoded");
  return first;
};

describe("a leave application", () => {
  test("holds every key sent and writes them back in the server's order", () => {
    const leave = Data1.fromJson(JSON.parse(fullApplicationText));
    expect(leave).toMatchObject({
      leaveTxnId: "v1",
      isLeaveSandwich: "v15",
      approverStatus: "v39",
      l2ApproverStatus: "v40",
      appliedBy: "v51",
    });
    expect(leave.leaveHistory?.[0]).toMatchObject({ createdTime: "2024-04-28 09:00:00" });
    expect(JSON.stringify(leave.toJson())).toBe(fullApplicationWritten);
  });

  test.each(emptyByDefault)("%s: absent and null hold the empty text, a text is kept", (key) => {
    for (const [sent, held] of [
      [undefined, ""],
      [null, ""],
      ["Approved", "Approved"],
    ] as const) {
      expect(application({ [key]: sent }).toJson()[key]).toBe(held);
    }
  });

  test.each([["days"], ["status"], ["email"], ["comp_off_date"]])(
    "%s absent stays unset and is written as null",
    (key) => {
      expect(application({}).toJson()).toHaveProperty(key, null);
    },
  );

  test("who entered the application is kept but never written back", () => {
    const leave = application({ applied_by: "Admin User" });
    expect(leave.appliedBy).toBe("Admin User");
    expect(Object.keys(leave.toJson())).not.toContain("applied_by");
  });

  test("the level-1 and level-2 status words go under their own keys", () => {
    const written = application({
      approver_status: "Approved",
      l2_approver_status: "Pending",
    }).toJson();
    expect([written.approver_status, written.l2_approver_status]).toEqual(["Approved", "Pending"]);
  });

  test("an application built in memory writes its code as the empty text, the rest as held", () => {
    const written = new Data1({ leaveTxnId: "9" }).toJson();
    expect([written.leave_code, written.approver_comment, written.leave_txn_id]).toEqual([
      "",
      null,
      "9",
    ]);
  });

  test.each([
    [undefined, null, false],
    [null, null, false],
    [[], [], true],
  ])("a history sent as %j is held as %j", (sent, held, written) => {
    const leave = application({ leave_history: sent });
    expect(leave.leaveHistory).toEqual(held);
    expect(Object.keys(leave.toJson()).includes("leave_history")).toBe(written);
  });

  test("a history entry writes every missing key as the empty text", () => {
    const entry = application({ leave_history: [{ status: "Pending" }] }).toJson().leave_history;
    expect(JSON.stringify(entry)).toBe(
      '[{"leave_txn_id":"","status":"Pending","approved_by":"","l2_approved_by":"",' +
        '"l3_approved_by":"","user_id":"","l2_user_id":"","l3_user_id":"","approver_status":"",' +
        '"l2_approver_status":"","l3_approver_status":"","status_update_date":"",' +
        '"l2_status_update_date":"","l3_status_update_date":"","created_time":""}]',
    );
  });
});

describe("the leave history reply", () => {
  test.each([
    ['{"code":"1","message":"none"}', '{"response":null,"code":"1","message":"none"}'],
    ['{"code":"1","data":{}}', '{"response":null,"code":"1","message":null,"data":{}}'],
    [
      '{"code":"1","data":{"data":[],"columns":[{"title":"Name","data":"name"}]}}',
      '{"response":null,"code":"1","message":null,"data":{"data":[],' +
        '"columns":[{"title":"Name","data":"name"}]}}',
    ],
  ])("%s is written back as %s", (reply, written) => {
    expect(JSON.stringify(leaveHistoryFromJson(reply).toJson())).toBe(written);
  });

  test("one built empty, as the leave calendar starts, has every field unset", () => {
    const empty = new LeaveHistory();
    expect([empty.response, empty.code, empty.message, empty.data]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    ["the days as a number", { data: { data: [{ days: 1 }] } }],
    ["the status as a number", { data: { data: [{ status: 2 }] } }],
    [
      "a level-2 status text as a number, though it is dropped",
      { data: { data: [{ l2_status_text: 1 }] } },
    ],
    [
      "a level-3 status text as a list, though it is dropped",
      { data: { data: [{ l3_status_text: [] }] } },
    ],
    ["a defaulted key as a number", { data: { data: [{ leave_code: 3 }] } }],
    ["a history entry as a text", { data: { data: [{ leave_history: ["Approved"] }] } }],
    ["a history entry key as a number", { data: { data: [{ leave_history: [{ status: 2 }] }] } }],
    ["a page that is a list", { data: [] }],
    ["applications that are an object", { data: { data: {} } }],
    ["a column that is not an object", { data: { columns: ["Name"] } }],
    ["a column title as a number", { data: { columns: [{ title: 1 }] } }],
  ])("%s fails the whole reply", (_, reply) => {
    expect(() => leaveHistoryFromJson(JSON.stringify(reply))).toThrow(RecordDecodeError);
  });

  test.each([["[]"], ['"none"'], ["<html>"]])("%s fails", (reply) => {
    expect(() => leaveHistoryFromJson(reply)).toThrow(RecordDecodeError);
  });
});
