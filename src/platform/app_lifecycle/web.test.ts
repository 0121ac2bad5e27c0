// @vitest-environment jsdom
import { expect, test } from "vitest";
import type { AppLifecycleState } from "./index";
import { WebAppLifecycle } from "./web";

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

test("a hidden page is paused, a shown or focused one resumed, a blurred one inactive", () => {
  const seen: AppLifecycleState[] = [];
  const stop = new WebAppLifecycle().onStateChange((state) => seen.push(state));
  window.dispatchEvent(new Event("blur"));
  setVisibility("hidden");
  setVisibility("visible");
  window.dispatchEvent(new Event("focus"));
  stop();
  setVisibility("hidden");
  window.dispatchEvent(new Event("blur"));
  expect(seen).toEqual(["inactive", "paused", "resumed", "resumed"]);
});
