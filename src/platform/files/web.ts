import { fileName, type LocalFile, type LocalFiles } from "./index";

/** Browser files live in the origin-private file system, a path being folders under its root. */
export class OpfsFiles implements LocalFiles {
  async readFile(path: string): Promise<LocalFile> {
    const parts = path.split("/").filter((p) => p !== "");
    const name = parts.pop();
    if (name === undefined) throw new Error(`not a file path: ${path}`);
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(name)).getFile();
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: fileName(path) };
  }
}
