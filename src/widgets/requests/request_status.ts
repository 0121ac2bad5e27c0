/** A request status as a card shows it: its name on its colour (ARGB). */
export interface RequestStatus {
  name: string;
  color: number;
}

export const PENDING_COLOR = 0xfffb8c00;
export const APPROVED_COLOR = 0xff74d38c;
export const REJECTED_COLOR = 0xffef7b8c;
export const CANCELLED_COLOR = 0x42000000;
export const ALLOTTED_COLOR = 0xffce93d8;

/** What a card shows for a code outside its kind's table. */
export const UNKNOWN_STATUS: RequestStatus = { name: "", color: 0xffffffff };

/** The codes of one kind of request, in the order the status filters list them. */
export type StatusTable = ReadonlyArray<readonly [code: string, status: RequestStatus]>;

/** Break-time requests (`approval_status`). */
export const breakStatuses: StatusTable = [
  ["0", { name: "Pending", color: PENDING_COLOR }],
  ["1", { name: "Approved", color: APPROVED_COLOR }],
  ["2", { name: "Rejected", color: REJECTED_COLOR }],
  ["3", { name: "Cancelled", color: CANCELLED_COLOR }],
];

/** On-duty and personal visits (`status`). */
export const visitStatuses: StatusTable = [
  ["1", { name: "Pending", color: PENDING_COLOR }],
  ["2", { name: "Approved", color: APPROVED_COLOR }],
  ["3", { name: "Rejected", color: REJECTED_COLOR }],
  ["4", { name: "Cancelled", color: CANCELLED_COLOR }],
];

/** Leave applications (`status`), which also know an allotted state. */
export const leaveStatuses: StatusTable = [
  ["1", { name: "Pending", color: PENDING_COLOR }],
  ["2", { name: "Approved", color: APPROVED_COLOR }],
  ["3", { name: "Rejected", color: REJECTED_COLOR }],
  ["4", { name: "Cancelled", color: CANCELLED_COLOR }],
  ["5", { name: "Allotted", color: ALLOTTED_COLOR }],
];

/**
 * The status of a code. Codes are matched as whole numbers ("01" is "1"); a code that is no whole
 * number, or one the table lacks, gets `unknown`.
 */
export function statusOf(
  table: StatusTable,
  code: string | null | undefined,
  unknown: RequestStatus = UNKNOWN_STATUS,
): RequestStatus {
  const trimmed = (code ?? "").trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return unknown;
  const value = Number(trimmed);
  return table.find(([c]) => Number(c) === value)?.[1] ?? unknown;
}

/** The code of a status name; `fallback` for a name the table lacks. */
export function codeOfName(table: StatusTable, name: string, fallback: string): string {
  return table.find(([, status]) => status.name === name)?.[0] ?? fallback;
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
