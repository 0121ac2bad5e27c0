import { showAppDialog } from "../../app/dialogs";
import { appNavigator, type RouteHandle, type RouteSpec } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { ForgotPass } from "../../models/forgot_password";
import { type Data1, ParentApiData } from "../../models/parent_api_data";
import { deviceInfo } from "../../platform/device_info";
import { keyboard } from "../../platform/keyboard";
import { locationPort } from "../../platform/location";
import { orientation } from "../../platform/orientation";
import { pushMessaging } from "../../platform/push";
import { type AppServices, appServices } from "../../services/app_services";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { bareReplyText, decoded, errorText, RequestTimers } from "../../utils/request_timers";
import { authTokenPrefKey, SharedPref } from "../../utils/shared_pref";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { FocusNode } from "./focus_node";
import { FormType } from "./form_type";
import type { noRecordDialog as NoRecordDialog } from "./no_record_dialog";
import { setParentApiDataLogin } from "./session_set_up";
import { UrlLauncher } from "./url_launcher";

/** Shown when a sign-in step got no usable answer. */
export const signInFailedText = "Error occurred. Please try again or contact Kelvra support.";
export const noConnectionText = "Please connect to the internet and try again";

/** A server log entry of a failed request: the message goes before the error's own text. */
export interface LogEntry {
  message: string;
  userId: string | null;
  siteId: string | null;
  type: string;
}

/** State of the sign-in screen: two steps against the server, then the session set-up. */
export class _LoginPageState extends ScreenState {
  isLoading = false;
  formType = FormType.email;
  /** The identifier field's text, as typed. */
  emailText = "";
  /** The password field's text, as typed. */
  passwordText = "";
  isPasswordHidden = true;
  parentUserId = "";
  skipOtp = "none";
  deviceId = "";
  /** The default-organisation request runs. */
  isSaving = false;
  cancelSaveTimer: (() => void) | undefined;

  readonly passwordFocusNode = new FocusNode();
  readonly helper: Helper;
  readonly networkUtil: NetworkUtil;
  readonly noGpsAttendance: NoGpsAttendance;
  readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();

  /** `route` is the screen's own route, which the next screen takes the place of. */
  constructor(
    private readonly route?: RouteHandle,
    services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {},
  ) {
    super();
    ({ helper: this.helper, networkUtil: this.networkUtil } = { ...appServices(), ...services });
    this.noGpsAttendance = new NoGpsAttendance();
  }

  /**
   * The next screen takes this screen's place, wherever it stands: a late reply that arrives
   * while a dialog or another screen is on top replaces the sign-in screen, not what is on top.
   */
  private replaceWith<T>(spec: RouteSpec<T>): void {
    if (this.route) void appNavigator.replaceRoute(this.route, spec);
    else void appNavigator.pushReplacement(spec);
  }

  override initState(): void {
    void deviceInfo
      .get()
      .deviceId()
      .then(
        (id) => {
          this.deviceId = id;
        },
        () => {
          this.deviceId = "";
        },
      );
    // Replies of the ended session may still be arriving; only after them may the
    // session-expired dialog show again.
    this.timers.after(2000, () => {
      appDialogGlobals.sessionExpiredDialogCount = 0;
    });
    if (!this.noGpsAttendance.value()) {
      void locationPort
        .get()
        .requestPermission()
        .catch(() => undefined);
    }
    void orientation
      .get()
      .lockPortrait()
      .catch(() => {});
  }

  override dispose(): void {
    this.timers.dispose();
    this.setLoading(false);
  }

  /** The identifier as sent: without surrounding spaces. */
  get identifier(): string {
    return this.emailText.trim();
  }

  /**
   * `isLoading` and the busy overlay move together: while it is set the overlay takes every
   * touch, and clearing it always lifts the overlay.
   */
  setLoading(on: boolean): void {
    // After the screen has gone the overlay can only be lifted, never taken again.
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }

  onEmailChanged(text: string): void {
    this.emailText = text;
    this.setState();
  }

  onPasswordChanged(text: string): void {
    this.passwordText = text;
    this.setState();
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.setState();
  }

  /** The 2-second snack bar of this screen. */
  _displaySnackBar(text: string): void {
    snackBars.show(text, { seconds: 2 });
  }

