import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, expect, onTestFailed, onTestFinished, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { overrideSettings } from "../../config";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { markProgress, requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateTimeText } from "../../utils/date_text";
import {
  storedAccuracyPrefKey,
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
  storedLongitudePrefKey,
} from "../../utils/location_status_check";
import { SharedPref } from "../../utils/shared_pref";
import { homeWiring } from "./home_page";
import type { HomeCards } from "./home_part_cards";
import type { HomeHeader } from "./home_part_header";
import type { HomePush } from "./home_part_push";
import type { HomeShell } from "./home_part_shell";
import type { HomeSwitches } from "./home_part_switches";
import type { HomeSync } from "./home_part_sync";
import { _HomePage, type HomePartOperations, type HomeWiring } from "./home_state";
import { reloadFromStoredState } from "./home_stored_sync";

// The page loads its dialogs, sheets and rarely used steps on first need. Loaded here before any
// test, a first need is a look-up in the module cache, so `settle` sees its work through and no
// test waits on the loading of code.
await Promise.all([
  import("../../camera/camera_dialogs"),
  import("../../punch/face_recognition_consent_dialog"),
  import("../../punch/offline_first_dialog"),
  import("../../punch/other_staff_dialogs"),
  import("../../punch/version_dialog"),
  import("../../utils/device_security"),
  import("../../widgets/offline_attendance_disabled_dialog"),
  import("../../utils/home_badges"),
  import("../../utils/time_spoof_detect"),
  import("../../widgets/offline_sync_dialog"),
  import("./attendance_card_dialogs"),
  import("./home_breaks"),
  import("./home_breaks_sheets"),
  import("./home_faceless_dialogs"),
  import("./home_notices_dialogs"),
  import("./home_training_video_dialog"),
  import("./home_upcoming_shift_dialog"),
]);

export const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
export const ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
export const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
export const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

/** What a sign-in leaves in the preferences of a staff member. */
export const STAFF_SESSION: Record<string, string> = {
  user_id: "503",
  clientId: "11",
  clientSiteId: "101",
  staffId: "903",
  username: "Sita Staff",
  site_name: "Demo Head Office",
  visitor_role: "0",
};

/** Where the page's site sync goes: to the server, or to what the device stores. */
export interface SiteSyncChoice {
  /**
   * "server": the sync posts as in the app. "stored" (the default): it stands as the reload from
   * what the device stores, so that a test of the page's other parts is not answered by a server
   * that holds no sync reply for it.
   */
  siteSync?: "server" | "stored";
}

/**
 * A process on a device that has signed in with `prefs`, pointed at `server`, which knows the
 * user's sites (a failed site list would mark the server unreachable for the calls after it).
 */
export function homeProcess(
  server: StandInServer,
  prefs = STAFF_SESSION,
  options: SiteSyncChoice = {},
): Doubles {
  siteSyncChoice = options.siteSync;
  const stored = new Map(Object.entries(prefs).map(([k, v]) => [k, `s:${v}`]));
  const d = freshProcess({ server, prefs: stored });
  overrideSettings({ requestTimeoutSeconds: 0.3 });
  server.script(USER_SITE, { json: [{ client_site_id: "101", site_name: "Demo Head Office" }] });
  return d;
}

/** Any field of the page or of one of its parts, as a test's table names it. */
export type HomeFields = Partial<
  _HomePage & HomeSwitches & HomeSync & HomeCards & HomeHeader & HomePush & HomeShell
>;

/**
 * Sets each field where the page keeps it: on the part that holds a field of that name, else on
 * the page itself. A test's table of cases names fields flat, whichever part they belong to.
 */
export function setFields<P extends _HomePage>(page: P, ...fields: HomeFields[]): P {
  for (const [name, value] of fields.flatMap((f) => Object.entries(f))) {
    Object.assign(holderOf(page, name), { [name]: value });
  }
  return page;
}

/** The value of a field named flat, read where the page keeps it. */
export function fieldOf(page: _HomePage, name: keyof HomeFields): unknown {
  return (holderOf(page, name) as Record<string, unknown>)[name];
}

/** The page's fields and its parts' fields side by side, as a test's expected fields name them. */
export function allFields(page: _HomePage): Record<string, unknown> {
  return {
    ...page,
    ...page.switches,
    ...page.sync,
    ...page.cards,
    ...page.header,
    ...page.push,
    ...page.shell,
  };
}

function holderOf(page: _HomePage, name: string): object {
  const parts = [page.switches, page.sync, page.cards, page.header, page.push, page.shell];
  return parts.find((p) => Object.hasOwn(p, name)) ?? page;
}

