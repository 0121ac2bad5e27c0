import { RequestShiftWo } from "../../models/attendance/my_attendance";
import { isJsonObject, RecordDecodeError } from "../../models/codec";

/**
 * The shift or weekly-off change request a day holds under `request_shift_wo`. The server sends
 * an object when there is one and an empty list when there is none; anything else, and an object
 * that does not read as a request, counts as none.
 */
export function dayRequest(held: unknown): RequestShiftWo | null {
  if (!isJsonObject(held)) return null;
  try {
    return RequestShiftWo.fromJson(held);
  } catch (e) {
    if (e instanceof RecordDecodeError) return null;
    throw e;
  }
}

/** A request still waiting for a decision, whatever the letter case of its status. */
export function isPendingRequest(request: RequestShiftWo | null): request is RequestShiftWo {
  return request !== null && (request.status ?? "").toLowerCase() === "pending";
}

/** What the pending-request dialog says about the request. */
export function pendingRequestText(request: RequestShiftWo): string {
  const shiftCode = request.shiftCode ?? "";
  const what =
    shiftCode !== ""
      ? `Shift (${shiftCode}) is `
      : (request.weeklyOff ?? "") !== ""
        ? "Weekly Off is "
        : "";
  return `Requested ${what}pending for approval. Please contact your HR Admin.`;
}
