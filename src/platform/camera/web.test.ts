import { describe, expect, test } from "vitest";
import { lensOf } from "./web";

describe("a camera's lens, as the browser describes it", () => {
  test.each([
    ["user", "", "front"],
    ["environment", "", "back"],
    [undefined, "Front Camera", "front"],
    [undefined, "camera2 1, facing front", "front"],
    [undefined, "Back Camera", "back"],
    [undefined, "Rear camera (wide)", "back"],
    [undefined, "HD Webcam C920", "external"],
    [undefined, "", "external"],
    // The facing mode wins over a label that says otherwise.
    ["environment", "Front Camera", "back"],
  ] as const)("facing %s, label %j: %s", (facing, label, lens) => {
    expect(lensOf(facing, label)).toBe(lens);
  });
});
