/*
 * Opens the app in two tabs of one browser and checks that the on-device database belongs to one
 * of them at a time. The later tab shows a notice until `Use here` is pressed; then the earlier
 * one gives the database up and shows the notice itself. The tests take punches through that move:
 * kept offline, in the middle of an upload, and just posted. After the move they count the posts
 * in the server's log and read the rows left on the device from a probe page.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { delayed, hang, type ScriptedReply } from "../devserver/index.ts";
import { confirmFacelessPunch, openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { openDatabaseProbe, punchRowIds } from "./device_state.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const FARA = "fara@demo.example";
const NOTICE = "The app is open in another tab";

const s = sessionOpenedByEachTest();

/** Fara's face-less punch from the card, confirmed, until its result has gone. */
async function punchFromCard(page: Page, button: "Clock In" | "Clock Out"): Promise<void> {
  await confirmFacelessPunch(page, button);
  const result = page.getByTestId("faceless-result");
  // The result must be seen before its going is awaited: a wait for `detached` alone would be met
  // at once, while the result had not yet appeared.
  await result.waitFor({ timeout: 15_000 });
  await result.waitFor({ state: "detached", timeout: 5_000 });
}

/** Fara's home with a clock-in and a clock-out kept on the device, taken offline. */
async function faraWithTwoOfflinePunches(): Promise<BrowserSession> {
  s.keep(await openHomeCardAs(FARA));
  const { page, context } = s;
  // This reload needs the network, so it comes before the context is taken offline.
  await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
  await context.setOffline(true);
  await punchFromCard(page, "Clock In");
  // The card offers `Clock Out` once it has taken in the first punch; the second cannot be
  // confirmed sooner.
  await page.getByTestId("clock-pair").getByRole("button", { name: "Clock Out" }).waitFor();
  await punchFromCard(page, "Clock Out");
  return s;
}

/** The notice a tab shows while another one has the database. */
const notice = (page: Page) => page.getByTestId("other-tab-notice");

async function openSecondTab(session: BrowserSession): Promise<Page> {
  // Pages of one context share the origin's storage. A page in a new context would have a database
  // of its own and no reason to show the notice.
  const second = await session.context.newPage();
  await second.goto(session.appUrl);
  await notice(second).getByRole("heading", { name: NOTICE }).waitFor({ timeout: 15_000 });
  return second;
}

/** The punch posts the stand-in received, as "in <time>" or "out <time>", in order. */
async function postedPunches(session: BrowserSession): Promise<string[]> {
  return (await session.server.received())
    .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
    .map((r) => {
      const body = r.json as Record<string, string>;
      // An empty `in_time` falls through to `out_time`, which `??` would not do.
      return `${r.route === STAFF_IN ? "in" : "out"} ${body.in_time || body.out_time}`;
    });
}

