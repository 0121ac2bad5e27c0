import { registerProcessReset } from "./process_state";

/**
 * What became of a punch: the server answered it (recorded or refused, as its dialog said), it
 * is kept on the device for the upload, or its post failed and it was neither.
 */
export type PunchFate = "answered" | "stored" | "failed";

/**
 * The punches on their way in this tab, from the user's "Yes" until the server has answered or
 * the row is stored. A tab asked to give the local database to another one waits for them, so a
 * punch is neither cut off before its post nor left unstored, and the tab can say what became of
 * the last one.
 */
export class PunchesUnderWay {
  private readonly running = new Set<Promise<unknown>>();
  private fate: PunchFate | undefined;

  /** Runs `work` as a punch on its way; its result and failure pass through unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    const entry = work.finally(() => this.running.delete(entry));
    this.running.add(entry);
    return entry;
  }

  /** The punch under way has come to `fate`. */
  report(fate: PunchFate): void {
    this.fate = fate;
  }

  /** The fate of the last punch that came to one, taken once. */
  takeFate(): PunchFate | undefined {
    const fate = this.fate;
    this.fate = undefined;
    return fate;
  }

  get busy(): boolean {
    return this.running.size > 0;
  }

  /**
   * Resolves true once no punch is on its way (punches that start meanwhile are waited for too),
   * or false when `limit` resolves first.
   */
  async settled(limit: Promise<void>): Promise<boolean> {
    let over = false;
    void limit.then(() => {
      over = true;
    });
    while (this.running.size > 0 && !over) {
      await Promise.race([Promise.allSettled([...this.running]), limit]);
    }
    return this.running.size === 0;
  }

  _reset(): void {
    this.running.clear();
    this.fate = undefined;
  }
}

export const punchesUnderWay = new PunchesUnderWay();
registerProcessReset("punchesUnderWay", () => punchesUnderWay._reset());
