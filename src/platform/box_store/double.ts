import type { Box, BoxStore } from "./index";

class MemoryBox implements Box {
  readonly values = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.values.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** In-memory boxes; `failOpen` models a store that cannot be opened. */
export class BoxStoreDouble implements BoxStore {
  failOpen = false;
  readonly boxes = new Map<string, MemoryBox>();
  async openBox(name: string): Promise<Box> {
    if (this.failOpen) throw new Error("box store unavailable");
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox();
      this.boxes.set(name, box);
    }
    return box;
  }
}
