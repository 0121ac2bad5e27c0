import type { ReactNode } from "react";
import { appNavigator, type PanelStyle, type RouteHandle } from "./navigator";

export interface DialogOptions<T> {
  name: string;
  render: (route: RouteHandle<T>) => ReactNode;
  /** A tap outside closes it (with no result). */
  barrierDismissible?: boolean;
  /** Back on it: false keeps it open. */
  onBack?: () => boolean;
  panel?: PanelStyle;
}

/** Shows a dialog over the current route; the handle's `closed` tells how it closed. */
export function showAppDialog<T>(options: DialogOptions<T>): RouteHandle<T> {
  return appNavigator.open<T>({ kind: "dialog", ...options });
}

/** Shows a bottom sheet; the handle's `closed` tells how it closed. */
export function showBottomSheet<T>(options: DialogOptions<T>): RouteHandle<T> {
  return appNavigator.open<T>({ kind: "sheet", ...options });
}

/**
 * The id of the element that names a dialog for assistive technology. A `DialogTitle` carries it
 * by itself; a dialog without one puts it on the text that says what the dialog is about.
 */
export function dialogTitleId(route: RouteHandle<unknown>): string {
  return `dialog-title-${route.id}`;
}

/** Closes the dialog whose button was pressed. */
export function closeDialog<T>(route: RouteHandle<T>, result?: T): void {
  route.close(result);
}
