// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { SubStatus } from "../../models/sync";
import { freshProcess } from "../../test_support/platform_doubles";
import { globals } from "../globals";
import { TranslationUtils } from "../translation_utils";
import { AttendanceUtils } from "./attendance_utils";

/**
 * Draws the pieces AttendanceUtils builds for attendance cards, calendar cells and day summaries,
 * and checks their text, size and visibility in jsdom. Each test starts from a fresh process with
 * the root view rendered over one open screen, so a dialog opened by a tap shows both in the
 * document and in the navigator's routes. The helpers are called directly and their nodes rendered
 * beside that root view, so the tables look inside the returned box. Several tables tell three
 * results apart: nothing drawn, an element without text, and text.
 */
let doubles: ReturnType<typeof freshProcess>;
let utils: AttendanceUtils;

beforeEach(async () => {
  doubles = freshProcess();
  await TranslationUtils.loadTranslations();
  // Opened before the root view renders, this screen is the bottom route, so the lists of route
  // names below begin with it and a dialog comes second.
  appNavigator.open({ name: "MyAttendance", render: () => <div /> });
  render(<RootView />);
  // The dialog tests assign subStatusList on this object and the dialog marks its entries, so each
  // test gets an object of its own.
  utils = new AttendanceUtils();
});
// Unmounts the root view and the boxes drawn beside it, so a search of the whole screen does not
// meet a button left by the test before.
afterEach(() => cleanup());

/**
 * The fields a card shows, as one comma-separated text. Some rows below pass a shorter list to
 * show what becomes of a value whose field is not named.
 */
const ALL = "in_time,out_time,worked_hrs,payable_hrs,regular_hrs,overtime,shift,job_code";
const PENDING_N = { date: "2024-09-05", shift_code: "N", status: "Pending" };
/**
 * A day without a request carries an empty list here, where a day with one carries an object.
 */
const NO_REQUEST: unknown = [];

/** What one helper draws, in a box of its own. */
function drawn(node: ReactNode): HTMLElement {
  // The extra div exists even when the node is null, so a helper that draws nothing still gives a
  // box, an empty one.
  const { container } = render(<div>{node}</div>);
  return container.firstElementChild as HTMLElement;
}

/** The helper's text, or null when it draws nothing. */
function textOf(node: ReactNode): string | null {
  // Null means no element was drawn, while "" means an element is there and holds no text.
  const box = drawn(node);
  return box.firstElementChild === null ? null : box.textContent;
}

/** The text of each row of a helper that draws rows. */
function rowsOf(node: ReactNode): string[] | null {
  // An empty array stands for an outer element without rows, null for no outer element at all.
  const item = drawn(node).firstElementChild;
  return item === null ? null : [...item.children].map((row) => row.textContent ?? "");
}

const routeNames = () => appNavigator.routes.map((r) => r.handle.name);
const dayOf = (request: unknown) => ({ requestShiftWo: request });

describe("durations and commas", () => {
  // Minutes are padded to two digits and hours are not. Below an hour the hour part goes but its
  // space stays: 65 gives "1h 05m" and 5 gives " 05m". The tables of hour rows repeat that leading
  // space.
  test.each([
    [0, " 00m"],
    [5, " 05m"],
    [59, " 59m"],
    [60, "1h 00m"],
    [65, "1h 05m"],
    [90, "1h 30m"],
    [600, "10h 00m"],
    [1439, "23h 59m"],
  ])("%i minutes read %j", (minutes, text) => {
    expect(utils.getDurationText(minutes)).toBe(text);
  });

  // Commas and blanks go from both ends, not just the tail: " ,,LATE, " leaves "LATE". Those
  // between two codes stay as they are, doubled commas included.
  test.each([
    [",LATE,HPR,", "LATE,HPR"],
    ["LATE, HPR,", "LATE, HPR"],
    [" ,,LATE, ", "LATE"],
    ["LATE,,HPR", "LATE,,HPR"],
    ["LATE", "LATE"],
    [",", ""],
    ["", ""],
  ])("%j without its outer commas is %j", (text, trimmed) => {
    expect(utils.removeTrailingCommas(text)).toBe(trimmed);
  });
});

