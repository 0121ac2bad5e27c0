/** Runs the stand-in server with the demo organisation: `npx tsx devserver/main.ts`. */
import { startDemoServer } from "./demo/index.ts";

const port = Number(process.env.PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const server = await startDemoServer(port);
console.log(`Stand-in server with the demo organisation at ${server.url}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
