import { fromJsonText, listOf, local, record, text } from "./codec";

/** One frequently asked question, with whether the screen shows its answer. */
export class Data extends record("Data", {
  question: text,
  answer: text,
  // Every decoding starts folded; the screen unfolds an answer in place.
  isExpanded: local(false),
}) {}

/** The frequently asked questions; a reply without a list holds none, not an empty one. */
export class FAQsModel extends record("FAQsModel", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const faqsFromJson = fromJsonText(FAQsModel);
