// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { freshProcess } from "../../test_support/platform_doubles";
import { openFacelessRefusalDialog, openFacelessResultDialog } from "./home_faceless_dialogs";

beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

function tapOutsideAndBack(): void {
  fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
  act(() => appNavigator.handleBack());
}

const photoOf = (dialog: HTMLElement) =>
  (dialog.querySelector("img") as HTMLImageElement).getAttribute("src");

test.each([
  ["a recorded in punch", " - IN", true, true, "", "✔", /userplaceholder\.jpg$/],
  [
    "an out punch already made",
    " - Already OUT",
    false,
    false,
    "/9j/4AAQ",
    "⚠",
    /^data:image\/jpeg;base64,\/9j\/4AAQ$/,
  ],
  ["an SVG face", " - IN", true, true, btoa("<svg/>"), "✔", /^data:image\/svg\+xml;base64,/],
  ["a face that is no picture", " - IN", true, true, "UkVH", "✔", /userplaceholder\.jpg$/],
])(
  "%s: name, status, sign and face; neither a tap outside nor Back closes it",
  async (_n, status, isIn, recorded, face, sign, photo) => {
    act(() => {
      openFacelessResultDialog("StaffInOutDialog", {
        name: "<b>Sita</b>",
        statusText: status,
        isIn,
        recorded,
        facePhoto: face,
      });
    });
    const dialog = await screen.findByRole("dialog", { name: `<b>Sita</b>${status}` });
    expect(within(dialog).getByText(sign)).toBeTruthy();
    expect(photoOf(dialog)).toMatch(photo);
    expect(within(dialog).queryAllByRole("button")).toEqual([]);
    tapOutsideAndBack();
    expect(screen.getByRole("dialog")).toBeTruthy();
  },
);

test("a face that cannot be drawn gives way to the placeholder", async () => {
  act(() => {
    openFacelessResultDialog("StaffInOutDialog", {
      name: "Sita",
      statusText: " - IN",
      isIn: true,
      recorded: true,
      facePhoto: btoa("<svg broken"),
    });
  });
  const dialog = await screen.findByRole("dialog", { name: "Sita - IN" });
  expect(photoOf(dialog)).toMatch(/^data:image\/svg\+xml;base64,/);
  fireEvent.error(dialog.querySelector("img") as Element);
  expect(photoOf(dialog)).toMatch(/userplaceholder\.jpg$/);
});

test("the refusal: the server's message as text over the placeholder, kept on a tap outside", async () => {
  act(() => {
    openFacelessRefusalDialog("<i>You are not in the attendance location</i>");
  });
  const dialog = await screen.findByRole("dialog", {
    name: "<i>You are not in the attendance location</i>",
  });
  expect(photoOf(dialog)).toMatch(/userplaceholder\.jpg$/);
  tapOutsideAndBack();
  expect(screen.getByRole("dialog")).toBeTruthy();
});
