/*
 * Runs `SharedPref` over doubles of the plain preference store and of secure storage, whose
 * contents lie in the maps `plain` and `secret`. The usual path is put, `flush`, `restart`, get:
 * the flush lets pending writes land, and the restart leaves the two maps as the sole source of
 * the next read. Tests also look into the maps, or fill them beforehand, to check the stored form
 * itself. The later groups cover values that are sealed before they reach the plain store.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { preferenceStore } from "../platform/preferences";
import { PreferenceStoreDouble } from "../platform/preferences/double";
import { secureStorage } from "../platform/secure_storage";
import { SecureStorageDouble } from "../platform/secure_storage/double";
import { resetProcessState } from "./process_state";
import { CLEAR_PERSONAL_KEYS, SharedPref } from "./shared_pref";

/**
 * Both maps are reassigned, in `beforeEach` and where a test imitates a lost device key. `restart`
 * must follow, since a double keeps working on the map it was built with.
 */
let plain: Map<string, string>;
let secret: Map<string, string>;

/** A new process over the same device stores. */
function restart(): void {
  // Without the reset, a read could be answered from what the previous process held in memory, and
  // the tests would prove nothing about the stores.
  resetProcessState();
  preferenceStore.set(new PreferenceStoreDouble(plain));
  secureStorage.set(new SecureStorageDouble(secret));
}

beforeEach(() => {
  plain = new Map();
  secret = new Map();
  restart();
});

