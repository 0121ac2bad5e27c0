/*
 * Drives the staff directory in a browser and checks each step twice where it matters: in what the
 * page shows, and in the fields the server received. The first test is one long walk, so its steps
 * depend on the filter, site and profile that the steps before them left behind. The second test
 * replays the page's own site sync, changes the role in the reply and scripts that reply for the
 * next load, so the page then runs with lesser rights.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { demoToken } from "../devserver/demo/sign_in_step.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs, otherActions } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

/**
 * These routes key the server's record of received requests. The sync route also serves as a
 * relative address for the direct request in the second test.
 */
const LIST = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const REMOVE = "kelvra/kelvra_staff_api.php?method=removeStaff";
const FOLLOW = "kelvra/kelvra_dashb_api.php?method=followUnfollowUser";
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";

const s = sessionForEachTest();

/**
 * The " (" ties the match to the end of the name: a row whose name runs on after "Manoj Manager"
 * is not taken for his.
 */
const row = (page: Page, name: string) =>
  page.getByTestId("staff-row").filter({ hasText: `${name} (` });

/**
 * Looks only at the newest request on the route and gives undefined when there is no request or no
 * such field. It does not wait, so call it after the page has shown the result of that request.
 */
const lastField = async (route: string, name: string) =>
  (await s.server.received(route)).at(-1)?.fields.find(([k]) => k === name)?.[1];

/** Ticks one entry of the status choice dialog, then "Ok" and "Apply". */
async function filterStatus(page: Page, status: string): Promise<void> {
  await page.getByRole("button", { name: "Filter" }).click();
  await page.getByLabel("Select Status").click();
  const picker = page.getByRole("dialog", { name: "Select Status" });
  // The click toggles the entry. The first call with "Deactivated" sets the filter; a second call
  // with the same status takes it off again.
  await picker.getByRole("checkbox", { name: status, exact: true }).click();
  await expectAccessible(page, "status choice");
  await picker.getByRole("button", { name: "Ok" }).click();
  await picker.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Apply" }).click();
}

