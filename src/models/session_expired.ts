import { fromJsonText, HELD, record, text } from "./codec";

/** The body of an HTTP 403 reply; `code` "-1" means that the server has ended the session. */
export class SessionExpired extends record(
  "SessionExpired",
  {
    code: text.or("403"),
    title: text.or("Session Expired"),
    message: text.or("Please login again!"),
  },
  { unsetWrites: HELD },
) {}

export const sessionExpiredFromJson = fromJsonText(SessionExpired);
