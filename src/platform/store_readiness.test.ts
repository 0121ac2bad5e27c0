/*
 * Compares the native projects, the installed plugins and package.json with each other as plain
 * text, using regular expressions; nothing is built or started. The shared inputs (`pkg`,
 * `plugins`, `manifest`, `pbxproj`, `privacy`) are read while the module loads, so if one cannot
 * be read, no test runs. Most checks collect offenders into a list and expect it to be empty, so a
 * failure names them. Where a pattern that finds nothing would make such a check pass by itself, a
 * separate expectation first demands at least one match.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { loadSettings } from "../config";

/*
 * What the stores and the phones check of the Android and iOS projects, read from the projects
 * and from the plugins' own sources in node_modules: a permission a plugin asks for and the
 * manifest lacks fails the whole request on a phone; an API with a required reason missing from
 * the privacy manifest is refused at upload.
 */

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/**
 * Takes a path relative to the project root and throws when the file does not exist, so optional
 * files are tested with `existsSync` first.
 */
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/**
 * Returns paths relative to the project root, ready for `read`. A directory that does not exist
 * gives an empty list, as a plugin need not have sources for both platforms.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(join(ROOT, dir))) return [];
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name));
}

const pkg = JSON.parse(read("package.json")) as {
  version: string;
  engines: { node: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * A dependency counts as a plugin when its installed package.json has a `capacitor` key. One that
 * is not installed is passed over, and devDependencies are not considered.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = join(ROOT, "node_modules", name, "package.json");
  return existsSync(manifest) && "capacitor" in JSON.parse(readFileSync(manifest, "utf8"));
});

const manifest = read("android/app/src/main/AndroidManifest.xml");
/**
 * Gives the names without their prefix: `android.permission.CAMERA` becomes `CAMERA`, the same
 * form `permissionGroups` returns. `android:name` must be the tag's first attribute to be found.
 */
const declared = (xml: string) =>
  [...xml.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
    (m) => m[1] as string,
  );

/** The permission groups (alias → permissions) a plugin's Android sources declare. */
function permissionGroups(name: string): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  const sources = filesUnder(`node_modules/${name}/android/src/main`, /\.(java|kt)$/).map(read);
  for (const text of sources) {
    // String constants of this one source file, by name, because an annotation may give its alias
    // as a constant instead of a literal.
    const constants = new Map(
      [...text.matchAll(/(?:String|val)\s+(\w+)\s*(?::\s*String)?\s*=\s*"(\w+)"/g)].map((m) => [
        m[1] as string,
        m[2] as string,
      ]),
    );
    // Accepts Java's braces and Kotlin's square brackets around the list, but only with `strings`
    // written before `alias`.
    for (const m of text.matchAll(
      /\bPermission\(\s*strings\s*=\s*[{[]([^}\]]*)[}\]]\s*,\s*alias\s*=\s*([\w."]+)\s*\)/g,
    )) {
      const permissions = [...(m[1] as string).matchAll(/Manifest\.permission\.(\w+)/g)].map(
        (p) => p[1] as string,
      );
      const aliasText = m[2] as string;
      // A literal loses its quotes. A reference such as `Some.ALIAS` is looked up by its last
      // part, `ALIAS`; if no constant of that name is found, the reference itself serves as the
      // alias.
      const alias = aliasText.startsWith('"')
        ? aliasText.slice(1, -1)
        : (constants.get(aliasText.split(".").pop() as string) ?? aliasText);
      // The same alias met again, in this source or a later one, replaces the earlier list.
      groups.set(alias, permissions);
    }
  }
  return groups;
}

/*
 * The permission groups the app's calls make a plugin ask for. A plugin's `requestPermissions()`
 * without a list asks for every group at once, and Android refuses all of it when one permission
 * of any group is undeclared; the camera asks for its camera group as it opens.
 */
const asked: Array<{ plugin: string; aliases: "all" | string[]; call: string }> = [
  { plugin: "@capacitor-community/contacts", aliases: "all", call: "requestPermissions()" },
  { plugin: "@capacitor/geolocation", aliases: "all", call: "requestPermissions()" },
  { plugin: "@capacitor-firebase/messaging", aliases: "all", call: "requestPermissions()" },
  { plugin: "@capacitor/camera", aliases: ["camera"], call: "takePhoto()" },
];

