/*
 * Seals text and bytes with the browser's storage and checks that they open again, but not once
 * altered or sealed under another key. Each new WebSecureStorage plays a restarted app, so opening
 * can't lean on fields of the object that sealed. The base64 tests compare the encoder with Node's
 * Buffer, then give the strict decoder texts it must refuse.
 */
import { describe, expect, test } from "vitest";
import { base64OfBytes, bytesOfExactBase64 } from "./base64";
import { SecureStorageDouble } from "./double";
import { isSealed } from "./index";
import { WebSecureStorage } from "./web";

describe("the browser's protected storage", () => {
  const PHOTO = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U";

  test("a sealed text carries the mark, hides the text, and opens again in a new process", async () => {
    const sealed = await new WebSecureStorage().seal(PHOTO);
    expect(isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain(PHOTO.slice(10, 30));
    expect(await new WebSecureStorage().open(sealed)).toBe(PHOTO);
  });

  test("a sign-out removes every secret and keeps the key, so sealed photos still open", async () => {
    const storage = new WebSecureStorage();
    await storage.set("authorization", "token");
    const sealed = await storage.seal(PHOTO);
    await storage.clear();
    expect(await storage.get("authorization")).toBeNull();
    expect(await new WebSecureStorage().open(sealed)).toBe(PHOTO);
  });

  // A double made without a backing map gets a new key of its own, so its text is well formed yet
  // foreign.
  test.each([
    ["sealed under another key", async () => new SecureStorageDouble().seal(PHOTO)],
    ["altered", async () => `${(await new WebSecureStorage().seal(PHOTO)).slice(0, -4)}AAAA`],
    ["never sealed", async () => PHOTO],
  ])("a text %s does not open", async (_case, make) => {
    await expect(new WebSecureStorage().open(await make())).rejects.toThrow();
  });

  test("sealed bytes hide the bytes and open again in a new process; altered or foreign ones do not", async () => {
    const plain = new TextEncoder().encode(PHOTO);
    const sealed = await new WebSecureStorage().sealBytes(plain);
    expect(Buffer.from(sealed).includes(Buffer.from(plain.subarray(10, 30)))).toBe(false);
    expect(await new WebSecureStorage().openBytes(sealed)).toEqual(plain);

    // Altering a copy keeps the original intact for the truncation check below, where 8 bytes are
    // fewer than the 12-byte IV.
    const altered = sealed.slice();
    altered[altered.length - 1] = (altered[altered.length - 1] ?? 0) ^ 1;
    await expect(new WebSecureStorage().openBytes(altered)).rejects.toThrow();
    const foreign = await new SecureStorageDouble().sealBytes(plain);
    await expect(new WebSecureStorage().openBytes(foreign)).rejects.toThrow();
    await expect(new WebSecureStorage().openBytes(sealed.subarray(0, 8))).rejects.toThrow();
  });
});

describe("base64 of bytes", () => {
  // The odd multiplier makes every run of 256 bytes hold each byte value once.
  const bytes = Uint8Array.from({ length: 3 * 1024 + 2 }, (_, i) => (i * 7919) & 255);

  // The lengths leave 0, 1 and 2 bytes after the last full group of three, so no padding, two pads
  // and one pad all occur; 3074 bytes leave 2.
  test.each([0, 1, 2, 3, 4, 5, 1024, bytes.length])(
    "%i bytes: the usual encoding, and decoded back to the same bytes",
    (length) => {
      const part = bytes.subarray(0, length);
      const text = base64OfBytes(part);
      expect(text).toBe(Buffer.from(part).toString("base64"));
      expect(bytesOfExactBase64(text)).toEqual(part);
      // Room left before the bytes for the caller's own.
      expect(bytesOfExactBase64(text, 2)?.subarray(2)).toEqual(part);
    },
  );

  // In "QUJ=" the letter J is 9, binary 001001, whose last two bits belong to no byte. They are
  // not zero, and encoding the decoded bytes again would give "QUI=", so the text is refused.
  test.each([
    ["missing its padding", "QUI"],
    ["with bits past the last byte", "QUJ="],
    ["with bits past the last byte, two pads", "QR=="],
    ["with a pad inside", "QU=D"],
    ["with a space", "QUJD RA=="],
    ["URL-safe", "_-8="],
    ["beyond ASCII", "QUJé"],
    ["a data address", "data:image/jpeg;base64,QUJD"],
  ])("a text %s is not exact base64", (_case, text) => {
    expect(bytesOfExactBase64(text)).toBeUndefined();
  });
});
