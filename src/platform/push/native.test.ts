import { expect, test } from "vitest";
import { NativePushMessaging } from "./native";

test("a build without the Firebase file, whose messaging plugin is left out, runs with push off", async () => {
  // Here, as on such a phone, no native plugin answers to the messaging plugin's name.
  const push = new NativePushMessaging();
  await expect(push.initialize()).resolves.toBeUndefined();
  expect(await push.requestPermission()).toBe(false);
  expect(await push.getToken()).toBeNull();
  expect(await push.getInitialMessage()).toBeNull();
});
