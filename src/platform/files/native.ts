import { Capacitor } from "@capacitor/core";
import { fileName, type LocalFile, type LocalFiles } from "./index";

/** A device file is read through the WebView's own address for it. */
export class NativeFiles implements LocalFiles {
  async readFile(path: string): Promise<LocalFile> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), name: fileName(path) };
  }
}
