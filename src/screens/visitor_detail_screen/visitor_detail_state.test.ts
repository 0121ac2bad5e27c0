import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import {
  ADD_VISITOR_BLACKLIST,
  ADD_VISITOR_COMMENT,
  CANCEL_FOOD_COUPON,
  CANCEL_VISITOR_INVITE,
  DELETE_VISITOR_COMMENT,
  GET_VISITOR_COMMENTS,
  GET_VISITOR_LIST,
  REQ_FOOD_COUPON,
  RESCHEDULE_VISITOR_INVITE,
  UPDATE_HOST_LOCATION,
  UPDATE_SITE_VISITOR,
  visitorsArea,
} from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { delayed, hang, refusal, serverError } from "../../../devserver/replies.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { PreRegisterArgs } from "../../app/route_args";
import { settings } from "../../config";
import { VisitorDatum } from "../../models/home/home_model_visitor";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import type { DatePickers, TimeOfDay, TimePickers } from "../../widgets/date_pickers";
import { openScreen } from "../break_time/common/screen_test_host";
import { confirmBlacklist, setBlacklistReason } from "./blacklist";
import {
  cancelInvite,
  clearExpectedIn,
  confirmReschedule,
  pickExpectedIn,
  pickInviteUntil,
  reinvite,
} from "./invitation_actions";
import {
  couponDialogFor,
  pickMeetingLocation,
  sendCoupon,
  setCouponSwitch,
} from "./meeting_and_coupon";
import { addComment, deleteComment, setCommentText } from "./visitor_comments";
import { _VisitorDetailScreen, type Question } from "./visitor_detail_state";
import {
  editCompanions,
  openNameDialog,
  openNotesDialog,
  submitName,
  submitNotes,
} from "./visitor_update";

/**
 * One server serves the whole file. Cases change its behaviour by scripting a reply for a route
 * before the action that uses it, and read back what it received.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
/**
 * Built apart from the state that the server's fixtures use. It is read here for the account and
 * site id that sign-in and the expected forms need.
 */
const demo = createDemoState();
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Captured while the module loads, before beforeEach swaps in fake timers. Reading
 * globalThis.setTimeout later would give the fake one, and a pause would then wait on a clock that
 * nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/**
 * Clean-up functions gathered by open() and shown() and run in afterEach, so a case need not close
 * its own screen or subscriptions.
 */
const closers: Array<() => void> = [];
/** 20 December 2026, 09:00 local time. */
const NOW = new Date(2026, 11, 20, 9, 0, 0);

/**
 * Gives the fields of the n-th request to a route, counted from 0, or undefined if there was none,
 * so a missing request fails the comparison. Fields are name and value pairs in a list, which
 * means toEqual also pins the order in which the form was built.
 */
const fields = (route: string, n = 0) => stand.server.received(route)[n]?.fields;

/** Chitra's open invitation as the demo holds it, with what a case changes. */
function invited(change: ConstructorParameters<typeof VisitorDatum>[0] = {}) {
  // The change is spread last, so a key given by a case replaces the default here, as inTime does
  // in the reschedule cases.
  return new VisitorDatum({
    visitorId: "43",
    siteVisitorId: "3002",
    name: "Chitra Menon",
    status: "0",
    statusText: "Invited",
    inTime: "2026-12-21 11:30:00",
    inviteNotes: "Parcel for the finance desk",
    foodCpnStatus: "0",
    foodCouponStatusText: "",
    hostCurrentLocation: "Reception",
    ...change,
  });
}

/**
 * Answers the user would give, each list used up from the front. Once a list is empty or left out,
 * a question is answered with false and a picker returns null, as if cancelled.
 */
interface Scripted {
  answers?: boolean[];
  dates?: Array<Date | null>;
  times?: Array<TimeOfDay | null>;
}

/**
 * Opens the screen on a list holding just this visit, at index 0. Besides what the screen host
 * returns, the caller gets the questions asked so far and a mock that receives the closing value.
 */
