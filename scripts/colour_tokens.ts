// Writes the app's colours as the theme's tokens (AppTheme in src/app_theme/theme_tokens.ts)
// where a module spells one out: a "#RRGGBB" or "#RGB" text, one inside a longer text or a
// template ("1px solid #E0E0E0"), or an opaque argb(0xFFRRGGBB). Only a literal whose colour is
// exactly a token's changes, so nothing on screen moves by a pixel; a colour with no token stays.
// Tests keep their literals: they state the colour a screen must show.
//
//   npx tsx scripts/colour_tokens.ts [path ...] [--except path ...] [--dry]
//
// The paths default to src/. Running it again changes nothing. It formats the files it changed
// with Biome and prints the colour literals left, by colour.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { parse } from "@babel/parser";
import { AppTheme } from "../src/app_theme/theme_tokens.ts";

const TOKENS_FILE = "src/app_theme/theme_tokens.ts";
/** The theme's modules, as a module of src/ imports them. */
const THEME_MODULE = /(^|\/)app_theme\/(app_theme|theme_tokens)$|^\.\/(app_theme|theme_tokens)$/;

/**
 * The tokens a literal becomes, by colour. A token named for one use (statusBarColor,
 * approveButtonColor, otherActionSubTitleColor, ...) shares its colour with a palette token and is
 * left to that use; the forward arrows of the other-actions tiles are the only users of theirs.
 */
const PALETTE: (keyof typeof AppTheme)[] = [
  "brandColor",
  "brandTintHex",
  "brandHover",
  "brandDark",
  "white",
  "black",
  "blackHover",
  "grey100",
  "grey200",
  "grey300",
  "grey400",
  "grey500",
  "grey600",
  "grey700",
  "grey800",
  "grey900",
  "blueGrey300",
  "otherActionForwardIconColor",
  "outlineGrey",
  "textGrey",
  "labelGrey",
  "siteGrey",
  "dateGrey",
  "disabledGrey",
  "hourLabelGrey",
  "headerSiteGrey",
  "lineGrey",
  "underlineGrey",
  "panelGrey",
  "pageBackground",
  "dashboardBackground",
  "cardTint",
  "headingTint",
  "successGreen",
  "successGreenText",
  "successGreenDeep",
  "clockInGreen",
  "approvedGreen",
  "errorRed",
  "errorRedText",
  "errorRedDark",
  "errorRedDeep",
  "clockOutRed",
  "rejectedRed",
  "redAccent",
  "warningOrange",
  "pendingOrange",
  "pendingOrangeText",
  "orangeAccent",
  "deepOrange",
  "deepOrangeAccent",
];

/** "#RRGGBB" or "#RRGGBBAA" in capitals, from any hex spelling of a colour. */
function canonical(hex: string): string {
  const digits = hex.slice(1).toUpperCase();
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits}`;
}

const tokenOf = new Map<string, string>();
for (const name of PALETTE) {
  const value = AppTheme[name];
  if (typeof value !== "string" || !/^#[0-9A-F]{6}([0-9A-F]{2})?$/.test(value)) {
    throw new Error(`AppTheme.${name} is no #RRGGBB colour: ${String(value)}`);
  }
  if (tokenOf.has(value)) throw new Error(`${value} has two tokens`);
  tokenOf.set(value, `AppTheme.${name}`);
}

/** A colour in a text: #RGB, #RRGGBB or #RRGGBBAA, not part of a longer word nor an entity. */
const HEX = /(?<![&\w])#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3})(?![\w-])/g;

/**
 * The device layer draws no themed screen (its colours are a photo's background and map markers),
 * and the tests, their helpers and the tokens themselves keep their literals.
 */
function skipped(file: string): boolean {
  return (
    file === TOKENS_FILE ||
    file.startsWith("src/platform/") ||
    file.startsWith("src/test_support/") ||
    /\.test\.tsx?$|_test_support\.tsx?$|^src\/test_setup\.ts$/.test(file)
  );
}

type Node = { type: string; start: number; end: number; [key: string]: unknown };
type Edit = { start: number; end: number; text: string };

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function walk(node: Node, parent: Node | null, visit: (n: Node, p: Node | null) => void): void {
  visit(node, parent);
  for (const [key, value] of Object.entries(node)) {
    if (key === "loc" || key === "extra" || key === "comments" || key.endsWith("Comments")) {
      continue;
    }
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) walk(child, node, visit);
    }
  }
}

