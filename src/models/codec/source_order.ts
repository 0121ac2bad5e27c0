/** Reading the order of an object's keys from the reply text, where `JSON.parse` loses it. */

/**
 * The keys of the top-level member `member` in the order the text has them. `JSON.parse` has
 * already accepted the text, so only the structure is walked; a key written twice keeps its first
 * place (as in the parsed object, which holds the last value). Falls back to `parsedKeys` if the
 * text does not show the same keys.
 */
export function memberKeysInSourceOrder(
  source: string,
  member: string,
  parsedKeys: string[],
): string[] {
  const scanner = new JsonScanner(source);
  // The last member of the name wins, as in JSON.parse, so the whole object is walked; unless the
  // text writes the name once and cannot spell it otherwise (with a \u escape, or "\/" for "/"):
  // then the first member of the name is the last.
  const quoted = JSON.stringify(member);
  const first = indexOfQuoted(source, quoted, 0);
  const once =
    !member.includes("/") &&
    !source.includes("\\u") &&
    (first < 0 || indexOfQuoted(source, quoted, first + quoted.length) < 0);
  let start = -1;
  scanner.forEachMember((name, valueStart) => {
    if (name !== member) return false;
    start = valueStart;
    return once;
  });
  if (start < 0) return parsedKeys;
  const seen = new Set<string>();
  new JsonScanner(source, start).forEachMember((name) => {
    seen.add(name);
    return false;
  });
  return seen.size === parsedKeys.length && parsedKeys.every((k) => seen.has(k))
    ? [...seen]
    : parsedKeys;
}

/**
 * The characters of the replies' texts from the commonest to the rarest: the quote, underscores
 * and digits of keys, ids and dates, then the lower-case letters as English words use them. A
 * character not listed (a capital, a sign) is taken for rarer still.
 */
const COMMONEST_FIRST = '"_0123456789etaoinsrhdlcumwfgypbvkjxqz';

/** Where in `inner` its rarest character is (the first of equals). */
function rarestCharAt(inner: string): number {
  let at = 0;
  let rank = -1;
  for (let i = 0; i < inner.length; i++) {
    const found = COMMONEST_FIRST.indexOf(inner.charAt(i));
    const r = found < 0 ? COMMONEST_FIRST.length : found;
    if (r > rank) {
      at = i;
      rank = r;
    }
  }
  return at;
}

/**
 * Where `text` holds the JSON string `quoted` at or after `from`, or -1: `text.indexOf(quoted,
 * from)`, found faster (see `QuotedSearch`).
 */
export function indexOfQuoted(text: string, quoted: string, from: number): number {
  return new QuotedSearch(quoted).in(text, from);
}

/**
 * The search for one JSON string in a text, set up once for the many places of a key. The
 * engine's search of a pattern of up to six characters runs through the text to each place of
 * its first character, and its speed is the number of those places: a quote is the commonest
 * character of JSON text, and the commonest letters stop it thousands of times in a large reply
 * (a longer pattern takes a search that a quote at its end slows as much). So this looks for up
 * to six characters of the name from its rarest one, and checks the whole quoted name around
 * each place found.
 */
export class QuotedSearch {
  readonly quoted: string;
  /** How many characters of `quoted` come before `probe`. */
  readonly lead: number;
  private readonly probe: string;

  constructor(quoted: string) {
    this.quoted = quoted;
    const inner = quoted.slice(1, -1);
    this.lead = inner === "" ? 0 : rarestCharAt(inner) + 1;
    this.probe = inner === "" ? "" : quoted.slice(this.lead, this.lead + 6);
  }

  /** Where `text` holds the quoted name at or after `from`, or -1. */
  in(text: string, from: number): number {
    const { quoted, lead, probe } = this;
    if (probe === "") return text.indexOf(quoted, from);
    let misses = 0;
    for (let at = text.indexOf(probe, from + lead); at >= 0; at = text.indexOf(probe, at + 1)) {
      if (text.startsWith(quoted, at - lead)) return at - lead;
      // A name whose part the text holds often in other strings: the plain search is then faster.
      if (++misses > 16) return text.indexOf(quoted, at - lead);
    }
    return -1;
  }
}

/** Walks valid JSON text: the members of one object, skipping their values. */
class JsonScanner {
  private readonly text: string;
  private at: number;

  constructor(text: string, at = 0) {
    this.text = text;
    this.at = at;
  }

  /** Visits each member in turn, until `visit` returns true. */
  forEachMember(visit: (name: string, valueStart: number) => boolean | undefined): void {
    this.skipSpace();
    if (this.text[this.at] !== "{") return;
    this.at++;
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] === "}") return;
      const name = this.readString();
      this.skipSpace();
      this.at++; // ":"
      this.skipSpace();
      if (visit(name, this.at) === true) return;
      this.skipValue();
      this.skipSpace();
      if (this.text[this.at] === ",") this.at++;
      else return;
    }
  }

  private skipSpace(): void {
    this.at = skipJsonSpace(this.text, this.at);
  }

  private stringEnd(): number {
    return jsonStringEnd(this.text, this.at);
  }

  private readString(): string {
    const end = this.stringEnd();
    const raw = this.text.slice(this.at, end + 1);
    this.at = end + 1;
    return raw.includes("\\") ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  private skipValue(): void {
    const t = this.text;
    let depth = 0;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        this.at = this.stringEnd() + 1;
        if (depth === 0) return;
        continue;
      }
      if (c === 0x7b || c === 0x5b) depth++;
      else if (c === 0x7d || c === 0x5d) {
        if (depth === 0) return;
        depth--;
        if (depth === 0) {
          this.at++;
          return;
        }
      } else if (depth === 0 && c === 0x2c) return;
      this.at++;
    }
  }
}

/** The first place at or after `at` that is not JSON white space. */
export function skipJsonSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
    i++;
  }
  return i;
}

/** The closing quote of the JSON string whose opening quote is at `at`. */
export function jsonStringEnd(text: string, at: number): number {
  let end = at;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return text.length; // not the text the value came from: stop at its end
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
}
