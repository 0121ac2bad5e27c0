/*
 * Checks how the upload lock changes hands: a release passes it straight to the longest waiter,
 * and a mere try fails while it is held. The lock is module state, so a process reset precedes
 * each test.
 */
import { beforeEach, expect, test } from "vitest";
import { resetProcessState } from "../process_state";
import { uploadLock } from "./upload_lock";

beforeEach(() => resetProcessState());

/** Whether `promise` has settled once everything already due has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A zero timer fires only after pending promise callbacks have run, so an already resolved
  // promise has set `done` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

test("a waiting taker gets the lock when the run ends, ahead of any run that only tries", async () => {
  const run = uploadLock.tryAcquire();
  expect(run).toBeDefined();
  const waiting = uploadLock.acquire();
  expect(await settled(waiting)).toBe(false);
  expect(uploadLock.tryAcquire()).toBeUndefined();

  run?.();
  // The repeated release must do nothing: the waiter already holds the lock, and freeing it here
  // would let another run in.
  run?.();
  const release = await waiting;
  expect(uploadLock.held).toBe(true);
  expect(uploadLock.tryAcquire()).toBeUndefined();

  release();
  expect(uploadLock.held).toBe(false);
  expect(uploadLock.tryAcquire()).toBeDefined();
});

test("a free lock is taken at once; takers in turn get it in the order they asked", async () => {
  const first = await uploadLock.acquire();
  const order: string[] = [];
  const second = uploadLock.acquire().then((release) => {
    order.push("second");
    return release;
  });
  const third = uploadLock.acquire().then((release) => {
    order.push("third");
    return release;
  });
  first();
  (await second)();
  (await third)();
  expect(order).toEqual(["second", "third"]);
  expect(uploadLock.held).toBe(false);
});
