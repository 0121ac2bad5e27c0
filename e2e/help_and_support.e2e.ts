import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { loadSettings } from "@/config.ts";
import { LOCATION_REFUSED_MESSAGE } from "../devserver/demo/camera_follow_ons.ts";
import { demoJpeg, demoPdf } from "../devserver/demo/leave.ts";
import { QUERY_SENT } from "../devserver/demo/referrals.ts";
import { DEMO_ATTENDANCE_FAQS } from "../devserver/demo/support.ts";
import { field, ok } from "../devserver/index.ts";
import { contentPolicy } from "../scripts/content_policy.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const SEND = "kelvra/kelvra_web_api_2.php?method=sendSupportRequest";
const HELP_DATA = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";
const RAISE_QUERY = "kelvra/kelvra_web_api_2.php?method=raiseQuery";
const FILED = "Your ticket has been raised. Our support team will contact you soon.";

const s = sessionOpenedByEachTest();

/** The help page, opened as a user would: the home's quick action. */
async function helpPageOf(page: Page): Promise<Locator> {
  // The search stays within the Quick Actions region, so a button of the same name elsewhere on
  // the home is not pressed. The wait for the training links means the page's data has come before
  // a test goes on.
  const actions = page.getByRole("region", { name: "Quick Actions" });
  await actions.getByRole("button", { name: "Help & Support" }).click({ timeout: 15_000 });
  const help = page.getByTestId("support-feedback");
  await help.getByTestId("training-links").waitFor({ timeout: 15_000 });
  return help;
}

/**
 * When screens lie over one another the page can hold several Back buttons; `last` takes the one
 * latest in document order.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

/** Fills the open ticket dialog and attaches a file through the chooser of the given source. */
async function ticketWith(
  page: Page,
  title: string,
  source: "Take Photo" | "Upload",
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The caller has opened the dialog already and presses Submit itself afterwards; this only fills
  // and attaches.
  const dialog = page.getByRole("dialog", { name: "Ticket" });
  await dialog.waitFor();
  await dialog.getByRole("textbox", { name: "Title" }).fill(title);
  await dialog.getByRole("textbox", { name: "Description" }).fill(`About ${title}`);
  await dialog.getByRole("button", { name: "Attach Doc" }).click();
  const sourceDialog = page.getByRole("dialog", { name: "Attach Doc" });
  await sourceDialog.waitFor();
  // The wait for the chooser begins before the click that opens it and is awaited after it.
  // Awaited first, it would block the click; begun later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sourceDialog.getByText(source).click();
  await (await chooser).setFiles(file);
  // The Delete button is the sign that the file is attached. A ticket submitted earlier could go
  // without its document.
  await dialog.getByRole("button", { name: "Delete" }).waitFor();
}