/** A text as a template, its colours written as tokens; null when none of them has one. */
function asTemplate(text: string): string | null {
  let changed = false;
  let out = "";
  let last = 0;
  for (const m of text.matchAll(HEX)) {
    const token = tokenOf.get(canonical(m[0]));
    if (!token) continue;
    out += escapeTemplate(text.slice(last, m.index)) + placeholder(token);
    last = m.index + m[0].length;
    changed = true;
  }
  return changed ? `\`${out}${escapeTemplate(text.slice(last))}\`` : null;
}

/** A token as a template's placeholder, in source text. */
function placeholder(token: string): string {
  return `\${${token}}`;
}

function escapeTemplate(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${");
}

/** The source text of a template's raw piece with its colours as ${token}. */
function inTemplatePiece(raw: string): string | null {
  let changed = false;
  const out = raw.replace(HEX, (hex) => {
    const token = tokenOf.get(canonical(hex));
    if (!token) return hex;
    changed = true;
    return placeholder(token);
  });
  return changed ? out : null;
}

/** Tags whose template is a plain text (CSS); any other tag reads its pieces itself. */
const PLAIN_TAGS = new Set(["css", "keyframes", "styled", "injectGlobal"]);

function rewrite(file: string, source: string): string | null {
  const ast = parse(source, {
    sourceType: "module",
    plugins: ["typescript", "jsx"],
  }) as unknown as { program: Node };
  const edits: Edit[] = [];
  let importsAppTheme = false;
  let argbLocal: string | null = null;
  const argbSpecifiers: Node[] = [];
  const argbDeclarations: Node[] = [];
  let argbUses = 0;
  let argbReplaced = 0;
  let lastImportEnd = 0;
  /** An import of the theme's own modules, which AppTheme joins. */
  let themeImport: Node | null = null;

  walk(ast.program, null, (node, parent) => {
    if (node.type === "ImportDeclaration") {
      lastImportEnd = Math.max(lastImportEnd, node.end);
      const from = (node.source as Node).value as string;
      const specifiers = node.specifiers as Node[];
      const named = specifiers.length > 0 && specifiers.every((s) => s.type === "ImportSpecifier");
      if (themeImport === null && node.importKind !== "type" && named && THEME_MODULE.test(from)) {
        themeImport = node;
      }
      for (const s of node.specifiers as Node[]) {
        const imported = (s.imported as Node | undefined)?.name;
        const local = (s.local as Node).name as string;
        if (imported === "AppTheme" && local === "AppTheme") importsAppTheme = true;
        if (imported === "argb") {
          argbLocal = local;
          argbSpecifiers.push(s);
          argbDeclarations.push(node);
        }
      }
      return;
    }
    if (node.type === "StringLiteral") {
      if (!parent || parent.type.startsWith("Import") || parent.type.startsWith("Export")) return;
      if (parent.type === "TSLiteralType" || parent.type === "TSEnumMember") return;
      if (parent.type.startsWith("TSExternal") || parent.type === "TSModuleDeclaration") return;
      if (
        (parent.type === "ObjectProperty" || parent.type === "ObjectMethod") &&
        parent.key === node
      ) {
        return;
      }
      const value = node.value as string;
      if (!value.match(HEX)) return;
      const whole = value.match(/^#[0-9A-Fa-f]+$/) ? tokenOf.get(canonical(value)) : undefined;
      const expression = whole ?? asTemplate(value);
      if (!expression) return;
      const text = parent.type === "JSXAttribute" ? `{${expression}}` : expression;
      edits.push({ start: node.start, end: node.end, text });
      return;
    }
    if (node.type === "TemplateLiteral") {
      if (parent?.type === "TaggedTemplateExpression") {
        const tag = parent.tag as Node;
        const name = tag.type === "Identifier" ? (tag.name as string) : "";
        if (!PLAIN_TAGS.has(name)) return;
      }
      for (const piece of node.quasis as Node[]) {
        const raw = (piece.value as { raw: string }).raw;
        const text = inTemplatePiece(raw);
        if (text !== null) edits.push({ start: piece.start, end: piece.end, text });
      }
      return;
    }
    if (node.type === "Identifier" && argbLocal !== null && node.name === argbLocal) {
      if (parent?.type !== "ImportSpecifier") argbUses++;
      return;
    }
    if (node.type === "CallExpression") {
      const callee = node.callee as Node;
      const args = node.arguments as Node[];
      if (callee.type !== "Identifier" || argbLocal === null || callee.name !== argbLocal) return;
      if (args.length !== 1 || args[0]?.type !== "NumericLiteral") return;
      const value = args[0].value as number;
      if (value >>> 24 !== 0xff) return;
      const hex = `#${(value & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
      const token = tokenOf.get(hex);
      if (!token) return;
      edits.push({ start: node.start, end: node.end, text: token });
      argbReplaced++;
    }
  });

  if (edits.length === 0) return null;
  // An argb that no call needs any more leaves the imports.
  let removed: Node | null = null;
  if (argbLocal !== null && argbUses === argbReplaced) {
    const declaration = argbDeclarations[0]!;
    const specifier = argbSpecifiers[0]!;
    if ((declaration.specifiers as Node[]).length === 1) {
      edits.push({ start: declaration.start, end: declaration.end, text: "" });
      removed = declaration;
    } else {
      const after = source.slice(specifier.end).match(/^\s*,\s*/);
      edits.push({
        start: specifier.start,
        end: specifier.end + (after?.[0].length ?? 0),
        text: "",
      });
    }
  }
  const joined = themeImport as Node | null;
  if (!importsAppTheme && joined !== null && joined !== removed) {
    const first = (joined.specifiers as Node[])[0]!;
    edits.push({ start: first.start, end: first.start, text: "AppTheme, " });
  } else if (!importsAppTheme) {
    let from = relative(dirname(file), TOKENS_FILE.replace(/\.ts$/, "")).split(sep).join("/");
    if (!from.startsWith(".")) from = `./${from}`;
    const line = `import { AppTheme } from "${from}";`;
    edits.push(
      lastImportEnd > 0
        ? { start: lastImportEnd, end: lastImportEnd, text: `\n${line}` }
        : { start: 0, end: 0, text: `${line}\n` },
    );
  }
  // From the end, so that each edit's place is still where the parse found it.
  edits.sort((a, b) => b.start - a.start || b.end - a.end);
  let out = source;
  for (const edit of edits) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

function filesUnder(path: string): string[] {
  if (statSync(path).isFile()) return /\.tsx?$/.test(path) ? [path] : [];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

const args = process.argv.slice(2);
const dry = args.includes("--dry");
const roots: string[] = [];
const except: string[] = [];
for (let i = 0; i < args.length; i++) {
  const arg = args[i]!;
  if (arg === "--dry") continue;
  if (arg === "--except") except.push(args[++i]!.replace(/\/$/, ""));
  else roots.push(arg.replace(/\/$/, ""));
}
const files = (roots.length > 0 ? roots : ["src"])
  .flatMap(filesUnder)
  .map((f) => f.split(sep).join("/"))
  .filter((f) => !skipped(f) && !except.some((e) => f === e || f.startsWith(e)));

const changed: string[] = [];
for (const file of files) {
  const source = readFileSync(file, "utf8");
  const out = rewrite(file, source);
  if (out === null) continue;
  changed.push(file);
  if (!dry) writeFileSync(file, out);
}
if (!dry && changed.length > 0) {
  execFileSync("node_modules/.bin/biome", ["check", "--write", ...changed], { stdio: "inherit" });
}

// What is left: every colour literal of the files looked at, by colour.
const left = new Map<string, string[]>();
for (const file of files) {
  const source = readFileSync(file, "utf8");
  for (const m of source.matchAll(HEX)) {
    const line = source.slice(0, m.index).split("\n").length;
    const at = `${file}:${line}`;
    left.set(canonical(m[0]), [...(left.get(canonical(m[0])) ?? []), at]);
  }
}
console.log(`${dry ? "would change" : "changed"} ${changed.length} file(s)`);
for (const file of changed) console.log(`  ${file}`);
const count = [...left.values()].reduce((n, at) => n + at.length, 0);
const inFiles = new Set([...left.values()].flat().map((at) => at.replace(/:\d+$/, ""))).size;
console.log(`${count} colour literal(s) left in ${inFiles} file(s):`);
for (const [hex, at] of [...left].sort((a, b) => b[1].length - a[1].length)) {
  console.log(`  ${hex} ${tokenOf.get(hex) ?? "(no token)"}: ${at.join(", ")}`);
}