const opened: _HomePage[] = [];
let siteSyncChoice: SiteSyncChoice["siteSync"];

/** An operation of one of the page's parts, by the name the part gives it. */
export type HomeOperationName = {
  [P in PartName]: keyof HomePartOperations[P] & string;
}[PartName];
type PartName = keyof HomePartOperations;
const PART_NAMES: readonly PartName[] = [
  "switches",
  "sync",
  "cards",
  "header",
  "push",
  "shell",
  "punch",
];

/** A call of one of the parts' operations. */
export interface StandInCall {
  name: HomeOperationName;
  args: unknown[];
}

type Operation = (...args: unknown[]) => Promise<unknown>;

/** What a test has made of one page's operations. */
interface PageLog {
  /** Every call once the page is opened, stand-in or not. */
  calls?: StandInCall[];
  /** The calls that reached a stand-in. */
  readonly standInCalls: StandInCall[];
  /** The operations answered by the test instead of the part's module. */
  readonly replaced: Map<HomeOperationName, Operation>;
  /** Told of every call as it is made, before it runs. */
  readonly watchers: Array<(call: StandInCall) => void>;
  /** The test stands in front of the page's operations. */
  seen?: boolean;
}
const logs = new WeakMap<_HomePage, PageLog>();
function logOf(page: _HomePage): PageLog {
  let log = logs.get(page);
  if (!log) {
    log = { standInCalls: [], replaced: new Map(), watchers: [] };
    logs.set(page, log);
  }
  return log;
}

/**
 * Puts the test in front of each of the page's operations: the test sees every hand-off between
 * parts and may answer one itself. The site sync is the reload from what the device stores
 * unless the process was started with `siteSync: "server"`. Once per page.
 */
function seeOperations(page: _HomePage): void {
  const log = logOf(page);
  if (log.seen) return;
  log.seen = true;
  const through = (name: HomeOperationName, operation: Operation): Operation => {
    return (...args) => {
      log.calls?.push({ name, args });
      for (const watch of log.watchers) watch({ name, args });
      markProgress();
      const result = (log.replaced.get(name) ?? operation)(...args);
      // A part may hand back a plain value where a promise is typed: only a promise is followed.
      if (result instanceof Promise) result.then(markProgress, markProgress);
      return result;
    };
  };
  for (const part of PART_NAMES) {
    const holder = page[part] as unknown as Record<string, Operation>;
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(holder))) {
      const operation = holder[name];
      if (name === "constructor" || !operation) continue;
      const own: Operation =
        name === "_callSync" && siteSyncChoice !== "server"
          ? () => reloadFromStoredState(page)
          : operation.bind(holder);
      holder[name] = through(name as HomeOperationName, own);
    }
  }
}

/** The page's own wiring, its operations seen by the test from the page's start. */
export const testWiring: HomeWiring = {
  ...homeWiring,
  initState: (page) => {
    seeOperations(page);
    homeWiring.initState(page);
  },
};
/** A new home page as the app puts it together, its operations seen by the test. */
export function newHomePage(): _HomePage {
  const page = new _HomePage(testWiring);
  seeOperations(page);
  return page;
}

/** A home page on screen (a new one, or `page`), its start-up under way; closed after the test. */
export function openHome(page = newHomePage()): _HomePage {
  opened.push(page);
  logOf(page).calls = [];
  page._mount();
  return page;
}

/**
 * The page answers `names` with recording stand-ins (into `standInCallsOf`): for a test of one
 * module that ends where it hands on to another.
 */
export function standInsFor(page: _HomePage, names: readonly HomeOperationName[]): void {
  const log = logOf(page);
  for (const name of names) {
    log.replaced.set(name, async (...args) => {
      log.standInCalls.push({ name, args });
    });
  }
}

/** The page answers `name` with `operation` from now on. */
export function replaceOperation(
  page: _HomePage,
  name: HomeOperationName,
  operation: Operation,
): void {
  logOf(page).replaced.set(name, operation);
}

/** `watch` is told of every operation the page calls from now on, before the call runs. */
export function watchOperations(page: _HomePage, watch: (call: StandInCall) => void): void {
  logOf(page).watchers.push(watch);
}

/** The calls that reached a stand-in, in order. */
export function standInCallsOf(page: _HomePage): StandInCall[] {
  return logOf(page).standInCalls;
}

/** The arguments each call of the operation `name` got on a page opened by `openHome`, in order. */
export function operationArgs(page: _HomePage, name: HomeOperationName): unknown[][] {
  return (logs.get(page)?.calls ?? []).filter((c) => c.name === name).map((c) => c.args);
}

