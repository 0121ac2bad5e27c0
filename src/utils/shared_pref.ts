import { preferenceStore } from "../platform/preferences";
import { isSealed, secureStorage } from "../platform/secure_storage";
import { openFromStorage, sealForStorage, writtenInClear } from "./at_rest";
import { registerProcessReset } from "./process_state";
import { storedWrites } from "./stored_writes";

/** Key of the bearer token. */
export const authTokenPrefKey = "authorization";

/** Session secrets: kept in protected storage, never in the plain store. */
const SECRET_KEYS = new Set([authTokenPrefKey, "session_key"]);

/**
 * Kept in the plain store, but sealed there under the device's key, as the personal data they
 * are. In memory each is the plain text, opened on its first read.
 */
const SEALED_KEYS = new Set([
  // The registered face picture: biometric data.
  "staff_onboarded_pic_base64",
  // The profile photo the user chose.
  "profile_base64",
  // Names: the user's own, as the sign-in and the host record give it, and their managers'.
  "username",
  "host_name",
  "manager",
  "manager_1",
  "manager_2",
  // The mobile number the user signed in or signed up with.
  "number",
  // The last position fix kept for the next punch.
  "stored_latitude",
  "stored_longitude",
]);

/**
 * Personal keys kept in the clear, each with the reason: read before the first screen, when the
 * sealing key has not been opened, and waiting for it there would hold the first screen back.
 */
export const CLEAR_PERSONAL_KEYS: Readonly<Record<string, string>> = {
  email: "start-up reads it to choose between the sign-in screen and the splash screen",
};

export type PrefValue = string | number | boolean;

/**
 * Values carry their kind in the plain store ("s:", "i:", "b:", "d:"), because the store itself
 * keeps only text and an integer must not come back as a double or as text.
 */
function encode(value: PrefValue, kind: "s" | "i" | "b" | "d"): string {
  if (kind === "b") return `b:${value ? "1" : "0"}`;
  return `${kind}:${String(value)}`;
}

interface Stored {
  kind: "s" | "i" | "b" | "d";
  value: PrefValue;
}

function decode(raw: string): Stored {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case "i:": {
      const n = Number(body);
      if (Number.isInteger(n)) return { kind: "i", value: n };
      break;
    }
    case "d:": {
      const n = Number(body);
      if (body !== "" && !Number.isNaN(n)) return { kind: "d", value: n };
      break;
    }
    case "b:":
      if (body === "1" || body === "0") return { kind: "b", value: body === "1" };
      break;
    case "s:":
      return { kind: "s", value: body };
  }
  // A value we did not write (or a damaged one) reads as plain text rather than failing.
  return { kind: "s", value: raw };
}

/**
 * The app's preferences. Every read answers from an in-memory mirror that `load` fills before the
 * first screen, so a put is readable at once; writes reach the device store in the order issued.
 */
export class SharedPref {
  private static mirror = new Map<string, Stored>();
  private static secrets = new Map<string, string | null>();
  private static loaded: Promise<void> | undefined;
  private static writes: Promise<unknown> = Promise.resolve();

  /** Reads the whole plain store once; a store that cannot be read starts empty (and is kept). */
  static load(): Promise<void> {
    SharedPref.loaded ??= (async () => {
      try {
        for (const [key, raw] of await preferenceStore.get().entries()) {
          // A put issued before the store was read is newer than what the store holds.
          if (!SharedPref.mirror.has(key)) SharedPref.mirror.set(key, decode(raw));
        }
        for (const key of SEALED_KEYS) SharedPref.sealIfClear(key);
      } catch (e) {
        console.error("preferences could not be read; starting without them", e);
      }
    })();
    return SharedPref.loaded;
  }

  private static enqueue(write: () => Promise<unknown>): Promise<void> {
    const next = SharedPref.writes.then(write, write);
    SharedPref.writes = next.catch((e) => console.error("preference write failed", e));
    return next.then(() => undefined);
  }

  /** Resolves when every write issued so far has reached the device store. */
  static flush(): Promise<void> {
    return SharedPref.writes.then(() => undefined);
  }

  /** A sealed key's value as an older app wrote it, in the clear: written again, sealed. */
  private static sealIfClear(key: string): void {
    const stored = SharedPref.mirror.get(key);
    if (stored?.kind !== "s" || !writtenInClear(String(stored.value))) return;
    void SharedPref.enqueue(async () => {
      // A put since then has its own sealed write queued.
      if (SharedPref.mirror.get(key) !== stored) return;
      await preferenceStore.get().set(key, encode(await sealForStorage(String(stored.value)), "s"));
    });
  }

  /** Opens a sealed key's stored value in the mirror; one that cannot be opened is absent. */
  private static async openSealed(key: string): Promise<void> {
    const stored = SharedPref.mirror.get(key);
    if (stored?.kind !== "s" || !isSealed(String(stored.value))) return;
    const opened = await openFromStorage(String(stored.value));
    // A put while it was being opened is newer.
    if (SharedPref.mirror.get(key) !== stored) return;
    if (opened === undefined) SharedPref.mirror.delete(key);
    else SharedPref.mirror.set(key, { kind: "s", value: opened });
  }

