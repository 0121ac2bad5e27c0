/*
 * Answers preset package facts, copied on each read so callers cannot alter `value`.
 */
import type { PackageFacts, PackageInfo } from "./index";

export class PackageInfoDouble implements PackageInfo {
  value: PackageFacts = { version: "3.2.1", buildNumber: "321" };
  async read(): Promise<PackageFacts> {
    return { ...this.value };
  }
}
