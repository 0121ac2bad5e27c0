import { hang } from "../../../devserver/index.ts";
import "../../test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { UpcomingShift } from "../../models/others/default_data_update";
import { globals } from "../../utils/globals";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  IN_OUT,
  openHome,
  replaceOperation,
  setFields,
  settle,
  standInArgs,
  standInCallsOf,
  standInsFor,
  started,
} from "./home_test_support";
import {
  _upcomingShiftDisplayMessage,
  ACCEPT,
  acceptOrRejectShift,
  confirmShiftDecision,
  REJECT,
  type ShiftDialogMarks,
  showAcceptRejectButton,
  upcomingShiftCardVisible,
  upcomingShiftSectionShown,
} from "./home_upcoming_shift";

const t = homeTests();
const UPDATE_SHIFT_STATUS = "v1/workforce-plan/scheduler/updateShiftStatus";
/**
 * Months count from zero, so this is 20 December 2026, 08:30 local time: the same day as the date
 * in `shiftOf`, which the card compares as yyyy-MM-dd text.
 */
const NOW = new Date(2026, 11, 20, 8, 30);
let page: _HomePage;

/**
 * Built through `fromJson`, so the cases use the server's field names. `change` is spread last and
 * therefore wins over the defaults: `{ shift_status: 4 }` alters the status and leaves the rest a
 * complete shift for today.
 */
const shiftOf = (change: Record<string, unknown> = {}) =>
  UpcomingShift.fromJson({
    client_shift_id: "5",
    shift_name: "General",
    shift_code: "GEN",
    start_time: "09:00",
    end_time: "18:00",
    date: "2026-12-20",
    planned_actual_id: "8801",
    shift_status: 1,
    ...change,
  });

async function shiftHome(): Promise<void> {
  // The faked clock still moves on with real time, so awaited server replies and timers finish
  // without each test having to step the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  // Replaced only after the start has settled, so the calls recorded from here on come from the
  // test's own action.
  standInsFor(page, ["callDefaultDataSetupVersionCheck", "_callSync"]);
  // One flat list, although the code under test reads some of these from the page itself
  // (`clientSiteId`) and others from `page.cards` (`upcomingShift`).
  setFields(page, {
    userId: "503",
    staffId: "903",
    clientSiteId: "101",
    clientId: "11",
    upcomingShift: shiftOf(),
    isTodayStatusZero: true,
    shiftModuleEnabled: true,
  });
  // Removes any toast left from the start, since the cases read `toasts.current` as the outcome of
  // the decision.
  toasts.hide();
}

const sentBodies = () => t.server.received(UPDATE_SHIFT_STATUS).map((r) => r.json);

describe("the card", () => {
  // Section and card are separate rules, so they can disagree. Status 0 or 4 turns off the
  // section, while the card's rule does not look at the status. An empty shift code passes the
  // section, which asks only for a value that is not null, but fails the card.
  it.each([
    // why, shift change, page change, section, card
    ["today's reminder", {}, {}, true, true],
    ["tomorrow's shift", { date: "2026-12-21" }, {}, true, false],
    ["punched already today", {}, { isTodayStatusZero: false }, true, false],
    ["no network", {}, { isOnline: false }, true, false],
    ["no shift code", { shift_code: "" }, {}, true, false],
    ["no end time", { end_time: "" }, {}, true, false],
    ["status 0", { shift_status: 0 }, {}, false, true],
    ["status 4", { shift_status: 4 }, {}, false, true],
    ["the module off", {}, { shiftModuleEnabled: false }, false, false],
  ])("%s: section %s, card %s", async (_n, shift, change, section, card) => {
    await shiftHome();
    setFields(page, { upcomingShift: shiftOf(shift), ...change });
    expect(upcomingShiftSectionShown(page)).toBe(section);
    expect(upcomingShiftCardVisible(page, NOW)).toBe(card);
  });

  it("no shift: neither", async () => {
    await shiftHome();
    page.cards.upcomingShift = null;
    expect([upcomingShiftSectionShown(page), upcomingShiftCardVisible(page, NOW)]).toEqual([
      false,
      false,
    ]);
  });

  // A decision already taken leaves just the button that reverses it: status 2 offers Reject,
  // status 3 offers Accept. Only status 1 offers both.
  it.each([
    [0, false, false],
    [1, true, true],
    [2, false, true],
    [3, true, false],
    [4, false, false],
  ])("status %s: Accept %s, Reject %s", (status, accept, reject) => {
    expect(showAcceptRejectButton("accept_shift", status)).toBe(accept);
    expect(showAcceptRejectButton("reject_shift", status)).toBe(reject);
    expect(showAcceptRejectButton("other", status)).toBe(false);
  });

  // The cut starts at eight characters: "Weekends" has eight and becomes "Weekend...", while
  // "Morning" and "Evening" have seven and stay whole.
  it.each([
    [1, "Morning", "Reminder for upcoming shift :", "GEN (Morning) - 09:00 to 18:00"],
    [2, "Evening", "Upcoming shift accepted", "GEN (Evening) - 09:00 to 18:00"],
    [3, "Weekends", "Upcoming shift rejected", "GEN (Weekend...) - 09:00 to 18:00"],
  ])("status %s, name %s: the lines", (status, name, first, second) => {
    const shift = shiftOf({ shift_status: status, shift_name: name });
    expect(_upcomingShiftDisplayMessage(shift)).toEqual([first, second]);
  });
});