describe("SharedPref", () => {
  // Puts and gets are wrapped in functions because the table is built before `beforeEach` has
  // installed the doubles. `false` is a deliberate value: a check for truthiness would take it for
  // absent.
  test.each([
    [
      "text",
      () => SharedPref.sharedPreferencePut("k", "héllo"),
      () => SharedPref.sharedPreferenceGet("k"),
      "héllo",
    ],
    [
      "integer",
      () => SharedPref.sharedPreferencePutInt("k", 42),
      () => SharedPref.sharedPreferenceGetInt("k"),
      42,
    ],
    [
      "boolean",
      () => SharedPref.sharedPreferencePutBool("k", false),
      () => SharedPref.sharedPreferenceGetBool("k"),
      false,
    ],
    [
      "double",
      () => SharedPref.sharedPreferencePutDouble("k", 12.5),
      () => SharedPref.sharedPreferenceGetDynamic("k"),
      12.5,
    ],
  ] as const)("a %s survives a restart with its kind", async (_kind, put, get, expected) => {
    await put();
    await SharedPref.flush();
    restart();
    expect(await get()).toBe(expected);
  });

  test("an integer is not read back as text, nor a double as an integer", async () => {
    // Both kinds store 3, so the number cannot tell them apart; the recorded kind must. A getter
    // of another kind answers `undefined` and does not convert, while the dynamic getter returns
    // the value of either.
    await SharedPref.sharedPreferencePutInt("n", 3);
    await SharedPref.sharedPreferencePutDouble("d", 3);
    expect(await SharedPref.sharedPreferenceGet("n")).toBeUndefined();
    expect(await SharedPref.sharedPreferenceGetInt("d")).toBeUndefined();
    expect(await SharedPref.sharedPreferenceGetDynamic("d")).toBe(3);
  });

  test("putting an absent text reads back as empty text, not absent", async () => {
    await SharedPref.sharedPreferencePut("k", undefined);
    // Only a key that was never put, or was removed, reads `undefined`, so putting `undefined` is
    // no way to delete one.
    expect(await SharedPref.sharedPreferenceGet("k")).toBe("");
    expect(await SharedPref.sharedPreferenceGet("never")).toBeUndefined();
  });

  test("a put is readable at once, before the store has persisted it", async () => {
    // The promise is deliberately not awaited. The next line runs in the same turn, when the map
    // is still untouched, so the value read afterwards cannot have come from the store.
    void SharedPref.sharedPreferencePutString("review_star", "4.0");
    expect(plain.has("review_star")).toBe(false);
    expect(await SharedPref.sharedPreferenceGet("review_star")).toBe("4.0");
  });

  test("a put issued before the store was read wins over the stored value", async () => {
    // `s:` is the tag of stored text. After the restart nothing has read the store yet, so the put
    // comes before the load, and loading must not bring `old` back over it.
    plain.set("k", "s:old");
    restart();
    void SharedPref.sharedPreferencePut("k", "new");
    expect(await SharedPref.sharedPreferenceGet("k")).toBe("new");
  });

  test("writes to one key land in the order issued", async () => {
    // Neither put is awaited, so both writes are pending together. Reading after a restart shows
    // which one reached the store last.
    void SharedPref.sharedPreferencePut("k", "1");
    void SharedPref.sharedPreferencePut("k", "2");
    await SharedPref.flush();
    restart();
    expect(await SharedPref.sharedPreferenceGet("k")).toBe("2");
  });

  test.each(["authorization", "session_key"])("%s never reaches the plain store", async (key) => {
    await SharedPref.sharedPreferencePut(key, "secret-value");
    await SharedPref.flush();
    expect([...plain.keys()]).not.toContain(key);
    // The values are searched as well as the keys, so a copy of the secret under some other key
    // would also fail.
    expect([...plain.values()].join()).not.toContain("secret-value");
    expect(secret.get(key)).toBe("secret-value");
    restart();
    expect(await SharedPref.sharedPreferenceGet(key)).toBe("secret-value");
  });

  test("removing a key never stored confirms and changes nothing", async () => {
    await SharedPref.sharedPreferencePut("a", "1");
    // The result is `true` even with nothing to remove, so callers cannot use it to learn whether
    // the key existed.
    expect(await SharedPref.sharedPreferencesRemove("missing")).toBe(true);
    expect(await SharedPref.sharedPreferenceGet("a")).toBe("1");
  });

  test("clearing clears both stores", async () => {
    await SharedPref.sharedPreferencePut("email", "a@b.c");
    await SharedPref.sharedPreferencePut("authorization", "tok");
    await SharedPref.clear();
    expect(plain.size).toBe(0);
    expect(secret.size).toBe(0);
    expect(await SharedPref.sharedPreferenceGet("email")).toBeUndefined();
    expect(await SharedPref.sharedPreferenceGet("authorization")).toBeUndefined();
  });

  test("a malformed stored value reads as text and an unreadable store starts empty", async () => {
    plain.set("odd", "no tag here");
    // The tag says integer but 1.5 is not one, so the whole stored string comes back as text, tag
    // included.
    plain.set("bad_int", "i:1.5");
    restart();
    expect(await SharedPref.sharedPreferenceGet("odd")).toBe("no tag here");
    expect(await SharedPref.sharedPreferenceGet("bad_int")).toBe("i:1.5");

    const broken = new PreferenceStoreDouble(plain);
    broken.failReads = true;
    // The steps of `restart` are repeated by hand because it would install a double whose reads
    // work.
    resetProcessState();
    preferenceStore.set(broken);
    expect(await SharedPref.sharedPreferenceGet("odd")).toBeUndefined();
    // A failed read must not be taken for an empty store and written back: the stored value is
    // still there for a later start.
    expect(plain.get("odd")).toBe("no tag here");
  });
});

