import type { PunchMethod } from "@/utils/punch_bodies";

/** What the camera does with one punch reply. */
export type ReplyAction =
  | "recordOffline"
  | "result"
  | "activityResult"
  | "outOfLocation"
  | "limit"
  | "locationNote"
  | "failure";

export interface ReplyRule {
  action: ReplyAction;
  /** What becomes of `attendanceAttemptCount`: zeroed after an accepted punch, raised on "4". */
  attempts?: "zero" | "raise";
  /** The spot check counts as recorded. */
  auditRecorded?: boolean;
  /** Forget the kept position, so the next try takes a fresh fix. */
  resetLocation?: boolean;
}

type Row = Record<PunchMethod, ReplyRule>;

const accepted: Row = {
  staffInOut: { action: "result", attempts: "zero" },
  additionalPunch: { action: "activityResult", attempts: "zero" },
  audit: { action: "result", auditRecorded: true },
};

const outOfLocation: ReplyRule = {
  action: "outOfLocation",
  attempts: "raise",
  resetLocation: true,
};

/**
 * The reply codes of the three punch methods. An activity punch is never stored on the device,
 * so "-100" on one fails as it does on a spot check.
 */
const REPLY_TABLE: Record<string, Row> = {
  "-100": {
    staffInOut: { action: "recordOffline" },
    additionalPunch: { action: "failure" },
    audit: { action: "failure" },
  },
  "1": accepted,
  "-1": accepted,
  "-2": accepted,
  "4": { staffInOut: outOfLocation, additionalPunch: outOfLocation, audit: outOfLocation },
  "6": {
    staffInOut: { action: "limit" },
    additionalPunch: { action: "limit" },
    audit: { action: "failure" },
  },
  "-4": {
    staffInOut: { action: "locationNote", attempts: "zero" },
    additionalPunch: { action: "locationNote", attempts: "zero" },
    audit: { action: "locationNote", auditRecorded: true },
  },
};

export function replyRule(code: string | null | undefined, method: PunchMethod): ReplyRule {
  const row = Object.hasOwn(REPLY_TABLE, code ?? "") ? REPLY_TABLE[code ?? ""] : undefined;
  return row?.[method] ?? { action: "failure" };
}

/** The codes under which a punch counts as recorded when its dialog opens. */
export function isRecordedCode(code: string | null | undefined): boolean {
  return code === "1" || code === "2" || code === "-4";
}

/**
 * The organisation's exception reasons for the picker. A single reason leaves nothing to choose,
 * so it gives no picker at all.
 */
export function pickerReasons(reasons: readonly string[]): readonly string[] {
  return reasons.length > 1 ? reasons : [];
}

/** A reply asks for a reason only when there are reasons to choose from. */
export function isReasonNeeded(
  showReasonDialog: string | null | undefined,
  reasons: readonly string[],
): boolean {
  return showReasonDialog === "1" && reasons.length > 0;
}

/**
 * The text after the name on the result dialog: " - Already IN", " - Already OUT", or " - IN" /
 * " - OUT" (without the dash for an offline punch whose face is still unverified).
 */
export function punchStatusText(
  code: string | null | undefined,
  punchType: string,
  dashed: boolean,
): string {
  if (code === "-1") return " - Already IN";
  if (code === "-2") return " - Already OUT";
  return ` ${dashed ? "-" : ""}${punchType === "in" ? " IN" : " OUT"}`;
}
