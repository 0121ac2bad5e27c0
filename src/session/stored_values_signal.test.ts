/*
 * Checks the signal that tells open screens their stored values have changed, first from the side
 * that writes and then from the side that follows. Writes to the preferences and the switch table
 * are gathered and delivered in a later turn of the event loop, so the tests write, wait one turn
 * and then look at what was heard. The second half ties followers to a mounted screen and checks
 * which changes reach them, that their runs come one after another, that a failure does not stop
 * them and that the screen's end does.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ScreenState } from "../app/screen_state";
import { DatabaseService } from "../services/database_service";
import { freshProcess } from "../test_support/platform_doubles";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";
import { SharedPref } from "../utils/shared_pref";
import {
  followStoredValues,
  type StoredValuesChange,
  storedValuesSignal,
  touches,
} from "./stored_values_signal";

/** What the signal delivers, as plain data. */
interface Heard {
  preferences: string[];
  switches: boolean;
  cleared: boolean;
}

/**
 * Each change is copied into a sorted array, so the expectations do not depend on the order in
 * which the keys were written.
 */
function listen(): Heard[] {
  const heard: Heard[] = [];
  storedValuesSignal.subscribe((change) =>
    heard.push({
      preferences: [...change.preferences].sort(),
      switches: change.switches,
      cleared: change.cleared,
    }),
  );
  return heard;
}

