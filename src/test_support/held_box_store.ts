import type { BoxStore } from "../platform/box_store";

/**
 * The boxes of `real`, every write held until `release` is called (reads, deletes and clears go
 * through), as a store whose writes are slow would.
 */
export function heldWrites(real: BoxStore): { store: BoxStore; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const store: BoxStore = {
    openBox: async (name) => {
      const box = await real.openBox(name);
      return {
        get: (key) => box.get(key),
        put: async (key, value) => {
          await held;
          await box.put(key, value);
        },
        delete: (key) => box.delete(key),
        clear: () => box.clear(),
      };
    },
  };
  return { store, release };
}
