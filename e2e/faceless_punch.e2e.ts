/*
 * Punches in and out as an account that needs no face photo, online and offline, and checks the
 * confirmation, the rows kept on the device and the requests the server receives. The offline
 * tests share one path: load the app under its worker, cut the network, punch, then reconnect and
 * reload so that the upload starts by itself. Any reply the server is to give must be queued
 * before that reload. Toasts are recorded from inside the page, because they may be gone by the
 * time a test looks.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { createDemoState, serverError } from "../devserver/index.ts";
import { CARD_POSITION, openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { openDatabaseProbe } from "./device_state.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const FARA = "fara@demo.example";
/**
 * Her ids are taken from a newly created demo state, so the expected requests need no ids written
 * out here.
 */
const fara = createDemoState().signIn.accounts.find((a) => a.user.email === FARA)?.user;

const s = sessionOpenedByEachTest();

/** Taps the card's `button` and says "Yes" to the question before a face-less punch. */
async function punchFromCard(page: Page, button: string, question: string): Promise<void> {
  await page.getByTestId("attendance-card").getByRole("button", { name: button }).click();
  // Filtering by the question makes sure that "Yes" answers the intended punch and not another
  // open dialog.
  const confirmation = page.getByRole("dialog").filter({ hasText: question });
  await confirmation.getByRole("button", { name: "Yes" }).click();
}

/**
 * The confirmation's line and the colour of its " - IN" or " - OUT", read the moment it shows:
 * the dialog closes itself soon after.
 */
async function confirmationShown(
  page: Page,
  status: string,
): Promise<{ line: string; colour: string }> {
  // The line and the colour are read in the same call that finds the text. A second trip to the
  // page could come after the dialog has closed.
  const shown = await page.waitForFunction(
    (status) => {
      const result = document.querySelector('[data-testid="faceless-result"]');
      // The text must equal the status in full, with its leading space. The parent element then
      // holds the whole line, such as "Fara Faceless - IN".
      const part = [...(result?.querySelectorAll("span") ?? [])].find(
        (el) => el.textContent === status,
      );
      // An undefined result keeps the wait going until the span appears or the time runs out.
      if (!part) return undefined;
      return { line: part.parentElement?.textContent ?? "", colour: getComputedStyle(part).color };
    },
    status,
    { timeout: 15_000 },
  );
  return (await shown.jsonValue()) as { line: string; colour: string };
}

/**
 * Whether the face in the punch's result loads as a picture: her registered face is an SVG, and
 * a picture of the wrong type, or none, draws as a broken image of no width.
 */
async function resultPictureLoads(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="faceless-result"] img');
      // Both conditions are needed: a picture that failed to load also counts as complete, but its
      // natural width is 0.
      return img?.complete === true && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 15_000, polling: 50 },
  );
}

/**
 * Fara on her home under the app's worker, gone offline, with a clock-in and then a clock-out
 * kept on the device, each confirmed with the type it was stored as.
 */
async function clockedInAndOutOffline(): Promise<BrowserSession> {
  s.keep(await openHomeCardAs(FARA));
  const { page, context } = s;
  await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
  await context.setOffline(true);
  const confirmation = page.getByTestId("faceless-result");
  await punchFromCard(page, "Clock In", "Do you want to Clock In?");
  // Checked with the network off, and before the text, while the confirmation is still open.
  await resultPictureLoads(page);
  expect(await confirmationShown(page, " - IN")).toEqual({
    line: "Fara Faceless - IN",
    colour: "rgb(46, 125, 50)",
  });
  // The first confirmation has to be gone before the next punch, or the wait for " - OUT" would
  // start with the old dialog still on the page.
  await confirmation.waitFor({ state: "detached", timeout: 5_000 });
  // After an offline clock-in the card offers both buttons as a pair, so the clock-out is pressed
  // there.
  await page.getByTestId("clock-pair").getByRole("button", { name: "Clock Out" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Do you want to Clock Out?" })
    .getByRole("button", { name: "Yes" })
    .click();
  expect(await confirmationShown(page, " - OUT")).toEqual({
    line: "Fara Faceless - OUT",
    colour: "rgb(211, 47, 47)",
  });
  await confirmation.waitFor({ state: "detached", timeout: 5_000 });
  return s;
}

/** Every toast text the page shows from its next load on, kept in `window.toastsSeen`. */
async function recordToasts(s: BrowserSession): Promise<void> {
  // An init script runs at each later load, before the page's own scripts, and not on the page
  // already open. The list therefore starts empty at each load.
  await s.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? "";
        // Drops a text only when it equals the last one kept. Two toasts on screen together are
        // added again at each change, so the list can be searched for a text but not counted.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Back online, the app loaded again: its site sync starts the automatic upload. */
async function backOnlineAndReloaded(s: BrowserSession): Promise<void> {
  // The recorder goes in before the reload, so it catches the toast of the sync that the reload
  // sets off.
  await recordToasts(s);
  await s.context.setOffline(false);
  await s.page.reload();
}

/** The punches posted, in order: route, time and owner. */
async function posted(s: BrowserSession): Promise<string[]> {
  return (await s.server.received())
    .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
    .map((r) => {
      const body = r.json as Record<string, string>;
      const type = r.route === STAFF_IN ? "in" : "out";
      // The first word comes from the route and the second from the body, so a clock-out sent to
      // the clock-in route would read "in out_time". A clock-in by user 7 with staff id 12 reads
      // "in in_time 7/12".
      return `${type} ${body.in_time ? "in_time" : "out_time"} ${body.user_id}/${body.staff_id}`;
    });
}

const FARAS_TWO = [
  `in in_time ${fara?.user_id}/${fara?.staff_id}`,
  `out out_time ${fara?.user_id}/${fara?.staff_id}`,
];

/**
 * The upload's dialog once it shows `ended`, with the site sync's "Sync successful!" shown before
 * it and gone from beside it.
 */
async function endedWithoutSuccessToast(page: Page, ended: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: "Offline sync" });
  await dialog.getByText(ended).waitFor({ timeout: 20_000 });
  // The OK button marks the upload as ended; the toast count below does not wait, so it must come
  // after this.
  await dialog.getByRole("button", { name: "OK" }).waitFor();
  expect(await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).count()).toBe(0);
  const seen = await page.evaluate(
    () => (window as unknown as { toastsSeen: string[] }).toastsSeen,
  );
  // Shows that the toast did appear earlier, so its absence beside the dialog means it was taken
  // away and not that it never came.
  expect(seen.some((text) => text.includes("Sync successful!"))).toBe(true);
  await expectAccessible(page, "the upload's result");
}