  private static async secretGet(key: string): Promise<string | undefined> {
    if (!SharedPref.secrets.has(key)) {
      const stored = await secureStorage.get().get(key);
      // A put issued while the store was being read is newer than what it held.
      if (!SharedPref.secrets.has(key)) SharedPref.secrets.set(key, stored);
    }
    return SharedPref.secrets.get(key) ?? undefined;
  }

  private static put(key: string, value: PrefValue, kind: Stored["kind"]): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      const text = String(value);
      SharedPref.secrets.set(key, text);
      void SharedPref.enqueue(() => secureStorage.get().set(key, text));
      return Promise.resolve();
    }
    const before = SharedPref.mirror.get(key);
    SharedPref.mirror.set(key, { kind, value });
    // Screens that show stored values read them again; rewriting the same value wakes nobody.
    if (before?.kind !== kind || before.value !== value)
      storedWrites.listener?.preferenceChanged(key);
    void SharedPref.enqueue(async () => {
      const stored = SEALED_KEYS.has(key) ? await sealForStorage(String(value)) : value;
      await preferenceStore.get().set(key, encode(stored, kind));
    });
    return Promise.resolve();
  }

  private static async getKind(key: string, kind: Stored["kind"]): Promise<PrefValue | undefined> {
    await SharedPref.load();
    if (SEALED_KEYS.has(key)) await SharedPref.openSealed(key);
    const s = SharedPref.mirror.get(key);
    return s && s.kind === kind ? s.value : undefined;
  }

  static async sharedPreferenceGet(key: string): Promise<string | undefined> {
    if (SECRET_KEYS.has(key)) return SharedPref.secretGet(key);
    return (await SharedPref.getKind(key, "s")) as string | undefined;
  }

  /** Stores the text; an absent text is stored as "". */
  static sharedPreferencePut(key: string, value: string | null | undefined): Promise<void> {
    return SharedPref.put(key, value ?? "", "s");
  }

  static sharedPreferencePutString(key: string, value: string): Promise<void> {
    return SharedPref.put(key, value, "s");
  }

  static async sharedPreferenceGetInt(key: string): Promise<number | undefined> {
    return (await SharedPref.getKind(key, "i")) as number | undefined;
  }

  static sharedPreferencePutInt(key: string, value: number): Promise<void> {
    return SharedPref.put(key, Math.trunc(value), "i");
  }

  static async sharedPreferenceGetBool(key: string): Promise<boolean | undefined> {
    return (await SharedPref.getKind(key, "b")) as boolean | undefined;
  }

  static sharedPreferencePutBool(key: string, value: boolean): Promise<void> {
    return SharedPref.put(key, value, "b");
  }

  static sharedPreferencePutDouble(key: string, value: number): Promise<void> {
    return SharedPref.put(key, value, "d");
  }

  static async sharedPreferenceGetDynamic(key: string): Promise<PrefValue | undefined> {
    if (SECRET_KEYS.has(key)) return SharedPref.secretGet(key);
    await SharedPref.load();
    if (SEALED_KEYS.has(key)) await SharedPref.openSealed(key);
    return SharedPref.mirror.get(key)?.value;
  }

  /** Removes the key and waits for the store; true once the store confirmed. */
  static async sharedPreferencesRemove(key: string): Promise<boolean> {
    if (SECRET_KEYS.has(key)) {
      SharedPref.secrets.set(key, null);
      await SharedPref.enqueue(() => secureStorage.get().remove(key));
      return true;
    }
    await SharedPref.load();
    if (SharedPref.mirror.delete(key)) storedWrites.listener?.preferenceChanged(key);
    try {
      await SharedPref.enqueue(() => preferenceStore.get().remove(key));
      return true;
    } catch {
      return false;
    }
  }

  /** Sign-out and session expiry: every preference, the session secrets included. */
  static async clear(): Promise<void> {
    await SharedPref.load();
    SharedPref.mirror.clear();
    storedWrites.listener?.preferencesCleared();
    for (const key of SECRET_KEYS) SharedPref.secrets.set(key, null);
    await SharedPref.enqueue(() =>
      Promise.all([preferenceStore.get().clear(), secureStorage.get().clear()]),
    );
  }

  /** Test-only: forget the mirror, as a new process would. */
  static _resetForTests(): void {
    SharedPref.mirror = new Map();
    SharedPref.secrets = new Map();
    SharedPref.loaded = undefined;
    SharedPref.writes = Promise.resolve();
  }
}

registerProcessReset("SharedPref", () => SharedPref._resetForTests());

/** A preference as text; an absent one reads as empty. */
export async function readPreference(key: string): Promise<string> {
  return (await SharedPref.sharedPreferenceGet(key)) ?? "";
}
