import { describe, expect, test } from "vitest";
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

  test.each([
    ["sealed under another key", async () => new SecureStorageDouble().seal(PHOTO)],
    ["altered", async () => `${(await new WebSecureStorage().seal(PHOTO)).slice(0, -4)}AAAA`],
    ["never sealed", async () => PHOTO],
  ])("a text %s does not open", async (_case, make) => {
    await expect(new WebSecureStorage().open(await make())).rejects.toThrow();
  });
});
