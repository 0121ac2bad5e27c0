/*
 * Checks that a lazily loaded implementation is fetched on first use, shared by later calls and
 * fetched again after a failure. `codeFile` plays the download, with a switch for success and a
 * count of attempts, while the running sum in `RealCounter` shows whether calls reached one
 * instance in order.
 */
import { describe, expect, test } from "vitest";
import { callsOnceLoaded, loadedOnce } from "./port";

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  private sum = 0;
  async add(n: number): Promise<number> {
    this.sum += n;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
}

/** Code that cannot be fetched until `reachable`, counting the attempts. */
function codeFile() {
  const file = { reachable: false, attempts: 0 };
  const load = async () => {
    file.attempts++;
    if (!file.reachable) throw new TypeError("Failed to fetch dynamically imported module");
    return new RealCounter();
  };
  return { file, load };
}

describe("an implementation loaded on its first call", () => {
  test("calls wait for the code and reach one implementation, in the order made", async () => {
    const { file, load } = codeFile();
    file.reachable = true;
    const counter = callsOnceLoaded(loadedOnce(load), { add: true, total: true });
    expect(file.attempts).toBe(0);
    const sums = await Promise.all([counter.add(2), counter.add(3), counter.total()]);
    // 0 + 2 = 2, then 2 + 3 = 5, which `total` reads; separate counters would give 2, 3 and 0.
    expect(sums).toEqual([2, 5, 5]);
    expect(file.attempts).toBe(1);
  });

  test("a call whose code cannot be loaded fails, and the next call loads it again", async () => {
    const { file, load } = codeFile();
    const counter = callsOnceLoaded(loadedOnce(load), { add: true, total: true });
    await expect(counter.add(1)).rejects.toThrow("Failed to fetch");
    file.reachable = true;
    // 4 and not 5, as the failed `add(1)` never reached a counter.
    expect(await counter.add(4)).toBe(4);
    expect(await counter.total()).toBe(4);
    expect(file.attempts).toBe(2);
  });
});