describe("the hour rows", () => {
  // A dash replaces a zero duration, with or without its leading space, and any value under status
  // "0". A list that does not name worked_hrs draws nothing, not even the label.
  test.each([
    ["8h 30m", "2", ALL, "Worked Hrs: 8h 30m"],
    [" 00m", "2", ALL, "Worked Hrs: -"],
    ["00m", "1", ALL, "Worked Hrs: -"],
    ["8h 30m", "0", ALL, "Worked Hrs: -"],
    ["8h 30m", "2", "in_time,payable_hrs", null],
  ])("worked hours %j with status %j under %j", (value, status, cardValues, text) => {
    expect(textOf(utils.workedHours(value, status, cardValues))).toBe(text);
  });

  // An empty value is not turned into a dash as zero is: the label stands alone with its trailing
  // space.
  test.each([
    ["7h 05m", "2", "Payable Hrs: 7h 05m"],
    [" 00m", "2", "Payable Hrs: -"],
    ["7h 05m", "0", "Payable Hrs: -"],
    ["", "2", "Payable Hrs: "],
  ])("payable hours %j with status %j read %j", (value, status, text) => {
    expect(textOf(utils.payableHours(value, status))).toBe(text);
  });

  test("payable hours stand 22 points in unless told otherwise; worked hours align right", () => {
    const payable = drawn(utils.payableHours("1h 00m", "2")).firstElementChild!;
    expect(getComputedStyle(payable).paddingLeft).toBe("22px");
    expect(getComputedStyle(payable).textAlign).toBe("left");
    const moved = drawn(utils.payableHours("1h 00m", "2", { leftPadding: 6 })).firstElementChild!;
    expect(getComputedStyle(moved).paddingLeft).toBe("6px");
    const worked = drawn(utils.workedHours("1h 00m", "2", ALL)).firstElementChild!;
    expect(getComputedStyle(worked).textAlign).toBe("right");
  });

  // Regular hours come as "HH:MM" and overtime as a count of minutes. "00:45" drops its zero hour,
  // "08:30" keeps the padded "08h", and "90" becomes "1h 30m". Overtime "0" reads "-" but an empty
  // one " 00m". With neither value usable the result is null; with values whose fields the card
  // does not name, it is an outer element without rows.
  test.each<[string, string, string, string[] | null]>([
    ["00:45", "0", ALL, ["Regular Hrs: 45m", "Overtime: -"]],
    ["-", "", ALL, null],
    ["-", "90", ALL, ["Regular Hrs: -", "Overtime: 1h 30m"]],
    ["08:30", "", ALL, ["Regular Hrs: 08h 30m", "Overtime:  00m"]],
    ["01:05", "15", ALL, ["Regular Hrs: 01h 05m", "Overtime:  15m"]],
    ["", "0", ALL, null],
    ["0", " 0 ", ALL, null],
    ["08:30", "15", "regular_hrs", ["Regular Hrs: 08h 30m"]],
    ["08:30", "15", "overtime", ["Overtime:  15m"]],
    ["08:30", "15", "in_time", []],
    // Texts of another form show "-" rather than a broken value.
    ["8", "", ALL, null],
    ["ab:10", "30", ALL, ["Regular Hrs: -", "Overtime:  30m"]],
    ["08:30", "1.5", ALL, ["Regular Hrs: 08h 30m", "Overtime: -"]],
  ])("regular %j and overtime %j under %j", (regular, overtime, cardValues, rows) => {
    expect(rowsOf(utils.regularHrsAndOvertime(regular, overtime, cardValues))).toEqual(rows);
  });

  // As with overtime, an empty text counts as no minutes and reads " 00m", while a written "0"
  // reads "-", as does a text that is not a number.
  test.each([
    ["", "Break Time:  00m"],
    ["0", "Break Time: -"],
    ["45", "Break Time:  45m"],
    ["75", "Break Time: 1h 15m"],
    ["soon", "Break Time: -"],
  ])("break time %j reads %j", (value, text) => {
    expect(textOf(utils.breakHours(value))).toBe(text);
  });

  test("labels are bold grey, values bold black, shift rows a size up", () => {
    // The selector takes spans nested in another span, so it skips the outer one and yields the
    // label first, then the value.
    const [label, value] = drawn(utils.breakHours("45")).querySelectorAll<HTMLElement>("span span");
    expect(getComputedStyle(label!).color).toBe("rgb(112, 112, 112)");
    expect([label!.style.fontSize, label!.style.fontWeight]).toEqual(["11px", "700"]);
    expect([value!.style.fontSize, value!.style.fontWeight]).toEqual(["10px", "700"]);
    expect(getComputedStyle(value!).color).toBe("rgb(0, 0, 0)");
    const [shiftLabel, shiftValue] = drawn(utils.shiftCode("GEN")).querySelectorAll<HTMLElement>(
      "span span",
    );
    expect([shiftLabel!.style.fontSize, shiftValue!.style.fontSize]).toEqual(["12px", "11px"]);
  });

  test.each([
    ["GEN", "Shift Code: GEN"],
    ["", null],
  ])("shift code %j reads %j", (code, text) => {
    expect(textOf(utils.shiftCode(code))).toBe(text);
  });
});

