import type { CallLog } from "../call_log";
import type { ConnectionKind, Connectivity } from "./index";

/**
 * A connection a test sets: `fail` makes the platform query itself fail, `hang` makes it never
 * answer; `emitChange` reports a new connection to the listeners; `probeAnswer` is what a probe
 * gets (true, false, an error to reject with, or "hang").
 */
export class ConnectivityDouble implements Connectivity {
  fail = false;
  hang = false;
  probeAnswer: boolean | Error | "hang" = true;
  readonly probes: string[] = [];
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(
    public kind: ConnectionKind = "wifi",
    private readonly log?: CallLog,
  ) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    this.log?.add("connectivity.check");
    if (this.hang) return new Promise(() => {});
    if (this.fail) throw new Error("connectivity unavailable");
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.log?.add("connectivity.onChange");
    const entry = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async probe(url: string): Promise<boolean> {
    this.probes.push(url);
    const answer = this.probeAnswer;
    if (answer === "hang") return new Promise(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The connection changes to `kind`. */
  emitChange(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  /** How many change listeners are still subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