describe("the registered face picture at rest", () => {
  const FACE = "face-picture";
  // A run of real base64 picture text: what must never lie in the plain store.
  const PICTURE = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U";

  test("it is sealed in the plain store, read back in the clear, also after a restart", async () => {
    await SharedPref.sharedPreferencePut("staff_onboarded_pic_base64", PICTURE);
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBe(PICTURE);
    await SharedPref.flush();
    const stored = plain.get("staff_onboarded_pic_base64") ?? "";
    // The sealed form is still stored as text, so the `s:` tag comes first and the sealing prefix
    // after it.
    expect(stored).toMatch(/^s:sealed:1:/);
    // A run of 32 characters from inside the picture is checked, so even a partial copy in the
    // clear would be noticed.
    expect(stored).not.toContain(PICTURE.slice(8, 40));

    restart();
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBe(PICTURE);
    expect(await SharedPref.sharedPreferenceGetDynamic("staff_onboarded_pic_base64")).toBe(PICTURE);
    // Other preferences stay as they were written.
    await SharedPref.sharedPreferencePut("email", FACE);
    await SharedPref.flush();
    expect(plain.get("email")).toBe(`s:${FACE}`);
  });

  test("one an older app wrote in the clear is read as it is, and written again sealed", async () => {
    plain.set("staff_onboarded_pic_base64", `s:${PICTURE}`);
    restart();
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBe(PICTURE);
    // No put happens in this test. Reading the old value is enough to have it written again, and
    // the flush waits for that write.
    await SharedPref.flush();
    expect(plain.get("staff_onboarded_pic_base64")).toMatch(/^s:sealed:1:/);
    restart();
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBe(PICTURE);
  });

  test("a new picture put while the old one is being sealed again wins", async () => {
    plain.set("staff_onboarded_pic_base64", `s:${PICTURE}`);
    restart();
    // Loading meets the clear value and sets off its sealing, so the put that follows competes
    // with that write. If the older write landed last, the restart would bring the old picture
    // back.
    await SharedPref.load();
    await SharedPref.sharedPreferencePut("staff_onboarded_pic_base64", "bmV3ZXI=");
    await SharedPref.flush();
    restart();
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBe("bmV3ZXI=");
  });

  test("an empty picture stays empty, and one sealed under another device's key reads absent", async () => {
    await SharedPref.sharedPreferencePut("staff_onboarded_pic_base64", "");
    await SharedPref.flush();
    // Empty text is stored as the bare tag, without a sealing prefix.
    expect(plain.get("staff_onboarded_pic_base64")).toBe("s:");
    await SharedPref.sharedPreferencePut("staff_onboarded_pic_base64", PICTURE);
    await SharedPref.flush();
    // The same stores, but protected storage lost its key (a new device's).
    secret = new Map();
    // The plain map still holds the sealed picture, but the key it was sealed under is gone. The
    // read has to give `undefined`, not the sealed text, which a caller would take for a picture.
    restart();
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBeUndefined();
  });

  test("a sign-out clears the picture but keeps the device's key", async () => {
    await SharedPref.sharedPreferencePut("staff_onboarded_pic_base64", PICTURE);
    // Something sealed outside the preferences is needed here: the picture itself is cleared, so
    // only this text can show that the key outlived the sign-out.
    const sealed = await secureStorage.get().seal("a waiting punch's photo");
    await SharedPref.clear();
    expect(plain.size).toBe(0);
    expect(await SharedPref.sharedPreferenceGet("staff_onboarded_pic_base64")).toBeUndefined();
    expect(await secureStorage.get().open(sealed)).toBe("a waiting punch's photo");
  });
});

describe("personal facts at rest", () => {
  // Each with a value that must never lie in the plain store.
  const FACTS: [string, string][] = [
    ["username", "Sita Staff"],
    ["host_name", "Sita Staff"],
    ["manager", "Meera Manager"],
    ["manager_1", "Meera Manager"],
    ["manager_2", "Mohan Manager"],
    ["number", "9876500001"],
    ["stored_latitude", "12.971598"],
    ["stored_longitude", "77.594562"],
    ["profile_base64", "iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB"],
  ];

  test.each(FACTS)(
    "%s is sealed in the plain store and read back after a restart",
    async (key, value) => {
      await SharedPref.sharedPreferencePut(key, value);
      await SharedPref.flush();
      expect(plain.get(key)).toMatch(/^s:sealed:1:/);
      // All stored values are joined for the search, so a clear copy under a different key fails
      // too.
      expect([...plain.values()].join()).not.toContain(value);
      restart();
      expect(await SharedPref.sharedPreferenceGet(key)).toBe(value);
    },
  );

  test.each(FACTS)(
    "%s as an older app kept it in the clear is read, then sealed",
    async (key, value) => {
      // The value is placed straight into the map, since a put would seal it and the clear form
      // could not be tested.
      plain.set(key, `s:${value}`);
      restart();
      expect(await SharedPref.sharedPreferenceGet(key)).toBe(value);
      await SharedPref.flush();
      expect(plain.get(key)).toMatch(/^s:sealed:1:/);
      restart();
      expect(await SharedPref.sharedPreferenceGet(key)).toBe(value);
    },
  );

  test("the e-mail stays in the clear: start-up reads it before the first screen", async () => {
    // The exception has to be listed in `CLEAR_PERSONAL_KEYS` as well as visible in the store,
    // which keeps the list and the stored form in step.
    expect(CLEAR_PERSONAL_KEYS).toHaveProperty("email");
    await SharedPref.sharedPreferencePut("email", "sita@demo.example");
    await SharedPref.flush();
    expect(plain.get("email")).toBe("s:sita@demo.example");
  });
});
