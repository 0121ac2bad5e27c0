// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { CANCELLED } from "./index";
import { chooseWithFileInput, WebFilePicker } from "./web";

// Puts the real `click` back, so one test's chooser cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

/** Answers the next chooser the page opens as `answer` does with its input. */
function whenOpened(answer: (input: HTMLInputElement) => void): void {
  // A `function` rather than an arrow, because `this` must be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    // The answer waits until `click` has returned, as a user's choice would.
    queueMicrotask(() => answer(this));
  });
}

test("the chosen file arrives whole, and the input goes away", async () => {
  let opened: HTMLInputElement | undefined;
  whenOpened((input) => {
    opened = input;
    const bytes = new TextEncoder().encode("%PDF-1.4");
    // An own property hides the input's built-in `files`; the plain object offers just the two
    // members the picker reads.
    Object.defineProperty(input, "files", {
      value: [{ name: "leave.pdf", arrayBuffer: async () => bytes.buffer }],
    });
    input.dispatchEvent(new Event("change"));
  });
  const picked = await new WebFilePicker().pickFile(["jpg", "pdf"]);
  expect(opened?.accept).toBe(".jpg,.pdf");
  // Throwing here also narrows the type, so `name` and `bytes` can be read below.
  if (picked === CANCELLED) throw new Error("the pick was cancelled");
  expect([picked.name, new TextDecoder().decode(picked.bytes)]).toEqual(["leave.pdf", "%PDF-1.4"]);
  expect(document.querySelector("input[type=file]")).toBeNull();
});

test("a file that cannot be read fails the pick", async () => {
  whenOpened((input) => {
    // This rests on the File's `arrayBuffer` call failing under jsdom. The picker makes that call
    // inside a `then`, so even an immediate throw turns into a rejection.
    Object.defineProperty(input, "files", { value: [new File(["x"], "scan.jpg")] });
    input.dispatchEvent(new Event("change"));
  });
  await expect(new WebFilePicker().pickFile(["jpg"])).rejects.toBeInstanceOf(Error);
});

test("closing the chooser answers cancelled; the camera input asks for capture", async () => {
  let opened: HTMLInputElement | undefined;
  whenOpened((input) => {
    opened = input;
    // The same event a browser sends when the chooser is closed without a choice.
    input.dispatchEvent(new Event("cancel"));
  });
  expect(await chooseWithFileInput({ accept: "image/*", capture: "environment" })).toBe(CANCELLED);
  expect(opened?.getAttribute("capture")).toBe("environment");
  expect(document.querySelector("input[type=file]")).toBeNull();
});