describe("a second tab in Chromium", () => {
  test("shows the notice; Use here moves the database there and back with the punches intact", async () => {
    const { page: first } = await faraWithTwoOfflinePunches();
    // The context is still offline here, so the second tab has to load without the network as
    // well.
    const second = await openSecondTab(s!);
    await expectAccessible(second, "the notice of a second tab");
    // The first tab goes on as it was.
    await first.getByTestId("attendance-card").waitFor();
    expect(await notice(first).count()).toBe(0);

    await notice(second).getByRole("button", { name: "Use here" }).click();
    await second.getByTestId("attendance-card").waitFor({ timeout: 15_000 });
    await notice(first).getByRole("heading", { name: NOTICE }).waitFor();
    expect(await first.getByTestId("attendance-card").count()).toBe(0);
    await notice(first).getByRole("button", { name: "Use here" }).waitFor();
    await expectAccessible(first, "the notice of the tab the database left");

    // And back: the first tab starts afresh with the database, the second shows the notice.
    await notice(first).getByRole("button", { name: "Use here" }).click();
    await notice(second).getByRole("heading", { name: NOTICE }).waitFor({ timeout: 15_000 });
    await first.getByTestId("attendance-card").waitFor({ timeout: 15_000 });

    // Both moves took place offline, so a post at this point could not be explained by the network
    // coming back.
    expect(await postedPunches(s!)).toEqual([]);
    await second.close();
    await openDatabaseProbe(first, s.appUrl);
    const ids = await punchRowIds(first);
    // Two rows mean that neither move lost a punch or stored one twice.
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(/^\d{13}$/);
  });

  test("moved while the first tab uploads: it finishes the run first, and each punch goes up once", async () => {
    const { page: first, context, server, appUrl } = await faraWithTwoOfflinePunches();
    // The app is closed, and opened again once the network is back: its start uploads the
    // punches, and the server holds its answer to the first one.
    await first.goto("about:blank");
    await context.setOffline(false);
    // Queued before the app loads, because the upload begins with its start; queued later, the
    // first post might already have had its answer.
    await server.queue(STAFF_IN, delayed(2_000));
    await first.goto(appUrl);
    await expect.poll(async () => (await postedPunches(s!)).length, { timeout: 20_000 }).toBe(1);

    const second = await openSecondTab(s!);
    await notice(second).getByRole("button", { name: "Use here" }).click();
    await notice(first).getByRole("heading", { name: NOTICE }).waitFor({ timeout: 15_000 });
    await second.getByTestId("attendance-card").waitFor({ timeout: 20_000 });

    const posted = await postedPunches(s!);
    // The move came during the run, so a punch sent again by the second tab would make a third
    // entry.
    expect(posted).toHaveLength(2);
    expect(posted.map((p) => p.split(" ")[0])).toEqual(["in", "out"]);
    // The second tab found nothing left to send.
    await second.goto(`${appUrl}e2e/pages/db_probe.html`);
    await second.waitForSelector("body[data-ready]", { state: "attached" });
    expect(await punchRowIds(second)).toEqual([]);
    // The same list as before: the second tab posted nothing more after it had taken over.
    expect(await postedPunches(s!)).toEqual(posted);
  });

  // Each row gives the title's wording, the server's reply to the clock-in and the text the first
  // tab must show. The steps are the same, so the rows differ only in whether an answer comes
  // after three seconds or not at all.
  test.each<[string, ScriptedReply, string]>([
    [
      "answered while the other tab waits",
      delayed(3_000, punchReply("1", "Attendance marked successfully", { name: "Fara Faceless" })),
      "Your punch was answered by the server before the app moved to the other tab.",
    ],
    [
      "never answered",
      hang(),
      "Your punch had no answer before the app moved to the other tab. Look at today's card there to see whether it was recorded.",
    ],
  ])(
    "Use here while the first tab's punch is posted, %s: it is posted once and its user is told",
    async (_, reply, told) => {
      s.keep(await openHomeCardAs(FARA));
      const { page: first, server } = s;
      await server.queue(STAFF_IN, reply);
      // Opened before the punch, so that `Use here` can be pressed as soon as the post has
      // arrived. Loading the tab afterwards would use up part of the three seconds for which the
      // answer is held.
      const second = await openSecondTab(s);
      await confirmFacelessPunch(first, "Clock In");
      await expect.poll(async () => (await postedPunches(s!)).length, { timeout: 20_000 }).toBe(1);

      await notice(second).getByRole("button", { name: "Use here" }).click();
      // The long limit is for the reply that never comes, where no answer ends the first tab's
      // wait.
      await notice(first).getByTestId("handed-over-punch").filter({ hasText: told }).waitFor({
        timeout: 40_000,
      });
      await expectAccessible(first, "the notice after a punch on its way");
      await second.getByTestId("attendance-card").waitFor({ timeout: 20_000 });
      expect(await postedPunches(s)).toHaveLength(1);
      // Nothing was kept on the device beside the post.
      await second.goto(`${s.appUrl}e2e/pages/db_probe.html`);
      await second.waitForSelector("body[data-ready]", { state: "attached" });
      expect(await punchRowIds(second)).toEqual([]);
    },
  );
});
