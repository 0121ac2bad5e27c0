import { ExternalStore } from "@/app/external_store";

/**
 * A local part of ordinary characters in dot-separated runs, or any quoted text; then "@" and
 * either an IPv4 address in square brackets or dot-ended labels closed by two or more letters.
 * Written without the unicode flags, so it reads code units exactly as the server's check does.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const INVALID_EMAIL_TEXT = "Enter valid email id.";

/** How many addresses the server notifies about a leave. */
const FIELD_COUNT = 4;

type FieldNumber = 1 | 2 | 3 | 4;

/**
 * The four notification e-mail fields of the leave form. A field shows its error once the user
 * has changed it; after a failed submission check every field shows its error at once and on
 * every change.
 */
export class LeaveEmails extends ExternalStore {
  private readonly texts = ["", "", "", ""];
  private readonly touched = [false, false, false, false];
  private alwaysValidate = false;

  constructor(private readonly onChange: () => void = () => {}) {
    super();
  }

  get email1(): string {
    return this.text(1);
  }
  set email1(value: string) {
    this.setEmail(1, value);
  }
  get email2(): string {
    return this.text(2);
  }
  set email2(value: string) {
    this.setEmail(2, value);
  }
  get email3(): string {
    return this.text(3);
  }
  set email3(value: string) {
    this.setEmail(3, value);
  }
  get email4(): string {
    return this.text(4);
  }
  set email4(value: string) {
    this.setEmail(4, value);
  }

  text(i: FieldNumber): string {
    return this.texts[i - 1] ?? "";
  }

  /** What the user typed into field `i` (1 to 4). */
  setEmail(i: FieldNumber, value: string): void {
    this.texts[i - 1] = value;
    this.touched[i - 1] = true;
    this.changed();
  }

  /** A change of a leave: its addresses fill the fields in order; any past the fourth are dropped. */
  fill(emailText: string): void {
    const pieces = emailText.split(",");
    for (let i = 0; i < FIELD_COUNT; i++) this.texts[i] = pieces[i] ?? "";
    this.changed();
  }

  /** The `email` field of the posts: the first address, then each further one that is not empty. */
  joined(): string {
    return this.texts
      .slice(1)
      .reduce((out, t) => (t === "" ? out : `${out},${t}`), this.texts[0] ?? "");
  }

  /** Whether field `i` holds an acceptable text: the first must be an address, the others may be empty. */
  private isValid(i: FieldNumber): boolean {
    const t = this.text(i);
    if (i === 1) return t !== "" && validateEmail(t);
    return t === "" || validateEmail(t);
  }

  /** The submission's e-mail check. A failure makes every field show its error from then on. */
  validate(): boolean {
    const ok = ([1, 2, 3, 4] as const).every((i) => this.isValid(i));
    if (!ok && !this.alwaysValidate) {
      this.alwaysValidate = true;
      this.changed();
    }
    return ok;
  }

  /** The error text under field `i`, or null while it has none to show. */
  error(i: FieldNumber): string | null {
    if (!this.alwaysValidate && !this.touched[i - 1]) return null;
    return this.isValid(i) ? null : INVALID_EMAIL_TEXT;
  }

  private changed(): void {
    this.emit();
    this.onChange();
  }
}