function open(
  visit = invited(),
  {
    openedFrom = "0",
    hostDecision = null as string | null,
    ...script
  }: Scripted & { openedFrom?: string; hostDecision?: string | null } = {},
) {
  const asked: Question[] = [];
  const pickers: DatePickers & TimePickers = {
    // An explicit null in the list and a list that has run out look the same to the screen: a
    // picker closed without a choice.
    showDatePicker: async () => script.dates?.shift() ?? null,
    showMonthPicker: async () => null,
    showTimePicker: async () => script.times?.shift() ?? null,
  };
  const screen = openScreen(
    "VisitorDetailScreen",
    (route) =>
      new _VisitorDetailScreen(
        { visitorList: { visitorData: [visit] }, index: 0, openedFrom, hostDecision },
        route as never,
        {
          // Only the timer functions are faked, so the date would otherwise be today's. The fixed
          // time makes "tomorrow" and "past" predictable.
          now: () => NOW,
          pickers,
          ask: async (q) => {
            // The question is recorded before its answer is taken, so a declined question is still
            // found in asked.
            asked.push(q);
            return script.answers?.shift() ?? false;
          },
        },
      ),
  );
  closers.push(screen.close);
  const closedWith = vi.fn();
  // The mock runs only once the closed promise has settled, which is later than the close itself.
  // Cases therefore step the clock asynchronously or pause before looking at it.
  void screen.route.closed.then(closedWith);
  return { ...screen, asked, closedWith };
}

/** Every toast and snack bar text shown from now on. */
function shown(): string[] {
  const texts: string[] = [];
  // Subscribers are also told when nothing is current, and the guard skips those calls. The toast
  // and snack bar subscriptions share one list, so it holds the texts in the order they appeared.
  const stopToasts = toasts.subscribe(() => toasts.current && texts.push(toasts.current.text));
  const stopSnacks = snackBars.subscribe(
    () => snackBars.current && texts.push(snackBars.current.text),
  );
  closers.push(stopToasts, stopSnacks);
  return texts;
}

beforeEach(async () => {
  // Faking just these two lets a case jump over a closing delay or request time-out. Note that
  // vi.waitFor moves a fake clock on at each check, so an exact delay can't be measured after it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  freshProcess({ server: stand.server });
  // These values come back in the forms: fcmId is sent as auth_key and hostId as host_id. Lobby is
  // listed twice on purpose, so that dropping repeated places is exercised by default.
  await signedInAsDemoUser(demo, hema, {
    hostId: "785",
    fcmId: "push-9",
    food_coupon_enable: "1",
    approve_invite_location: "Lobby,Reception,Lobby",
  });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next case doesn't
  // run these functions a second time.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // Gives replies still on their way a moment of real time to land before the next case sets up
  // its process.
  await realPause(30);
});

describe("start", () => {
  it.each([
    ["", "-"],
    ["Parcel", "Parcel"],
  ])(
    "notes %j show as %j; tomorrow 10:00 is offered; the coupon as the visit holds it",
    async (notes, shownNotes) => {
      // The notes dash is for display: the saved text becomes "-", while the later notes case
      // shows that it is not put into the edit field or the form.
      const { state } = open(invited({ inviteNotes: notes, foodCouponStatusText: "Assigned" }));
      await state.ready;
      expect({
        notes: state.savedInviteNotes,
        expectedIn: state.expectedInText,
        coupon: [
          state.foodCouponEnabled,
          state.isFoodCouponAssigned,
          state.initialFoodCouponAssigned,
        ],
        cancelled: state.isFoodCouponCancelled,
      }).toEqual({
        notes: shownNotes,
        expectedIn: "Mon, 21 December, 2026 at 10:00 AM",
        coupon: [true, true, true],
        cancelled: false,
      });
    },
  );

  // The visit's own place comes first, then the configured ones, with repeats dropped: Reception
  // with Lobby,Reception,Lobby gives Reception, Lobby. The first choice is both selected and
  // saved. In the row configured as none, that word still enters the list, but the section is
  // hidden.
  it.each([
    ["Reception", "Lobby,Reception,Lobby", ["Reception", "Lobby"], false],
    ["", "A,B,A", ["A", "B"], false],
    ["Reception", "none", ["Reception", "none"], true],
    ["", "", [""], true],
  ])("own place %j with configured %j", async (own, configured, choices, hidden) => {
    // Signing in again replaces the places set in beforeEach. It has to come before open(), since
    // the list is built as the screen starts.
    await signedInAsDemoUser(demo, hema, { approve_invite_location: configured });
    const { state } = open(invited({ hostCurrentLocation: own }));
    await state.ready;
    expect([
      state.meetingLocations,
      state.selectedMeetingLocation,
      state.savedMeetingLocation,
      state.meetingLocationHidden,
    ]).toEqual([choices, choices[0], choices[0], hidden]);
  });

  it("the comments load once at start, for the visitor", async () => {
    const { state } = open(invited({ visitorId: "41" }));
    await vi.waitFor(() => expect(state.comments?.data).toHaveLength(2));
    // Two rebuilds and a real pause give a repeated load the chance to show up; a load tied to
    // building would push the count above one.
    state.setState();
    state.setState();
    await realPause(30);
    expect(stand.server.received(GET_VISITOR_COMMENTS)).toHaveLength(1);
    expect(fields(GET_VISITOR_COMMENTS)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", hema.user_id],
      ["visitor_id", "41"],
      ["auth_key", "push-9"],
      ["via", "m_app"],
    ]);
  });
});

