import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { vi } from "vitest";

// A wait for a text, a request or a row ends as soon as the thing is there; its bound only says
// how long to keep looking. One second (the tools' own default) is outlasted on a loaded machine,
// so every wait looks for up to ten, well inside the test's own fifteen.
const WAIT_BOUND_MS = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: WAIT_BOUND_MS, ...options },
  )) as typeof vi.waitFor;
configure({ asyncUtilTimeout: WAIT_BOUND_MS });

// The app loads the views of dialogs, sheets and snack bars once its first screen is up; a test
// that draws the root view has them from the start, as the app has by the time anyone taps.
if (typeof document !== "undefined") {
  const { overlayViews } = await import("./app/overlay_views_loading");
  await overlayViews.load();
}
