import { fromJsonText, listOf, record, text } from "./codec";

/** One comment on a visitor; its id is what deleting it sends back. */
export class Datum extends record("Datum", {
  visitor_comment_id: text,
  comment: text,
  created_time: text,
}) {}

/** The comments on one visitor; the reply must carry the list, empty or not. */
export class VisitorComment extends record("VisitorComment", {
  response: text,
  code: text,
  message: text,
  data: listOf(Datum).required(),
}) {}

export const visitorCommentFromJson1 = fromJsonText(VisitorComment);
