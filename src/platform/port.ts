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

/** The methods of `T` that answer a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The implementation `load` makes, loaded once on first need: a port's browser implementation
 * that the first screen does not use, so that it is not part of that screen's code. A load that
 * failed is tried again at the next need.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const current = load();
      current.catch(() => {
        if (loading === current) loading = undefined;
      });
      loading = current;
    }
    return loading;
  };
}

/**
 * Calls that go to the implementation once it has loaded. `methods` names every method of the
 * interface that answers a promise; each call waits for the implementation, then goes to it.
 */
export function callsOnceLoaded<T, K extends AsyncMethods<T>>(
  implementation: () => Promise<T>,
  methods: Record<K, true>,
): Pick<T, K> {
  const calls = {} as Pick<T, K>;
  for (const name of Object.keys(methods) as K[]) {
    const call = async (...args: unknown[]): Promise<unknown> => {
      const impl = await implementation();
      return (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args);
    };
    calls[name] = call as Pick<T, K>[K];
  }
  return calls;
}
