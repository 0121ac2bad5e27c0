import { RecordDecodeError } from "./decode_error";
import { array, type Codec, Field } from "./fields";

const EXPECTED = "an array of texts";

const textListCodec: Codec = {
  expected: EXPECTED,
  nested: false,
  isText: false,
  decode(value, record, key) {
    if (!Array.isArray(value)) throw new RecordDecodeError(record, key, EXPECTED);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== "string") {
        throw new RecordDecodeError(record, key, EXPECTED, `${key}[${i}]`);
      }
    }
    return value.slice();
  },
  encode: (value: string[]) => value.slice(),
};

/** A JSON array whose every element is a text, copied into a new list; nothing is converted. */
export const textList = new Field<string[]>(textListCodec, array.options);
