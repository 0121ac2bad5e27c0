import { definePort } from "../port";
import { WebSecureStorage } from "./web";

/**
 * Storage for the session secrets (the bearer token and the session key). Nothing stored here is
 * ever written to the plain preference store or a log.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this app stored. */
  clear(): Promise<void>;
}

export const secureStorage = definePort<SecureStorage>(
  "secure_storage",
  () => new WebSecureStorage(),
);
