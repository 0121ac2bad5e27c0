// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { CODE_NOT_LOADED_TEXT, CodeNotLoaded, lazy, loadOnDemand } from "./code_loading";
import { appNavigator } from "./navigator";
import { RootView } from "./root_view";

// The page opened here sits under whatever a test adds, so Back on a dialog closes that dialog
// instead of reaching the navigator's last-route case, which exits the app.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "Opener", render: () => <p>opener</p> });
});
afterEach(() => cleanup());

/** A file of code that cannot be fetched until `reachable` is set, counting the attempts. */
function codeFile<T>(module: T) {
  // The test and the loader share this one object, so setting `reachable` later changes the
  // outcome of the next attempt without a new loader.
  const file = { reachable: false, attempts: 0 };
  const load = vi.fn(async () => {
    // Counted before the check, so a failed fetch counts as well as a successful one.
    file.attempts++;
    if (!file.reachable) throw new TypeError("Failed to fetch dynamically imported module");
    return module;
  });
  return { file, load };
}

function Visitors({ who }: { who: string }) {
  return <p>visitors of {who}</p>;
}

function Broken(): never {
  throw new Error("a fault in the view");
}

const retry = () => screen.getByRole("button", { name: "Retry" });

describe("a screen whose code cannot be loaded", () => {
  test.each([
    ["page", "page"],
    ["dialog", "dialog"],
  ] as const)(
    "a %s shows the message with Retry, and Retry loads it once it can",
    async (_name, kind) => {
      const { file, load } = codeFile({ default: Visitors });
      // What has loaded or failed is kept per `lazy` call, so a component made inside the test
      // starts with nothing fetched.
      const Screen = lazy(load);
      render(<RootView />);
      act(
        () =>
          void appNavigator.open({
            kind,
            name: "VisitorManagementScreen",
            render: () => <Screen who="hema" />,
          }),
      );
      await screen.findByText(CODE_NOT_LOADED_TEXT);
      // React draws a failed part again by itself; that alone fetches nothing more.
      expect(file.attempts).toBe(1);
      // Retry while the file is still out of reach: the message again, from a new attempt.
      fireEvent.click(retry());
      // The message reads the same after both failures, so the count is what shows that a new
      // attempt was made. Retry raises the shared retry count, the boundary draws its children
      // again, and the component sees that its failure belongs to an older count.
      await waitFor(() => expect(file.attempts).toBe(2));
      await screen.findByText(CODE_NOT_LOADED_TEXT);

      file.reachable = true;
      fireEvent.click(retry());
      await screen.findByText("visitors of hema");
      expect(screen.queryByText(CODE_NOT_LOADED_TEXT)).toBeNull();
      // Two failed attempts and the one that succeeded.
      expect(file.attempts).toBe(3);
    },
  );

  test("a Retry on one screen fetches no other screen's file before that one's own Retry", async () => {
    const first = codeFile({ default: Visitors });
    const second = codeFile({ default: Visitors });
    const First = lazy(first.load);
    const Second = lazy(second.load);
    render(<RootView />);
    act(() => void appNavigator.open({ name: "First", render: () => <First who="a" /> }));
    await screen.findByText(CODE_NOT_LOADED_TEXT);
    first.file.reachable = true;
    fireEvent.click(retry());
    await screen.findByText("visitors of a");

    act(() => void appNavigator.open({ name: "Second", render: () => <Second who="b" /> }));
    await screen.findByText(CODE_NOT_LOADED_TEXT);
    // The retry count is shared by all lazy components. If First failed at count 0, its Retry made
    // it 1; Second then fails at 1, which equals the current count, so drawing it again fetches
    // nothing until its own Retry makes the count 2.
    expect(second.file.attempts).toBe(1);
    second.file.reachable = true;
    fireEvent.click(retry());
    await screen.findByText("visitors of b");
    // Second's Retry moves the shared count on too, but First already holds its loaded component
    // and does not fetch again.
    expect([first.file.attempts, second.file.attempts]).toEqual([2, 2]);
  });

  test("code that loads is fetched once, however often it is drawn", async () => {
    const { file, load } = codeFile({ default: Visitors });
    file.reachable = true;
    const Screen = lazy(load);
    render(<RootView />);
    // Both routes draw the same lazy component, so they share one load; the page uncovered by the
    // pop must not start another.
    act(() => {
      appNavigator.open({ name: "A", render: () => <Screen who="a" /> });
      appNavigator.open({ name: "B", render: () => <Screen who="b" /> });
    });
    act(() => appNavigator.pop());
    await screen.findByText("visitors of a");
    expect(file.attempts).toBe(1);
  });

  test("a view that fails for another reason is left out, without the load message", async () => {
    // React logs errors that a boundary catches, so the expected fault is kept out of the test
    // output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<RootView />);
    act(() => void appNavigator.open({ name: "Broken", render: () => <Broken /> }));
    // The boundary draws nothing for such a failure, so there is no text to wait for. Waiting for
    // the route's own element keeps the absence checks below from passing before the page is
    // there.
    await waitFor(() => expect(document.querySelector('[data-route="Broken"]')).not.toBeNull());
    expect(screen.queryByText(CODE_NOT_LOADED_TEXT)).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    spy.mockRestore();
  });
});

