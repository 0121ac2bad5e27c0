/*
 * Drives the visitor invitation form through the page and compares what it shows with the fields
 * the demo server received. Each test signs in as a demo user and reaches the form either from the
 * visitor dashboard or from a visit's details. Requests are read back only after the screen has
 * shown their outcome, because the lookup takes the latest one without waiting.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  BLOCKED_MOBILE,
  CHECK_HOST_IN_LOCATION,
  PRE_REGISTER,
} from "../devserver/demo/pre_register.ts";
import { DEMO_SESSION_KEY } from "../devserver/demo/sessions.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionForEachTest, signInHome } from "./session_steps.ts";

const s = sessionForEachTest();

/** The demo attendance location, and a place 5 km north of it. */
const INSIDE = { latitude: 12.9716, longitude: 77.5946, accuracy: 10 };
/**
 * 13.0166 - 12.9716 = 0.045 degrees of latitude, at about 111 km a degree, gives the 5 km.
 */
const OUTSIDE = { latitude: 13.0166, longitude: 77.5946, accuracy: 10 };

/**
 * Gives undefined when there was no request or it lacks the field, so a comparison fails with a
 * plain mismatch instead of a thrown error.
 */
const field = (fields: Array<[string, string]> | undefined, name: string) =>
  fields?.find(([k]) => k === name)?.[1];

/**
 * Reads once, without polling: wait for the answer on screen first, or an earlier request's value
 * may come back.
 */
async function lastSent(route: string, name: string): Promise<string | undefined> {
  const all = await s.server.received(route);
  return field(all.at(-1)?.fields, name);
}

/** Signs in and opens the visitor dashboard from the home header. */
async function toDashboard(page: Page, email: string) {
  await signInHome(page, email);
  // Without exact, the name would also match any button that merely contains "Visitors".
  await page.getByRole("button", { name: "Visitors", exact: true }).click();
  await page.getByTestId("visitor-dashboard").waitFor();
}

/**
 * Needs the dashboard on screen. The returned locator is looked up afresh at each use, so it stays
 * usable after dialogs have come and gone.
 */
async function openInvite(page: Page) {
  await page.getByRole("button", { name: "Invite a visitor" }).click();
  const form = page.getByTestId("pre-register");
  await form.getByText("Pre-register").waitFor();
  return form;
}

