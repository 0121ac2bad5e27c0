// @vitest-environment jsdom

import "@/test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import type { CameraResult } from "@/app/route_args";
import { SiteList } from "@/models/attendance/check_in_user_location";
import { maps } from "@/platform/maps";
import { MapsDouble } from "@/platform/maps/double";
import { freshProcess } from "@/test_support/platform_doubles";
import { globals } from "@/utils/globals";
import { RequestTimers } from "@/utils/request_timers";
import { OutOfLocation, type OutOfLocationHost } from "./out_of_location";

let doubles: ReturnType<typeof freshProcess>;
let mapsDouble: MapsDouble;

// `MapDialogBody` calls `maps.get()` while it renders, so the map double must be set before a test
// opens the map. The camera route lies at the bottom of the stack, which lets the tests check what
// remains once a dialog has closed.
beforeEach(() => {
  doubles = freshProcess();
  mapsDouble = new MapsDouble();
  maps.set(mapsDouble);
  appNavigator.open({ name: "CameraWidget", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

const NORTH_DEPOT = new SiteList({ siteId: "102", siteName: "North Depot" });

type Host = OutOfLocationHost & { closes: CameraResult[]; transfers: string[] };

/**
 * Builds a host that records instead of acting: `close` only notes the answer, so the camera's
 * route stays on the stack. `change` is spread last and wins over the defaults; its type leaves
 * out `closes` and `transfers`, the arrays the tests read.
 */
function host(change: Partial<OutOfLocationHost> = {}): Host {
  const h: Host = {
    args: { lat: "12.9716", lng: "190", flow: "attendance" },
    siteName: "Demo Head Office",
    dateText: "26 Dec 2026, 09:00 AM",
    timers: new RequestTimers(),
    mounted: true,
    punchRecorded: false,
    isAuditRecorded: false,
    closes: [],
    transfers: [],
    close(result) {
      h.closes.push(result);
    },
    transferredRecently(sites) {
      h.transfers.push(...sites.map((s) => s.siteName ?? ""));
    },
    ...change,
  };
  return h;
}

/** Opens the refusal; answers its end, still to be awaited. */
function refuse(
  h: Host,
  nearby = [NORTH_DEPOT],
  message = "You are not in the attendance location",
) {
  const flow = new OutOfLocation(h);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // `_fullComment` reaches the opening of the dialog before its first await, so a synchronous
    // `act` is enough to render it. Its promise settles only once the dialog has closed; awaiting
    // it here would hang the test.
    done = flow._fullComment(message, 12.9716, 77.5946, 200, nearby);
  });
  // `dialog` is a lookup, not an element: each call queries the screen again and throws if the
  // refusal is gone.
  return { flow, done, dialog: () => screen.getByRole("dialog", { name: message }) };
}

const button = (dialog: HTMLElement, name: string) =>
  within(dialog).queryByRole("button", { name });

describe("the out-of-location dialog", () => {
  it("speaks the hint in order and shows the refusal with its links", async () => {
    const { dialog } = refuse(host());
    // `_fullComment` does not await the hint, so this empty async `act` lets the chained speech
    // calls finish before they are compared.
    await act(async () => {});
    expect(doubles.speech.calls).toEqual([
      "setLanguage en-IN",
      "setVolume 1",
      "setSpeechRate 0.8",
      "speak  Please move to open space and retry",
    ]);
    expect(within(dialog()).getByText("Demo Head Office")).toBeTruthy();
    expect(within(dialog()).getByText("Transferred recently?")).toBeTruthy();
    expect(within(dialog()).queryByText("Location is inaccurate please retry.")).toBeNull();
    // Material UI takes a backdrop click only when the press and the click both land on the
    // container, so both events are fired. The refusal stays because it opens with
    // `barrierDismissible: false`.
    const outside = document.querySelector(".MuiDialog-container") as Element;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(dialog()).toBeTruthy();
  });

  it("says the location is inaccurate when no site is near", () => {
    const { dialog } = refuse(host(), []);
    expect(within(dialog()).getByText("Location is inaccurate please retry.")).toBeTruthy();
    expect(within(dialog()).queryByText("Transferred recently?")).toBeNull();
  });

  // The button depends on `attendanceAttemptCount >= 2`, so 1 and 2 are the rows on either side of
  // the limit.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])("with %d attempts offers Report an Issue: %s", (attempts, offered) => {
    // The count is read once, when the view is built, so it has to be set before `refuse`.
    globals.attendanceAttemptCount = attempts;
    const { dialog } = refuse(host());
    expect(button(dialog(), "Report an Issue") !== null).toBe(offered);
    expect(button(dialog(), "Retry")).toBeTruthy();
  });

  // Attendance answers "retry" even with both flags true. Any other flow answers
  // `isAuditRecorded`; its two rows give the punch flag the opposite value, so reading the wrong
  // flag would fail.
  it.each([
    // flow, punch recorded, audit recorded, the camera's answer
    ["attendance", true, true, "retry"],
    ["auditcheck", false, true, true],
    ["auditcheck", true, false, false],
  ] as const)(
    "Retry in flow %s stops speech and closes the camera",
    async (flow, punch, audit, answer) => {
      const h = host({
        args: { lat: "1", lng: "2", flow },
        punchRecorded: punch,
        isAuditRecorded: audit,
      });
      const { dialog, done } = refuse(h);
      // The click comes while the hint still waits on its first speech call. `stop` is chained
      // behind the whole hint, which is why it is the last call recorded.
      fireEvent.click(button(dialog(), "Retry") as HTMLElement);
      await act(() => done);
      expect(h.closes).toEqual([answer]);
      expect(doubles.speech.calls.at(-1)).toBe("stop");
      expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["CameraWidget"]);
    },
  );

  // Here attendance answers its punch flag, not "retry": the same pair of flags, true and false,
  // gives true for attendance and false for the other flow.
  it.each([
    ["attendance", true, false, true],
    ["auditcheck", true, false, false],
  ] as const)(
    "Report an Issue in flow %s closes with the recorded flag and opens support",
    async (flow, punch, audit, answer) => {
      // Below 2 the button is not rendered and the click would have no target.
      globals.attendanceAttemptCount = 2;
      const h = host({
        args: { lat: "1", lng: "2", flow },
        punchRecorded: punch,
        isAuditRecorded: audit,
      });
      // The markup must survive as plain characters, both in the dialog's accessible name and in
      // the description handed to support.
      const { dialog, done } = refuse(h, [NORTH_DEPOT], "Outside <b>every</b> location");
      fireEvent.click(button(dialog(), "Report an Issue") as HTMLElement);
      await act(() => done);
      expect(h.closes).toEqual([answer]);
      expect(doubles.speech.calls).not.toContain("stop");
      const support = appNavigator.routes.find((r) => r.handle.name === "SupportFeedback");
      expect((support?.spec as { args?: unknown } | undefined)?.args).toEqual({
        mode: "attendance",
        subject: "Out of location",
        description: "Outside <b>every</b> location",
      });
    },
  );

  it("hands the nearby sites to the transfer and leaves the camera open when Back closes it", async () => {
    const h = host();
    const { dialog, done } = refuse(h);
    // The link leaves the dialog open, and this host only records the sites. Back then closes it
    // with no answer, so neither branch of `_fullComment` calls `close`.
    fireEvent.click(within(dialog()).getByText("Transferred recently?"));
    expect(h.transfers).toEqual(["North Depot"]);
    act(() => appNavigator.handleBack());
    await act(() => done);
    expect(h.closes).toEqual([]);
  });

  it("shows both positions on the map, the longitude 190 at -170, and fits them", async () => {
    const { dialog, flow } = refuse(host());
    fireEvent.click(within(dialog()).getByText("Show in map"));
    const map = screen.getByRole("dialog", { name: "Your position and the approved location" });
    expect(within(map).getByText(/Approved location/)).toBeTruthy();
    // Gives the map time to report its controller and the fit that follows time to run.
    await act(async () => {});
    const shown = mapsDouble.shown.at(-1);
    expect(shown?.zoom).toBe(15);
    expect(shown?.center).toEqual({ latitude: 12.9716, longitude: 77.5946 });
    // 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170.
    expect(shown?.markers.map((m) => [m.title, m.position.longitude])).toEqual([
      ["Your current location", -170],
      ["Approved location", 77.5946],
    ]);
    expect(shown?.circles?.[0]?.radiusMetres).toBe(200);
    expect(flow.mapController).toBe(mapsDouble.controller);
    // The west corner takes the smaller longitude after wrapping, so -170 comes first; 70 is
    // `FIT_PADDING`.
    expect(mapsDouble.controller.calls[0]).toBe("fitBounds 12.9716,-170 12.9716,77.5946 70");
    fireEvent.click(within(map).getByRole("button", { name: "OK" }));
    expect(
      screen.queryByRole("dialog", { name: "Your position and the approved location" }),
    ).toBeNull();
    expect(dialog()).toBeTruthy();
  });

  it("closes the map on Back and keeps the refusal open under it", async () => {
    const { dialog } = refuse(host());
    fireEvent.click(within(dialog()).getByText("Show in map"));
    const mapName = "Your position and the approved location";
    expect(screen.getByRole("dialog", { name: mapName })).toBeTruthy();
    // Back acts on the top route alone, so the first press removes the map and leaves the refusal
    // on top.
    act(() => appNavigator.handleBack());
    await act(async () => {});
    expect(screen.queryByRole("dialog", { name: mapName })).toBeNull();
    expect(appNavigator.top?.handle.name).toBe("OutOfLocationDialog");
    expect(dialog()).toBeTruthy();
  });
});
