import { record, text } from "./codec";

/** The reply to adding or deleting a comment on a visitor; `code` "1" means done. */
export class AddComment extends record("AddComment", {
  response: text,
  code: text,
  message: text,
}) {}
