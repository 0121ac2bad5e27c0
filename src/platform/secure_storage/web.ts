import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";
import type { SecureStorage } from "./index";
import { KeySealing, newSealingKey } from "./sealed_text";

const KEY_ENTRY = "__key";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browsers have no keystore, so secrets are sealed with AES-GCM under a key that is generated
 * non-extractable and kept in IndexedDB: the stored bytes are never the secret in the clear, and
 * the key itself cannot be read out by script. The same key seals the photos and pictures kept
 * in ordinary stores.
 */
export class WebSecureStorage extends KeySealing implements SecureStorage {
  private store: UseStore | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  private db(): UseStore {
    this.store ??= createStore("secure_storage", "sealed");
    return this.store;
  }

  protected key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, this.db());
      if (existing) return existing;
      const made = await newSealingKey();
      await set(KEY_ENTRY, made, this.db());
      return made;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(`v:${key}`, this.db());
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (storage partly cleared): treat as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(`v:${key}`, { iv, data } satisfies Sealed, this.db());
  }

  async remove(key: string): Promise<void> {
    await del(`v:${key}`, this.db());
  }

  /**
   * Every secret goes; the key stays, since the waiting punches' photos are sealed under it and
   * outlive the session. The key alone opens nothing that was removed.
   */
  async clear(): Promise<void> {
    const stored = await keys(this.db());
    await Promise.all(stored.filter((key) => key !== KEY_ENTRY).map((key) => del(key, this.db())));
  }
}
