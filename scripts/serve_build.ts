import { build, type PluginOption, type PreviewServer, preview } from "vite";
import { quietLibraryNotices } from "./build_logs.ts";
import { srcAlias } from "./src_alias.ts";

/**
 * Builds the app against a server address, as an organisation's build would be: the address is
 * baked in at build time, and the content policy with it.
 */
export async function buildApp(options: {
  serverUrl: string;
  outDir: string;
  root?: string;
  /** Further HTML entry points (test pages), by name. */
  extraPages?: Record<string, string>;
  /** Plugins added to the build's own, which watch it without changing what it writes. */
  watchers?: PluginOption[];
  /** Further build settings (`VITE_*`), as an organisation's build environment would set them. */
  settings?: Record<string, string>;
}): Promise<void> {
  process.env.VITE_SERVER_URL = options.serverUrl;
  for (const [name, value] of Object.entries(options.settings ?? {})) process.env[name] = value;
  const input = options.extraPages ? { main: "index.html", ...options.extraPages } : undefined;
  await build({
    root: options.root,
    logLevel: "warn",
    ...(options.watchers ? { plugins: options.watchers } : {}),
    // A page built from another folder (the bench's pages) has no vite.config.ts of its own.
    resolve: { alias: srcAlias },
    build: {
      outDir: options.outDir,
      emptyOutDir: true,
      // Also for a page built without the app's settings (the bench's bare page).
      rolldownOptions: { onLog: quietLibraryNotices, ...(input ? { input } : {}) },
    },
  });
}

/**
 * Serves a production build on loopback (a free port unless one is given), with the content
 * policy of the build as a header on every reply.
 */
export async function serveBuild(options: {
  outDir: string;
  root?: string;
  port?: number;
}): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    root: options.root,
    logLevel: "warn",
    build: { outDir: options.outDir },
    preview: {
      host: "127.0.0.1",
      port: options.port ?? 0,
      strictPort: options.port !== undefined,
    },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/** Builds the app against a server address and serves the build on a free loopback port. */
export async function buildAndServe(options: {
  serverUrl: string;
  outDir: string;
  root?: string;
  extraPages?: Record<string, string>;
  watchers?: PluginOption[];
  settings?: Record<string, string>;
}): Promise<{ url: string; server: PreviewServer }> {
  await buildApp(options);
  return serveBuild(options);
}
