/*
 * Checks seven forms against a server reply that comes too late. Each row of the table opens its
 * own signed-in browser and hands back the session with the button that sends the form. The single
 * parameterised test then queues two answers, holds the first one back, sends, waits for the
 * time-out message and sends again. The second answer must be shown, and the first, released at
 * the end, must leave no trace on the page. The answers, the hold and the text watcher have to be
 * in place before the first click.
 */
import type { APIResponse, Locator, Page, Request, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { PRE_REGISTER } from "../devserver/demo/pre_register.ts";
import {
  ADMIN_ADD_REFERRAL_CODE,
  RAISE_QUERY,
  REFERRAL_ADMIN,
} from "../devserver/demo/referrals.ts";
import { ADD_VISITOR_COMMENT } from "../devserver/demo/visitors.ts";
import { ok, refusal } from "../devserver/index.ts";
import { loadSettings } from "../src/config.ts";
import { openLocationListAs } from "./attendance_location_steps.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { openScreenAs, sessionOpenedByEachTest, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

/**
 * Read in the test process for the wording of the time-out and offline messages and for the length
 * of the request time-out, which together decide what `timedOut` looks for and for how long.
 */
const settings = loadSettings();
/**
 * The two texts differ and neither contains the other, so the one on screen tells which of the two
 * answers the app has shown.
 */
const FIRST = "First answer, come late";
const SECOND = "Second answer";

/**
 * A test passes its session to `keep` first; `page`, `server` and `context` are read from here
 * after that.
 */
const s = sessionOpenedByEachTest();

interface Form {
  name: string;
  /** The post the form sends. */
  route: string;
  /** A fresh browser, signed in, on the filled-in form; the button that sends it. */
  open(): Promise<{ session: BrowserSession; send: Locator }>;
  /** Brings the button back once the form has been sent (a dialog that closed on sending). */
  reopen?(page: Page): Promise<void>;
  /** What the first answer would show were it let through; its message unless told. */
  firstShows?: string;
}

/** Signs in as `email` and opens the visitor dashboard from the home header. */
async function visitorDashboardAs(page: Page, email: string): Promise<void> {
  await signInHome(page, email);
  await page.getByRole("button", { name: "Visitors", exact: true }).click();
  await page.getByTestId("visitor-dashboard").waitFor();
}

/**
 * The pattern is anchored at the start, so it matches the button by its opening words whatever
 * follows them, such as "to Kelvra Support".
 */
const openTicket = async (page: Page) => {
  await page
    .getByTestId("support-feedback")
    .getByRole("button", { name: /^Log a Ticket/ })
    .click();
};
/**
 * A locator looks its element up again at each use. The one returned here therefore still finds
 * the Submit button after the dialog has closed and been opened a second time.
 */
const ticketSubmit = (page: Page) =>
  page.getByRole("dialog", { name: "Ticket" }).getByRole("button", { name: "Submit" });

/**
 * Every `open` starts a browser of its own, so no row depends on another having run. It must stop
 * just short of sending: the test sets up its answers and its watcher after `open` returns and
 * makes the first click itself.
 */
const FORMS: Form[] = [
  {
    name: "the kiosk form's Update",
    route: "kelvra/kelvra_staff_api.php?method=updateDeviceDetails",
    async open() {
      const session = await openAtSignIn();
      const { page } = session;
      await openOtherActionAs(session, page, "manoj@demo.example", ["Kiosk Settings"]);
      await page
        .getByTestId("kiosk-device-card")
        .filter({ hasText: "Device Name: Canteen Kiosk" })
        .getByRole("button", { name: "More actions" })
        .click();
      await page.getByRole("menuitem", { name: "Edit" }).click();
      const form = page.getByTestId("kiosk-device-form");
      // Waits until the form holds the saved name, so that the update is not sent from fields
      // still being filled.
      await expect.poll(() => form.getByLabel("Kiosk Name").inputValue()).toBe("Canteen Kiosk");
      const send = form.getByRole("button", { name: "Update", exact: true });
      // `and` narrows the locator to the same button in its enabled state, so `open` returns only
      // once Update can be pressed.
      await send.and(page.locator(":enabled")).waitFor();
      return { session, send };
    },
  },
  {
    name: "the location editor's Update Location",
    route: "kelvra/kelvra_staff_api.php?method=updateAttendanceLocation",
    async open() {
      const session = await openAtSignIn();
      const page = await openLocationListAs(session, "manoj@demo.example");
      await page
        .getByTestId("attendance-location-card")
        .filter({ hasText: "Head Office Gate" })
        .click();
      const editor = page.getByTestId("add-attendance-location-screen");
      // The words can occur more than once in the editor, as its button carries them too; `first`
      // keeps the wait from failing on several matches.
      await editor.getByText("Update Location").first().waitFor();
      await editor.getByLabel("Attendance Taking Radius(in mts)").fill("120");
      return { session, send: editor.getByRole("button", { name: "Update Location" }) };
    },
  },
  {
    name: "the invitation's Send Invite",
    route: PRE_REGISTER,
    firstShows: "has been sent to",
    async open() {
      const session = await openAtSignIn();
      const { page } = session;
      await visitorDashboardAs(page, "hema@demo.example");
      await page.getByRole("button", { name: "Invite a visitor" }).click();
      const form = page.getByTestId("pre-register");
      await form.getByText("Pre-register").waitFor();
      await form.getByLabel("Enter visitor name").fill("Ravi Kumar");
      await form.getByLabel("Enter visitor mobile").fill("9845012345");
      return { session, send: form.getByRole("button", { name: "Send Invite" }) };
    },
  },
  {
    name: "the visitor comment's Add",
    route: ADD_VISITOR_COMMENT,
    async open() {
      const session = await openAtSignIn();
      const { page } = session;
      await visitorDashboardAs(page, "hema@demo.example");
      // More than one visit of the same visitor may be listed, and a click on a locator with
      // several matches is an error, hence `first`.
      await page
        .getByTestId("my-visitors")
        .getByRole("button", { name: "Visitor Chitra Menon" })
        .first()
        .click();
      const detail = page.getByTestId("visitor-detail");
      await detail.getByText("Visitor details").waitFor();
      await detail.getByLabel("Note", { exact: true }).fill("Wears a blue lanyard");
      return { session, send: detail.getByRole("button", { name: "Add", exact: true }) };
    },
  },
  {
    name: "the support ticket's Submit",
    route: "kelvra/kelvra_web_api_2.php?method=sendSupportRequest",
    async open() {
      const session = await openHomeCardAs("sita@demo.example");
      const { page } = session;
      await page
        .getByRole("region", { name: "Quick Actions" })
        .getByRole("button", { name: "Help & Support" })
        .click({ timeout: 15_000 });
      await page.getByTestId("support-feedback").getByTestId("training-links").waitFor({
        timeout: 15_000,
      });
      await openTicket(page);
      const dialog = page.getByRole("dialog", { name: "Ticket" });
      await dialog.getByRole("textbox", { name: "Title" }).fill("The app is slow");
      await dialog.getByRole("textbox", { name: "Description" }).fill("Since Monday");
      return { session, send: ticketSubmit(page) };
    },
    // The dialog closes as the ticket goes; it opens again with the typed text.
    async reopen(page) {
      await openTicket(page);
      // Waits for the typed title to be back in the reopened dialog, so that the second send
      // carries the same ticket and not an empty one.
      await expect
        .poll(() =>
          page
            .getByRole("dialog", { name: "Ticket" })
            .getByRole("textbox", { name: "Title" })
            .inputValue(),
        )
        .toBe("The app is slow");
    },
  },
  {
    name: "the raise-query page's Submit",
    route: RAISE_QUERY,
    async open() {
      const session = await openAtSignIn();
      const { page } = session;
      await openScreenAs(session, page, "sita@demo.example", "SupportRaiseQueryPage");
      const screen = page.getByTestId("raise-query-page");
      await screen.getByLabel("Subject").fill("Payslip for November");
      await screen.getByLabel("Query").fill("It has not come.");
      return { session, send: screen.getByRole("button", { name: "Submit" }) };
    },
  },
  {
    name: "the referred-by screen's Submit",
    route: ADMIN_ADD_REFERRAL_CODE,
    async open() {
      const session = await openAtSignIn();
      const { page } = session;
      await openOtherActionAs(session, page, REFERRAL_ADMIN, ["Referral Program"]);
      await page
        .getByTestId("referral-program")
        .getByRole("button", { name: "I was referred by" })
        .click();
      const screen = page.getByTestId("referred-by");
      await screen.getByLabel("Referral code").fill("DEMO10");
      return { session, send: screen.getByRole("button", { name: "Submit" }) };
    },
  },
];

/**
 * Holds back the answer to the first post to `route`: the stand-in answers it at once, but the
 * page gets that answer only when the test lets it through.
 */
async function holdFirstAnswer(session: BrowserSession, route: string) {
  // Assigned inside the promise's executor, which runs at once, so it is set before the route
  // handler can call it.
  let caught: (held: { route: Route; answer: APIResponse }) => void;
  const held = new Promise<{ route: Route; answer: APIResponse }>((resolve) => {
    caught = resolve;
  });
  let first = true;
  await session.context.route(
    (url) => url.href.endsWith(route),
    async (intercepted) => {
      // Anything but a POST, such as a cross-origin preflight, goes straight on and does not use
      // up the hold. So does every later post, which is how the second send gets its answer
      // without delay.
      if (intercepted.request().method() !== "POST" || !first) return intercepted.continue();
      // Cleared before the `fetch` below is awaited; otherwise a second post arriving in the
      // meantime would be held as well.
      first = false;
      caught({ route: intercepted, answer: await intercepted.fetch() });
    },
  );
  return {
    /** Lets the first answer through; resolves once the page has read it in full. */
    async release(page: Page): Promise<void> {
      const { route: waiting, answer } = await held;
      // Listening starts before the answer is let through, since the event could otherwise pass
      // unseen. Comparing request objects picks out the held one, as the second send has the same
      // address.
      const read = page.waitForEvent("requestfinished", (r: Request) => r === waiting.request());
      await waiting.fulfill({ response: answer });
      await read;
      // The app handles a reply in the tasks after it is read; two frames cover them.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    },
  };
}

/** Marks, in the page, whether `text` was ever on screen. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // An observer is used because a message may show briefly and be gone before a single look at the
  // end. It checks the body's text at each change, so it must be installed before the first send.
  await page.evaluate((wanted) => {
    const marks = window as unknown as { seen?: boolean };
    marks.seen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) marks.seen = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { seen?: boolean }).seen === true);
}

/**
 * Either message counts as the time-out, and `first` allows for both being there. The wait is ten
 * seconds longer than the app's own: a setting of 30 would give (30 + 10) * 1000 = 40,000 ms.
 */
const timedOut = (page: Page) =>
  page
    .getByText(settings.timeoutMessage)
    .or(page.getByText(settings.offlineMessage))
    .first()
    .waitFor({ timeout: (settings.requestTimeoutSeconds + 10) * 1000 });

describe("forms after a time-out in Chromium", () => {
  test.each(FORMS)(
    "$name: free again at the time-out, a second send goes out, the late first answer shows nothing",
    async (form) => {
      const opened = await form.open();
      s.keep(opened.session);
      const { page, server } = s;
      // Answers are taken in order: the first post gets the success with the first text, the
      // second post the refusal with the second text.
      await server.queue(form.route, ok(undefined, FIRST), refusal(SECOND));
      const first = await holdFirstAnswer(s, form.route);
      // The invitation is watched for "has been sent to", the other six forms for the first
      // answer's message.
      const firstShown = await watchFor(page, form.firstShows ?? FIRST);

      await opened.send.click();
      await expect.poll(async () => (await server.received(form.route)).length).toBe(1);
      await timedOut(page);
      await form.reopen?.(page);
      expect(await opened.send.isEnabled()).toBe(true);
      await expectAccessible(page, `${form.name} after the time-out`);

      await opened.send.click();
      await waitForMessage(page, SECOND);
      // Exactly two posts, one for each click: the app has not repeated the timed-out one by
      // itself.
      expect(await server.received(form.route)).toHaveLength(2);

      await first.release(page);
      expect(await firstShown()).toBe(false);
      await expectAccessible(page, `${form.name} after the late first answer`);
    },
  );
});
