import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64FromBytes } from "../http";
import { fileName, type LocalFile, type LocalFiles, pathParts } from "./index";

/** A path the system gave (a picked file, a content address) rather than one of the app's own. */
function isDevicePath(path: string): boolean {
  return path.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(path);
}

/**
 * The app's own files live in its private data folder, addressed by paths below it; a path the
 * system handed over is read through the WebView's own address for it.
 */
export class NativeFiles implements LocalFiles {
  async readFile(path: string): Promise<LocalFile> {
    const address = isDevicePath(path)
      ? path
      : (await Filesystem.getUri({ path: appPath(path), directory: Directory.Data })).uri;
    const response = await fetch(Capacitor.convertFileSrc(address));
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), name: fileName(path) };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: appPath(path),
      data: base64FromBytes(bytes),
      directory: Directory.Data,
    });
  }

  async makeFolder(path: string): Promise<void> {
    const parts = path.split("/").filter((p) => p !== "");
    if (parts.length === 0) return;
    try {
      await Filesystem.mkdir({ path: appPath(path), directory: Directory.Data, recursive: true });
    } catch (error) {
      // A folder that is there already is what was asked for.
      if (!(await this.isFolder(path))) throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: appPath(path), directory: Directory.Data });
    } catch (error) {
      if (await this.exists(path)) throw error;
    }
  }

  async listFolder(path: string): Promise<string[]> {
    if (!(await this.isFolder(path))) return [];
    const { files } = await Filesystem.readdir({ path: appPath(path), directory: Directory.Data });
    return files.filter((f) => f.type === "file").map((f) => f.name);
  }

  private async isFolder(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: appPath(path), directory: Directory.Data });
      return stat.type === "directory";
    } catch {
      return false;
    }
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: appPath(path), directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}

/** The path checked to stay below the app's folder, its parts joined plainly. */
function appPath(path: string): string {
  const { folders, name } = pathParts(path);
  return [...folders, name].join("/");
}
