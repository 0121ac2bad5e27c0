import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { settings } from "@/config";
import { PublicHoliday } from "@/models/leave_management/public_holiday";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import { delayed, ok, type StandInServer, serverError } from "../../../../devserver/index.ts";
import { openScreen } from "../../break_time/common/screen_test_host";
import { _HolidaysScreenState, holidayDateText, holidayNameText } from "./holidays_state";

const HOLIDAYS = "kelvra/kelvra_staff_api.php?method=getPublicHoliday";
/**
 * Taken while the module loads, before `vi.useFakeTimers` replaces the global, so `realPause`
 * waits in real time whichever clock is installed.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let close: (() => void) | undefined;

/**
 * Deliberately out of date order, with ids 2, 1, 3, so that any sorting would show. The last entry
 * has neither a date nor a flexi flag.
 */
const DAYS = [
  {
    public_holiday_id: "2",
    holiday_date: "2024-08-15",
    holiday_name: "Founders' Day",
    is_flexi: "1",
  },
  {
    public_holiday_id: "1",
    holiday_date: "2024-01-26",
    holiday_name: "Republic Day",
    is_flexi: "0",
  },
  { public_holiday_id: "3", holiday_name: "To be announced" },
];

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  // These stored values come back as request fields: `clientSiteId` as `client_site_id`, `user_id`
  // under its own name and `fcmId` as `auth_key`. They must be in place before the screen opens.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    user_id: "502",
    fcmId: "push-2",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(async () => {
  close?.();
  vi.useRealTimers();
  // Gives work still in flight 20 real milliseconds to settle before the next test's setup.
  await realPause(20);
});

function open() {
  const screen = openScreen("HolidaysScreen", () => new _HolidaysScreenState());
  close = screen.close;
  return screen.state;
}

test.each([
  ["a bare array", { json: DAYS }],
  ["an object with the array under data", ok(DAYS)],
])("%s: the cards in the server's order, with the site's fields", async (_name, reply) => {
  server.script(HOLIDAYS, reply);
  const s = open();
  await vi.waitFor(() => expect(s.holidayList).toHaveLength(3));
  expect(server.received(HOLIDAYS)[0]?.fields).toEqual([
    ["user_id", "502"],
    ["client_site_id", "101"],
    ["auth_key", "push-2"],
    ["via", "m_app"],
  ]);
  // A name keeps its trailing space when the holiday is not flexi, and a missing date becomes "-"
  // without dropping the card.
  expect(s.holidayList.map((h) => [holidayDateText(h), holidayNameText(h)])).toEqual([
    ["Thu 15 Aug, 2024 ", "Founders' Day (Flexi)"],
    ["Fri 26 Jan, 2024 ", "Republic Day "],
    ["-", "To be announced "],
  ]);
});

// In the second case `data` holds an object, so `holidaysOfReply` gives null and `load` turns that
// into an empty list. It still counts as a reply, hence no time-out.
test.each([
  ["an empty array", { json: [] }],
  ["a reply that is no list", ok({ holidays: DAYS })],
])("%s: No Records Found", async (_name, reply) => {
  server.script(HOLIDAYS, reply);
  const s = open();
  await vi.waitFor(() => expect(s.isListLoading).toBe(false));
  expect([s.holidayList, s.isTimedOut]).toEqual([[], false]);
});

test("a date that does not read shows -", () => {
  // February 2024 has 29 days; the 30th must be rejected, not rolled over to 1 March.
  expect(holidayDateText(new PublicHoliday({ holidayDate: "2024-02-30" }))).toBe("-");
});

test("no answer in time shows the text of the flags; a late reply is shown", async () => {
  server.script(HOLIDAYS, delayed(300, { json: DAYS }));
  const s = open();
  await server.waitForRequest(HOLIDAYS);
  // The clock is moved only once the request has reached the server. The jump covers the whole
  // time limit, so the guard armed in `load` fires while the request itself is still awaited.
  await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
  expect([s.isTimedOut, s.timedOutText]).toEqual([true, settings.noDataMessage]);
  await vi.waitFor(() => expect(s.holidayList).toHaveLength(3));
  expect(s.isTimedOut).toBe(false);
});

test("a failed reply: the offline text, not an empty list", async () => {
  server.script(HOLIDAYS, serverError());
  const s = open();
  await vi.waitFor(() => expect(s.isListLoading).toBe(false));
  // `isTimedOut` stands for failed requests too; which of the two texts shows depends on
  // `globals.isOffline`.
  expect([s.holidayList, s.isTimedOut, s.timedOutText]).toEqual([
    [],
    true,
    settings.offlineMessage,
  ]);
});

test("no connection: nothing asked, the toast", async () => {
  doubles.connectivity.kind = "none";
  const s = open();
  // There is no reply to wait for, so a short advance lets the connectivity check finish. `load`
  // then returns before fetching, and must still clear the spinner that was on from the start.
  await vi.advanceTimersByTimeAsync(20);
  expect([server.received(HOLIDAYS).length, s.isListLoading, s.holidayList]).toEqual([
    0,
    false,
    [],
  ]);
});
