/*
 * Turns a menu entry's name into an SVG path and draws it through `OutlineIcon`. The name is
 * looked up in one table, and the drawing component passes its other props on untouched. Two paths
 * are also exported as plain strings, for use without a menu name.
 */
import { OutlineIcon, type OutlineIconProps } from "./outline_icon";

/** The pictures of the Other actions menu's entries, by name. */
export type MenuIcon =
  | "document"
  | "phone"
  | "notes"
  | "approve"
  | "timer"
  | "lunch"
  | "calendar"
  | "takeoff"
  | "topic"
  | "car"
  | "offlinePin"
  | "camera"
  | "personAdd"
  | "settings"
  | "locationPin"
  | "thermometer"
  | "giftCard";

/**
 * Shared by `document` and `topic`, so an edit here changes both entries.
 */
const DOCUMENT =
  "M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z";
const TIMER =
  "M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z";
/**
 * Also drawn for `giftCard`, not just for `calendar`.
 */
const CALENDAR =
  "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z";
const PERSON =
  "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z";
/**
 * A ring, used by `offlinePin` and `settings`. The second part starts at 12,20 (2 + 18) and runs
 * with radius 8 against the direction of the outer circle of radius 10. That opposite direction
 * cuts the hole under the default fill rule and leaves a band 2 units wide.
 */
const ROUND =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z";
export const THERMOMETER_PATH =
  "M15 13V5c0-1.66-1.34-3-3-3S9 3.34 9 5v8a5 5 0 1 0 6 0zm-4-8c0-.55.45-1 1-1s1 .45 1 1h-1v1h1v2h-1v1h1v2h-2V5z";

/**
 * The `Record` type makes the compiler reject a `MenuIcon` name without a path here, so a new name
 * needs its entry in the same change.
 */
const PATHS: Record<MenuIcon, string> = {
  document: DOCUMENT,
  phone:
    "M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z",
  notes: "M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z",
  approve: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  timer: TIMER,
  lunch:
    "M8.1 13.34l2.83-2.83L3.91 3.5a4.008 4.008 0 0 0 0 5.66l4.19 4.18zm6.78-1.81c1.53.71 3.68.21 5.27-1.38 1.91-1.91 2.28-4.65.81-6.12-1.46-1.46-4.2-1.1-6.12.81-1.59 1.59-2.09 3.74-1.38 5.27L3.7 19.87l1.41 1.41L12 14.41l6.88 6.88 1.41-1.41L13.41 13l1.47-1.47z",
  calendar: CALENDAR,
  takeoff:
    "M2.5 19h19v2h-19v-2zm19.57-9.36c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 2.59 4.49L21 11.49c.81-.23 1.28-1.05 1.07-1.85z",
  topic: DOCUMENT,
  car: "M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z",
  offlinePin: ROUND,
  camera:
    "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z",
  personAdd: PERSON,
  settings: ROUND,
  locationPin:
    "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z",
  thermometer: THERMOMETER_PATH,
  giftCard: CALENDAR,
};

/**
 * `name` is taken out first, so it does not reach the SVG element as an attribute.
 */
export function MenuIconView({ name, ...props }: { name: MenuIcon } & OutlineIconProps) {
  return <OutlineIcon path={PATHS[name]} {...props} />;
}

/**
 * The same string as the `personAdd` entry, so the two cannot drift apart.
 */
export const PERSON_ICON_PATH = PERSON;
