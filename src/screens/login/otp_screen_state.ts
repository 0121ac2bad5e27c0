import type { RouteHandle } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { EmailVerificationArgs } from "../../app/route_args";
import { settings } from "../../config";
import type { ForgotPass } from "../../models/forgot_password";
import type { Data } from "../../models/new_emp_login_response";
import type { Signup } from "../../models/signup";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { LatestRequest } from "../../utils/request_helpers";
import { bareReplyText, type Ended, errorText } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { AccountScreenState } from "./account_screen_state";
import { storePendingSignInSession, storeSignupSession } from "./go_to_visitor_screen";
import { noConnectionText } from "./login_screen_state";

export const wrongCodeText = "Please enter correct OTP";
export const codeNotSentText = "OTP could not be sent. Please try again or contact Kelvra support.";
export const codeLengthText = "Please enter 6 digit OTP received";
export const codeLettersText = "Please enter only number's.";

/** The two ways a code travels; also the `call_via` the server is told. */
export type CodeChannel = "mobile" | "email";

/** The arguments of either code screen; only the mobile screen has a number to show. */
export type OtpScreenArgs = EmailVerificationArgs & { mobile?: string };

/** A record or field that the reply handling needs is not there. */
export class MissingValue extends Error {}

/** The session a verified code lets the app store. */
type SessionRecord = { kind: "signup"; signup: Signup } | { kind: "otppending"; data: Data };

type Judgement = "wrong" | "reset" | "accepted";

/**
 * A code screen: the user types the one-time code that the server sent over one channel, and
 * the screen verifies it, sends it again on request, and stores the session or goes on to the
 * password reset. The mobile and e-mail screens differ in their channel and in what follows an
 * accepted code.
 */
export abstract class OtpScreenState extends AccountScreenState {
  /** The code field's text. */
  otpText = "";
  userId: string | null = null;
  /** The number the code went to (preference `number`). */
  mobileNumber = "";
  /** The push token, sent as `auth_key`. */
  authKey = "";
  /** Which channels may be left unverified: "mobile", "email", "both" or "none". */
  skipOtp = "none";
  private readonly verifications = new LatestRequest();

  constructor(
    readonly channel: CodeChannel,
    readonly widget: OtpScreenArgs,
    route: RouteHandle<boolean>,
  ) {
    super(route);
  }

  override initState(): void {
    void readSession().then(
      (session) => {
        this.authKey = session.authKey ?? "";
      },
      () => {},
    );
    void this._updateData();
  }

  async _updateData(): Promise<void> {
    try {
      const session = await readSession();
      this.userId =
        this.widget.callVia === "signup"
          ? (this.widget.signup?.userId ?? null)
          : (session.userId ?? null);
      this.mobileNumber = session.mobile ?? "";
      this.skipOtp = (await SharedPref.sharedPreferenceGet("skipOtpVerification")) ?? "none";
    } catch (e) {
      console.error("the code screen's preferences could not be read", e);
    }
    this.setState();
  }

  /** The e-mail address or number the code was sent to, as the screen shows it. */
  abstract get destination(): string;

  /** The message before going on without this channel verified, after a failed verification. */
  protected abstract get verifyLaterMessage(): string;

  /** The code was accepted: store the session, or go on to the next verification. */
  protected abstract onCodeAccepted(): void;

  /** Goes on with this channel unverified (SKIP, or a verification that could not be judged). */
  protected abstract goOnUnverified(): void;

  /** The settings under which this channel may stay unverified. */
  get skipAllowed(): boolean {
    return this.skipOtp === this.channel || this.skipOtp === "both";
  }

  /** A sign-in or sign-up may go on without this channel verified; a password reset never. */
  get mayStayUnverified(): boolean {
    return this.widget.callVia !== "forgot" && this.skipAllowed;
  }

  get showSkip(): boolean {
    return this.mayStayUnverified;
  }

  onOtpChanged(text: string): void {
    this.otpText = text;
    this.setState();
  }

  /** True when the text holds a Latin letter; other characters are left to the server. */
  _phoneNumberValidator(text: string): boolean {
    return /[A-Za-z]/.test(text);
  }

  /** The Verify button. */
  onVerifyPressed(): Promise<void> {
    // A check under way is never sent twice (the keyboard can submit past the overlay).
    if (this.isLoading) return Promise.resolve();
    const code = this.otpText;
    if (code.length !== 6) {
      this._displaySnackBar(codeLengthText);
      return Promise.resolve();
    }
    if (this._phoneNumberValidator(code)) {
      this._displaySnackBar(codeLettersText);
      return Promise.resolve();
    }
    this.setLoading(true);
    return this._verifyOtp(code);
  }

  /** True when connected; otherwise the overlay goes and the user is asked to connect. */
  protected async connected(): Promise<boolean> {
    if (await this.helper.checkConnectivity()) return true;
    this.setLoading(false);
    this._displaySnackBar(noConnectionText);
    return false;
  }

