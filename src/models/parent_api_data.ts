import { listOf, record, text } from "./codec";

/** One account found for the address of the first sign-in step. */
export class Data1 extends record(
  "Data1",
  {
    authorization: text.or("").writesHeld(),
    parent_user_id: text.or("").writesHeld(),
    user_id: text,
    invited_user_id: text,
    sms_verified: text,
    total_email: text,
    invited_signup: text,
    existing_user: text,
    staff_id: text,
    host_id: text,
    name: text,
    mobile: text,
    office_email: text.or(""),
    invite_key: text,
    vehicle_no: text,
    staff_role: text,
    visitor_role: text,
    role: text,
    client_site_id: text,
    company: text,
    apartment_id: text,
    flat_no: text,
    skip_otp_verification: text,
    title: text,
    message1: text,
    message2: text,
  },
  { unsetWrites: "" },
) {}

/** The `parentAuthenticate` reply; only the first account is used. */
export class ParentApiData extends record("ParentApiData", {
  response: text.or("").notKept(),
  code: text.or(""),
  message: text.or(""),
  data: listOf(Data1).or([]),
}) {}
