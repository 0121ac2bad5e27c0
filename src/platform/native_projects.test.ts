/*
 * Compares what the ports ask for with what the native projects offer, by reading both as text.
 * Most of the lists are gathered with regular expressions while the module loads: plugin names,
 * methods and operations from the port sources and packages, their counterparts from Java, Swift,
 * the manifest and the Info.plist. The tests then check one side against the other. Nothing native
 * is compiled or run, so the patterns depend on how the sources are written, and a mere change of
 * layout there can make a test fail.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { loadSettings } from "../config";

/*
 * The ports in this folder and the Android and iOS projects are held together here: whatever a
 * port asks of the device must be there in both projects, or the call fails only on a phone.
 */

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/**
 * Paths are relative to the project's root, so the result does not depend on the folder the tests
 * are started from.
 */
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/**
 * `readdirSync` gives names relative to `dir`; joining `dir` on again yields paths that `read`
 * takes as they are.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/**
 * Test files are left out, so that a plugin or operation named only in a test does not count as
 * something a port asks for. The suffix also passes over `.tsx` files.
 */
const portSources = filesUnder("src/platform", ".ts")
  .filter((path) => !/\.test\.ts$/.test(path))
  .map((path) => ({ path, text: read(path) }));

/**
 * Only `dependencies` is looked at: a plugin listed among the development dependencies would go
 * unnoticed here.
 */
const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };

/** The dependencies with native parts (a Capacitor plugin package declares them). */
const pluginPackages = Object.keys(pkg.dependencies).filter((name) => {
  // The installed package is asked, so the dependencies must be installed; one without a manifest
  // there is passed over.
  const manifest = join(ROOT, "node_modules", name, "package.json");
  return existsSync(manifest) && "capacitor" in JSON.parse(readFileSync(manifest, "utf8"));
});

