import { snackBars } from "../app/overlays";

/** A snack bar at the foot of the screen for 4 seconds; a newer one replaces it. */
export function displaySnackBar4s(message: string): void {
  snackBars.show(message, { seconds: 4 });
}
