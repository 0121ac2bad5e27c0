/** What the Capacitor runtime puts on the page: its answers to which platform this is. */
interface CapacitorGlobal {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * The Capacitor runtime of the page, if any. A device build's native bridge puts it on the page
 * before any of the app's scripts run, and `@capacitor/core` takes it over (the same object, with
 * the same answers) once a plugin loads it. A page without one is the browser build, which so
 * asks without loading the Capacitor runtime before its first screen.
 */
function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/** The only place that asks which platform the app runs on. */
export function isNativePlatform(): boolean {
  return capacitor()?.isNativePlatform() ?? false;
}

export function platformName(): "android" | "ios" | "web" {
  const p = capacitor()?.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}
