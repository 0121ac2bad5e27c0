import { record, recordOf, text } from "./codec";

/** The link and texts of a referral invitation. */
export class Data extends record("Data", {
  referral_link: text,
  email_ref_msg: text,
  we_ref_msg: text,
}) {}

/** The reply of a referral invitation; `code` "1" means its texts came. */
export class DefaultresponseReferralCode extends record("DefaultresponseReferralCode", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}
