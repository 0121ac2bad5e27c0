import { loadOnDemand } from "../../app/code_loading";
import { showAppDialog } from "../../app/dialogs";
import { appNavigator, type RouteHandle, type RouteSpec } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import type { Data1, ParentApiData } from "../../models/parent_api_data";
import { deviceInfo } from "../../platform/device_info";
import { keyboard } from "../../platform/keyboard";
import { locationPort } from "../../platform/location";
import { orientation } from "../../platform/orientation";
import type { AppServices } from "../../services/app_services";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { errorText, RequestTimers } from "../../utils/request_timers";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { FocusNode } from "./focus_node";
import { FormType } from "./form_type";
import type { LoginRequests } from "./login_requests";
import type { noRecordDialog as NoRecordDialog } from "./no_record_dialog";

/** Shown when a sign-in step got no usable answer. */
export const signInFailedText = "Error occurred. Please try again or contact Kelvra support.";
export const noConnectionText = "Please connect to the internet and try again";

/**
 * Fetches the code of the sign-in's requests ahead of the first press; start-up asks for it once
 * the sign-in screen is up, while the user types.
 */
export function preloadLoginRequests(): Promise<unknown> {
  return import("./login_requests");
}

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
  readonly noGpsAttendance: NoGpsAttendance;
  readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();
  /** The requests' code with the network client, once a press has loaded it. */
  private requestsLoaded: LoginRequests | undefined;
  private requestsLoading: Promise<LoginRequests> | undefined;

  /**
   * `route` is the screen's own route, which the next screen takes the place of. `services` stand
   * in for the app's network client and helper.
   */
  constructor(
    private readonly route?: RouteHandle,
    private readonly services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {},
  ) {
    super();
    this.noGpsAttendance = new NoGpsAttendance();
  }

  /**
   * The code that sends the screen's requests, with the network client: the screen is drawn
   * without it, and the first press that sends a request loads it. When it cannot be loaded the
   * user is told and may retry; cancelling gives undefined, with the overlay lifted.
   */
  private async requests(): Promise<LoginRequests | undefined> {
    if (this.requestsLoaded) return this.requestsLoaded;
    this.requestsLoading ??= loadOnDemand(() => import("./login_requests")).then((m) => {
      this.requestsLoaded = new m.LoginRequests(this, this.services);
      return this.requestsLoaded;
    });
    try {
      return await this.requestsLoading;
    } catch {
      // The next press tries to load it again.
      this.requestsLoading = undefined;
      this.setLoading(false);
      return undefined;
    }
  }

  /**
   * The next screen takes this screen's place, wherever it stands: a late reply that arrives
   * while a dialog or another screen is on top replaces the sign-in screen, not what is on top.
   */
  replaceWith<T>(spec: RouteSpec<T>): void {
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
  private async whenConnected(send: (requests: LoginRequests) => Promise<void>): Promise<void> {
    // The overlay stops taps, not the keyboard's "Go": a request under way is never sent twice.
    if (this.isLoading) return;
    this.setLoading(true);
    const requests = await this.requests();
    if (requests) await requests.whenConnected(() => send(requests));
  }

  /** "Next": the identifier alone. */
  next(): Promise<void> {
    return this.whenConnected((r) => r.next());
  }

  async _loginStepone(): Promise<void> {
    await (await this.requests())?.loginStepOne();
  }

  /** The step-one decision: password step, sign-up, or no record. */
  async setParentApiData(data: ParentApiData | undefined, success: boolean): Promise<void> {
    await (await this.requests())?.setParentApiData(data, success);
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
    return this.whenConnected((r) => r.parentAuthenticateAfterPassword());
  }

  async parentAuthenticateAfterPassword(): Promise<void> {
    await (await this.requests())?.parentAuthenticateAfterPassword();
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
    // Only a request sent through the loaded requests can fail, so they are there.
    this.requestsLoaded?.helper.callLogErrorByDefault(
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
  async sendOtp(fields: Parameters<LoginRequests["sendOtp"]>[0], log: LogEntry): Promise<boolean> {
    return (await (await this.requests())?.sendOtp(fields, log)) ?? false;
  }

  /** "Forgot Password": the reset code goes to the mobile number, or else to the e-mail address. */
  async _passwordReset(): Promise<void> {
    if (this.isLoading) return;
    const identifier = this.identifier;
    this.setLoading(true);
    await (await this.requests())?.passwordReset(identifier);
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
      // Loaded when first used, as the first screen has no need of it.
      const { UrlLauncher } = await loadOnDemand(() => import("./url_launcher"));
      await UrlLauncher.launch(address);
    } catch (e) {
      console.debug(errorText(e));
    }
  }
}
