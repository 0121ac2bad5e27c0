// Prints the import loops of src/, or of the folder given (files that import each other,
// type-only imports included), largest first, with the folders each spans:
// `npx tsx scripts/import_loops.ts [devserver] [--files]` (--files names each loop's files).
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { cruise } from "dependency-cruiser";

const require = createRequire(import.meta.url);
const rules = require("../.dependency-cruiser.cjs");
// The checker's programming interface leaves resolving `@/` to its caller.
const { resolve } = require("../.dependency-cruiser.resolve.cjs");
const root = `${process.argv.slice(2).find((a) => !a.startsWith("--")) ?? "src"}/`;
const { output } = await cruise(
  [`${root}**/*.{ts,tsx}`],
  { ...rules.options, validate: false },
  resolve,
);
const modules = typeof output === "string" ? [] : output.modules;
const edges = new Map<string, string[]>();
for (const m of modules) {
  if (m.source.startsWith(root)) {
    edges.set(
      m.source,
      m.dependencies.map((d) => d.resolved).filter((r) => r.startsWith(root)),
    );
  }
}

// Tarjan's strongly connected components.
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const loops: string[][] = [];
let next = 0;
function visit(v: string): void {
  index.set(v, next);
  low.set(v, next++);
  stack.push(v);
  for (const w of edges.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  if (low.get(v) !== index.get(v)) return;
  const loop: string[] = [];
  let w: string;
  do {
    w = stack.pop()!;
    loop.push(w);
  } while (w !== v);
  if (loop.length > 1) loops.push(loop);
}
for (const v of edges.keys()) if (!index.has(v)) visit(v);

loops.sort((a, b) => b.length - a.length);
for (const loop of loops) {
  const folders = [...new Set(loop.map((f) => dirname(f)))].sort();
  console.log(`${loop.length} files in ${folders.length} folder(s): ${folders.join(", ")}`);
  if (process.argv.includes("--files")) for (const file of loop.sort()) console.log(`  ${file}`);
}
