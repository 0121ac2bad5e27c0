/**
 * `npm start`: the stand-in server with the demo organisation, and the production build of the
 * app pointed at it, served as the browser tests serve it: under its content policy, with its
 * offline worker. PORT (stand-in server, default 8787) and APP_PORT (app, default 5173) override
 * the ports.
 */
import { startDemoServer } from "../devserver/index.ts";
import { buildApp, serveBuild } from "./serve_build.ts";

const serverPort = Number(process.env.PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);

const standIn = await startDemoServer(serverPort);
await buildApp({ serverUrl: standIn.url, outDir: "dist" });
const app = await serveBuild({ outDir: "dist", port: appPort });

console.log(`Stand-in server (demo organisation): ${standIn.url}`);
console.log(`Open the app at: ${app.url}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void Promise.all([app.server.close(), standIn.close()]).then(() => process.exit(0));
  });
}