describe("marks that keep their room", () => {
  // This table is built before beforeEach has made `utils`, so each row carries a function that is
  // handed the object once the test runs.
  test.each([
    ["late mark", (u: AttendanceUtils, v: string) => u.lateMark(v), "15px"],
    ["early leave", (u: AttendanceUtils, v: string) => u.earlyLeave(v), "13px"],
  ])("a day without a %s keeps the icon's room, hidden", (_, mark, size) => {
    const kept = drawn(mark(utils, "")).firstElementChild!;
    // A hidden element still takes up its space, unlike one that is not displayed, so days with
    // and without the mark line up. The size is checked with it for that reason.
    expect(getComputedStyle(kept).visibility).toBe("hidden");
    expect([getComputedStyle(kept).width, getComputedStyle(kept).height]).toEqual([size, size]);
    expect(within(kept as HTMLElement).queryByRole("button")).toBeNull();
  });

  test("the blank mark is 12 points, 5 lower when asked", () => {
    const blank = drawn(utils.lateMarkOrEarlyLeaveBlankIcon(false)).firstElementChild!;
    expect(getComputedStyle(blank).visibility).toBe("hidden");
    expect([getComputedStyle(blank).width, getComputedStyle(blank).marginTop]).toEqual([
      "12px",
      "0px",
    ]);
    const lowered = drawn(utils.lateMarkOrEarlyLeaveBlankIcon(true)).firstElementChild!;
    expect(getComputedStyle(lowered).marginTop).toBe("5px");
  });

  // An empty text becomes a non-breaking space, which gives the hidden label a line of text to
  // hold its place. The codes shown have lost their outer commas.
  test.each([
    [",LATE,HPR,", "LATE,HPR", "visible"],
    ["", "\u00a0", "hidden"],
  ])("sub-statuses %j show %j in 80 points, %s", (codes, text, visibility) => {
    const label = drawn(utils.subStatus(codes)).firstElementChild!;
    expect(label.textContent).toBe(text);
    const style = getComputedStyle(label);
    expect([style.width, style.textAlign, style.visibility]).toEqual(["80px", "right", visibility]);
    expect([style.fontSize, style.fontWeight, style.textOverflow]).toEqual([
      "12px",
      "700",
      "ellipsis",
    ]);
  });

  // Any of these non-empty values draws the mark as a button: "1" for one helper, "Y" for the
  // other. The button is found by the name in the first column.
  test.each([
    [
      "Late Mark",
      (u: AttendanceUtils) => u.lateMark("1"),
      "Late mark is calculated as per your organization policy. For any queries please contact your HR Admin.",
    ],
    [
      "Early Leave",
      (u: AttendanceUtils) => u.earlyLeave("Y"),
      "Early leave is calculated as per your organization policy. For any queries please contact your HR Admin.",
    ],
  ])("a tap on the %s icon explains it until OK", async (name, mark, message) => {
    drawn(mark(utils));
    fireEvent.click(screen.getByRole("button", { name }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(message)).toBeTruthy();
    // Neither the back control nor a press outside may close this dialog, so both are tried before
    // the routes are compared.
    act(() => doubles.lifecycle.pressBack());
    const outside = document.querySelector(".MuiDialog-container")!;
    // Material UI takes a click as one on the backdrop only if the press also began there, so both
    // events are sent; with the click alone the dialog would stay open whatever its settings.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // Lets pending promises and updates run first; without it a dialog that was about to close
    // could still be counted as open.
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance", "MessageIndicatorDialog"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance"]);
  });
});

