/**
 * The content security policy of the browser build, made from the build settings so that it
 * follows the servers a build is pointed at. The build writes it into index.html as a meta
 * element; the servers of `npm start` and the browser tests send the same text as a header, read
 * back from the built page, so that the two can never drift apart.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { Settings } from "../src/config.ts";

export const POLICY_HEADER = "Content-Security-Policy";

/** The base addresses the app posts to. */
function serverAddresses(settings: Settings): string[] {
  return [settings.apiBaseUrl, settings.nodeApiBaseUrl, settings.webBaseUrl];
}

/**
 * A source expression of an address. The settings check has made it an address already; what is
 * refused here is text that would end the directive and start another.
 */
function source(address: string): string {
  if (/[\s;,'"]/.test(address)) throw new Error(`${address} cannot stand in a content policy`);
  return address;
}

/**
 * The origin of the map tiles. A placeholder in the host (a `{s}` subdomain) allows every
 * subdomain of the rest of the host; placeholders in the path do not count.
 */
function tileOrigin(settings: Settings): string {
  const url = new URL(settings.mapTileUrl.replaceAll(/\{[a-z]\}/g, "placeholder0"));
  const origin = source(url.origin);
  if (!url.hostname.includes("placeholder0")) return origin;
  const rest = url.hostname.split(".").slice(1).join(".");
  return source(`${url.protocol}//*.${rest}${url.port ? `:${url.port}` : ""}`);
}

/** The face-match service's origin, or nothing where the build has none. */
function faceMatch(settings: Settings): string[] {
  return settings.faceMatchUrl === "" ? [] : [source(new URL(settings.faceMatchUrl).origin)];
}

/** The origin of a service's address, unless a server source already covers the address. */
function beyondServers(servers: readonly string[], address: string): string[] {
  return servers.some((server) => address.startsWith(server))
    ? []
    : [source(new URL(address).origin)];
}

export function contentPolicy(settings: Settings): string {
  const servers = serverAddresses(settings).map(source);
  const serverOrigins = servers.map((a) => new URL(a).origin);
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    // SQLite runs as WebAssembly; nothing else may compile code at run time.
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    // The styling library writes its rules into style elements as screens render.
    ["style-src", "'self'", "'unsafe-inline'"],
    // Map tiles come from the tile address of the settings.
    // Training pictures come from the servers and the training hosts of the settings.
    [
      "img-src",
      "'self'",
      "data:",
      "blob:",
      ...serverOrigins,
      tileOrigin(settings),
      ...settings.trainingContentHosts.map(source),
    ],
    // The connection probe asks one address of its own, the method API's base by default; the
    // face-match service, where one is set, checks faces while the server cannot be reached; the
    // address and place services answer the attendance-location editor.
    [
      "connect-src",
      "'self'",
      ...servers,
      source(settings.networkProbeUrl),
      ...faceMatch(settings),
      ...beyondServers(servers, settings.geocodeUrl),
      ...beyondServers(servers, settings.placesBaseUrl),
      // Training PDFs are fetched from the training hosts as well.
      ...settings.trainingContentHosts.map(source),
    ],
    // The getting-started video plays from the address of its setting, the help page's training
    // videos from the servers and the training hosts.
    [
      "media-src",
      "'self'",
      source(new URL(settings.trainingVideoUrl).origin),
      ...serverOrigins,
      ...settings.trainingContentHosts.map(source),
    ],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
    // A string reaches markup or a worker's address only through the page's one policy
    // (src/platform/trusted_types.ts), and never becomes script.
    ["require-trusted-types-for", "'script'"],
    ["trusted-types", "default"],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(" ")).join("; ");
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * The script that installs the page's Trusted Types policy. Module scripts run in the order of
 * the page, so from the head it runs before the page's own.
 */
const TRUSTED_TYPES_START = '<script type="module" src="/src/trusted_types_start.ts"></script>';

/**
 * The meta element of a policy, placed right after the page's charset (which must come first),
 * and the script of the page's Trusted Types policy after it.
 */
function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="${POLICY_HEADER}" content="${policy.replaceAll("&", "&amp;")}">`;
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error("a page of the app has no charset meta element");
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}\n    ${TRUSTED_TYPES_START}${html.slice(end)}`;
}

/** The policy a built page carries, for the server that serves the build. */
export function policyOfBuild(outDir: string): string {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const found = META.exec(html)?.[1];
  if (found === undefined) throw new Error(`${outDir}/index.html carries no content policy`);
  return found.replaceAll("&amp;", "&");
}

/** The directives of a policy that rule Trusted Types. */
const TRUSTED_TYPES_DIRECTIVES = new Set(["require-trusted-types-for", "trusted-types"]);

/**
 * The headers every file of the build is served with: the page's policy, with what a meta element
 * cannot carry (no other site may frame the app), and no guessing of a file's type, no address of
 * the app sent on to other sites, and of the device's features only the camera and the position,
 * for the app's own origin. The service worker's script (`serviceWorker`, its path) is sent
 * without the Trusted Types directives: the generated worker loads its runtime by a plain address,
 * which a worker under them refuses, and it has no markup to guard.
 */
export function servedHeaders(
  path: string,
  pagePolicy: string,
  serviceWorker: string,
): Record<string, string> {
  const directives = pagePolicy.split(";").map((d) => d.trim());
  const kept =
    path === serviceWorker
      ? directives.filter((d) => !TRUSTED_TYPES_DIRECTIVES.has(d.split(/\s+/)[0] ?? ""))
      : directives;
  return {
    [POLICY_HEADER]: [...kept, "frame-ancestors 'none'"].join("; "),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": "camera=(self), geolocation=(self), microphone=(), payment=(), usb=()",
  };
}

/**
 * Writes the policy into every built page, ahead of any script, and has `vite preview` serve the
 * build with the headers above. The dev server is left without them: its hot reload runs inline
 * scripts.
 */
export function contentPolicyPlugin(settings: Settings): Plugin {
  const policy = contentPolicy(settings);
  return {
    name: "kelvra-content-policy",
    transformIndexHtml: {
      order: "pre",
      handler: (html, context) => (context.server ? html : withPolicy(html, policy)),
    },
    configurePreviewServer(server) {
      const served = policyOfBuild(resolve(server.config.root, server.config.build.outDir));
      const serviceWorker = `${server.config.base}sw.js`;
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://build").pathname;
        for (const [name, value] of Object.entries(servedHeaders(path, served, serviceWorker)))
          res.setHeader(name, value);
        next();
      });
    },
  };
}
