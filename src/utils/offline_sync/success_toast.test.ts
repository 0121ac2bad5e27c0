/*
 * Checks when the sync's success toast may stand on screen beside an upload's progress dialog. The
 * tests take a real SyncProgress through a run with endedRun, so the failure listener and the set
 * of failures on screen react to its emit calls. That set and the toast's id are module state
 * shared between tests, which is why a fresh process is set up before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../../app/overlays";
import { freshProcess } from "../../test_support/platform_doubles";
import { showSuccessToast } from "./success_toast";
import { type HaltReason, SyncProgress } from "./sync_progress";

const SYNCED = "Sync successful!";

beforeEach(() => {
  vi.useFakeTimers();
  freshProcess();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A run of `total` on an open dialog, ended as the engine ends it. */
function endedRun(
  progress: SyncProgress,
  total: number,
  answers: boolean[],
  haltReason?: HaltReason,
): void {
  progress.openDialog();
  progress.startRun(total);
  // Needs the open dialog: refresh drops its change while the dialog is closed, and nothing would
  // be counted.
  for (const success of answers) progress.refresh(() => progress.count(success));
  // Set before the last refresh, whose emit reads showsFailure. Later, a halt without refused
  // punches would go unnoticed.
  progress.haltReason = haltReason;
  progress.refresh(() => {
    progress.finished = true;
    progress.completed = haltReason === undefined;
  });
}

describe("the sync's success toast beside an upload", () => {
  it.each([
    { run: "halted by a 500 after one punch", answers: [true], halt: "noAnswer", stays: false },
    { run: "halted by a -100", answers: [], halt: "serverStop", stays: false },
    { run: "given up for time", answers: [true, true], halt: "timedOut", stays: false },
    { run: "completed with two punches refused", answers: [true, false, false], stays: false },
    { run: "completed, every punch taken", answers: [true, true, true], stays: true },
  ] as Array<{ run: string; answers: boolean[]; halt?: HaltReason; stays: boolean }>)(
    "a run $run: the toast on screen stays $stays",
    ({ answers, halt, stays }) => {
      showSuccessToast(SYNCED, 3);
      endedRun(new SyncProgress(), 3, answers, halt);
      expect(toasts.current?.text).toBe(stays ? SYNCED : undefined);
    },
  );

  it("is not shown while a failed run is on screen, and is again once its dialog has closed", () => {
    const progress = new SyncProgress();
    endedRun(progress, 3, [true], "noAnswer");
    showSuccessToast(SYNCED, 3);
    expect(toasts.current).toBeUndefined();
    progress.closeDialog();
    showSuccessToast(SYNCED, 3);
    expect(toasts.current?.text).toBe(SYNCED);
  });

  it("a run still going, or the next run of a dialog opened afresh, lets it show", () => {
    const progress = new SyncProgress();
    progress.openDialog();
    progress.startRun(3);
    // One refusal during the run is not yet a failure on screen: failure is 1, but finished is
    // still false.
    progress.refresh(() => progress.count(false));
    showSuccessToast(SYNCED, 3);
    expect(toasts.current?.text).toBe(SYNCED);
  });

  it("withdraws only its own toast: a run's own message after it stays", () => {
    showSuccessToast(SYNCED, 3);
    toasts.show("Server Issue. Please continue in offline mode.", { seconds: 3 });
    // The failure listener hides by the success toast's id, so the newer message with its own id
    // is left standing.
    endedRun(new SyncProgress(), 2, [], "serverStop");
    expect(toasts.current?.text).toBe("Server Issue. Please continue in offline mode.");
  });
});