describe("the visitor invitation in Chromium", () => {
  test("hema invites: a blocked mobile gets the Alert, then the invitation goes", async () => {
    const page = s.page;
    await toDashboard(page, "hema@demo.example");
    const form = await openInvite(page);
    await form.getByText("Invite visitor to mark them approved!").waitFor();
    await expectAccessible(page, "pre-register");

    // The checks before sending speak first.
    await form.getByRole("button", { name: "Send Invite" }).click();
    await waitForMessage(page, "Visitor name cannot be empty");

    await form.getByLabel("Enter visitor name").fill("Ravi Kumar");
    // Adds the " + 1" that the name field is expected to show after the refusal.
    await form.getByRole("button", { name: "Add a companion" }).click();
    await form.getByLabel("Enter visitor mobile").fill(BLOCKED_MOBILE);
    await form.getByRole("button", { name: "Options" }).click();
    await form.getByRole("switch", { name: "Capture photo on arrival" }).click();
    await expectAccessible(page, "pre-register, options open");
    await form.getByRole("button", { name: "Send Invite" }).click();
    const alert = page.getByRole("dialog", { name: "Alert" });
    await alert.getByText("This visitor is blacklisted by your organisation").waitFor();
    await expectAccessible(page, "pre-register, block list dialog");
    await alert.getByRole("button", { name: "Ok" }).click();
    await alert.waitFor({ state: "detached" });
    // The refusal must leave the form as filled in, so that only the mobile has to be replaced for
    // the second try.
    expect(await form.getByLabel("Enter visitor name").inputValue()).toBe("Ravi Kumar + 1");

    await form.getByLabel("Enter visitor mobile").fill("9845012345");
    await form.getByRole("button", { name: "Send Invite" }).click();
    const sent = page.getByRole("dialog", { name: "Invitation" });
    await sent.getByText("has been sent to Ravi Kumar + 1").waitFor();
    // The photo switch was tapped before the refused try, so this also shows that the choice
    // outlived it. The test sets neither purpose nor entry point: those values come from the form
    // itself.
    expect(await lastSent(PRE_REGISTER, "next_step")).toBe("visitor_pic");
    expect(await lastSent(PRE_REGISTER, "purpose")).toBe("Meeting");
    expect(await lastSent(PRE_REGISTER, "entry_point")).toBe("Main Gate");
    expect(await lastSent(PRE_REGISTER, "auth_key")).toMatch(DEMO_SESSION_KEY);
    await sent.getByRole("button", { name: "Ok" }).click();
    await form.waitFor({ state: "detached" });
    await page.getByTestId("visitor-dashboard").waitFor();
  });

  test("Reinvite from a visit's details fills the form", async () => {
    const page = s.page;
    await toDashboard(page, "hema@demo.example");
    // The visitor may be listed with several visits, and a click on more than one match would
    // throw.
    await page
      .getByTestId("my-visitors")
      .getByRole("button", { name: "Visitor Abhay Kulkarni" })
      .first()
      .click();
    const detail = page.getByTestId("visitor-detail");
    await detail.getByRole("button", { name: "Reinvite" }).click();
    const form = page.getByTestId("pre-register");
    await form.getByText("Pre-register").waitFor();
    // Polled because the heading can be on screen before the name is filled in.
    await expect
      .poll(() => form.getByLabel("Enter visitor name").inputValue())
      .toBe("Abhay Kulkarni");
    await expectAccessible(page, "pre-register, a re-invitation");
    await form.getByRole("button", { name: "Send Invite" }).click();
    await page
      .getByRole("dialog", { name: "Invitation" })
      .getByRole("button", { name: "Ok" })
      .click();
    expect(await lastSent(PRE_REGISTER, "is_reinvite")).toBe("1");
    // Ok must close the visit's details as well, not just the form on top of them.
    await detail.waitFor({ state: "detached" });
  });

  test("pooja must be on the premises: outside the Alert, Try Again from inside unlocks", async () => {
    const page = s.page;
    // Permission and position are set before the sign-in, so the first premises check already
    // finds the outside position.
    await s.context.grantPermissions(["geolocation"], { origin: new URL(s.appUrl).origin });
    await s.context.setGeolocation(OUTSIDE);
    await toDashboard(page, "pooja@demo.example");
    const form = await openInvite(page);
    const alert = page.getByRole("dialog", { name: "Alert" });
    await alert.getByText("Inviting visitor is allowed when you are in company premise.").waitFor();
    await expectAccessible(page, "pre-register, premises dialog");
    // Behind the dialog the form is hidden from assistive technology, so it is found by its text.
    expect(await form.locator("button", { hasText: "Send Invite" }).isDisabled()).toBe(true);
    // Shows that the refusal rests on the position the browser reported.
    expect(await lastSent(CHECK_HOST_IN_LOCATION, "latitude")).toBe("13.0166");

    // The move has to come before Try Again, whose new check must send 12.9716.
    await s.context.setGeolocation(INSIDE);
    await alert.getByRole("button", { name: "Try Again" }).click();
    // The button is there while still disabled, so waiting for it alone could end too early; the
    // :enabled condition waits for the unlocking. The single read of the name field after it
    // relies on that.
    await form.getByRole("button", { name: "Send Invite" }).and(page.locator(":enabled")).waitFor();
    expect(await form.getByLabel("Enter visitor name").isEnabled()).toBe(true);
    expect(await lastSent(CHECK_HOST_IN_LOCATION, "latitude")).toBe("12.9716");
    await expectAccessible(page, "pre-register, unlocked");
  });
});