/** The name a plugin package registers its native plugin under. */
function registeredName(name: string): string | undefined {
  // A package without this bundle makes the read throw; a bundle that registers no literal name
  // gives undefined.
  const bundle = read(join("node_modules", name, "dist/plugin.js"));
  return bundle.match(/registerPlugin\(\s*["']([A-Za-z0-9_]+)["']/)?.[1];
}

/** Plugins a port names itself, with the methods its interface declares. */
const localPlugins = portSources.flatMap(({ path, text }) =>
  [...text.matchAll(/registerPlugin<(\w+)>\(\s*"(\w+)"\s*\)/g)].map(([, type, name]) => {
    // The body runs from the interface's opening line to the first closing brace at the start of a
    // line. An indented brace, as in `  }): Promise<…>`, does not end it.
    const body = text.match(new RegExp(`interface ${type} \\{([\\s\\S]*?)\\n\\}`))?.[1] ?? "";
    // Exactly two spaces of indentation mark a member of the interface itself. For
    // `NativeHelperPlugin` this finds `invoke` and skips `operation` and `args`, which stand
    // deeper and have no parenthesis.
    const methods = [...body.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1] as string);
    return { path, name: name as string, methods };
  }),
);

/**
 * Joined into one text for questions where the file does not matter, such as whether a class is
 * registered anywhere.
 */
const androidSources = filesUnder("android/app/src/main/java", ".java").map(read).join("\n");
const iosSources = filesUnder("ios/App/App", ".swift").map(read).join("\n");

/** The class that carries `name` in Android's project, and whether the activity registers it. */
function androidPlugin(name: string): { registered: boolean; methods: string[] } | undefined {
  // The annotation must be written exactly so, with the name as its only argument; otherwise the
  // plugin counts as absent.
  const source = filesUnder("android/app/src/main/java", ".java")
    .map(read)
    .find((text) => text.includes(`@CapacitorPlugin(name = "${name}")`));
  const className = source?.match(/public class (\w+) extends Plugin/)?.[1];
  if (!source || !className) return undefined;
  // Searched in all Java sources, because the registering call need not stand in the plugin's own
  // file.
  const registered = new RegExp(`registerPlugin\\(${className}\\.class\\)`).test(androidSources);
  const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
    (m) => m[1] as string,
  );
  return { registered, methods };
}

/** The class that carries `name` in the iOS project, and whether the bridge gets an instance. */
function iosPlugin(name: string): { registered: boolean; methods: string[] } | undefined {
  const source = filesUnder("ios/App/App", ".swift")
    .map(read)
    .find((text) => text.includes(`jsName = "${name}"`));
  const className = source?.match(/class (\w+): CAPPlugin, CAPBridgedPlugin/)?.[1];
  if (!source || !className) return undefined;
  const registered = new RegExp(`registerPluginInstance\\(${className}\\(\\)\\)`).test(iosSources);
  // Taken from the list of `CAPPluginMethod` entries and not from the Swift functions, since the
  // bridge exposes only what is listed there.
  const methods = [...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map(
    (m) => m[1] as string,
  );
  return { registered, methods };
}

/** Operations the ports send to "NativeHelper": literal names given to its one method. */
const helperOperations = [
  ...new Set(
    portSources
      .filter(({ text }) => text.includes("invokeNativeHelper"))
      .flatMap(({ text }) => [
        ...[...text.matchAll(/invokeNativeHelper\(\s*"(\w+)"/g)].map((m) => m[1] as string),
        // device_state asks through its own wrapper, `flag("…")`.
        ...[...text.matchAll(/\bflag\(\s*"(\w+)"\s*\)/g)].map((m) => m[1] as string),
      ]),
  ),
].sort();

describe("the plugins the ports call", () => {
  test("a plugin a port names itself is the app's own, in both projects with every method", () => {
    const packaged = new Set(pluginPackages.map(registeredName));
    // The exact list also guards the loop below: if the pattern found no plugin, the loop would
    // check nothing and pass. A new plugin of the app's own has to be added here.
    expect(localPlugins.map((p) => p.name).sort()).toEqual(["DeviceMemory", "NativeHelper"]);
    for (const { name, methods, path } of localPlugins) {
      expect(packaged.has(name), `${name} (${path}) is also a package's plugin`).toBe(false);
      const android = androidPlugin(name);
      const ios = iosPlugin(name);
      expect(android, `${name} in the Android project`).toMatchObject({ registered: true });
      expect(ios, `${name} in the iOS project`).toMatchObject({ registered: true });
      // The native class may offer more methods than the port declares, but none fewer.
      expect(android?.methods, `${name}'s methods on Android`).toEqual(
        expect.arrayContaining(methods),
      );
      expect(ios?.methods, `${name}'s methods on iOS`).toEqual(expect.arrayContaining(methods));
    }
  });

  test("every operation a port sends to NativeHelper is answered by both projects", () => {
    // The ones the punch checks, the location steps, the integrity check and the database's
    // set-aside rely on.
    expect(helperOperations).toEqual(
      expect.arrayContaining([
        "isairplanemodeon",
        "isautodatetime",
        "isautotimezone",
        "isclonedapp",
        "isdevelopermodeon",
        "isemulator",
        "islocationsimulated",
        "ismocklocation",
        "isrooted",
        "openappsettings",
        "requestlocationservice",
        "setasidedatabase",
      ]),
    );
    // Android must handle the operation in a `switch`, so "isrooted" needs the text `case
    // "isrooted":`. For iOS the quoted name anywhere in the Swift sources is enough, which is the
    // weaker check.
    const missing = helperOperations.filter(
      (op) => !androidSources.includes(`case "${op}":`) || !iosSources.includes(`"${op}"`),
    );
    expect(missing).toEqual([]);
  });

  test("every plugin package in package.json is used by a port", () => {
    // Static and dynamic imports both count. The name must match in full, so an import from a path
    // inside the package would not.
    const imported = (name: string) =>
      portSources.some(
        ({ text }) => text.includes(`from "${name}"`) || text.includes(`import("${name}")`),
      );
    expect(pluginPackages.filter((name) => !imported(name))).toEqual([]);
  });

  test("a project synced without the Firebase files leaves out only the Firebase plugins", () => {
    // The Firebase files are never in the repository, so this is how a clone syncs.
    const firebase = ["@capacitor-firebase/crashlytics", "@capacitor-firebase/messaging"];
    // `slice` copies the list first, because `sort` works in place and would reorder the imported
    // configuration. A missing list gives undefined and fails the comparison.
    expect(capacitorConfig.android?.includePlugins?.slice().sort()).toEqual(
      pluginPackages.filter((p) => !firebase.includes(p)).sort(),
    );
    expect(capacitorConfig.ios?.includePlugins?.slice().sort()).toEqual(
      pluginPackages.filter((p) => !firebase.includes(p)).sort(),
    );
  });
});

const manifest = read("android/app/src/main/AndroidManifest.xml");
const infoPlist = read("ios/App/App/Info.plist");
/**
 * Loaded with no variables set, so the two app ids compared further down are the defaults.
 */
const settings = loadSettings({});

const androidPermissions = new Set(
  [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
    (m) => m[1],
  ),
);
/**
 * The character class admits `$` and braces, so a placeholder that Gradle has yet to fill is
 * collected as it stands.
 */
const androidQueriedPackages = new Set(
  [...manifest.matchAll(/<package android:name="([\w.${}]+)"/g)].map((m) => m[1]),
);
const appGradle = read("android/app/build.gradle");
/**
 * For "trackingAppId" this gives the literal text `${trackingAppId}`, the form the unfilled
 * manifest holds.
 */
const placeholder = (name: string) => ["$", "{", name, "}"].join("");
const androidQueriedSchemes = new Set(
  [...manifest.matchAll(/<data android:scheme="(\w+)"/g)].map((m) => m[1]),
);

/** A text entry of the Info.plist, or the texts of an array entry. */
function plistEntry(key: string): string | string[] | undefined {
  const at = infoPlist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of `<key>` (5) and `</key>` (6) together, so the rest starts right after
  // the closing tag.
  const rest = infoPlist.slice(at + key.length + 11).trimStart();
  // The 8 skips `<string>` itself.
  if (rest.startsWith("<string>")) return rest.slice(8, rest.indexOf("</string>"));
  // An entry of another kind, such as `<true/>`, gives undefined, just like a missing key.
  if (!rest.startsWith("<array>")) return undefined;
  const array = rest.slice(0, rest.indexOf("</array>"));
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] as string);
}

describe("what the ports need of the device", () => {
  test.each([
    { port: "http", android: ["INTERNET"], ios: [] },
    { port: "connectivity", android: ["ACCESS_NETWORK_STATE"], ios: [] },
    { port: "image_picker", android: ["CAMERA"], ios: ["NSCameraUsageDescription"] },
    { port: "image_picker", android: [], ios: ["NSPhotoLibraryUsageDescription"] },
    {
      port: "location",
      android: ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION"],
      ios: ["NSLocationWhenInUseUsageDescription"],
    },
    { port: "contacts", android: ["READ_CONTACTS"], ios: ["NSContactsUsageDescription"] },
    { port: "push", android: ["POST_NOTIFICATIONS"], ios: [] },
  ])("$port: Android $android, iOS $ios", ({ port, android, ios }) => {
    // Ties the row to a port that really has a native side; a renamed folder would otherwise leave
    // the row checking nothing of use.
    expect(existsSync(join(ROOT, "src/platform", port, "native.ts"))).toBe(true);
    for (const permission of android) expect(androidPermissions).toContain(permission);
    for (const key of ios) {
      const text = plistEntry(key);
      // A missing key or an array fails on the type. A text needs more than 20 characters after
      // trimming, so a blank or one-word reason does not pass.
      expect(typeof text === "string" && text.trim().length > 20, `${key} explains itself`).toBe(
        true,
      );
    }
  });

  test("push messages reach the app in the background on iOS", () => {
    expect(plistEntry("UIBackgroundModes")).toContain("remote-notification");
  });

  test.each([
    // Placeholders of the manifest, which Gradle fills from the build settings.
    { what: "the tracking app", android: placeholder("trackingAppId") },
    { what: "the visitor app", android: placeholder("visitorAppId") },
    { what: "WhatsApp", android: "com.whatsapp" },
    { what: "the store", android: "com.android.vending" },
  ])("Android may look for $what", ({ android }) => {
    expect(androidQueriedPackages).toContain(android);
  });

  test.each([
    { placeholder: "trackingAppId", variable: "VITE_TRACKING_APP_ID", id: settings.trackingAppId },
    { placeholder: "visitorAppId", variable: "VITE_VISITOR_APP_ID", id: settings.visitorAppId },
  ])(
    "the queried $placeholder is the build setting $variable, with the app's default",
    ({ placeholder, variable, id }) => {
      // The manifest's placeholder is filled by Gradle from the setting the web build reads.
      expect(appGradle).toContain(`${placeholder}: buildSetting('${variable}', '${id}')`);
    },
  );

  test.each(["https", "http", "mailto", "tel", "whatsapp"])(
    "the %s links the app opens can be checked on Android",
    (scheme) => {
      expect(androidQueriedSchemes).toContain(scheme);
    },
  );

  test.each(["whatsapp", "mailto", "tel"])("iOS may ask whether %s links open", (scheme) => {
    expect(plistEntry("LSApplicationQueriesSchemes")).toContain(scheme);
  });

  test("the projects hold no Firebase file and no Google key", () => {
    // Lists the files git tracks and the new ones it does not ignore. A Firebase file lying
    // ignored in a developer's folder is therefore no failure, while one about to be added is. The
    // test needs git and a working copy.
    const tracked = execFileSync(
      "git",
      ["ls-files", "--cached", "--others", "--exclude-standard", "android", "ios"],
      { cwd: ROOT, encoding: "utf8" },
    )
      .split("\n")
      .filter(Boolean);
    // Ignoring case, the pattern covers both `google-services.json` and
    // `GoogleService-Info.plist`.
    expect(
      tracked.filter((path) => /google-?services?(-info)?\.(json|plist)$/i.test(path)),
    ).toEqual([]);
    const textual = tracked.filter((path) =>
      /\.(json|plist|xml|gradle|properties|swift|java)$/.test(path),
    );
    // Only paths are compared, so a failure names the file without printing the key. A file
    // deleted from disk but still in git's index would make `read` throw.
    expect(textual.filter((path) => /AIza[0-9A-Za-z_-]{35}/.test(read(path)))).toEqual([]);
  });
});

// Checks the configuration only and opens no database; the plugin's other settings may change
// freely.
test("the device database is opened encrypted on both platforms", () => {
  // Without these the plugin opens every file plain, whatever passphrase the port holds.
  expect(capacitorConfig.plugins?.CapacitorSQLite).toMatchObject({
    androidIsEncryption: true,
    iosIsEncryption: true,
  });
});