describe("Android run-time permissions", () => {
  // The Android build merges the plugins' manifests into the app's, so a permission declared by a
  // plugin is declared for the app as well.
  const pluginDeclared = new Set(
    plugins.flatMap((name) => {
      const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      return existsSync(join(ROOT, path)) ? declared(read(path)) : [];
    }),
  );
  const available = new Set([...declared(manifest), ...pluginDeclared]);

  test.each(asked)(
    "$plugin: every permission that $call asks for is declared",
    ({ plugin, aliases }) => {
      const groups = permissionGroups(plugin);
      // If the patterns no longer fit the plugin's sources, "all" would choose no groups and the
      // check below would pass on nothing.
      expect(groups.size, `${plugin} declares its permission groups`).toBeGreaterThan(0);
      const chosen = aliases === "all" ? [...groups.keys()] : aliases;
      // An alias the plugin does not define becomes a text that cannot equal any permission name,
      // so it fails the test and shows up in the message.
      const wanted = chosen.flatMap((alias) => groups.get(alias) ?? [`(no group ${alias})`]);
      expect(wanted.filter((permission) => !available.has(permission))).toEqual([]);
    },
  );

  test("the app declares no permission that nothing asks for", () => {
    // The reverse of the test above, and only for the app's own manifest: what plugins declare for
    // themselves is not held against it. An unknown alias simply adds nothing here.
    const askedFor = new Set(
      asked.flatMap(({ plugin, aliases }) => {
        const groups = permissionGroups(plugin);
        const chosen = aliases === "all" ? [...groups.keys()] : aliases;
        return chosen.flatMap((alias) => groups.get(alias) ?? []);
      }),
    );
    // Install-time permissions of the web view's requests and the connectivity check.
    const installTime = new Set(["INTERNET", "ACCESS_NETWORK_STATE"]);
    expect(declared(manifest).filter((p) => !askedFor.has(p) && !installTime.has(p))).toEqual([]);
  });

  test("the camera's autofocus and the camera itself are not required of a phone", () => {
    for (const feature of ["android.hardware.camera", "android.hardware.camera.autofocus"]) {
      // A literal comparison: attribute order and spacing in the manifest must be exactly these.
      expect(manifest).toContain(
        `<uses-feature android:name="${feature}" android:required="false" />`,
      );
    }
  });

  test("every root manager the integrity check looks for is named in the manifest's queries", () => {
    const helper = read("android/app/src/main/java/com/kelvra/attendance/NativeHelperPlugin.java");
    // Reads up to the first closing parenthesis after `asList(`. If the constant is renamed or
    // built differently, the list is empty and the length check fails.
    const list = helper.match(/ROOT_APPS = Arrays\.asList\(([^)]*)\)/)?.[1] ?? "";
    const apps = [...list.matchAll(/"([\w.]+)"/g)].map((m) => m[1] as string);
    expect(apps.length).toBeGreaterThan(0);
    // Only the `<queries>` part counts: Android hides other installed apps from a lookup unless
    // they are named there.
    const queried = manifest.slice(manifest.indexOf("<queries>"), manifest.indexOf("</queries>"));
    expect(apps.filter((app) => !queried.includes(`<package android:name="${app}" />`))).toEqual(
      [],
    );
  });
});

