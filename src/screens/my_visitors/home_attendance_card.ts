import { bloc } from "../../blocs/instances";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { BreakTime } from "../../models/break_time/break_time";
import type { UpcomingShift } from "../../models/others/default_data_update";
import { deviceInfo } from "../../platform/device_info";
import { globals } from "../../utils/globals";
import {
  type AttendanceCardFlags,
  type AttendanceCardView,
  attendanceCardState,
  breakStartMinutes,
  type CardWrites,
  cardRows,
  minutesOfDay,
} from "./attendance_card_rules";
import { registerHomeModule } from "./home_extensions";
import { started } from "./home_start";
import type { _HomePage } from "./home_state";

/**
 * The attendance card's state on the home page: today's rows as the home-card stream gives them,
 * and what the card shows of them, worked out again after every change of the page (never while
 * the view renders). Each working-out writes the fields the next punch reads.
 */

declare module "./home_state" {
  interface _HomePage {
    /** Today's rows the card chooses from; undefined until the stream's first list. */
    homeCardRows: MyAttendance[] | undefined;
    /** What the card shows, as last worked out. */
    attendanceCard: AttendanceCardView;
    /** Today's row is not clocked in ("0"); the upcoming-shift card reads it. */
    isTodayStatusZero: boolean;
    /** The running break's type, as today's row names it. */
    breakTimeType: string;
    /** The break's name the on-break link shows; kept once taken. */
    breakTimeName: string;
    /** The user's latest break-time requests; none when the load was skipped. */
    lastBreakTime: BreakTime | null;
    /** The first upcoming shift of the default data, or none. */
    upcomingShift: UpcomingShift | null;
    /** The device is an iOS one: its break names lose their line breaks. */
    onIos: boolean;
  }
}

export function flagsOf(page: _HomePage, now: Date): AttendanceCardFlags {
  return {
    staffModuleEnabled: page.staffModuleEnabled,
    isFaceOnboarded: page.isFaceOnboarded,
    attendanceWithoutFace: page.attendanceWithoutFace,
    userAttendanceAccess: page.userAttendanceAccess,
    offlineCount: page.offlineCount,
    isOnline: page.isOnline,
    isOffline: globals.isOffline,
    timeCardValues: page.timeCardValues,
    additionalPunchEnabled: page.additionalPunchEnabled,
    isAdditionalPunch: page.isAdditionalPunch,
    isBreakPunch: page.isBreakPunch,
    outWithoutInEnabled: page.outWithoutInEnabled,
    breakRequestEnabled: page.breakRequestEnabled,
    breakStartMinutes: breakStartMinutes(page.lastBreakTime, page.isOnline),
    nowMinutes: minutesOfDay(now),
    upcomingShift: page.upcomingShift,
    onboardedPicBase64: page.onboardedPicBase64,
    breakTimeName: page.breakTimeName,
    onIos: page.onIos,
  };
}

export function applyWrites(page: _HomePage, writes: CardWrites): void {
  page.isTodayStatusZero = writes.isTodayStatusZero;
  if (writes.breakTimeType !== undefined) page.breakTimeType = writes.breakTimeType;
  if (writes.breakTimeName !== undefined) page.breakTimeName = writes.breakTimeName;
  if (writes.lastPunchType !== undefined) page.lastPunchType = writes.lastPunchType;
  // A punch under way keeps the type it was started with: a list arriving meanwhile, or any
  // other change of the page, must not turn a clock-out into a clock-in halfway.
  if (page.punchFlowOpen) return;
  if (writes.punchType !== undefined) page.punchType = writes.punchType;
  if (writes.isBreakTime !== undefined) page.isBreakTime = writes.isBreakTime;
}

/** Works the card out from the page's rows and flags as they are now. */
export function deriveAttendanceCard(page: _HomePage, now: Date = new Date()): void {
  const rows = page.homeCardRows;
  const view: AttendanceCardView =
    rows === undefined ? { kind: "waiting" } : attendanceCardState(rows, flagsOf(page, now));
  page.attendanceCard = view;
  if (view.kind === "card") applyWrites(page, view.writes);
}

const stopFollowing = new WeakMap<_HomePage, () => void>();

registerHomeModule({
  fields: () => ({
    homeCardRows: undefined,
    attendanceCard: { kind: "waiting" },
    isTodayStatusZero: false,
    breakTimeType: "",
    breakTimeName: "",
    lastBreakTime: null,
    upcomingShift: null,
    onIos: false,
  }),
  start: (page) => {
    stopFollowing.set(
      page,
      page.subscribe(() => deriveAttendanceCard(page)),
    );
    page.listen(bloc.homeCardSubject, (list) =>
      page.setState(() => {
        page.homeCardRows = cardRows(list ?? [], true);
      }),
    );
    started(
      "the platform of the card",
      deviceInfo
        .get()
        .facts()
        .then((facts) => page.setState(() => (page.onIos = facts.platform === "ios"))),
    );
    deriveAttendanceCard(page);
  },
  tearDown: (page) => {
    stopFollowing.get(page)?.();
    stopFollowing.delete(page);
  },
});
