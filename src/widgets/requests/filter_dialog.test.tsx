// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { showAppDialog } from "../../app/dialogs";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { FilterDialogBody, type FilterDialogPolicy, type FilterPickerRow } from "./filter_dialog";

/**
 * Checks both layouts of the filter dialog by opening it through `showAppDialog` and acting on it
 * by role and accessible name. Before each test a fresh set of platform doubles is made, a base
 * screen is opened and the root view is rendered, in that order; `open` then shows the dialog for
 * the policy a test hands it. The policy's callbacks write to the test's own variables, which the
 * assertions read after the clicks. The doubles are kept in a shared variable so that a test can
 * read how often the keyboard was hidden.
 */
let doubles: Doubles;
beforeEach(() => {
  doubles = freshProcess();
  appNavigator.open({ name: "StaffDashboard", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/** A policy as a list writes it, before the dialog gives it its route. */
type WithoutRoute<P> = P extends unknown ? Omit<P, "route"> : never;

/** The dialog of a policy, opened as the lists open theirs: a tap outside closes it. */
function open(
  policy: (route: RouteHandle<unknown>) => WithoutRoute<FilterDialogPolicy>,
): RouteHandle<boolean> {
  let handle: RouteHandle<boolean> | undefined;
  act(() => {
    handle = showAppDialog<boolean>({
      name: "FilterDialog",
      barrierDismissible: true,
      // The policy is a function of the route because the route exists only once the dialog is
      // drawn, and an `onApply` that closes its own dialog needs it.
      render: (route) => (
        <FilterDialogBody {...({ route, ...policy(route) } as FilterDialogPolicy)} />
      ),
    });
  });
  return handle!;
}

describe("the choice fields layout (the staff lists)", () => {
  test("a field per row opens its picker; the title is for assistive technology; Apply alone", () => {
    const opened: string[] = [];
    let applied = 0;
    open(() => ({
      rows: ["Select Role", "Select Status"].map((label) => ({
        key: label,
        label,
        value: label === "Select Role" ? "Admin" : "",
        onOpen: () => opened.push(label),
      })),
      managerRow: <button type="button">Manager</button>,
      onApply: () => applied++,
    }));
    const dialog = screen.getByRole("dialog", { name: "Filter" });
    // Named for assistive technology, from outside the content the fields fill.
    expect(dialog.querySelector(".MuiDialogContent-root")?.textContent).not.toContain("Filter");
    expect(within(dialog).getByRole("textbox", { name: "Select Role" })).toHaveProperty(
      "value",
      "Admin",
    );
    fireEvent.click(within(dialog).getByRole("textbox", { name: "Select Status" }));
    // The field is a read-only text box, so Enter does nothing natively; the dialog's own key
    // handler has to call `onOpen`, just as the click does.
    fireEvent.keyDown(within(dialog).getByRole("textbox", { name: "Select Role" }), {
      key: "Enter",
    });
    expect(opened).toEqual(["Select Status", "Select Role"]);
    within(dialog).getByRole("button", { name: "Manager" });
    expect(within(dialog).queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Apply" }));
    expect(applied).toBe(1);
  });
});

describe("the picker pairs layout (the shift plan)", () => {
  /** Four drop-downs; the picks land in `picks` as [key, index]. */
  function pairs(picks: Array<[string, number]>, selected = "All"): FilterPickerRow[] {
    // The awkward inputs are deliberate: "Asha" stands twice, at 1 and 2, and "Shift" has no
    // options at all.
    return [
      ["manager", "Manager", ["All", "Asha", "Asha"]],
      ["contractor", "Contractor", ["All", "Acme"]],
      ["shift", "Shift", []],
      ["category", "Staff Category", ["All", "Skilled"]],
    ].map(([key, label, options]) => ({
      key: key as string,
      label: label as string,
      options: options as string[],
      selected,
      onPick: (index) => picks.push([key as string, index]),
    }));
  }

  test("the title shows over the drop-downs two by two, each under its label", () => {
    open(() => ({ layout: "pickerPairs" as const, pickers: pairs([]), onApply: () => {} }));
    const dialog = screen.getByRole("dialog", { name: "Filter" });
    expect(dialog.querySelector(".MuiDialogContent-root")?.firstElementChild?.textContent).toBe(
      "Filter",
    );
    // The child combinator matches the row boxes alone; each drop-down sits in a box of its own
    // deeper down, which would otherwise be counted too.
    const rows = [...dialog.querySelectorAll(".MuiDialogContent-root > .MuiBox-root")];
    expect(rows.map((row) => within(row as HTMLElement).getAllByRole("combobox").length)).toEqual([
      2, 2,
    ]);
    const labels = within(dialog)
      .getAllByRole("combobox")
      .map((box) => box.getAttribute("aria-label"));
    expect(labels).toEqual(["Manager", "Contractor", "Shift", "Staff Category"]);
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Close", "Apply"]);
  });

  // Positions matter because texts can repeat: looking up the second "Asha" by its text would give
  // 1, while its menu item carries the value "2" and so reports 2.
  test.each([
    ["the first of two equal names", "Manager", 1, ["manager", 1]],
    ["the second of two equal names", "Manager", 2, ["manager", 2]],
    ["a contractor", "Contractor", 1, ["contractor", 1]],
  ] as const)("a pick of %s gives its own position", (_, label, option, expected) => {
    const picks: Array<[string, number]> = [];
    open(() => ({ layout: "pickerPairs" as const, pickers: pairs(picks), onApply: () => {} }));
    // A Material UI select opens its menu on mouse down, so a plain click event would show no
    // options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
    fireEvent.click(screen.getAllByRole("option")[option]!);
    expect(picks).toEqual([expected]);
  });

  test("a choice not among the options is still the text shown; a picker without options offers none", () => {
    // "Gone" is in no option list, so the select's value becomes the empty string, and the text
    // comes from `renderValue`, which `displayEmpty` lets run for an empty value.
    open(() => ({
      layout: "pickerPairs" as const,
      pickers: pairs([], "Gone"),
      onApply: () => {},
    }));
    expect(screen.getByRole("combobox", { name: "Shift" }).textContent).toBe("Gone");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Shift" }));
    expect(screen.queryAllByRole("option")).toEqual([]);
  });

  test("Close hides the keyboard and closes without applying; Apply is the list's own", async () => {
    let applied = 0;
    const first = open(() => ({
      layout: "pickerPairs" as const,
      pickers: pairs([]),
      onApply: () => applied++,
    }));
    // Taken after the dialog opens, so that the difference counts the hides caused by Close alone.
    const hides = doubles.keyboard.hides;
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    // Close passes no result to the route, so the handle resolves to undefined, unlike the true
    // that an applying list passes.
    expect(await first.closed).toBeUndefined();
    expect([doubles.keyboard.hides - hides, applied]).toEqual([1, 0]);

    open((route) => ({
      layout: "pickerPairs" as const,
      pickers: pairs([]),
      // The Apply button does nothing but call this, so the list must close the route itself. The
      // count is still 0 from the first dialog, hence the 1 expected below.
      onApply: () => {
        applied++;
        route.close(true);
      },
    }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    expect(applied).toBe(1);
  });
});
