/**
 * A class whose instances are born with every field of a record already in place (as null), so
 * that the engine sizes them for all their fields once, instead of growing each of thousands of
 * decoded rows field by field. Fields are class fields with computed names, declared in levels of
 * 8, 4, 2 and 1; no code is generated from text.
 *
 * The names are cast to placeholder literals only because TypeScript accepts no other computed
 * class field names; the classes built here are never seen by their own type.
 */
export type Shape = new () => object;

type Level = (base: Shape, names: readonly string[]) => Shape;

/** A placeholder literal for each name of a level (see above). */
const named = (names: readonly string[]) =>
  names as readonly ["f0", "f1", "f2", "f3", "f4", "f5", "f6", "f7"];

const levels: ReadonlyArray<readonly [number, Level]> = [
  [
    8,
    (base, names) => {
      const [a, b, c, d, e, f, g, h] = named(names);
      return class extends base {
        [a] = null;
        [b] = null;
        [c] = null;
        [d] = null;
        [e] = null;
        [f] = null;
        [g] = null;
        [h] = null;
      };
    },
  ],
  [
    4,
    (base, names) => {
      const [a, b, c, d] = named(names);
      return class extends base {
        [a] = null;
        [b] = null;
        [c] = null;
        [d] = null;
      };
    },
  ],
  [
    2,
    (base, names) => {
      const [a, b] = named(names);
      return class extends base {
        [a] = null;
        [b] = null;
      };
    },
  ],
  [
    1,
    (base, names) => {
      const [a] = named(names);
      return class extends base {
        [a] = null;
      };
    },
  ],
];

/** `base` extended by one null field per name, in the order given. */
export function withNullFields(base: Shape, names: readonly string[]): Shape {
  let shaped = base;
  let at = 0;
  for (const [size, level] of levels) {
    while (names.length - at >= size) {
      shaped = level(shaped, names.slice(at, at + size));
      at += size;
    }
  }
  return shaped;
}
