import { definePort } from "../port";
import { isNativePlatform } from "../runtime";
import { NativeFiles } from "./native";
import { OpfsFiles } from "./web";

/** A local file read whole. */
export interface LocalFile {
  bytes: Uint8Array;
  /** The last part of its path. */
  name: string;
}

/** The app's local files (photos taken by the camera), addressed by path. */
export interface LocalFiles {
  /** Rejects when there is no such file or it cannot be read. */
  readFile(path: string): Promise<LocalFile>;
}

/** The last part of a path, separators of either kind. */
export function fileName(path: string): string {
  const parts = path.split(/[\\/]/).filter((p) => p !== "");
  return parts[parts.length - 1] ?? "";
}

export const localFiles = definePort<LocalFiles>("files", () =>
  isNativePlatform() ? new NativeFiles() : new OpfsFiles(),
);
