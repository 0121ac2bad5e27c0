/*
 * Checks the session reader against a seeded preference store: which stored key each fact comes
 * from, how absent and empty facts differ, and that nothing read earlier survives a later write.
 * Each test starts from a new process holding the signed-in user's preferences, so a change made
 * in one does not reach the next. The seeds carry an `s:` mark for text, which the values read
 * back no longer have: `s:503` reads as "503".
 */
import { beforeEach, describe, expect, test } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { SharedPref } from "../utils/shared_pref";
import { readAppVersion, readSession, SESSION_KEYS, sessionKeys } from "./session";

/** A device on which a user signed in at site 102 and a sync ran. */
const SIGNED_IN = new Map([
  ["user_id", "s:503"],
  ["clientId", "s:12"],
  ["clientSiteId", "s:102"],
  ["staffId", "s:77"],
  ["fcmId", "s:push-token"],
  ["username", "s:Asha Rao"],
  ["hierarchy_role", "s:"],
  ["staff_role", "s:2"],
  ["date_format", "s:dd/MM/yyyy"],
]);

beforeEach(() => {
  freshProcess({ prefs: new Map(SIGNED_IN) });
});

describe("the session as stored", () => {
  test("reads every fact under its stored key, the app version from the package", async () => {
    const session = await readSession();
    expect(await readAppVersion()).toBe("3.2.1");
    expect(session).toMatchObject({
      userId: "503",
      clientId: "12",
      clientSiteId: "102",
      staffId: "77",
      authKey: "push-token",
      userName: "Asha Rao",
      staffRole: "2",
      dateFormat: "dd/MM/yyyy",
    });
  });

  // The seed holds `hierarchy_role` as a bare `s:`, which is a text of no characters, while
  // `visitor_role` and `hostId` are missing from it. Screens choose their fallback by this
  // difference, so the two must not be merged.
  test("a fact never stored is undefined, one stored empty is the empty text", async () => {
    const session = await readSession();
    expect(session.hierarchyRole).toBe("");
    expect(session.visitorRole).toBeUndefined();
    expect(session.hostId).toBeUndefined();
  });

  test("a device that cannot tell the app's version gives none, and the session still reads", async () => {
    const doubles = freshProcess({ prefs: new Map(SIGNED_IN) });
    // The rejection reaches `readAppVersion`, which turns it into undefined. `readSession` never
    // asks for the package facts, so the user id still reads.
    doubles.packageInfo.read = () => Promise.reject(new Error("no package facts"));
    expect(await readAppVersion()).toBeUndefined();
    expect((await readSession()).userId).toBe("503");
  });
});

describe("no stale session", () => {
  test.each([
    {
      what: "a site sync moves the user to another site",
      change: async () => {
        await SharedPref.sharedPreferencePut("clientSiteId", "205");
        await SharedPref.sharedPreferencePut("hierarchy_role", "3");
      },
      expected: { userId: "503", clientSiteId: "205", hierarchyRole: "3" },
    },
    {
      what: "a sign-out clears the store",
      change: () => SharedPref.clear(),
      expected: { userId: undefined, clientSiteId: undefined, hierarchyRole: undefined },
    },
    {
      what: "a second user signs in after a sign-out",
      change: async () => {
        await SharedPref.clear();
        await SharedPref.sharedPreferencePut("user_id", "611");
        await SharedPref.sharedPreferencePut("clientSiteId", "301");
      },
      expected: { userId: "611", clientSiteId: "301", hierarchyRole: undefined },
    },
  ])("a read after $what sees the new values", async ({ change, expected }) => {
    // This first read gives a kept copy the chance to form; without it, a reader that remembered
    // its first answer would pass too.
    await readSession();
    await change();
    expect(await readSession()).toMatchObject(expected);
  });
});

test("the keys to follow are the stored names of the fields", () => {
  expect(sessionKeys("userId", "authKey", "dateFormat")).toEqual([
    "user_id",
    "fcmId",
    "date_format",
  ]);
  // Two fields stored under one key would overwrite each other, and the set of names would then be
  // smaller than the list of fields.
  expect(new Set(Object.values(SESSION_KEYS)).size).toBe(Object.keys(SESSION_KEYS).length);
});
