import { connectivity } from "../../platform/connectivity";
import { toast3s } from "../../widgets/toast_utils";
import type { OfflinePunchOwner } from "../database/database_helper";
import type { SyncProgress } from "./sync_progress";
import type { UploadCopy } from "./upload_engine";
import { SLOW_INTERNET_TEXT } from "./upload_engine";

/** The copies' toast: the app's three-second toast at the foot. */
export const uploadToast = toast3s;

/** True for a mobile or wifi connection; a connection check that fails counts as none. */
export async function mobileOrWifi(): Promise<boolean> {
  try {
    const kind = await connectivity.get().checkConnectivity();
    return kind === "mobile" || kind === "wifi";
  } catch {
    return false;
  }
}

/** What the home page gives its copy of the upload. */
export interface HomeUploadHost {
  readonly progress: SyncProgress;
  session(): OfflinePunchOwner;
  /** The page's connection check, which also sets its online flag. */
  checkConnectivity(): Promise<boolean>;
  /** The page is on screen. */
  shown(): boolean;
  openDialog(): void;
  /** One punch fewer waits: the page's count goes down and the page is drawn again. */
  punchUploaded(): void;
  /** Counts the waiting punches again. */
  recount(): Promise<void>;
}

/** The home page's copy: the signed-in ids, no push token, the page's own count. */
export function homeUploadCopy(host: HomeUploadHost): UploadCopy {
  return {
    progress: host.progress,
    logMessage: "Home Page",
    session: () => host.session(),
    authKey: () => "",
    checkInternet: () => host.checkConnectivity(),
    hostShown: () => host.shown(),
    openDialog: () => host.openDialog(),
    afterDelete: () => host.punchUploaded(),
    toast: uploadToast,
    timedOutToast: () => uploadToast(SLOW_INTERNET_TEXT),
    afterRun: () => host.recount(),
  };
}
