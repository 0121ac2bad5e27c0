/*
 * Drives the referral screens and the query form in a real browser, then compares what the demo
 * server received with what was typed. Both tests take their page from `s`, which holds a new
 * browser for each test, open a screen as a demo account and check its accessibility before
 * typing. Each submits a form that is refused before one that is accepted. The server's log is
 * read last, once the message and the closing of the screen show that the reply has been handled.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  ADMIN_ADD_REFERRAL_CODE,
  DEMO_EMAIL_REF_MSG,
  DEMO_REFERRAL_CODE,
  KNOWN_REFERRER_CODE,
  QUERY_SENT,
  RAISE_QUERY,
  REFERRAL_ADMIN,
  REFERRER_ADDED,
  REFERRER_UNKNOWN,
} from "../devserver/demo/referrals.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest();

/**
 * The addresses the app hands to the browser to open outside itself, kept instead of opened: a
 * mail link would otherwise go to whatever mail program the machine has.
 */
async function keepOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the page's own window and is lost with the next load, so it has to be
  // installed once the screen is open and before the first share.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

test("reena shares the invitation by e-mail and enters the code that referred her", async () => {
  const { page } = s;
  await openOtherActionAs(s, page, REFERRAL_ADMIN, ["Referral Program"]);
  const screen = page.getByTestId("referral-program");
  await screen.getByRole("heading", { name: "Referral Program" }).waitFor();
  await screen.getByText(DEMO_REFERRAL_CODE).waitFor();
  await expectAccessible(page, "the referral program");
  const opened = await keepOpenedAddresses(page);

  // A share before the invitation has come opens it empty; the user tries again once it has.
  const share = screen.getByRole("button", { name: "Share by e-mail" });
  // Every poll clicks the button again and looks at the newest address alone, so earlier shares
  // with an empty body do no harm. While no address has been kept, the bare `mailto:` gives null,
  // which the poll takes as not yet.
  const lastBody = async () => {
    await share.click();
    const links = await opened();
    return new URL(links.at(-1) ?? "mailto:").searchParams.get("body");
  };
  await expect.poll(lastBody, { timeout: 10_000 }).toBe(DEMO_EMAIL_REF_MSG);
  const link = (await opened()).at(-1);
  const mail = new URL(link!);
  expect(mail.protocol).toBe("mailto:");
  // The names are compared as an ordered list, so an extra, missing or repeated parameter fails
  // too.
  expect([...mail.searchParams.keys()]).toEqual(["subject", "body"]);
  expect(mail.searchParams.get("subject")).toBe("Kelvra Referral Program");
  expect(mail.searchParams.get("body")).toBe(DEMO_EMAIL_REF_MSG);

  await screen.getByRole("button", { name: "I was referred by" }).click();
  const referredBy = page.getByTestId("referred-by");
  await referredBy.getByRole("heading", { name: "Referred By" }).waitFor();
  await expectAccessible(page, "the referred-by screen");
  const code = referredBy.getByLabel("Referral code");
  await code.fill("NOPE1");
  await referredBy.getByRole("button", { name: "Submit" }).click();
  await waitForMessage(page, REFERRER_UNKNOWN);
  // A refused code has to stay in the field for the user to correct; the screen closes only after
  // the accepted one.
  await expect.poll(() => code.inputValue()).toBe("NOPE1");
  await code.fill(KNOWN_REFERRER_CODE);
  await referredBy.getByRole("button", { name: "Submit" }).click();
  await waitForMessage(page, REFERRER_ADDED);
  await referredBy.waitFor({ state: "detached" });
  await screen.getByText(DEMO_REFERRAL_CODE).waitFor();
  // Gives one entry for each request, in order. A request without the field would show as
  // undefined, and a double submit as a third entry.
  const codes = (await s.server.received(ADMIN_ADD_REFERRAL_CODE)).map(
    (r) => r.fields.find(([name]) => name === "refer_code")?.[1],
  );
  expect(codes).toEqual(["NOPE1", KNOWN_REFERRER_CODE]);
});

test("sita raises a query to her manager", async () => {
  const { page } = s;
  await openScreenAs(s, page, "sita@demo.example", "SupportRaiseQueryPage");
  const screen = page.getByTestId("raise-query-page");
  await screen.getByRole("heading", { name: "Raise Query" }).waitFor();
  await expectAccessible(page, "the raise-query page");
  await screen.getByRole("button", { name: "Submit" }).click();
  await waitForMessage(page, "Subject cannot be empty");
  await screen.getByLabel("Subject").fill("Payslip for November");
  await screen.getByLabel("Query").fill("Hello,\nmy payslip for November has not come.\nThanks");
  await screen.getByRole("button", { name: "Submit" }).click();
  await waitForMessage(page, QUERY_SENT);
  await screen.waitFor({ state: "detached" });
  // Takes the first request in the log. Had the submit with the empty subject been posted, it
  // would stand here and the subject below would not match.
  const [query] = await s.server.received(RAISE_QUERY);
  const fields = new Map(query!.fields);
  expect(fields.get("subject")).toBe("Payslip for November");
  expect(fields.get("description")).toBe("Hello,\nmy payslip for November has not come.\nThanks");
  expect(fields.get("name")).toBe("Sita Staff");
});
