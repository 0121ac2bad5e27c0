import { fromJsonText, record, text } from "./codec";

/** The `addAppReview` reply; `code` "1" means that the rating was recorded. */
export class AppReviewData extends record("AppReviewData", {
  code: text.or(""),
  message: text.or(""),
  title: text.or(""),
  type: text.or(""),
}) {}

export const appReviewdataFromJson = fromJsonText(AppReviewData);
