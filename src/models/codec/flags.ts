import { type Codec, Field } from "./fields";

const oneFlagCodec: Codec = {
  expected: "any value",
  nested: false,
  isText: false,
  // The server marks the flag with the text "1"; any other value, a number 1 included, is off.
  decode: (value) => value === "1",
  encode: (value: boolean) => (value ? "1" : "0"),
};

/**
 * A flag that is on exactly when the key holds the text "1". It never fails the decoding: absent,
 * null and every other value read as off, as does a record built without it. Written "1" or "0".
 */
export const oneFlag = new Field<boolean, undefined, never>(oneFlagCodec, {
  absent: "substitute",
  substitute: false,
  always: true,
  unsetWrites: "0",
  kept: true,
  local: false,
});