describe("name and notes", () => {
  it("a new name is sent with the visit's notes and closes the screen with true after 2 s", async () => {
    const texts = shown();
    const { state, closedWith } = open();
    await state.ready;
    openNameDialog(state);
    // One press of plus turns "Chitra Menon" into "Chitra Menon + 1", and that whole text is what
    // goes out as the name.
    editCompanions(state, { kind: "plus" });
    await submitName(state);
    expect(fields(UPDATE_SITE_VISITOR)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", hema.user_id],
      ["site_visitor_id", "3002"],
      ["name", "Chitra Menon + 1"],
      ["invite_notes", "Parcel for the finance desk"],
      ["via", "m_app"],
      ["auth_key", "push-9"],
    ]);
    expect(texts).toContain("Visitor details updated");
    expect([state.visitorName, state.savedInviteNotes]).toEqual([
      "Chitra Menon + 1",
      "Parcel for the finance desk",
    ]);
    // Checks both sides of the limit: still open at 1999 ms, closed at 2000. This works because
    // nothing before it moved the fake clock after the save; a vi.waitFor in between would spoil
    // the count.
    await vi.advanceTimersByTimeAsync(1999);
    expect(closedWith).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closedWith).toHaveBeenCalledWith(true);
  });

  it("a name after a notes save sends those notes, never the dash, and the card keeps them", async () => {
    const { state } = open(invited({ inviteNotes: "" }));
    await state.ready;
    openNotesDialog(state);
    expect(state.inviteNotesText).toBe("");
    state.inviteNotesText = "Meet at gate 2";
    await submitNotes(state);
    // Positions 3 and 4 of the form are the name and the notes. A notes save also carries the
    // current name, just as a name save carries the current notes.
    expect(fields(UPDATE_SITE_VISITOR)?.slice(3, 5)).toEqual([
      ["name", "Chitra Menon"],
      ["invite_notes", "Meet at gate 2"],
    ]);
    // The clock stands still between the two saves, so a delayed close after the first one can't
    // fire before the second is sent.
    openNameDialog(state);
    editCompanions(state, { kind: "type", text: "Chitra M" });
    await submitName(state);
    // Index 1 picks the second update request. The notes must come from the save just made, not
    // from the visit the screen was opened with.
    expect(fields(UPDATE_SITE_VISITOR, 1)?.slice(3, 5)).toEqual([
      ["name", "Chitra M"],
      ["invite_notes", "Meet at gate 2"],
    ]);
    expect(state.savedInviteNotes).toBe("Meet at gate 2");
  });

  it.each([
    ["a name of blanks", "name", "   ", "Name cannot be empty"],
    ["notes of blanks", "notes", "  ", "Notes to reception cannot be empty"],
  ])("%s is refused before any request", async (_, kind, text, message) => {
    const texts = shown();
    const { state } = open();
    await state.ready;
    // Blanks are typed straight into the state without opening a dialog, since the check sits in
    // the submit functions.
    if (kind === "name") {
      editCompanions(state, { kind: "type", text });
      await submitName(state);
    } else {
      state.inviteNotesText = text;
      await submitNotes(state);
    }
    expect(texts).toEqual([message]);
    expect(stand.server.received(UPDATE_SITE_VISITOR)).toHaveLength(0);
  });

  it("a refusal keeps the typed name and shows the server's word", async () => {
    stand.server.script(UPDATE_SITE_VISITOR, refusal("Name is taken"));
    const texts = shown();
    const { state, closedWith } = open();
    await state.ready;
    editCompanions(state, { kind: "type", text: "Chitra X" });
    await submitName(state);
    // Runs past the 2 s after which a successful save closes the screen, so a wrongly started
    // close would be seen.
    await vi.advanceTimersByTimeAsync(3000);
    // A refusal doesn't roll back: both the card's name and the edit text stay at "Chitra X", and
    // the overlay is lifted.
    expect([state.visitorName, state.companions.text, state.isLoading]).toEqual([
      "Chitra X",
      "Chitra X",
      false,
    ]);
    expect(texts).toEqual(["Name is taken"]);
    expect(closedWith).not.toHaveBeenCalled();
  });

  it("without a connection nothing is sent", async () => {
    const texts = shown();
    // Replaces the process set up in beforeEach to get hold of its connectivity double, so the
    // user has to be signed in once more. The subscription made by shown() above still catches the
    // message.
    const doubles = freshProcess({ server: stand.server });
    doubles.connectivity.kind = "none";
    await signedInAsDemoUser(demo, hema);
    const { state } = open();
    await state.ready;
    editCompanions(state, { kind: "type", text: "Chitra X" });
    await submitName(state);
    expect(texts).toEqual(["Please connect to the internet and try again"]);
    expect(stand.server.received(UPDATE_SITE_VISITOR)).toHaveLength(0);
  });

  it("a reply after the time-out is still handled", async () => {
    stand.server.script(UPDATE_SITE_VISITOR, delayed(400));
    const texts = shown();
    const { state, closedWith } = open();
    await state.ready;
    editCompanions(state, { kind: "type", text: "Chitra X" });
    const sent = submitName(state);
    // The request must have reached the server before the clock jumps, so that the time-out falls
    // between request and reply.
    await stand.server.waitForRequest(UPDATE_SITE_VISITOR);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    // At the time-out the overlay goes and its message shows, but the submit call isn't over: it
    // is still waiting for the delayed reply.
    expect([state.isLoading, texts]).toEqual([false, [settings.timeoutMessage]]);
    await sent;
    // The late reply adds its own message after the time-out's and starts the usual closing delay,
    // so the screen still closes with true.
    expect(texts).toEqual([settings.timeoutMessage, "Success"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closedWith).toHaveBeenCalledWith(true);
  });
});

