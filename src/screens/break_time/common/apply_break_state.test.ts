import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { busyOverlay, snackBars, toasts } from "@/app/overlays";
import { settings } from "@/config";
import { type Doubles, freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { globals } from "@/utils/globals";
import { SharedPref } from "@/utils/shared_pref";
import type { DatePickerOptions, TimeOfDay } from "@/widgets/date_pickers";
import {
  delayed,
  drop,
  hang,
  notJson,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../../devserver/index.ts";
import {
  _ApplyBreakScreenState,
  changeTime,
  checkCurrentTime,
  checkTime,
  endBeforeStartText,
  pastTimeText,
  startAfterEndText,
} from "./apply_break_state";
import { openDialog, openScreen, routeNames } from "./screen_test_host";

const SAVE = "kelvra/staff_extend_api.php?method=saveBreakTimeRequest";
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;

/** The pickers as the user answers them: the next answer of each kind, and what they offered. */
class ScriptedPickers {
  /**
   * Answers are taken from the front, one for each picker opened. With none left the picker gives
   * null, the same as a user who dismissed it.
   */
  dates: Array<Date | null> = [];
  times: Array<TimeOfDay | null> = [];
  /**
   * Records what the form offered, so a test can check the starting value and the range.
   */
  dateOptions: DatePickerOptions[] = [];
  timeOptions: TimeOfDay[] = [];
  async showDatePicker(options: DatePickerOptions) {
    this.dateOptions.push(options);
    return this.dates.shift() ?? null;
  }
  async showMonthPicker() {
    return null;
  }
  async showTimePicker(options: { initialTime: TimeOfDay }) {
    this.timeOptions.push(options.initialTime);
    return this.times.shift() ?? null;
  }
}

let clock: Date;
let pickers: ScriptedPickers;
let opened: ReturnType<typeof open> | undefined;

function open(at: Date) {
  clock = at;
  // The state gets a function that reads clock at each call, not a fixed date.
  return openScreen(
    "ApplyBreakScreen",
    (route) => new _ApplyBreakScreenState(route, { now: () => clock, pickers }),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  pickers = new ScriptedPickers();
  for (const [key, value] of Object.entries({
    username: "Sita Staff",
    emp_id: "DEMO003",
    clientSiteId: "101",
    user_id: "503",
    fcmId: "push-1",
    hierarchy_role: "",
    staffId: "903",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Months count from 0, so 11 is December; the default day, 20 December 2026, is a Sunday.
 */
const at = (h: number, m: number, s = 0, day = 20) => new Date(2026, 11, day, h, m, s);

// Minutes go up to the next multiple of five and seconds are ignored: 9:02 gives 9:05, while
// 9:05:40 stays at 9:05. At 23:56 the hour becomes 24, so whoever uses the result has to carry it
// into the next day.
test.each([
  [at(9, 2), { hour: 9, minute: 5 }],
  [at(9, 5, 40), { hour: 9, minute: 5 }],
  [at(9, 6), { hour: 9, minute: 10 }],
  [at(9, 56), { hour: 10, minute: 0 }],
  [at(23, 56), { hour: 24, minute: 0 }],
])("changeTime(%s) is %o", (moment, time) => {
  expect(changeTime(moment)).toEqual(time);
});

describe("the first values", () => {
  // The end is the rounded start plus 30 minutes. Opened at 23:26, the start is 23:30 and the end
  // 00:00 on the 21st; at 23:57 the start itself moves to 00:00 on the 21st.
  test.each([
    ["09:02", at(9, 2), "Sun, 20 Dec, 2026", "09:05", "Sun, 20 Dec, 2026", "09:35"],
    ["09:05:40", at(9, 5, 40), "Sun, 20 Dec, 2026", "09:05", "Sun, 20 Dec, 2026", "09:35"],
    ["09:56", at(9, 56), "Sun, 20 Dec, 2026", "10:00", "Sun, 20 Dec, 2026", "10:30"],
    // Near midnight the rounding carries into the next day: never "24:00", never an end first.
    ["23:26", at(23, 26), "Sun, 20 Dec, 2026", "23:30", "Mon, 21 Dec, 2026", "00:00"],
    ["23:40", at(23, 40), "Sun, 20 Dec, 2026", "23:40", "Mon, 21 Dec, 2026", "00:10"],
    ["23:57", at(23, 57), "Mon, 21 Dec, 2026", "00:00", "Mon, 21 Dec, 2026", "00:30"],
  ])("opened at %s", (_name, moment, startDate, startTime, endDate, endTime) => {
    opened = open(moment);
    const s = opened.state;
    expect([
      s.startDateController,
      s.startTimeController,
      s.endDateController,
      s.endTimeController,
    ]).toEqual([startDate, startTime, endDate, endTime]);
  });

  test("the user line: name and id in brackets; no name, no line", async () => {
    opened = open(at(9, 2));
    // The name and id are read from the preferences after opening, so the line is not there at
    // once.
    await vi.waitFor(() => expect(opened?.state.userLine).toBe("Sita Staff  (DEMO003)"));
    // A blank id counts as none, so the brackets go as well; a name of spaces below likewise
    // leaves no line.
    await SharedPref.sharedPreferencePutString("emp_id", " ");
    await opened.state._sharedPreferencesData();
    expect(opened.state.userLine).toBe("Sita Staff");
    await SharedPref.sharedPreferencePutString("username", "  ");
    await opened.state._sharedPreferencesData();
    expect(opened.state.userLine).toBe("");
  });
});

describe("the rules", () => {
  // The 30 seconds matter: 14:07 is already past by the second but still passes, because the
  // comparison is by the minute.
  const now = at(14, 7, 30);
  // Without a time only the day is compared, so today passes and yesterday does not. Without a
  // date there is nothing to compare and the rule passes.
  test.each([
    ["the current minute", "Sun, 20 Dec, 2026", "14:07", true],
    ["one minute before", "Sun, 20 Dec, 2026", "14:06", false],
    ["a later day, an earlier hour", "Mon, 21 Dec, 2026", "08:00", true],
    ["today without a time", "Sun, 20 Dec, 2026", "", true],
    ["yesterday without a time", "Sat, 19 Dec, 2026", "", false],
    ["no date", "", "13:00", true],
  ])("current time, %s: %s", (_name, date, time, passes) => {
    expect(checkCurrentTime(date, time, now)).toBe(passes);
  });

  // An end equal to the start passes. The date counts together with the time, so 23:30 to 00:00 on
  // the next day is in order. A missing start date passes even when the end time is the earlier
  // one.
  test.each([
    ["end equal to start", "Sun, 20 Dec, 2026", "14:10", "Sun, 20 Dec, 2026", "14:10", true],
    ["end a minute early", "Sun, 20 Dec, 2026", "14:10", "Sun, 20 Dec, 2026", "14:09", false],
    [
      "end next day, earlier hour",
      "Sun, 20 Dec, 2026",
      "23:30",
      "Mon, 21 Dec, 2026",
      "00:00",
      true,
    ],
    ["no times, same day", "Sun, 20 Dec, 2026", "", "Sun, 20 Dec, 2026", "", true],
    ["no times, end day before", "Sun, 20 Dec, 2026", "", "Sat, 19 Dec, 2026", "", false],
    ["no start date", "", "14:10", "Sun, 20 Dec, 2026", "14:00", true],
  ])("order, %s: %s", (_name, sd, st, ed, et, passes) => {
    expect(checkTime(sd, st, ed, et)).toBe(passes);
  });
});

describe("the pickers", () => {
  beforeEach(() => {
    // Runs after the outer set-up, which makes the pickers this state is given. The form opens
    // with 14:10 to 14:40.
    opened = open(at(14, 7, 30));
  });
  const toast = () => toasts.current?.text;

  test("the date picker offers the day opened to 1 January 2030", async () => {
    await opened!.state.pickDate();
    // The range starts at midnight of the opening day while the initial date keeps its 14:07:30,
    // so today stays within it.
    expect(pickers.dateOptions[0]).toEqual({
      initialDate: at(14, 7, 30),
      firstDate: at(0, 0),
      lastDate: new Date(2030, 0, 1),
    });
  });

  test("a later date moves both dates; today with a passed start time is refused", async () => {
    const s = opened!.state;
    pickers.dates.push(new Date(2026, 11, 23));
    await s.pickDate();
    expect([s.startDateController, s.endDateController]).toEqual([
      "Wed, 23 Dec, 2026",
      "Wed, 23 Dec, 2026",
    ]);
    // 09:00 is allowed because the date is now the 23rd. Going back to the 20th would put that
    // start before 14:07, so the date is refused and stays.
    pickers.times.push({ hour: 9, minute: 0 });
    await s.pickStartTime();
    expect(s.startTimeController).toBe("09:00");
    pickers.dates.push(new Date(2026, 11, 20));
    await s.pickDate();
    expect([toast(), s.startDateController]).toEqual([pastTimeText, "Wed, 23 Dec, 2026"]);
  });

  // A refused start leaves the old 14:10 in place. 14:45 is not in the past, but it lies after the
  // end at 14:40, so it gets the other text.
  test.each([
    ["in the current minute", { hour: 14, minute: 7 }, undefined, "14:07"],
    ["one minute earlier", { hour: 14, minute: 6 }, pastTimeText, "14:10"],
    ["after the end", { hour: 14, minute: 45 }, startAfterEndText, "14:10"],
  ])("a start %s", async (_name, time, text, shown) => {
    const s = opened!.state;
    pickers.times.push(time);
    await s.pickStartTime();
    expect([toast(), s.startTimeController]).toEqual([text, shown]);
    expect(pickers.timeOptions[0]).toEqual({ hour: 14, minute: 10 });
  });

  // 14:00 is both in the past and before the 14:10 start; the text shown tells that the past is
  // checked first.
  test.each([
    ["equal to the start", { hour: 14, minute: 10 }, undefined, "14:10"],
    ["one minute before the start", { hour: 14, minute: 9 }, endBeforeStartText, "14:40"],
    ["in the past", { hour: 14, minute: 0 }, pastTimeText, "14:40"],
  ])("an end %s", async (_name, time, text, shown) => {
    const s = opened!.state;
    pickers.times.push(time);
    await s.pickEndTime();
    expect([toast(), s.endTimeController]).toEqual([text, shown]);
  });

  test("a dismissed picker changes nothing", async () => {
    const s = opened!.state;
    await s.pickStartTime();
    await s.pickEndTime();
    await s.pickDate();
    expect([s.startDateController, s.startTimeController, s.endTimeController]).toEqual([
      "Sun, 20 Dec, 2026",
      "14:10",
      "14:40",
    ]);
  });
});

describe("applying", () => {
  beforeEach(async () => {
    opened = open(at(14, 7, 30));
    // The save sends the staff id, which is loaded after opening, so the tests must not apply
    // before it is there.
    await vi.waitFor(() => expect(opened?.state.staffId).toBe("903"));
  });
  const s = () => opened!.state;

  // Waits only until the save has reached the server, not for its reply, so it also serves the
  // tests where the reply is late or never comes.
  async function confirm(): Promise<void> {
    await s()._requestBreakTimeButton();
    openDialog("ConfirmBreakDialog").close(true);
    await vi.waitFor(() => expect(server.received(SAVE)).toHaveLength(1));
  }

  test("the save fields, in order, with the stamps fixed when the dialog opened", async () => {
    server.script(SAVE, ok(undefined, "Break requested"));
    s().setComment("tea ");
    await s()._requestBreakTimeButton();
    // Later changes do not reach the stamps of the open dialog.
    pickers.times.push({ hour: 15, minute: 0 });
    await s().pickEndTime();
    openDialog("ConfirmBreakDialog").close(true);
    // A successful save closes the form, so an empty route list marks the end of the whole
    // exchange.
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
    // The end is still 14:40 and not the 15:00 picked meanwhile. The comment keeps its trailing
    // space, so it is sent as typed.
    expect(server.received(SAVE)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["staff_id", "903"],
      ["user_id", "503"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["hierarchy_role", ""],
      ["start_time", "2026-12-20 14:10:00"],
      ["end_time", "2026-12-20 14:40:00"],
      ["approved_by", "0"],
      ["approved_status", "0"],
      ["user_comment", "tea "],
      ["admin_comment", ""],
    ]);
    expect(toasts.current).toMatchObject({ text: "Break requested", position: "center" });
  });

  // An absent minimum and "0" both mean no minimum, so an empty comment opens the dialog. With 5,
  // "tea" is too short, while "tea 5" passes because the space counts too.
  test.each([
    ["absent", undefined, "", true],
    ['"0"', "0", "", true],
    ["5, three letters", "5", "tea", false],
    ["5, five letters", "5", "tea 5", true],
  ])("comment minimum %s", async (_name, limit, comment, opens) => {
    if (limit !== undefined) await SharedPref.sharedPreferencePutString("fn_comment_limit", limit);
    s().setComment(comment);
    await s()._requestBreakTimeButton();
    expect(routeNames().includes("ConfirmBreakDialog")).toBe(opens);
    if (!opens) expect(snackBars.current?.text).toBe("Comment cannot be less than 5 characters");
  });

  test("the dialog refuses back and a tap outside; Cancel sends nothing", async () => {
    await s()._requestBreakTimeButton();
    appNavigator.handleBack();
    expect(routeNames()).toEqual(["ApplyBreakScreen", "ConfirmBreakDialog"]);
    // Closing without true is the Cancel answer; only true starts the save.
    openDialog("ConfirmBreakDialog").close();
    // Lets the code waiting on the dialog run, so a save started by mistake would already be
    // recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.received(SAVE)).toEqual([]);
  });

  test("no connection: the toast, no dialog, nothing sent", async () => {
    // The connection is looked at when the button is pressed, before the dialog is raised.
    doubles.connectivity.kind = "none";
    await s()._requestBreakTimeButton();
    expect(toasts.current?.text).toBe("Please connect to the internet and try again");
    expect(routeNames()).toEqual(["ApplyBreakScreen"]);
  });

  test("refused: the message in a snack bar, the form and its comment stay", async () => {
    server.script(SAVE, refusal("Overlapping break"));
    s().setComment("lunch");
    await confirm();
    // A refusal goes to a snack bar, while a failed request below uses a toast. In both cases the
    // form keeps its comment, so the user can apply again.
    await vi.waitFor(() => expect(snackBars.current?.text).toBe("Overlapping break"));
    expect([routeNames(), s().commentController, busyOverlay.visible]).toEqual([
      ["ApplyBreakScreen"],
      "lunch",
      false,
    ]);
  });

  test.each([
    ["dropped", drop()],
    ["a server error", serverError()],
    ["not JSON", notJson()],
  ])("%s: the failure text, the form stays", async (_name, reply) => {
    server.script(SAVE, reply);
    s().setComment("lunch");
    await confirm();
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.requestFailedMessage));
    expect([routeNames(), s().commentController, s().isLoading]).toEqual([
      ["ApplyBreakScreen"],
      "lunch",
      false,
    ]);
  });

  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])(
    "no reply (offline %s): the guard's text and only its own form closes",
    async (offline, text) => {
      // Set 500 ms beyond the guard's wait, so the guard is due before the reply.
      server.script(SAVE, delayed(TIMEOUT_MS + 500, ok(undefined, "late")));
      await confirm();
      // Changed only after the save was sent: the guard picks its text by the state at the moment
      // it fires.
      globals.isOffline = offline;
      // A dialog raised over the form by someone else stays.
      appNavigator.open({ name: "OtherDialog", kind: "dialog", render: () => null });
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect([toasts.current?.text, routeNames(), busyOverlay.visible]).toEqual([
        text,
        ["OtherDialog"],
        false,
      ]);
      // The late reply changes nothing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts.current?.text).toBe(text);
    },
  );

  test("closed by the user while waiting: the reply and the guard change nothing", async () => {
    server.script(SAVE, hang());
    await confirm();
    appNavigator.pop();
    // The overlay goes as soon as the form closes, without waiting for the reply or the guard.
    expect(busyOverlay.visible).toBe(false);
    // Twice the wait, so a guard still running after the form has closed would have shown its text
    // by now.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect(toasts.current).toBeUndefined();
  });

  test("a second Yes while waiting sends nothing more", async () => {
    server.script(SAVE, delayed(200, ok()));
    await confirm();
    // While a save is waiting the button raises no new dialog, so there is no second Yes to give
    // and the count stays at one.
    await s()._requestBreakTimeButton();
    expect(routeNames()).toEqual(["ApplyBreakScreen"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(server.received(SAVE)).toHaveLength(1);
  });
});
