// @vitest-environment jsdom
import { Menu, MenuItem } from "@mui/material";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { showAppDialog, showBottomSheet } from "./dialogs";
import { appNavigator } from "./navigator";
import { overlayViews } from "./overlay_views_loading";
import { busyOverlay, snackBars, toasts } from "./overlays";
import { RootView } from "./root_view";

beforeEach(() => {
  freshProcess();
  // A page lies at the bottom of the stack, so what a test opens next is drawn over it.
  appNavigator.open({ name: "Opener", render: () => <p>opener</p> });
});
// Without this the earlier root view would stay in the document and the next test's queries could
// match twice.
afterEach(() => cleanup());

/**
 * The count lives in the component's own state, so it shows whether an overlay was kept or drawn
 * anew: a remount would start again at 0.
 */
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
    // The covered overlay stays mounted but hidden, and a query by role passes over hidden
    // elements. The wait leaves time for it to close.
    await waitFor(() => expect(screen.queryByRole("button", { name: /count/ })).toBeNull());
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy());
    expect(screen.queryByText("above")).toBeNull();
  },
);

/** The layer the browser gives an element: its own, or that of the nearest layered ancestor. */
function layerOf(el: Element | null): number {
  // An unset layer reads as empty or "auto" and sends the search to the parent, so a text inside
  // the snack bar gets the snack bar's layer.
  for (let e = el; e; e = e.parentElement) {
    const z = getComputedStyle(e).zIndex;
    if (z !== "" && z !== "auto") return Number(z);
  }
  // A missing element ends here too, so it fails the test instead of entering a comparison.
  throw new Error("no layer");
}
/**
 * `Overlay` puts `data-route` on the same element as its layer, so the search starts at the right
 * place.
 */
const routeLayerOf = (name: string) => layerOf(document.querySelector(`[data-route="${name}"]`));

/** A dialog's own drop-down list, open. */
function WithMenu() {
  // The list needs a mounted element to open at. The ref runs again on later renders, and `a ??
  // el` keeps the first element, so the state settles.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button type="button" ref={(el) => setAnchor((a) => a ?? el)}>
        anchor
      </button>
      <Menu open={anchor !== null} anchorEl={anchor}>
        <MenuItem>own item</MenuItem>
      </Menu>
    </>
  );
}

test.each([
  ["a sheet opened from a dialog", ["dialog", "sheet"]],
  ["a dialog opened from a sheet", ["sheet", "dialog"]],
  ["a sheet opened from a sheet opened from a dialog", ["dialog", "sheet", "sheet"]],
] as const)(
  "%s lies above it; each one's own list lies above it and below the next; messages above all",
  async (_case, kinds) => {
    render(<RootView />);
    // The index keeps two of a kind apart: the last case gives dialog-0, sheet-1 and sheet-2.
    const names = kinds.map((kind, i) => `${kind}-${i}`);
    act(() => {
      kinds.forEach((kind, i) => {
        const show = kind === "dialog" ? showAppDialog : showBottomSheet;
        show({ name: names[i]!, render: () => (i === 0 ? <WithMenu /> : <p>{names[i]}</p>) });
      });
      busyOverlay.begin();
      snackBars.show("a snack bar");
      toasts.show("a toast");
    });
    // The list opens only after the ref has stored its anchor, hence the wait.
    const own = await screen.findByRole("menuitem", { name: "own item" });
    const layers = names.map(routeLayerOf);
    for (let i = 1; i < layers.length; i++) expect(layers[i]).toBeGreaterThan(layers[i - 1]!);
    expect(layerOf(own)).toBeGreaterThan(layers[0]!);
    // The list belongs to the lowest overlay, so the one opened next has to cover it.
    expect(layerOf(own)).toBeLessThan(layers[1]!);
    const busy = layerOf(screen.getByTestId("busy-overlay"));
    // The progress overlay stays below even the first dialog or sheet.
    expect(busy).toBeLessThan(layers[0]!);
    const snack = layerOf(screen.getByText("a snack bar"));
    expect(snack).toBeGreaterThan(Math.max(...layers, layerOf(own)));
    expect(layerOf(screen.getByTestId("toast"))).toBeGreaterThan(snack);
  },
);

test.each([
  ["dialog", showAppDialog],
  ["sheet", showBottomSheet],
])(
  "a %s shown before the views of dialogs have loaded shows once they have",
  async (_kind, show) => {
    // Forgotten before the root view renders, so the views have to be loaded again while the
    // overlay is already on the stack.
    overlayViews._forget();
    render(<RootView />);
    act(() => void show({ name: "Ask", render: () => <Counter /> }));
    // One query serves both cases, because a sheet's paper is given the role of a dialog as well.
    expect(await screen.findByRole("dialog")).toBeTruthy();
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
    expect(overlayViews.views).toBeDefined();
  },
);