describe("comments", () => {
  it("an added and a deleted comment each load the list again; their forms carry no via", async () => {
    const { state } = open(invited({ visitorId: "77" }));
    await vi.waitFor(() => expect(state.comments?.data).toEqual([]));
    setCommentText(state, "Wears a blue lanyard");
    expect(state.addCommentEnabled).toBe(true);
    await addComment(state);
    await vi.waitFor(() => expect(state.comments?.data).toHaveLength(1));
    expect([state.commentText, state.addCommentEnabled]).toEqual(["", false]);
    expect(fields(ADD_VISITOR_COMMENT)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", hema.user_id],
      ["user_name", "Hema Host"],
      ["visitor_id", "77"],
      ["auth_key", "push-9"],
      ["comment", "Wears a blue lanyard"],
    ]);
    // The id is taken from the reloaded list, so the wait for one comment above has to finish
    // first.
    const id = state.comments!.data![0]!.visitorCommentId!;
    await deleteComment(state, id);
    await vi.waitFor(() => expect(state.comments?.data).toEqual([]));
    expect(fields(DELETE_VISITOR_COMMENT)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["auth_key", "push-9"],
      ["visitor_comment_id", id],
      ["user_id", hema.user_id],
    ]);
    // One load at start, one after adding and one after deleting.
    expect(stand.server.received(GET_VISITOR_COMMENTS)).toHaveLength(3);
  });

  it.each([
    ["refused", refusal("Comment is too long"), "Comment is too long"],
    ["failed", serverError(), settings.requestFailedMessage],
  ])("a %s comment keeps its text, and the list is not asked again", async (_, reply, message) => {
    stand.server.script(ADD_VISITOR_COMMENT, reply);
    const texts = shown();
    const { state } = open();
    await state.ready;
    setCommentText(state, "x");
    await addComment(state);
    // Leaves time for an unwanted reload to arrive; the single request counted below is the one
    // made at start.
    await realPause(30);
    expect([state.commentText, state.isLoading, texts]).toEqual(["x", false, [message]]);
    expect(stand.server.received(GET_VISITOR_COMMENTS)).toHaveLength(1);
  });
});

