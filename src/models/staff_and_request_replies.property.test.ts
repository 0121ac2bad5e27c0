import { describe, expect, test } from "vitest";
import { breakTypefromJson } from "./break_time/break_punch";
import { breakTimeFromJson } from "./break_time/break_time";
import { BreakTimeResponse } from "./break_time/break_time_response";
import { RecordDecodeError } from "./codec";
import { assertDecodesOrFailsCleanly, replyLike } from "./codec/test_replies";
import { staffContractorWiseFromJson } from "./dashboard/staff_contracter_model";
import { staffDetailScreenFromJson } from "./dashboard/staff_list_detail_model";
import { clientLeaveFromJson } from "./leave_management/leave";
import { balanceLeavesFromJson } from "./leave_management/leave_balance";
import { leaveHistoryFromJson } from "./leave_management/leave_history";
import { PublicHoliday } from "./leave_management/public_holiday";
import { staffFromJson, staffFromJson1 } from "./leave_management/staff";
import { getODApprovalRequestsDataFromJson } from "./OnDuty/on_duty_approval_data";
import { getOdVisitDataFromJson } from "./on_duty_visit";
import { overtimeFromJson } from "./overtime/overtime";
import { OvertimeOffDayHistory } from "./overtime/overtime_off_day_history";
import { DefaultresponseRegularization } from "./regularization/default_response_regularization";
import { DefaultresponseRegularizationNoData } from "./regularization/default_response_regularization_nodata";
import { regularizationHistoryFromJson } from "./regularization/regularization_history";
import { RoleData } from "./role_data";
import { CountryStateCity } from "./staff/country_state_city";
import { staffMainDashboardFromJson } from "./staff/staff_main_dashboard";
import { staffFromJson1 as directoryFromJson } from "./staff/staff_v1";

/** The keys these replies read, so that generated replies reach their nested records. */
const keys = [
  "code",
  "message",
  "data",
  "record",
  "staff_id",
  "additional_site_names",
  "staff_doc",
  "follow_user",
  "total_record",
  "staff_inout_list",
  "columns",
  "leave_history",
  "comp_off_dates",
  "allowed_leave_duration",
  "flexi_dates",
  "request_id",
  "overtime",
  "break_time_type_id",
];

/** The functions that take the reply text. */
const replyDecoders: ReadonlyArray<readonly [string, (text: string) => unknown]> = [
  ["staffFromJson with an id", (text) => staffFromJson(text, "12")],
  ["staffFromJson without an id", (text) => staffFromJson(text, null)],
  ["staffFromJson1 of the staff list", staffFromJson1],
  ["staffFromJson1 of the directory", directoryFromJson],
  ["staffContractorWiseFromJson", staffContractorWiseFromJson],
  ["staffDetailScreenFromJson", staffDetailScreenFromJson],
  ["staffMainDashboardFromJson", staffMainDashboardFromJson],
  ["breakTimeFromJson", breakTimeFromJson],
  ["breakTypefromJson", breakTypefromJson],
  ["getOdVisitDataFromJson", getOdVisitDataFromJson],
  ["getODApprovalRequestsDataFromJson", getODApprovalRequestsDataFromJson],
  ["leaveHistoryFromJson", leaveHistoryFromJson],
  ["clientLeaveFromJson", clientLeaveFromJson],
  ["balanceLeavesFromJson", balanceLeavesFromJson],
  ["overtimeFromJson", overtimeFromJson],
  ["regularizationHistoryFromJson", regularizationHistoryFromJson],
];

/** The records whose callers parse the reply themselves and hand over the value. */
const objectDecoders: ReadonlyArray<readonly [string, { fromJson(json: unknown): unknown }]> = [
  ["RoleData", RoleData],
  ["CountryStateCity", CountryStateCity],
  ["BreakTimeResponse", BreakTimeResponse],
  ["PublicHoliday", PublicHoliday],
  ["OvertimeOffDayHistory", OvertimeOffDayHistory],
  ["DefaultresponseRegularization", DefaultresponseRegularization],
  ["DefaultresponseRegularizationNoData", DefaultresponseRegularizationNoData],
];

/** Writes back what decoded: a record that decodes must also write, with no error at all. */
function writtenBack(decoded: unknown): void {
  for (const record of Array.isArray(decoded) ? decoded : [decoded]) {
    JSON.stringify((record as { toJson(): unknown }).toJson());
  }
}

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  test.each(replyDecoders)("%s", (_, decode) => {
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) =>
      writtenBack(decode(JSON.stringify(reply))),
    );
  });

  test.each(objectDecoders)("%s.fromJson", (_, cls) => {
    assertDecodesOrFailsCleanly(replyLike(keys), (reply) => writtenBack(cls.fromJson(reply)));
  });

  test("text that is not JSON fails with the kit's error", () => {
    for (const [, decode] of replyDecoders) {
      expect(() => decode("<html>")).toThrow(RecordDecodeError);
    }
  });
});
