import { orientation } from "../platform/orientation";

/** The user's own screens are drawn for an upright phone: upright or upside down, never turned. */
export function keepUpright(): void {
  orientation
    .get()
    .lockPortrait()
    .catch(() => {});
}
