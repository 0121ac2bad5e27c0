import { definePort } from "../port";
import { IndexedDbBoxStore } from "./web";

/** A named box of JSON-text values by key. */
export interface Box {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Opening a box that is already open gives the same box. */
  openBox(name: string): Promise<Box>;
}

export const boxStore = definePort<BoxStore>("box_store", () => new IndexedDbBoxStore());