describe("invitation", () => {
  // A refused cancel shows the general failure message, not the server's "No", unlike most other
  // actions on this screen.
  it.each([
    ["1", ["Invitation has been cancelled"], true],
    ["0", [settings.requestFailedMessage], false],
  ])("a cancel answered %j", async (code, messages, closes) => {
    if (code === "0") stand.server.script(CANCEL_VISITOR_INVITE, refusal("No"));
    const texts = shown();
    const { state, closedWith, asked } = open(invited(), { answers: [true] });
    await cancelInvite(state);
    expect(asked[0]?.title).toBe("Cancel invite?");
    expect(fields(CANCEL_VISITOR_INVITE)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["site_visitor_id", "3002"],
      ["auth_key", "push-9"],
      ["user_id", hema.user_id],
    ]);
    expect(texts).toEqual(messages);
    // Time enough for the closing delay after a successful cancel. The count is 1 for success and
    // 0 for a refusal.
    await vi.advanceTimersByTimeAsync(1500);
    expect(closedWith).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("BACK on the cancel question sends nothing", async () => {
    const { state } = open(invited(), { answers: [false] });
    await cancelInvite(state);
    expect(stand.server.received(CANCEL_VISITOR_INVITE)).toHaveLength(0);
  });

  it("RESCHEDULE at once sends tomorrow at 10:00, the saved place and the coupon, then closes", async () => {
    const texts = shown();
    const { state, closedWith } = open(invited({ foodCouponStatusText: "Assigned" }));
    await state.ready;
    // True tells the dialog it may close. It comes back at once, while the request runs on in the
    // background, which is why the case then waits for the server and for the message.
    expect(confirmReschedule(state)).toBe(true);
    await stand.server.waitForRequest(RESCHEDULE_VISITOR_INVITE);
    await vi.waitFor(() => expect(texts).toContain("The visit has been reschedule."));
    // valid_until is sent even though no end was picked, and the assigned coupon goes out as "1".
    expect(fields(RESCHEDULE_VISITOR_INVITE)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["site_visitor_id", "3002"],
      ["user_id", hema.user_id],
      ["auth_key", "push-9"],
      ["expected_in_time", "2026-12-21 10:00:00"],
      ["valid_until", ""],
      ["host_current_location", "Reception"],
      ["food_coupon", "1"],
    ]);
    await vi.waitFor(() => expect(stand.server.received(GET_VISITOR_LIST)).toHaveLength(1));
    expect(stand.server.received(GET_VISITOR_LIST)[0]?.fields).toContainEqual(["filter", "recent"]);
    // An upper bound, not the exact delay, since the vi.waitFor calls above have already moved the
    // clock. The closing value is undefined here, whereas a saved name closes with true.
    await vi.advanceTimersByTimeAsync(2000);
    expect(closedWith).toHaveBeenCalledWith(undefined);
  });

  // Months count from 0, so 11 is December.
  const day = (d: number) => new Date(2026, 11, d);
  // Each row breaks one rule. 21 December 11:30 is the visit's present time with no end given; 20
  // December 08:00 lies an hour before the fixed clock; in the last row the arrival on the 22nd is
  // fine, but the end on the 20th at 08:00 is past.
  it.each([
    [
      "the visit's own time, no end",
      [day(21)],
      [{ hour: 11, minute: 30 }],
      [],
      "Same time selected!",
    ],
    ["earlier today", [day(20)], [{ hour: 8, minute: 0 }], [], "Past time selected!"],
    [
      "an end in the past",
      [day(22)],
      [{ hour: 9, minute: 5 }],
      [day(20), { hour: 8, minute: 0 }],
      "Past invite untill time selected",
    ],
  ])(
    "%s: its message, the overlay off and the dialog open",
    async (_, dates, times, until, message) => {
      const texts = shown();
      // Dates and times come from separate pickers, so the end's parts are sorted by type and
      // queued after the arrival's. The order of calls below then matters: pickExpectedIn takes
      // the first of each, pickInviteUntil the next.
      const untilDates = until.filter((u): u is Date => u instanceof Date);
      const untilTimes = until.filter((u): u is TimeOfDay => !(u instanceof Date));
      const { state } = open(invited(), {
        dates: [...dates, ...untilDates],
        times: [...times, ...untilTimes],
      });
      await state.ready;
      await pickExpectedIn(state);
      if (until.length > 0) await pickInviteUntil(state);
      expect(confirmReschedule(state)).toBe(false);
      // A refused check returns false to keep the dialog open and must leave no overlay behind.
      expect([texts, state.isLoading]).toEqual([[message], false]);
      expect(stand.server.received(RESCHEDULE_VISITOR_INVITE)).toHaveLength(0);
    },
  );

  it("a cleared arrival field asks for a date", () => {
    const texts = shown();
    const { state } = open();
    clearExpectedIn(state);
    expect(confirmReschedule(state)).toBe(false);
    expect(texts).toEqual(["Please, Select date and time!"]);
  });

  // Keeping the same arrival is allowed here because an end is given; without one it is refused as
  // the same time.
  it("the visit's own time with a future end is sent, 9:05 without a leading zero", async () => {
    const { state } = open(invited({ inTime: "2026-12-22 09:05:00" }), {
      dates: [new Date(2026, 11, 22), new Date(2026, 11, 23)],
      times: [{ hour: 9, minute: 5 }, null],
    });
    await state.ready;
    await pickExpectedIn(state);
    await pickInviteUntil(state);
    expect(confirmReschedule(state)).toBe(true);
    const sent = await stand.server.waitForRequest(RESCHEDULE_VISITOR_INVITE);
    // The hour isn't padded but the minutes are, giving 9:05:00. The end's time picker returned
    // null, so its date on the 23rd counts from midnight, 0:00:00.
    expect(sent.fields.slice(4, 6)).toEqual([
      ["expected_in_time", "2026-12-22 9:05:00"],
      ["valid_until", "2026-12-23 0:00:00"],
    ]);
  });

  it("a cancelled date picker keeps the earlier pick, and that pick is sent", async () => {
    const { state } = open(invited(), {
      dates: [new Date(2026, 11, 24), null],
      times: [{ hour: 15, minute: 45 }],
    });
    await state.ready;
    await pickExpectedIn(state);
    // The second call gets null from the date picker, and the first pick must survive it. The card
    // shows 3:45 PM, while the form carries the same time as 15:45:00.
    await pickExpectedIn(state);
    expect(state.expectedInText).toBe("Thu, 24 December, 2026 at 3:45 PM");
    confirmReschedule(state);
    const sent = await stand.server.waitForRequest(RESCHEDULE_VISITOR_INVITE);
    expect(sent.fields[4]).toEqual(["expected_in_time", "2026-12-24 15:45:00"]);
  });

  it("a refused reschedule shows the server's word and stays", async () => {
    stand.server.script(RESCHEDULE_VISITOR_INVITE, refusal("Too late to move"));
    const texts = shown();
    const { state, closedWith } = open();
    await state.ready;
    confirmReschedule(state);
    await vi.waitFor(() => expect(texts).toEqual(["Too late to move"]));
    await vi.advanceTimersByTimeAsync(3000);
    expect(closedWith).not.toHaveBeenCalled();
  });
});

