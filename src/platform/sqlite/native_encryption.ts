import { DEVICE_KEYS, type SecureStorage } from "../secure_storage";
import { randomSecret } from "../secure_storage/sealed_text";

/** How the plugin is asked to open a database. */
export type OpenMode = "secret" | "encryption";

interface Answer {
  result?: boolean;
}

/** The parts of the SQLite plugin's connection object that decide how a database is opened. */
export interface EncryptionPlugin {
  isInConfigEncryption(): Promise<Answer>;
  isSecretStored(): Promise<Answer>;
  setEncryptionSecret(passphrase: string): Promise<void>;
  isDatabase(database: string): Promise<Answer>;
  isDatabaseEncrypted(database: string): Promise<Answer>;
}

/**
 * The database's passphrase: made once from the strong random source, then kept in protected
 * storage, which keeps it through every sign-out.
 */
export async function databasePassphrase(keys: SecureStorage): Promise<string> {
  const stored = await keys.get(DEVICE_KEYS.database);
  if (stored) return stored;
  const made = randomSecret();
  await keys.set(DEVICE_KEYS.database, made);
  return made;
}

/**
 * How to open the named database, the plugin given the passphrase first if it holds none: a new
 * file or an encrypted one opens with the secret; a file an older app wrote in the clear is
 * encrypted in place by the plugin as it opens ("encryption"), its rows kept. A build whose
 * configuration leaves the plugin's encryption off would write the punches in the clear: it is
 * refused, and nothing is opened.
 */
export async function encryptionMode(
  plugin: EncryptionPlugin,
  keys: SecureStorage,
  database: string,
): Promise<OpenMode> {
  if ((await plugin.isInConfigEncryption()).result !== true) {
    throw new Error("this build leaves the local database's encryption off: it is not opened");
  }
  if ((await plugin.isSecretStored()).result !== true) {
    await plugin.setEncryptionSecret(await databasePassphrase(keys));
  }
  if ((await plugin.isDatabase(database)).result !== true) return "secret";
  return (await plugin.isDatabaseEncrypted(database)).result === true ? "secret" : "encryption";
}