/** The names of the operations called on a page opened by `openHome`, in order. */
export function operationNames(page: _HomePage): HomeOperationName[] {
  return (logs.get(page)?.calls ?? []).map((c) => c.name);
}

/**
 * One stand-in server for the file and, before each test, a signed-in staff member's device
 * pointed at it; after each test every page opened is closed and the clock is real again.
 */
export function homeTests(options: SiteSyncChoice = {}): {
  readonly server: StandInServer;
  readonly d: Doubles;
} {
  const stand = standInServerForFile();
  const current = {} as { server: StandInServer; d: Doubles };
  beforeEach(() => {
    current.server = stand.server;
    current.d = homeProcess(stand.server, STAFF_SESSION, options);
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    for (const page of opened.splice(0)) page._unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return current;
}

/** Waits until the start-up has listened for connectivity changes: its first run is over. */
export async function started(page: _HomePage, d: Doubles): Promise<void> {
  await vi.waitFor(() => expect(d.connectivity.listenerCount).toBe(1));
  expect(page.mounted).toBe(true);
}

/** The arguments each stand-in call of `name` got, in order. */
export function standInArgs(page: _HomePage, name: HomeOperationName): unknown[][] {
  return standInCallsOf(page)
    .filter((c) => c.name === name)
    .map((c) => c.args);
}

/** The form fields of every request of `route` so far, each as an object. */
export function sent(server: StandInServer, route: string): Array<Record<string, string>> {
  return server.received(route).map((r) => Object.fromEntries(r.fields));
}

/**
 * Waits until the requests and reads under way have settled (the page's operations count as its
 * work): see `requestsSettled`.
 */
export const settle = requestsSettled;

/** The stamp as stored "seconds" before `now`. */
export function secondsBefore(now: Date, seconds: number): string {
  return dateTimeText(new Date(now.getTime() - seconds * 1000));
}

export function refreshStamp(): Promise<string | undefined> {
  return SharedPref.sharedPreferenceGet("last_home_page_refreshed_time");
}

/** Turns on the organisation's switch that lets the app report to the server's log. */
export function enableServerLog(): Promise<void> {
  return DatabaseHelper.instance.newConfig(new ConfigDatabase("fnEnableHealthCheckLog", "1"));
}

/** Stores `count` offline punches, each with a photo. */
export async function insertPunches(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await DatabaseHelper.instance.insertStaffData(
      {
        toJson: () => ({ local_id: String(i), in_time: "2024-03-05 09:15:00", staff_pic: "photo" }),
      },
      // The signed-in staff member's own: the page counts and uploads no one else's.
      {
        userId: STAFF_SESSION.user_id ?? "",
        staffId: STAFF_SESSION.staffId ?? "",
        clientSiteId: STAFF_SESSION.clientSiteId ?? "",
      },
    );
  }
}

/** The text of the open peak-hours notice, or undefined when none is open. */
export function peakHoursNotice(): string | undefined {
  const entry = appNavigator.routes.find((r) => r.handle.name === "PeakHoursDialog");
  if (!entry) return undefined;
  const html = renderToStaticMarkup(entry.spec.render(entry.handle));
  return html
    .replace(/<style[^>]*>.*?<\/style>/gs, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/&#x27;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&")
    .replace(/\s+/g, " ");
}

/** A kept fix of 12.5 m, taken 10 seconds ago: the location step takes it without a dialog. */
export async function keepFreshFix(): Promise<void> {
  await SharedPref.sharedPreferencePut(storedLatitudePrefKey, "12.9716");
  await SharedPref.sharedPreferencePut(storedLongitudePrefKey, "77.5946");
  await SharedPref.sharedPreferencePut(
    storedLocationTimePrefKey,
    dateTimeText(new Date(Date.now() - 10_000)),
  );
  await SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, 12.5);
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits on the real clock until `check` passes, a fake clock standing still: `vi.waitFor` moves
 * a fake clock on at every try, which runs the very timers (a request's time-out, a dialog's
 * self-closing) that the test holds. Bounded by the test's own time limit; a test that ends
 * while waiting reports what was still awaited.
 */
export async function untilPasses(check: () => unknown): Promise<void> {
  let ended = false;
  let last: unknown;
  onTestFinished(() => {
    ended = true;
  });
  onTestFailed(() => {
    if (last !== undefined) throw last;
  });
  for (;;) {
    try {
      await check();
      last = undefined;
      return;
    } catch (e) {
      last = e;
    }
    if (ended) return;
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}