describe("reinvite", () => {
  it.each([
    [true, [true]],
    [undefined, []],
  ])("the invitation form closing with %j", async (result, closes) => {
    const { state, closedWith } = open(
      invited({
        status: "2",
        mobile: "9845000002",
        email: "c@x.example",
        company: "Menon Parcels",
      }),
    );
    // Not awaited yet: the call stays pending until the form closes, and the form is already the
    // top route when the call returns its promise.
    const done = reinvite(state);
    const top = appNavigator.top!;
    expect([top.handle.name, top.spec.transition?.kind]).toEqual(["PreRegister", "scale"]);
    expect((top.spec as { args?: PreRegisterArgs }).args).toEqual({
      name: "Chitra Menon",
      mobile: "9845000002",
      email: "c@x.example",
      company: "Menon Parcels",
      inviteMode: "reinvite",
    });
    top.handle.close(result);
    await done;
    await realPause(10);
    // A true result from the form closes this screen with true as well; leaving the form without a
    // result keeps it open, hence the empty list.
    expect(closedWith.mock.calls.map((c) => c[0])).toEqual(closes);
  });
});

describe("meeting place", () => {
  // Columns are the answer, the scripted reply, the place shown and saved afterwards, the
  // messages, and the number of list reloads. Only an accepted change moves the place to Lobby and
  // reloads the list.
  it.each([
    ["NO", false, undefined, "Reception", [], 0],
    ["YES, done", true, undefined, "Lobby", ["Meeting location updated"], 1],
    ["YES, refused", true, refusal("Not free"), "Reception", ["Not free"], 0],
    ["YES, failed", true, serverError(), "Reception", [settings.requestFailedMessage], 0],
  ])("%s", async (_, yes, reply, after, messages, refreshes) => {
    if (reply) stand.server.script(UPDATE_HOST_LOCATION, reply);
    const texts = shown();
    const { state, asked } = open(invited(), { answers: [yes] });
    await state.ready;
    const picked = pickMeetingLocation(state, "Lobby");
    // The new place is shown as soon as it is picked, before the question is answered, so the
    // other outcomes have to set it back.
    expect(state.selectedMeetingLocation).toBe("Lobby");
    // A pick of a different place needs the fake clock to move before it can finish. Awaiting it
    // first would leave the case stuck.
    await vi.advanceTimersByTimeAsync(500);
    await picked;
    expect(asked.map((q) => q.title)).toEqual(["Change Meeting Location?"]);
    expect([state.selectedMeetingLocation, state.savedMeetingLocation, state.isLoading]).toEqual([
      after,
      after,
      false,
    ]);
    expect(texts).toEqual(messages);
    await realPause(30);
    expect(stand.server.received(GET_VISITOR_LIST)).toHaveLength(refreshes);
    if (yes) {
      expect(fields(UPDATE_HOST_LOCATION)).toEqual([
        ["client_site_id", demo.site.client_site_id],
        ["site_visitor_id", "3002"],
        ["user_id", hema.user_id],
        ["auth_key", "push-9"],
        ["host_current_location", "Lobby"],
      ]);
    }
  });

  it("no reply: the time-out lifts the overlay and the saved place shows again", async () => {
    stand.server.script(UPDATE_HOST_LOCATION, hang());
    const texts = shown();
    const { state } = open(invited(), { answers: [true] });
    await state.ready;
    // Not awaited, because the server gives no reply and the call may not settle.
    void pickMeetingLocation(state, "Lobby");
    await vi.advanceTimersByTimeAsync(500);
    await stand.server.waitForRequest(UPDATE_HOST_LOCATION);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([state.isLoading, texts]).toEqual([false, [settings.timeoutMessage]]);
  });

  it("the saved place again asks nothing; after A→B a declined C shows B, and a reschedule sends B", async () => {
    // With no place of its own, the visit takes the first configured one, Lobby, as saved. The two
    // answers are for the move to Reception, accepted, and the move back to Lobby, declined.
    const { state, asked } = open(invited({ hostCurrentLocation: "" }), { answers: [true, false] });
    await state.ready;
    await pickMeetingLocation(state, "Lobby");
    expect(asked).toHaveLength(0);
    const toReception = pickMeetingLocation(state, "Reception");
    await vi.advanceTimersByTimeAsync(500);
    await toReception;
    const declined = pickMeetingLocation(state, "Lobby");
    await vi.advanceTimersByTimeAsync(500);
    await declined;
    expect([state.selectedMeetingLocation, state.savedMeetingLocation]).toEqual([
      "Reception",
      "Reception",
    ]);
    confirmReschedule(state);
    const sent = await stand.server.waitForRequest(RESCHEDULE_VISITOR_INVITE);
    expect(sent.fields[6]).toEqual(["host_current_location", "Reception"]);
  });
});

