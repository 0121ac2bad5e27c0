/**
 * A class whose instances are born with every field of a record already in place, so that the
 * engine sizes them for all their fields once, instead of growing each of thousands of decoded
 * rows field by field. Fields are class fields with computed names, declared eight to a class and
 * the last few in one class; no code is generated from text.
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
 * The fields of the instance being built start at `values` (one per name, in the order given),
 * or null. The base class's constructor sets this: the field classes' definitions run right after
 * it returns, and only the kit's own constructors run in between, so no other instance can take
 * the values.
 */
export function fillNext(values: readonly unknown[] | null): void {
  filling = values;
}

/** A placeholder literal for each name of a level (see above). */
const named = (names: readonly string[]) =>
  names as readonly ["f0", "f1", "f2", "f3", "f4", "f5", "f6", "f7"];

/**
 * Eight fields at a time. The engine keeps what it learns about a field's definition per place in
 * the source, shared by every class made there, and it learns one name per place: a place that
 * defines fields of several names falls back to its slow, generic definition. So each run of eight
 * fields up to the 128th has a place of its own (the copies below are alike on purpose), which
 * sees only the records that have fields there; and each place has a second copy for the large
 * records (see `octetFor`), so that the many small records that share the first places do not
 * send the rows of a large one, which cost the most to build, through the generic definition.
 */
const octets: readonly (readonly Level[])[] = [
  [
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
];

/** Eight fields past the 128th, in one place for all records. */
const furtherOctet: Level = (base, names, at) => {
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
};

/**
 * Records of more fields than this are the large ones of `octetFor`: few (the employee records of
 * the staff list and directory), with the rows that cost the most to build.
 */
const LARGE = 64;

/** For each place of `octets`, the names of the large record's run given its second copy. */
const secondCopyRuns: (string | undefined)[] = octets.map(() => undefined);

/**
 * The copy of the place for the run of eight `names` starting at field `8 * place`, of a record of
 * `fields` fields. A large record takes the second copy, unless a large record with other names
 * there took it first (past the 64th field, where only large records reach, the first copy is
 * then as good as its own); every other run takes the first copy.
 */
function octetFor(place: number, names: readonly string[], fields: number): Level {
  const [first, second] = octets[place] ?? [furtherOctet];
  if (fields <= LARGE || second === undefined) return first as Level;
  const run = JSON.stringify(names);
  secondCopyRuns[place] ??= run;
  return secondCopyRuns[place] === run ? second : (first as Level);
}

/**
 * A record's last fields after its runs of eight, in one class of their number (rather than in
 * classes of four, two and one): every level of classes costs a constructor call per instance.
 */
const lasts: readonly Level[] = [
  (base, names, at) => {
    const [a] = named(names);
    return class extends base {
      [a] = start(at);
    };
  },
  (base, names, at) => {
    const [a, b] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
    };
  },
  (base, names, at) => {
    const [a, b, c] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
    };
  },
  (base, names, at) => {
    const [a, b, c, d] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e, f] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
      [f] = start(at + 5);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e, f, g] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
      [f] = start(at + 5);
      [g] = start(at + 6);
    };
  },
];

/**
 * Second copies of the places of `lasts` (alike on purpose: only a place of its own in the
 * source keeps a definition fast), for the last fields of the large records (see `lastFor`), for
 * the reason the octets have theirs: every small record's fields are a run of `lasts`, so the
 * first copies are shared by the many small records.
 */
const largeLasts: readonly Level[] = [
  (base, names, at) => {
    const [a] = named(names);
    return class extends base {
      [a] = start(at);
    };
  },
  (base, names, at) => {
    const [a, b] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
    };
  },
  (base, names, at) => {
    const [a, b, c] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
    };
  },
  (base, names, at) => {
    const [a, b, c, d] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e, f] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
      [f] = start(at + 5);
    };
  },
  (base, names, at) => {
    const [a, b, c, d, e, f, g] = named(names);
    return class extends base {
      [a] = start(at);
      [b] = start(at + 1);
      [c] = start(at + 2);
      [d] = start(at + 3);
      [e] = start(at + 4);
      [f] = start(at + 5);
      [g] = start(at + 6);
    };
  },
];

/** For each place of `lasts`, the names of the large record's run given its second copy. */
const secondCopyLasts: (string | undefined)[] = largeLasts.map(() => undefined);

/** The copy of the place for the last `names` of a record of `fields` fields, as `octetFor`. */
function lastFor(names: readonly string[], fields: number): Level | undefined {
  const first = lasts[names.length - 1];
  const second = largeLasts[names.length - 1];
  if (fields <= LARGE || second === undefined) return first;
  const run = JSON.stringify(names);
  secondCopyLasts[names.length - 1] ??= run;
  return secondCopyLasts[names.length - 1] === run ? second : first;
}

/** `base` extended by one field per name, in the order given (see `fillNext`). */
export function withFields(base: Shape, names: readonly string[]): Shape {
  let shaped = base;
  let at = 0;
  for (; names.length - at >= 8; at += 8) {
    const run = names.slice(at, at + 8);
    shaped = octetFor(at / 8, run, names.length)(shaped, run, at);
  }
  const last = lastFor(names.slice(at), names.length);
  return last === undefined ? shaped : last(shaped, names.slice(at), at);
}

/**
 * Places of their own for the few small records that a reply brings by the thousand (see
 * `withOwnFields`), by their number of fields: copies of `lasts`, alike on purpose, one for each
 * such record. In the shared places of `lasts` every field's definition sees the many small
 * records of its number of fields and falls back to the generic one; in its own place a record
 * is built as fast as a class written out for it.
 */
const ownLasts: readonly (readonly Level[])[] = [
  [],
  // Two fields: the site's feature switches, and the people of its hierarchy lists.
  [
    (base, names, at) => {
      const [a, b] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
      };
    },
    (base, names, at) => {
      const [a, b] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
      };
    },
  ],
  [],
  [],
  // Five fields: the organisation's job codes.
  [
    (base, names, at) => {
      const [a, b, c, d, e] = named(names);
      return class extends base {
        [a] = start(at);
        [b] = start(at + 1);
        [c] = start(at + 2);
        [d] = start(at + 3);
        [e] = start(at + 4);
      };
    },
  ],
];

/** The own place given to each run of names so far; records of the same names share one. */
const ownPlaces = new Map<string, Level>();
const ownPlacesTaken: number[] = ownLasts.map(() => 0);

/**
 * `base` extended by one field per name, as `withFields` does, in a place that no record of
 * other names shares; undefined when no place is left for that number of fields.
 */
export function withOwnFields(base: Shape, names: readonly string[]): Shape | undefined {
  if (names.length === 0) return base;
  const run = JSON.stringify(names);
  let place = ownPlaces.get(run);
  if (place === undefined) {
    const taken = ownPlacesTaken[names.length - 1] ?? 0;
    place = ownLasts[names.length - 1]?.[taken];
    if (place === undefined) return undefined;
    ownPlacesTaken[names.length - 1] = taken + 1;
    ownPlaces.set(run, place);
  }
  return place(base, names, 0);
}
