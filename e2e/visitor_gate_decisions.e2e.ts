/*
 * Follows a host deciding on visitors who wait at the gate, from each of the places where that can
 * be done: the waiting list, the visitor's own approval screen and the details of the visit. After
 * each decision the tests wait for the page to drop the visitor or the section, then compare what
 * was sent, which `decisionsSent` collects in order. Esha Gupta is waiting at the start of both
 * tests although the first approves her, so the tests depend on starting from fresh demo data.
 */
import { describe, expect, test } from "vitest";
import { GET_HOME_SCREEN_DETAILS, HOST_ENTRY_APPROVAL } from "../devserver/demo/visitors.ts";
import { expectAccessible } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";
import { signIn } from "./sign_in_steps.ts";

const s = sessionForEachTest();

/**
 * Turns each recorded decision into an object keyed by field name, oldest first, so index 0 is the
 * first decision of the test and index 1 the second. If a name were repeated within a request, its
 * last value would stay.
 */
const decisionsSent = async () =>
  (await s.server.received(HOST_ENTRY_APPROVAL)).map((r) => Object.fromEntries(r.fields));

describe("the host's decisions on visitors at the gate, in Chromium", () => {
  test("hema approves one of two waiting visitors from the list, rejects the other on its screen", async () => {
    const page = s.page;
    await signIn(page, "hema@demo.example", "demo1234");
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor({
      timeout: 15_000,
    });
    // The home tab lists them too.
    await page
      .getByRole("region", { name: "Visitors waiting for approval" })
      .getByText("Esha Gupta")
      .waitFor();
    await page.getByRole("button", { name: "Visitors", exact: true }).click();
    const dashboard = page.getByTestId("visitor-dashboard");
    // The home tab has a region of the same name, so this one is looked up inside the dashboard.
    const waiting = dashboard.getByRole("region", { name: "Visitors waiting for approval" });
    await waiting.getByText("Kavya Reddy").waitFor();
    await waiting.getByText("Site: Demo Head Office").waitFor();
    expect(await waiting.getByTestId("pending-visitor").count()).toBe(2);
    await expectAccessible(page, "visitor dashboard with visitors waiting");

    // Approved from the list: the dialog asks first, and the list reloads without her.
    const loadsBefore = (await s.server.received(GET_HOME_SCREEN_DETAILS)).length;
    await waiting.getByRole("button", { name: "Approve Esha Gupta" }).click();
    const approve = page.getByRole("dialog", { name: "Approve Esha Gupta?" });
    await approve.waitFor();
    await expectAccessible(page, "the approval dialog of the list");
    await approve.getByRole("button", { name: "APPROVE", exact: true }).click();
    // Her leaving the list is the sign that it has been loaded again, so the load count is
    // compared only after this. More than one extra load is accepted.
    await waiting.getByText("Esha Gupta").waitFor({ state: "detached" });
    expect((await s.server.received(GET_HOME_SCREEN_DETAILS)).length).toBeGreaterThan(loadsBefore);
    expect(await decisionsSent()).toEqual([
      expect.objectContaining({
        site_visitor_id: "3005",
        approve_reject: "approve",
        is_wait_approval: "0",
        approved_by: expect.stringMatching(/^host_id:\d+$/),
      }),
    ]);
    // `objectContaining` ignores extra keys, so it cannot show that one is absent. Approving from
    // the list must leave this field out altogether, not send it as "0"; the check above has
    // already proved that entry 0 exists.
    expect(Object.keys((await decisionsSent())[0]!)).not.toContain("is_restricted_visitor");

    // The other opens on her own screen, where her ID picture enlarges and two fingers zoom it.
    await waiting.getByText("Purpose: Audit").click();
    const gate = page.getByTestId("approve-pending");
    await gate.getByRole("heading", { name: "Pending Visitor" }).waitFor();
    await gate.getByText("kavya.reddy@audit.example").waitFor();
    await gate.getByText("Pending", { exact: true }).waitFor();
    await expectAccessible(page, "the gate approval screen");

    await gate.getByRole("button", { name: "Enlarge the ID picture" }).click();
    const photo = page.getByRole("dialog", { name: "ID picture" });
    const viewer = photo.getByTestId("pinch-zoom-image");
    await viewer.locator("img").waitFor();
    // Two fingers are imitated with pointer events, told apart by `pointerId`. Positions are
    // counted from the element's own corner, so the gesture does not depend on where the dialog
    // stands.
    await viewer.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const fire = (type: string, id: number, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: id,
            clientX: box.left + x,
            clientY: box.top + 20,
          }),
        );
      // The fingers land 20 pixels apart, at 10 and 30; the second then moves to 70, making the
      // distance 60, three times as wide. Neither is lifted yet, because the enlarged copy is
      // looked for while the pinch is held.
      fire("pointerdown", 1, 10);
      fire("pointerdown", 2, 30);
      fire("pointermove", 2, 70);
    });
    await page.getByTestId("pinch-zoom-copy").waitFor();
    // Both pointers are released, which ends the gesture and takes the overlay away; only then
    // does Escape go to the picture's dialog.
    await viewer.evaluate((el) => {
      for (const id of [1, 2]) {
        el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: id }));
      }
    });
    await page.getByTestId("pinch-zoom-overlay").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await photo.waitFor({ state: "detached" });

    // The coupon is switched on before rejecting to show that the switch's state travels with
    // either decision: the rejection below carries `food_coupon` "1".
    await gate.getByRole("switch", { name: "Food Coupon" }).click();
    await gate.getByRole("button", { name: "Reject", exact: true }).click();
    const reject = page.getByRole("dialog", { name: "Reject Kavya Reddy?" });
    await expectAccessible(page, "the rejection dialog of the gate screen");
    await reject.getByRole("button", { name: "REJECT" }).click();
    await gate.waitFor({ state: "detached" });
    // Entry 0 is still the approval made from the list, so the rejection is the second one.
    expect((await decisionsSent())[1]).toEqual(
      expect.objectContaining({
        site_visitor_id: "3020",
        approve_reject: "reject",
        food_coupon: "1",
        host_current_location: "Lobby",
        approved_via: "m_app",
      }),
    );
    await dashboard.getByText("Role: Host").waitFor();
  });

  test("hema approves a waiting visit from its details, which then show it in", async () => {
    const page = s.page;
    await signIn(page, "hema@demo.example", "demo1234");
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor({
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "Visitors", exact: true }).click();
    await page
      .getByTestId("my-visitors")
      .getByRole("button", { name: "Visitor Esha Gupta" })
      .first()
      .click();
    const detail = page.getByTestId("visitor-detail");
    const section = detail.getByTestId("entry-approval");
    await section.waitFor();
    await expectAccessible(page, "visitor details of a visit waiting at the gate");
    await section.getByRole("button", { name: "Approve" }).click();
    const approve = page.getByRole("dialog", { name: "Approve Esha Gupta?" });
    // This button approves and asks the visitor to wait in one step, sent as `is_wait_approval`
    // "1", where the plain APPROVE of the first test sent "0".
    await approve.getByRole("button", { name: "APPROVE & REQUEST WAIT" }).click();
    // `exact` keeps "In" from matching inside longer words; Playwright trims the surrounding
    // spaces even then.
    await detail.getByText(" In ", { exact: true }).waitFor();
    await detail.getByTestId("entry-approval").waitFor({ state: "detached" });
    expect(await decisionsSent()).toEqual([
      expect.objectContaining({
        site_visitor_id: "3005",
        approve_reject: "approve",
        is_wait_approval: "1",
        is_restricted_visitor: "1",
      }),
    ]);
  });
});