describe("food coupon", () => {
  // The last two columns are the switch and the cancelled mark. A refusal turns the switch back to
  // where it was, while a server failure leaves it as the user set it; only an accepted cancel
  // sets the mark.
  it.each([
    ["request", "", true, undefined, "Food coupon requested", true, false],
    ["request", "", true, refusal("No coupons left"), "No coupons left", false, false],
    ["request", "", true, serverError(), settings.requestFailedMessage, true, false],
    ["cancel", "Assigned", false, undefined, "Food coupon cancelled", false, true],
    ["cancel", "Assigned", false, refusal("Already served"), "Already served", true, false],
    ["cancel", "Assigned", false, serverError(), settings.requestFailedMessage, false, false],
  ])(
    "%s (coupon %j) answered %#",
    async (kind, text, turnTo, reply, message, switchOn, cancelled) => {
      const route = kind === "request" ? REQ_FOOD_COUPON : CANCEL_FOOD_COUPON;
      if (reply) stand.server.script(route, reply);
      const texts = shown();
      const { state } = open(invited({ foodCouponStatusText: text }));
      await state.ready;
      // The switch moves before anything is sent, which explains why it still stands at the new
      // value after a server failure.
      setCouponSwitch(state, turnTo);
      expect(couponDialogFor(state, turnTo)).toBe(kind);
      const answered = await sendCoupon(state, kind as "request" | "cancel");
      // The first value is false only for a reply scripted with a status. A refusal counts as
      // answered, so sendCoupon returns true for it.
      expect([answered, texts, state.isFoodCouponAssigned, state.isFoodCouponCancelled]).toEqual([
        reply?.status === undefined,
        [message],
        switchOn,
        cancelled,
      ]);
      expect(fields(route)).toEqual([
        ["client_site_id", demo.site.client_site_id],
        ["site_visitor_id", "3002"],
        ["user_id", hema.user_id],
        ["host_id", "785"],
        ["auth_key", "push-9"],
      ]);
    },
  );

  it("a second press while the first is under way sends nothing more", async () => {
    stand.server.script(REQ_FOOD_COUPON, delayed(100));
    const { state } = open();
    await state.ready;
    const first = sendCoupon(state, "request");
    // Makes sure the first request is under way; the second call then returns false without
    // sending.
    await stand.server.waitForRequest(REQ_FOOD_COUPON);
    expect(await sendCoupon(state, "request")).toBe(false);
    await first;
    expect(stand.server.received(REQ_FOOD_COUPON)).toHaveLength(1);
  });

  it("turning back to the coupon as it opened asks nothing", () => {
    const { state } = open(invited({ foodCouponStatusText: "Assigned" }));
    // The wanted position is compared with the coupon as the screen opened: assigned and turned on
    // needs no dialog, assigned and turned off asks to cancel.
    expect([couponDialogFor(state, true), couponDialogFor(state, false)]).toEqual([null, "cancel"]);
  });
});

