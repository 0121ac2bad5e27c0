import type { RouteKind } from "./navigator";

/**
 * Which overlay lies above which. The navigator's one stack decides: each route is drawn above
 * every route opened before it, whatever its kind, so a sheet opened from a dialog covers that
 * dialog. (The toolkit's fixed layer per kind, sheets under dialogs, would put every sheet under
 * every dialog, and a list opened from a dialog could not be reached.)
 *
 * Each route owns a band of layers: the route itself at the bottom, then what it draws above
 * itself (its menus and lists, a page's progress cover, its tooltips). The app-wide messages lie
 * above the whole stack; the busy overlay covers the pages but no dialog or sheet above them.
 */
const FIRST_ROUTE_LAYER = 1300;
const LAYERS_PER_ROUTE = 10;

/** The layer of the route at `index` in the stack (0 is the bottom). */
export function routeLayer(index: number): number {
  return FIRST_ROUTE_LAYER + index * LAYERS_PER_ROUTE;
}

/**
 * The layers of what the route at `index` draws above itself, by the toolkit's names: menus,
 * lists and nested modals (`modal`, `drawer`), route-local snack bars, tooltips. A page's own
 * progress cover takes `modal + 1`, above its menus.
 */
export function layersInsideRoute(index: number): {
  modal: number;
  drawer: number;
  snackbar: number;
  tooltip: number;
} {
  const base = routeLayer(index);
  return { modal: base + 1, drawer: base + 1, snackbar: base + 3, tooltip: base + 4 };
}

export interface AppOverlayLayers {
  /** Above the top page and everything it draws, below any dialog or sheet opened over it. */
  busy: number;
  snackBar: number;
  /** Above the snack bar, as a toast is the shorter message. */
  toast: number;
}

/**
 * The app-wide overlays for a stack of routes of these kinds. A dialog raised while a request
 * holds the busy overlay (the session-expired one, say) can still be answered.
 */
export function appOverlayLayers(kinds: readonly RouteKind[]): AppOverlayLayers {
  const topPage = kinds.lastIndexOf("page");
  const aboveStack = routeLayer(kinds.length);
  return {
    busy: routeLayer(topPage) + LAYERS_PER_ROUTE - 1,
    snackBar: aboveStack,
    toast: aboveStack + 1,
  };
}
