import { secureStorage } from "../secure_storage";
import type { LocalFile, LocalFiles } from "./index";

/**
 * What a sealed file starts with, before the sealed bytes. A JPEG starts FF D8, a PDF "%PDF", a
 * PNG 89 "PNG": no file the app or the system wrote in the clear starts with it.
 */
const SEALED_FILE_MARK = new TextEncoder().encode("KSF1\n");

function isSealedFile(bytes: Uint8Array): boolean {
  if (bytes.length < SEALED_FILE_MARK.length) return false;
  return SEALED_FILE_MARK.every((b, i) => bytes[i] === b);
}

/**
 * The app's files, sealed under the device's key as they are written and opened as they are
 * read, so that a photo or a document never lies on the device in the clear. A file written in
 * the clear (before sealing began, or one the system handed over) is read as it is.
 */
export class SealedFiles implements LocalFiles {
  constructor(private readonly inner: LocalFiles) {}

  async readFile(path: string): Promise<LocalFile> {
    const file = await this.inner.readFile(path);
    if (!isSealedFile(file.bytes)) return file;
    const sealed = file.bytes.subarray(SEALED_FILE_MARK.length);
    return { bytes: await secureStorage.get().openBytes(sealed), name: file.name };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const sealed = await secureStorage.get().sealBytes(bytes.slice());
    const stored = new Uint8Array(SEALED_FILE_MARK.length + sealed.length);
    stored.set(SEALED_FILE_MARK);
    stored.set(sealed, SEALED_FILE_MARK.length);
    await this.inner.writeFile(path, stored);
  }

  makeFolder(path: string): Promise<void> {
    return this.inner.makeFolder(path);
  }

  deleteFile(path: string): Promise<void> {
    return this.inner.deleteFile(path);
  }

  listFolder(path: string): Promise<string[]> {
    return this.inner.listFolder(path);
  }
}
