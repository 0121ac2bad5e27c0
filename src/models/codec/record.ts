import { RecordDecodeError, rethrowWithin } from "./decode_error";
import { decodingFrom, rememberReplyText } from "./exact_numbers";
import {
  buildRecord,
  type Codec,
  type Decoded,
  decoded,
  decodeRecord,
  type Field,
  freshCopy,
  HELD,
  holdsWholeNumbers,
  isJsonObject,
  type JsonObject,
  type NestedClass,
  type NestedPlan,
  OMIT,
  RECORD_PLAN,
} from "./fields";
import { fillNext, withFields, withOwnFields } from "./shaped_class";

/** `staff_pic` gives `staffPic`; keys without underscores stay as they are (`fnEnableLiveness`). */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

function camelCase(key: string): string {
  const [head = "", ...tail] = key.split("_");
  return head + tail.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join("");
}

/**
 * The engine's one copy of the name, as property keys hold it: the fields of instances are then
 * defined and read under the very string that other records with a field of the name use too,
 * which the engine checks by identity before any other way (a name built by `camelCase` is a new
 * string each time).
 */
function shared(name: string): string {
  return Object.keys({ [name]: null })[0] as string;
}

/** A field's only replacement, if it has exactly one (see `ReadStep.replacedText`). */
function oneReplacement(replacements: ReadonlyMap<string, string> | undefined): {
  replacedText: string | undefined;
  replacement: string | undefined;
} {
  const only = replacements?.size === 1 ? [...replacements][0] : undefined;
  return { replacedText: only?.[0], replacement: only?.[1] };
}

// biome-ignore lint/suspicious/noExplicitAny: a declaration holds fields of every kind
type AnyField = Field<any, any, any>;

/** A record's declaration: its JSON keys in reading order, each with its field. */
export type Declaration = { readonly [key: string]: AnyField };

type FieldNameOf<K extends string, D> =
  // biome-ignore lint/suspicious/noExplicitAny: only the name is inferred here
  D extends Field<any, infer Given, any>
    ? [Given] extends [never]
      ? never
      : Given extends string
        ? Given
        : CamelCase<K>
    : never;

// biome-ignore lint/suspicious/noExplicitAny: only the value is inferred here
type ValueOf<D> = D extends Field<infer V, any, infer Unset> ? V | Unset : never;

/** The typed fields a declaration gives: one per kept key, named after it in lowerCamelCase. */
export type FieldsOf<D extends Declaration> = {
  -readonly [K in keyof D & string as FieldNameOf<K, D[K]>]: ValueOf<D[K]>;
};

export interface RecordInstance {
  /** A new JSON object of the record's own keys, in its own order. */
  toJson(): JsonObject;
}

export interface RecordClass<F> {
  /** Builds a record from its fields directly; each is optional and unset when left out. */
  new (fields?: Partial<F>): F & RecordInstance;
  readonly [RECORD_PLAN]: NestedPlan;
  /** The record's name, as decoding errors give it. */
  readonly recordName: string;
  /** The JSON keys the record reads, in reading order. */
  readonly jsonKeys: readonly string[];
  /**
   * Decodes a decoded JSON object, strictly: a value of another kind than its key's fails the
   * whole decoding with `RecordDecodeError`. `source` is the reply text the object was parsed
   * from, where the record keeps the reply's order of a map (see `mapOf`).
   */
  fromJson<T>(this: new (fields?: never) => T, json: unknown, source?: string): T;
}

export interface RecordOptions<D extends Declaration> {
  /** The keys `toJson` writes, in its order; keys left out are not written. Default: every key. */
  readonly toJson?: readonly (keyof D & string)[];
  /**
   * What an unset field writes, unless the field says: a value, `HELD` or `OMIT`. Default: the
   * field's substitute when it has one, else `HELD`.
   */
  readonly unsetWrites?: unknown;
  /**
   * A reply brings the record by the thousand (the switches and job codes of the site sync): its
   * fields are defined in a class of its own, which the engine builds faster than the classes that
   * the many small records share. Only for records of up to seven fields, and only a few: the
   * copies for them are written out in shaped_class, and a record asking when none is left for its
   * number of fields (unless another with the same field names has one) is refused.
   */
  readonly bulk?: boolean;
}

