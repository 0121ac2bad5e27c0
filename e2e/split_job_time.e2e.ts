/*
 * Tests the splitting of a worked day into job segments, from the attendance calendar to the
 * posted form. A helper picks a day whose date decides the outcome: one test saves an added
 * segment on a later day of the month, the other meets a refusal on an early one. Opening the
 * split passes through the day's card and its detail, and the tests check where the user lands
 * afterwards. Times are typed into the picker, shown on a 12-hour clock and posted on a 24-hour
 * one.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { cardOf, dayText, openDay, openMyAttendance, showMonth } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";

const ADD_JOB_SPLIT = "kelvra/staff_extend_api.php?method=addJobSplit";

const s = sessionForEachTest();

/**
 * The latest worked day before yesterday whose day of the month passes `wanted`: a plain working
 * day of the demo month (one in/out pair), not a Sunday. Early in a month, when this month has no
 * such day yet, it is a day of the month before.
 */
function workedDay(wanted: (dayOfMonth: number) => boolean): Date {
  const today = new Date();
  // Starting at 2 leaves out today and yesterday. A day number of zero or less rolls into the
  // month before: on 1 March, back = 2 gives day -1, which is 27 February in a common year.
  for (let back = 2; back <= 62; back++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const n = d.getDate();
    // With today Wednesday the 12th and even days above 7 wanted, the 10th is on the excluded
    // list, the 9th is odd and a Sunday, and Saturday the 8th is returned.
    if (d.getDay() !== 0 && ![3, 4, 7, 10, 15].includes(n) && wanted(n)) return d;
  }
  throw new Error("the last two months have no such worked day");
}

/**
 * Manoj on My attendance, moved to the month of `day` when it is not this one, then the day's
 * card and "Map Job" in its day detail.
 */
async function openSplit(page: Page, day: Date): Promise<void> {
  const { cards } = await openMyAttendance(s, "manoj@demo.example");
  // Comparing months without the year is enough, as the day lies at most 62 days back.
  if (day.getMonth() !== new Date().getMonth()) await showMonth(page, day);
  await openDay(page, cardOf(cards, day));
  await page.getByTestId("day-button-4").click();
  await page.getByTestId("split-job-time-screen").waitFor();
}

/** Types a time into the picker's hour and minute fields and confirms it. */
async function typeTime(page: Page, hhmm: string): Promise<void> {
  const picker = page.getByRole("dialog", { name: "Enter time" });
  await picker.getByRole("spinbutton", { name: "Hours" }).click();
  // The digits go in as one run, "16:30" as 1630, and nothing clicks the minutes field: the typing
  // relies on the picker moving on after the hour.
  await page.keyboard.type(hhmm.replace(":", ""));
  await picker.getByRole("button", { name: "OK" }).click();
  // Waiting for the picker to go keeps the next click from landing on a closing dialog.
  await picker.waitFor({ state: "detached" });
}

