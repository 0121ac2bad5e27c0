import { registerProcessReset } from "../utils/process_state";

/**
 * One platform interface with its current implementation. The app asks `get()`; start-up installs
 * the device implementation on Capacitor builds, tests install a double with `set()`.
 */
export interface Port<T> {
  get(): T;
  set(impl: T): void;
}

export function definePort<T>(name: string, makeDefault: () => T): Port<T> {
  let impl: T | undefined;
  registerProcessReset(`port:${name}`, () => {
    impl = undefined;
  });
  return {
    get: () => {
      impl ??= makeDefault();
      return impl;
    },
    set: (next) => {
      impl = next;
    },
  };
}
