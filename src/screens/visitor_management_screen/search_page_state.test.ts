import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { toasts } from "@/app/overlays";
import { blocs } from "@/blocs/instances";
import { settings } from "@/config";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SEARCH_VISITOR_LIST, visitorsArea } from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState, hang } from "../../../devserver/index.ts";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _SearchPageState, type ChipKey } from "./search_page_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
/**
 * A separate demo state from the one bound to the server's fixtures; it serves only to sign the
 * host in.
 */
const demo = createDemoState();
/**
 * A missing demo account fails here, while the file loads, and not inside some test.
 */
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Kept before a test can fake the timers, so realPause waits in real time whatever is faked.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const closers: Array<() => void> = [];
/**
 * Null stands for a picker closed without a choice, on which pickMonth does nothing.
 */
let picked: Date | null = null;

function open() {
  const screen = openScreen(
    "SearchPage",
    (route) =>
      new _SearchPageState(route, {
        // Date counts months from 0, so 11 is December.
        now: () => new Date(2026, 11, 27, 10, 0),
        pickers: { showDatePicker: async () => null, showMonthPicker: async () => picked },
      }),
  );
  closers.push(screen.close);
  return screen.state;
}

const queries = () => stand.server.received(SEARCH_VISITOR_LIST);
/**
 * A query that was not sent gives an empty object, so the comparison fails with a readable
 * difference and does not throw.
 */
const fieldsOf = (n: number) => Object.fromEntries(queries()[n]?.fields ?? []);

