import { fromJsonText, listOf, record, text } from "../codec";

/** One contractor or department with its staff totals. */
export class Datum extends record("Datum", {
  total_in: text,
  last_in: text,
  total_ot: text,
  total_ot_days: text,
  total_man_days: text,
  con_dept_name: text,
  max_staff: text,
  contractor_id: text,
}) {}

/** The staff dashboard's contractor-wise list. */
export class StaffContractorWise extends record("StaffContractorWise", {
  data: listOf(Datum).required(),
}) {}

export const staffContractorWiseFromJson = fromJsonText(StaffContractorWise);
