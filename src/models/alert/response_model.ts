import { integer, record, text } from "../codec";

/** The reply to sending a broadcast; `code` 1 means it was sent. */
export class ResponseModel extends record("ResponseModel", {
  response: text.or(""),
  code: integer.or(0),
  message: text.or(""),
}) {}
