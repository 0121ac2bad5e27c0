import { settings } from "../config";
import type { HttpClient } from "../platform/http";

// Taken at load, before any test fakes the clock: the wait counts turns of the real event loop.
const realSetTimeout = globalThis.setTimeout;

// What the process has done so far: every request's start and end moves the count on, and so
// does whatever a test reports with `markProgress` (a page's operations, say).
let progress = 0;

/** Tells `requestsSettled` that work started or ended. */
export function markProgress(): void {
  progress++;
}

// The requests of the current process under way: one a test before left hanging is not awaited.
let requestsUnderWay = new Set<Promise<unknown>>();

// Replies the test keeps from the app until it lets them through, by the route they answer.
let holds: Array<{ route: string; released: Promise<void> }> = [];

/**
 * Keeps the reply to the next request for `route` from the app until `release`: the server has
 * answered, the app has not read it yet. For a late answer that must come after what the test
 * checks first (a time-out run on a fake clock), however long the machine takes to carry it.
 */
export function holdNextReply(route: string): { release(): void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  holds.push({ route, released });
  return { release };
}

function heldUntilReleased<T>(url: string, send: () => Promise<T>): () => Promise<T> {
  const at = holds.findIndex((hold) => url.endsWith(hold.route));
  if (at < 0) return send;
  const [hold] = holds.splice(at, 1);
  return async () => {
    const reply = await send();
    await hold?.released;
    return reply;
  };
}

/**
 * The transport, each request counted while it is under way; the requests of an earlier process
 * count no more, nor do the replies it held. `freshProcess` puts it in front of the transport.
 */
export function countedRequests(inner: HttpClient): HttpClient {
  const underWay = new Set<Promise<unknown>>();
  requestsUnderWay = underWay;
  holds = [];
  const counted = <T>(url: string, send: () => Promise<T>): Promise<T> => {
    const request = heldUntilReleased(url, send)();
    const done = () => {
      underWay.delete(request);
      markProgress();
    };
    underWay.add(request);
    markProgress();
    request.then(done, done);
    // The app gives up on a request at its time-out and goes on without the reply: so does the
    // wait. The app's own time-out was set before the request went, so it has run by then. On the
    // real clock, so that no timer of the test's own stands among the app's on a fake one.
    realSetTimeout(done, settings.requestTimeoutSeconds * 1000);
    return request;
  };
  return {
    crossOriginChecked: inner.crossOriginChecked,
    post: (request) => counted(request.url, () => inner.post(request)),
    get: (request) => counted(request.url, () => inner.get(request)),
  };
}

// Turns of the event loop in which nothing moved before the work under way counts as done: the
// reads of the stores between two steps take a few turns each, never a number of milliseconds.
const QUIET_TURNS = 25;
const turn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * Waits until the requests and reads under way have settled: no request is under way (each ends
 * with its reply or the app's time-out) and nothing has moved for a run of event-loop turns. A
 * dialog waiting for its tap counts as settled. It counts turns, not milliseconds, so a loaded
 * machine only makes it longer. The code a step loads on first need should be loaded before
 * (its loading is no turn of this process); under a fake clock that holds a request's time-out,
 * wait on what the test expects instead. For the checks that nothing more was sent.
 */
export async function requestsSettled(): Promise<void> {
  let seen = progress;
  for (let quiet = 0; quiet < QUIET_TURNS; ) {
    await turn();
    if (requestsUnderWay.size > 0 || progress !== seen) {
      seen = progress;
      quiet = 0;
    } else {
      quiet++;
    }
  }
}
