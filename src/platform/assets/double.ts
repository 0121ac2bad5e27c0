import type { CallLog } from "../call_log";
import type { AssetLoader } from "./index";

export class AssetLoaderDouble implements AssetLoader {
  constructor(
    readonly files: Map<string, string> = new Map(),
    private readonly log?: CallLog,
  ) {}
  async loadText(path: string): Promise<string> {
    this.log?.add(`assets.loadText ${path}`);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`asset ${path} missing`);
    return text;
  }
}
