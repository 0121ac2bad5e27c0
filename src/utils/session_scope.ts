import { registerProcessReset } from "./process_state";

let session = 0;
const clearers = new Set<() => void>();

/**
 * The signed-in session as the request layer sees it. Sign-out and session expiry end it: every
 * value held for the signed-out user is dropped at once, and a request begun before then neither
 * writes the reply cache nor publishes, so nothing of one user reaches the next.
 */
export const sessionScope = {
  /** The session a request begins in; compare with `isCurrent` when its reply arrives. */
  current(): number {
    return session;
  },

  isCurrent(begunIn: number): boolean {
    return begunIn === session;
  },

  /** Registers what to drop when the session ends; the returned function unregisters it. */
  onEnd(clear: () => void): () => void {
    clearers.add(clear);
    return () => {
      clearers.delete(clear);
    };
  },

  end(): void {
    session += 1;
    for (const clear of [...clearers]) {
      try {
        clear();
      } catch (e) {
        console.error("a session value could not be dropped", e);
      }
    }
  },
};

registerProcessReset("sessionScope", () => {
  session = 0;
  clearers.clear();
});