  async _verifyOtp(code: string): Promise<void> {
    if (!(await this.connected())) return;
    try {
      this.userId = (await readSession()).userId ?? null;
    } catch (e) {
      this.log(`${this.widget.email ?? ""} ${this.channel} shared pref error: ${errorText(e)} `);
    }
    const isLatest = this.verifications.next();
    const outcome = await this.timers.watched(
      serverRequest("verifyUserOtp", {
        otp: this.channel === "mobile" ? code : "",
        isprofile_verify: this.widget.callVia === "forgot" ? "1" : "0",
        user_id: this.userId ?? "",
        auth_key: this.authKey,
        call_via: this.channel,
        email_otp: this.channel === "email" ? code : "",
      }),
      () => this.callTimeOut(),
    );
    // Once the code has been sent again (after a time-out), only the newer reply is acted on.
    if (!isLatest()) return;
    let judgement: Judgement;
    try {
      if (outcome.kind === "error") throw outcome.error;
      judgement = this.judge(outcome.reply);
    } catch (error) {
      this.verificationFailed(error);
      return;
    }
    this.otpText = "";
    this.dismissKeyboard();
    if (judgement === "accepted") {
      this.onCodeAccepted();
      return;
    }
    this.setLoading(false);
    if (judgement === "wrong") this._displaySnackBar(wrongCodeText);
    else this.replaceWith(appNavigator.route("ResetPassword", { forgotPass: this.resetAccount() }));
  }

  /**
   * The reply, compared whole as text: in a reset the server answers with the account's user id,
   * otherwise with 1. Anything else (a session-expired reply included) is a wrong code.
   */
  private judge(reply: unknown): Judgement {
    const text = bareReplyText(reply);
    if (this.widget.callVia === "forgot") {
      return text === this.resetAccount().userId ? "reset" : "wrong";
    }
    if (text !== "1") return "wrong";
    this.sessionRecord();
    return "accepted";
  }

  /** The account whose password is reset; without its user id no reply can vouch for it. */
  protected resetAccount(): ForgotPass & { userId: string } {
    const forgotPass = this.widget.forgotPass;
    if (!forgotPass?.userId) throw new MissingValue("no account to reset");
    return forgotPass as ForgotPass & { userId: string };
  }

  protected sessionRecord(): SessionRecord {
    const { callVia, signup, loginResponse } = this.widget;
    if (callVia === "signup" && signup) return { kind: "signup", signup };
    if (callVia === "otppending" && loginResponse?.data) {
      return { kind: "otppending", data: loginResponse.data };
    }
    throw new MissingValue(`no session record for ${callVia}`);
  }

  private log(message: string): void {
    void this.helper.callLogErrorByDefault(message, this.userId || "0", "", "error");
  }

  /**
   * A verification that failed (no reply, an error reply, an undecodable body, or a reply that
   * could not be handled) is logged. It never counts as a verified code: only a sign-in or
   * sign-up whose skip setting lets this channel stay unverified goes on, and then only when the
   * reply could not be handled for a missing value.
   */
  private verificationFailed(error: unknown): void {
    this.setLoading(false);
    this.log(
      `${this.widget.email ?? ""}, prof_verify ${this.widget.callVia} , userId ${
        this.userId ?? "null"
      }, authKey ${this.authKey ? "not null" : "null"} error: ${errorText(error)} `,
    );
    if (error instanceof MissingValue && this.mayStayUnverified) {
      this._displaySnackBar(this.verifyLaterMessage);
      this.timers.after(3000, () => this._callNextScreen());
      return;
    }
    this._displaySnackBar(settings.requestFailedMessage);
  }

  _callNextScreen(): void {
    this.otpText = "";
    this.dismissKeyboard();
    this.setLoading(false);
    this.goOnUnverified();
  }

  /** SKIP: this channel stays unverified. */
  onSkipPressed(): void {
    if (this.showSkip) this.goOnUnverified();
  }

  /** The resend control: the code is sent again over this channel. */
  onResendPressed(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.setLoading(true);
    return this._callSendOtpAPI();
  }

  async _callSendOtpAPI(): Promise<void> {
    if (!(await this.connected())) return;
    const outcome = await this.sendOtp("1", this.channel);
    this.setLoading(false);
    if (outcome.kind === "error") this._displaySnackBar(settings.requestFailedMessage);
    else if (bareReplyText(outcome.reply) !== "1") this._displaySnackBar(codeNotSentText);
    else toasts.show("OTP Resent", { seconds: 3, position: "bottom" });
  }

  /** Asks the server for a code over `channel`; its time-out tells the user, the reply still counts. */
  protected sendOtp(resend: "0" | "1", channel: CodeChannel): Promise<Ended<unknown>> {
    return this.timers.watched(
      serverRequest("sendOtp.otpScreen", {
        resend_otp: resend,
        user_id: this.userId ?? "",
        mobile: channel === "mobile" ? this.mobileNumber : "",
        auth_key: this.authKey,
        call_via: channel,
      }),
      () => this.callTimeOut(),
    );
  }

  /**
   * Stores the session of this sign-in or sign-up and closes the screen with true; its opener then
   * goes on to the home screen. The password typed earlier is never stored.
   */
  goToVisitorScreen(): void {
    let record: SessionRecord;
    try {
      record = this.sessionRecord();
    } catch {
      this.setLoading(false);
      this._displaySnackBar(settings.requestFailedMessage);
      return;
    }
    if (record.kind === "otppending") storePendingSignInSession(record.data, this.widget.email);
    else storeSignupSession(record.signup);
    this.setLoading(false);
    this.close(true);
  }
}
