import { HELD, record, text } from "./codec";

/** The `forgotPassword` reply. */
export class ForgotPass extends record(
  "ForgotPass",
  {
    user_id: text.or(""),
    mobile: text.or(""),
    office_email: text.or(""),
    sms_verified: text.or(""),
    email_verified: text.or(""),
    masked_mobile: text.or(""),
  },
  { unsetWrites: HELD },
) {}
