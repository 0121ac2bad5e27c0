// @vitest-environment jsdom
import "@/test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import type { OutOfLocationAnswer } from "@/camera/out_of_location_dialog";
import { settings } from "@/config";
import { SiteList } from "@/models/attendance/check_in_user_location";
import { freshProcess } from "@/test_support/platform_doubles";
import { RequestTimers } from "@/utils/request_timers";
import { SiteTransfer } from "./site_transfer";
import { openTransferDialog } from "./site_transfer_dialog";

// The camera route is opened before RootView renders, so the dialogs in these tests open over a
// screen, as they do in use.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "CameraWidget", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

/**
 * The ids differ from the flow's own site "101" below, and the names differ from each other, so a
 * click by name can be matched to one id.
 */
const SITES = [
  new SiteList({ siteId: "103", siteName: "Riverside Yard" }),
  new SiteList({ siteId: "104", siteName: "Hill Store" }),
];

/**
 * Opening inside act lets the dialog render before it is looked up by its title. The resolved
 * promise is only a starting value: the callback runs synchronously and replaces it before the
 * return.
 */
function open() {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = openTransferDialog(SITES);
  });
  return { answer, dialog: screen.getByRole("dialog", { name: "Transfer me to" }) };
}

describe("the transfer dialog", () => {
  it("asks for a site when Yes has none, and answers the one chosen", async () => {
    const { answer, dialog } = open();
    expect(within(dialog).getByText(settings.transferDialogNote)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("radio")
        .map((r) => r.getAttribute("value")),
    ).toEqual(["103", "104"]);
    // With no radio chosen, this first "Yes" must leave the dialog open and show the message.
    fireEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    expect(within(dialog).getByText("Please select site.")).toBeTruthy();
    // Clicking the label picks the radio with value "104". That alone has to remove the message,
    // before "Yes" is pressed again.
    fireEvent.click(within(dialog).getByText("Hill Store"));
    expect(within(dialog).queryByText("Please select site.")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    await act(async () => {
      expect(await answer).toBe("104");
    });
  });

  it("keeps open against a tap outside; Cancel answers nothing", async () => {
    const { answer, dialog } = open();
    // MUI takes a press on this container as a backdrop click only when the mouse went down there
    // too, so both events are fired; a click alone would prove nothing.
    const outside = document.querySelector(".MuiDialog-container") as Element;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(screen.getByRole("dialog", { name: "Transfer me to" })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await act(async () => {
      expect(await answer).toBeUndefined();
    });
  });

  // The second column is compared with the refusal's isActive after the choice: false for "104"
  // means it has closed, true for no choice means it is still open.
  it.each([
    // the choice, whether the refusal underneath closes, the transfers started
    ["104", false, ["104"]],
    [undefined, true, []],
  ])("choosing %s closes the refusal: %s", async (choice, refusalStays, started) => {
    const refusal = appNavigator.open<OutOfLocationAnswer>({
      name: "OutOfLocationDialog",
      kind: "dialog",
      render: () => null,
    });
    // Closing with no answer gives undefined, so the text "open" stands for a refusal that has not
    // closed and keeps the two cases apart.
    let closedWith: OutOfLocationAnswer | "open" = "open";
    void refusal.closed.then((a) => {
      closedWith = a;
    });
    const transfers: string[] = [];
    // Only chooseSite is replaced; the constructor fills in the other services from its defaults.
    // The host has to be mounted, because callTransferDialog otherwise returns before it closes
    // the refusal.
    const flow = new SiteTransfer(
      {
        args: { userId: "515", clientSiteId: "101" },
        authKey: "",
        timers: new RequestTimers(),
        mounted: true,
        result: false,
        close: () => {},
      },
      { chooseSite: async () => choice },
    );
    // Replaced on the instance, which callTransferDialog reaches through `this`, so the chosen id
    // is recorded and no transfer request is sent.
    flow.callTransferApi = async (site) => {
      transfers.push(site);
    };
    await act(() => flow.callTransferDialog(SITES, refusal));
    expect(transfers).toEqual(started);
    expect(refusal.isActive).toBe(refusalStays);
    if (!refusalStays) expect(closedWith).toBeUndefined();
  });
});
