import type { ServerPathName } from "./constants";
import {
  ENVELOPE_KEYS,
  type EnvelopeKey,
  type MethodRow,
  type PostField,
  SERVER_METHODS,
} from "./server_method_table";

export {
  ENVELOPE_KEYS,
  type EnvelopeKey,
  type MethodBody,
  type MethodRow,
  type PostField,
  SERVER_METHODS,
} from "./server_method_table";

/**
 * Reading the method table (`server_method_table.ts`): the fields of a method in wire order, the
 * values a call gives for them, and whether a post of it reads the session.
 */

/** The words of a field line: the names in it, split at single spaces. */
type Words<S extends string> = S extends `${infer A} ${infer B}` ? A | Words<B> : S;
type Bare<S extends string> = S extends `${infer K}?` ? K : S;
type Unmarked<S extends string> = S extends `own:${infer K}`
  ? K
  : S extends `page:${infer K}`
    ? K
    : S;
/** A field the call gives: anything but a bare member of the envelope. */
type Given<S extends string> = S extends `own:${string}` | `page:${string}`
  ? S
  : Bare<S> extends EnvelopeKey
    ? never
    : S;
type Optional<S extends string> = S extends `${string}?` ? S : never;

/** The values a call gives for a list of field lines, by key: required ones, then `?` ones. */
export type ValuesOf<L extends readonly string[]> = {
  [S in Exclude<Given<Words<L[number]>>, Optional<Given<Words<L[number]>>>> as Bare<
    Unmarked<S>
  >]: unknown;
} & { [S in Optional<Given<Words<L[number]>>> as Bare<Unmarked<S>>]?: unknown };

export type MethodName = ServerPathName;
type Rows = typeof SERVER_METHODS;

type FieldsRef<M extends MethodName> = Rows[M] extends { fields: readonly string[] } ? M : never;
type ShapeRef<M extends MethodName> = Rows[M] extends { shapes: infer S }
  ? `${M}.${keyof S & string}`
  : never;

/** A method with fields on the table, or `method.shape` for one screen's shape of it. */
export type MethodRef = { [M in MethodName]: FieldsRef<M> | ShapeRef<M> }[MethodName];

type LinesOf<R extends string> = R extends `${infer M extends MethodName}.${infer S}`
  ? Rows[M] extends { shapes: infer Sh }
    ? Sh[S & keyof Sh]
    : never
  : R extends MethodName
    ? Rows[R] extends { fields: infer L }
      ? L
      : never
    : never;

/** The values a call of the method (or the shape) gives, by key. */
export type MethodValues<R extends MethodRef> = ValuesOf<LinesOf<R> & readonly string[]>;

/** One field of a row, read: its key, where its value comes from, and whether it may be left out. */
export interface MethodField {
  key: string;
  fromSession: boolean;
  optional: boolean;
}

const ENVELOPE = new Set<string>(ENVELOPE_KEYS);
const parsed = new Map<string, readonly MethodField[]>();

function readWord(word: string): MethodField {
  const optional = word.endsWith("?");
  const bare = optional ? word.slice(0, -1) : word;
  const given = /^(own|page):/.exec(bare);
  const key = given ? bare.slice(given[0].length) : bare;
  return { key, fromSession: !given && ENVELOPE.has(key), optional };
}

/** The method a reference names. */
export function methodOf(ref: string): MethodName {
  return ref.split(".")[0] as MethodName;
}

export function methodRow(method: MethodName): MethodRow {
  return SERVER_METHODS[method];
}

/** The fields of a method (or of one shape) in wire order; none for a method its caller lists. */
export function methodFieldList(ref: string): readonly MethodField[] {
  const known = parsed.get(ref);
  if (known) return known;
  const [method, shape] = ref.split(".") as [MethodName, string | undefined];
  const row: MethodRow | undefined = SERVER_METHODS[method];
  const lines = shape === undefined ? row?.fields : row?.shapes?.[shape];
  if (lines === undefined) throw new Error(`${ref}: no such method or shape on the table`);
  const fields = lines.flatMap((line) => line.split(" ")).map(readWord);
  parsed.set(ref, fields);
  return fields;
}

/** Whether a post of this method reads the stored session: it names a member other than `via`. */
export function readsSession(ref: string): boolean {
  return methodFieldList(ref).some((field) => field.fromSession && field.key !== "via");
}

/**
 * The post's fields in the method's order: the envelope's members by key (filled from the session
 * as the post is built), the call's values in their places. A value the method does not read is a
 * mistake at the call, never sent.
 */
export function methodFields<R extends MethodRef>(ref: R, values: MethodValues<R>): PostField[];
export function methodFields(ref: string, values: Readonly<Record<string, unknown>>): PostField[];
export function methodFields(ref: string, values: Readonly<Record<string, unknown>>): PostField[] {
  const fields = methodFieldList(ref);
  const given = new Set(fields.filter((field) => !field.fromSession).map((field) => field.key));
  for (const key of Object.keys(values))
    if (!given.has(key)) throw new Error(`${ref}: the method reads no field ${key}`);
  const out: PostField[] = [];
  for (const field of fields) {
    if (field.fromSession) {
      out.push(field.key as EnvelopeKey);
      continue;
    }
    const value = values[field.key];
    if (field.optional && value === undefined) continue;
    out.push([field.key, value]);
  }
  return out;
}
