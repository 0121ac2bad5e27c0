import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { AlertsAndApprovals, alertApprovalFromJson } from "./alert/alertsandapprovals";
import { BroadcastModel, broadcastFromJson } from "./alert/broadcast_model";
import {
  OfflineSyncDataModel,
  offlineSyncDataFromJson,
} from "./attendance/offline_sync_data_model";
import { getShiftDataFromJson, ShiftData } from "./attendance/shift_data";
import { AdhocPunchData, showAdhocPunchFromJson } from "./attendance/show_adhoc_punch_data";
import {
  ShowStaffMutltipleInOut,
  showStaffMutltipleInOutFromJson,
} from "./attendance/show_staff_in_out";
import {
  AttendanceApprovalModel,
  attendanceApprovalFromJson,
} from "./attendance-approval/attndance_approval_model";
import { BreakType, breakTypefromJson } from "./break_time/break_punch";
import { type JsonObject, type OpaqueClass, RecordDecodeError } from "./codec";
import {
  StaffContractorWise,
  staffContractorWiseFromJson,
} from "./dashboard/staff_contracter_model";
import {
  StaffDetailScreenModel,
  staffDetailScreenFromJson,
} from "./dashboard/staff_list_detail_model";
import { Visitor, visitorFromJson1 } from "./dashboard/visitor_dashboard_model";
import { Fact, factsFromJson } from "./facts";
import { FAQsModel, faqsFromJson } from "./faq_model";
import { helpAndSupportDataFromJson } from "./help_and_support";
import { Client, homeFromJson1 } from "./home/home_model";
import { HomeModelVisitor, homeFromJson2 } from "./home/home_model_visitor";
import { clientLeaveFromJson, Leave } from "./leave_management/leave";
import { balanceLeavesFromJson, LeaveBalance } from "./leave_management/leave_balance";
import { LeaveHistory, leaveHistoryFromJson } from "./leave_management/leave_history";
import { Staff, staffFromJson, staffFromJson1 } from "./leave_management/staff";
import {
  getODApprovalRequestsDataFromJson,
  OnDutyApprovalRequestsData,
} from "./OnDuty/on_duty_approval_data";
import { getOdVisitDataFromJson, OnDutyVisit } from "./on_duty_visit";
import { Overtime, overtimeFromJson } from "./overtime/overtime";
import { OvertimeOffDayHistory } from "./overtime/overtime_off_day_history";
import {
  RegularizationHistory,
  regularizationHistoryFromJson,
} from "./regularization/regularization_history";
import {
  EmployeeShiftAndWoData,
  getEmpDataFromJson,
} from "./shift_and_wo_plan/get_emp_shift_and_wo_data";
import { ShiftAnalytics, shiftAnalyticsFromJson } from "./shift_and_wo_plan/shift_analytics";
import { StaffMainDashboard, staffMainDashboardFromJson } from "./staff/staff_main_dashboard";
import { Staffv1, staffFromJson1 as staffListFromJson } from "./staff/staff_v1";
import { VisitorComment, visitorCommentFromJson1 } from "./visitor_comment";

type Decoder = (text: string) => { toJson(): JsonObject };

/** Every reply decoder whose record is still held whole, with the class it must give. */
const heldWhole: ReadonlyArray<readonly [OpaqueClass, Decoder]> = [
  [StaffContractorWise, staffContractorWiseFromJson],
  [Fact, factsFromJson],
  [EmployeeShiftAndWoData, getEmpDataFromJson],
  [ShiftAnalytics, shiftAnalyticsFromJson],
  [AlertsAndApprovals, alertApprovalFromJson],
  [BroadcastModel, broadcastFromJson],
  [OnDutyApprovalRequestsData, getODApprovalRequestsDataFromJson],
  [RegularizationHistory, regularizationHistoryFromJson],
  [Staffv1, staffListFromJson],
  [StaffDetailScreenModel, staffDetailScreenFromJson],
  [ShiftData, getShiftDataFromJson],
  [FAQsModel, faqsFromJson],
  [Overtime, overtimeFromJson],
  [LeaveHistory, leaveHistoryFromJson],
  [LeaveBalance, balanceLeavesFromJson],
  [Leave, clientLeaveFromJson],
  [AttendanceApprovalModel, attendanceApprovalFromJson],
  [Client, homeFromJson1],
  [StaffMainDashboard, staffMainDashboardFromJson],
  [OnDutyVisit, getOdVisitDataFromJson],
  [HomeModelVisitor, homeFromJson2],
  [Visitor, visitorFromJson1],
  [VisitorComment, visitorCommentFromJson1],
  [AdhocPunchData, showAdhocPunchFromJson],
  [ShowStaffMutltipleInOut, showStaffMutltipleInOutFromJson],
  [OfflineSyncDataModel, offlineSyncDataFromJson],
  [Staff, staffFromJson1],
];

const envelope = '{"code":"1","data":{}}';

