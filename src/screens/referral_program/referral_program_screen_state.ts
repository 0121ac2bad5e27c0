import { toast3s } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { DefaultresponseReferralCode } from "../../models/default_response_referral_code";
import { runsOn } from "../../platform/device_info";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import type { Helper } from "../../utils/helper";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import { showTimeoutToast } from "../../widgets/toast_utils";

export const REFERRAL_CONNECT_TEXT = "Please connect to the internet and try again";
export const NO_WHATSAPP_APP = "No app available to launch whatsapp!";
export const NO_MAIL_APP = "No app available to launch mail!";
/** What the code row shows while the organisation has no referral code stored. */
export const CODE_PLACEHOLDER = "YOUR CODE";
export const REFERRAL_MAIL_SUBJECT = "Kelvra Referral Program";

export const HOW_IT_WORKS_TEXT = [
  "Share your unique link (or referral code) with your friends",
  "Your friend signs up for Kelvra using that unique link OR enters your referral code within 7 days of signing up to Kelvra",
  "You and your friend both earn 1 month free extended subscription for up to 100 users",
].join("\n");

/** Half a surrogate pair cannot be percent-encoded; it is sent as the replacement character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One value of a share link, percent-encoded as a value: an "&" or "#" in a server's text stays
 * part of the text and cannot add a recipient or cut the link short.
 */
function linkValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * The WhatsApp link of the invitation: the app's own scheme, or with `webLink` (where that scheme
 * cannot be used) the click-to-chat web address with the text as its only query.
 */
export function _sendViaWhatsapp(message: string, webLink: boolean): string {
  const text = linkValue(message);
  return webLink ? `${settings.whatsAppWebLinkUrl}?text=${text}` : `whatsapp://send?text=${text}`;
}

/** The mail link of the invitation: no recipient (the mail app asks), the subject and the text. */
export function _sendViaEmail(message: string): string {
  return `mailto:?subject=${linkValue(REFERRAL_MAIL_SUBJECT)}&body=${linkValue(message)}`;
}

export type ShareKind = "whatsapp" | "mail";

/** Android opens WhatsApp by its scheme; iOS and the browser build take the web link. */
async function usesWebLink(): Promise<boolean> {
  return !(await runsOn("android"));
}

/**
 * "Referral Program": the offer, how it works, the organisation's referral code and the two
 * share buttons. The invitation texts are fetched in the background when the screen opens; a
 * share uses whatever has arrived by then.
 */
export class _ReferralProgramScreenState extends ScreenState {
  clientSiteId: string | undefined = "";
  userId: string | undefined = "";
  fcmId: string | undefined = "";
  referralCode: string | undefined = "";
  weRefMsg = "";
  emailRefMsg = "";
  readonly howItWorksText = HOW_IT_WORKS_TEXT;

  private readonly helper: Helper;
  private readonly timers = new RequestTimers();

  constructor(
    private readonly route: RouteHandle<unknown>,
    services: Partial<Pick<AppServices, "helper">> = {},
  ) {
    super();
    this.helper = services.helper ?? appServices().helper;
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId;
    this.userId = session.userId;
    this.fcmId = session.authKey;
    this.referralCode = await SharedPref.sharedPreferenceGet("referral_code");
    this.setState();
    void this._inviteByReferralCode();
  }

  /** The code row's text: the stored code, or the placeholder while none is stored. */
  get referralCodeText(): string {
    return this.referralCode ? this.referralCode : CODE_PLACEHOLDER;
  }

  get howItWorksLines(): string[] {
    return this.howItWorksText.split("\n");
  }

  /**
   * The invitation texts. A slow answer shows the network's text, but the request goes on and a
   * late answer still fills the texts; a refusal or a failure leaves them as they were.
   */
  async _inviteByReferralCode(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) toast3s(REFERRAL_CONNECT_TEXT);
      return;
    }
    if (!this.mounted) return;
    const outcome = await this.timers.watched(
      serverRequest("inviteByReferralCode", {}),
      () => void showTimeoutToast(),
    );
    const result = decoded(outcome, (json) => DefaultresponseReferralCode.fromJson(json));
    if (result.kind !== "reply" || result.reply.code !== "1") return;
    const data = result.reply.data;
    this.weRefMsg = data?.weRefMsg ?? "";
    this.emailRefMsg = data?.emailRefMsg ?? "";
  }

  /** A share button: the invitation as it stands now, handed to WhatsApp or the mail app. */
  async share(kind: ShareKind): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) toast3s(REFERRAL_CONNECT_TEXT);
      return;
    }
    const link =
      kind === "whatsapp"
        ? _sendViaWhatsapp(this.weRefMsg, await usesWebLink())
        : _sendViaEmail(this.emailRefMsg);
    try {
      await launchUrlChecked(link);
    } catch {
      if (this.mounted) toast3s(kind === "whatsapp" ? NO_WHATSAPP_APP : NO_MAIL_APP);
    }
  }

  /** "I was referred by": the referred-by screen on top of this one. */
  openReferredBy(): void {
    void appNavigator.push("ReferredByScreen");
  }

  closeScreen(): void {
    this.route.close();
  }
}
