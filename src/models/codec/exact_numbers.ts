/**
 * Numbers as the reply's text wrote them. `JSON.parse` turns 12345678901234567890 into
 * 12345678901234567000 and 1.0 into 1; a key the client keeps as sent (held as its text) must
 * keep the digits the server wrote. The parsed value stays plain JSON for everyone. Its text is
 * remembered beside it, and only when a key kept as sent meets a number is that text walked once,
 * noting for each object or array the numbers whose text the parsed number does not give back.
 * The common reply, whose kept keys hold texts, costs nothing but the remembering.
 */

import { jsonStringEnd, QuotedSearch, skipJsonSpace } from "./source_order";

/** Holder (a parsed object or array) → key (or index as text) → the number's text as sent. */
const numberTexts = new WeakMap<object, Map<string, string>>();
/** A parsed reply → its text, the keys looked at in it, and whether it has been walked. */
interface ReplyText {
  readonly text: string;
  readonly keysLooked: Set<string>;
  walked: boolean;
}
const replyTexts = new WeakMap<object, ReplyText>();
/** The reply being decoded, where a key kept as sent looks for its number's text. */
let decodingRoot: object | undefined;
/** Its text, when it was parsed from one: looked up once per decoding, not once per number. */
let decodingReply: ReplyText | undefined;

/** Whether the parsed number writes back the literal's own text. */
function isExact(literal: string): boolean {
  return String(Number(literal)) === literal;
}

function isValueEnd(c: number): boolean {
  return (
    c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09
  );
}

/**
 * For each key, where its quoted name is found (see `QuotedSearch`) and a search of a member of
 * that name holding a number literal that may not be written back as sent: one with a sign, a
 * point or an exponent, or of 16 digits or more (up to 15 plain digits always are). A reply's
 * common numbers never match it, so the one search runs through the text in the engine's own
 * code, never stopping in a loop of ours. It starts at the name's rarest character, as the
 * quoted name's search does, and what comes before is checked where it matches: the engine's
 * search for a pattern that starts with a quote, the commonest character of JSON text, is
 * several times slower through a large reply.
 */
interface NumberSearch {
  readonly name: QuotedSearch;
  readonly head: string;
  readonly doubtful: RegExp;
}
const numberSearches = new Map<string, NumberSearch>();

function numberSearchOf(quoted: string): NumberSearch {
  let search = numberSearches.get(quoted);
  if (search === undefined) {
    const name = new QuotedSearch(quoted);
    const rest = quoted.slice(name.lead).replace(/[\\^$.*+?()[\]{}|/]/g, "\\$&");
    search = {
      name,
      head: quoted.slice(0, name.lead),
      doubtful: new RegExp(
        `${rest}[ \\t\\n\\r]*:[ \\t\\n\\r]*(?=-|\\d+[^\\d,}\\] \\t\\n\\r]|\\d{16})`,
        "g",
      ),
    };
    numberSearches.set(quoted, search);
  }
  return search;
}

/**
 * Whether a member named `key` holds a number the parsed number would not write back. Only the
 * places the name is written are looked at; a name the text spells otherwise (with an escape)
 * is not found, and then the whole text is walked to be sure.
 */
function keyMayHoldInexactNumber(text: string, key: string): boolean {
  const { name, head, doubtful } = numberSearchOf(JSON.stringify(key));
  const first = name.in(text, 0);
  if (first < 0) return true;
  const lead = head.length;
  doubtful.lastIndex = first + lead;
  for (let found = doubtful.exec(text); found !== null; found = doubtful.exec(text)) {
    if (!text.startsWith(head, found.index - lead)) continue;
    const start = found.index + found[0].length;
    let end = start;
    while (end < text.length && !isValueEnd(text.charCodeAt(end))) end++;
    if (!isExact(text.slice(start, end))) return true;
  }
  return false;
}

/** Remembers the text a reply was parsed from, for its numbers kept as sent. */
export function rememberReplyText(text: string, value: unknown): void {
  if (typeof value === "object" && value !== null) {
    replyTexts.set(value, { text, keysLooked: new Set(), walked: false });
  }
}

/** Runs a decoding of `root`, so that the keys kept as sent inside it find their numbers' texts. */
export function decodingFrom<T>(root: unknown, run: () => T): T {
  const outer = decodingRoot;
  const outerReply = decodingReply;
  decodingRoot = typeof root === "object" && root !== null ? root : undefined;
  decodingReply = decodingRoot === undefined ? undefined : replyTexts.get(decodingRoot);
  try {
    return run();
  } finally {
    decodingRoot = outer;
    decodingReply = outerReply;
  }
}