describe("help and support in Chromium", () => {
  test("sita plays the video, opens the PDF and the picture, reads a FAQ, files two tickets and raises a query", async () => {
    s.keep(await openHomeCardAs("sita@demo.example"));
    const page = s.page;
    const help = await helpPageOf(page);
    await help.getByText("App Version: ").waitFor();
    await expectAccessible(page, "the help page");

    await help.getByRole("button", { name: "How to punch (video)" }).click();
    const video = page.getByTestId("video-play");
    await page.getByRole("heading", { name: "How to punch (video)" }).waitFor();
    // Playback is proved by the clock: the position must pass one second, which an element that
    // merely exists never reaches. While there is no video element yet the function gives 0 and
    // the poll goes on.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const element = document.querySelector("video");
            return element ? element.currentTime : 0;
          }),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(1);
    expect(await page.locator("video").evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    await expectAccessible(page, "the video player");
    await back(page);
    // Each viewer must have left the page before the next one is opened, so that later lookups
    // cannot match the old one.
    await video.waitFor({ state: "detached" });

    await help.getByRole("button", { name: "Attendance guide" }).click();
    const pdfPage = page.getByRole("img", { name: "Page 1 of 1" });
    await pdfPage.waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the training PDF");
    await page.keyboard.press("Escape");
    await pdfPage.waitFor({ state: "detached" });

    await help.getByRole("button", { name: "The punch screen" }).click();
    await page.getByTestId("picture-view").locator("img").waitFor();
    await expectAccessible(page, "the training picture");
    await page.keyboard.press("Escape");
    await page.getByTestId("picture-view").waitFor({ state: "detached" });

    // Plain http to another host: the page stays as it was.
    await help.getByRole("button", { name: "Handbook" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await help.getByRole("button", { name: "Support FAQs" }).click();
    const faqs = page.getByTestId("faq-screen");
    const first = DEMO_ATTENDANCE_FAQS[0];
    // Indexing an array can give undefined. The check narrows the type for the lines below and
    // stops with a plain message if the demo list is empty.
    if (!first) throw new Error("the demo has questions");
    await faqs.getByRole("button", { name: first.question }).click();
    await faqs.getByText(first.answer).waitFor();
    await expectAccessible(page, "the FAQ screen");
    await back(page);
    await faqs.waitFor({ state: "detached" });

    await help.getByRole("button", { name: "Log a Ticket to Kelvra Support" }).click();
    await ticketWith(page, "PDF ticket", "Upload", {
      name: "My Note.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from(demoPdf()),
    });
    await expectAccessible(page, "the ticket dialog");
    await page
      .getByRole("dialog", { name: "Ticket" })
      .getByRole("button", { name: "Submit" })
      .click();
    await waitForMessage(page, FILED);

    await help.getByRole("button", { name: "Log a Ticket to Kelvra Support" }).click();
    // The attachment stays after a filed ticket; a new one replaces it.
    await page
      .getByRole("dialog", { name: "Ticket" })
      .getByRole("button", { name: "Delete" })
      .click();
    // The old attachment had to be deleted first: `ticketWith` takes a Delete button as proof of
    // its upload, and the previous file's button would satisfy it at once.
    await ticketWith(page, "Photo ticket", "Take Photo", {
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(demoJpeg()),
    });
    await page
      .getByRole("dialog", { name: "Ticket" })
      .getByRole("button", { name: "Submit" })
      .click();
    // Both tickets bring up the same message, so the number of posts received, not the text, shows
    // that the second one has arrived.
    await expect.poll(async () => (await s.server.received(SEND))?.length ?? 0).toBe(2);
    // Reduces each ticket to its subject, file name and whether a document came with it; a missing
    // document field counts as empty and gives false.
    const tickets = (await s.server.received(SEND)).map((r) => [
      field(r, "subject"),
      field(r, "file_name"),
      (field(r, "logticket_doc") ?? "").length > 0,
    ]);
    // Tickets are listed in the order sent. The space in "My Note.pdf" is gone from the name that
    // was posted, "MyNote.pdf".
    expect(tickets).toEqual([
      ["PDF ticket", "MyNote.pdf", true],
      ["Photo ticket", "IMG_0001.jpg", true],
    ]);

    await help.getByRole("button", { name: "Raise Query to Manager/Admin" }).click();
    const query = page.getByTestId("raise-query-page");
    await query.getByRole("textbox", { name: "Subject" }).fill("My shift");
    await query.getByRole("textbox", { name: "Query" }).fill("Can I swap Friday?");
    await query.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, QUERY_SENT);
    await expect.poll(async () => (await s.server.received(RAISE_QUERY))?.length ?? 0).toBe(1);
  });

  test("Report an Issue after a refused punch opens the filled-in ticket; the page closes once it is filed", async () => {
    s.keep(await openHomeCardAs("lata@demo.example", { launchArgs: cameraFilmingFace("face") }));
    // Position and camera are granted before the punch, so no permission question stands between
    // Clock In and the refusal. The grant is made for the origin alone, without the path of the
    // app's address.
    await s.context.grantPermissions(["geolocation", "camera"], {
      origin: new URL(s.appUrl).origin,
    });
    const page = s.page;
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    const refusal = page.getByRole("dialog", { name: LOCATION_REFUSED_MESSAGE });
    await refusal.waitFor({ timeout: 40_000 });
    await refusal.getByRole("button", { name: "Retry" }).click();
    // The locator is looked up anew, so it also serves a dialog that opens again after Retry. The
    // long timeout leaves room for another attempt to be refused.
    await refusal.getByRole("button", { name: "Report an Issue" }).click({ timeout: 40_000 });

    const ticket = page.getByRole("dialog", { name: "Ticket" });
    await ticket.waitFor({ timeout: 15_000 });
    expect(await ticket.getByRole("textbox", { name: "Title" }).inputValue()).toBe(
      "Out of location",
    );
    await expectAccessible(page, "the filled-in ticket");
    await ticket.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, FILED);
    await page.getByTestId("support-feedback").waitFor({ state: "detached" });
    const [sent] = (await s.server.received(SEND)).slice(-1);
    // Nothing was typed into the dialog, so the ticket goes out with the title it was opened with,
    // and the comment field is posted as "0".
    expect([field(sent!, "subject"), field(sent!, "is_comment_updated")]).toEqual([
      "Out of location",
      "0",
    ]);
  });
});

