// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { blocs } from "../../blocs/instances";
import { UserSite } from "../../models/home/user_site";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { HomeHeader } from "./home_header_view";
import type { _HomePage } from "./home_state";
import {
  type HomeFields,
  homeProcess,
  openHome,
  sent,
  setFields,
  settle,
} from "./home_test_support";

const stand = standInServerForFile();
const CHANGE_SITE = "kelvra/kelvra_dashb_api.php?method=changeClientSite";
let page: _HomePage;

const site = (id: string, name: string) =>
  UserSite.fromJson({ client_site_id: id, site_name: name });

/**
 * The header reads the page's fields while it renders, so a later change to the page shows only on
 * a new render. The subscription turns each notice from the page into one, which lets a test
 * change fields after drawing and still look at current output.
 */
function draw() {
  const view = render(<HomeHeader page={page} />);
  const redraw = page.subscribe(() => view.rerender(<HomeHeader page={page} />));
  return { ...view, stop: redraw };
}

beforeEach(async () => {
  homeProcess(stand.server);
  vi.spyOn(console, "error").mockImplementation(() => {});
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  page = openHome();
  await act(settle);
  // The start-up asks for the site list itself: let its answer come before a test publishes one.
  await vi.waitFor(() => expect(page.userSitesLoaded).toBe(true));
  setFields(page, {
    userId: "503",
    userName: "Sita Staff",
    empId: "E-17",
    siteName: "Demo Head Office",
    staffModuleEnabled: true,
  });
});
afterEach(() => {
  page._unmount();
  cleanup();
  vi.restoreAllMocks();
});

describe("the site switcher", () => {
  // The site name has to be both present as text and absent as a combobox: a choice with one
  // option would offer nothing to choose.
  test("one site: the name as plain text, no choice", async () => {
    blocs.userSitesSubject.add([site("101", "Demo Head Office")]);
    await act(settle);
    draw();
    expect(screen.getByTestId("home-site").textContent).toBe("Demo Head Office");
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Sita Staff (E-17)");
  });

  // The second name has 32 characters, so the hint keeps the first 30, "Riverside Logistics Park
  // Block", and adds three dots. The leading space belongs to the hint.
  test("two sites: a searchable choice hinted with the current site; a choice posts the switch", async () => {
    stand.server.script(CHANGE_SITE, { json: { client_id: "11", current_host_id: "702" } });
    const long = "Riverside Logistics Park Block C";
    blocs.userSitesSubject.add([site("101", "Demo Head Office"), site("102", long)]);
    await act(settle);
    page.siteName = long;
    draw();
    const input = screen.getByRole("combobox", { name: "Site" });
    expect(input.getAttribute("placeholder")).toBe(` ${long.slice(0, 30)}...`);
    // Typing "head" leaves "Demo Head Office" in the list and filters out the Riverside site,
    // which proves that the choice can be searched.
    fireEvent.change(input, { target: { value: "head" } });
    fireEvent.click(await screen.findByRole("option", { name: "Demo Head Office" }));
    await act(settle);
    expect(sent(stand.server, CHANGE_SITE)).toEqual([
      { user_id: "503", client_site_id: "101", auth_key: "", via: "m_app" },
    ]);
    // The same input element is looked at again, and the hint changes only some time after the
    // request, so this polls.
    await vi.waitFor(() => expect(input.getAttribute("placeholder")).toBe(" Demo Head Office"));
  });
});

describe("the bell's dots", () => {
  // Lists the dots in document order as colour and distance from the right. The distance sits on
  // the box around the dot and comes from a style rule, so it is read as a computed style and not
  // from an attribute.
  const dots = () =>
    [...document.querySelectorAll("[data-dot]")].map((dot) => [
      dot.getAttribute("data-dot"),
      getComputedStyle(dot.parentElement as Element).right,
    ]);

  test.each<[boolean, boolean, string[][]]>([
    [false, false, []],
    [true, false, [["red", "9px"]]],
    [false, true, [["yellow", "9px"]]],
    // Beside the red one, the yellow one moves 6 points to the left.
    [
      true,
      true,
      [
        ["red", "9px"],
        ["yellow", "3px"],
      ],
    ],
  ])("alerts %s, broadcasts %s", (alerts, broadcasts, shown) => {
    setFields(page, { hasUnreadNotifications: alerts, hasUnreadBroadcast: broadcasts });
    draw();
    expect(dots()).toEqual(shown);
  });

  test("they go once the inbox has closed", async () => {
    setFields(page, { hasUnreadNotifications: true, hasUnreadBroadcast: true });
    globals.isOffline = false;
    draw();
    fireEvent.click(screen.getByRole("button", { name: "Alerts" }));
    await vi.waitFor(() =>
      expect(appNavigator.routes.at(-1)?.handle.name).toBe("AlertsAndApprovalDashboard"),
    );
    // Closing the route makes the page change and the header render again, so it runs inside act.
    act(() => appNavigator.routes.at(-1)?.handle.close());
    await vi.waitFor(() => expect(document.querySelectorAll("[data-dot]")).toHaveLength(0));
  });
});

describe("the role line and the visitor entry", () => {
  test.each<[HomeFields, boolean, boolean]>([
    [{ hideAccessRole: false, visitorModuleEnabled: true }, true, true],
    [{ hideAccessRole: true, visitorModuleEnabled: false }, false, false],
    [{ staffModuleEnabled: false, visitorModuleEnabled: true }, false, false],
  ])("%j: role %s, visitors %s", (change, role, visitors) => {
    // The row's own fields are spread last. The first two rows keep the staff module on from the
    // set-up; the third turns it off, and the visitor entry goes although its own switch is on.
    setFields(page, { staffRoleText: "Site Supervisor", ...change });
    draw();
    // A missing element gives undefined through the optional chain, so one check covers both the
    // text and its absence.
    expect(screen.queryByTestId("home-role")?.textContent).toBe(
      role ? "Site Supervisor" : undefined,
    );
    expect(screen.queryByRole("button", { name: "Visitors" }) !== null).toBe(visitors);
  });
});

test.each([
  [false, 1],
  [true, 0],
])("the logo, the upload's progress dialog open %s: %d shown", (dialogOpen, logos) => {
  // Both rows store the same logo, so only the open dialog can account for the difference.
  setFields(page, { logoBase64: "iVBORw0KGgo=", offlineUploadDialogOpen: dialogOpen });
  draw();
  expect(screen.queryAllByTestId("home-logo")).toHaveLength(logos);
});