/**
 * The number's text as the reply wrote it, when the parsed number would not give it back. The
 * first time a key meets a number in a reply, the places of that key in the text are looked at;
 * only when one of them holds such a number is the whole text walked, once.
 */
export function numberTextAsSent(holder: object, key: string): string | undefined {
  const reply = decodingReply;
  if (reply !== undefined && !reply.walked) {
    if (reply.keysLooked.has(key)) {
      // Every object of a reply parsed here is its own, and only its walk notes their numbers:
      // a reply not walked has none noted.
      return undefined;
    }
    reply.keysLooked.add(key);
    if (!keyMayHoldInexactNumber(reply.text, key)) return undefined;
    reply.walked = true;
    new NumberWalk(reply.text).walk(decodingRoot as object);
  }
  return numberTexts.get(holder)?.get(key);
}

/** Walks valid JSON text alongside the value parsed from it, with a stack of its own. */
class NumberWalk {
  private readonly text: string;
  private at = 0;

  constructor(text: string) {
    this.text = text;
  }

  walk(root: object): void {
    const t = this.text;
    // Each open container, with the key of the value being read in it.
    const holders: object[] = [];
    const keys: string[] = [];
    let holder: object | undefined;
    let key = "";
    let index = 0;
    const indexes: number[] = [];
    this.skipSpace();
    if (t[this.at] !== "{" && t[this.at] !== "[") return;
    let pending: unknown = root;
    while (this.at < t.length) {
      this.skipSpace();
      const c = t.charCodeAt(this.at);
      if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
        if (typeof pending !== "object" || pending === null) return;
        if (holder !== undefined) {
          holders.push(holder);
          keys.push(key);
          indexes.push(index);
        }
        holder = pending;
        index = 0;
        this.at++;
        if (c === 0x7b) {
          if (!this.nextKey()) continue;
          key = this.readKey();
        } else {
          key = "0";
        }
        pending = (holder as Record<string, unknown>)[key];
        continue;
      }
      if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
        this.at++;
        if (holders.length === 0) return;
        holder = holders.pop() as object;
        key = keys.pop() as string;
        index = indexes.pop() as number;
        if (!this.afterValue(holder)) continue;
        ({ key, index } = this.nextMember(holder, index));
        pending = (holder as Record<string, unknown>)[key];
        continue;
      }
      if (holder === undefined) return;
      if (c === 0x22 /* " */) {
        this.at = this.stringEnd() + 1;
      } else {
        const start = this.at;
        while (this.at < t.length && !isValueEnd(t.charCodeAt(this.at))) this.at++;
        const literal = t.slice(start, this.at);
        const first = literal.charCodeAt(0);
        if ((first === 0x2d || (first >= 0x30 && first <= 0x39)) && literal !== "0") {
          const own = numberTexts.get(holder);
          if (!isExact(literal)) {
            if (own) own.set(key, literal);
            else numberTexts.set(holder, new Map([[key, literal]]));
          } else {
            // A later member of the same name wins, as in the parsed value.
            own?.delete(key);
          }
        }
      }
      if (!this.afterValue(holder)) continue;
      ({ key, index } = this.nextMember(holder, index));
      pending = (holder as Record<string, unknown>)[key];
    }
  }

  /** After a value: true when a "," follows (another member comes), else the container closes. */
  private afterValue(_holder: object): boolean {
    this.skipSpace();
    if (this.text[this.at] === ",") {
      this.at++;
      return true;
    }
    return false;
  }

  private nextMember(holder: object, index: number): { key: string; index: number } {
    if (Array.isArray(holder)) return { key: String(index + 1), index: index + 1 };
    this.nextKey();
    return { key: this.readKey(), index };
  }

  /** Moves to the next key of an object; false when the object closes instead. */
  private nextKey(): boolean {
    this.skipSpace();
    return this.text[this.at] === '"';
  }

  private readKey(): string {
    const end = this.stringEnd();
    const raw = this.text.slice(this.at, end + 1);
    this.at = end + 1;
    this.skipSpace();
    this.at++; // ":"
    return raw.includes("\\") ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  private skipSpace(): void {
    this.at = skipJsonSpace(this.text, this.at);
  }

  private stringEnd(): number {
    return jsonStringEnd(this.text, this.at);
  }
}
