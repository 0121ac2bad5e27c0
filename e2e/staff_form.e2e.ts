/*
 * Walks the add and update form for staff in Chromium, tab by tab. The first test covers moving
 * between tabs and the checks that hold Next back, the second covers entries that must outlive tab
 * changes, and the third covers a member's documents. The form is opened directly by its screen
 * name, and each test waits for the loading overlay to go before it touches the fields. Most
 * results are read from the screen; the server's received requests show that nothing was added in
 * the first test and which file was uploaded in the third.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoPdf } from "../devserver/demo/leave.ts";
import { createDemoState } from "../devserver/index.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

const ADD = "kelvra/kelvra_staff_api.php?method=addStaff";

const s = sessionForEachTest();

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * A negative dx moves the finger left and brings the next tab; a positive one goes back.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const pages = page.getByTestId("staff-pages");
  const box = await pages.boundingBox();
  // boundingBox gives null for an element that is not visible; the error says so plainly instead
  // of failing on box.y.
  if (!box) throw new Error("the tab pages are not on screen");
  const y = box.y + 40;
  const x = box.x + box.width / 2;
  // A finger's press and lift on the pages, as a phone's touch screen reports them.
  const touch = { pointerType: "touch", isPrimary: true, pointerId: 1, clientY: y };
  // Just a press and a lift are sent, with no moves between them, so the distance between the two
  // x values is all the form gets to judge the swipe by. Both share one pointerId and so belong to
  // the same finger.
  await pages.dispatchEvent("pointerdown", { ...touch, clientX: x });
  await pages.dispatchEvent("pointerup", { ...touch, clientX: x + dx });
}

describe("the staff form in Chromium", () => {
  test("asha walks the tabs by taps, swipes and Next, adds and removes a second ID, and reaches Add Staff", async () => {
    const page = s.page;
    // No directory opens the form yet: the test build's own page does.
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    const form = page.getByTestId("add-update-employee-screen");
    await form.getByText("Add Staff").first().waitFor();
    // One locator for both labels, so it keeps finding the button when its text changes from Next
    // to Add Staff on the last tab.
    const button = form.getByRole("button", { name: /^(Next|Add Staff)$/ });
    // The overlay goes once the lists have loaded.
    await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });
    await expectAccessible(page, "staff form");

    // Next on an empty form must complain about the first name and stay on Personal.
    await button.click();
    await waitForMessage(page, "First name cannot be empty");
    expect(await tab(page, "Personal").getAttribute("aria-selected")).toBe("true");

    await form.getByRole("button", { name: "Add another Govt ID" }).click();
    await page.getByTestId("govt-id-row-1").waitFor();
    // The form takes two IDs at most: the add button is gone while the second row, numbered 1
    // because rows count from 0, is open.
    expect(await form.getByRole("button", { name: "Add another Govt ID" }).count()).toBe(0);
    // Opening the row must also move the keyboard focus into its field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Second Govt ID",
    );
    // The row is filled, removed and added again to show that removal drops the text: "X123" must
    // not come back.
    await form.getByLabel("Second Govt ID", { exact: true }).fill("X123");
    await form.getByRole("button", { name: "Remove the second Govt ID" }).click();
    await page.getByTestId("govt-id-row-1").waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Add another Govt ID" }).click();
    expect(await form.getByLabel("Second Govt ID", { exact: true }).inputValue()).toBe("");
    await form.getByRole("button", { name: "Remove the second Govt ID" }).click();

    // Next was refused above for want of a first name, so it is filled before the form is asked to
    // move on.
    await form.getByLabel("First Name").fill("Ravi");
    await swipe(page, -200);
    // Both conditions must hold for the same element, so this waits until the Work tab itself is
    // the selected one.
    await tab(page, "Work").and(page.locator('[aria-selected="true"]')).waitFor();
    expect(await button.textContent()).toBe("Next");
    await swipe(page, 200);
    await tab(page, "Personal").and(page.locator('[aria-selected="true"]')).waitFor();

    await button.click();
    await tab(page, "Work").and(page.locator('[aria-selected="true"]')).waitFor();
    await button.click();
    await tab(page, "Access").and(page.locator('[aria-selected="true"]')).waitFor();
    // The third press finds Access without a role and is refused, after the first two went from
    // Personal to Work and from Work to Access.
    await button.click();
    await waitForMessage(page, "Role cannot be empty");

    // A tap on a tab gets past the missing role that stopped Next a moment ago.
    await tab(page, "Other").click();
    await form.getByRole("button", { name: "Add Staff" }).waitFor();
    await expectAccessible(page, "staff form, last tab");
    await tab(page, "Personal").click();
    expect(await button.textContent()).toBe("Next");
    // Nothing in this walk may send an add request, even though the button read Add Staff on the
    // last tab.
    expect(await s.server.received(ADD)).toEqual([]);
  });

  test("asha fills the Personal, Work and Other tabs and every entry survives tab changes", async () => {
    const page = s.page;
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    const form = page.getByTestId("add-update-employee-screen");
    await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });

    // A new member starts with the organisation's code, which the site sync stored as "+91".
    await form.getByText("+91", { exact: true }).waitFor();
    await form.getByLabel("Dialling code").click();
    await page.getByRole("option", { name: "United Kingdom +44", exact: true }).click();
    await form.getByText("+44", { exact: true }).waitFor();

    // Exact, because a label is otherwise matched by any part of its text.
    const mobile = form.getByLabel("Mobile", { exact: true });
    // A paste reaches the field as one change holding the whole text.
    await mobile.fill("+91 98-76");
    // Everything but digits is dropped from the paste: "+91 98-76" becomes "919876".
    expect(await mobile.inputValue()).toBe("919876");
    // Typed key by key this time: the x is dropped and the 5 is added to the end.
    await mobile.pressSequentially("x5");
    expect(await mobile.inputValue()).toBe("9198765");

    await form.getByLabel("Date of birth").click();
    const dialog = page.getByRole("dialog");
    // The first cell that is a button is the 1st of the month on show. The month depends on the
    // picker, so the pattern below fixes the day and the format but leaves month and year open.
    await dialog.locator('button[role="gridcell"]').first().click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    const born = await form.getByLabel("Date of birth").inputValue();
    expect(born).toMatch(/^[A-Z][a-z]{2}, 1 [A-Z][a-z]{2}, \d{4}$/);

    await form.getByLabel("Blood Group").fill("O+");
    // Less takes the Blood Group field out of the page, so its value has to be held somewhere
    // other than in the field. The tab change follows while it is folded away, and More must bring
    // "O+" back.
    await form.getByRole("button", { name: /Less/ }).click();
    expect(await form.getByLabel("Blood Group").count()).toBe(0);
    await tab(page, "Work").click();
    await tab(page, "Personal").click();
    await form.getByRole("button", { name: /More/ }).click();
    expect(await form.getByLabel("Blood Group").inputValue()).toBe("O+");
    expect(await mobile.inputValue()).toBe("9198765");
    expect(await form.getByLabel("Date of birth").inputValue()).toBe(born);
    await form.getByText("+44", { exact: true }).waitFor();
    await expectAccessible(page, "staff form, Personal tab filled");

    await tab(page, "Work").click();
    await form.getByLabel("Category").click();
    const picker = page.getByRole("dialog", { name: "Select Category" });
    await picker.getByLabel("All Categories").check();
    await picker.getByRole("button", { name: "Ok" }).click();
    await picker.waitFor({ state: "detached" });
    // With everything ticked the field reads as one label, not as a list of names.
    expect(await form.getByLabel("Category").inputValue()).toBe("All Categories");
    await form.getByLabel("Category").click();
    // This click changes the choice inside the picker, and Cancel has to undo it, so Office must
    // still be in the field afterwards.
    await picker.getByLabel("Office", { exact: true }).click();
    await picker.getByRole("button", { name: "Cancel" }).click();
    await picker.waitFor({ state: "detached" });
    // Cancel writes the selection it restores as names, even when it was "All Categories".
    expect(await form.getByLabel("Category").inputValue()).toBe("Field, Office");

    await form.getByLabel("Regular out-time").click();
    const clock = page.getByRole("dialog");
    await clock.getByText("Enter time").waitFor();
    await expectAccessible(page, "time picker");
    // Cancelling the clock must leave the time the field already had.
    await clock.getByRole("button", { name: "Cancel" }).click();
    await clock.waitFor({ state: "detached" });
    expect(await form.getByLabel("Regular out-time").inputValue()).toBe("18:00:00");
    const uan = form.getByLabel("UAN Number");
    // The same digits-only rule as the mobile number: "12-34" becomes "1234".
    await uan.fill("12-34");
    expect(await uan.inputValue()).toBe("1234");
    await tab(page, "Personal").click();
    await tab(page, "Work").click();
    expect(await uan.inputValue()).toBe("1234");
    expect(await form.getByLabel("Category").inputValue()).toBe("Field, Office");
    await expectAccessible(page, "staff form, Work tab filled");

    await tab(page, "Other").click();
    // Opens a drop-down of the form by its label. The options are looked for on the whole page, as
    // with the dialling code, and matched exactly so that one name inside another cannot be taken.
    const choose = async (label: string, option: string) => {
      await form.getByLabel(label, { exact: true }).click();
      await page.getByRole("option", { name: option, exact: true }).click();
    };
    // No country yet: the city area offers nothing and says why.
    await form.getByLabel("City", { exact: true }).click();
    await waitForMessage(
      page,
      "Cities not mapped for selected state. To add city go to > Settings > Other",
    );
    // Closes the empty city list before the next drop-down is opened.
    await page.keyboard.press("Escape");
    await choose("Country", "India");
    await choose("State", "Karnataka");
    await choose("City", "Mysuru");
    // Country, state and city depend on each other in that order. A new state must clear the city:
    // Mysuru was picked under Karnataka and may not stay under Maharashtra.
    await choose("State", "Maharashtra");
    expect(await form.getByLabel("City", { exact: true }).textContent()).not.toContain("Mysuru");
    await choose("City", "Pune");
    await form.getByLabel("Pincode").fill("411001");
    await tab(page, "Personal").click();
    await tab(page, "Other").click();
    expect(await form.getByLabel("State", { exact: true }).textContent()).toContain("Maharashtra");
    expect(await form.getByLabel("City", { exact: true }).textContent()).toContain("Pune");
    expect(await form.getByLabel("Pincode").inputValue()).toBe("411001");
    await expectAccessible(page, "staff form, Other tab filled");
  });

  test("asha keeps sita's documents in an update: uploads a PDF, opens it, deletes it; an HTML PDF refuses", async () => {
    const page = s.page;
    const demo = createDemoState();
    // Builds the employee record the form is opened with from a demo user, so the ids match the
    // demo data. The name must exist there, or reading staff_id throws. The first name is the part
    // before the space: "Sita Staff" gives "Sita".
    const member = (name: string) => {
      const user = demo.users.find((u) => u.name === name)!;
      return {
        staff_id: user.staff_id,
        user_id: user.user_id,
        emp_id: user.emp_id,
        first_name: name.split(" ")[0],
        is_active: "1",
        staff_role: user.staff_role,
        attendance_locations: "anywhere",
        additional_site_names: [],
      };
    };
    // Opens an update form through the page's own openScreen and returns the documents block on
    // its Work tab. The employee is handed over as an argument because the callback runs in the
    // browser and cannot see this test's variables. Any form opened earlier must be closed first,
    // or the page-wide lookups here could match it too.
    const openUpdate = async (name: string) => {
      await page.evaluate(
        (employee) =>
          (window as unknown as { openScreen(n: string, a: unknown): void }).openScreen(
            "AddUpdateEmployeeScreen",
            { isAdd: false, clientSiteId: "101", employee },
          ),
        member(name),
      );
      await page.getByText("Update Staff").first().waitFor();
      await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });
      await tab(page, "Work").click();
      return page.getByTestId("staff-documents");
    };
    // This add form serves to sign asha in and reach a page that has openScreen; it is closed
    // again before the first update form is opened.
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("add-update-employee-screen").waitFor({ state: "detached" });

    const docs = await openUpdate("Sita Staff");
    await docs.getByRole("button", { name: "Open Offer letter" }).waitFor();
    // The button shows a shortened name, "Offer ..", while its accessible name keeps the whole
    // "Open Offer letter".
    expect(await docs.getByRole("button", { name: "Open Offer letter" }).textContent()).toBe(
      "Offer ..",
    );
    await docs.getByRole("button", { name: "Open ID card" }).waitFor();
    const upload = docs.getByRole("button", { name: "Upload" });
    // Upload stays disabled until a file has been chosen.
    expect(await upload.isDisabled()).toBe(true);
    await expectAccessible(page, "staff documents");

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent("filechooser");
    await docs.getByRole("button", { name: "Choose File" }).click();
    await (await chooser).setFiles({
      name: "contract.final.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from(demoPdf()),
    });
    await docs.getByRole("button", { name: "Change File" }).waitFor();
    // The suggested name ends at the first dot, not the last: "contract.final.pdf" gives
    // "contract".
    expect(await docs.getByLabel("File Name").inputValue()).toBe("contract");
    await upload.click();
    await waitForMessage(page, "Document uploaded successfully");
    expect(await docs.getByLabel("File Name").inputValue()).toBe("");
    const sent = (await s.server.received("kelvra/kelvra_staff_api.php?method=uploadDocument"))[0];
    // The upload itself keeps the file's full name; the shorter one is what the document is listed
    // under.
    expect(sent?.files.map((f) => f.filename)).toEqual(["contract.final.pdf"]);

    await docs.getByRole("button", { name: "Open contract" }).click();
    await page.getByTestId("pdf-view").waitFor();
    await expectAccessible(page, "staff document PDF");
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-view").waitFor({ state: "detached" });

    await docs.getByRole("button", { name: "Delete contract" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await confirm.getByRole("button", { name: "Yes, delete it!" }).click();
    await waitForMessage(page, "File is deleted");
    // The deleted document's button must go while the ID card's stays, so the deletion touched
    // just the one.
    await docs.getByRole("button", { name: "Open contract" }).waitFor({ state: "detached" });
    await docs.getByRole("button", { name: "Open ID card" }).waitFor();

    // Sita's form is closed first, so that the documents block found next is Manoj's.
    await page.getByRole("button", { name: "Back" }).click();
    const manoj = await openUpdate("Manoj Manager");
    await manoj.getByRole("button", { name: "Open Old contract" }).click();
    await waitForMessage(page, "Error while opening pdf. Please try again later!");
    // Checked after the message has appeared, when the refusal is settled: the viewer must not
    // have opened at all.
    expect(await page.getByTestId("pdf-view").count()).toBe(0);
  });
});
