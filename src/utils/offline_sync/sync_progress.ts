import { ExternalStore } from "../../app/external_store";
import { globals } from "../globals";
import { registerProcessReset } from "../process_state";

/** Why a run stopped before every punch was answered. */
export type HaltReason = "noAnswer" | "unreadable" | "serverStop" | "timedOut" | "notRemoved";

// The progresses whose dialog now shows a run that halted or had punches refused, and who wants
// to know when one begins to.
const failuresShown = new Set<SyncProgress>();
const failureListeners = new Set<() => void>();

/** Some upload's dialog shows a run that halted or had punches refused. */
export function uploadFailureShown(): boolean {
  return failuresShown.size > 0;
}

/** Calls `listener` each time a dialog begins to show such a run; the result stops it. */
export function onUploadFailureShown(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

registerProcessReset("uploadFailuresShown", () => failuresShown.clear());

/**
 * Where one copy's upload stands: its counts and flags, which its progress dialog draws. The
 * dialog listens to it; `refresh` makes a change only while a dialog is open, as the dialog's own
 * rebuild would.
 */
export class SyncProgress extends ExternalStore {
  total = 0;
  success = 0;
  failure = 0;
  remaining = 0;
  done = 0;
  /** No further row is to start. */
  stopped = false;
  /** The dialog shows its end state. */
  finished = false;
  /** Every row of the run was answered. */
  completed = false;
  /** The reply of the row that completed the run. */
  lastReply: Record<string, unknown> | undefined;
  dialogOpen = false;
  haltReason: HaltReason | undefined;
  /** How often the run's halting row has now halted a run. */
  haltsOnRow = 0;
  /** The punches of a halted run that stay on the device. */
  kept = 0;
  /**
   * After a post got no usable answer, the device's own connection check failed too: the fault
   * is the network's, not the server's.
   */
  connectionLost = false;
  /** The server's reasons for the punches of this run it refused, in the order they came. */
  refusals: string[] = [];
  /** Counts the runs on this progress, so a late finding of one run leaves the next alone. */
  run = 0;

  /** The dialog shows the end of a run that halted or had punches refused. */
  get showsFailure(): boolean {
    return this.dialogOpen && this.finished && (this.haltReason !== undefined || this.failure > 0);
  }

  protected override emit(): void {
    if (!this.showsFailure) failuresShown.delete(this);
    else if (!failuresShown.has(this)) {
      failuresShown.add(this);
      for (const listener of [...failureListeners]) listener();
    }
    super.emit();
  }

  /** Makes the change and redraws the dialog, only while one is open. */
  refresh(change: () => void = () => {}): void {
    if (!this.dialogOpen) return;
    change();
    this.emit();
  }

  /** The start of a run: counts from zero, nothing halted. */
  startRun(total: number): void {
    this.lastReply = undefined;
    this.total = total;
    this.success = 0;
    this.failure = 0;
    this.remaining = 0;
    this.done = 0;
    this.stopped = false;
    this.haltReason = undefined;
    this.haltsOnRow = 0;
    this.kept = 0;
    this.connectionLost = false;
    this.refusals = [];
    this.run++;
    this.emit();
  }

  /** Counts one answered row; a refused one keeps the server's reason, when it gave one. */
  count(success: boolean, reason = ""): void {
    if (success) this.success++;
    else {
      this.failure++;
      if (reason.trim() !== "") this.refusals.push(reason);
    }
    this.remaining = this.total - this.success - this.failure;
    this.done = this.success + this.failure;
  }

  /** The dialog has closed: the counts go back to zero and the run is to stop. */
  closeDialog(): void {
    this.total = 0;
    this.success = 0;
    this.failure = 0;
    this.remaining = 0;
    this.done = 0;
    this.dialogOpen = false;
    this.stopped = true;
    this.emit();
  }

  /** The dialog opens afresh: nothing finished or halted yet. */
  openDialog(): boolean {
    if (this.dialogOpen) return false;
    this.dialogOpen = true;
    this.finished = false;
    globals.isOfflineSyncHalted = false;
    this.emit();
    return true;
  }
}
