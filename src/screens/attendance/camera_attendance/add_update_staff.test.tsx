// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import { freshProcess } from "@/test_support/platform_doubles";
import { AddUpdateStaff, type SimilarFaceTexts } from "./add_update_staff";

// freshProcess runs first so that each test opens its dialog over a new empty screen. RootView is
// rendered before any dialog opens, and the dialogs then appear inside it through the shared
// navigator.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "StaffCamera", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

const TEXTS: SimilarFaceTexts = {
  existingPhoto: "https://files.example.org/staff/asha.jpg",
  existingName: "Asha Rao",
  existingEmpId: "E-2",
  newPhoto: "UkVH",
  newName: "",
  newEmpId: "",
  action: "ok_add_new",
};

function open(texts: SimilarFaceTexts = TEXTS) {
  // The starting value is there for the compiler, which can't tell that the callback below assigns
  // the variable.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned to act, which would otherwise wait for an
  // answer before any button has been tapped.
  act(() => {
    answer = new AddUpdateStaff().showDialogToAddFace(texts);
  });
  return { answer, dialog: screen.getByRole("dialog", { name: "Similar face already exists!" }) };
}

describe("the similar-face dialog", () => {
  it.each([
    ["ok_add_new", ["Cancel", "Ok, Add new"]],
    ["", ["Cancel"]],
    ["replace", ["Cancel"]],
  ])("with action %j offers %j", (action, buttons) => {
    const { dialog } = open({ ...TEXTS, action });
    // The two cards are buttons as well, but they carry an aria-label such as "Existing Staff:
    // Asha Rao". Dropping labelled buttons leaves the actions at the foot, in display order.
    const actions = within(dialog)
      .getAllByRole("button")
      .filter((b) => !b.getAttribute("aria-label"));
    expect(actions.map((b) => b.textContent)).toEqual(buttons);
  });

  it.each([
    ["Ok, Add new", true],
    ["Cancel", false],
  ])("%s answers %s", async (name, answer) => {
    const opened = open();
    fireEvent.click(within(opened.dialog).getByRole("button", { name }));
    await act(async () => {
      expect(await opened.answer).toBe(answer);
    });
  });

  it("a tap outside gives no answer", async () => {
    const opened = open();
    const backdrop = document.querySelector(".MuiDialog-container") as Element;
    // Material UI closes on a backdrop click only if the press also began there, so the click
    // needs this mouseDown before it.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await act(async () => {
      // Undefined is a third answer, kept apart from the false that Cancel gives.
      expect(await opened.answer).toBeUndefined();
    });
  });

  it("shows the existing person first, and the one added without a name as empty brackets", () => {
    const { dialog } = open();
    // The colon occurs only in the card labels, so the pattern passes over Cancel and "Ok, Add
    // new".
    const cards = within(dialog).getAllByRole("button", { name: /:/ });
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual([
      "Existing Staff: Asha Rao",
      "You are adding: ",
    ]);
    expect(within(cards[1] as HTMLElement).getByText("()")).toBeTruthy();
    const [existing, adding] = cards.map((c) => c.querySelector("img")?.getAttribute("src"));
    expect(existing).toBe(TEXTS.existingPhoto);
    expect(adding).toBe("data:image/jpeg;base64,UkVH");
  });

  it("opens a photo at full size from its card, and a card without one shows the placeholder only", () => {
    const { dialog } = open({ ...TEXTS, existingPhoto: "" });
    const [existing, adding] = within(dialog).getAllByRole("button", { name: /:/ });
    expect(existing?.querySelector("img")?.getAttribute("src")).toMatch(/userplaceholder\.jpg$/);
    fireEvent.click(existing as HTMLElement);
    // The placeholder is drawn for the empty photo, but the card's handler tests the photo text
    // itself and opens nothing.
    expect(screen.queryByTestId("staff-photo-dialog")).toBeNull();
    fireEvent.click(adding as HTMLElement);
    const photo = screen.getByTestId("staff-photo-dialog");
    expect(photo.querySelector("img")?.getAttribute("src")).toBe("data:image/jpeg;base64,UkVH");
    // The similar-face dialog is still open underneath and has the first container; index 1 is the
    // photo dialog's.
    const outside = document.querySelectorAll(".MuiDialog-container")[1] as Element;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(screen.getByTestId("staff-photo-dialog")).toBeTruthy();
    fireEvent.click(within(photo).getByRole("button", { name: "Ok" }));
    expect(screen.queryByTestId("staff-photo-dialog")).toBeNull();
  });

  // A name of "-" counts as no name and drops the id too: "-" with "E-2" gives an empty title, not
  // "- (E-2)".
  it.each([
    ["Asha Rao", "E-2", "Asha Rao (E-2)"],
    ["-", "E-2", ""],
    ["", "", ""],
  ])("the photo of %j (%j) is titled %j", (name, empId, title) => {
    act(() => {
      new AddUpdateStaff().openImageDialogBox(name, empId, "https://x.example/p.jpg", true);
    });
    const photo = screen.getByTestId("staff-photo-dialog");
    expect(photo.querySelector("h2")?.textContent).toBe(title);
  });
});
