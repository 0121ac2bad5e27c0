import { Capacitor } from "@capacitor/core";
import { fileName, type LocalFile, type LocalFiles } from "./index";

/** A device file is read through the WebView's own address for it. */
export class NativeFiles implements LocalFiles {
  async readFile(path: string): Promise<LocalFile> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), name: fileName(path) };
  }

  // Writing on the device needs a file-system plugin the app does not ship yet; until it does,
  // these fail plainly rather than pretending the photo was kept or removed.
  async writeFile(path: string): Promise<void> {
    throw new Error(`cannot write ${fileName(path)} on this device`);
  }

  async makeFolder(path: string): Promise<void> {
    throw new Error(`cannot make the folder ${path} on this device`);
  }

  async deleteFile(path: string): Promise<void> {
    throw new Error(`cannot delete ${fileName(path)} on this device`);
  }
}
