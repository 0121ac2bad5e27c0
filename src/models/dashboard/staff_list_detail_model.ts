import { fromJsonText, listOf, record, text } from "../codec";

/** One staff member of a department or contractor, with time spent and overtime. */
export class Datum extends record("Datum", {
  name: text,
  emp_id: text,
  time_spent: text,
  overtime: text,
  contractor_name: text,
  department: text,
}) {}

/** The staff of one department or contractor. */
export class StaffDetailScreenModel extends record("StaffDetailScreenModel", {
  data: listOf(Datum).required(),
}) {}

export const staffDetailScreenFromJson = fromJsonText(StaffDetailScreenModel);
