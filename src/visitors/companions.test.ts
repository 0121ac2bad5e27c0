/*
 * Drives `companionsReducer` as the name dialog would, from opening with a text through typing and
 * the plus and minus buttons, and checks the text, the count and the two visibility flags. No
 * dialog is rendered: the reducer is pure, so each case is a start state and a list of actions.
 * Most cases begin from `open`, which itself starts at `noCompanions`, so a field the reducer
 * leaves alone shows that state's value.
 */
import { describe, expect, it } from "vitest";
import {
  type CompanionAction,
  type Companions,
  companionsReducer,
  noCompanions,
} from "./companions";

/**
 * Folds the actions from left to right, each one getting the state the one before it returned.
 */
const run = (start: Companions, ...actions: CompanionAction[]) =>
  actions.reduce((s, a) => companionsReducer(s, a), start);
const open = (text: string) => run(noCompanions, { kind: "open", text });

describe("opening the name dialog", () => {
  // A lone "-" opens as an empty text yet shows the counter, while blanks leave it hidden. "Asha
  // +" has an empty count part, read as 0, so minus shows; "Asha + 1 + 2" splits into three parts
  // and "x" is no number, so both keep the starting count and no minus.
  it.each([
    ["-", { text: "", count: 0, showCounter: true, showMinus: false }],
    ["   ", { text: "", count: 0, showCounter: false, showMinus: false }],
    ["Asha", { text: "Asha", count: 0, showCounter: true, showMinus: false }],
    ["Asha + 2", { text: "Asha + 2", count: 2, showCounter: true, showMinus: true }],
    ["Asha +", { text: "Asha +", count: 0, showCounter: true, showMinus: true }],
    ["Asha + 1 + 2", { text: "Asha + 1 + 2", count: 0, showCounter: true, showMinus: false }],
    ["Guest + x", { text: "Guest + x", count: 0, showCounter: true, showMinus: false }],
  ])("%j", (text, state) => {
    expect(open(text)).toEqual(state);
  });
});

describe("plus and minus", () => {
  it("a count of 2 steps down to the bare name, and plus starts again at 1", () => {
    const two = open("Asha + 2");
    const one = run(two, { kind: "minus" });
    expect(one).toMatchObject({ text: "Asha + 1", count: 1, showMinus: true });
    // At a count of 1 minus drops the sign as well, so the text never reads "Asha + 0".
    const bare = run(one, { kind: "minus" });
    expect(bare).toMatchObject({ text: "Asha", count: 0, showMinus: false });
    expect(run(bare, { kind: "plus" })).toMatchObject({
      text: "Asha + 1",
      count: 1,
      showMinus: true,
    });
  });

  it("a name with a bare plus: minus leaves the name, and plus never doubles the sign", () => {
    expect(run(open("Asha +"), { kind: "minus" })).toMatchObject({
      text: "Asha",
      count: 0,
      showMinus: false,
    });
    // Plus rebuilds the text from the part before the first "+": "Asha +" gives "Asha", and 0 + 1
    // gives "Asha + 1".
    expect(run(open("Asha +"), { kind: "plus" })).toMatchObject({ text: "Asha + 1", count: 1 });
  });

  it("plus counts on from what was typed", () => {
    expect(run(open("Guest"), { kind: "plus" }, { kind: "plus" }, { kind: "plus" }).text).toBe(
      "Guest + 3",
    );
  });
});

describe("typing", () => {
  it("clearing resets the count and hides the counter until a letter comes", () => {
    const cleared = run(open("Asha + 2"), { kind: "type", text: "" });
    expect(cleared).toEqual(noCompanions);
    expect(run(cleared, { kind: "type", text: "B" })).toMatchObject({
      showCounter: true,
      showMinus: false,
    });
  });

  it.each([
    ["Asha + 4", 4],
    ["Asha + ", 0],
    ["Asha", 2],
    ["Guest + x", 2],
  ])("typing %j keeps the text and reads the count %i", (text, count) => {
    // Starting at 2 tells a kept count from a reset one: "Asha + " reads as 0, but "Asha" and
    // "Guest + x" hold no readable count and leave the 2 standing.
    const typed = run(open("Asha + 2"), { kind: "type", text });
    expect(typed).toMatchObject({ text, count, showMinus: true, showCounter: true });
  });
});