/** One turn of the event loop: every delivery queued so far has arrived. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

class Screen extends ScreenState {}

/**
 * The promise runs its executor at once, so `resolve` is already the real one when the object is
 * returned; the empty function only satisfies the type until then.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  freshProcess({ prefs: new Map([["staff_role", "s:2"]]) });
});

describe("the writes that announce themselves", () => {
  test("a burst of preference writes arrives as one change, after the writes", async () => {
    const heard = listen();
    await SharedPref.sharedPreferencePut("user_attendance_access", "1");
    await SharedPref.sharedPreferencePutBool("show_other_action_dot", false);
    // Left unawaited on purpose: a write only started must join the same change as the two awaited
    // before it.
    void SharedPref.sharedPreferencePutInt("login_count", 3);
    // Awaiting the writes lets promise callbacks run but not timers, so nothing heard at this
    // point shows that the delivery waits for the burst to end.
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual([
      {
        preferences: ["login_count", "show_other_action_dot", "user_attendance_access"],
        switches: false,
        cleared: false,
      },
    ]);
  });

  // Each row starts from `staff_role` stored as the text "2". Only a write that alters what is
  // stored may be announced, so "2" again is silent while "20" is not.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ["the same text again", () => SharedPref.sharedPreferencePut("staff_role", "2"), []],
    ["another text", () => SharedPref.sharedPreferencePut("staff_role", "20"), ["staff_role"]],
    // The kind is part of the value: a number is not the text it reads as.
    [
      "the same digits as a number",
      () => SharedPref.sharedPreferencePutInt("staff_role", 2),
      ["staff_role"],
    ],
    [
      "an absent text, stored as empty",
      () => SharedPref.sharedPreferencePut("staff_type", null),
      ["staff_type"],
    ],
    ["a removal", () => SharedPref.sharedPreferencesRemove("staff_role"), ["staff_role"]],
    ["the removal of a key never stored", () => SharedPref.sharedPreferencesRemove("nothing"), []],
    // Protected storage holds secrets, not values a screen shows.
    ["the session key", () => SharedPref.sharedPreferencePut("session_key", "k"), []],
  ])("%s", async (_, write, keys) => {
    await SharedPref.load();
    const heard = listen();
    await write();
    await turn();
    // Flattening accepts both no delivery at all and a delivery without keys as "nothing
    // announced", since neither would make a follower of preferences read again.
    expect(heard.flatMap((h) => h.preferences)).toEqual(keys);
  });

  test("clearing every preference is one change that touches any key", async () => {
    const heard: StoredValuesChange[] = [];
    storedValuesSignal.subscribe((change) => heard.push(change));
    await SharedPref.clear();
    await turn();
    expect(heard).toHaveLength(1);
    expect(heard[0]?.cleared).toBe(true);
    // `staff_onboarded` was never stored in this test, so it is the `cleared` mark that makes the
    // change touch it, not a listed key.
    expect(touches(heard[0] as StoredValuesChange, ["staff_onboarded"])).toBe(true);
  });

  test("every write of the switch table (real SQLite), and a changed in-memory copy", async () => {
    const db = DatabaseHelper.instance;
    const service = new DatabaseService();
    const heard = listen();
    await db.replaceConfig([new ConfigDatabase("fnCheckLocationOnApp", "1")]);
    await turn();
    await db.newConfig(new ConfigDatabase("job_list", "[]"));
    await turn();
    await service.initializeDb();
    await turn();
    // The copy read again with nothing changed: nobody needs to read anything again.
    await service.initializeDb();
    await turn();
    await db.deleteConfig();
    await turn();
    // The four are the replaced table, the added row, the first loading of the copy and the
    // deletion. The second loading finds the same rows and adds none; a turn after each step keeps
    // them from merging into one change.
    expect(heard.map((h) => h.switches)).toEqual([true, true, true, true]);
    // The copy had this switch loaded before the deletion, so undefined here means that deleting
    // the table also reaches readers of the switch.
    expect(await service.readSwitch("fnCheckLocationOnApp")).toBeUndefined();
  });

  test("a failed table write announces nothing: the table is as it was", async () => {
    const d = freshProcess();
    const heard = listen();
    // The statement is made to fail on a process of its own, and the listener is attached only
    // after that process is set up.
    d.sqlite.failStatement({ matching: /INSERT/ });
    await expect(
      DatabaseHelper.instance.newConfig(new ConfigDatabase("module", "staff")),
    ).rejects.toThrow();
    await turn();
    expect(heard).toEqual([]);
  });
});

describe("following the signal", () => {
  test.each<[string, StoredValuesChange, boolean]>([
    ["a key it reads", { preferences: new Set(["a"]), switches: false, cleared: false }, true],
    ["another key", { preferences: new Set(["b"]), switches: false, cleared: false }, false],
    ["the table, followed", { preferences: new Set(), switches: true, cleared: false }, true],
    ["everything cleared", { preferences: new Set(), switches: false, cleared: true }, true],
  ])("touches: %s", (_, change, expected) => {
    // The third argument asks to follow the switch table as well, which is why the row with no
    // keys but `switches` set counts as a touch.
    expect(touches(change, ["a"], true)).toBe(expected);
  });

  test("the table alone does not touch a follower of preferences only", () => {
    expect(touches({ preferences: new Set(), switches: true, cleared: false }, ["a"])).toBe(false);
  });

  test("runs never overlap; writes during a run give one more run with all of them", async () => {
    const screen = new Screen();
    screen._mount();
    const runs: string[][] = [];
    let gate = deferred();
    followStoredValues(
      screen,
      (change) => touches(change, ["a", "b", "c"]),
      async (changes) => {
        // A run records its keys first and then waits at the gate, so the test decides how long it
        // lasts and can write while it is under way.
        runs.push([...changes.preferences].sort());
        await gate.promise;
      },
    );
    await SharedPref.sharedPreferencePut("a", "1");
    await vi.waitFor(() => expect(runs).toEqual([["a"]]));
    const first = gate;
    // The first run already waits on the old promise, so replacing the gate does not release it.
    // The second run will pick up the new one, and each can be let go separately.
    gate = deferred();
    await SharedPref.sharedPreferencePut("b", "1");
    await turn();
    await SharedPref.sharedPreferencePut("c", "1");
    await turn();
    // The writes of "b" and "c" arrived in separate turns, yet neither has started a run while the
    // first is held. Once that is released, they come together as one run with both keys.
    expect(runs).toEqual([["a"]]);
    first.resolve();
    await vi.waitFor(() => expect(runs).toEqual([["a"], ["b", "c"]]));
    // The second run must finish before the unrelated write; were it still held, a third run could
    // not start anyway, and the count of two would say nothing about the filter.
    gate.resolve();
    await SharedPref.sharedPreferencePut("unrelated", "1");
    await turn();
    await turn();
    expect(runs).toHaveLength(2);
  });

  test("a run that fails is reported and the next write runs it again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const screen = new Screen();
    screen._mount();
    let calls = 0;
    followStoredValues(
      screen,
      () => true,
      async () => {
        calls += 1;
        if (calls === 1) throw new Error("unreadable");
      },
    );
    await SharedPref.sharedPreferencePut("a", "1");
    // The report shows that the first run has ended in its failure, so the next write meets a
    // follower at rest and not one still running.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    await SharedPref.sharedPreferencePut("a", "2");
    await vi.waitFor(() => expect(calls).toBe(2));
  });

  test("the screen's end stops following, a delivery already queued included", async () => {
    const screen = new Screen();
    screen._mount();
    const reread = vi.fn(async () => {});
    followStoredValues(screen, () => true, reread);
    expect(storedValuesSignal._listenerCount).toBe(1);
    await SharedPref.sharedPreferencePut("a", "1");
    // The screen ends after the write but before the turn in which its delivery arrives. Removing
    // the listener alone might not be enough for a delivery already on its way, so both the silent
    // callback and the listener count are checked.
    screen._unmount();
    await turn();
    expect(reread).not.toHaveBeenCalled();
    expect(storedValuesSignal._listenerCount).toBe(0);
  });
});
