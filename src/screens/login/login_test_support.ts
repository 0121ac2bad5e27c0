import { expect } from "vitest";
import { signInArea } from "../../../devserver/demo/sign_in.ts";
import { bindFixtures, createDemoState, type StandInServer } from "../../../devserver/index.ts";
import { preferenceStore } from "../../platform/preferences";
import { PreferenceStoreDouble } from "../../platform/preferences/double";
import { secureStorage } from "../../platform/secure_storage";
import { SecureStorageDouble } from "../../platform/secure_storage/double";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";

/** Every write that reached the device, plain or protected, in the order it arrived. */
export type WriteLog = Array<[key: string, value: string]>;

/** The store, with every `set` noted in `writes` before it is applied. */
function recording<T extends { set(key: string, value: string): Promise<void> }>(
  store: T,
  writes: WriteLog,
): T {
  const set = store.set.bind(store);
  store.set = (key, value) => {
    writes.push([key, value]);
    return set(key, value);
  };
  return store;
}

export interface SignInDoubles extends Doubles {
  writes: WriteLog;
  prefStore: Map<string, string>;
  secretStore: Map<string, string>;
}

/** A fresh process on a device whose every port is a double, noting every stored write. */
export async function signInProcess(
  prefs: Record<string, string> = {},
  server?: { url: string },
): Promise<SignInDoubles> {
  const base = freshProcess(server ? { server } : {});
  const writes: WriteLog = [];
  const prefStore = new Map(Object.entries(prefs));
  const secretStore = new Map<string, string>();
  preferenceStore.set(recording(new PreferenceStoreDouble(prefStore), writes));
  secureStorage.set(recording(new SecureStorageDouble(secretStore), writes));
  await SharedPref.load();
  return { ...base, writes, prefStore, secretStore };
}

/** One stand-in server with the demo organisation's sign-in answers, for a test file. */
export function signInServerForFile(): { readonly server: StandInServer } {
  return standInServerForFile({ fixtures: () => bindFixtures([signInArea], createDemoState()) });
}

// Taken at load, so a test under fake timers can still wait for real replies.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `condition` holds (replies of the stand-in server take real time). */
export async function until(condition: () => boolean, what = "the condition"): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) expect.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets real time pass (a reply that is due may arrive meanwhile). */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