describe("calendar cells", () => {
  // A code longer than six characters is cut to six and dots: "GENERAL1" gives "GENERA...", while
  // "GENERA" stays whole. Leaving "shift" out of the fields empties the text but keeps the cell,
  // and does not affect the dot. The dot needs a pending status, in either letter case shown, and
  // a shift code that is a non-empty text: the number 7 brings none.
  test.each<[string, unknown, string, string | null, boolean]>([
    ["GENERAL1", NO_REQUEST, ALL, "GENERA...", false],
    ["GENERA", NO_REQUEST, ALL, "GENERA", false],
    ["GEN", NO_REQUEST, ALL, "GEN", false],
    ["GEN", NO_REQUEST, "in_time,job_code", "", false],
    ["", PENDING_N, ALL, "", true],
    ["GEN", PENDING_N, ALL, "GEN", true],
    ["GEN", PENDING_N, "in_time", "", true],
    ["", { ...PENDING_N, status: "PENDING" }, ALL, "", true],
    ["", { ...PENDING_N, shift_code: "" }, ALL, "", false],
    ["", { ...PENDING_N, status: "Approved" }, ALL, null, false],
    ["GEN", { ...PENDING_N, status: "Approved" }, ALL, "GEN", false],
    ["", NO_REQUEST, ALL, null, false],
    ["GEN", { shift_code: 7, status: "Pending" }, ALL, "GEN", false],
  ])("shift %j with request %j under %j shows %j, dot %s", (code, request, values, text, dot) => {
    const node = utils.shiftCodeCalendar(code, dayOf(request), values);
    const box = drawn(node);
    expect(box.firstElementChild === null ? null : box.textContent).toBe(text);
    // Looked for inside this box only, so a dot elsewhere in the document cannot make the row
    // pass.
    expect(within(box).queryByTestId("orange-dot") !== null).toBe(dot);
  });

  // Same cut and same three results as the shift cell: "JOB-ALPHA" keeps six characters, a field
  // not named leaves an empty cell, and no code draws nothing.
  test.each([
    ["JOB-ALPHA", ALL, "JOB-AL..."],
    ["J1", ALL, "J1"],
    ["J1", "in_time,shift", ""],
    ["", ALL, null],
  ])("job %j under %j shows %j", (code, values, text) => {
    expect(textOf(utils.jobCodeCalendar(code, values))).toBe(text);
  });

  test("a calendar code is cut in small type on one line", () => {
    const line = within(drawn(utils.jobCodeCalendar("JOB-ALPHA", ALL))).getByText("JOB-AL...");
    expect([getComputedStyle(line).fontSize, getComputedStyle(line).whiteSpace]).toEqual([
      "8px",
      "nowrap",
    ]);
  });

  // Close to text, the dot is 4px without side margins and 8px off the bottom, in a cell or not.
  // Otherwise it is 6px with 4px at each side, and the cell decides the bottom margin: 0 inside,
  // 10px outside.
  test.each([
    [true, true, "4px", "0px", "8px"],
    [false, true, "4px", "0px", "8px"],
    [true, false, "6px", "4px", "0px"],
    [false, false, "6px", "4px", "10px"],
  ])("the dot close to text %s, in a cell %s is %s wide", (close, cell, size, side, bottom) => {
    const dot = getComputedStyle(drawn(utils.addOrangeDot(close, cell)).firstElementChild!);
    expect([dot.width, dot.height, dot.marginLeft, dot.marginRight, dot.marginBottom]).toEqual([
      size,
      size,
      side,
      side,
      bottom,
    ]);
    expect(dot.backgroundColor).toBe("rgb(255, 152, 0)");
  });
});