describe("the face-less punch in Chromium", () => {
  test("online, the clock-in is posted without a photo and the card then offers the clock-out", async () => {
    s.keep(await openHomeCardAs(FARA));
    const { page } = s;
    await punchFromCard(page, "Clock In", "Do you want to Clock In?");
    const result = page.getByTestId("faceless-result");
    await result.filter({ hasText: "Fara Faceless - IN" }).waitFor({ timeout: 15_000 });
    await resultPictureLoads(page);
    await expectAccessible(page, "the face-less punch result");
    await result.waitFor({ state: "detached", timeout: 5_000 });
    const card = page.getByTestId("attendance-card");
    await card.getByRole("button", { name: "Clock Out" }).waitFor({ timeout: 15_000 });
    // Today's row reloaded from the server shows the clock-in.
    await card
      .getByTestId("card-in-line")
      .filter({ hasText: /In time:\s+\d\d:\d\d [AP]M/ })
      .waitFor({ timeout: 15_000 });

    // Takes the first clock-in received; if there were none, the empty object would fail the match
    // below.
    const [sent] = await s.server.received(STAFF_IN);
    const body = (sent?.json ?? {}) as Record<string, string>;
    expect(body).toMatchObject({
      user_id: fara?.user_id,
      staff_id: fara?.staff_id,
      lat: String(CARD_POSITION.latitude),
      lng: String(CARD_POSITION.longitude),
      staff_pic: "",
      is_other_attnd: "0",
    });
    expect(body.in_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
    expect(body).not.toHaveProperty("out_time");
  });

  test("offline, the punch is kept on the device, the card shows the pair and the row outlives a reload", async () => {
    s.keep(await openHomeCardAs(FARA));
    const { page, context, appUrl } = s;
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
    // Cut only after the app has loaded under its worker, because the reload further down has no
    // network to load from.
    await context.setOffline(true);
    await punchFromCard(page, "Clock In", "Do you want to Clock In?");
    const confirmation = page.getByTestId("faceless-result");
    await confirmation.filter({ hasText: "Fara Faceless - IN" }).waitFor({ timeout: 15_000 });
    await confirmation.waitFor({ state: "detached", timeout: 5_000 });
    const pair = page.getByTestId("clock-pair");
    await pair.getByRole("button", { name: "Clock In" }).waitFor();
    await pair.getByRole("button", { name: "Clock Out" }).waitFor();
    // An empty record shows that the punch was stored and not posted.
    expect(await s.server.received(STAFF_IN)).toEqual([]);

    await page.reload();
    await page.getByTestId("attendance-card").waitFor();
    // Leaves the app for the probe page, so it comes after the last check on the card.
    await openDatabaseProbe(page, appUrl);
    const ids = await page.evaluate(() =>
      (window as unknown as { dbProbe: { localIds(): Promise<string[]> } }).dbProbe.localIds(),
    );
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatch(/^\d{13}$/);
  });

  test('offline, a clock-out after a clock-in says " - OUT" in red; online they go up in order under fara', async () => {
    const session = await clockedInAndOutOffline();
    await backOnlineAndReloaded(session);
    const dialog = session.page.getByRole("dialog").filter({ hasText: "Offline sync" });
    await dialog.getByText("Offline sync 2 out of 2").waitFor({ timeout: 20_000 });
    await dialog.getByText("Attendance Success: 2").waitFor();
    expect(await posted(session)).toEqual(FARAS_TWO);
  });

  test('punches refused by the server: their counts, and no "Sync successful!" beside them', async () => {
    const session = await clockedInAndOutOffline();
    // Only one refusal is queued, and only for the clock-in. The clock-out is accepted, which
    // gives one failure and one success, and both requests are still posted: a refusal does not
    // stop the upload.
    await session.server.queue(STAFF_IN, punchReply("6", "Outside shift"));
    await backOnlineAndReloaded(session);
    await endedWithoutSuccessToast(session.page, "Attendance Fail: 1");
    await session.page.getByText("Attendance Success: 1").waitFor();
    expect(await posted(session)).toEqual(FARAS_TWO);
  });

  test('a 500 halts the upload: the server\'s trouble, "2 punches are kept on this device", and no "Sync successful!"', async () => {
    const session = await clockedInAndOutOffline();
    // The first request, the clock-in, meets the error and the upload stops there. The clock-out
    // is never posted, and both punches count as kept, the failed one included.
    await session.server.queue(STAFF_IN, serverError());
    await backOnlineAndReloaded(session);
    await endedWithoutSuccessToast(
      session.page,
      "Temporary server issue, continue offline. 2 punches are kept on this device for the next sync.",
    );
    expect(await posted(session)).toEqual(FARAS_TWO.slice(0, 1));
  });
});
