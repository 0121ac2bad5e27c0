import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, notJson, ok, type StandInServer, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { locationCard, matchingLocations } from "./attendance_location_screen_rules";
import { _AttendanceLocationScreenState } from "./attendance_location_screen_state";

const LIST = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
/**
 * The time-out tests advance the faked clock by this much, so it must not be shorter than
 * settings.requestTimeoutSeconds.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken while the module loads, before beforeEach fakes the timers; a later lookup would find the
 * faked function, and realPause would then wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

/**
 * A list row as the server sends it, with numbers as text. Fields passed in replace the defaults
 * because they are spread last.
 */
const row = (fields: Record<string, string | null> = {}) => ({
  attendance_location_id: "31",
  location_name: "Main Gate",
  location_address: "1 Demo Road, Bengaluru",
  map_url: "",
  lat: "12.971600",
  lng: "77.594600",
  max_radius: "200",
  radius_out_tracking: "0",
  added_by: "Asha Admin",
  ...fields,
});
const locationOf = (fields: Record<string, string | null> = {}) =>
  AttendanceLocation.fromJson(row(fields));

async function prefs(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

// Role "20" makes the default user a manager even with add_location_access "0", so tests of adding
// and opening need no setup of their own.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await prefs({
    user_id: "501",
    clientSiteId: "101",
    fcmId: "push-1",
    staff_role: "20",
    add_location_access: "0",
  });
  server.script(LIST, { json: [row()] });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no screen can be closed twice
  // from here.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

function open() {
  const screen = openScreen("AttendanceLocationScreen", () => new _AttendanceLocationScreenState());
  closers.push(screen.close);
  return screen;
}

const lists = () => server.received(LIST).length;

/** Once the `loads`-th list request has been answered. */
async function settled(s: _AttendanceLocationScreenState, loads = 1) {
  // Both parts are needed: isLoading is also false before a load begins, and a request can have
  // arrived while its reply is still pending. Under faked timers each poll of vi.waitFor also
  // moves the faked clock on by its interval.
  await vi.waitFor(() => expect([lists() >= loads, s.isLoading]).toEqual([true, false]));
  return s;
}

describe("the cards", () => {
  const n = (count: number) => "n".repeat(count);
  const a = (count: number) => "a".repeat(count);
  // A null in the last three columns means that line of the card is not checked in that case. The
  // pairs 30/31 and 100/101 sit on either side of the cut.
  test.each([
    ["a name of 30 shows whole", { location_name: n(30) }, n(30), null, null],
    ["a name of 31 is cut", { location_name: n(31) }, `${n(30)}...`, null, null],
    ["no name", { location_name: null }, "-", null, null],
    [
      "an address of 100 shows whole",
      { location_address: a(100) },
      null,
      `Address - ${a(100)}`,
      null,
    ],
    [
      "an address of 101 is cut",
      { location_address: a(101) },
      null,
      `Address - ${a(100)}...`,
      null,
    ],
    ["no address", { location_address: null }, null, "Address - -", null],
    ["a radius", {}, null, null, "Geofencing Radius - 200 mts"],
    ["no max_radius", { max_radius: null }, null, null, "Geofencing Radius - -"],
  ])("%s", (_name, fields, name, address, radius) => {
    const card = locationCard(locationOf(fields));
    if (name !== null) expect(card.name).toBe(name);
    if (address !== null) expect(card.address).toBe(address);
    if (radius !== null) expect(card.radius).toBe(radius);
  });

  test.each([
    ["gate", ["Main Gate", "GATEHOUSE"]],
    ["GATE", ["Main Gate", "GATEHOUSE"]],
    ["", ["Main Gate", "GATEHOUSE", "Depot", ""]],
    // The query is taken as typed.
    [" gate", ["Main Gate"]],
  ])("the search %j finds %j, never by address", (query, names) => {
    // Depot has "Gate" only in its address, so finding it would show that addresses are searched.
    // The null name counts as empty text, which only the empty query matches. " gate" misses
    // GATEHOUSE because no space comes before its name.
    const all = [
      locationOf({ location_name: "Main Gate" }),
      locationOf({ location_name: "GATEHOUSE" }),
      locationOf({ location_name: "Depot", location_address: "Gate Road" }),
      locationOf({ location_name: null }),
    ];
    expect(matchingLocations(query, all).map((l) => l.locationName ?? "")).toEqual(names);
  });
});

