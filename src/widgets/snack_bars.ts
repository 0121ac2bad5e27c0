import { snackBars, toasts } from "../app/overlays";

/**
 * A snack bar for `seconds` with a short message of the punch screens; a newer one replaces it.
 * The home page, the cameras and the forms of the punch flow all show theirs through this one.
 */
export function displaySnackBar(message: string, seconds: number): void {
  snackBars.show(message, { seconds });
}

/** A snack bar at the foot of the screen for 2 seconds; a newer one replaces it. */
export function displaySnackBar2s(message: string): void {
  snackBars.show(message, { seconds: 2 });
}

/** A snack bar at the foot of the screen for 3 seconds; a newer one replaces it. */
export function displaySnackBar3s(message: string): void {
  snackBars.show(message, { seconds: 3 });
}

/** A snack bar at the foot of the screen for 4 seconds; a newer one replaces it. */
export function displaySnackBar4s(message: string): void {
  snackBars.show(message, { seconds: 4 });
}

/** A toast at the bottom of the screen for 4 seconds. */
export function showToast4s(message: string): void {
  toasts.show(message, { seconds: 4, position: "bottom" });
}

/**
 * A snack bar for `seconds`; completes once it has gone: its time is up (it is then taken down
 * even where no view has done so), or it was dismissed or replaced by a newer one earlier.
 */
export function displaySnackBarUntilClosed(message: string, seconds: number): Promise<void> {
  snackBars.show(message, { seconds });
  const shown = snackBars.current;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const stop = snackBars.subscribe(() => {
      if (snackBars.current !== shown) done();
    });
    const timer = setTimeout(() => {
      if (shown) snackBars.hide(shown.id);
      done();
    }, seconds * 1000);
  });
}