describe("the decision", () => {
  it("an accept posts the body in order, as JSON, under the path API; code 1 toasts, checks, reloads", async () => {
    await shiftHome();
    t.server.script(UPDATE_SHIFT_STATUS, { json: { code: 1, message: "Updated" } });
    let listsAtCheck = -1;
    replaceOperation(page, "callDefaultDataSetupVersionCheck", async (caller: unknown) => {
      standInCallsOf(page).push({ name: "callDefaultDataSetupVersionCheck", args: [caller] });
      await settle();
      listsAtCheck = t.server.received(IN_OUT).length;
    });
    // Set to true beforehand, so that finding it false later shows that the decision cleared it.
    page.syncPending = true;
    await acceptOrRejectShift(page, ACCEPT, "");
    const [request] = t.server.received(UPDATE_SHIFT_STATUS);
    // The raw text is compared because comparing parsed objects would not notice a change in key
    // order. `via` is not among the fields the decision passes; it is added on the way to the
    // server.
    expect(request?.text).toBe(
      '{"shift_status":2,"planned_actual_id":"8801","client_site_id":"101","user_id":"503","staff_id":"903","client_id":"11","shift_reason":"","via":"m_app"}',
    );
    expect(request?.headers["content-type"]).toMatch(/^application\/json/);
    expect(toasts.current?.text).toBe("Shift accepted successfully");
    expect(standInArgs(page, "callDefaultDataSetupVersionCheck")).toEqual([["shift"]]);
    // The staff lists are started without being awaited, so their request may arrive after
    // `acceptOrRejectShift` has returned.
    await vi.waitFor(() => expect(t.server.received(IN_OUT).length).toBeGreaterThan(listsAtCheck));
    expect(page.syncPending).toBe(false);
    // The toast is shown for one second, so stepping the clock by 1000 ms must take it away.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts.current).toBeUndefined();
  });

  // An undefined `offline` means the flag is not checked in that row; an undefined `toast` means
  // none may be showing. Only a parsed reply with another code goes without the refresh.
  it.each([
    [
      "another code",
      { json: { code: 0, message: "Shift locked" } },
      "Error occurred : Shift locked",
      false,
      false,
    ],
    ["a time-out", hang(), settings.offlineMessage, true, true],
    // The network client marks a server error itself.
    ["a status other than 200", { status: 500, json: {} }, undefined, undefined, true],
  ])("%s: toast %j, offline %s, refresh %s", async (_n, reply, toast, offline, refresh) => {
    await shiftHome();
    // These flags are shared by the whole module graph, so a value left by an earlier row would
    // otherwise decide this one.
    globals.isOffline = false;
    globals.isServerError = false;
    t.server.script(UPDATE_SHIFT_STATUS, reply);
    page.syncPending = true;
    await acceptOrRejectShift(page, REJECT, "Sick");
    // The refresh is started without being awaited; settling gives it time to reach `_callSync`,
    // whose recorded calls stand for it below.
    await settle();
    expect(toasts.current?.text).toBe(toast);
    if (offline !== undefined) expect(globals.isOffline).toBe(offline);
    expect(standInArgs(page, "_callSync").length > 0).toBe(refresh);
    expect(standInArgs(page, "callDefaultDataSetupVersionCheck")).toEqual([]);
    expect(page.syncPending).toBe(false);
  });

  it("without a connection nothing is sent: the offline toast", async () => {
    await shiftHome();
    t.d.connectivity.kind = "none";
    page.syncPending = true;
    await acceptOrRejectShift(page, ACCEPT, "");
    expect(sentBodies()).toEqual([]);
    expect(toasts.current?.text).toBe(settings.noRecordsMessage);
    expect(page.syncPending).toBe(false);
  });

  it("a second Yes while the first runs sends nothing", async () => {
    await shiftHome();
    t.server.script(UPDATE_SHIFT_STATUS, { json: { code: 1, message: "" }, delayMs: 100 });
    // The first call sets `shiftDecisionOpen` before its first await, so the second, made in the
    // same turn, finds it set and returns without a request.
    await Promise.all([
      acceptOrRejectShift(page, ACCEPT, ""),
      acceptOrRejectShift(page, ACCEPT, ""),
    ]);
    expect(sentBodies()).toHaveLength(1);
  });
});