describe("the load", () => {
  test("sends the four fields in order and shows the rows", async () => {
    const s = await settled(open().state);
    // Compared as a list of pairs, so the order counts as well as the values. The first three
    // values are the ones seeded in beforeEach.
    expect(server.received(LIST).at(-1)?.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "101"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    expect([s.listArea.kind, s.filteredLocations[0]?.locationName]).toEqual(["cards", "Main Gate"]);
  });

  test("an empty array gives No Records Found, not the time-out text", async () => {
    server.script(LIST, { json: [] });
    const s = await settled(open().state);
    // Going past the time-out shows that its callback does nothing once isLoading is false;
    // otherwise the area would turn to timedOut.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.listArea).toEqual({ kind: "empty" });
  });

  test("a row that does not read is left out, the others show", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The middle row has lat as a number instead of text, which makes its decoding fail; the rows
    // before and after it must still come through in order.
    server.script(LIST, { json: [row({ location_name: "A" }), { ...row(), lat: 12.9 }, row()] });
    const s = await settled(open().state);
    expect(s.attendanceLocations.map((l) => l.locationName)).toEqual(["A", "Main Gate"]);
    expect(warn).toHaveBeenCalledWith(
      "an attendance location was left out",
      "AttendanceLocation",
      "lat",
    );
    warn.mockRestore();
  });

  test.each([
    ["online", false, "noDataMessage"],
    ["offline", true, "offlineMessage"],
  ] as const)(
    "a time-out (%s) shows its text, then a late reply shows the cards",
    async (_n, offline, text) => {
      // The server waits in real time, so the reply lands after the faked time-out.
      server.script(LIST, delayed(300, { json: [row()] }));
      const s = open().state;
      await vi.waitFor(() => expect(lists()).toBe(1));
      // Set only after the request has gone out. listArea reads this flag each time it is asked,
      // so the text follows its value at that moment.
      globals.isOffline = offline;
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect(s.listArea).toEqual({ kind: "timedOut", text: settings[text] });
      // The time-out does not retire the load's number, so the late reply is still accepted.
      // isTimedOut stays true, but listArea tries the cards first.
      await vi.waitFor(() => expect(s.listArea.kind).toBe("cards"));
    },
  );

  // None of these replies clears isLoading, so only the timer ends the wait. The 500 case expects
  // the offline text although the test sets no flag, so globals.isOffline must have become true
  // along the request's path.
  test.each([
    ["a 500", serverError(), "offlineMessage"],
    ["a body that is not JSON", notJson(), "noDataMessage"],
    ["a reply that is no array", ok([row()]), "noDataMessage"],
  ] as const)("%s keeps the spinner until the time-out", async (_n, reply, text) => {
    server.script(LIST, reply);
    const s = open().state;
    await vi.waitFor(() => expect(lists()).toBe(1));
    // The real pause gives the reply time to arrive, and the zero advance then runs whatever is
    // already due, so the spinner is checked after the reply and not before it.
    await realPause(50);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.listArea.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.listArea).toEqual({ kind: "timedOut", text: settings[text] });
  });

  test("no reply value gives No Records Found at once", async () => {
    server.script(LIST, { json: null });
    const s = await settled(open().state);
    // A null reply counts as an empty list, so loading ends without waiting for the timer.
    expect([s.listArea, s.isTimedOut]).toEqual([{ kind: "empty" }, false]);
  });

  test("no connection: a toast, nothing sent, No Records Found", async () => {
    doubles.connectivity.kind = "none";
    const s = open().state;
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    // The state returns before it arms the timer or sets isLoading, which is why the area is empty
    // and not loading.
    expect([lists(), s.listArea]).toEqual([0, { kind: "empty" }]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(toasts.current).toBeUndefined();
  });

  test("a reply after the screen closed changes nothing", async () => {
    server.script(LIST, delayed(300, { json: [row()] }));
    const screen = open();
    await vi.waitFor(() => expect(lists()).toBe(1));
    screen.close();
    // Longer than the 300 ms delay, so the reply has had time to come in and be dropped because
    // the state is no longer mounted.
    await realPause(400);
    expect(screen.state.attendanceLocations).toEqual([]);
  });
});

describe("who may manage, and the editor", () => {
  test.each([
    ["20", "0", true],
    ["2", "1", true],
    ["2", "0", false],
    ["", "", false],
  ])("staff_role %j, add_location_access %j: manages %s", async (role, access, manages) => {
    // Must come before open(), as the state reads both values at the start of its load.
    await prefs({ staff_role: role, add_location_access: access });
    const s = await settled(open().state);
    expect(s.mayManage).toBe(manages);
    // Not awaited: for a manager the promise settles only after the editor closes. A manager ends
    // up with two editors, one from each call; anyone else gets none.
    void s.openLocation(s.filteredLocations[0]!);
    void s.addLocation();
    await vi.advanceTimersByTimeAsync(0);
    const editors = routeNames().filter((n) => n === "AddAttendanceLocationScreen");
    expect(editors.length).toBe(manages ? 2 : 0);
  });

  const editor = () => {
    // Finds the first open editor, so it suits tests that open just one.
    const entry = appNavigator.routes.find((r) => r.handle.name === "AddAttendanceLocationScreen");
    if (!entry) throw new Error("no editor is open");
    return entry;
  };

  const argsOf = () => (editor().spec as { args?: unknown }).args;

  test("a card opens the update mode with its record", async () => {
    const s = await settled(open().state);
    void s.openLocation(s.filteredLocations[0]!);
    const args = argsOf() as { mode: string; location: AttendanceLocation };
    expect([args.mode, args.location.attendanceLocationId]).toEqual(["updateLocation", "31"]);
  });

  test.each([
    ["the back arrow", undefined, 1],
    ["a save", true, 2],
  ])("closed by %s: %s loads in all", async (_n, result, loads) => {
    const s = await settled(open().state);
    // The promise is kept and awaited only after the editor is closed; awaiting it here would
    // hang. The arguments can be read on the next line because openEditor runs without a pause up
    // to its push.
    const opened = s.addLocation();
    expect((argsOf() as { mode: string }).mode).toBe("addLocation");
    editor().handle.close(result);
    // After a save this also waits for the reload, since openEditor awaits it. Closing with
    // undefined skips the reload, so the count stays at 1.
    await opened;
    await settled(s, loads);
    expect(lists()).toBe(loads);
  });

  test("the search text survives a reload; the whole list shows until it changes", async () => {
    server.script(LIST, { json: [row(), row({ location_name: "Depot" })] });
    const s = await settled(open().state);
    s.setSearchText("gate");
    expect(s.filteredLocations.length).toBe(1);
    const opened = s.addLocation();
    editor().handle.close(true);
    await opened;
    await settled(s, 2);
    // The reload puts all the decoded rows into the filtered list and leaves the search text
    // alone, so "gate" stands beside 2 rows where it had left 1.
    expect([s.searchController, s.filteredLocations.length]).toEqual(["gate", 2]);
    s.clearSearch();
    expect([s.searchController, s.filteredLocations.length]).toEqual(["", 2]);
  });
});
