/** What the site QR scanner closes with. */
export class QrResult {
  constructor(
    /** The token read from the code; "" when the scanner closed without one. */
    readonly data: string,
    /** 1: go on with the punch; 0: do not. */
    readonly status: number,
  ) {}
}

/** What the site QR scanner is opened with. */
export interface BarcodeScannerArgs {
  /** Sent with the validation as `user_id`. */
  userId: string;
  /** The user's current site, sent as both `client_site_id` and `attendance_site_id`. */
  clientSiteId: string;
  /** The opener's last connectivity result. */
  isOnline: boolean;
  /** Punches waiting in the offline table. */
  offlineCount: number;
  /** The server was marked unreachable (`isOffline`) when the scanner opened. */
  serverUnreachable: boolean;
}
