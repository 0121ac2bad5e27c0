import { bloc } from "../../blocs/instances";
import { deviceInfo } from "../../platform/device_info";
import { globals } from "../../utils/globals";
import { started } from "../../utils/started";
import {
  type AttendanceCardFlags,
  type AttendanceCardView,
  attendanceCardState,
  breakStartMinutes,
  type CardWrites,
  cardRows,
  minutesOfDay,
} from "./attendance_card_rules";
import type { _HomePage } from "./home_state";

/**
 * The attendance card's state on the home page: today's rows as the home-card stream gives them,
 * and what the card shows of them, worked out again after every change of the page (never while
 * the view renders). Each working-out writes the fields the next punch reads.
 */

export function flagsOf(page: _HomePage, now: Date): AttendanceCardFlags {
  return {
    staffModuleEnabled: page.staffModuleEnabled,
    isFaceOnboarded: page.isFaceOnboarded,
    attendanceWithoutFace: page.attendanceWithoutFace,
    userAttendanceAccess: page.userAttendanceAccess,
    offlineCount: page.offlineCount,
    isOnline: page.isOnline,
    isOffline: globals.isOffline,
    timeCardValues: page.switches.timeCardValues,
    additionalPunchEnabled: page.switches.additionalPunchEnabled,
    isAdditionalPunch: page.isAdditionalPunch,
    isBreakPunch: page.isBreakPunch,
    outWithoutInEnabled: page.switches.outWithoutInEnabled,
    breakRequestEnabled: page.breakRequestEnabled,
    breakStartMinutes: breakStartMinutes(page.cards.lastBreakTime, page.isOnline),
    nowMinutes: minutesOfDay(now),
    upcomingShift: page.cards.upcomingShift,
    onboardedPicBase64: page.switches.onboardedPicBase64,
    breakTimeName: page.cards.breakTimeName,
    onIos: page.cards.onIos,
  };
}

export function applyWrites(page: _HomePage, writes: CardWrites): void {
  page.cards.isTodayStatusZero = writes.isTodayStatusZero;
  if (writes.breakTimeType !== undefined) page.cards.breakTimeType = writes.breakTimeType;
  if (writes.breakTimeName !== undefined) page.cards.breakTimeName = writes.breakTimeName;
  if (writes.lastPunchType !== undefined) page.lastPunchType = writes.lastPunchType;
  // A punch under way keeps the type it was started with: a list arriving meanwhile, or any
  // other change of the page, must not turn a clock-out into a clock-in halfway.
  if (page.punchFlowOpen) return;
  if (writes.punchType !== undefined) page.punchType = writes.punchType;
  if (writes.isBreakTime !== undefined) page.isBreakTime = writes.isBreakTime;
}

/** Works the card out from the page's rows and flags as they are now. */
export function deriveAttendanceCard(page: _HomePage, now: Date = new Date()): void {
  const rows = page.cards.homeCardRows;
  const view: AttendanceCardView =
    rows === undefined ? { kind: "waiting" } : attendanceCardState(rows, flagsOf(page, now));
  page.cards.attendanceCard = view;
  if (view.kind === "card") applyWrites(page, view.writes);
}

const stopFollowing = new WeakMap<_HomePage, () => void>();

/** Derives the attendance card from the page and today's rows as they change. */
export function startAttendanceCard(page: _HomePage): void {
  stopFollowing.set(
    page,
    page.subscribe(() => deriveAttendanceCard(page)),
  );
  page.listen(bloc.homeCardSubject, (list) =>
    page.setState(() => {
      page.cards.homeCardRows = cardRows(list ?? [], true);
    }),
  );
  started(
    "the platform of the card",
    deviceInfo
      .get()
      .facts()
      .then((facts) => page.setState(() => (page.cards.onIos = facts.platform === "ios"))),
  );
  deriveAttendanceCard(page);
}

/** Stops deriving the attendance card. */
export function releaseAttendanceCard(page: _HomePage): void {
  stopFollowing.get(page)?.();
  stopFollowing.delete(page);
}
