import { RecordDecodeError } from "./decode_error";
import { array, type Codec, Field } from "./fields";

/**
 * A list sent as one text whose items are separated by ",": "full_day,half_day" holds two items,
 * and "" one empty item. `toJson` joins the items again, so the text goes back as it came.
 */
const commaCodec: Codec = {
  expected: "text",
  nested: false,
  isText: false,
  decode(value, record, key) {
    if (typeof value !== "string") throw new RecordDecodeError(record, key, "text");
    return value.split(",");
  },
  encode: (items: string[]) => items.join(","),
};

/** Where a checked list keeps the elements as sent, for `toJson` to write them unread. */
const SENT: unique symbol = Symbol("elements as sent");

const INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * The elements as a list of texts, each checked when it is read: a screen that reads an element
 * that is not a text meets `RecordDecodeError` there, while a reply holding one still decodes.
 */
function checkedOnRead(elements: unknown[], record: string, key: string): string[] {
  return new Proxy(elements, {
    get(target, property, receiver) {
      if (property === SENT) return target;
      const value: unknown = Reflect.get(target, property, receiver);
      if (
        typeof value !== "string" &&
        typeof property === "string" &&
        INDEX.test(property) &&
        Number(property) < target.length
      ) {
        throw new RecordDecodeError(record, key, "text", `${key}[${property}]`);
      }
      return value;
    },
  }) as string[];
}

const checkedTextsCodec: Codec = {
  expected: "an array",
  nested: false,
  isText: false,
  decode(value, record, key) {
    if (!Array.isArray(value)) throw new RecordDecodeError(record, key, "an array");
    return checkedOnRead(value.slice(), record, key);
  },
  // Written as held, unread: writing a record back does not fail on an element no screen read.
  encode: (list: string[]) => ((list as { [SENT]?: unknown[] })[SENT] ?? list).slice(),
};

/** A text of items separated by ",", held as the list of its items and written joined. */
export const commaList = new Field<string[]>(commaCodec, array.options);

/** A JSON array held as a list of texts; an element that is not a text fails when it is read. */
export const textListCheckedOnRead = new Field<string[]>(checkedTextsCodec, array.options);
