/** The correction mark of an in or out time: "1" and "2" approved, "3" pending. */
export function correctionMark(flag: string): "Approved" | "Pending" | null {
  if (flag === "1" || flag === "2") return "Approved";
  if (flag === "3") return "Pending";
  return null;
}

function pendingText(translate: (key: string) => string): string {
  return `${translate("attendanceTimeCorrection")} is Pending for approval. Please contact your HR Admin`;
}

/** What a tap on a correction mark says: the correction waits, or who asked for it. */
export function indicatorDialogText(
  updatedBy: string,
  flag: string,
  translate: (key: string) => string,
): string {
  if (flag === "3") return pendingText(translate);
  return `${translate("reg")} has been requested by ${updatedBy}`;
}

/** What the day detail's correction mark says: the correction waits, or who made it. */
export function correctionDialogText(
  updatedBy: string,
  flag: string,
  translate: (key: string) => string,
): string {
  if (flag === "3") return pendingText(translate);
  return `${translate("regularized")} by ${updatedBy}`;
}
