// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { PinchZoomImage } from "./pinch_zoom_image";

// jsdom has no pointer events; a mouse event that carries its pointer's id stands in.
if (typeof window.PointerEvent === "undefined") {
  // MouseEvent already carries clientX and clientY, the coordinates the view reads.
  class PointerEventStandIn extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // The MouseEvent constructor drops pointerId, and without it both fingers would share one
      // entry in the view's map and no pinch would begin.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = PointerEventStandIn as typeof PointerEvent;
}

afterEach(() => {
  // Unmounting comes first, so a frame still pending is cancelled by the same clock that issued
  // it.
  cleanup();
  vi.useRealTimers();
});

const finger = (id: number, x: number, y: number) => ({ pointerId: id, clientX: x, clientY: y });

/**
 * The fingers go from 40 to 80 pixels apart, which is scale 2, and their midpoint from x 120 to
 * 140, which is the 20 pixel shift. Neither finger is lifted.
 */
function pinchOut() {
  const view = screen.getByTestId("pinch-zoom-image");
  fireEvent.pointerDown(view, finger(1, 100, 100));
  fireEvent.pointerDown(view, finger(2, 140, 100));
  fireEvent.pointerMove(view, finger(2, 180, 100));
  return view;
}

test("two fingers show the copy above everything and hide the picture in place", () => {
  render(<PinchZoomImage image={<img alt="Visitor" src="data:," />} />);
  const view = pinchOut();
  const copy = screen.getByTestId("pinch-zoom-copy");
  expect(copy.style.transform).toBe("translate(20px, 0px) scale(2)");
  // The copy's overlay hangs directly on the body, outside the view's own element.
  expect(copy.parentElement?.parentElement).toBe(document.body);
  expect((view.firstElementChild as HTMLElement).style.opacity).toBe("0");
});

test("the fingers lift: the copy glides back and goes, the picture shows again", async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  render(<PinchZoomImage image={<img alt="Visitor" src="data:," />} />);
  const view = pinchOut();
  fireEvent.pointerUp(view, finger(2, 180, 100));
  // One lifted finger ends the pinch, but the copy stays for the glide.
  expect(screen.getByTestId("pinch-zoom-copy")).toBeTruthy();
  // The first frame only marks the start of the 200 ms glide, so 400 ms leaves room for it and the
  // last one.
  await act(async () => vi.advanceTimersByTimeAsync(400));
  expect(screen.queryByTestId("pinch-zoom-overlay")).toBeNull();
  expect((view.firstElementChild as HTMLElement).style.opacity).toBe("1");
});

test("a view removed while zoomed takes its copy with it", () => {
  const { unmount } = render(<PinchZoomImage image={<img alt="Visitor" src="data:," />} />);
  pinchOut();
  expect(document.querySelector("[data-testid=pinch-zoom-overlay]")).not.toBeNull();
  unmount();
  expect(document.querySelector("[data-testid=pinch-zoom-overlay]")).toBeNull();
});
