import { createHash } from "node:crypto";
import { cp, readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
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

const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/**
 * Copies a build made against the server address `from` into `toDir`, pointed at the server
 * address `to` instead: the address is replaced wherever the build baked it (the settings chunk,
 * each page's content policy), and the service worker's revision of each page so changed with it.
 * What comes out is the build `to` would have given, but for the names of the hashed files, so one
 * build serves many servers. `from` must be an origin no other text of the build begins with (a
 * port of its own); a build that does not carry it is refused.
 */
export async function pointBuildAt(options: {
  fromDir: string;
  toDir: string;
  from: string;
  to: string;
}): Promise<void> {
  const fromOrigin = new URL(options.from).origin;
  const toOrigin = new URL(options.to).origin;
  if (`${fromOrigin}/` !== options.from || `${toOrigin}/` !== options.to)
    throw new Error("a build is pointed from one server origin to another, each ending in /");
  // The origin stands bare in a policy's image sources and with its "/" elsewhere; a longer port
  // that starts with the same digits is another address.
  const address = new RegExp(`${fromOrigin.replaceAll(".", "\\.")}(?![0-9])`, "g");
  await cp(options.fromDir, options.toDir, { recursive: true });
  const revisions = new Map<string, string>();
  const entries = await readdir(options.toDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !/\.(?:html|js)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const text = await readFile(path, "utf8");
    const pointed = text.replace(address, toOrigin);
    if (pointed === text) continue;
    await writeFile(path, pointed);
    revisions.set(md5(text), md5(pointed));
  }
  const page = await readFile(join(options.toDir, "index.html"), "utf8");
  if (!page.includes(options.to) || revisions.size < 2)
    throw new Error(`the build in ${options.fromDir} was not made against ${options.from}`);
  const workerPath = join(options.toDir, "sw.js");
  const worker = (await readFile(workerPath, "utf8")).replace(
    /revision:"([0-9a-f]{32})"/g,
    (kept, hash: string) => {
      const pointed = revisions.get(hash);
      return pointed ? `revision:"${pointed}"` : kept;
    },
  );
  // Else a worker would keep the page by the revision of another server's page.
  if (!worker.includes(`revision:"${md5(page)}"`))
    throw new Error(`the service worker in ${options.fromDir} does not list the page's revision`);
  await writeFile(workerPath, worker);
}
