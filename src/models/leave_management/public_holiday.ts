import { record, text } from "../codec";

/** One public holiday; `is_flexi` "1" marks a flexi holiday. */
export class PublicHoliday extends record("PublicHoliday", {
  public_holiday_id: text,
  holiday_date: text,
  holiday_name: text,
  comment: text,
  formated_holiday_date: text,
  is_flexi: text,
}) {}
