import { type Codec, Field, type JsonObject } from "./fields";

/**
 * A value of `kind` (present and not null) held as the record `build` makes of it, and written
 * as that record's `toJson`. Unset, it is left out like any nested record.
 *
 *     notif_read: recordFrom(integer, (n) => new NotifRead({ notifRead: n })),
 */
export function recordFrom<V, I extends { toJson(): JsonObject }>(
  kind: Field<V>,
  build: (value: V) => I,
): Field<I> {
  const of = kind.codec;
  const codec: Codec = {
    expected: of.expected,
    nested: true,
    // Never marked as text: the record loop would hold a text as sent instead of building from it.
    isText: false,
    decode: (value, record, key, source, holder) =>
      build(of.decode(value, record, key, source, holder) as V),
    encode: (value: I) => value.toJson(),
  };
  return new Field<I>(codec, { absent: "unset", always: false, kept: true, local: false });
}
