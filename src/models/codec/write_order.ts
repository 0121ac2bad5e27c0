import type { Declaration } from "./record";

type Key<D> = keyof D & string;

export interface OrderChange<D> {
  /** One key written elsewhere than it is read: before or after another key. */
  readonly move?: readonly [Key<D>, "before" | "after", Key<D>];
  /** Kept keys that `toJson` leaves out. */
  readonly leaveOut?: readonly Key<D>[];
}

/** Keys checked and dropped, and fields JSON never carries, are never written. */
function isWritten(declaration: Declaration, key: string): boolean {
  const options = declaration[key]?.options;
  return options?.kept === true && !options.local;
}

/**
 * The `toJson` list of a record whose server writes its keys in nearly its reading order: every
 * kept key in reading order, with the change applied.
 *
 *     const keys = { address_line2: text, country: text, doc_type: text.notKept() };
 *     const order = writeOrder(keys, { move: ["country", "before", "address_line2"] });
 *     class Address extends record("Address", keys, { toJson: order }) {}
 */
export function writeOrder<D extends Declaration>(
  declaration: D,
  change: OrderChange<D>,
): Key<D>[] {
  const [moved, where, anchor] = change.move ?? [];
  const order = Object.keys(declaration).filter(
    (key) =>
      key !== moved && isWritten(declaration, key) && !change.leaveOut?.includes(key as Key<D>),
  ) as Key<D>[];
  if (moved !== undefined && anchor !== undefined) {
    const at = order.indexOf(anchor);
    if (at < 0) throw new Error(`writeOrder: ${anchor} is not written`);
    order.splice(where === "after" ? at + 1 : at, 0, moved);
  }
  return order;
}
