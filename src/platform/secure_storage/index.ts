import { callsOnceLoaded, definePort, loadedOnce } from "../port";

// The base64 helpers are in base64.ts, apart from this file, which the first screen loads.
export { isSealed } from "./seal_mark";

/**
 * The device's own keys, kept here beside the session secrets. What they protect (the local
 * database, sealed photos and pictures) outlives a session, so `clear` leaves them.
 */
export const DEVICE_KEYS = {
  /** The passphrase of the encrypted database on devices. */
  database: "device.database_key",
  /** The raw AES key that seals values kept in ordinary stores, on devices. */
  sealing: "device.sealing_key",
} as const;

const deviceKeyNames: ReadonlySet<string> = new Set(Object.values(DEVICE_KEYS));

/** Whether `key` names one of the device's own keys, which `clear` keeps. */
export function isDeviceKey(key: string): boolean {
  return deviceKeyNames.has(key);
}

/**
 * Storage for the session secrets (the bearer token and the session key) and the device's own
 * keys. Nothing stored here is ever written to the plain preference store or a log.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every session secret this app stored; the device's own keys stay. */
  clear(): Promise<void>;
  /**
   * Seals a text for an ordinary store (the preferences, the local database) with AES-GCM under
   * this device's key, which script cannot read out. The result carries the seal's mark.
   */
  seal(plain: string): Promise<string>;
  /** Opens what `seal` made; fails for a text sealed under another key or altered since. */
  open(sealed: string): Promise<string>;
  /** Seals bytes under the same key: the IV, then the ciphertext, for a store that keeps bytes. */
  sealBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
  /** Opens what `sealBytes` made; fails for bytes sealed under another key or altered since. */
  openBytes(sealed: Uint8Array): Promise<Uint8Array>;
}

// The browser's implementation loads when first asked: the first screen reads no secret, and
// start-up reads the bearer token without waiting for it.
export const secureStorage = definePort<SecureStorage>("secure_storage", () =>
  callsOnceLoaded(
    loadedOnce(() => import("./web").then((m) => new m.WebSecureStorage())),
    {
      get: true,
      set: true,
      remove: true,
      clear: true,
      seal: true,
      open: true,
      sealBytes: true,
      openBytes: true,
    },
  ),
);