describe("Android backup and sharing", () => {
  test("no backup or device transfer carries the database or the plugin's encrypted preferences", () => {
    // Just the opening tag, so that an attribute of an activity or provider inside it cannot
    // satisfy the checks.
    const application = manifest.match(/<application[^>]*>/)?.[0] ?? "";
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    // Newer Android releases follow this rules file instead of `fullBackupContent`, so both have
    // to shut the data out.
    const rulesName = application.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1];
    expect(rulesName).toBeDefined();
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
    // Cloud backup and phone-to-phone transfer have separate rules; excluding a domain in one
    // leaves it open in the other.
    for (const section of ["cloud-backup", "device-transfer"]) {
      const part = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
      for (const domain of ["database", "sharedpref", "root", "external"]) {
        expect(part, `${section} excludes ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
      expect(part).not.toContain("<include");
    }
  });

  test("the file provider shares only the app's own folders", () => {
    const paths = read("android/app/src/main/res/xml/file_paths.xml");
    // Collects the element names ending in `-path`; the enclosing `<paths>` and closing tags do
    // not match.
    const kinds = [...paths.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1]);
    expect(kinds.length).toBeGreaterThan(0);
    // external-path and root-path would reach every app's shared files.
    expect(
      kinds.filter(
        (kind) => !["external-files-path", "cache-path", "files-path"].includes(kind as string),
      ),
    ).toEqual([]);
  });

  test("the instrumented test checks this app's package", () => {
    // Only the first Java file found is checked.
    const [test] = filesUnder("android/app/src/androidTest", /\.java$/);
    const text = read(test as string);
    const appId = read("android/app/build.gradle").match(/applicationId "([\w.]+)"/)?.[1];
    // Should no `applicationId` be found, the expected text contains "undefined" and the
    // comparison fails.
    expect(text).toContain(`assertEquals("${appId}", appContext.getPackageName())`);
    expect(text).toContain(`package ${appId};`);
  });
});

const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
const privacy = read("ios/App/App/PrivacyInfo.xcprivacy");

/** The categories of Apple's required-reason APIs, each with the calls that fall under it. */
const REQUIRED_REASON: Array<{ category: string; calls: RegExp }> = [
  { category: "UserDefaults", calls: /\b(UserDefaults|NSUserDefaults)\b/ },
  {
    category: "FileTimestamp",
    // A file's dates, also as the filesystem plugin hands them on (mtime, ctime).
    calls:
      /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstatat|lstat|fstat|mtime|ctime)\b|\bstat\(/,
  },
  { category: "SystemBootTime", calls: /\b(systemUptime|mach_absolute_time)\b/ },
  {
    category: "DiskSpace",
    calls:
      /\b(volumeAvailableCapacityKey|volumeAvailableCapacityForImportantUsageKey|volumeAvailableCapacityForOpportunisticUsageKey|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
  },
  { category: "ActiveKeyboards", calls: /\bactiveInputModes\b/ },
];

describe("iOS privacy manifest and project", () => {
  // Each source keeps its path so that a failure can name the files making the call.
  const iosSources = [
    ...filesUnder("ios/App/App", /\.swift$/),
    ...plugins.flatMap((name) => filesUnder(`node_modules/${name}/ios`, /\.(swift|m|mm)$/)),
  ].map((path) => ({ path, text: read(path) }));
  // A category is counted only when its list of reasons follows directly and starts with a
  // well-formed reason code; a category with an empty list is left out.
  const declaredCategories = [
    ...privacy.matchAll(
      /<string>NSPrivacyAccessedAPICategory(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>[0-9A-F]{4}\.\d<\/string>/g,
    ),
  ].map((m) => m[1]);

  test.each(REQUIRED_REASON)(
    "$category: declared with a reason wherever the app or a plugin calls it",
    ({ category, calls }) => {
      // The patterns carry no `g` flag, and must not: `test` would then remember its position from
      // one source to the next and could skip a match. The search is textual, so a mention in a
      // comment counts as a call too.
      const callers = iosSources.filter(({ text }) => calls.test(text)).map(({ path }) => path);
      // With no caller there is nothing to declare and the case passes; otherwise the callers'
      // paths become the failure message.
      if (callers.length > 0) expect(declaredCategories, callers.join(", ")).toContain(category);
    },
  );

  test("the privacy manifest is a resource of the app and says it does not track", () => {
    // Xcode writes this label for a file in a resources build phase; a file merely lying in the
    // folder would not be shipped with the app.
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // The preferences and the file dates, which the plugins are known to read.
    expect(declaredCategories).toEqual(expect.arrayContaining(["UserDefaults", "FileTimestamp"]));
  });

  test("every usage text a plugin's README asks for is in the Info.plist", () => {
    const info = read("ios/App/App/Info.plist");
    // A set, since several plugins may ask for the same key. A plugin without a README contributes
    // none.
    const keys = new Set(
      plugins.flatMap((name) => {
        const readme = `node_modules/${name}/README.md`;
        if (!existsSync(join(ROOT, readme))) return [];
        return [...read(readme).matchAll(/\b(NS\w+UsageDescription)\b/g)].map((m) => m[1]);
      }),
    );
    expect(keys.size).toBeGreaterThan(0);
    // The text must have at least 20 characters, so an empty or one-word explanation is reported
    // like an absent key.
    const missing = [...keys].filter(
      (key) => !new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`).test(info),
    );
    expect(missing).toEqual([]);
  });

  test("push: the app delegate forwards the Apple token and its failure, and the app is entitled", () => {
    const delegate = read("ios/App/App/AppDelegate.swift");
    // Ties the delegate method to a notification posted somewhere after it, carrying the token
    // itself; Capacitor's push plugins learn of the registration through that notification.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
    // Nothing of Firebase in the delegate: the project builds without its package.
    expect(delegate).not.toMatch(/import Firebase/);
    // The path is written relative to `ios/App`, hence the prefix when the file is read. Only the
    // first such build setting is looked at.
    const entitlements = pbxproj.match(/CODE_SIGN_ENTITLEMENTS = ([\w/.]+);/)?.[1];
    expect(entitlements).toBeDefined();
    expect(read(`ios/App/${entitlements}`)).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
  });

  test("crash reports get the app's symbols, and a project without Firebase skips the step", () => {
    // Cuts out the phase's own block, up to the first closing brace indented by exactly two tabs,
    // so the checks below cannot be met by text from elsewhere in the project.
    const phase = pbxproj.match(
      /\/\* Upload Crashlytics symbols \*\/ = \{([\s\S]*?)\n\t\t\};/,
    )?.[1];
    expect(phase).toBeDefined();
    expect(phase).toContain("Crashlytics/run");
    expect(phase).toContain("GoogleService-Info.plist");
    expect(phase).toMatch(/exit 0/);
    expect(pbxproj).toMatch(/buildPhases = \([\s\S]*?Upload Crashlytics symbols/);
    // Without a dSYM file there are no symbols to upload, and crash reports would show bare
    // addresses.
    expect(pbxproj).toMatch(/DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym"/);
  });
});

describe("one release everywhere", () => {
  // The version actually installed, as opposed to the range package.json asks for.
  const installed = (name: string) =>
    (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;

  test("the Capacitor packages are one release, as package.json and node_modules have them", () => {
    const core = pkg.dependencies["@capacitor/core"];
    const named = {
      "@capacitor/core": core,
      "@capacitor/android": pkg.dependencies["@capacitor/android"],
      "@capacitor/ios": pkg.dependencies["@capacitor/ios"],
      "@capacitor/cli": pkg.devDependencies["@capacitor/cli"],
    };
    for (const [name, version] of Object.entries(named)) {
      // Equality with the installed version as well means package.json must name exact versions: a
      // range such as "^1.2.3" never equals "1.2.3".
      expect(version, name).toBe(core);
      expect(installed(name), name).toBe(core);
    }
  });

  test("every plugin is built for the installed Capacitor's major release", () => {
    const major = Number(installed("@capacitor/core").split(".")[0]);
    const wrong = plugins.filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        peerDependencies?: Record<string, string>;
      };
      // The first number of the range is taken as its major release: ">=7.0.0" gives 7. A plugin
      // that names no peer release yields NaN, which differs from every number, so it is listed as
      // wrong.
      const wanted = manifest.peerDependencies?.["@capacitor/core"] ?? "";
      // A plugin made for an older release names that release as its lowest.
      return Number(wanted.match(/(\d+)/)?.[1] ?? Number.NaN) !== major;
    });
    expect(wrong).toEqual([]);
  });

  test("the version users see is package.json's on both platforms and in the web build", () => {
    // Gradle has to take the version from package.json itself, so there is no second number to
    // keep in step.
    expect(read("android/app/build.gradle")).toMatch(/versionName webPackage\.version/);
    expect(read("android/app/build.gradle")).toContain("file('../../package.json')");
    // The setting appears once per build configuration; comparing sets demands that all of them
    // hold the same version and that it is package.json's.
    const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([\d.]+);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    expect(new Set(marketing)).toEqual(new Set([pkg.version]));
    // Empty settings must still give the version, so it cannot depend on the build's environment
    // being filled in.
    expect(loadSettings({}).appVersion).toBe(pkg.version);
  });

  test("Node's release is the one the Capacitor CLI asks for, and the README says so", () => {
    const cli = JSON.parse(read("node_modules/@capacitor/cli/package.json")) as {
      engines: { node: string };
    };
    // Only the major release is compared: ">=22.0.0" gives 22, and the README must then contain
    // "Node.js 22".
    const needed = Number(cli.engines.node.match(/(\d+)/)?.[1]);
    expect(Number(pkg.engines.node.match(/(\d+)/)?.[1])).toBe(needed);
    const readme = read("README.md");
    expect(readme).toContain(`Node.js ${needed}`);
    expect(readme).toMatch(/Xcode 26/);
  });
});
