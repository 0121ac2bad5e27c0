import { fileName, type LocalFile, type LocalFiles } from "./index";

/** Files a test puts in place by path. */
export class LocalFilesDouble implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes);
  }

  async readFile(path: string): Promise<LocalFile> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return { bytes: bytes.slice(), name: fileName(path) };
  }
}
