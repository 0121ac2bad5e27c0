/*
 * Checks how encryptionMode picks the open mode and when databasePassphrase makes, keeps and hands
 * over the secret. The plugin double answers from one mutable state object and records each secret
 * it is given, while the storage double shows what was kept.
 */
import { describe, expect, test } from "vitest";
import { DEVICE_KEYS } from "../secure_storage";
import { SecureStorageDouble } from "../secure_storage/double";
import { databasePassphrase, type EncryptionPlugin, encryptionMode } from "./native_encryption";

/** The plugin's answers about its configuration, its stored secret and the database file. */
class PluginDouble implements EncryptionPlugin {
  readonly secretsSet: string[] = [];
  constructor(
    private readonly state: {
      configured: boolean;
      secretStored: boolean;
      exists: boolean;
      encrypted: boolean;
    },
  ) {}
  async isInConfigEncryption() {
    return { result: this.state.configured };
  }
  async isSecretStored() {
    return { result: this.state.secretStored };
  }
  /**
   * Flips the flag as well as recording, so a second encryptionMode call on the same double finds
   * a secret stored and hands nothing over.
   */
  async setEncryptionSecret(passphrase: string) {
    this.secretsSet.push(passphrase);
    this.state.secretStored = true;
  }
  async isDatabase() {
    return { result: this.state.exists };
  }
  async isDatabaseEncrypted() {
    return { result: this.state.encrypted };
  }
}

describe("the device database's encryption", () => {
  // The file's existence is asked first, so without a file the encrypted answer plays no part.
  test.each([
    { file: "no file yet", exists: false, encrypted: false, mode: "secret" },
    { file: "a file written in the clear", exists: true, encrypted: false, mode: "encryption" },
    { file: "an encrypted file", exists: true, encrypted: true, mode: "secret" },
  ])("$file opens in $mode mode", async ({ exists, encrypted, mode }) => {
    const plugin = new PluginDouble({ configured: true, secretStored: true, exists, encrypted });
    expect(await encryptionMode(plugin, new SecureStorageDouble(), "Kelvra.db")).toBe(mode);
    expect(plugin.secretsSet).toEqual([]);
  });

  test("the passphrase is made once, kept in protected storage through a sign-out, and given to the plugin only while it holds none", async () => {
    const keys = new SecureStorageDouble();
    const plugin = new PluginDouble({
      configured: true,
      secretStored: false,
      exists: true,
      encrypted: false,
    });
    expect(await encryptionMode(plugin, keys, "Kelvra.db")).toBe("encryption");
    const made = keys.backing.get(DEVICE_KEYS.database) ?? "";
    // The passphrase is base64 text; atob gives one character per byte, so 32 characters mean 32
    // random bytes.
    expect(atob(made)).toHaveLength(32);
    expect(plugin.secretsSet).toEqual([made]);

    // Were the entry lost here, databasePassphrase would make a new secret differing from the one
    // the plugin already holds.
    await keys.clear();
    expect(await databasePassphrase(keys)).toBe(made);
    await encryptionMode(plugin, keys, "Kelvra.db");
    expect(plugin.secretsSet).toEqual([made]);
    // Another device makes another passphrase.
    expect(await databasePassphrase(new SecureStorageDouble())).not.toBe(made);
  });

  test("a build that leaves the plugin's encryption off is refused and stores no secret", async () => {
    const keys = new SecureStorageDouble();
    const plugin = new PluginDouble({
      configured: false,
      secretStored: false,
      exists: true,
      encrypted: false,
    });
    // The configuration check comes before the passphrase is read or made, which is why both the
    // plugin and the storage end up untouched.
    await expect(encryptionMode(plugin, keys, "Kelvra.db")).rejects.toThrow(/encryption off/);
    expect(plugin.secretsSet).toEqual([]);
    expect(keys.backing.size).toBe(0);
  });
});
