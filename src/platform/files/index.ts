import { definePort } from "../port";
import { isNativePlatform } from "../runtime";
import { NativeFiles } from "./native";
import { SealedFiles } from "./sealed";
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
  /** Writes the file whole, replacing one of that path; its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Makes the folder with any missing parents; an existing folder is kept as it is. */
  makeFolder(path: string): Promise<void>;
  /** Deletes the file; a file that is already gone is no error. */
  deleteFile(path: string): Promise<void>;
  /** The names of the files in the folder; none when there is no such folder. */
  listFolder(path: string): Promise<string[]>;
}

/**
 * The folders and name of a path below the app's own file area. Empty parts are dropped; "." and
 * ".." are refused, so no path reaches outside that area.
 */
export function pathParts(path: string): { folders: string[]; name: string } {
  const parts = path.split(/[\\/]/).filter((p) => p !== "");
  if (parts.some((p) => p === "." || p === "..")) throw new Error(`not a plain path: ${path}`);
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: ${path}`);
  return { folders: parts, name };
}

/** The last part of a path, separators of either kind. */
export function fileName(path: string): string {
  const parts = path.split(/[\\/]/).filter((p) => p !== "");
  return parts[parts.length - 1] ?? "";
}

// Every file the app writes is sealed: the camera's photos and the documents picked for upload
// are a person's face and papers, and the device's own file area is readable to anyone holding
// the device's storage.
export const localFiles = definePort<LocalFiles>(
  "files",
  () => new SealedFiles(isNativePlatform() ? new NativeFiles() : new OpfsFiles()),
);
