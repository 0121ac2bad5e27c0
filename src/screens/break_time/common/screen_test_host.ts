import { appNavigator, type RouteHandle } from "@/app/navigator";
import type { ScreenState } from "@/app/screen_state";

/**
 * Does in Node what a page's view does: the state is made for its own route, mounted, and
 * unmounted as soon as that route leaves the stack.
 */
export function openScreen<S extends ScreenState>(
  name: string,
  make: (route: RouteHandle<unknown>) => S,
): { state: S; route: RouteHandle<unknown>; close: () => void } {
  const route = appNavigator.open({ name, render: () => null });
  const state = make(route);
  state._mount();
  const stop = appNavigator.subscribe(() => {
    if (!route.isActive) state._unmount();
  });
  return {
    state,
    route,
    close: () => {
      stop();
      state._unmount();
    },
  };
}

/** The names of the open routes, bottom first. */
export const routeNames = () => appNavigator.routes.map((r) => r.handle.name);

/** The open dialog of that name; the test fails when there is none. */
export function openDialog(name: string): RouteHandle<unknown> {
  const entry = appNavigator.routes.find((r) => r.handle.name === name);
  if (!entry) throw new Error(`no dialog ${name} is open`);
  return entry.handle;
}
