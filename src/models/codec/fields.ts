import { isoDateTimeText } from "./date_time_text";
import { RecordDecodeError, rethrowWithin } from "./decode_error";
import { numberTextAsSent } from "./exact_numbers";
import { memberKeysInSourceOrder } from "./source_order";

/** A JSON object as `toJson` returns it and `fromJson` takes it. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An unset field writes nothing: its key is left out. */
export const OMIT: unique symbol = Symbol("omit");
/** An unset field writes what it holds: null for a value, nothing for a nested record, list or map. */
export const HELD: unique symbol = Symbol("held");

/** How a record class is reached from the kinds that nest it; made by `record`. */
export const RECORD_PLAN: unique symbol = Symbol("record plan");

export interface NestedPlan {
  readonly name: string;
  /**
   * The values of a new instance's fields, in their order, read from a JSON object; throws
   * `RecordDecodeError`.
   */
  read(json: JsonObject, source?: string): unknown[];
  /**
   * Takes back the list `read` gave once the instance has taken its values, for the next read:
   * a list of thousands of rows then fills one list of values instead of leaving one per row to
   * the garbage collector.
   */
  reuse?(values: unknown[]): void;
}

/** A record class as the nesting kinds need it. */
export interface NestedClass<I = object> {
  readonly [RECORD_PLAN]: NestedPlan;
  new (fields?: never): I;
}

/**
 * The decoding constructor call's argument: the decoded values of the fields, which the instance
 * is born with; a subclass's constructor tells it from direct fields with `instanceof`. One
 * serves every decoding: the base constructor takes its values first thing, and the values of a
 * nested record are read before its holder's constructor is called.
 */
export class Decoded {
  values: unknown[] = [];
}

/**
 * The one `Decoded`: the base constructor of every record tells it by identity, which costs a
 * row less than `instanceof` (that constructor is shared by every record class, so the engine
 * cannot narrow its check to one).
 */
export const decoded = new Decoded();

/** A new record of the class born with the values `plan` read. */
function born<I>(cls: NestedClass<I>, plan: NestedPlan, values: unknown[]): I {
  decoded.values = values;
  const made = new cls(decoded as never);
  plan.reuse?.(values);
  return made;
}

/** Decodes a JSON object into a new record of the class; the one way every record is decoded. */
export function decodeRecord<I>(cls: NestedClass<I>, json: unknown, source?: string): I {
  const plan = cls[RECORD_PLAN];
  if (!isJsonObject(json)) throw new RecordDecodeError(plan.name, "", "an object");
  return born(cls, plan, plan.read(json, source));
}

/** `decodeRecord` of an object already checked, with the class's plan looked up once per list. */
export function buildRecord<I>(cls: NestedClass<I>, plan: NestedPlan, json: JsonObject): I {
  return born(cls, plan, plan.read(json));
}

function decodeNested<I>(cls: NestedClass<I>, json: JsonObject, prefix: string): I {
  try {
    return decodeRecord(cls, json);
  } catch (error) {
    return rethrowWithin(error, prefix);
  }
}

/**
 * How one kind of JSON value is checked and carried. `decode` gets a value that is present and not
 * null; `encode` (when given) turns a held value back into JSON.
 */
export interface Codec {
  readonly expected: string;
  /** Records, lists and maps: "held" leaves them out when unset. */
  readonly nested: boolean;
  /** Texts are decoded inline by the record loop; everything else through `decode`. */
  readonly isText: boolean;
  /**
   * `decode` gives a text sent back as it is, so the record loop takes it inline too (a kind
   * that is not `isText` has no replacements applied).
   */
  readonly keepsText?: boolean;
  /** `holder` is the object the value was read from, where the number texts are noted. */
  decode(value: unknown, record: string, key: string, source?: string, holder?: object): unknown;
  encode?: (value: never) => unknown;
}

