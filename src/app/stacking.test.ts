/*
 * Checks the overlay layers by how they compare with the route bands, not as fixed numbers, so the
 * tests pin the order of drawing alone.
 */
import { describe, expect, test } from "vitest";
import type { RouteKind } from "./navigator";
import { appOverlayLayers, layersInsideRoute, routeLayer } from "./stacking";

describe("the stacking of routes and the app-wide overlays", () => {
  test.each<[string, RouteKind[], number]>([
    ["on the home page", ["page"], 0],
    ["under a dialog", ["page", "dialog"], 0],
    ["on a page opened from a sheet", ["page", "sheet", "page"], 2],
  ])(
    "the busy overlay %s covers the top page, its menus and its cover, no dialog above",
    (_c, kinds, topPage) => {
      // With page, sheet, page the last page is at index 2, so busy is 1329: above that page's
      // tooltips (1324) and below the next route (1330).
      const { busy } = appOverlayLayers(kinds);
      const page = layersInsideRoute(topPage);
      expect(busy).toBeGreaterThan(Math.max(...Object.values(page), page.modal + 1));
      expect(busy).toBeLessThan(routeLayer(topPage + 1));
    },
  );

  test("snack bar and toast lie above the whole stack, however deep, the toast on top", () => {
    // The last page is at 38 and a dialog at 39: busy 1689, the dialog's tooltips 1694, snack bar
    // 1700.
    const kinds: RouteKind[] = Array.from({ length: 40 }, (_, i) => (i % 2 ? "dialog" : "page"));
    const { snackBar, toast, busy } = appOverlayLayers(kinds);
    expect(snackBar).toBeGreaterThan(Math.max(...Object.values(layersInsideRoute(39))));
    expect(snackBar).toBeGreaterThan(busy);
    expect(toast).toBeGreaterThan(snackBar);
  });
});
