// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { showAppDialog, showBottomSheet } from "./dialogs";
import { appNavigator } from "./navigator";
import { RootView } from "./root_view";

beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "Opener", render: () => <p>opener</p> });
});
afterEach(() => cleanup());

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

test.each([
  ["dialog", showAppDialog],
  ["sheet", showBottomSheet],
])(
  "a page opened from a %s covers it; once the page closes it shows again as it was",
  async (_kind, show) => {
    render(<RootView />);
    act(() => void show({ name: "Ask", render: () => <Counter /> }));
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    act(() => void appNavigator.push({ name: "Above", render: () => <p>above</p> }));
    expect(screen.getByText("above")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("button", { name: /count/ })).toBeNull());
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy());
    expect(screen.queryByText("above")).toBeNull();
  },
);
