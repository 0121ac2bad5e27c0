/** The date options of a request raised for someone, in the order offered. */
export const DATE_OPTIONS = ["Yesterday", "Today", "Tomorrow", "Select Date"] as const;
export type DateOption = (typeof DATE_OPTIONS)[number];

/** The pattern of the date field. */
export const DATE_FIELD_PATTERN = "E, d MMM, yyyy";

/** The days before the picker's last: it offers up to today plus this many. */
export const DAYS_AHEAD_PICKABLE = 90;
export const FIRST_PICKABLE_DAY = () => new Date(1900, 0, 1);

/**
 * The reason that asks for a typed one. Organisations spell it "Other" or "Other (Specify
 * Reason)", in any case and with blanks around it.
 */
export function isOtherReason(reason: string | null | undefined): boolean {
  if (reason === null || reason === undefined) return false;
  const word = reason.trim().toLowerCase();
  return word === "other" || word === "other (specify reason)";
}

/** The reason a request carries: the typed one under the other reason, else the chosen one. */
export function reasonSent(selectedReason: string | null | undefined, typed: string): string {
  return isOtherReason(selectedReason) ? typed : (selectedReason ?? "");
}

/** The organisation's reasons as configured: split at commas, each kept as written. */
export function configuredReasons(value: string): string[] {
  return value === "" ? [] : value.split(",");
}
