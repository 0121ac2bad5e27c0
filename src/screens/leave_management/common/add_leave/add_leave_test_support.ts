/*
 * Supplies what the add-leave form's tests share: route keys, reply bodies, stored preferences,
 * route arguments and a way to open the form's state with scripted date pickers. A test stores its
 * preferences with signedIn, then passes own, manager or change arguments to openForm, and finally
 * reads back what was posted with sentFields. The default clock stands at 20 December 2026, eight
 * days before the sample leave begins, so that leave still lies ahead.
 */
import { expect, vi } from "vitest";
import type { AddLeaveArgs } from "@/app/route_args";
import { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { openScreen } from "@/screens/break_time/common/screen_test_host";
import { SharedPref } from "@/utils/shared_pref";
import type { DatePickerOptions } from "@/widgets/date_pickers";
import { ok, type StandInServer } from "../../../../../devserver/index.ts";
import { _AddLeaveScreenState } from "./add_leave_state";

/**
 * The method query belongs to each key, because the five leave routes share one PHP path and
 * differ only there.
 */
export const POLICIES = "kelvra/kelvra_leave_api.php?method=getLeavePolicies";
export const ANALYTICS = "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics";
export const SANDWICH = "kelvra/kelvra_leave_api.php?method=isLeaveSandwich";
export const ADD = "kelvra/kelvra_leave_api.php?method=addLeave";
export const UPDATE = "kelvra/kelvra_leave_api.php?method=updateLeave";
export const STAFF = "kelvra/kelvra_staff_api.php?method=getStaffDetails";

/** One leave type as the server sends it. */
export const policy = (type: string, code: string, fields: Record<string, unknown> = {}) => ({
  leave_policies_id: `id-${code}`,
  leave_type: type,
  leave_code: code,
  comp_off_days: "0",
  allowed_leave_duration: "full_day,half_day,hourly",
  ...fields,
});

/**
 * Its id comes out as "id-CL", the same leave_policies_id that the sample leave carries.
 */
export const CASUAL = policy("Casual Leave", "CL");
/**
 * flexiDatesOf finds this policy by the code "FLX" and reads only the first one that has it.
 */
export const FLEXI = policy("Flexi Holiday", "FLX", {
  allowed_leave_duration: "",
  flexi_dates: [
    { holiday_date: "2026-08-15", holiday_name: "Founders' Day" },
    { holiday_date: "2026-11-01", holiday_name: "Harvest" },
  ],
});
/**
 * Both overrides matter: showsCompOff hides the section while comp_off_days is "0", the default of
 * policy, and compOffDaysOffered keeps only real dates.
 */
export const COMP_OFF = policy("Compensatory Off", "COMP OFF", {
  comp_off_days: "2",
  comp_off_dates: ["2026-12-12", "2026-12-13"],
});

/**
 * policiesOf reads reply.data.data, so the list sits one level inside the body.
 */
export const policiesReply = (...policies: object[]) => ok({ data: policies, columns: [] });
/**
 * Takes pairs, not a map, so a leave type can occur twice; balanceOf then shows the last row.
 */
export const balanceReply = (rows: Array<[string, string]>) =>
  ok(rows.map(([leave_type, leave_balance]) => ({ leave_type, leave_balance })));

/** The preferences of a signed-in staff member (sita) or, with `manager`, of manoj. */
export async function signedIn(prefs: Record<string, string> = {}): Promise<void> {
  // The caller's prefs are spread last, so they replace defaults of the same key.
  for (const [key, value] of Object.entries({
    username: "Sita Staff",
    emp_id: "DEMO003",
    user_id: "503",
    staff_role: "2",
    hierarchy_role: "",
    date_format: "dd-MM-yyyy",
    enable_send_email_to: "0",
    fcmId: "push-3",
    ...prefs,
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

export const ownArgs: AddLeaveArgs = {
  isAdmin: false,
  staffId: "903",
  addNewLeave: true,
  data: null,
  clientSiteId: "101",
  global_view: false,
};
export const managerArgs: AddLeaveArgs = { ...ownArgs, isAdmin: true, staffId: "902" };

/** A leave to change, as the leave history sends it. */
export const leave = (fields: Record<string, unknown> = {}) =>
  LeaveApplication.fromJson({
    leave_txn_id: "301",
    client_site_id: "101",
    leave_policies_id: "id-CL",
    leave_type: "Casual Leave",
    leave_code: "CL",
    staff_id: "903",
    from_date_orig: "2026-12-28",
    to_date_orig: "2026-12-29",
    from_date_half_day: "0",
    to_date_half_day: "0",
    no_of_hours: "0",
    leave_reason: "Family wedding",
    approver_comment: "",
    email: "hr@demo.example",
    comp_off_date_orig: "0000-00-00",
    leave_doc: "",
    ...fields,
  });

/**
 * Builds a new leave on each call, so a test that alters its leave does not affect the next one.
 */
export const changeArgs = (fields: Record<string, unknown> = {}): AddLeaveArgs => ({
  ...ownArgs,
  addNewLeave: false,
  data: leave(fields),
});

/**
 * Both arrays are the very ones the pickers use. Push to answers after opening; assigning a new
 * array would not reach the pickers.
 */
export interface OpenedForm {
  state: _AddLeaveScreenState;
  close: () => void;
  pickerOptions: DatePickerOptions[];
  /** The days the next date pickers answer, in order; null dismisses one. */
  answers: Array<Date | null>;
}

/** Opens the form and waits until its policies (and, when asked, its balances) have answered. */
export async function openForm(
  server: StandInServer,
  args: AddLeaveArgs,
  {
    clock = () => new Date(2026, 11, 20, 10, 0),
    waitForPolicies = true,
  }: { clock?: () => Date; waitForPolicies?: boolean } = {},
): Promise<OpenedForm> {
  const pickerOptions: DatePickerOptions[] = [];
  const answers: Array<Date | null> = [];
  const screen = openScreen(
    "AddLeaveScreen",
    (route) =>
      new _AddLeaveScreenState(args, route, {
        now: clock,
        pickers: {
          // An empty queue counts as a dismissal: with one date queued, the first picker answers
          // it and the second answers null.
          showDatePicker: async (options) => {
            pickerOptions.push(options);
            return answers.shift() ?? null;
          },
          showMonthPicker: async () => null,
        },
      }),
  );
  // Pass waitForPolicies as false to look at the form before the reply is in.
  if (waitForPolicies) {
    await server.waitForRequest(POLICIES);
    // The request reaching the server does not mean the form has taken in the reply, hence this
    // second wait.
    await vi.waitFor(() => expect(screen.state.policiesReply).not.toBeNull());
  }
  return { state: screen.state, close: screen.close, pickerOptions, answers };
}

/** The fields of the latest request to `route`, as one map. */
export function sentFields(server: StandInServer, route: string, n = -1) {
  // With no such request the map is empty, not an error; a field name sent twice keeps its last
  // value.
  return Object.fromEntries(server.received(route).at(n)?.fields ?? []);
}
