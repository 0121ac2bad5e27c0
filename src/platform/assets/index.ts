import { definePort } from "../port";

/** Files that ship inside the app, by their path under the app's root ("assets/intl/en_US.json"). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

class FetchAssetLoader implements AssetLoader {
  async loadText(path: string): Promise<string> {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
    return res.text();
  }
}

export const assetLoader = definePort<AssetLoader>("assets", () => new FetchAssetLoader());