describe("the day summary's shift and job rows", () => {
  // The label is "Actual Shift" only when a planned shift stands beside it, otherwise plain
  // "Shift". With a planned shift the dot of a pending request goes to the planned row and the
  // actual row has none; without one, the actual row carries it. The planned row keeps a single
  // space when only the actual shift is known. A pending weekly-off request has no shift code, so
  // by itself it draws nothing.
  test.each<[boolean, string, string, unknown, string | null, boolean]>([
    [true, "", "", PENDING_N, "Shift:  -", true],
    [true, "GEN", "NGT", NO_REQUEST, "Actual Shift:  GEN", false],
    [true, "GEN", "", NO_REQUEST, "Shift:  GEN", false],
    [true, "", "NGT", NO_REQUEST, "Shift:  -", false],
    [true, "GEN", "", PENDING_N, "Shift:  GEN", true],
    [true, "GEN", "NGT", PENDING_N, "Actual Shift:  GEN", false],
    [false, "GEN", "NGT", NO_REQUEST, "Planned Shift:  NGT", false],
    [false, "GEN", "NGT", PENDING_N, "Planned Shift:  NGT", true],
    [false, "GEN", "", NO_REQUEST, " ", false],
    [false, "", "", PENDING_N, "-", true],
    [true, "", "", NO_REQUEST, null, false],
    [true, "", "", { weekly_off: "Sunday", status: "Pending" }, null, false],
    [true, "", "", { ...PENDING_N, status: "Rejected" }, null, false],
  ])("actual %s, shifts %j and %j, request %j: %j, dot %s", (actual, a, p, request, text, dot) => {
    const box = drawn(utils.actualAndPlannedShift(actual, a, p, dayOf(request)));
    expect(box.firstElementChild === null ? null : box.textContent).toBe(text);
    expect(within(box).queryByTestId("orange-dot") !== null).toBe(dot);
    // The row can be tapped exactly when it has the dot, since the tap explains the pending
    // request.
    expect(within(box).queryByRole("button") !== null).toBe(dot);
  });

  test("the planned row takes the organisation's word for planned", () => {
    // Without this region the same row reads "Planned Shift:  NGT", as in the table above.
    globals.currentClientRegion = "US-Plus";
    expect(textOf(utils.actualAndPlannedShift(false, "", "NGT", dayOf(NO_REQUEST)))).toBe(
      "Scheduled Shift:  NGT",
    );
  });

  test("a tap on the marked row says what waits, as one text, until OK", async () => {
    drawn(utils.actualAndPlannedShift(true, "", "", dayOf(PENDING_N)));
    fireEvent.click(screen.getByRole("button"));
    const dialog = await screen.findByRole("dialog");
    const text = "Requested Shift (N) is pending for approval. Please contact your HR Admin.";
    // getByText compares the whole string with the text directly inside one element, so a message
    // split over several spans would not be found. The "N" comes from the request's shift code.
    const message = within(dialog).getByText(text);
    const style = getComputedStyle(message);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([
      "18px",
      "700",
      "rgba(0, 0, 0, 0.54)",
    ]);
    expect(routeNames()).toEqual(["MyAttendance", "PendingRequestDialog"]);
    // Back must leave this dialog open too; only OK takes its route away.
    act(() => doubles.lifecycle.pressBack());
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance", "PendingRequestDialog"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance"]);
  });

  // Unlike the shift rows, the actual job is labelled "Actual Job" even with no scheduled one
  // beside it. A missing actual job reads "-" if there is a scheduled one, a missing scheduled job
  // leaves a single space, and with neither the row is not drawn.
  test.each<[boolean, string, string, string | null]>([
    [true, "J1", "J2", "Actual Job:  J1"],
    [true, "J1", "", "Actual Job:  J1"],
    [true, "", "J2", "Job:  -"],
    [false, "J1", "J2", "Scheduled Job:  J2"],
    [false, "", "J2", "Scheduled Job:  J2"],
    [false, "J1", "", " "],
    [true, "", "", null],
    [false, "", "", null],
  ])("job row, actual %s, jobs %j and %j: %j", (actual, a, p, text) => {
    const box = drawn(utils.actualAndPlannedJobCode(actual, a, p));
    expect(box.firstElementChild === null ? null : box.textContent).toBe(text);
    // The job helper is given no request, so its row has nothing to explain and is no button.
    expect(within(box).queryByRole("button")).toBeNull();
  });
});

