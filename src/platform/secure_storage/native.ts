import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStorage } from "./index";

/** The device keystore (Android Keystore, iOS Keychain). */
export class NativeSecureStorage implements SecureStorage {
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
    await SecureStoragePlugin.clear();
  }
}
