import { fromJsonText, record, text } from "./codec";

/** One insight for the host, with the greeting above it; shown as text. */
export class Fact extends record("Fact", {
  insight: text,
  greeting: text,
  // "1" marks the host's first day.
  is_first_day: text,
}) {}

export const factsFromJson = fromJsonText(Fact);
