/*
 * Checks which script addresses count as the page's own, resolving each row against one fixed
 * https page.
 */
import { describe, expect, test } from "vitest";
import { isOwnScript } from "./trusted_types";

/**
 * Relative rows resolve against this: "sw.js" becomes /app/sw.js on the same origin.
 */
const PAGE = "https://attendance.example.org/app/";

describe("script addresses the page's policy lets through", () => {
  test.each([
    ["a file of the build", "/assets/worker-a1b2c3d4.js", true],
    ["an address relative to the page", "sw.js", true],
    ["the page's origin written out", "https://attendance.example.org/x.js", true],
    ["another port of the same host", "https://attendance.example.org:8443/x.js", false],
    ["another host", "https://cdn.example.org/x.js", false],
    ["plain http of the same host", "http://attendance.example.org/x.js", false],
    ["a data address", "data:text/javascript,postMessage(1)", false],
    ["a protocol-relative address elsewhere", "//cdn.example.org/x.js", false],
    ["no address at all", "http://", false],
  ])("%s: %s", (_case, url, allowed) => {
    expect(isOwnScript(url, PAGE)).toBe(allowed);
  });
});
