import { describe, expect, test } from "vitest";
import {
  BROADCAST_SENT,
  BROADCAST_STAFF_COUNT,
  GET_STAFF_DETAILS_NODE,
  SEND_BROADCAST_ALERT,
} from "../devserver/demo/broadcasts.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

const TITLE = "Canteen closed on Monday";

describe("broadcasts in Chromium", () => {
  test("asha narrows the choice, pages its staff, is refused, sends, and opens who got it", async () => {
    // The home reads the organisation's switches as it starts: after the first sync's reload.
    s.keep(await openHomeCardAs("asha@demo.example", {}, "home-placeholder"));
    const { page, server } = s;
    await page.getByRole("button", { name: "Alerts" }).click();
    const inbox = page.getByTestId("alerts-dashboard");
    await inbox.getByRole("tab", { name: "Broadcasts" }).click();
    await inbox.getByTestId("broadcast-row").first().waitFor();
    await inbox.getByRole("button", { name: "New Broadcast" }).click();

    const composer = page.getByTestId("send-broadcast-screen");
    const line = composer.getByTestId("broadcast-staff-line");
    await line.waitFor();
    // The count the line shows; NaN while a count is asked.
    const shownCount = async () =>
      Number(
        /to (\d+) Staff/.exec(
          (await line.textContent({ timeout: 1000 }).catch(() => "")) ?? "",
        )?.[1],
      );
    expect(await composer.getByLabel("Select Site").inputValue()).toBe("Demo Head Office");
    expect(await composer.getByLabel("Select Department").inputValue()).toBe("All Departments");
    await expectAccessible(page, "broadcast composer");

    // Every site, then every department but one: a new count each time.
    await composer.getByLabel("Select Site").click();
    const sites = page.getByRole("dialog", { name: "Select Site" });
    await sites.getByRole("checkbox", { name: "All" }).check();
    await expectAccessible(page, "site picker");
    expect(await sites.getByRole("button", { name: "Cancel" }).count()).toBe(0);
    await sites.getByRole("button", { name: "Ok" }).click();
    await sites.waitFor({ state: "detached" });
    // `shownCount` gives NaN until the line reads like "to 12 Staff", which gives 12. NaN equals
    // no number, so the poll goes on until a count is shown.
    await expect.poll(shownCount).toBe(BROADCAST_STAFF_COUNT - 5);
    await composer.getByLabel("Select Department").click();
    const departments = page.getByRole("dialog", { name: "Select Department" });
    // The search ignores case and just narrows what is listed: the departments out of sight stay
    // ticked.
    await departments.getByRole("textbox", { name: "Search" }).fill("SECUR");
    await departments.getByRole("checkbox", { name: "Security" }).uncheck();
    await departments.getByRole("button", { name: "Ok" }).click();
    await departments.waitFor({ state: "detached" });
    // Two departments remain, Operations and Stores: the first is named and the other counted.
    expect(await composer.getByLabel("Select Department").inputValue()).toBe(
      "Operations (+1 others)",
    );
    // Looks at the latest staff request until it carries the new choice, so the count read next is
    // not taken before it was asked for.
    await expect
      .poll(async () => {
        const last = (await server.received(GET_STAFF_DETAILS_NODE)).at(-1);
        return (last?.json as { department?: string } | undefined)?.department;
      })
      .toBe("Operations,Stores");
    // Strictly less than the count before, so the old number still on the line does not pass, and
    // neither does NaN.
    await expect.poll(shownCount).toBeLessThan(BROADCAST_STAFF_COUNT - 5);
    const count = await shownCount();
    expect(count).toBeGreaterThan(50);

    // The staff line's list starts with the composer's page and fetches page 2 on scrolling.
    await line.click();
    const list = page.getByTestId("broadcast-employee-list");
    await list.getByTestId("broadcast-staff-row").first().waitFor();
    await expectAccessible(page, "recipients of the choice");
    // Moving the list to its end in the page sets off the scroll event that fetches more staff.
    await list.getByTestId("broadcast-staff-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Searches all the staff requests so far and not just the latest, so a later request cannot
    // hide the one for page 2.
    await expect
      .poll(async () =>
        (await server.received(GET_STAFF_DETAILS_NODE)).map(
          (r) => (r.json as { page_no?: number }).page_no,
        ),
      )
      .toContain(2);
    await list.getByRole("button", { name: "Back" }).click();
    await composer.waitFor();

    // Refused with an empty title, then sent.
    await composer.getByRole("button", { name: "Send Message" }).click();
    await waitForMessage(page, "Title is required");
    await composer.getByLabel("Title").fill(TITLE);
    await composer.getByLabel("Message").fill("The canteen is closed on Monday for repairs.");
    await composer.getByRole("button", { name: "Send Message" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    // The number read from the staff line must come back here, so the question is about the same
    // recipients.
    await confirm.getByText(`This broadcast will be sent to ${count} staff.`).waitFor();
    await expectAccessible(page, "broadcast confirmation");
    await confirm.getByRole("button", { name: "Yes" }).click();
    await waitForMessage(page, BROADCAST_SENT);
    const sends = await server.received(SEND_BROADCAST_ALERT);
    // Exactly one send: the attempt refused for its empty title posted nothing.
    expect(sends.map((r) => Object.fromEntries(r.fields).department)).toEqual([
      "Operations,Stores",
    ]);

    // The inbox reloads with it; its details open whom it reached.
    const sent = inbox.getByTestId("broadcast-row").filter({ hasText: TITLE });
    // The click itself waits for the row, so the reload of the inbox needs no wait of its own.
    await sent.click();
    const details = page.getByRole("dialog");
    await details.getByRole("button", { name: /^Sent to / }).click();
    // The list covers the details dialog until the list closes.
    const recipients = page.getByTestId("broadcast-employee-list");
    await recipients.getByRole("heading", { name: "Sent to" }).waitFor();
    // "hidden" rather than "detached", because the dialog is used again once the list closes.
    await details.waitFor({ state: "hidden" });
    const delivered = recipients.getByRole("button", { name: /^Delivered: \d+ Staff$/ });
    const missed = recipients.getByRole("button", { name: /^Not delivered: \d+ Staff$/ });
    await delivered.waitFor();
    await missed.waitFor();
    await recipients.getByTestId("broadcast-staff-row").first().waitFor();
    await expectAccessible(page, "recipients of a sent broadcast");
    // "Not delivered: 7 Staff" gives 7, the number of ids the filtered request must carry.
    const notReached = Number(/(\d+)/.exec((await missed.textContent()) ?? "")?.[1]);
    // Both groups start switched on; this switches the delivered off and leaves those not reached.
    await delivered.click();
    await expect.poll(() => delivered.getAttribute("aria-pressed")).toBe("false");
    // The list asks for those not reached alone, and shows them.
    await expect
      .poll(async () => {
        const last = (await server.received(GET_STAFF_DETAILS_NODE)).at(-1);
        const body = last?.json as { filter_staff_id?: string } | undefined;
        // Ids are joined by commas, so "4,9,15" counts as 3. A request without the filter gives
        // undefined, and the poll goes on.
        return body?.filter_staff_id?.split(",").length;
      })
      .toBe(notReached);
    await recipients.getByTestId("broadcast-staff-row").first().waitFor();
    // Closing the list uncovers the details dialog, whose OK can then be clicked.
    await recipients.getByRole("button", { name: "Back" }).click();
    await details.getByRole("button", { name: "OK" }).click();
    await details.waitFor({ state: "detached" });
  });
});
