/*
 * Exercises the option picker through real dialog routes, checking which options it lists and
 * which policy callbacks a close brings. Each test opens a picker from a policy whose callbacks
 * write to a log, drives the returned state object directly, and compares rows, open routes or the
 * log. The navigator is shared by the tests, so routes left open are closed after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { showOptionPicker } from "./option_picker";
import type { OptionPickerPolicy } from "./option_picker_state";

const NAMES = ["North Depot", "south depot", "Dock", "East Yard"];

/**
 * `overrides` is spread last, so a test replaces just the callbacks it is about; a replaced
 * callback no longer writes to `log`.
 */
function policy(overrides: Partial<OptionPickerPolicy<string>> = {}) {
  const log: string[] = [];
  const ticked = new Set<string>();
  const p: OptionPickerPolicy<string> = {
    title: "Pick",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => NAMES,
    label: (name) => name,
    isTicked: (name) => ticked.has(name),
    tap: (name) => {
      if (ticked.has(name)) ticked.delete(name);
      else ticked.add(name);
      return false;
    },
    dismissed: () => log.push("dismissed"),
    cancel: () => log.push("cancel"),
    closed: () => log.push("closed"),
    ...overrides,
  };
  return { p, log };
}

/**
 * `dismissed` and `closed` run in a `then` on the route's `closed` promise, so the log is complete
 * only after pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Nothing is awaited here, so the loop ends only because `close()` takes the route off the stack
  // at once.
  while (appNavigator.routes.length > 0) appNavigator.routes.at(-1)?.handle.close();
});

describe("the option picker frame", () => {
  test.each([
    ["contains", "DEPOT", ["North Depot", "south depot"]],
    ["contains", "", NAMES],
    ["whole", "dock", ["Dock"]],
    ["whole", "Do", []],
  ] as const)("%s search %j lists %j", (search, text, listed) => {
    const picker = showOptionPicker("Picker", policy({ search }).p);
    picker.search(text);
    expect(picker.rows).toEqual(listed);
  });

  test("the All row may step aside during a search; a hidden option is never a row", () => {
    const { p } = policy({
      hidden: (name) => name === "Dock",
      allRow: { label: "All", onlyWithoutSearch: true, ticked: () => false, tick: () => {} },
    });
    const picker = showOptionPicker("Picker", p);
    expect([picker.showsAllRow, picker.rows]).toEqual([
      true,
      ["North Depot", "south depot", "East Yard"],
    ]);
    // "yard" leaves East Yard alone, and the non-empty search text is what drops the All row.
    picker.search("yard");
    expect([picker.showsAllRow, picker.rows]).toEqual([false, ["East Yard"]]);
  });

  test("an Ok that refuses keeps the dialog; Cancel closes it without a dismissal", async () => {
    const { p, log } = policy({ ok: () => false });
    const picker = showOptionPicker("Picker", p);
    picker.pressOk();
    expect([picker.isOpen, appNavigator.routes.length]).toEqual([true, 1]);
    picker.pressCancel();
    await settle();
    expect([picker.isOpen, appNavigator.routes.length, log]).toEqual([
      false,
      0,
      ["cancel", "closed"],
    ]);
  });

  test("a close from outside is a dismissal; a choice that closes is not", async () => {
    const outside = policy();
    showOptionPicker("Picker", outside.p);
    // Closing through the route's handle bypasses the picker, so `closedBy` stays undefined and
    // `dismissed` runs before `closed`.
    appNavigator.routes.at(-1)?.handle.close();
    await settle();
    expect(outside.log).toEqual(["dismissed", "closed"]);
    const choice = policy({ boxes: false, tap: () => true });
    const picker = showOptionPicker("Picker", choice.p);
    picker.tap("Dock");
    await settle();
    expect([picker.isOpen, choice.log]).toEqual([false, ["closed"]]);
  });

  test("the listed options reach the caller's fields at opening and on each search", () => {
    const seen: Array<[string, readonly string[]]> = [];
    const picker = showOptionPicker(
      "Picker",
      policy({ listed: (text, listed) => seen.push([text, [...listed]]) }).p,
    );
    picker.search("east");
    picker.clearSearch();
    expect(seen).toEqual([
      ["", NAMES],
      ["east", ["East Yard"]],
      ["", NAMES],
    ]);
  });
});
