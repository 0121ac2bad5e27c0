/**
 * What a page loads and draws for its first screen, read so that the figure does not move with
 * the machine's load:
 * - the JavaScript is counted from the build: the entry chunk and every chunk its first screen's
 *   module graph loads before it draws (static imports, with the dynamic imports the page started
 *   before its screen was in the page), each file's gzip size as built;
 * - what the screen draws: its elements and the style rules in the page when the screen comes
 *   into it, so that a floor can be held against the screen it stands for.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { Plugin } from "vite";

interface BuiltChunk {
  imports: readonly string[];
  dynamicImports: readonly string[];
  isEntry: boolean;
}

/** The chunks of one build by file name, recorded as the build writes them. */
export interface ChunkGraph {
  readonly chunks: Map<string, BuiltChunk>;
}

/** A plugin that records the build's chunks and their imports; it changes nothing it writes. */
export function chunkGraphRecorder(): { plugin: Plugin; graph: ChunkGraph } {
  const graph: ChunkGraph = { chunks: new Map() };
  const plugin: Plugin = {
    name: "bench-chunk-graph",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        graph.chunks.set(output.fileName, {
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          isEntry: output.isEntry,
        });
      }
    },
  };
  return { plugin, graph };
}

/**
 * The chunks a page loads before its first screen: every entry chunk, the dynamic chunks it asked
 * for before the screen was in the page (`startedEarly`, as file names under the build), and all
 * that these import statically, which the browser loads (or is told to preload) with them.
 */
export function firstScreenChunks(graph: ChunkGraph, startedEarly: Iterable<string>): string[] {
  const wanted = new Set<string>();
  const visit = (file: string): void => {
    if (wanted.has(file)) return;
    const chunk = graph.chunks.get(file);
    if (!chunk) return;
    wanted.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [file, chunk] of graph.chunks) if (chunk.isEntry) visit(file);
  for (const file of startedEarly) visit(file);
  return [...wanted].sort();
}

/** The gzip bytes of built files, as the server sends them compressed. */
export function gzipBytesOf(outDir: string, files: readonly string[]): number {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(outDir, file))).length;
  return total;
}

/** What a screen draws: elements under the page's root, and the style rules of the page. */
export interface Drawn {
  elements: number;
  styleRules: number;
}

/** What the page notes when its first screen comes into it. */
interface ArrivalNotes {
  __screenInAt?: number;
  __drawnOnArrival?: Drawn;
  /** Settles once the screen is in the page and the page has reported its first contentful paint. */
  __firstScreen?: Promise<void>;
}

/**
 * Has every page of `context` note the moment `selector` comes into it, and what the page draws
 * at that moment. The count is taken there, not once the page is quiet: after its first screen a
 * page loads the code of what comes next, and the style rules that code brings would make the
 * count move with how far that loading got.
 */
export async function noteScreenArrival(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    const notes = window as unknown as ArrivalNotes;
    let paintAt: number | undefined;
    let settle: (() => void) | undefined;
    notes.__firstScreen = new Promise<void>((resolve) => {
      settle = resolve;
    });
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      notes.__screenInAt = performance.now();
      notes.__drawnOnArrival = {
        elements: document.querySelectorAll("#root *").length,
        styleRules: [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0),
      };
      if (paintAt !== undefined) settle?.();
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      if (!list.getEntriesByName("first-contentful-paint").length) return;
      paintAt = list.getEntriesByName("first-contentful-paint")[0]?.startTime;
      if (notes.__screenInAt !== undefined) settle?.();
    }).observe({ type: "paint", buffered: true });
  }, selector);
}

/**
 * Waits until the page's first screen is in the page and painted, without running any script of
 * the harness in the page before then: Playwright's own waits (a selector, a function) first
 * evaluate its injected script on the page's main thread, a long task of their own that would
 * fall inside the measured start of any page still starting when its load event has fired.
 */
export async function firstScreenDrawn(cdp: CDPSession): Promise<void> {
  await cdp.send("Runtime.evaluate", {
    expression: "window.__firstScreen",
    awaitPromise: true,
    returnByValue: true,
  });
}

/** What the page drew when its first screen came into it; see `noteScreenArrival`. */
export async function drawnOnArrival(page: Page): Promise<Drawn> {
  const drawn = await page.evaluate(() => (window as unknown as ArrivalNotes).__drawnOnArrival);
  if (!drawn) throw new Error("the page noted no first screen");
  return drawn;
}

/**
 * Refuses a floor that draws less than the screen it stands for: the screen's ratio to it would
 * then count drawing that the floor leaves out, and the floor would say nothing of the screen's
 * own cost.
 */
export function refuseLesserFloor(screen: Drawn, floor: Drawn, name: string): void {
  if (floor.elements < screen.elements || floor.styleRules < screen.styleRules) {
    throw new Error(
      `the ${name} draws less than the screen it stands for: ${floor.elements} elements and ` +
        `${floor.styleRules} style rules against ${screen.elements} and ${screen.styleRules}`,
    );
  }
}
