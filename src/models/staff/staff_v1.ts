import {
  fromJsonText,
  HELD,
  integer,
  listOf,
  record,
  recordOf,
  text,
  textOf,
  writeOrder,
} from "../codec";
import {
  employeeKeys,
  employeeWriteChange,
  followUserKeys,
  staffDocKeys,
} from "../leave_management/staff";

/** One document of an employee, as the staff directory sends it. */
export class StaffDoc extends record("StaffDoc", staffDocKeys) {}

/** How the signed-in user follows an employee; the directory sends the staff id as a number. */
export class FollowUser extends record("FollowUser", { ...followUserKeys, staff_id: integer }) {}

/** The keys that the staff directory sends as numbers, or otherwise than the staff list. */
const directoryChanges = {
  staff_id: integer,
  user_id: integer,
  current_status: integer,
  supervisor_staff_id: integer,
  manager_staff_id: integer,
  contractor_id: integer,
  base_site: integer,
  can_manager: integer,
  invited_staff_role: integer,
  is_active: integer,
  is_ok: integer,
  entry_is_in: integer,
  staff_otp: integer,
  userapp_atnd_access: integer,
  user_app_access: integer,
  web_dashb_access: integer,
  publish_to_payroll: integer,
  staff_doc: listOf(StaffDoc),
  follow_user: recordOf(FollowUser),
  client_site_id: integer,
  is_attnd_approval_reqrd: integer,
  // The directory sends this flag as a text or a number; the screens compare it as text.
  is_global_admin: textOf.or(""),
  enable_bg_tracking: integer.or(0),
  is_additional_punch: integer.or(0),
  out_of_location_alert: integer.or(0),
  is_wo_at_staff_level: integer,
  client_shift_id: integer,
  job_id: integer,
  no_of_children: integer.writesUnset(""),
  audit_view: integer.writesUnset(""),
  attnd_without_face: integer.writesUnset(""),
} as const;

/** Checked after `category_id`, but no screen uses it. */
const leaveCategory = { leaveCategoryId: integer.notKept() } as const;

type DirectoryKeys = Omit<typeof employeeKeys, keyof typeof directoryChanges | "is_break_punch"> &
  typeof directoryChanges &
  typeof leaveCategory;

/** The employee table with the directory's kinds, in the staff list's reading order. */
function directoryKeys(): DirectoryKeys {
  const keys: { [key: string]: unknown } = {};
  for (const [key, field] of Object.entries(employeeKeys)) {
    // The directory leaves the break-punch flag out.
    if (key === "is_break_punch") continue;
    keys[key] =
      key in directoryChanges ? directoryChanges[key as keyof typeof directoryChanges] : field;
    if (key === "category_id") Object.assign(keys, leaveCategory);
  }
  return keys as DirectoryKeys;
}

const recordKeys = directoryKeys();

/** One employee of the staff directory. */
export class Record extends record("Record", recordKeys, {
  toJson: writeOrder(recordKeys, employeeWriteChange),
  unsetWrites: HELD,
}) {
  /** The staff id and the name, as a list control shows the employee ("12 Ann"). */
  override toString(): string {
    return `${this.staffId} ${this.name}`;
  }
}

/** One page of the staff directory; `total_record` counts the whole list. */
export class Data extends record("Data", {
  record: listOf(Record),
  records_per_page: integer,
  total_record: integer,
}) {}

/** The staff directory's reply; its status code is a number. */
export class Staffv1 extends record("Staffv1", {
  response: text,
  code: integer,
  message: text,
  data: recordOf(Data),
}) {
  /** The reply with every employee of the page. */
  static fromJson1(json: unknown): Staffv1 {
    // biome-ignore lint/complexity/noThisInStatic: the kit's decoding of the whole reply
    return super.fromJson(json);
  }
}

export const staffFromJson1 = fromJsonText(Staffv1);