describe("replies held whole", () => {
  test.each(heldWhole.map(([cls, decode]) => [cls.recordName, cls, decode] as const))(
    "%s decodes an object into its own class and writes it back",
    (_, cls, decode) => {
      const decoded = decode(envelope);
      expect(decoded).toBeInstanceOf(cls);
      expect(JSON.stringify(decoded.toJson())).toBe(envelope);
      for (const reply of ["[]", '"x"', "not json"]) {
        expect(() => decode(reply)).toThrow(RecordDecodeError);
      }
    },
  );

  test("the off-day overtime history decodes the object its caller parsed", () => {
    const decoded = OvertimeOffDayHistory.fromJson(JSON.parse(envelope));
    expect(decoded).toBeInstanceOf(OvertimeOffDayHistory);
    expect(JSON.stringify(decoded.toJson())).toBe(envelope);
    for (const json of [[], "x", null]) {
      expect(() => OvertimeOffDayHistory.fromJson(json)).toThrow(RecordDecodeError);
    }
  });
});

describe("the break kinds", () => {
  test("are the objects of data, in order", () => {
    const kinds = breakTypefromJson('{"code":"1","data":[{"id":"2","name":"Tea"},{"id":"1"}]}');
    expect(kinds.map((k) => k instanceof BreakType && k.json)).toEqual([
      { id: "2", name: "Tea" },
      { id: "1" },
    ]);
    expect(breakTypefromJson('{"data":[]}')).toEqual([]);
  });

  test.each([
    ["data absent", '{"code":"1"}', "data"],
    ["data null", '{"data":null}', "data"],
    ["data an object", '{"data":{"id":"1"}}', "data"],
    ["an element that is not an object", '{"data":[{"id":"1"},"Tea"]}', "data[1]"],
    ["a reply that is an array", '[{"id":"1"}]', ""],
  ])("%s fails", (_, reply, path) => {
    expect(() => breakTypefromJson(reply)).toThrow(
      expect.objectContaining({ name: "RecordDecodeError", path }),
    );
  });
});

describe("the staff list of the leave screens", () => {
  const reply = (records: unknown[]) =>
    JSON.stringify({ code: "1", data: { total_record: "3", record: records } });
  const three = reply([{ staff_id: "11" }, { staff_id: "12" }, { staff_id: "13" }]);
  const ids = (staff: Staff) => staff.records().map((r) => r.staff_id);

  test("leaves out the given staff member and keeps the rest as sent", () => {
    const staff = staffFromJson(three, "12");
    expect(ids(staff)).toEqual(["11", "13"]);
    expect(JSON.stringify(staff.toJson())).toBe(reply([{ staff_id: "11" }, { staff_id: "13" }]));
  });

  test("keeps every staff member when asked for the whole reply", () => {
    expect(ids(staffFromJson1(three))).toEqual(["11", "12", "13"]);
  });

  test("a null id leaves out the staff members sent without one", () => {
    const staff = staffFromJson(
      reply([{ staff_id: "11" }, { name: "no id" }, { staff_id: null }, { staff_id: "13" }]),
      null,
    );
    expect(ids(staff)).toEqual(["11", "13"]);
  });

  test.each([
    ['{"code":"0","message":"none"}'],
    ['{"data":null}'],
    ['{"data":{"total_record":"0","record":null}}'],
  ])("a reply without a list of staff members, %s, is kept as sent", (sent) => {
    const staff = staffFromJson(sent, "12");
    expect(staff.records()).toEqual([]);
    expect(JSON.stringify(staff.toJson())).toBe(sent);
  });

  test.each([["12"], [null]])("a staff member that is not an object fails, id %j", (id) => {
    expect(() => staffFromJson(reply([{ staff_id: "11" }, "12"]), id)).toThrow(
      new RecordDecodeError("Staff", "record", "an array of objects", "data.record[1]"),
    );
  });
});

function decodesOrFailsCleanly(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    return error instanceof RecordDecodeError;
  }
}

/** Objects built from the keys these replies read, nested, with values of any kind. */
const { reply } = fc.letrec((tie) => ({
  reply: fc.dictionary(
    fc.constantFrom(
      "code",
      "message",
      "data",
      "faqs_data",
      "video_data",
      "question",
      "label",
      "record",
      "staff_id",
    ),
    tie("value"),
    { maxKeys: 4 },
  ),
  value: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 1 }),
    tie("reply"),
    fc.array(tie("reply"), { maxLength: 3 }),
  ),
}));

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  test.each([
    ["helpAndSupportDataFromJson", helpAndSupportDataFromJson],
    ["breakTypefromJson", breakTypefromJson],
    ["staffFromJson with an id", (text: string) => staffFromJson(text, "12")],
    ["staffFromJson without an id", (text: string) => staffFromJson(text, null)],
    ["factsFromJson", factsFromJson],
  ] as const)("%s", (_, decode: (text: string) => unknown) => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), reply).map((v) => JSON.stringify(v)),
        (text) => decodesOrFailsCleanly(() => decode(text)),
      ),
    );
  });
});
