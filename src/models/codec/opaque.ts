import {
  decodeRecord,
  isJsonObject,
  type JsonObject,
  type NestedClass,
  type NestedPlan,
  RECORD_PLAN,
} from "./fields";

/** A record held whole: the reply's JSON object, until the record's own fields are declared. */
export interface OpaqueInstance {
  /** The object as decoded. */
  readonly json: JsonObject;
  /** A deep copy of the object, so that a cached copy is the record's own. */
  toJson(): JsonObject;
}

export interface OpaqueClass<I extends OpaqueInstance = OpaqueInstance> {
  /** Holds the object as given; an empty one when none is. */
  new (json?: JsonObject): I;
  readonly [RECORD_PLAN]: NestedPlan;
  /** The record's name, as decoding errors give it. */
  readonly recordName: string;
  /** Any JSON object decodes; anything else fails with `RecordDecodeError`. */
  fromJson<T>(this: new (fields?: never) => T, json: unknown): T;
}

/** A JSON value copied all the way down; `Object.fromEntries` keeps a key such as "__proto__" a key. */
function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyJson(v)]));
}

/**
 * Declares a record that holds its JSON object whole. It nests in `listOf` and `recordOf` and
 * decodes with `fromJsonText` like a declared record, so declaring its fields later changes
 * neither its name nor how it is decoded:
 *
 *     export class Fact extends opaqueRecord("Fact") {}
 *     export const factsFromJson = fromJsonText(Fact);
 */
export function opaqueRecord(name: string): OpaqueClass {
  const plan: NestedPlan = {
    name,
    read(target, json) {
      (target as { json: JsonObject }).json = json;
    },
  };
  return class OpaqueRecord implements OpaqueInstance {
    static readonly [RECORD_PLAN] = plan;
    static readonly recordName = name;
    readonly json: JsonObject;

    constructor(json?: JsonObject) {
      // Decoding constructs with a marker that is not an object, and then fills `json` itself.
      this.json = isJsonObject(json) ? json : {};
    }

    static fromJson<T>(this: new (fields?: never) => T, json: unknown): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass, whose instances these are
      return decodeRecord(this as unknown as NestedClass<T>, json);
    }

    toJson(): JsonObject {
      return copyJson(this.json) as JsonObject;
    }
  };
}
