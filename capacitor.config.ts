import { existsSync, readFileSync } from "node:fs";
import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

const ROOT = new URL("./", import.meta.url);
const has = (path: string) => existsSync(new URL(path, ROOT));

/** The organisation's Firebase files, which stay out of git (see the README). */
const GOOGLE_SERVICES_JSON = "android/app/google-services.json";
const GOOGLE_SERVICE_INFO_PLIST = "ios/App/App/GoogleService-Info.plist";

/** Plugins that talk to Firebase: without its file a platform leaves them out. */
const NEEDS_FIREBASE = ["@capacitor-firebase/crashlytics", "@capacitor-firebase/messaging"];

/** Every dependency that is a Capacitor plugin (its package declares native parts). */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(new URL("package.json", ROOT), "utf8")) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = new URL(`node_modules/${name}/package.json`, ROOT);
    return existsSync(manifest) && "capacitor" in JSON.parse(readFileSync(manifest, "utf8"));
  });
}

/*
 * Firebase's libraries stop the app when they start without the organisation's file (iOS as the
 * crash reporter loads, Android on the first push or crash-reporting call), so a project synced
 * without that file leaves them out: push and crash reporting are then off, the app still runs,
 * and their ports see the plugin as missing. A sync after adding the file brings them back.
 */
const plugins = capacitorPlugins();
const without = (left: string[]) => plugins.filter((name) => !left.includes(name));

const config: CapacitorConfig = {
  appId: "com.kelvra.attendance",
  appName: "Kelvra User",
  webDir: "dist",
  android: {
    includePlugins: has(GOOGLE_SERVICES_JSON) ? plugins : without(NEEDS_FIREBASE),
  },
  ios: {
    includePlugins: has(GOOGLE_SERVICE_INFO_PLIST) ? plugins : without(NEEDS_FIREBASE),
  },
  plugins: {
    // A message that arrives while the app is open still shows, sounds and badges the icon.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
    // The page shrinks above the keyboard, so the focused field of a form stays in view.
    Keyboard: { resize: "native" as KeyboardResize, resizeOnFullScreen: true },
    // The whole database is encrypted with a passphrase the app makes once and keeps in the
    // device's keystore; a plain file left by an older release is encrypted in place on first open.
    CapacitorSQLite: {
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosKeychainPrefix: "kelvra-attendance",
    },
    // The bar keeps its own strip above the page where the system lets it; start-up sets its colour.
    StatusBar: { overlaysWebView: false, style: "DARK", backgroundColor: "#9E9E9E" },
    // From Android 15 every app is drawn edge to edge, under the status and gesture bars: the page
    // (viewport-fit=cover) gets the bars' sizes as env(safe-area-inset-*) and --safe-area-inset-*,
    // and its bars, dialogs and sheets pad by them (src/app_theme/safe_area.ts).
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "DARK" },
  },
  experimental: {
    ios: {
      spm: {
        // Firebase's Swift package and each Firebase plugin's own would otherwise share a name.
        packageOptions: {
          "@capacitor-firebase/crashlytics": { symlink: true },
          "@capacitor-firebase/messaging": { symlink: true },
        },
      },
    },
  },
};

export default config;
