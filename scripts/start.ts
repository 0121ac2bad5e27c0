/**
 * `npm start`: the stand-in server with the demo organisation and the Vite dev server pointed at
 * it. PORT (stand-in server, default 8787) and APP_PORT (app, default 5173) override the ports.
 */
import { createServer } from "vite";
import { startDemoServer } from "../devserver/index.ts";

const serverPort = Number(process.env.PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);

const standIn = await startDemoServer(serverPort);
process.env.VITE_SERVER_URL = standIn.url;
const vite = await createServer({ server: { host: "127.0.0.1", port: appPort } });
await vite.listen();

console.log(`Stand-in server (demo organisation): ${standIn.url}`);
console.log(`Open the app at: http://127.0.0.1:${vite.config.server.port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0));
  });
}
