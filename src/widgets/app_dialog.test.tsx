// @vitest-environment jsdom
import "../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { sessionExpiredFromJson } from "../models/session_expired";
import { appLifecycle } from "../platform/app_lifecycle";
import { AppLifecycleDouble } from "../platform/app_lifecycle/double";
import { boxStore } from "../platform/box_store";
import { BoxStoreDouble } from "../platform/box_store/double";
import { freshProcess } from "../test_support/platform_doubles";
import { SharedPref } from "../utils/shared_pref";
import { AppDialog, appDialogGlobals } from "./app_dialog";

let lifecycle: AppLifecycleDouble;

// The doubles are set and the first route opened before RootView renders, so its first draw
// already finds them. A new store and lifecycle double are installed for each test.
beforeEach(() => {
  freshProcess();
  boxStore.set(new BoxStoreDouble());
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
  appNavigator.open({ name: "MyVisitors", render: () => <div data-testid="signed-in" /> });
  render(<RootView />);
});
// Unmounts the tree, since a dialog left in the document would make the next test's search by role
// ambiguous.
afterEach(() => cleanup());

/**
 * Names run from the bottom route to the top one, so an open dialog comes last.
 */
const routeNames = () => appNavigator.routes.map((r) => r.handle.name);

describe("user deactivated", () => {
  // A missing and an empty reason read the same: the bracketed part goes, and the blank before the
  // full stop stays.
  test.each([
    ["spruce", "Your user access is deactivated (Reason: spruce). Please contact your site admin."],
    [undefined, "Your user access is deactivated . Please contact your site admin."],
    ["", "Your user access is deactivated . Please contact your site admin."],
  ])("reason %o", async (reason, text) => {
    let closed = false;
    // The promise is not awaited because it settles only once the dialog closes; awaiting it here
    // would hang the test. The flag records that moment instead.
    act(() => {
      void new AppDialog().showUserDeactivatedDialog(reason).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole("dialog");
    // Testing Library trims and collapses blanks by default. The identity normalizer turns that
    // off, so the text must match to the character.
    expect(within(dialog).getByText(text, { normalizer: (s) => s })).toBeTruthy();
    // Back keeps it open; OK closes it.
    act(() => lifecycle.pressBack());
    expect(routeNames()).toContain("UserDeactivatedDialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // An empty async act lets the promise callbacks started by the click run before the flag is
    // read.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});

describe("peak hours", () => {
  // The two bodies differ only in "will be refreshed" against "is refreshed"; the seconds and the
  // age of the last refresh come from the arguments.
  test.each([
    [
      true,
      "Your Attendance card will be refreshed. Other details on the screen can be refreshed after 120 seconds.\n\n\nLast refreshed: 3 min ago",
    ],
    [
      false,
      "Your Attendance card is refreshed. Other details on the screen can be refreshed after 120 seconds.\n\n\nLast refreshed: 3 min ago",
    ],
  ])("will refresh %s", async (willRefresh, body) => {
    act(() => {
      void new AppDialog().showDialogWithTitleAndBodyRefreshAfterXMins(120, "3 min", willRefresh);
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Oops! It's peak hours time")).toBeTruthy();
    // Without the identity normalizer the three line breaks would collapse to one blank and the
    // expected text would not match.
    expect(within(dialog).getByText(body, { normalizer: (s) => s })).toBeTruthy();
  });
});

describe("session expired", () => {
  // The second reply carries only a code, so the dialog falls back to its default title and
  // message.
  test.each([
    [
      '{"code":"-1","title":"Signed out","message":"You signed in elsewhere"}',
      "Signed out",
      "You signed in elsewhere",
    ],
    ['{"code":"-1"}', "Session Expired", "Please login again!"],
  ])(
    "%s shows its title and message; OK leaves the sign-in screen alone",
    async (body, title, message) => {
      // Stored beforehand so that the last check can show that signing out removed it; without
      // this the check would pass on an empty store.
      await SharedPref.sharedPreferencePut("email", "a@b.c");
      let done: boolean | undefined;
      act(() => {
        void new AppDialog().sessionExpiredLogoutDialog(sessionExpiredFromJson(body)).then((r) => {
          done = r;
        });
      });
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(message)).toBeTruthy();
      act(() => lifecycle.pressBack());
      // Comparing the whole stack shows that Back neither closed the dialog nor touched the screen
      // beneath it.
      expect(routeNames()).toEqual(["MyVisitors", "SessionExpiredDialog"]);

      fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      // The sign-in screen appears only after asynchronous work, so the test polls for it before
      // reading the routes.
      await waitFor(() =>
        expect(document.querySelector('[data-route="LoginScreen"]')).not.toBeNull(),
      );
      // The sign-in route replaces the stack: neither the dialog nor the signed-in screen is left
      // to go back to.
      expect(routeNames()).toEqual(["LoginScreen"]);
      expect(done).toBe(true);
      expect(await SharedPref.sharedPreferenceGet("email")).toBeUndefined();
    },
  );
});

describe("review sheet", () => {
  // Opens the sheet without waiting for it to close. The result is handed back as a function
  // because it is filled in later; a plain value would stay undefined. The dialog is returned so
  // that tests can read its review text.
  function openReview(firstName: string) {
    const dialog = new AppDialog();
    let result: boolean | undefined;
    act(() => {
      void dialog.showDialogForReview(firstName).then((r) => {
        result = r;
      });
    });
    return { dialog, result: () => result };
  }
  // The button's name holds the number as JavaScript prints it, so a half star is found as "3.5
  // stars" and a whole one as "4 stars".
  const star = (value: number) => screen.getByRole("button", { name: `${value} stars` });
  // Gathers the rating and review text from the preferences and the last action from the dialog's
  // globals, in that order. The rating is text with one decimal.
  const stored = async () => [
    await SharedPref.sharedPreferenceGet("review_star"),
    await SharedPref.sharedPreferenceGet("review_text"),
    appDialogGlobals.reviewClickAction,
  ];

  // The whole name is put in capitals, not just its first letter, and an empty name leaves the
  // blank before the exclamation mark.
  test.each([
    ["asha devi", "Hey ASHA DEVI!"],
    ["", "Hey !"],
  ])("greets %o", async (name, greeting) => {
    openReview(name);
    expect((await screen.findByTestId("review-greeting")).textContent).toBe(greeting);
  });

  test("choosing 5 after typing a review empties it and hides the feedback field", async () => {
    const { dialog } = openReview("asha");
    await screen.findByTestId("review-sheet");
    // A rating below five comes first because the feedback field must be on screen before text can
    // be typed into it.
    fireEvent.click(star(3));
    fireEvent.change(screen.getByLabelText("Feedback"), { target: { value: "Slow camera" } });
    expect(dialog.reviewTextController).toBe("Slow camera");
    fireEvent.click(star(5));
    expect(dialog.reviewTextController).toBe("");
    expect(screen.queryByLabelText("Feedback")).toBeNull();
  });

  test("Submit with five stars turns to the store question and stays open", async () => {
    const { result } = openReview("asha");
    await screen.findByTestId("review-sheet");
    fireEvent.click(star(5));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Great! Rate us on play store?")).toBeTruthy();
    // Rating and action are already stored while the store question is still open, so they do not
    // depend on its answer.
    expect(await stored()).toEqual(["5.0", "", "submit"]);
    expect(routeNames()).toContain("ReviewSheet");

    fireEvent.click(screen.getByRole("button", { name: "Rate the App" }));
    await act(async () => {});
    expect(routeNames()).not.toContain("ReviewSheet");
    expect(result()).toBe(true);
  });

  test("Submit with three and a half stars stores the rating and the review, then closes", async () => {
    const { dialog, result } = openReview("asha");
    await screen.findByTestId("review-sheet");
    fireEvent.click(star(3.5));
    fireEvent.change(screen.getByLabelText("Feedback"), { target: { value: "Good" } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await act(async () => {});
    expect(await stored()).toEqual(["3.5", "Good", "submit"]);
    // The sheet empties its text after storing it, so "Good" remains in the preferences but not in
    // the dialog.
    expect(dialog.reviewTextController).toBe("");
    expect(result()).toBe(true);
  });

  // Both ways out must leave the same record. The back press is wrapped in act by hand, while
  // fireEvent already does that itself.
  test.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the back button", () => act(() => lifecycle.pressBack())],
  ])("closed by %s without stars: 0.0, no text, cancel", async (_name, leave) => {
    const { result } = openReview("asha");
    await screen.findByTestId("review-sheet");
    leave();
    await act(async () => {});
    expect(await stored()).toEqual(["0.0", "", "cancel"]);
    // Cancelling also resolves to true, so the result does not tell a caller whether a review was
    // submitted; the stored action does.
    expect(result()).toBe(true);
  });

  // A whole rating gains ".0" when written as text. Leaving by Close also shows that a chosen
  // rating is stored without Submit.
  test("four stars store as 4.0", async () => {
    openReview("asha");
    await screen.findByTestId("review-sheet");
    fireEvent.click(star(4));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(async () => {});
    expect((await stored())[0]).toBe("4.0");
  });
});
