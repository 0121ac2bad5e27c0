import { toasts } from "../app/overlays";
import { settings } from "../config";
import { DefaultresponseNode } from "../models/default_response_node";
import { ApiProvider } from "../repository/api_provider";
import { DatabaseService } from "../services/database_service";
import { readSession } from "../session/session";
import { Helper } from "../utils/helper";
import { decoded, RequestTimers } from "../utils/request_timers";
import { SharedPref } from "../utils/shared_pref";

/** How the consent dialog ended: 1 closed unanswered, 2 accepted, 3 declined (both recorded). */
export type ConsentAnswer = 1 | 2 | 3;

export const CONSENT_SWITCH = "fnFaceRecognitionConsent";
export const CONSENT_PREF = "fr_consent";
export const NO_CONNECTION_TEXT = "Please connect to the internet and try again";
export const RECORDED_TEXT = "Your response has been recorded successfully.";

/**
 * The face-recognition consent some organisations ask for before a face is registered or a face
 * punch is made: whether it must still be asked, its dialog, and the answer recorded on the
 * server and in the preferences. The caller goes on only when the dialog ends with 2.
 */
export class FaceRecognitionConsent {
  constructor(
    /** The timers of the screen that asks: the answer's post ends with it. */
    readonly timers: RequestTimers = new RequestTimers(),
    readonly databaseService: DatabaseService = new DatabaseService(),
    readonly helper: Helper = new Helper(),
    readonly apiProvider: ApiProvider = new ApiProvider(),
  ) {}

  /**
   * True while the organisation asks for consent and the user has not accepted it (still to
   * answer, or declined). Anything that cannot be read counts as no consent being needed.
   */
  async isShowFaceRecognitionConsent(): Promise<boolean> {
    try {
      if ((await this.databaseService.readSwitch(CONSENT_SWITCH)) !== "1") return false;
      const consent = await SharedPref.sharedPreferenceGet(CONSENT_PREF);
      return consent === "1" || consent === "3";
    } catch {
      return false;
    }
  }

  /**
   * The consent dialog, which only its own controls end. `isFaceRegistration` says what the
   * declination warns the user of.
   */
  async faceRecognitionConsentDialog(
    siteId: string,
    staffId: string,
    userId: string,
    { isFaceRegistration = false }: { isFaceRegistration?: boolean } = {},
  ): Promise<ConsentAnswer> {
    const [text, session] = await Promise.all([
      SharedPref.sharedPreferenceGet("fr_consent_text"),
      readSession(),
    ]);
    const name = session.userName;
    const { showConsentDialog } = await import("./face_recognition_consent_dialog");
    return showConsentDialog({
      userName: name ?? "",
      consentHtml: text ?? "",
      record: (status) => this.updateFRConsentStatus(siteId, staffId, status, userId),
      confirmDeclination: () => this.confirmDeclinationDialog(isFaceRegistration),
    });
  }

  /** "Decline anyways" answers 3, "Back to consent" 2. */
  async confirmDeclinationDialog(isFaceRegistration: boolean): Promise<2 | 3> {
    const { showDeclinationDialog } = await import("./face_recognition_consent_dialog");
    return showDeclinationDialog(isFaceRegistration);
  }

  /**
   * Records the answer (2 accepted, 3 declined): true once the server has. The post is bounded
   * like every other; without a connection, on a refusal, a failure or the time-out the user is
   * told and the answer is not stored.
   */
  async updateFRConsentStatus(
    siteId: string,
    staffId: string,
    status: 2 | 3,
    userId: string,
  ): Promise<boolean> {
    if (!(await this.helper.checkConnectivity())) {
      toasts.show(NO_CONNECTION_TEXT, { seconds: 3, position: "bottom" });
      return false;
    }
    const outcome = decoded(
      await this.timers.bounded(
        this.apiProvider.updateStaffFRConsent({
          clientSiteId: siteId,
          staffIds: staffId,
          consent: status,
          userId,
        }),
      ),
      (json) => (json === null ? null : DefaultresponseNode.fromJson(json)),
    );
    if (outcome.kind !== "reply") {
      toasts.show(settings.requestFailedMessage, { seconds: 3, position: "bottom" });
      return false;
    }
    // No reply to read: the session has ended, and its own dialog says so.
    if (outcome.reply === null) return false;
    if (outcome.reply.code !== 1) {
      toasts.show(outcome.reply.message ?? "", { seconds: 3 });
      return false;
    }
    toasts.show(RECORDED_TEXT, { seconds: 3 });
    await SharedPref.sharedPreferencePut(CONSENT_PREF, String(status));
    return true;
  }
}
