import { anyValue, dateTime, record, text, writeOrder } from "./codec";

/**
 * The session keys that the sign-up and site-change replies share, in reading order. Nothing is
 * substituted. `user_created_time` is never read by the client: it is kept as sent and a missing
 * or malformed one does not fail the reply, so an accepted sign-up is never taken for a failure.
 */
export const siteSessionFields = {
  user_name: text,
  role: text,
  staff_role: text,
  session_key: text,
  user_id: text,
  user_site_id: text,
  client_id: text,
  client_site_id: text,
  account_no: text,
  client_name: text,
  domain_name: text,
  profile_pic: text,
  current_office_email: text,
  current_host_id: text,
  host_department: text,
  current_site_name: text,
  logo: text,
  prefix: text,
  env: text,
  server_path: text,
  verified: text,
  office_email: text,
  user_created_time: dateTime,
  site_key: text,
  sms_verified: text,
  mobile: text,
  staff_id: anyValue,
  last_module: text,
};

const signupKeys = {
  ...siteSessionFields,
  is_attnd_approval_reqrd: text,
  email_verified: text,
  // The new account's bearer token, adopted when not empty so that the code requests and the
  // first home calls go signed. Never written back: a record's JSON may be kept or logged.
  authorization: text.or(""),
};

/** The reply of sign-up step two (when it is an object). */
export class Signup extends record("Signup", signupKeys, {
  toJson: writeOrder(signupKeys, { leaveOut: ["authorization"] }),
}) {}