const textCodec: Codec = {
  expected: "text",
  nested: false,
  isText: true,
  decode(value, record, key) {
    if (typeof value !== "string") throw new RecordDecodeError(record, key, "text");
    return value;
  },
};

const integerCodec: Codec = {
  expected: "an integer",
  nested: false,
  isText: false,
  decode(value, record, key) {
    // The parsed number cannot show whether it was written "3" or "3.0"; whole values pass.
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new RecordDecodeError(record, key, "an integer");
    }
    return value;
  },
};

/** Whether the codec holds whole numbers as sent, which the record loop then checks inline. */
export function holdsWholeNumbers(codec: Codec): boolean {
  return codec === integerCodec;
}

/**
 * How deep a value kept as sent may nest. No reply of the server comes near it; a deeper one is
 * refused before anything walks it by recursion (the text form, a copy, a store), which would
 * otherwise overflow the stack.
 */
export const MAX_NESTING = 64;

const NESTING_EXPECTED = `nested at most ${MAX_NESTING} deep`;

/**
 * Whether the value nests deeper than `room` levels. The recursion goes at most `MAX_NESTING`
 * calls deep, whatever the value, and allocates nothing; a value of plain members costs one pass.
 */
function deeperThan(value: object, room: number): boolean {
  if (room === 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const member: unknown = value[i];
      if (typeof member === "object" && member !== null && deeperThan(member, room - 1)) {
        return true;
      }
    }
    return false;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (typeof member === "object" && member !== null && deeperThan(member, room - 1)) return true;
  }
  return false;
}

/** Refuses a value that nests deeper than `MAX_NESTING`. */
function checkNesting(value: object, record: string, key: string): void {
  if (deeperThan(value, MAX_NESTING)) throw new RecordDecodeError(record, key, NESTING_EXPECTED);
}

/** Lists are copied so that no two records share one; objects and scalars are kept as sent. */
function copyIfList(value: unknown): unknown {
  return Array.isArray(value) ? value.slice() : value;
}

/** A value kept as sent: checked for depth, then a list copied. */
function keptAsSent(value: unknown, record: string, key: string): unknown {
  if (typeof value !== "object" || value === null) return value;
  checkNesting(value, record, key);
  return Array.isArray(value) ? value.slice() : value;
}

/** A substitute as one record gets it: a list, map or object of its own. */
export function freshCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice();
  if (value instanceof Map) return new Map(value);
  return isJsonObject(value) ? { ...value } : value;
}

const anyCodec: Codec = {
  expected: "any value",
  nested: false,
  isText: false,
  decode: keptAsSent,
  encode: copyIfList,
};

const arrayCodec: Codec = {
  expected: "an array",
  nested: false,
  isText: false,
  decode(value, record, key) {
    if (!Array.isArray(value)) throw new RecordDecodeError(record, key, "an array");
    checkNesting(value, record, key);
    return value.slice();
  },
  encode: (value: unknown[]) => value.slice(),
};

const textOfCodec: Codec = {
  expected: "any value",
  nested: false,
  isText: false,
  keepsText: true,
  decode(value, record, key, _source, holder) {
    if (typeof value === "string") return value;
    // A number keeps the digits the reply wrote (1.0, 12345678901234567890, -0, 1e3).
    if (typeof value === "number") {
      return (holder && numberTextAsSent(holder, key)) ?? String(value);
    }
    if (typeof value !== "object") return String(value);
    checkNesting(value as object, record, key);
    return JSON.stringify(value);
  },
};

const dateTimeCodec: Codec = {
  ...textCodec,
  isText: false,
  keepsText: true,
  // The text is written back in the standard form; one that holds no date-time reads as unset.
  encode: (value: string) => isoDateTimeText(value),
};

