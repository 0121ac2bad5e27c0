import { record, text } from "../codec";

/** One flexi holiday that a leave type offers. */
export class FlexiDate extends record("FlexiDate", {
  holiday_date: text.or(""),
  holiday_name: text.or(""),
}) {}
