/**
 * Set-up of every browser-test file, run in the file's own worker before it: a stand-in server, a
 * copy of the run's build pointed at it and a server for that copy, each on a free port, so that
 * files run side by side and no file sees another's requests, scripts or demo state. A file's
 * `inject("serverUrl")`, `inject("appUrl")`, `inject("standInSecret")` and `inject("appOutDir")`
 * give its own.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, inject, type ProvidedContext } from "vitest";
import { startDemoServer } from "../devserver/index.ts";
import { randomSecret } from "../devserver/secrets.ts";
import { pointBuildAt, serveBuild } from "../scripts/serve_build.ts";

type FileContext = Pick<ProvidedContext, "appUrl" | "serverUrl" | "standInSecret" | "appOutDir">;

/**
 * Makes `inject` give this file's values. Vitest hands a worker the values of the global set-up
 * alone and keeps them in the worker's state, where `inject` reads them at each call.
 */
function provideForFile(values: FileContext): void {
  const state = (globalThis as { __vitest_worker__?: { providedContext?: object } })
    .__vitest_worker__;
  if (state?.providedContext === undefined)
    throw new Error(
      "Vitest keeps its provided values elsewhere now: e2e/file_setup.ts must follow",
    );
  state.providedContext = { ...state.providedContext, ...values };
  if (inject("serverUrl") !== values.serverUrl)
    throw new Error("inject does not give the values of e2e/file_setup.ts: it must follow Vitest");
}

const standInSecret = randomSecret();
const standIn = await startDemoServer(0, "127.0.0.1", { controlSecret: standInSecret });
const appOutDir = await mkdtemp(join(inject("runDir"), "app-"));
await pointBuildAt({
  fromDir: inject("builtAppDir"),
  toDir: appOutDir,
  from: inject("builtServerUrl"),
  to: standIn.url,
});
const app = await serveBuild({ outDir: appOutDir });
// A test that builds the app or reads the settings on its own reads this file's server too.
process.env.VITE_SERVER_URL = standIn.url;
provideForFile({ appUrl: app.url, serverUrl: standIn.url, standInSecret, appOutDir });

afterAll(async () => {
  await app.server.close();
  await standIn.close();
  await rm(appOutDir, { recursive: true, force: true });
});