describe("the job-time split in Chromium", () => {
  test("manoj adds a segment to a day, types its times, picks a job code and saves", async () => {
    const page = s.page;
    // Even days above 7 stay clear of the first week, where the other test expects a refusal.
    const day = workedDay((n) => n > 7 && n % 2 === 0);
    await openSplit(page, day);
    const screen = page.getByTestId("split-job-time-screen");
    await screen.getByRole("heading", { name: `(${dayText(day)})` }).waitFor();
    const rows = screen.getByTestId("segment-row");
    // Polled because count() answers at once, possibly before the segments have loaded.
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(0).getByRole("button", { name: "Job start 09:05 AM" }).waitFor();
    await expectAccessible(page, "job-time split");

    await screen.getByRole("button", { name: "Map Job" }).click();
    const added = rows.nth(2);
    // The new row starts at 04:00 PM, the end of the second segment.
    await added.getByRole("button", { name: "Job start 04:00 PM" }).click();
    await expectAccessible(page, "time picker");
    await typeTime(page, "16:30");
    await added.getByRole("button", { name: /^Job end/ }).click();
    await typeTime(page, "17:45");
    await added.getByRole("button", { name: "Job end 05:45 PM" }).waitFor();
    // 16:30 to 17:45 is 75 minutes, shown as 1h 15m here and posted as "75" below.
    await added.getByRole("button", { name: "Time spent 1h 15m" }).waitFor();

    await added.getByRole("button", { name: /^Job code/ }).click();
    const chooser = page.getByRole("dialog", { name: "Select Job code" });
    await chooser.getByRole("textbox", { name: "Search" }).fill("zz");
    await chooser.getByText("No Site Found").waitFor();
    await chooser.getByRole("textbox", { name: "Search" }).fill("pack");
    const option = chooser.getByRole("button").filter({ hasText: /pack/i }).first();
    // The text is read before the click, because the chooser closes with it; it is needed again
    // for the row's button and the posted job_code.
    const code = (await option.textContent()) ?? "";
    await expectAccessible(page, "job code dialog");
    await option.click();
    await chooser.waitFor({ state: "detached" });
    await added.getByRole("button", { name: `Job code ${code}` }).waitFor();

    await screen.getByRole("button", { name: "Save" }).click();
    await waitForMessage(page, "Job time saved successfully");
    await screen.waitFor({ state: "detached" });
    // A successful save closes the day detail as well as the split, back to the attendance screen.
    await page.getByTestId("day-summary").waitFor({ state: "detached" });
    await page.getByTestId("my-attendance-screen").waitFor();

    const [sent] = await s.server.received(ADD_JOB_SPLIT);
    const form = Object.fromEntries(sent?.fields ?? []);
    expect(form.attendance_date).toBe(dayText(day));
    // Existing segments have ids made of 902, the date without its dashes and the segment's
    // number, 1 or 2. The added one goes out with id "0".
    const id = `902${dayText(day).replaceAll("-", "")}`;
    const d = dayText(day);
    // All three segments are posted, not just the new one. The minutes follow from the times:
    // 09:05 to 12:00 is 175 and 12:00 to 16:00 is 240. For the picked job any numeric id is
    // accepted, as the test knows only its code.
    expect(JSON.parse(form.job_spilt_json ?? "[]")).toEqual([
      {
        job_attendance_id: `${id}1`,
        start_time: `${d} 09:05:00`,
        end_time: `${d} 12:00:00`,
        time_spent: "175",
        job_id: "41",
        job_code: "GENERAL1",
        action: "",
      },
      {
        job_attendance_id: `${id}2`,
        start_time: `${d} 12:00:00`,
        end_time: `${d} 16:00:00`,
        time_spent: "240",
        job_id: "42",
        job_code: "PACKING",
        action: "",
      },
      {
        job_attendance_id: "0",
        start_time: `${d} 16:30:00`,
        end_time: `${d} 17:45:00`,
        time_spent: "75",
        job_id: expect.stringMatching(/^\d+$/),
        job_code: code,
        action: "",
      },
    ]);
  });

  test("a day of a week already with payroll: the server's refusal shows and the rows stay", async () => {
    const page = s.page;
    // Even days up to 7, less the excluded 4, leave the 2nd or the 6th, unless that is a Sunday.
    await openSplit(
      page,
      workedDay((n) => n <= 7 && n % 2 === 0),
    );
    const screen = page.getByTestId("split-job-time-screen");
    const rows = screen.getByTestId("segment-row");
    await expect.poll(() => rows.count()).toBe(2);
    // Saved without any edit, so the refusal can only concern the day itself.
    await screen.getByRole("button", { name: "Save" }).click();
    await waitForMessage(page, "Job time of this week is with payroll and cannot be changed");
    expect(await rows.count()).toBe(2);
    await screen.getByRole("button", { name: "Save" }).waitFor();
    await screen.getByRole("button", { name: "Back" }).click();
    await screen.waitFor({ state: "detached" });
    // Going back returns to the day detail, which a successful save would have closed.
    await page.getByTestId("day-summary").waitFor();
  });
});
