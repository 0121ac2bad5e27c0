// @vitest-environment jsdom

import "@/test_support/route_table";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import type { BroadcastEmployeeListArgs } from "@/app/route_args";
import { Staffv1 } from "@/models/staff/staff_v1";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { withLayout } from "@/widgets/requests/long_list_test_layout";
import { createDemoState } from "../../../../devserver/index.ts";
import {
  broadcastFixtures,
  staffPage,
  staffRow,
} from "../send_broadcast_screen/broadcast_test_support";
import { BroadcastEmployeeListScreen } from "./broadcast_employee_list_screen";

const stand = standInServerForFile({ fixtures: broadcastFixtures });
const demo = createDemoState();
/**
 * The user is looked up by name, and the `!` hides a miss from the type checker: if the demo data
 * loses this name, the tests break at sign-in and not here.
 */
const asha = demo.users.find((u) => u.name === "Asha Admin")!;

let restoreLayout: () => void;
// jsdom does no layout and measures everything as zero, so sizes are supplied for the long list.
// The row height of 120 equals the screen's own estimate, and 800 holds six full rows, more than
// the tests show.
beforeAll(() => {
  restoreLayout = withLayout({ viewport: 800, row: 120 });
});
afterAll(() => restoreLayout());
beforeEach(async () => {
  freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, asha, { staff_role: "20" });
});
// The React tree goes first, then the routes from the top down, including the picture dialog the
// first test leaves open. The copy matters: `reverse` works in place and would otherwise turn the
// navigator's own list around.
afterEach(() => {
  cleanup();
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

/**
 * The route renders nothing because the screen is rendered directly below; it is opened so that
 * the screen has a real handle to work with.
 */
function show(args: BroadcastEmployeeListArgs) {
  const route = appNavigator.open({ name: "BroadcastEmployeeListScreen", render: () => null });
  render(<BroadcastEmployeeListScreen {...args} route={route} />);
  return route;
}

describe("the rows", () => {
  test('an empty designation reads "-", an unknown site has no line, no photo no tap; roles arrive', async () => {
    const firstPage = Staffv1.fromJson(
      staffPage(
        [
          staffRow(1, { name: "Ann", emp_id: "E1", designation: "", base_site_name: "" }),
          staffRow(2, {
            name: "Ben",
            emp_id: "E2",
            staff_pic: "https://files.example.org/ben.jpg",
            staff_role: "0",
            invited_staff_role: 13,
          }),
        ],
        2,
      ).json,
    );
    show({ totalCount: 2, deliveredCount: 0, notDeliveredCount: 0, firstPage, fromComposer: true });
    const [ann, ben] = await screen.findAllByTestId("broadcast-staff-row");
    // Role names can come later than the rows, so this wait must precede the plain text checks,
    // which do not retry.
    await within(ben!).findByText("Role: Supervisor");
    // `textContent` joins the lines without separators, so the exact string also proves that the
    // empty site left no "()" between the name and the mobile number.
    expect(ann?.textContent).toBe("Ann (E1)Mobile: 9000000000Designation: -Role: Staff");
    expect(ben?.textContent).toContain("(Demo Head Office)");
    expect(within(ann!).queryByRole("button")).toBeNull();
    fireEvent.click(within(ben!).getByRole("button", { name: "Photo of Ben" }));
    expect(appNavigator.routes.at(-1)?.handle.name).toBe("PictureDialog");
    // Over the composer's list: no title, no chips.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText(/^Delivered: /)).toBeNull();
  });
});

describe("a sent broadcast", () => {
  // The first case misses 2, giving a total of 3 + 2 = 5 and both chips; with 0 missed the second
  // chip must be absent.
  test.each([
    [2, ["Delivered: 3 Staff", "Not delivered: 2 Staff"]],
    [0, ["Delivered: 3 Staff"]],
  ])("%i not delivered: the heading, the note and the chips", async (missed, chips) => {
    show({
      totalCount: 3 + missed,
      deliveredCount: 3,
      notDeliveredCount: missed,
      siteIds: "101",
      staffIds: "901,902,903,6001,6002",
      deliveredStaffIds: "901,902,903",
      notDeliveredStaffIds: missed ? "6001,6002" : "",
      fromComposer: false,
    });
    await screen.findByRole("heading", { name: "Sent to" });
    screen.getByText("Not delivered-staff has no access to Kelvra User App.");
    // The pattern ignores case to catch both "Delivered:" and "Not delivered:", and it drops the
    // back button. The order of the chips is checked too.
    const labels = screen
      .getAllByRole("button")
      .map((b) => b.textContent ?? "")
      .filter((t) => /delivered:/i.test(t));
    expect(labels).toEqual(chips);
    expect(
      screen.getByRole("button", { name: "Delivered: 3 Staff" }).getAttribute("aria-pressed"),
    ).toBe("true");
  });
});