describe("help and support at phone width", () => {
  test("a 3,000-character unbroken label keeps the page 360 px wide, and a ticket is still sent", async () => {
    s.keep(await openHomeCardAs("sita@demo.example"));
    const page = s.page;
    await page.setViewportSize({ width: 360, height: 800 });
    // A run of one letter has no place to break, so by default it would stay on one line and push
    // the page far wider than the screen.
    const long = "W".repeat(3000);
    // The answer is set before the help page is opened, as the page asks for its data on opening.
    await s.server.script(
      HELP_DATA,
      ok({
        faqs_data: [],
        video_data: [{ label: long, url: "https://training.example.org/manual.html" }],
      }),
    );
    const help = await helpPageOf(page);
    const label = help.getByText(long);
    await label.waitFor();
    await expectAccessible(page, "the help page with a long label");
    // `scrollWidth` grows with content that overflows, so a value above 360 would mean that the
    // page can be scrolled sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    // The base style keeps a server text's direction marks inside the text itself.
    expect(await label.evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe("isolate");

    await help.getByRole("button", { name: "Log a Ticket to Kelvra Support" }).click();
    const dialog = page.getByRole("dialog", { name: "Ticket" });
    await dialog.getByRole("textbox", { name: "Title" }).fill("Long label");
    await dialog.getByRole("textbox", { name: "Description" }).fill("The page stays narrow");
    const submit = dialog.getByRole("button", { name: "Submit" });
    const box = await submit.boundingBox();
    // The whole button must lie within the screen: x 16 and width 328 end at 344 and pass, while x
    // 40 with the same width ends at 368 and fails. A button that is not visible has no box, and
    // the null fails too.
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    await submit.click();
    await waitForMessage(page, FILED);
    const [sent] = await s.server.received(SEND);
    expect(field(sent!, "subject")).toBe("Long label");
  });
});

describe("the training hosts of a build", () => {
  // Splits the policy into directives and each directive into words; the first word is the name,
  // the rest its sources. From "default-src 'self'; media-src 'self' blob:" the name media-src
  // gives 'self' and blob:. Trimming matters, as a leading space would make the first word empty.
  // A directive that is absent gives an empty list.
  const sources = (policy: string, name: string) =>
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1) ?? [];

  test("media, pictures and downloads come from the servers and the training hosts only", () => {
    const policy = contentPolicy(
      loadSettings({
        VITE_SERVER_URL: "https://api.example.org/",
        VITE_TRAINING_CONTENT_HOSTS: "https://media.example.net/videos/, https://cdn.example.com",
      }),
    );
    // Only the origins are expected: the path "/videos/" of the first host and the space after the
    // comma do not reach the policy.
    const training = ["https://media.example.net", "https://cdn.example.com"];
    expect(sources(policy, "media-src")).toEqual([
      "'self'",
      "https://api.example.org",
      ...training,
    ]);
    // For pictures and connections only the last two sources are compared, so other sources may
    // stand before the training hosts; the media list above must match in full.
    expect(sources(policy, "img-src").slice(-2)).toEqual(training);
    expect(sources(policy, "connect-src").slice(-2)).toEqual(training);
  });

  test.each(["http://media.example.net", "https://a.example;script-src", "not an address"])(
    "the training host %j stops the build",
    (host) => {
      // Three kinds of value are refused: plain http, a semicolon, which would end the directive
      // and begin another, and text that is no address. Both calls sit inside the function, so an
      // error from either one counts.
      expect(() => contentPolicy(loadSettings({ VITE_TRAINING_CONTENT_HOSTS: host }))).toThrow();
    },
  );
});