interface ReadStep {
  readonly key: string;
  readonly name: string;
  readonly codec: Codec;
  readonly isText: boolean;
  /**
   * A kept text without replacements, or a kept kind whose `decode` gives a text back as it is
   * (`keepsText`): a text sent is the field's value as it is.
   */
  readonly asSent: boolean;
  /** A kept whole number: a whole number sent is the field's value as it is. */
  readonly wholeNumber: boolean;
  readonly required: boolean;
  readonly substitute: unknown;
  readonly copySubstitute: boolean;
  readonly replacements: ReadonlyMap<string, string> | undefined;
  /**
   * The one text replaced and its replacement, where there is exactly one (as for most fields
   * that have any): comparing the text is cheaper than looking it up.
   */
  readonly replacedText: string | undefined;
  readonly replacement: string | undefined;
  readonly kept: boolean;
  readonly local: boolean;
  readonly always: boolean;
  /** A key such as "constructor" that every object inherits: read only when the reply has it. */
  readonly inherited: boolean;
}

/**
 * What the loop over a row's keys asks of each read, as bits of one small number per read: held
 * in a list of numbers beside the list of keys, they cost the loop no look-up in a step object.
 */
const AS_SENT = 1;
const WHOLE_NUMBER = 2;
const LOCAL = 4;
const INHERITED = 8;
const KEPT = 16;

function readBits(s: ReadStep): number {
  return (
    (s.asSent ? AS_SENT : 0) |
    (s.wholeNumber ? WHOLE_NUMBER : 0) |
    (s.local ? LOCAL : 0) |
    (s.inherited ? INHERITED : 0) |
    (s.kept ? KEPT : 0)
  );
}

interface WriteStep {
  readonly key: string;
  readonly name: string;
  readonly encode: ((value: never) => unknown) | undefined;
  readonly unset: unknown;
  readonly copyUnset: boolean;
}

class Plan implements NestedPlan {
  readonly name: string;
  readonly keys: readonly string[];
  private readonly reads: readonly ReadStep[];
  private readonly writes: readonly WriteStep[];
  /** How many of the reads are kept: the instance's fields. */
  private readonly kept: number;
  /** The JSON keys the record reads. */
  private readonly readsKey: ReadonlySet<string>;
  /** Each read's key and its `readBits`, in reading order. */
  private readonly readKeys: readonly string[];
  private readonly readFlags: readonly number[];
  /** A list of values given back by `reuse`, which the next `read` fills. */
  private spare: unknown[] | undefined = undefined;

  constructor(name: string, declaration: Declaration, options: RecordOptions<Declaration>) {
    this.name = name;
    const reads = Object.entries(declaration).map(([key, field]): ReadStep => {
      const o = field.options;
      const substitute = o.absent === "substitute" ? o.substitute : null;
      return {
        key,
        name: shared(o.fieldName ?? camelCase(key)),
        codec: field.codec,
        isText: field.codec.isText,
        asSent:
          o.kept &&
          (field.codec.isText ? o.replacements === undefined : field.codec.keepsText === true),
        wholeNumber: holdsWholeNumbers(field.codec) && o.kept,
        required: o.absent === "required",
        substitute,
        copySubstitute: freshCopy(substitute) !== substitute,
        replacements: o.replacements,
        ...oneReplacement(o.replacements),
        kept: o.kept,
        local: o.local,
        always: o.always,
        inherited: key in Object.prototype,
      };
    });
    this.reads = reads;
    this.readKeys = reads.map((s) => s.key);
    this.readFlags = reads.map(readBits);
    this.kept = reads.filter((s) => s.kept).length;
    this.keys = reads.filter((s) => !s.local).map((s) => s.key);
    this.readsKey = new Set(this.keys);
    const names = reads.filter((s) => s.kept).map((s) => s.name);
    for (const [i, field] of names.entries()) {
      if (field === "toJson" || names.indexOf(field) !== i) {
        throw new Error(`${name}: the field name ${field} is taken`);
      }
    }

    const order = options.toJson ?? reads.filter((s) => s.kept && !s.local).map((s) => s.key);
    this.writes = order.map((key): WriteStep => {
      const field = declaration[key];
      const step = reads.find((s) => s.key === key);
      if (!field || !step?.kept || step.local) {
        throw new Error(`${name}: toJson lists ${key}, which it does not hold`);
      }
      // An explicit null is a value to write (a nested record written as null), not "not given".
      let unset =
        field.options.unsetWrites !== undefined ? field.options.unsetWrites : options.unsetWrites;
      if (unset === undefined)
        unset = field.options.absent === "substitute" ? step.substitute : HELD;
      if (unset === HELD) unset = field.codec.nested ? OMIT : null;
      return {
        key: field.options.writeKey ?? key,
        name: step.name,
        encode: field.codec.encode,
        unset,
        copyUnset: freshCopy(unset) !== unset,
      };
    });
  }

