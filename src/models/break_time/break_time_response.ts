import { record, text } from "../codec";

/** The reply to a saved break request or an approver's decision; `code` "1" means saved. */
export class BreakTimeResponse extends record("BreakTimeResponse", {
  response: text,
  code: text,
  message: text,
}) {}
