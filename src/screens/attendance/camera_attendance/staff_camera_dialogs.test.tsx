// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import { freshProcess } from "@/test_support/platform_doubles";
import { INSTRUCTION_TITLE, showInstructionDialog } from "./staff_camera_dialogs";

beforeEach(() => {
  freshProcess();
  // The route goes on the navigator before RootView is rendered, so the dialog has a screen
  // beneath it when it opens.
  appNavigator.open({ name: "StaffCamera", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

/**
 * Opens the dialog inside act, so React has rendered it before the query runs. The promise is
 * deliberately not awaited: it settles only once the dialog closes, and nothing here closes it.
 */
function open(compact: boolean) {
  act(() => {
    void showInstructionDialog(compact);
  });
  return screen.getByRole("dialog", { name: INSTRUCTION_TITLE });
}

describe("the registration camera's instructions", () => {
  it.each([
    [false, 300, 80],
    [true, 250, 60],
  ])(
    "compact %s: the animation %i high, then the three pictures %i square over their captions",
    (compact, animationHeight, pictureSize) => {
      const dialog = open(compact);
      const animation = within(dialog).getByTestId("staff-camera-instruction-animation");
      expect(getComputedStyle(animation).height).toBe(`${animationHeight}px`);
      const caption = within(dialog).getByText("Instructions to click a clear photo");
      // The animation comes first, the caption under it, then the pictures.
      expect(
        animation.compareDocumentPosition(caption) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      // The animation is dropped by identity in case it carries the img role too, which leaves
      // just the rule pictures in document order.
      const pictures = within(dialog)
        .getAllByRole("img")
        .filter((img) => img !== animation);
      expect(pictures.map((p) => p.getAttribute("aria-label"))).toEqual([
        "A face wearing a mask, crossed out",
        "A face wearing glasses, crossed out",
        "A face wearing a cap, crossed out",
      ]);
      // Attributes are read back as text, so the expected size is turned into a string: 80 becomes
      // "80", three times over.
      expect(pictures.map((p) => p.getAttribute("width"))).toEqual(Array(3).fill(`${pictureSize}`));
      // A rule with a single line still renders its second paragraph, empty, which is why "" is
      // expected and not a shorter list.
      expect(
        pictures.map((p) =>
          Array.from(p.parentElement?.querySelectorAll("p") ?? []).map((line) => line.textContent),
        ),
      ).toEqual([
        ["No mask", ""],
        ["No glasses", ""],
        ["No head", "cover"],
      ]);
      for (const picture of pictures) {
        expect(
          caption.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).toBeTruthy();
      }
    },
  );
});
