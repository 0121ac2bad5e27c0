/**
 * A class whose instances are born with every field of a record already in place, so that the
 * engine sizes them for all their fields once, instead of growing each of thousands of decoded
 * rows field by field. Fields are class fields with computed names, declared in levels of 8, 4, 2
 * and 1; no code is generated from text.
 *
 * A field starts null, or at its decoded value when `fillNext` gives one:
 * decoding then defines each field once with its value, instead of defining it null and storing
 * the value after, which halves the (generic, name-keyed) property writes of a decoded row.
 *
 * The names are cast to placeholder literals only because TypeScript accepts no other computed
 * class field names; the classes built here are never seen by their own type.
 */
export type Shape = new () => object;

type Level = (base: Shape, names: readonly string[], at: number) => Shape;

/** The values the fields of the instance being built start at; null: every field starts null. */
let filling: readonly unknown[] | null = null;

/** The start of field `at`: its value in `filling`, else null. */
function start(at: number): unknown {
  return filling === null ? null : filling[at];
}

/**
 * The fields of the next instance built start at `values` (one per name, in the order given), or
 * null. A constructor sets this right before its `super()` call and clears it after: only the
 * kit's own constructors run in between, so no other instance can take the values.
 */
export function fillNext(values: readonly unknown[] | null): void {
  filling = values;
}

/** A placeholder literal for each name of a level (see above). */
const named = (names: readonly string[]) =>
  names as readonly ["f0", "f1", "f2", "f3", "f4", "f5", "f6", "f7"];

const levels: ReadonlyArray<readonly [number, Level]> = [
  [
    8,
    (base, names, at) => {
      const [a, b, c, d, e, f, g, h] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
        [c] = start(at + 2);
        [d] = start(at + 3);
        [e] = start(at + 4);
        [f] = start(at + 5);
        [g] = start(at + 6);
        [h] = start(at + 7);
      };
    },
  ],
  [
    4,
    (base, names, at) => {
      const [a, b, c, d] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
        [c] = start(at + 2);
        [d] = start(at + 3);
      };
    },
  ],
  [
    2,
    (base, names, at) => {
      const [a, b] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
      };
    },
  ],
  [
    1,
    (base, names, at) => {
      const [a] = named(names);
      return class extends base {
        [a] = start(at);
      };
    },
  ],
];

/** `base` extended by one field per name, in the order given (see `fillNext`). */
export function withFields(base: Shape, names: readonly string[]): Shape {
  let shaped = base;
  let at = 0;
  for (const [size, level] of levels) {
    while (names.length - at >= size) {
      shaped = level(shaped, names.slice(at, at + size), at);
      at += size;
    }
  }
  return shaped;
}
