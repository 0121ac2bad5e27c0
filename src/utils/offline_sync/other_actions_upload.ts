import { settings } from "../../config";
import type { OfflinePunchOwner } from "../database/database_helper";
import { uploadToast } from "./copies";
import type { SyncProgress } from "./sync_progress";
import { NO_INTERNET_TEXT, SLOW_INTERNET_TEXT, type UploadCopy } from "./upload_engine";

/** What the Other actions menu gives its copy of the upload. */
export interface OtherActionsUploadHost {
  readonly progress: SyncProgress;
  session(): OfflinePunchOwner;
  /** The push token, sent as `auth_key`. */
  pushToken(): string;
  /** The menu's connection check, which also keeps its answer. */
  checkConnectivity(): Promise<boolean>;
  /** The menu is on screen. */
  shown(): boolean;
  openDialog(): void;
  /** One punch fewer waits: the menu's count goes down and the menu is drawn again. */
  punchUploaded(): void;
  /** The user may now go on with a punch without uploading first. */
  allowContinueOffline(): void;
  /** A one-shot timer of the menu. */
  after(ms: number, action: () => void): void;
}

/**
 * The Other actions menu's copy: it runs whatever the unreachable mark says (its own connection
 * check decides) and leaves that mark alone when it completes; each way a run fails lets the user
 * go on offline, the request failure with the shared failure text.
 */
export function otherActionsUploadCopy(host: OtherActionsUploadHost): UploadCopy {
  return {
    progress: host.progress,
    logMessage: "Other Actions",
    session: () => host.session(),
    authKey: () => host.pushToken(),
    checkInternet: () => host.checkConnectivity(),
    hostShown: () => host.shown(),
    openDialog: () => host.openDialog(),
    afterDelete: () => host.punchUploaded(),
    toast: (text) => {
      uploadToast(text);
      if (text === NO_INTERNET_TEXT) host.allowContinueOffline();
    },
    timedOutToast: () => {
      uploadToast(SLOW_INTERNET_TEXT);
      host.after(500, () => host.allowContinueOffline());
    },
    afterRun: async () => {},
    beforeHalt: (cause) => {
      if (cause.kind !== "requestFailed") return;
      host.after(500, () => {
        uploadToast(settings.requestFailedMessage);
        host.allowContinueOffline();
      });
    },
    ignoresOfflineMark: true,
    keepsOfflineMark: true,
  };
}