describe("blacklist", () => {
  const gopal = (change: ConstructorParameters<typeof VisitorDatum>[0] = {}) =>
    invited({ visitorId: "41", siteVisitorId: "3000", status: "1", ...change });

  test("a reason of blanks is sent as typed, without a user id; the section then says so", async () => {
    const texts = shown();
    const { state } = open(gopal(), { openedFrom: "1", hostDecision: "" });
    await state.ready;
    // Blanks pass here, although a name or notes of blanks are refused.
    setBlacklistReason(state, "  ");
    expect(confirmBlacklist(state)).toBe(true);
    // The reason is cleared as soon as it is confirmed, yet the form below still carries the two
    // blanks, so it must be read before the clearing.
    expect(state.blacklistReason).toBe("");
    await vi.waitFor(() => expect(state.isBlacklisted).toBe(true));
    expect(fields(ADD_VISITOR_BLACKLIST)).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["auth_key", "push-9"],
      ["via", "m_app"],
      ["why_blacklist", "  "],
      ["site_visitor_id", "3000"],
      ["request_type", "block"],
    ]);
    expect(texts).toEqual(["Visitor has been blacklisted"]);
  });

  test("an empty reason keeps the dialog open and sends nothing", () => {
    const texts = shown();
    const { state } = open(gopal(), { openedFrom: "1" });
    expect(confirmBlacklist(state)).toBe(false);
    expect(texts).toEqual(["Please provide reason to blacklist the visitor"]);
  });

  test("a refusal shows its message and the section still offers the blacklist", async () => {
    const texts = shown();
    // No reply is scripted: the demo routes themselves refuse site visitor 3008.
    const { state } = open(gopal({ siteVisitorId: "3008" }), { openedFrom: "1" });
    await state.ready;
    setBlacklistReason(state, "Repeated trouble");
    confirmBlacklist(state);
    await vi.waitFor(() => expect(texts).toEqual(["Visitor is already blacklisted"]));
    // The typed reason is gone after a refusal too, since confirming clears it without waiting for
    // the reply.
    expect([state.isBlacklisted, state.blacklistReason]).toEqual([false, ""]);
  });
});