  /** The kept fields, in reading order: the instance's own properties. */
  fieldNames(): string[] {
    return this.reads.filter((s) => s.kept).map((s) => s.name);
  }

  /**
   * The values a record built from its fields starts at, one per kept field in order: the field
   * given, else its fixed substitute, else null.
   */
  startValues(fields: Record<string, unknown> | undefined): unknown[] {
    const values = new Array<unknown>(this.kept);
    let at = 0;
    for (const s of this.reads) {
      if (!s.kept) continue;
      const given = fields?.[s.name];
      if (given !== undefined && given !== null) values[at++] = given;
      else values[at++] = s.always ? freshCopy(s.substitute) : null;
    }
    return values;
  }

  /** The field's value, from its key's value as sent (undefined when absent). */
  private value(s: ReadStep, raw: unknown, source: string | undefined, holder?: object): unknown {
    if (s.isText && typeof raw === "string") {
      if (s.replacements === undefined) return raw;
      if (s.replacedText !== undefined) return raw === s.replacedText ? s.replacement : raw;
      return s.replacements.get(raw) ?? raw;
    }
    if (raw === undefined || raw === null) {
      if (s.required) throw new RecordDecodeError(this.name, s.key, s.codec.expected);
      return s.copySubstitute ? freshCopy(s.substitute) : s.substitute;
    }
    if (s.isText) throw new RecordDecodeError(this.name, s.key, "text");
    return s.codec.decode(raw, this.name, s.key, source, holder);
  }

  read(json: JsonObject, source?: string): unknown[] {
    const steps = this.reads;
    const keys = this.readKeys;
    const flags = this.readFlags;
    // Every field gets a value (null when unset): the instance is born with them in this order.
    let values = this.spare;
    if (values === undefined) values = new Array<unknown>(this.kept);
    else this.spare = undefined;
    let at = 0;
    let i = 0;
    // A server writes a row's keys in the record's order, maybe with keys the record does not
    // read in between. Walking the object's keys meets each key of the record where its read
    // comes, and the engine reads a walked key's value straight from the object's layout, which is
    // much cheaper than one generic look-up per key. A key of the record met out of its place ends
    // the walk; the reads left look up their keys, as do reads whose keys the walk did not meet.
    for (const key in json) {
      let f = flags[i];
      while (f !== undefined && (f & LOCAL) !== 0) {
        const value = this.value(steps[i] as ReadStep, undefined, source);
        if ((f & KEPT) !== 0) values[at++] = value;
        f = flags[++i];
      }
      if (f === undefined) break;
      if (key === keys[i]) {
        const raw = (f & INHERITED) !== 0 && !Object.hasOwn(json, key) ? undefined : json[key];
        if ((f & AS_SENT) !== 0 && typeof raw === "string") {
          values[at++] = raw;
        } else if ((f & WHOLE_NUMBER) !== 0 && typeof raw === "number" && Number.isInteger(raw)) {
          values[at++] = raw;
        } else {
          const value = this.value(steps[i] as ReadStep, raw, source, json);
          if ((f & KEPT) !== 0) values[at++] = value;
        }
        i++;
      } else if (this.readsKey.has(key)) {
        break;
      }
    }
    for (; i < steps.length; i++) {
      const s = steps[i] as ReadStep;
      const raw = s.local
        ? undefined
        : s.inherited && !Object.hasOwn(json, s.key)
          ? undefined
          : json[s.key];
      const value = this.value(s, raw, source, json);
      if (s.kept) values[at++] = value;
    }
    return values;
  }

