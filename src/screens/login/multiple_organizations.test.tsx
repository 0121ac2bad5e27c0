// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { ClientDetails } from "../../models/new_emp_login_response";
import { freshProcess } from "../../test_support/platform_doubles";
import { MultipleOrganizations, type OrganizationChoice } from "./multiple_organizations";

// A bare base route is opened first, so the chooser has something to stand on and closing it
// leaves a route behind.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "LoginScreen", render: () => null });
  render(<RootView />);
});
afterEach(cleanup);

/**
 * An undefined id or name stands for a field the server left out.
 */
const clients = (...entries: Array<[id?: string, name?: string]>) =>
  entries.map(([id, name]) => ClientDetails.fromJson({ client_id: id, client_name: name }));

/**
 * Kept outside `show` because it settles only once the dialog closes, which a test brings about
 * later.
 */
let choice: Promise<OrganizationChoice>;
function show(list: ClientDetails[]): void {
  // Opening the dialog updates the rendered `RootView`, so it runs inside `act`, which applies the
  // update before the test looks for rows.
  act(() => {
    choice = new MultipleOrganizations().showDialogOrganizations(list);
  });
}

const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("organisation chooser", () => {
  test("one entry: shown alone, nothing chosen; Yes asks for a choice and stays open", async () => {
    show(clients(["12", "Demo Logistics"]));
    expect(screen.getByText("Select Organization")).toBeTruthy();
    expect(radios().map((r) => r.checked)).toEqual([false]);
    expect(screen.queryByText("Please select organization")).toBeNull();
    press("Yes");
    expect(screen.getByText("Please select organization")).toBeTruthy();
    expect(appNavigator.top?.handle.name).toBe("MultipleOrganizations");
    // Choosing a row removes the reminder without another press of Yes, since it shows only while
    // nothing is selected.
    fireEvent.click(screen.getByText("Demo Logistics"));
    expect(screen.queryByText("Please select organization")).toBeNull();
    press("Yes");
    expect(await choice).toEqual([true, "12"]);
  });

  // The two sides of the limit: five entries keep the fixed cap, and the sixth switches to a share
  // of the window's height.
  test.each([
    [5, "180px"],
    [6, "30vh"],
  ])("%i entries make the list at most %s high", (n, height) => {
    show(clients(...Array.from({ length: n }, (_, i): [string, string] => [`${i}`, `Org ${i}`])));
    expect(getComputedStyle(screen.getByTestId("organization-list")).maxHeight).toBe(height);
  });

  test("entries sharing an id show as chosen together, and Yes gives that id", async () => {
    show(clients(["7", "First"], ["7", "Second"], ["8", "Third"]));
    // The selection is the id, not the row. Picking the second row stores "7", which the first row
    // matches as well, while "8" does not.
    fireEvent.click(radios()[1]!);
    expect(radios().map((r) => r.checked)).toEqual([true, true, false]);
    press("Yes");
    expect(await choice).toEqual([true, "7"]);
  });

  test("an entry without id or name can be chosen and gives the empty id", async () => {
    show(clients([undefined, undefined], ["9", "Named"]));
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    // The missing id is stored as "", which is not the same as undefined, so Yes accepts it as a
    // choice.
    fireEvent.click(radios()[0]!);
    press("Yes");
    expect(await choice).toEqual([true, ""]);
  });

  test("Cancel, or back, gives false and the empty text; a tap outside does nothing", async () => {
    show(clients(["12", "Demo Logistics"]));
    fireEvent.click(radios()[0]!);
    const outside = document.querySelector(".MuiDialog-container")!;
    // The dialog counts an outside click only when the press began there too, so both events are
    // sent to make the attempt a real one.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(appNavigator.top?.handle.name).toBe("MultipleOrganizations");
    // A row was chosen before this, yet Cancel drops it and gives the empty text.
    press("Cancel");
    expect(await choice).toEqual([false, ""]);

    show(clients(["12", "Demo Logistics"]));
    // Back closes the route without a result, which the chooser turns into the same answer as
    // Cancel. Unlike `fireEvent`, this direct call needs its own `act`.
    act(() => appNavigator.handleBack());
    expect(await choice).toEqual([false, ""]);
  });
});
