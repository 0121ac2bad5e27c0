import { build, type PreviewServer, preview } from "vite";

/**
 * Builds the app against a server address and serves the production build on a free loopback
 * port. The address is baked in at build time, as an organisation's build would be.
 */
export async function buildAndServe(options: {
  serverUrl: string;
  outDir: string;
  root?: string;
  /** Further HTML entry points (test pages), by name. */
  extraPages?: Record<string, string>;
}): Promise<{ url: string; server: PreviewServer }> {
  process.env.VITE_SERVER_URL = options.serverUrl;
  await build({
    root: options.root,
    logLevel: "warn",
    build: {
      outDir: options.outDir,
      emptyOutDir: true,
      ...(options.extraPages
        ? { rollupOptions: { input: { main: "index.html", ...options.extraPages } } }
        : {}),
    },
  });
  const server = await preview({
    root: options.root,
    logLevel: "warn",
    build: { outDir: options.outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, server };
}
