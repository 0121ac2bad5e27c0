import type { CallLog } from "../call_log";
import type { SecureStorage } from "./index";

export class SecureStorageDouble implements SecureStorage {
  constructor(
    readonly backing: Map<string, string> = new Map(),
    private readonly log?: CallLog,
  ) {}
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
    this.backing.clear();
  }
}