function listCodec(cls: NestedClass): Codec {
  const expected = `an array of objects (${cls[RECORD_PLAN].name})`;
  return {
    expected,
    nested: true,
    isText: false,
    decode(value, record, key) {
      if (!Array.isArray(value)) throw new RecordDecodeError(record, key, expected);
      const list: object[] = [];
      const plan = cls[RECORD_PLAN];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (!isJsonObject(element)) {
          throw new RecordDecodeError(record, key, expected, `${key}[${i}]`);
        }
        // The entry's place is written into the error only when one happens. Set by place, not
        // pushed, as in `listFromJsonText`.
        try {
          list[i] = buildRecord(cls, plan, element);
        } catch (error) {
          rethrowWithin(error, `${key}[${i}]`);
        }
      }
      return list;
    },
    encode: (list: { toJson(): JsonObject }[]) => list.map((r) => r.toJson()),
  };
}

function recordCodec(cls: NestedClass, tolerant: boolean): Codec {
  const expected = `an object (${cls[RECORD_PLAN].name})`;
  return {
    expected,
    nested: true,
    isText: false,
    decode(value, record, key) {
      if (tolerant) {
        if (!isJsonObject(value)) return null;
        try {
          return decodeNested(cls, value, key);
        } catch (error) {
          if (error instanceof RecordDecodeError) return null;
          throw error;
        }
      }
      if (!isJsonObject(value)) throw new RecordDecodeError(record, key, expected);
      return decodeNested(cls, value, key);
    },
    encode: (value: { toJson(): JsonObject }) => value.toJson(),
  };
}

/** Keys that `JSON.parse` and every JS object move to the front, ahead of insertion order. */
const INDEX_LIKE = /^(?:0|[1-9]\d{0,9})$/;

function mapCodec(cls: NestedClass): Codec {
  const expected = `an object of objects (${cls[RECORD_PLAN].name})`;
  return {
    expected,
    nested: true,
    isText: false,
    decode(value, record, key, source) {
      if (!isJsonObject(value)) throw new RecordDecodeError(record, key, expected);
      let order = Object.keys(value);
      if (source !== undefined && order.some((k) => INDEX_LIKE.test(k))) {
        order = memberKeysInSourceOrder(source, key, order);
      }
      const map = new Map<string, object>();
      const plan = cls[RECORD_PLAN];
      for (let position = 0; position < order.length; position++) {
        const entryKey = order[position] as string;
        const element = value[entryKey];
        // Positions, not keys, name a failing entry: a map's keys are data of the reply.
        if (!isJsonObject(element)) {
          throw new RecordDecodeError(record, key, expected, `${key}[${position}]`);
        }
        try {
          map.set(entryKey, buildRecord(cls, plan, element));
        } catch (error) {
          rethrowWithin(error, `${key}[${position}]`);
        }
      }
      return map;
    },
    encode(map: Map<string, { toJson(): JsonObject }>) {
      const out: JsonObject = {};
      for (const [k, v] of map) out[k] = v.toJson();
      return out;
    },
  };
}

type AbsentRule = "unset" | "required" | "substitute";

interface FieldOptions {
  readonly absent: AbsentRule;
  readonly substitute?: unknown;
  /** The substitute also fills the field when a record is built without it: never null. */
  readonly always: boolean;
  readonly replacements?: ReadonlyMap<string, string>;
  readonly fieldName?: string;
  readonly writeKey?: string;
  /** undefined: the record's rule. */
  readonly unsetWrites?: unknown;
  /** false: checked on reading, then dropped. */
  readonly kept: boolean;
  /** A field of the record that JSON never carries. */
  readonly local: boolean;
}

const PLAIN: FieldOptions = { absent: "unset", always: false, kept: true, local: false };

/**
 * One key of a record: its kind, what absent and null become, and how it is written back.
 * V is the held value, F a field name given instead of the key's lowerCamelCase, N what an unset
 * field holds (null, or never for fields that always hold a value).
 */
export class Field<V, F extends string | undefined = undefined, N = null> {
  declare readonly held: V;
  declare readonly givenName: F;
  declare readonly unset: N;
  readonly codec: Codec;
  readonly options: FieldOptions;