  reuse(values: unknown[]): void {
    this.spare = values;
  }

  write(record: object): JsonObject {
    const from = record as Record<string, unknown>;
    const out: JsonObject = {};
    const steps = this.writes;
    for (let i = 0; i < steps.length; i++) {
      const w = steps[i] as WriteStep;
      const value = from[w.name];
      if (value === null || value === undefined) {
        if (w.unset !== OMIT) out[w.key] = w.copyUnset ? freshCopy(w.unset) : w.unset;
      } else {
        out[w.key] = w.encode === undefined ? value : w.encode(value as never);
      }
    }
    return out;
  }
}

/**
 * Declares a record: its JSON keys in reading order, each with its kind and absent-or-null rule.
 * Gives the base of the record's class, which holds one field per kept key, `fromJson` and `toJson`:
 *
 *     export class Job extends record("Job", {
 *       job_id: textOf.or(""),
 *       job_code: text.or(""),
 *     }) {}
 *
 * A subclass may add getters and methods, but no instance fields: decoding does not run them.
 */
export function record<const D extends Declaration>(
  name: string,
  declaration: D,
  options: RecordOptions<D> = {},
): RecordClass<FieldsOf<D>> {
  const plan = new Plan(name, declaration, options as RecordOptions<Declaration>);
  class Methods {
    static readonly [RECORD_PLAN] = plan;
    static readonly recordName = name;
    static readonly jsonKeys = plan.keys;

    /**
     * The base of the record's classes, whose constructor runs first: it gives the values every
     * field starts at, which the field classes' definitions take right after it returns. The
     * record's class is the last field class itself, with no constructor of its own, so that
     * building a record calls as few constructors as it can.
     */
    constructor(fields?: Record<string, unknown> | Decoded) {
      fillNext(
        fields === decoded
          ? decoded.values
          : plan.startValues(fields as Record<string, unknown> | undefined),
      );
    }

    static fromJson(json: unknown, source?: string): object {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass, whose instances these are
      return decodingFrom(json, () => decodeRecord(this as unknown as NestedClass, json, source));
    }

    toJson(): JsonObject {
      return plan.write(this);
    }
  }
  const names = plan.fieldNames();
  const shaped = options.bulk ? withOwnFields(Methods, names) : withFields(Methods, names);
  if (shaped === undefined) {
    throw new Error(`${name}: no class of its own is left for a record of ${names.length} fields`);
  }
  return shaped as unknown as RecordClass<FieldsOf<D>>;
}

/** `JSON.parse`, failing with our error: its own message quotes the text, which is personal data. */
export function parseJsonText(text: string, record: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordDecodeError(record, "", "JSON text");
  }
  rememberReplyText(text, value);
  return value;
}

/** The decoder of a reply text that holds one JSON object of the record. */
export function fromJsonText<T>(cls: NestedClass<T>): (text: string) => T {
  return (text) => {
    const json = parseJsonText(text, cls[RECORD_PLAN].name);
    return decodingFrom(json, () => decodeRecord(cls, json, text));
  };
}

/** The decoder of a reply text that holds a JSON array of objects of the record. */
export function listFromJsonText<T>(cls: NestedClass<T>): (text: string) => T[] {
  const plan = cls[RECORD_PLAN];
  const name = plan.name;
  const expected = "an array of objects";
  return (text) => {
    const json = parseJsonText(text, name);
    if (!Array.isArray(json)) throw new RecordDecodeError(name, "", expected);
    return decodingFrom(json, () => {
      const list: T[] = [];
      for (let i = 0; i < json.length; i++) {
        const element: unknown = json[i];
        if (!isJsonObject(element)) throw new RecordDecodeError(name, "", expected, `[${i}]`);
        try {
          // Set by place rather than pushed: a library loaded beside the app may replace
          // `Array.prototype.push` with a script of its own (a polyfill for an older engine does),
          // which every one of thousands of rows would then go through.
          list[i] = buildRecord(cls, plan, element);
        } catch (error) {
          rethrowWithin(error, `[${i}]`);
        }
      }
      return list;
    });
  };
}
