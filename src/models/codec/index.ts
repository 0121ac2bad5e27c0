/**
 * The record kit: each server record is declared once as a table of its JSON keys, and the kit
 * gives its typed class, a strict `fromJson` and a `toJson` with the record's own keys and order.
 *
 *     export class Job extends record("Job", {
 *       job_id: textOf.or(""),            // any value held as text; absent or null give ""
 *       job_code: text.or(""),
 *     }) {}
 *     export const jobFromJson = fromJsonText(Job);   // reply text in, record out
 *
 * - Keys are listed in reading order; a field is the key in lowerCamelCase (`job_code` gives
 *   `jobCode`) unless `.field("name")` names it.
 * - Kinds: `text`, `integer`, `anyValue`, `array` (of any values), `textOf`, `dateTime`,
 *   `listOf(R)`, `recordOf(R)`, `tolerantRecordOf(R)`, `mapOf(R)`, and `local(v)` for a field
 *   that JSON never carries. Absent and null alike leave a field unset (null), unless
 *   `.or(v)` substitutes, `.always(v)` substitutes and never leaves it null, or `.required()`
 *   fails. `.replace(from, to)` swaps one exact text; `.notKept()` checks a key and drops it.
 * - A value of another kind fails the whole decoding with `RecordDecodeError` (record, key, kind
 *   and path, never the value). Nothing is converted. A value kept as sent (`anyValue`, `array`,
 *   `textOf`) nested deeper than `MAX_NESTING` fails too.
 * - `textOf` holds a number as the reply's text wrote it (12345678901234567890, 1.0, -0, 1e3)
 *   when decoded from `fromJsonText`, `parseJsonText` or a `fromJson` of what it parsed.
 * - `toJson` writes every kept key in reading order, or the `toJson` list of the options (which
 *   may leave keys out); `.writtenAs(key)` renames. An unset field writes its substitute, or
 *   what it holds (`HELD`: null, and a nested record, list or map is left out); `.writesHeld()`,
 *   `.writesUnset(v)` and the option `unsetWrites` say otherwise.
 * - `new R({ ...fields })` builds a record directly; every field is optional.
 * - `textList`: a JSON array of texts, each element checked.
 * - `oneFlag`: true exactly for the text "1"; never fails; written "1" or "0".
 * - `textWrittenBlank`: a text held as sent that `toJson` always writes as "".
 * - `startingAs(R, v)`: R whose fields start at v when built directly (decoding unchanged).
 * - `underKey(key, R)` reads R's keys from the object under `key` and writes them flat.
 * - `recordFrom(kind, build)` holds a value of the kind as the record `build` makes of it.
 * - `commaList`: a text split at ",", joined back; `textListCheckedOnRead`: texts checked on read.
 * - `writeOrder(keys, change)`: `toJson` in reading order, one key moved, some left out.
 */

export { commaList, textListCheckedOnRead } from "./comma_and_checked_lists";
export { RecordDecodeError } from "./decode_error";
export {
  anyValue,
  array,
  dateTime,
  Field,
  HELD,
  integer,
  isJsonObject,
  type JsonObject,
  listOf,
  local,
  MAX_NESTING,
  mapOf,
  OMIT,
  recordOf,
  text,
  textOf,
  tolerantRecordOf,
} from "./fields";
export { oneFlag } from "./flags";
export {
  type FieldsOf,
  fromJsonText,
  listFromJsonText,
  parseJsonText,
  type RecordClass,
  type RecordInstance,
  record,
} from "./record";
export { recordFrom } from "./record_from";
export { startingAs } from "./starting_value";
export { textList } from "./text_list";
export { textWrittenBlank } from "./text_written_blank";
export { underKey } from "./under_key";
export { type OrderChange, writeOrder } from "./write_order";