describe("the sub-status dialog", () => {
  const entry = (code: string, meaning: string) =>
    new SubStatus({ subStatus: code, fullForm: meaning, isVisible: false });

  const open = async (status: string, codes: string) => {
    act(() => {
      // The call's result is not awaited, because the dialog has to be examined while it is still
      // open.
      void utils.showSubStatusDialog(status, codes);
    });
    return screen.findByRole("dialog");
  };

  // The columns are the day's codes, the codes in subStatusList and the entries shown. Entries
  // follow the list's order, not the day's: "LATE, HPR," shows HPR first. A listed code counts
  // when it occurs inside the day's text, so "HPR" brings up PR as well.
  test.each<[string, string[], string[]]>([
    ["LATE, HPR,", ["HPR", "PND", "LATE"], ["HPR - Half day present", "LATE - Late coming"]],
    [",LATE,", ["HPR", "PND", "LATE"], ["LATE - Late coming"]],
    ["HPR", ["PR", "HPR"], ["PR - Present", "HPR - Half day present"]],
    ["XYZ", ["HPR", "LATE"], []],
    ["", ["HPR", "LATE"], []],
    [",", ["HPR"], []],
  ])("codes %j against %j list %j", async (codes, list, shown) => {
    const meanings: Record<string, string> = {
      HPR: "Half day present",
      PND: "Pending",
      LATE: "Late coming",
      PR: "Present",
    };
    utils.subStatusList = list.map((code) => entry(code, meanings[code] ?? ""));
    const dialog = await open("Not In", codes);
    expect(within(dialog).getByText("Not In")).toBeTruthy();
    // The heading appears only together with at least one entry; for an unknown or empty code the
    // dialog still opens, with the status alone.
    expect(within(dialog).queryByText("Sub Status:") !== null).toBe(shown.length > 0);
    const entries = within(dialog).queryAllByTestId("sub-status-entry");
    expect(entries.map((e) => e.textContent)).toEqual(shown);
    // The dialog records its choice on the list's own entries through isVisible, so the marks must
    // match what is drawn. The code is the part of the shown text before " - ".
    const marked = utils.subStatusList.filter((e) => e.isVisible).map((e) => e.subStatus);
    expect(marked).toEqual(shown.map((s) => s.split(" - ")[0]));
  });

  test("each code has its colour; the last dialog's marks are cleared on the next", async () => {
    utils.subStatusList = [entry("HPR", "Half"), entry("LATE", "Late"), entry("FO", "Forgot")];
    let dialog = await open("Present", "HPR,late,FO");
    const colours = within(dialog)
      .getAllByTestId("sub-status-colour")
      .map((dot) => getComputedStyle(dot).backgroundColor);
    // Two colours for three codes: the lower-case "late" does not match the listed LATE. HPR is
    // 0x42a5f5, which is 66, 165, 245, and FO is 0xf44336, which is 244, 67, 54.
    expect(colours).toEqual(["rgb(66, 165, 245)", "rgb(244, 67, 54)"]);
    // Closed before the next opening, since findByRole fails when it meets two dialogs.
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await act(async () => {});
    dialog = await open("Present", "LATE");
    expect(
      within(dialog)
        .getAllByTestId("sub-status-entry")
        .map((e) => e.textContent),
    ).toEqual(["LATE - Late"]);
    // HPR and FO were marked by the first opening; the same entries serve the second, so their
    // marks must be reset or they would be listed again.
    expect(utils.subStatusList.map((e) => e.isVisible)).toEqual([false, true, false]);
  });

  test("a tap outside leaves it open; back and OK close it", async () => {
    utils.subStatusList = [entry("LATE", "Late")];
    await open("Absent", "LATE");
    const outside = document.querySelector(".MuiDialog-container")!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance", "SubStatusDialog"]);
    // Here back does close the dialog, unlike the message and pending-request dialogs above, which
    // wait for OK.
    act(() => doubles.lifecycle.pressBack());
    await act(async () => {});
    expect(routeNames()).toEqual(["MyAttendance"]);
  });
});
