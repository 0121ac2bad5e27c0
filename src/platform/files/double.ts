/*
 * Keeps files in memory as a map from path to bytes, with a separate set of the folders made.
 * Paths are keys exactly as given, so a file is found again only under the same spelling. Listing
 * goes by the stored files, not by the folder set.
 */
import { fileName, type LocalFile, type LocalFiles, pathParts } from "./index";

/** Files a test puts in place by path; folders are kept as made, and writing needs its folder. */
export class LocalFilesDouble implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();

  /**
   * Skips the folder check that writeFile makes, and keeps a given array without copying it.
   */
  put(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes);
  }

  async readFile(path: string): Promise<LocalFile> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    // A copy, so a caller changing its bytes leaves the stored file alone.
    return { bytes: bytes.slice(), name: fileName(path) };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folders } = pathParts(path);
    if (folders.length > 0 && !this.folders.has(folders.join("/")))
      throw new Error(`no such folder: ${folders.join("/")}`);
    this.files.set(path, bytes.slice());
  }

  async makeFolder(path: string): Promise<void> {
    const parts = path.split("/").filter((p) => p !== "");
    // "a/b/c" adds "a", "a/b" and "a/b/c".
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join("/"));
  }

  async deleteFile(path: string): Promise<void> {
    // Called only for its refusal of paths such as "../x".
    pathParts(path);
    this.files.delete(path);
  }

  async listFolder(path: string): Promise<string[]> {
    const folder = path
      .split("/")
      .filter((p) => p !== "")
      .join("/");
    // Direct children only: "a/b/c.jpg" is listed under "a/b", not "a".
    return [...this.files.keys()].flatMap((file) => {
      const { folders, name } = pathParts(file);
      return folders.join("/") === folder ? [name] : [];
    });
  }
}
