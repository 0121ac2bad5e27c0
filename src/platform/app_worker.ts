import { isNativePlatform } from "./runtime";

/**
 * Registers the browser build's service worker, which keeps the app's own files so that a later
 * start shows the app without a network. Capacitor builds carry their files inside the app and
 * never register it. A new version of the worker waits until every window of the app has closed,
 * so updated files take effect at the next start, never in the middle of a punch.
 *
 * Called once the first screen is up: the worker then fetches every file of the app, which must
 * not compete with what the first screen needs.
 */
export async function registerAppWorker(): Promise<void> {
  if (isNativePlatform() || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // The worker script itself is always fetched anew, so a new version is seen at the next start.
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base, updateViaCache: "none" });
}
