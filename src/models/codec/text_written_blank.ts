import { Field, text } from "./fields";

/**
 * A text read and held as sent that `toJson` always writes as the empty text, whatever the field
 * holds: for an id the server hands out but must never get back from a copy the device wrote.
 */
export const textWrittenBlank = new Field<string>(
  { ...text.codec, encode: () => "" },
  { ...text.options, unsetWrites: "" },
);
