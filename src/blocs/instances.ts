/*
 * Holds the request objects that screens share, each behind a proxy that builds the real object
 * when first touched. Every trap goes through `current()`, so importing a name costs nothing until
 * a property is read, set or inspected. A process reset drops the built objects but not the
 * proxies, so names already imported stay usable and build a new object on their next use.
 */
import { registerProcessReset } from "../utils/process_state";
import { AttendanceApprovalBLoc } from "./attendance_approval_bloc";
import { AttendanceBloc } from "./attendance_bloc";
import { BroadcastBloc } from "./broadcast_bloc";
import { LeaveManagementBloc } from "./leave_management_bloc";
import { OvertimeBloc } from "./overtime_bloc";
import { RegularizationBloc } from "./regularization_bloc";
import { ShiftAndWoPlanBloc } from "./shift_and_wo_plan_bloc";
import { StaffDetailScreenBloc } from "./staff_detail_screen_bloc";
import { SupportScreenBloc } from "./support_screen_bloc";
import { UserBloc } from "./user_bloc";

/**
 * A request object made on its first use, which then lives as long as the app. Screens share it
 * by name, so a screen opened again shows the last published value at once.
 */
function firstUse<T extends object>(name: string, make: () => T): T {
  let instance: T | undefined;
  registerProcessReset(`requestObject:${name}`, () => {
    instance = undefined;
  });
  // Both the traps and the reset hook work on the same `instance` variable, so the first access
  // after a reset calls `make` again.
  const current = (): T => {
    instance ??= make();
    return instance;
  };
  return new Proxy({} as T, {
    get(_, property) {
      const target = current();
      const value: unknown = Reflect.get(target, property, target);
      // Methods are bound to the real object, so `this` inside them is not the proxy. Each read
      // gives a new function, so two reads of one method are not identical.
      return typeof value === "function" ? value.bind(target) : value;
    },
    set(_, property, value) {
      return Reflect.set(current(), property, value);
    },
    has(_, property) {
      return Reflect.has(current(), property);
    },
    ownKeys() {
      return Reflect.ownKeys(current());
    },
    getOwnPropertyDescriptor(_, property) {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), property);
      // The proxy's target is an empty object, and JavaScript throws if a proxy reports a
      // non-configurable property its target lacks. Marking it configurable keeps `Object.values`
      // working on the shared objects.
      return descriptor && { ...descriptor, configurable: true };
    },
    getPrototypeOf() {
      // Makes `instanceof` answer for the real class.
      return Reflect.getPrototypeOf(current());
    },
  });
}

export const blocs = firstUse("blocs", () => new UserBloc());
export const bloc = firstUse("bloc", () => new AttendanceBloc());
/**
 * Names that share a class still get separate objects, so history published on
 * `leaveHistoryScreenBloc` does not reach listeners of this one.
 */
export const balanceLeaveScreenBloc = firstUse(
  "balanceLeaveScreenBloc",
  () => new LeaveManagementBloc(),
);
export const leaveHistoryScreenBloc = firstUse(
  "leaveHistoryScreenBloc",
  () => new LeaveManagementBloc(),
);
export const clientLeaveScreenBloc = firstUse(
  "clientLeaveScreenBloc",
  () => new LeaveManagementBloc(),
);
export const staffScreenBloc = firstUse("staffScreenBloc", () => new LeaveManagementBloc());
export const overtimeScreenBloc = firstUse("overtimeScreenBloc", () => new OvertimeBloc());
export const myRegularizationScreenBloc = firstUse(
  "myRegularizationScreenBloc",
  () => new RegularizationBloc(),
);
export const requestStatusScreenBloc = firstUse(
  "requestStatusScreenBloc",
  () => new RegularizationBloc(),
);
export const shiftAnalyticsScreenBloc = firstUse(
  "shiftAnalyticsScreenBloc",
  () => new ShiftAndWoPlanBloc(),
);
export const empDataScreenBloc = firstUse("empDataScreenBloc", () => new ShiftAndWoPlanBloc());
export const staffDetailScreenBloc = firstUse(
  "staffDetailScreenBloc",
  () => new StaffDetailScreenBloc(),
);
export const supportScreenBloc = firstUse("supportScreenBloc", () => new SupportScreenBloc());
export const broadcastBloc = firstUse("broadcastBloc", () => new BroadcastBloc());
export const attenApprovalBloc = firstUse("attenApprovalBloc", () => new AttendanceApprovalBLoc());
