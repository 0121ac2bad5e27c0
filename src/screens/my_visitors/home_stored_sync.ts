import { readSession, sessionKeys } from "../../session/session";
import {
  followStoredValues,
  type StoredValuesChange,
  touches,
} from "../../session/stored_values_signal";
import { callCheckAttendanceMode, callTempMockLocation } from "../../session/switches";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { started } from "../../utils/started";
import { cardRows } from "./attendance_card_rules";
import { callCheckLocationConfig, callofflineCheckRole, getClientPurpose } from "./home_config";
import type { _HomePage } from "./home_state";

/**
 * The home page as the device last stored it: the switch table and the session's preferences read
 * again, with no request to the server. It is what a site sync falls back to when it fails; until
 * the site sync itself is built, every sync takes this road, so a table that holds switches shows
 * its home.
 */

/** The session facts a site sync stores that the home tab shows. */
export async function readStoredSession(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.hierarchyRole = session.hierarchyRole ?? "";
  page.shell.isStaffDeactivated = session.isStaffDeactivated ?? "";
  page.shell.deactiveReason = session.deactiveReason ?? "";
  page.empId = session.empId ?? "";
}

/** In order; the roles come before the switches that depend on them. */
const STEPS: ReadonlyArray<[string, (page: _HomePage) => Promise<unknown>]> = [
  // The in-memory copy answers the role-scoped switches; it follows the table.
  ["reading the switch table", (page) => page.databaseService.initializeDb()],
  ["the stored session", readStoredSession],
  ["the role read", (page) => page.switches.callofflineCheckRole()],
  ["the visitor-module read", (page) => page.switches.callGetFromPref()],
  ["the onboarded status", (page) => page.switches.getOnboardedStatus()],
  ["the configuration copy", (page) => page.switches.getClientPurpose()],
];

/** Each step that fails is reported and the next one still runs; a page gone stops the run. */
export async function reloadFromStoredState(page: _HomePage): Promise<void> {
  started("the onboarding read", page.switches.callGetOnboard());
  for (const [what, run] of STEPS) {
    if (!page.mounted) return;
    try {
      await run(page);
    } catch (e) {
      console.error(`home: ${what} failed`, e);
    }
  }
  page.setState(() => (page.showSyncProgress = false));
}

/** Whether the user may punch, as the session last stored it; an absent value changes nothing. */
async function readAttendanceAccess(page: _HomePage): Promise<void> {
  const access = (await readSession()).userAttendanceAccess;
  if (access !== undefined) page.sync.userAttendanceAccess = access === "1";
}

/**
 * Today's card as the reply cache last kept it, until the first list arrives; with none kept the
 * card waits for the list. The page takes it itself rather than publishing it, so no request
 * under way is superseded by it.
 */
async function readKeptCard(page: _HomePage): Promise<void> {
  const kept = await page.hiveOfflineService.keptAttendanceCard();
  if (kept !== undefined && page.cards.homeCardRows === undefined)
    page.cards.homeCardRows = cardRows(kept, true);
}

/**
 * What the attendance card and the punch need, read from what the device stored, online or not,
 * before any answer of the server: a first opening without a network shows the punch the user
 * may take and the punches waiting. The page's start reads the rest itself (the location and
 * mock-location switches, the registration, the attendance mode, the offline count). The site
 * sync's answer replaces these values as it writes them; the page follows those writes
 * (`followStoredChanges`).
 */
export async function readStoredHomeValues(page: _HomePage): Promise<void> {
  const steps: ReadonlyArray<[string, () => Promise<unknown>]> = [
    // The role-scoped switches answer from the in-memory copy of the table.
    ["reading the switch table", () => page.databaseService.initializeDb()],
    ["today's kept card", () => readKeptCard(page)],
    ["the attendance access", () => readAttendanceAccess(page)],
    ["the role read", () => callofflineCheckRole(page)],
    ["the configuration copy", () => getClientPurpose(page)],
  ];
  for (const [what, run] of steps) {
    if (!page.mounted) return;
    try {
      await run();
    } catch (e) {
      console.error(`home: ${what} failed`, e);
    }
  }
  page.setState();
}

/** One value the page shows, the stored keys it is read from and how it is read again. */
interface StoredFollower {
  readonly keys: readonly string[];
  /** The switch table is read too. */
  readonly switches: boolean;
  reread(page: _HomePage): Promise<void>;
}

const FOLLOWERS: readonly StoredFollower[] = [
  {
    keys: sessionKeys("userAttendanceAccess"),
    switches: false,
    reread: readAttendanceAccess,
  },
  {
    keys: ["staff_attendance_without_face"],
    switches: true,
    reread: callCheckAttendanceMode,
  },
  {
    keys: ["nogps_attendance"],
    switches: true,
    reread: async (page) => {
      // The shared no-GPS value follows a new holder of the setting.
      await new NoGpsAttendance().loaded;
      await callCheckLocationConfig(page, { reread: true });
      await callTempMockLocation(page);
    },
  },
];

/**
 * Values the first site sync or the default-data check writes are read again when they are
 * written, so a page that opened before them (the first sign-in, an offline start) does not keep
 * the values it found. The roles, the modules, the configuration copy and the registration are
 * not among them: the sync and the default-data check set those on the page themselves as they
 * write them (the sync's staff record may store "not registered" just before the default-data
 * check stores the face). Each value runs on its own; the page's end stops following.
 */
function followStoredChanges(page: _HomePage): void {
  for (const follower of FOLLOWERS) {
    followStoredValues(
      page,
      (change: StoredValuesChange) => touches(change, follower.keys, follower.switches),
      async () => {
        if (!page.mounted) return;
        await follower.reread(page);
        page.setState();
      },
    );
  }
}

/** Follows the stored switches and values, and reads them once. */
export function startStoredSync(page: _HomePage): void {
  followStoredChanges(page);
  started("the stored values", readStoredHomeValues(page));
}
