// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { base64FromBytes, base64FromBytesOffThread } from "./index";

describe("Base64 of a document", () => {
  // Lengths 1, 2 and 3 cover both paddings and none; 0x8000 + 1 leaves one byte for a second chunk
  // of the direct encoding, and 300,000 takes ten.
  const sizes = [0, 1, 2, 3, 0x8000 + 1, 300_000];
  it.each(sizes)("the file reader's text equals the direct encoding for %i bytes", async (n) => {
    const bytes = new Uint8Array(n).map((_, i) => (i * 7919 + 13) & 0xff);
    const text = await base64FromBytesOffThread(bytes);
    expect(text).toBe(base64FromBytes(bytes));
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
