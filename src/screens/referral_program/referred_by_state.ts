import { toast3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import { displaySnackBar } from "../../widgets/snack_bars";
import { WatchedSendState } from "../../widgets/watched_send_state";
import { REFERRAL_CONNECT_TEXT } from "./referral_program_screen_state";

export const REFERRAL_CODE_EMPTY = "Referral Code cannot be empty";
export const REFERRED_BY_NOTE =
  "You and your friend both earn 1 month free extended subscription for up to 100 users.";

/**
 * "Referred By": the code of whoever referred the organisation, sent to the server. The code is
 * sent as typed and stays in its field until the server has taken it; the screen then closes.
 */
export class _ReferredByScreenState extends WatchedSendState {
  clientSiteId: string | undefined = "";
  userId: string | undefined = "";
  fcmId: string | undefined = "";
  referCodeController = "";

  constructor(private readonly route: RouteHandle<unknown>) {
    super();
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId;
    this.userId = session.userId;
    this.fcmId = session.authKey;
    this.setState();
  }

  setCode(text: string): void {
    this.setState(() => (this.referCodeController = text));
  }

  /** Submit: any text at all is sent as typed, spaces included. */
  async onSubmit(): Promise<void> {
    if (this.isSending) return;
    if (this.referCodeController.length === 0) {
      toast3s(REFERRAL_CODE_EMPTY);
      return;
    }
    await this._adminAddReferralCode();
  }

  _displaySnackBar(message: string, seconds: number): void {
    displaySnackBar(message, seconds);
  }

  async _adminAddReferralCode(): Promise<void> {
    const outcome = await this.send(
      () => serverRequest("adminAddReferralCode", { refer_code: this.referCodeController }),
      () => toast3s(REFERRAL_CONNECT_TEXT),
    );
    if (!outcome) return;
    const result = decoded(outcome, (json) => Defaultresponse.fromJson(json));
    if (result.kind !== "reply") {
      toast3s(settings.requestFailedMessage);
      return;
    }
    if (result.reply.code !== "1") {
      this._displaySnackBar(result.reply.message ?? "", 2);
      return;
    }
    toast3s(result.reply.message ?? "");
    this.route.close();
  }

  /** Past the time-out the keyboard goes and the network's text shows; the screen stays. */
  protected callTimeOut(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    toast3s(timeoutText());
  }
}
