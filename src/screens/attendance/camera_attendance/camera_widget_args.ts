/**
 * What the punch camera closes with: true when the punch (or the spot check) was recorded,
 * "retry" when the user wants to start the punch again after an out-of-location refusal, or
 * nothing.
 */
export type CameraResult = boolean | "retry" | undefined;

/** What the punch camera is opened with; fixed for the life of the screen. */
export interface CameraWidgetArgs {
  /** The position of the fix taken for this punch, decimal degrees as text. */
  lat: string | undefined;
  lng: string | undefined;
  staffId: string | null;
  clientSiteId: string;
  /** "in", "out" or "additional_punch". */
  punchType: string;
  userId: string;
  /** The organisation's id, for the job-code picker; absent for attendance taken for others. */
  clientId?: string;
  /** "attendance" for a punch, "auditcheck" for spot attendance. */
  flow: string;
  /** "1" while a break is running, else "0". */
  isBreakTime: string;
  /** Metres. */
  gpsAccuracy: number;
  /** The photo is of another staff member. */
  isOtherAttendance: boolean;
  /** An activity punch: it changes neither clock-in nor clock-out. */
  isAdditionalPunch: boolean;
  isOfflineAttendanceDisabled: boolean;
  /** The token of the site QR scanned before the punch. */
  siteQrToken?: string;
}
