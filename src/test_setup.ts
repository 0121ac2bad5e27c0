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
