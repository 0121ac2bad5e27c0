// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import type { AppLifecycleState } from "./index";
import { BrowserBackStack, type HistoryHost, WebAppLifecycle } from "./web";

/**
 * The own property shadows the document's built-in getter, and `configurable` lets the next call
 * define it again. It is set before the event goes out, because the listener reads
 * `visibilityState` when called.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

test.each<[string, Array<"blur" | "focus" | DocumentVisibilityState>, AppLifecycleState[]]>([
  ["hidden and shown again", ["hidden", "visible"], ["paused", "resumed"]],
  ["blurred and focused again", ["blur", "focus"], []],
  [
    "blurred, hidden, shown and focused",
    ["blur", "hidden", "visible", "focus"],
    ["paused", "resumed"],
  ],
])("a page %s is reported as a phone's background and foreground", (_, events, expected) => {
  const seen: AppLifecycleState[] = [];
  const stop = new WebAppLifecycle().onStateChange((state) => seen.push(state));
  for (const event of events) {
    if (event === "blur" || event === "focus") window.dispatchEvent(new Event(event));
    else setVisibility(event);
  }
  // Once unsubscribed, another hide and show must add nothing, so the comparison below also proves
  // that the listener is gone.
  stop();
  setVisibility("hidden");
  setVisibility("visible");
  expect(seen).toEqual(expected);
});

/**
 * A tab's history as the browser keeps it: entries, the current one, and traversals that arrive
 * as popstate only when the test lets them (a browser delivers them in a later task).
 */
class FakeTab implements HistoryHost {
  entries: unknown[] = ["page"];
  index = 0;
  left = false;
  /**
   * Steps asked for by `go` or `back`, oldest first; `index` moves only when `settle` takes them.
   */
  private pending: number[] = [];
  private listener: (() => void) | undefined;
  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one, as a browser does after going back.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    go: (delta?: number) => {
      this.pending.push(delta ?? 0);
    },
    get length() {
      // Inside this getter `this` would be the history object, so it reads the shared `tab`. A
      // test must therefore assign `tab` before it builds a `BrowserBackStack`, whose constructor
      // reads both getters.
      return tab.entries.length;
    },
    get state() {
      return tab.entries[tab.index];
    },
  };
  constructor(before = 0) {
    // Each `unshift` goes to the front, so "earlier 0" ends up directly below "page", and reaching
    // it means the app was left.
    for (let i = 0; i < before; i++) this.entries.unshift(`earlier ${i}`);
    this.index = before;
  }
  addEventListener(_type: "popstate", listener: () => void): void {
    this.listener = listener;
  }
  /** The user's Back. */
  back(): void {
    this.pending.push(-1);
    this.settle();
  }
  /** Delivers every traversal under way. */
  settle(): void {
    // The queue is checked again after each step, so a `go` called by the popstate listener is
    // delivered in the same run.
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const target = this.index + delta;
      // A step beyond either end of the history moves nothing and fires no popstate.
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      if (this.entries[this.index] === "earlier 0") this.left = true;
      this.listener?.();
    }
  }
  /** Entries of the app's own above the page's entry. */
  get ours(): number {
    return this.index - this.entries.indexOf("page");
  }
}
let tab: FakeTab;

describe("the browser's Back", () => {
  test("one entry per route; code that closes routes takes their entries away quietly", () => {
    tab = new FakeTab();
    const stack = new BrowserBackStack(tab);
    let backs = 0;
    stack.onBack(() => backs++);
    stack.setDepth(1);
    stack.setDepth(3);
    expect(tab.ours).toBe(3);
    // Going from 3 to 1 queues `go(-2)`. The depth of 2 set next is only remembered; `settle`
    // lands on 1, and that popstate pushes the one entry still wanted, with no listener called.
    stack.setDepth(1);
    // A route opened while the quiet traversal is on its way waits for it.
    stack.setDepth(2);
    tab.settle();
    expect([tab.ours, backs]).toEqual([2, 0]);
  });

  test("a reload on an entry of ours starts from its depth", () => {
    tab = new FakeTab(1);
    tab.history.pushState({ appRoute: 1 });
    tab.history.pushState({ appRoute: 2 });
    // The state gives depth 2, and four entries leave 4 - 1 - 2 = 1 before the page.
    const stack = new BrowserBackStack(tab);
    stack.setDepth(1);
    tab.settle();
    expect(tab.ours).toBe(1);
    stack.onBack(() => stack.leave());
    tab.back();
    tab.settle();
    expect(tab.left).toBe(true);
  });

  test.each([
    { name: "the route closes", closes: true, after: 1 },
    { name: "the route refuses (a blocked dialog, tap again to exit)", closes: false, after: 2 },
  ])("a Back the app handles: $name", ({ closes, after }) => {
    tab = new FakeTab();
    const stack = new BrowserBackStack(tab);
    let depth = 2;
    stack.setDepth(depth);
    stack.onBack(() => {
      // Back has already brought the stack to 1, so closing to 1 moves nothing. Without this call
      // 2 is still wanted, and the entry is pushed again.
      if (closes) stack.setDepth(--depth);
    });
    tab.back();
    tab.settle();
    expect(tab.ours).toBe(after);
  });

  test.each([
    { name: "a tab with pages before the app goes back past it", before: 1, left: true, ours: 0 },
    { name: "a tab opened on the app stays, Back still armed", before: 0, left: false, ours: 1 },
  ])("leaving: $name", ({ before, left, ours }) => {
    tab = new FakeTab(before);
    const stack = new BrowserBackStack(tab);
    stack.setDepth(1);
    stack.onBack(() => stack.leave());
    tab.back();
    tab.settle();
    expect(tab.left).toBe(left);
    if (!left) expect(tab.ours).toBe(ours);
  });
});
