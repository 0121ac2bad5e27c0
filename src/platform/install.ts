import { isNativePlatform } from "./runtime";

/**
 * Puts the device implementations in place on Capacitor builds. They load on demand, so the
 * browser build never downloads them.
 */
export async function installPlatform(): Promise<void> {
  if (!isNativePlatform()) return;
  const native = await import("./install_native");
  native.installNativePorts();
}
