/*
 * Checks that the notice about unavailable storage appears once per start, and only when the
 * database is not kept on the device, and that its text is true: storing an offline punch then
 * fails. The SQLite double's `persistent` flag decides which of the two situations a case runs in.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { storeOfflinePunch } from "../../punch/punch_offline";
import { offlinePunch } from "../../test_support/offline_punches";
import { freshProcess } from "../../test_support/platform_doubles";
import { STORAGE_UNAVAILABLE_TEXT, sayIfNotStoredOnDevice } from "./storage_notice";

const OWNER = { userId: "1", staffId: "2", clientSiteId: "3" };
const dialogs = () =>
  appNavigator.routes.filter((r) => r.handle.kind === "dialog").map((r) => r.handle.name);

describe("a device that cannot keep punches", () => {
  let sqlite: ReturnType<typeof freshProcess>["sqlite"];
  beforeEach(() => {
    sqlite = freshProcess().sqlite;
    appNavigator.open({ name: "MyVisitors", render: () => null });
  });

  test.each([
    ["the storage opens", true, []],
    ["the storage does not open", false, ["StorageUnavailableDialog"]],
  ])("%s: said at start %j, once", async (_, persistent, said) => {
    sqlite.persistent = persistent;
    // Both calls start before either has its answer, so both pass the first `said` check; the
    // second check, after the await, is what leaves a single dialog.
    const first = sayIfNotStoredOnDevice();
    const second = sayIfNotStoredOnDevice();
    await expect.poll(() => dialogs()).toEqual(said);
    // An empty list satisfies the poll at once, so the case without a dialog is proved only after
    // this call has finished.
    await second;
    expect(dialogs()).toEqual(said);
    for (const route of appNavigator.routes)
      if (route.handle.kind === "dialog") route.handle.close();
    await first;
    await sayIfNotStoredOnDevice();
    expect(dialogs()).toEqual([]);
  });

  test("what the notice says holds: a punch is not kept", async () => {
    sqlite.persistent = false;
    expect(STORAGE_UNAVAILABLE_TEXT).toMatch(/cannot be kept/);
    await expect(
      storeOfflinePunch(
        offlinePunch({
          stampedAt: 1,
          punchTime: "2024-03-05 10:00:00",
          punchType: "in",
          staffPic: "",
        }),
        OWNER,
      ),
    ).rejects.toThrow();
  });
});
