// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { Hierarchy } from "../../models/sync";
import { appLifecycle } from "../../platform/app_lifecycle";
import { AppLifecycleDouble } from "../../platform/app_lifecycle/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { DropdownFilter, type SearchTextController } from "./dropdown_filter";
import { withLayout } from "./long_list_test_layout";

/**
 * jsdom does no layout, so sizes are supplied for the whole suite. A viewport of 400 over rows of
 * 40 has room for ten rows, more than the five managers used here.
 */
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = withLayout({ viewport: 400, row: 40 });
});
afterAll(() => restoreLayout());

let lifecycle: AppLifecycleDouble;
beforeEach(() => {
  // The process state is reset before the lifecycle double is installed and the base route opened,
  // so that both belong to the new state. The base route then lies beneath the picker.
  freshProcess();
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
  appNavigator.open({ name: "StaffDashboard", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/**
 * The names mix cases and share letters: "ra" occurs in Rao, RAVI, Meera and Ravindran. The entry
 * with an empty id is an ordinary row to the picker and takes part in the search by its name.
 */
const managers = [
  new Hierarchy({ id: "", name: "None" }),
  new Hierarchy({ id: "11", name: "Asha Rao" }),
  new Hierarchy({ id: "12", name: "RAVI Kumar" }),
  new Hierarchy({ id: "13", name: "Meera Iyer" }),
  new Hierarchy({ id: "14", name: "Kavita Ravindran" }),
];

/**
 * Opens the picker inside `act`, so the dialog is rendered before the test goes on. `refreshed`
 * gains one entry per refresh call; only its length matters.
 */
function open(selected: Hierarchy | null, controller: SearchTextController = { text: "" }) {
  const refreshed: Array<Hierarchy | null | undefined> = [];
  let result: Promise<Hierarchy | null> | undefined;
  act(() => {
    result = new DropdownFilter().showDropDownDialogHierarchy(
      () => refreshed.push(undefined),
      managers,
      selected,
      controller,
      managers,
    );
  });
  // The callback given to `act` runs synchronously, so `result` is assigned by now. It stays
  // pending until the picker closes.
  return { refreshed, result: result! };
}

/** A tap on the dim area around the top dialog. */
function tapOutside(): void {
  // The last container belongs to the dialog on top when several are open.
  const outside = [...document.querySelectorAll(".MuiDialog-container")].at(-1)!;
  // The Material UI dialog dismisses only when the press also began on the container, so a click
  // without this mouse down would do nothing.
  fireEvent.mouseDown(outside);
  fireEvent.click(outside);
}

/**
 * Looks inside the list only, which leaves out the "Close" button, and uses the query form because
 * an empty result is a valid outcome.
 */
const shownNames = () =>
  within(screen.getByTestId("manager-picker-list"))
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("the manager picker", () => {
  // Only a search made wholly of spaces counts as empty. Otherwise spaces are kept: " rao" matches
  // "Asha Rao" through the space before the surname, and "RAV" is lowercased before it is
  // compared.
  test.each([
    ["RAV", ["RAVI Kumar", "Kavita Ravindran"]],
    ["ra", ["Asha Rao", "RAVI Kumar", "Meera Iyer", "Kavita Ravindran"]],
    ["   ", ["None", "Asha Rao", "RAVI Kumar", "Meera Iyer", "Kavita Ravindran"]],
    [" rao", ["Asha Rao"]],
    ["zz", []],
  ])("searching %j shows %j, in list order", async (search, names) => {
    const controller = { text: "" };
    open(null, controller);
    const picker = await screen.findByRole("dialog", { name: "Select Manager" });
    const field = within(picker).getByRole("textbox", { name: "Search" });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: search } });
    expect(shownNames()).toEqual(names);
    // The caller's controller receives the text exactly as typed, spaces and capitals included.
    expect(controller.text).toBe(search);
    expect(managers).toHaveLength(5);
  });

  test("a tap on a manager closes the picker with it, then refreshes the caller", async () => {
    const { refreshed, result } = open(managers[1]!);
    fireEvent.click(await screen.findByRole("button", { name: "Meera Iyer" }));
    // Checked before any await: the tap handler closes the dialog and calls refresh in the same
    // synchronous run.
    expect(refreshed).toHaveLength(1);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["StaffDashboard"]);
    // Identity, not equality: the caller gets the very object from its own list.
    expect(await result).toBe(managers[3]);
  });

  // "Close" returns the selection the picker was opened with, while a tap outside and back give
  // null even if a manager was selected. None of these ways out calls refresh.
  test.each<[string, Hierarchy | null, () => void, Hierarchy | null]>([
    [
      "Close",
      managers[2]!,
      () => fireEvent.click(screen.getByRole("button", { name: "Close" })),
      managers[2]!,
    ],
    [
      "Close without a selection",
      null,
      () => fireEvent.click(screen.getByRole("button", { name: "Close" })),
      null,
    ],
    ["a tap outside", managers[2]!, tapOutside, null],
    ["back", managers[2]!, () => lifecycle.pressBack(), null],
  ])("%s gives %o", async (_name, selected, leave, expected) => {
    const { refreshed, result } = open(selected);
    await screen.findByTestId("manager-picker");
    act(() => leave());
    expect(await result).toBe(expected);
    expect(refreshed).toEqual([]);
  });

  // Both openings share one controller object, and the field takes its initial value from there; a
  // new controller would start empty.
  test("the search text stays with the caller for the next opening", async () => {
    const controller = { text: "" };
    const first = open(null, controller);
    fireEvent.change(await screen.findByRole("textbox", { name: "Search" }), {
      target: { value: "mee" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await first.result;
    open(null, controller);
    expect(
      ((await screen.findByRole("textbox", { name: "Search" })) as HTMLInputElement).value,
    ).toBe("mee");
  });
});

describe("the manager filter row", () => {
  // The text colour depends on whether a manager is selected, and the font size only on the layout
  // flag: 12 pixels normally, 15 when large.
  test.each<[Hierarchy | null, boolean, string, string, string]>([
    [null, false, "Select Manager", "rgb(158, 158, 158)", "12px"],
    [managers[1]!, false, "Asha Rao", "rgb(0, 0, 0)", "12px"],
    [managers[1]!, true, "Asha Rao", "rgb(0, 0, 0)", "15px"],
  ])("selected %o, large %s: %j", (selected, large, text, color, size) => {
    let taps = 0;
    // The method returns a plain node without opening any dialog, so it is rendered on its own and
    // the tap reaches the callback directly.
    render(
      new DropdownFilter().hierarchyDropdown(large, selected, () => {
        taps++;
      }),
    );
    const row = screen.getByTestId("manager-filter");
    const label = within(row).getByText(text);
    expect([getComputedStyle(label).color, getComputedStyle(label).fontSize]).toEqual([
      color,
      size,
    ]);
    fireEvent.click(row);
    expect(taps).toBe(1);
  });
});