describe("the staff directory in Chromium", () => {
  test("asha searches, filters, lists all sites, follows, deactivates, meets a refusal and adds", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "asha@demo.example", ["Staff Directory"]);
    await row(page, "Manoj Manager").waitFor();
    // A count does not wait, so Manoj's row must be there first; on an empty list this zero would
    // prove nothing.
    expect(await page.getByText("(Demo Head Office)").count()).toBe(0);
    await expectAccessible(page, "staff directory");

    await page.getByLabel("Search Staff").fill("sita");
    // Manoj's row going away is the sign that the narrowed list is drawn. Without this wait the
    // count below could still see the full list.
    await page.getByTestId("staff-row").filter({ hasText: "Manoj Manager" }).waitFor({
      state: "detached",
    });
    expect(await page.getByTestId("staff-row").count()).toBe(1);
    expect(await lastField(LIST, "search_string")).toBe("sita");
    await row(page, "Sita Staff").getByText("Register Face").waitFor();
    await page.getByRole("button", { name: "Clear search" }).click();
    await row(page, "Manoj Manager").waitFor();

    await filterStatus(page, "Deactivated");
    await row(page, "Manoj Manager").waitFor({ state: "detached" });
    await row(page, "Deepa Deactivated").getByText("Deactivated", { exact: true }).waitFor();
    expect(await lastField(LIST, "is_active")).toBe("2");
    expect(await page.getByRole("button", { name: "Filter" }).getAttribute("aria-pressed")).toBe(
      "true",
    );

    // The status stays through a change of site; all sites bring their site lines.
    await page.getByRole("button", { name: "Site: Demo Head Office" }).click();
    await page.getByRole("dialog").getByText("All Sites").click();
    await row(page, "Deepa Deactivated").getByText("(Demo Head Office)").waitFor();
    expect(await lastField(LIST, "global_view")).toBe("1");
    // Unticks the status set earlier, which brings Manoj's row back for the follow step.
    await filterStatus(page, "Deactivated");
    await row(page, "Leela Lead").getByText("(North Depot)").waitFor();
    await expectAccessible(page, "staff directory, all sites");

    // Follow Manoj for two of the five notices.
    await row(page, "Manoj Manager").click();
    // A locator is resolved anew at each use, so this one serves for Manoj, Kiran and Asha in
    // turn.
    const profile = page.getByTestId("staff-profile");
    await profile.getByRole("heading", { name: "Manoj Manager" }).waitFor();
    await expectAccessible(page, "staff profile");
    await profile.getByRole("button", { name: "Follow User" }).click();
    const follow = page.getByRole("dialog", { name: "Notify me for Manoj" });
    await follow.getByRole("checkbox", { name: "For every In Punch" }).click();
    await follow.getByText("Only if late In punch").click();
    await expectAccessible(page, "follow dialog");
    await follow.getByRole("button", { name: "SAVE" }).click();
    await waitForMessage(page, "You are following this staff");
    await row(page, "Manoj Manager").getByText("Following", { exact: true }).waitFor();
    // Fields 3 to 7 of the request are the five notice flags, read by position: the two choices
    // made above give two "1" values among them. A field added ahead of them would shift this
    // window.
    const sent = (await s.server.received(FOLLOW)).at(-1)?.fields.slice(3, 8);
    expect(sent?.map(([, v]) => v)).toEqual(["1", "0", "1", "0", "0"]);

    // Deactivate Kiran with a reason.
    await row(page, "Kiran Supervisor").click();
    await profile.getByRole("button", { name: "Deactivate User" }).click();
    const question = page.getByRole("dialog", { name: "Are you sure?" });
    await question.getByRole("combobox").click();
    // The option is sought on the whole page, so it is found even if the list is drawn outside the
    // question's dialog.
    await page.getByRole("option", { name: "Long Absence" }).click();
    await expectAccessible(page, "deactivation question");
    await question.getByRole("button", { name: "Yes, Deactivate" }).click();
    await waitForMessage(page, "Staff deactivated successfully");
    await row(page, "Kiran Supervisor").getByText("Deactivated", { exact: true }).waitFor();
    expect(await lastField(REMOVE, "is_active")).toBe("2");
    expect(await lastField(REMOVE, "deactive_reason")).toBe("Long Absence");

    // The server refuses her own record; its message shows and the profile stays.
    await row(page, "Asha Admin").click();
    await profile.getByRole("button", { name: "Deactivate User" }).click();
    await page.getByRole("button", { name: "Yes, Deactivate" }).click();
    await waitForMessage(page, "You cannot change your own access");
    // This click can succeed only while the profile is still open, which is the proof that the
    // refusal did not close it.
    await profile.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "Add Staff" }).click();
    await page.getByTestId("add-update-employee-screen").waitFor();
  });

  test("an HR viewer (role 16) sees neither the pencil nor an action on a site administrator", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "asha@demo.example", ["Staff Directory"]);
    await row(page, "Asha Admin").waitFor();
    // The organisation makes asha an HR officer: her next site sync says role 16.
    const sync = (await s.server.received(SYNC)).at(-1);
    if (!sync) throw new Error("no site sync was received");
    // The stand-in shows the page's token by its mark only: the test signs asha in for its own.
    const token = await demoToken(inject("serverUrl"), { email: "asha@demo.example" });
    // Sends the page's last sync again with the same body and content type, so the reply has the
    // shape the app expects and only the role needs changing.
    const reply = await fetch(new URL(SYNC, inject("serverUrl")), {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": sync.contentType ?? "application/x-www-form-urlencoded",
      },
      body: sync.text,
    });
    // A plain text replacement: it relies on the reply having no space after the colon, and it
    // changes every role "20" in it. The directory's list comes by its own request, so Asha's
    // record there still reads "Admin".
    const text = (await reply.text()).replaceAll('"staff_role":"20"', '"staff_role":"16"');
    // Must be set before the reload, whose sync is the one to receive it.
    await s.server.script(SYNC, { json: JSON.parse(text) });
    await page.reload();
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor();
    await page.getByRole("button", { name: "Other actions" }).click();
    await otherActions(page).getByRole("button", { name: "Staff Directory", exact: true }).click();
    await row(page, "Asha Admin").click();
    const profile = page.getByTestId("staff-profile");
    // The profile's content has to be drawn before the zero counts below, since an empty profile
    // has no buttons either.
    await profile.getByText("Employee Id:").waitFor();
    await profile.getByText("Admin", { exact: true }).waitFor();
    expect(await profile.getByRole("button", { name: "Edit staff" }).count()).toBe(0);
    // The pattern covers the three labels looked for on the access button, so none of them can
    // slip through under another name.
    expect(
      await profile.getByRole("button", { name: /^(Deactivate|Re-Activate|Delete) User$/ }).count(),
    ).toBe(0);
    await expectAccessible(page, "staff profile of an administrator");
  });
});
