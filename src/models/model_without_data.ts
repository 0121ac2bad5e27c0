import { record, text } from "./codec";

/** Method API replies without payload, with no substitutes: a missing code never equals "1". */
export class ModelWithoutData extends record("ModelWithoutData", {
  response: text,
  code: text,
  message: text,
}) {}