describe("the dialog's Yes", () => {
  // A new object each time, because `confirmShiftDecision` writes its findings into the one it is
  // given.
  const marks = (): ShiftDialogMarks => ({ missingChoice: false, missingText: false });
  // Undefined when no request arrived, which sets a refused "Yes" apart from one that sent an
  // empty reason.
  const reasonSent = () =>
    (sentBodies().at(-1) as { shift_reason?: string } | undefined)?.shift_reason;

  // "0" is split like any other text and gives a list with one reason, so a choice is still
  // required. Only the empty text gives no list, and the reject then goes out without one.
  it.each([
    // reasons, chosen, text, closes, marks, reason sent
    ["Late, Other,Sick", null, "", false, { missingChoice: true, missingText: false }, undefined],
    ["Late,Other,Sick", "Other", "", false, { missingChoice: false, missingText: true }, undefined],
    ["Late,Other,Sick", "Other", "Bus strike", true, marks(), "(Other) Bus strike"],
    // The list is split as it is: " Other" is not the reason "Other", so no text is asked for.
    ["Late, Other", " Other", "", true, marks(), "(Other) "],
    ["Late,Other,Sick", "Sick", "typed", true, marks(), "Sick"],
    ["0", null, "", false, { missingChoice: true, missingText: false }, undefined],
    ["0", "0", "", true, marks(), "0"],
    ["", null, "", true, marks(), ""],
  ])(
    "reasons %j, chosen %j with %j: closes %s",
    async (reasons, chosen, text, closes, after, sent) => {
      await shiftHome();
      t.server.script(UPDATE_SHIFT_STATUS, { json: { code: 1, message: "" } });
      setFields(page, {
        shiftRejectReasons: reasons,
        selectedRejectReason: chosen,
        rejectReasonText: text,
      });
      const m = marks();
      expect(await confirmShiftDecision(page, REJECT, m)).toBe(closes);
      expect(m).toEqual(after);
      expect(reasonSent()).toBe(sent);
      // A refused "Yes" is left out here: the choice and the text are cleared only after the
      // decision was handed on, so the user can complete what is missing.
      if (closes)
        expect([page.cards.selectedRejectReason, page.cards.rejectReasonText]).toEqual([null, ""]);
    },
  );

  it("a reason left by a dialog closed by Back is not sent with an accept", async () => {
    await shiftHome();
    t.server.script(UPDATE_SHIFT_STATUS, { json: { code: 1, message: "" } });
    setFields(page, { shiftRejectReasons: "Late,Other", selectedRejectReason: "Late" });
    // An accept skips the reason checks, and `shiftReasonText` returns an empty text for anything
    // but a reject. The leftover "Late" is therefore ignored, then cleared.
    expect(await confirmShiftDecision(page, ACCEPT, marks())).toBe(true);
    expect(reasonSent()).toBe("");
    expect(page.cards.selectedRejectReason).toBeNull();
  });
});
