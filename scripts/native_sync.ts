/**
 * Copies the production build (`npm run build`) into the Android and iOS projects with
 * `cap sync`, then fails when that changed anything git keeps under android/ or ios/: what the
 * sync writes is either ignored (the web build, the plugin lists) or must already be committed.
 * It needs neither the Android SDK nor Xcode nor CocoaPods (the iOS project uses Swift packages).
 * `npx tsx scripts/native_sync.ts`
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const ROOT = new URL("../", import.meta.url);

if (!existsSync(new URL("dist/index.html", ROOT))) {
  console.error("no production build in dist/: run `npm run build` first");
  process.exit(1);
}

// The CLI's launcher refuses Node releases before 22, which the machines here still run; its
// sync works on them, so the CLI is started without the launcher. tsx loads capacitor.config.ts,
// which the installed TypeScript no longer transpiles for the CLI.
const sync = spawnSync(
  process.execPath,
  ["--import", "tsx", "-e", "require('@capacitor/cli/dist/index').run()", "cap", "sync"],
  { cwd: ROOT, stdio: "inherit" },
);
if (sync.status !== 0) process.exit(sync.status ?? 1);

const status = spawnSync("git", ["status", "--porcelain", "--", "android", "ios"], {
  cwd: ROOT,
  encoding: "utf8",
});
if (status.status !== 0) {
  console.error(status.stderr);
  process.exit(1);
}
if (status.stdout.trim() !== "") {
  console.error(`cap sync changed the committed device projects:\n${status.stdout}`);
  process.exit(1);
}
console.log("the device projects are unchanged by cap sync");