  /**
   * A press that sends a request takes the overlay before its first wait, so a second press
   * during the connectivity check cannot send the request twice.
   */
  private async whenConnected(send: () => Promise<void>): Promise<void> {
    // The overlay stops taps, not the keyboard's "Go": a request under way is never sent twice.
    if (this.isLoading) return;
    this.setLoading(true);
    const connected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!connected) {
      this.setLoading(false);
      this._displaySnackBar(noConnectionText);
      return;
    }
    await send();
  }

  /** "Next": the identifier alone. */
  next(): Promise<void> {
    return this.whenConnected(async () => {
      this.refreshPushToken();
      const identifier = this.identifier;
      if (identifier === "") {
        this.setLoading(false);
        snackBars.show("Email/Phone cannot be empty", { seconds: 2 });
        return;
      }
      if (!/^[1-9]/.test(identifier) && !identifier.includes("@")) {
        this.setLoading(false);
        this._displaySnackBar("Please enter a valid Email/Phone");
        return;
      }
      await this._loginStepone();
    });
  }

  private refreshPushToken(): void {
    void pushMessaging
      .get()
      .getToken()
      .catch(() => null)
      .then((token) => SharedPref.sharedPreferencePut("fcmId", token ?? ""));
  }

  /**
   * One of the two `parentAuthenticate` steps, with the overlay up: the decoded reply, or nothing
   * after an error, an undecodable reply or the time-out.
   */
  private async parentAuthenticate(
    fields: Record<string, string>,
  ): Promise<ParentApiData | undefined> {
    this.setLoading(true);
    const outcome = decoded(
      await this.timers.bounded(
        this.networkUtil.post(Constants.parentAuthenticate, {
          office_email: this.identifier.toLowerCase(),
          via: "m_app",
          ...fields,
        }),
      ),
      (json) => ParentApiData.fromJson(json),
    );
    return outcome.kind === "reply" ? outcome.reply : undefined;
  }

  async _loginStepone(): Promise<void> {
    const reply = await this.parentAuthenticate({});
    await this.setParentApiData(reply, reply !== undefined);
  }

  /** The step-one decision: password step, sign-up, or no record. */
  async setParentApiData(data: ParentApiData | undefined, success: boolean): Promise<void> {
    const row = success ? data?.data?.[0] : undefined;
    if (!data || !row) {
      this.setLoading(false);
      this._displaySnackBar(success && data?.message ? data.message : signInFailedText);
      return;
    }
    const token = row.authorization ?? "";
    if (token !== "") {
      globals.authToken = token;
      await SharedPref.sharedPreferencePut(authTokenPrefKey, token);
    }
    void SharedPref.sharedPreferencePut("user_id", row.parentUserId);
    this.skipOtp = row.skipOtpVerification ?? "none";
    void SharedPref.sharedPreferencePut("skipOtpVerification", this.skipOtp);
    this.parentUserId = row.parentUserId ?? "";

    if (row.existingUser === "1" && row.invitedSignup === "0") {
      this.formType = FormType.password;
      this.setLoading(false);
      this.timers.after(800, () => this.passwordFocusNode.requestFocus());
    } else if (row.existingUser === "0" && row.invitedSignup === "1") {
      this.setLoading(false);
      const result = await appNavigator.push("SignupPage", {
        signupData: row,
        isSmsVerified: row.smsVerified === "1",
      });
      this.afterAccountScreen(result, () => this.openHome());
    } else {
      // The dialog and its HTML sanitiser load on first need, off the first screen's path.
      const loaded = await import("./no_record_dialog").catch(() => undefined);
      this.setLoading(false);
      if (!this.mounted) return;
      if (loaded) this._noRecordDailog(row, loaded.noRecordDialog);
      else this._displaySnackBar(signInFailedText);
    }
  }

  _noRecordDailog(row: Data1, dialog: typeof NoRecordDialog): void {
    showAppDialog(dialog(row, this.identifier, () => this.setLoading(false)));
  }

  /**
   * An account screen pushed from here closes with true once it has stored the session; any other
   * result puts the form back to step one, empty.
   */
  afterAccountScreen(result: boolean | undefined, onSignedIn: () => void): void {
    if (!this.mounted) return;
    if (result === true) {
      onSignedIn();
      return;
    }
    this.emailText = "";
    this.passwordText = "";
    this.formType = FormType.email;
    this.setState();
  }

  /** Home replaces the sign-in screen, so back does not return to it. */
  openHome(): void {
    this.replaceWith(appNavigator.route("MyVisitors"));
  }

  /** "Login": identifier and password. */
  login(): Promise<void> {
    return this.whenConnected(() => this.parentAuthenticateAfterPassword());
  }

  async parentAuthenticateAfterPassword(): Promise<void> {
    const reply = await this.parentAuthenticate({
      call_from: "password_screen",
      password: this.passwordText,
    });
    await setParentApiDataLogin(this, reply, reply !== undefined);
  }

  /**
   * The time-out of the sign-in, the one-time-password and the forgot-password requests: acts only
   * while the overlay is up, so a request that ended first is left alone.
   */
  callTimeOut(): void {
    if (!this.isLoading) return;
    this.setLoading(false);
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    this._displaySnackBar(timeoutText());
  }

  /** A request that failed outright: the shared text, and a report to the server's log. */
  requestFailed(error: unknown, log: LogEntry): void {
    snackBars.show(settings.requestFailedMessage);
    this.setLoading(false);
    this.helper.callLogErrorByDefault(
      `${log.message}${errorText(error)}`,
      log.userId,
      log.siteId,
      log.type,
    );
  }

  /**
   * Sends a one-time code. True once the server said it went out ("1"); every other end has
   * been dealt with here (the time-out, a failure with its log entry, "Please try again").
   */
  async sendOtp(fields: Record<string, string>, log: LogEntry): Promise<boolean> {
    const otp = await this.timers.bounded(this.networkUtil.post(Constants.sendOtp, fields));
    if (otp.kind === "timeout") {
      this.callTimeOut();
      return false;
    }
    if (otp.kind === "error") {
      this.requestFailed(otp.error, log);
      return false;
    }
    this.setLoading(false);
    if (bareReplyText(otp.reply) !== "1") {
      snackBars.show("Please try again");
      return false;
    }
    return true;
  }

  /** "Forgot Password": the reset code goes to the mobile number, or else to the e-mail address. */
  async _passwordReset(): Promise<void> {
    if (this.isLoading) return;
    const identifier = this.identifier;
    this.setLoading(true);
    const outcome = decoded(
      await this.timers.bounded(
        this.networkUtil.post(Constants.forgotPassword, {
          office_email: identifier,
          user_id: this.parentUserId,
          via: "m_app",
        }),
      ),
      (json) => ForgotPass.fromJson(json),
    );
    if (outcome.kind === "timeout") {
      this.callTimeOut();
      return;
    }
    if (outcome.kind === "error") {
      this.setLoading(false);
      snackBars.show(settings.requestFailedMessage);
      return;
    }
    const forgotPass = outcome.reply;
    const mobile = forgotPass.mobile ?? "";
    const userId = forgotPass.userId ?? "";
    await SharedPref.sharedPreferencePut("number", mobile);
    await SharedPref.sharedPreferencePut("user_id", userId);
    if (!forgotPass.maskedMobile) {
      this.setLoading(false);
      return;
    }
    const byMobile = mobile !== "";
    const sent = await this.sendOtp(
      {
        resend_otp: "0",
        user_id: userId,
        mobile,
        via: "m_app",
        call_via: byMobile ? "mobile" : "email",
      },
      { message: "send otp fp ", userId: "", siteId: "", type: "info" },
    );
    if (!sent) return;
    const args = {
      callVia: "forgot" as const,
      forgotPass,
      officeEmail: forgotPass.officeEmail ?? "",
      email: identifier,
    };
    this.replaceWith(
      byMobile
        ? appNavigator.route("ForgotPassword", { ...args, mobile })
        : appNavigator.route("EmailVerificationScreen", args),
    );
  }

  openLoginTrouble(): void {
    void appNavigator.push("LoginTroubleScreen");
  }

  openPrivacyPolicy(): Promise<void> {
    return this.launch(settings.privacyPolicyUrl);
  }

  openTermsOfService(): Promise<void> {
    return this.launch(settings.termsOfServiceUrl);
  }

  private async launch(address: string): Promise<void> {
    try {
      await UrlLauncher.launch(address);
    } catch (e) {
      console.debug(errorText(e));
    }
  }
}