beforeEach(async () => {
  freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, hema, { hostId: "785" });
});
afterEach(async () => {
  // splice(0) empties the array while handing out its closers, so a page that a test closed the
  // same way is not closed twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/** One step a user takes on the page. */
type Step =
  `chip:${ChipKey}` | `type:${string}` | "done" | "tapField" | `month:${number}-${number}`;

async function run(s: _SearchPageState, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // The capture group keeps all after the first colon together: "type:abh" gives "type" and
    // "abh", "type:" gives an empty text, and "done" has no second part, so arg falls back to "".
    const [kind, arg = ""] = step.split(/:(.*)/);
    if (kind === "chip") s.tapChip(arg as ChipKey);
    if (kind === "type") s.onSearchChanged(arg);
    if (kind === "done") s.submitSearch();
    if (kind === "tapField") s.onSearchFieldTap();
    if (kind === "month") {
      const [y, m] = arg.split("-").map(Number);
      // The picker's answer must be set before pickMonth asks for it. "month:2024-2" becomes the
      // 15th of February; the state uses only its year and month.
      picked = new Date(y!, m! - 1, 15);
      await s.pickMonth();
    }
    // Each reply lands before the next step, as a user's taps would wait for it.
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
  }
}

/**
 * A leap year, so the upper bound shows that the month's real last day is worked out.
 */
const FEB = { from_date: "2024-02-01 00:00:00.000", to_date: "2024-02-29 23:59:59.000" };
const DEC = { from_date: "2024-12-01 00:00:00.000", to_date: "2024-12-31 23:59:59.000" };
/**
 * Without a month both bounds are still sent, as empty strings.
 */
const NONE = { from_date: "", to_date: "" };

// A chip's own tap sends the filter and has_comment from SEARCH_CHIPS, while a later search or
// month sends the chip's key with has_comment "0"; this shows only for "With notes", whose key and
// filter differ. An empty result reads "noVisitorFound" only while isSearching is on, so a month
// with neither chip nor search shows "nothing".
describe("what each tap sequence asks", () => {
  // steps, the queries sent (filter, has_comment, search_string, bounds), what the page shows
  test.each<[string, Step[], Array<Record<string, string>>, string]>([
    [
      "a chip on and off again",
      ["chip:repeat", "chip:repeat"],
      [{ filter: "repeat", has_comment: "0", search_string: "", ...NONE }],
      "nothing",
    ],
    [
      "With notes",
      ["chip:withnotes"],
      [{ filter: "", has_comment: "1", search_string: "", ...NONE }],
      "rows",
    ],
    [
      "a search while With notes is on",
      ["chip:withnotes", "type:abh", "done"],
      [
        { filter: "", has_comment: "1" },
        { filter: "withnotes", has_comment: "0", search_string: "abh" },
      ],
      "rows",
    ],
    [
      "a month while With notes is on",
      ["chip:withnotes", "month:2024-2"],
      [
        { filter: "", has_comment: "1" },
        { filter: "withnotes", has_comment: "0", ...FEB },
      ],
      "noVisitorFound",
    ],
    [
      "a month, then Last 3 days",
      ["chip:repeat", "month:2024-2", "chip:lastThreeDays"],
      [
        { filter: "repeat" },
        { filter: "repeat", ...FEB },
        { filter: "lastThreeDays", has_comment: "0", ...NONE },
      ],
      "rows",
    ],
    ["December", ["month:2024-12"], [{ filter: "all", search_string: "", ...DEC }], "nothing"],
    [
      "a month after an edited search sends the search that ran",
      ["type:abh", "done", "type:abhx", "month:2024-2"],
      [
        { filter: "all", search_string: "abh", ...NONE },
        { filter: "all", search_string: "abh", ...FEB },
      ],
      "nothing",
    ],
    [
      "a month after a chip sends the search that ran before it",
      ["type:abh", "done", "chip:new", "month:2024-2"],
      [
        { search_string: "abh" },
        { filter: "new", search_string: "" },
        { filter: "new", search_string: "abh", ...FEB },
      ],
      "noVisitorFound",
    ],
    [
      "a tap into the field after a chip leaves its filter",
      ["chip:repeat", "tapField", "type:abh", "done"],
      [{ filter: "repeat" }, { filter: "all", search_string: "abh" }],
      "rows",
    ],
    ["nothing found", ["type:zzz", "done"], [{ search_string: "zzz" }], "noVisitorFound"],
    [
      "a search keeps the chip that is on",
      ["chip:withcards", "type:zzz", "done"],
      [
        { filter: "withcards", search_string: "" },
        { filter: "withcards", search_string: "zzz" },
      ],
      "noVisitorFound",
    ],
  ])("%s", async (_name, steps, sent, shown) => {
    const s = open();
    // initState starts reading the session without waiting for it; this pause lets the host id
    // arrive before the first query, which is checked for it below.
    await realPause(30);
    await run(s, steps);
    // The exact count catches an extra query, which the field checks would miss because they look
    // only at the listed ones.
    expect(queries()).toHaveLength(sent.length);
    for (const [n, expected] of sent.entries()) expect(fieldsOf(n)).toMatchObject(expected);
    expect(s.results).toBe(shown);
    if (queries().length > 0) {
      expect(fieldsOf(0)).toMatchObject({ user_id: hema.user_id, host_id: "785", is_admin: "0" });
    }
  });

  test("Last 3 days shuts the calendar and drops the month label until it is off", async () => {
    const s = open();
    await run(s, ["month:2024-2", "chip:lastThreeDays"]);
    // The label text stays "Feb", since it is kept outside the page; only isMonthSelected tells
    // the page to stop drawing it.
    expect([s.isMonthSelected, s.canPickMonth, s.monthLabel]).toEqual([false, false, "Feb"]);
    // The picker would still answer February here, so without the canPickMonth check a third query
    // would go out.
    await s.pickMonth();
    expect(queries()).toHaveLength(2);
    await run(s, ["chip:lastThreeDays"]);
    expect(s.canPickMonth).toBe(true);
  });

  test.each([
    ["ab", "Please type 1 more letters to search"],
    ["", "Please type 3 more letters to search"],
  ])("done on %j says %j and asks nothing", async (text, toast) => {
    const s = open();
    await run(s, [`type:${text}`, "done"]);
    expect([toasts.current?.text, queries().length]).toEqual([toast, 0]);
  });

  test("the month label is kept for the next opening", async () => {
    const s = open();
    await run(s, ["month:2024-3"]);
    for (const close of closers.splice(0)) close();
    expect(open().monthLabel).toBe("Mar");
  });
});

describe("the result area", () => {
  test("emptying the field drops the rows from the list, as a copy", async () => {
    const s = open();
    await run(s, ["type:abh", "done"]);
    // Held from before the field is emptied, to show below that the published list is a copy. The
    // detail screen is handed this same object and reads its visit from it, so emptying it in
    // place would blank an open visit.
    const reply = s.reply!;
    expect(reply.visitorData?.length).toBeGreaterThan(0);
    await run(s, ["type:"]);
    expect([s.results, blocs.searchVisitorSubject.value?.visitorData]).toEqual(["nothing", []]);
    expect(reply.visitorData?.length).toBeGreaterThan(0);
  });

  test("a query without a reply stops its spinner after the time-out", async () => {
    // Only these two are faked, which puts the watchdog under the test's control and leaves the
    // other timers real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stand.server.script(SEARCH_VISITOR_LIST, hang());
    const s = open();
    s.tapChip("repeat");
    await stand.server.waitForRequest(SEARCH_VISITOR_LIST);
    expect(s.results).toBe("spinner");
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([s.results, s.stoppedText]).toEqual(["stopped", settings.noDataMessage]);
  });

  test("back empties the rows, then closes 300 ms later", async () => {
    const s = open();
    await run(s, ["type:abh", "done"]);
    // Faked after the search has run in real time, but before back() starts its 300 ms timer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    s.back();
    expect(blocs.searchVisitorSubject.value?.visitorData).toEqual([]);
    await vi.advanceTimersByTimeAsync(299);
    expect(routeNames()).toContain("SearchPage");
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).not.toContain("SearchPage");
  });

  test("a page opened again first lists what the last one left", async () => {
    const s = open();
    await run(s, ["type:abh", "done"]);
    // Closing the route directly skips back(), so the rows stay in the stream for the next page to
    // list.
    for (const close of closers.splice(0)) close();
    const again = open();
    await realPause(30);
    expect([again.results, again.isAdmin]).toEqual(["rows", "0"]);
  });
});