  constructor(codec: Codec, options: FieldOptions) {
    this.codec = codec;
    this.options = options;
  }

  private with<F2 extends string | undefined = F, N2 = N>(
    change: Partial<FieldOptions>,
  ): Field<V, F2, N2> {
    return new Field(this.codec, { ...this.options, ...change });
  }

  /** Absent or null become this value (a list, map or object is copied for every record). */
  or(substitute: V): Field<V, F, N> {
    return this.with({ absent: "substitute", substitute });
  }

  /** Absent or null fail the decoding. */
  required(): Field<V, F, N> {
    return this.with({ absent: "required" });
  }

  /** Absent, null and a record built without the field all hold this value. */
  always(substitute: V): Field<V, F, never> {
    return this.with<F, never>({ absent: "substitute", substitute, always: true });
  }

  /** A text sent exactly as `from` is held as `to` (after the test for absence). */
  replace(from: string, to: string): Field<V, F, N> {
    const replacements = new Map(this.options.replacements);
    replacements.set(from, to);
    return this.with({ replacements });
  }

  /** The field's name, where it is not the key's lowerCamelCase. */
  field<const Name extends string>(fieldName: Name): Field<V, Name, N> {
    return this.with<Name, N>({ fieldName });
  }

  /** `toJson` writes the field under this key instead. */
  writtenAs(writeKey: string): Field<V, F, N> {
    return this.with({ writeKey });
  }

  /** What `toJson` writes for the unset field: a value, `HELD` or `OMIT`. */
  writesUnset(value: unknown): Field<V, F, N> {
    return this.with({ unsetWrites: value });
  }

  /** `toJson` writes the field as held: null when unset. */
  writesHeld(): Field<V, F, N> {
    return this.writesUnset(HELD);
  }

  /** The key is checked when reading and then dropped: no field, not written. */
  notKept(): Field<V, never, N> {
    return this.with<never, N>({ kept: false });
  }
}

/** A JSON string. */
export const text = new Field<string>(textCodec, PLAIN);
/** A JSON number with a whole value. */
export const integer = new Field<number>(integerCodec, PLAIN);
/** Any JSON value, kept as sent (a list is copied). */
export const anyValue = new Field<unknown>(anyCodec, PLAIN);
/** A JSON array of any values, copied into a new list. */
export const array = new Field<unknown[]>(arrayCodec, PLAIN);
/** Any JSON value held as its text form: a text as is, a number as its digits. */
export const textOf = new Field<string>(textOfCodec, PLAIN);
/** A date-time text, held as sent and written back in the standard ISO form. */
export const dateTime = new Field<string>(dateTimeCodec, PLAIN);

/** A JSON array of objects, each decoded by the record class. */
export function listOf<I extends object>(cls: NestedClass<I>): Field<I[]> {
  return new Field<I[]>(listCodec(cls), PLAIN);
}

/** A JSON object decoded by the record class. */
export function recordOf<I extends object>(cls: NestedClass<I>): Field<I> {
  return new Field<I>(recordCodec(cls, false), PLAIN);
}

/**
 * A JSON object decoded by the record class, where a bad value (another kind, or a nested key that
 * fails) leaves the field unset instead of failing the enclosing record.
 */
export function tolerantRecordOf<I extends object>(cls: NestedClass<I>): Field<I> {
  return new Field<I>(recordCodec(cls, true), PLAIN);
}

/** A JSON object whose values are objects of one record class, in the order the reply has them. */
export function mapOf<I extends object>(cls: NestedClass<I>): Field<Map<string, I>> {
  return new Field<Map<string, I>>(mapCodec(cls), PLAIN);
}

/** A field that JSON never carries, starting at this value. */
export function local<V>(initial: V): Field<V, undefined, never> {
  return new Field<V, undefined, never>(anyCodec, {
    ...PLAIN,
    absent: "substitute",
    substitute: initial,
    always: true,
    local: true,
  });
}
