import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { DEVICE_KEYS, isDeviceKey, type SecureStorage } from "./index";
import { bytesFromBase64, importSealingKey, KeySealing, randomSecret } from "./sealed_text";

/** The device keystore (Android Keystore, iOS Keychain). */
export class NativeSecureStorage extends KeySealing implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch {
      // The plugin rejects for a key that was never stored.
      return null;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing an absent key is not an error for us.
    }
  }
  async clear(): Promise<void> {
    const { value } = await SecureStoragePlugin.keys();
    for (const key of value) if (!isDeviceKey(key)) await this.remove(key);
  }

  /** The sealing key's bytes live in the keystore, made once; in memory it is non-extractable. */
  protected key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      let raw = await this.get(DEVICE_KEYS.sealing);
      if (raw === null) {
        raw = randomSecret();
        await this.set(DEVICE_KEYS.sealing, raw);
      }
      return importSealingKey(bytesFromBase64(raw));
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }
}
