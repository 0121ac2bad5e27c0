import { LatestValueSubject } from "../utils/latest_value_subject";
import { sessionScope } from "../utils/session_scope";

/**
 * How a request object's operations publish. Each request takes a ticket on its subject first, so
 * a reply that a later request or an outside value has superseded is dropped (see
 * `LatestValueSubject.begin`).
 */

/** Waits for the reply and publishes it; a failure publishes nothing and reaches the caller. */
export async function publishing<T>(
  subject: LatestValueSubject<T>,
  request: () => Promise<T>,
): Promise<void> {
  const publish = subject.begin();
  publish(await request());
}

/**
 * Starts the request and returns at once; the reply is published when it arrives. A failure is
 * neither published nor passed on: the subject keeps what its screen published before.
 */
export function publishingLater<T>(
  subject: LatestValueSubject<T>,
  request: () => Promise<T>,
): void {
  const publish = subject.begin();
  request().then(publish, (error: unknown) => {
    console.warn("a request of a request object failed", error instanceof Error ? error.name : "");
  });
}

/** Every subject of a request object goes back to "no value" when the session ends. */
export function clearedWithSession(requestObject: object): void {
  sessionScope.onEnd(() => {
    for (const value of Object.values(requestObject)) {
      if (value instanceof LatestValueSubject) value.clear();
    }
  });
}
