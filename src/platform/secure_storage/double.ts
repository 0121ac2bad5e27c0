import type { CallLog } from "../call_log";
import { isDeviceKey, type SecureStorage } from "./index";
import { KeySealing, newSealingKey } from "./sealed_text";

// One sealing key per device: a double made again over the same backing (a restart) opens what
// the earlier one sealed, and the backing holds only what the app stored.
const deviceKeys = new WeakMap<Map<string, string>, Promise<CryptoKey>>();

/** Protected storage in memory; seals with real AES-GCM under a key of its own device. */
export class SecureStorageDouble extends KeySealing implements SecureStorage {
  constructor(
    readonly backing: Map<string, string> = new Map(),
    private readonly log?: CallLog,
  ) {
    super();
  }
  async get(key: string): Promise<string | null> {
    this.log?.add(`secureStorage.get ${key}`);
    return this.backing.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.backing.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.backing.delete(key);
  }
  async clear(): Promise<void> {
    for (const key of [...this.backing.keys()]) if (!isDeviceKey(key)) this.backing.delete(key);
  }
  protected key(): Promise<CryptoKey> {
    let key = deviceKeys.get(this.backing);
    if (!key) {
      key = newSealingKey();
      deviceKeys.set(this.backing, key);
    }
    return key;
  }
}
