import { record, text } from "./codec";

/** Method API replies without payload; every key reads as an empty text when absent. */
export class Defaultmodelwithoutdata extends record("Defaultmodelwithoutdata", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
}) {}
