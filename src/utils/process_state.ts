/**
 * Process-wide values live in their own modules; each module registers how to put its values back
 * to their start-of-process state, so a test can begin from a fresh process with one call.
 */
const resetters = new Map<string, () => void>();

export function registerProcessReset(name: string, reset: () => void): void {
  resetters.set(name, reset);
}

/** Test-only: every process-wide value back to its initial state. */
export function resetProcessState(): void {
  for (const reset of resetters.values()) reset();
}
