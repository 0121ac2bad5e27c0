import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";
import type { Box, BoxStore } from "./index";

class IndexedDbBox implements Box {
  constructor(private readonly store: UseStore) {}
  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
  clear(): Promise<void> {
    return clear(this.store);
  }
}

/** Boxes as IndexedDB databases (the WebView has IndexedDB too, so devices use this as well). */
export class IndexedDbBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();

  async openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new IndexedDbBox(createStore(`box_${name}`, "entries"));
      this.boxes.set(name, box);
    }
    return box;
  }
}
