// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { MyAttendance, RequestShiftWo } from "../models/attendance/my_attendance";
import { appLifecycle } from "../platform/app_lifecycle";
import { AppLifecycleDouble } from "../platform/app_lifecycle/double";
import { freshProcess } from "../test_support/platform_doubles";
import { ViewFullComment } from "./view_full_comment";

let lifecycle: AppLifecycleDouble;

beforeEach(() => {
  freshProcess();
  // The test keeps its own double so that it can press the device's back button, and installs it
  // before RootView renders.
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
  appNavigator.open({ name: "MyAttendance", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/**
 * Names of the open routes from the bottom up. Dialogs are routes as well, so an open one shows
 * here after the page beneath it.
 */
const routeNames = () => appNavigator.routes.map((r) => r.handle.name);
/**
 * Builds the day through the JSON reader, so that requests of the wrong shape, such as an empty
 * list or a numeric shift code, take the same path as well-formed ones.
 */
const day = (request: unknown) => MyAttendance.fromJson({ request_shift_wo: request });

describe("the full comment", () => {
  // The size steps at a scale of 1: from 1 upwards the comment is 13px, so 1 and 1.3 agree, while
  // 0.85 falls below it and gets 14px.
  test.each([
    [1, "13px"],
    [1.3, "13px"],
    [0.85, "14px"],
  ])(
    "at text scale %s the comment is %s, in a box of at most 60% of the screen",
    async (scale, size) => {
      let closed = false;
      act(() => {
        // The promise settles only when the dialog closes, so awaiting it here would hang the
        // test; the flag records the moment instead.
        void new ViewFullComment(() => scale)
          .showFullComment("Left early <b>for</b> the clinic", "Comment")
          .then(() => {
            closed = true;
          });
      });
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Comment")).toBeTruthy();
      const text = within(dialog).getByText("Left early <b>for</b> the clinic");
      expect(getComputedStyle(text).fontSize).toBe(size);
      const box = within(dialog).getByTestId("full-comment-scroll");
      expect(getComputedStyle(box).maxHeight).toBe("60vh");
      expect(getComputedStyle(box).overflowY).toBe("scroll");
      fireEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
      // The empty async act lets pending promise callbacks run, so the `then` above has set the
      // flag before it is read.
      await act(async () => {});
      expect(closed).toBe(true);
    },
  );
});

describe("the calendar day's comment", () => {
  // The last column is the expected explanation, or null where no dot may appear. A shift code
  // takes precedence over a weekly off, as the second row has both and names only the shift. The
  // status is compared without regard to case.
  test.each<[string, unknown, string | null]>([
    [
      "a pending weekly off without a shift code",
      { weekly_off: "Sunday", status: "pending" },
      "Requested Weekly Off is pending for approval. Please contact your HR Admin.",
    ],
    [
      "a pending shift, status in capitals",
      { shift_code: "NGT", weekly_off: "Sunday", status: "Pending" },
      "Requested Shift (NGT) is pending for approval. Please contact your HR Admin.",
    ],
    ["an approved shift", { shift_code: "NGT", status: "Approved" }, null],
    ["a pending request with neither", { status: "Pending" }, null],
    ["no request", [], null],
    ["a request that does not read", { shift_code: 7, status: "Pending" }, null],
  ])("%s", async (_name, request, wording) => {
    act(() => {
      void new ViewFullComment(() => 1).showFullCommentWithOrangeDot(
        "Asked to swap",
        "Remark",
        day(request),
      );
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByTestId("orange-dot") !== null).toBe(wording !== null);
    // The comment carries this test id with or without a pending request, but it is a button only
    // with one. The same tap therefore also proves that nothing opens when there is no dot.
    fireEvent.click(within(dialog).getByTestId("full-comment-text"));
    await act(async () => {});
    if (wording === null) {
      expect(routeNames()).toEqual(["MyAttendance", "FullCommentWithOrangeDotDialog"]);
      return;
    }
    expect(routeNames()).toEqual([
      "MyAttendance",
      "FullCommentWithOrangeDotDialog",
      "PendingRequestDialog",
    ]);
    // Two dialogs are open by now, so a query for a single one would fail; the last in the
    // document is the one opened last.
    const pending = screen.getAllByRole("dialog").at(-1)!;
    expect(within(pending).getByText(wording)).toBeTruthy();
  });

  test("the pending-request dialog stays on back and on a tap outside; its OK closes it", async () => {
    const request = RequestShiftWo.fromJson({ shift_code: "GEN", status: "pending" });
    let closed = false;
    act(() => {
      // Opened directly rather than through a comment, so this is the only dialog on the screen.
      void new ViewFullComment().indicatorshowDialogWithMessage(request).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole("dialog");
    act(() => lifecycle.pressBack());
    const outside = document.querySelector(".MuiDialog-container")!;
    // Material UI takes a click as one outside the dialog only if the mouse also went down there,
    // so both events are needed for a real attempt to dismiss it.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await act(async () => {});
    // Checked after the flush, so a close started by the back press or the outside tap would have
    // had time to show.
    expect(routeNames()).toContain("PendingRequestDialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
