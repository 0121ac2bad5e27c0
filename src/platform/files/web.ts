/*
 * Keeps files in the browser's origin-private file system. Calls split the path with `pathParts`
 * and walk down from the root through `folder`, which creates missing levels only for
 * `makeFolder`. Reading or writing below a missing folder therefore rejects, while deleting or
 * listing what is absent succeeds quietly. No state is held between calls.
 */
import { fileName, type LocalFile, type LocalFiles, pathParts } from "./index";

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/** Browser files live in the origin-private file system, a path being folders under its root. */
export class OpfsFiles implements LocalFiles {
  async readFile(path: string): Promise<LocalFile> {
    const { folders, name } = pathParts(path);
    const dir = await this.folder(folders, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: fileName(path) };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folders, name } = pathParts(path);
    const dir = await this.folder(folders, false);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // The written bytes replace the file's content only once the stream closes.
    await writable.close();
  }

  async makeFolder(path: string): Promise<void> {
    const parts = path.split("/").filter((p) => p !== "");
    // The root is there already, and `pathParts` would throw on a path without parts.
    if (parts.length === 0) return;
    const { folders, name } = pathParts(path);
    await this.folder([...folders, name], true);
  }

  async deleteFile(path: string): Promise<void> {
    const { folders, name } = pathParts(path);
    try {
      const dir = await this.folder(folders, false);
      await dir.removeEntry(name);
    } catch (error) {
      // A missing folder on the way counts as deleted too.
      if (!isNotFound(error)) throw error;
    }
  }

  async listFolder(path: string): Promise<string[]> {
    const { folders, name } = pathParts(path);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder([...folders, name], false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [entry, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === "file") names.push(entry);
    }
    return names;
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    // A directory handle opens one level per call, so the walk goes part by part; no parts gives
    // the root.
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}