describe("a step's code loaded on demand", () => {
  test("Retry once it can be fetched: the step goes on with the code, as if it had loaded", async () => {
    const { file, load } = codeFile({ step: "confirmation" });
    render(<RootView />);
    // Not awaited here: the promise stays pending while the dialog is open, and only the clicks
    // below can settle it.
    const loaded = loadOnDemand(load);
    await screen.findByRole("dialog");
    // Found by its accessible name, which checks that the notice's text carries the id the dialog
    // is labelled by.
    expect(screen.getByRole("dialog", { name: CODE_NOT_LOADED_TEXT })).toBeTruthy();
    fireEvent.click(retry());
    // Still out of reach: asked again.
    await waitFor(() => expect(file.attempts).toBe(2));
    // Retry closes the first dialog before the load runs again, so this button belongs to a second
    // dialog, opened by the second failure.
    await screen.findByRole("button", { name: "Retry" });
    file.reachable = true;
    fireEvent.click(retry());
    await expect(loaded).resolves.toEqual({ step: "confirmation" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Cancel closes the dialog with false and Back closes it with undefined; `loadOnDemand` takes
  // either as giving up, since only a true result goes round its loop again.
  test.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Back", () => appNavigator.handleBack()],
  ])("%s: the step fails with CodeNotLoaded and is not tried again", async (_name, leave) => {
    const { file, load } = codeFile({ step: "confirmation" });
    render(<RootView />);
    const loaded = loadOnDemand(load);
    await screen.findByRole("dialog");
    act(() => leave());
    await expect(loaded).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(file.attempts).toBe(1);
    // The dialog has left the stack and the page below it is untouched.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["Opener"]);
  });
});

describe("a screen whose code is fetched ahead of its opening", () => {
  const open = (Screen: ComponentType<{ who: string }>) =>
    act(() => void appNavigator.open({ name: "Visitors", render: () => <Screen who="hema" /> }));

  test.each([
    ["fetched ahead: drawn by the opening itself", true],
    ["not fetched ahead: drawn once its code has come", false],
  ])("%s", async (_name, ahead) => {
    const { file, load } = codeFile({ default: Visitors });
    file.reachable = true;
    const Screen = lazy(load);
    // Once this resolves the component is held ready, so drawing it bypasses React's `lazy`, which
    // would suspend on its first drawing even with the code at hand.
    if (ahead) await Screen.preload();
    render(<RootView />);
    open(Screen);
    // Nothing is awaited between the opening and this check, so it sees only what the opening
    // itself drew.
    expect(screen.queryByText("visitors of hema") !== null).toBe(ahead);
    await screen.findByText("visitors of hema");
    expect(file.attempts).toBe(1);
  });

  // A failed preload forgets its promise but does not mark the component as failed, since only a
  // load started by drawing does that. The opening therefore makes attempt 2 without any Retry.
  test("a fetch ahead that fails leaves the opening to fetch the code again", async () => {
    const { file, load } = codeFile({ default: Visitors });
    const Screen = lazy(load);
    await expect(Screen.preload()).rejects.toThrow(TypeError);
    file.reachable = true;
    render(<RootView />);
    open(Screen);
    await screen.findByText("visitors of hema");
    expect(screen.queryByText(CODE_NOT_LOADED_TEXT)).toBeNull();
    expect(file.attempts).toBe(2);
  });
});
