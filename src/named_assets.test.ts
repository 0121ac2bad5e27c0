import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { signedPath } from "../devserver/demo/documents.ts";
import { DEMO_STAFF_HTML_PDF } from "../devserver/demo/staff_form.ts";
import { startDemoServer } from "../devserver/index.ts";
import type { StandInServer } from "../devserver/stand_in_server.ts";

/**
 * A picture the code names but nobody made fails quietly: the web server answers the app's
 * index.html for it, and the screen shows a broken-image icon. Every "assets/..." the code names
 * must be a file of public/ (the build copies it as it is), and every demo file the stand-in
 * server hands out must be one it serves, each of the kind its name says.
 */
const ROOT = join(import.meta.dirname, "..");
const ASSET = /\bassets\/[\w@.\-/]+\.(?:png|jpe?g|gif|svg|webp|json)\b/g;
const DEMO_FILE = /\bdemo\/[\w@.\-/]+\.(?:png|jpe?g|gif|svg|webp|pdf|webm)\b/gi;

/** The app's and the stand-in's own files; tests script addresses of their own, never fetched. */
function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => /\.(?:ts|tsx|html|css)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => statSync(join(ROOT, path)).isFile());
}

/** Each path matching `pattern` in the source folders, with the first file that names it. */
function named(pattern: RegExp): [string, string][] {
  const found = new Map<string, string>();
  for (const file of [...sources("src"), ...sources("devserver"), "index.html"]) {
    for (const [path] of readFileSync(join(ROOT, file), "utf8").matchAll(pattern)) {
      if (!found.has(path)) found.set(path, relative(ROOT, join(ROOT, file)));
    }
  }
  return [...found].sort(([a], [b]) => a.localeCompare(b));
}

/** Whether the bytes are of the kind the file name's extension says. */
function ofItsKind(path: string, bytes: Uint8Array): boolean {
  const head = (n: number) => [...bytes.subarray(0, n)];
  const text = () => new TextDecoder().decode(bytes.subarray(0, 512));
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  switch (extension) {
    case "png":
      return head(4).join() === [0x89, 0x50, 0x4e, 0x47].join();
    case "jpg":
    case "jpeg":
      return head(3).join() === [0xff, 0xd8, 0xff].join();
    case "gif":
      return text().startsWith("GIF8");
    case "webp":
      return text().startsWith("RIFF") && text().slice(8, 12) === "WEBP";
    case "svg":
      return /<svg[\s>]/.test(text()) && !/<html[\s>]/i.test(text());
    case "pdf":
      return text().startsWith("%PDF-");
    case "webm":
      return head(4).join() === [0x1a, 0x45, 0xdf, 0xa3].join();
    case "json":
      try {
        JSON.parse(new TextDecoder().decode(bytes));
        return true;
      } catch {
        return false;
      }
    default:
      return false;
  }
}

describe("every asset the code names exists", () => {
  const assets = named(ASSET);

  test("the walk finds the app's pictures and wording tables", () => {
    expect(assets.map(([path]) => path)).toEqual(
      expect.arrayContaining(["assets/userplaceholder.jpg", "assets/intl/en_US.json"]),
    );
  });

  test.each(assets)("%s (named in %s) is a file of public/ of its kind", (path) => {
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(join(ROOT, "public", path));
    } catch {
      throw new Error(`public/${path} is missing`);
    }
    expect(ofItsKind(path, bytes)).toBe(true);
  });

  test.each([
    ["home", "homeIcon.png"],
    ["home", "homeActiveIcon.png"],
    ["tab", "tabIcon.png"],
    ["tab", "tabActiveIcon.png"],
    ["user", "userIcon.png"],
    ["user", "userActiveIcon.png"],
    ["more", "moreIcon.png"],
    ["more", "moreActiveIcon.png"],
  ])("the bottom bar's %s item has its picture %s", (_item, file) => {
    // The bar builds these names from the item's name, so the walk above does not see them.
    expect(ofItsKind(file, readFileSync(join(ROOT, "public/assets", file)))).toBe(true);
  });
});

describe("every demo file the stand-in names is served", () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startDemoServer(0);
  });
  afterAll(() => server.close());

  const files = named(DEMO_FILE);

  test("the walk finds the demo's files", () => {
    expect(files.map(([path]) => path)).toEqual(
      expect.arrayContaining([
        "demo/files/site_visitor_id/3000/visitor_id.png",
        "demo/logo.png",
        "demo/training/LEAVE_POLICY.PDF",
      ]),
    );
  });

  // The staff documents keep one web page under a PDF's name, which the viewer must refuse.
  const posing = new Set([DEMO_STAFF_HTML_PDF]);

  test.each(files)("%s (named in %s) is served, of its kind", async (path) => {
    // A personal document at the signed address its replies hand out.
    const reply = await fetch(`${server.url}${signedPath(path)}`);
    expect(reply.status).toBe(200);
    expect(ofItsKind(path, new Uint8Array(await reply.arrayBuffer()))).toBe(!posing.has(path));
  });
});
