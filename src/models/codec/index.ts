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
 *   and path, never the value). Nothing is converted.
 * - `toJson` writes every kept key in reading order, or the `toJson` list of the options (which
 *   may leave keys out); `.writtenAs(key)` renames. An unset field writes its substitute, or
 *   what it holds (`HELD`: null, and a nested record, list or map is left out); `.writesHeld()`,
 *   `.writesUnset(v)` and the option `unsetWrites` say otherwise.
 * - `new R({ ...fields })` builds a record directly; every field is optional.
 * - `opaqueRecord(name)` holds the JSON object whole (`json`) until the record's keys are declared.
 */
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
  mapOf,
  OMIT,
  recordOf,
  text,
  textOf,
  tolerantRecordOf,
} from "./fields";
export { type OpaqueClass, type OpaqueInstance, opaqueRecord } from "./opaque";
export {
  type FieldsOf,
  fromJsonText,
  listFromJsonText,
  parseJsonText,
  type RecordClass,
  type RecordInstance,
  record,
} from "./record";
