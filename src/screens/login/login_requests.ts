import { appNavigator } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { settings } from "../../config";
import { ForgotPass } from "../../models/forgot_password";
import { ParentApiData } from "../../models/parent_api_data";
import { pushMessaging } from "../../platform/push";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import { adoptToken } from "../../session/session";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { bareReplyText, decoded } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import { FormType } from "./form_type";
import {
  type _LoginPageState,
  type LogEntry,
  noConnectionText,
  signInFailedText,
} from "./login_screen_state";
import { setParentApiDataLogin } from "./session_set_up";

/**
 * The sign-in screen's requests and the network client they go through. The screen is drawn
 * without this code; its first press that sends a request loads it (`_LoginPageState`), and the
 * screen's presses end up here.
 */
export class LoginRequests {
  readonly helper: Helper;
  readonly networkUtil: NetworkUtil;

  constructor(
    readonly s: _LoginPageState,
    services: Partial<Pick<AppServices, "helper" | "networkUtil">> = {},
  ) {
    ({ helper: this.helper, networkUtil: this.networkUtil } = { ...appServices(), ...services });
  }

  /** The press's request, once the connection check allows it; the overlay is already up. */
  async whenConnected(send: () => Promise<void>): Promise<void> {
    const s = this.s;
    const connected = await this.helper.checkConnectivity();
    if (!s.mounted) return;
    if (!connected) {
      s.setLoading(false);
      s._displaySnackBar(noConnectionText);
      return;
    }
    await send();
  }

  /** "Next": the identifier alone. */
  async next(): Promise<void> {
    const s = this.s;
    this.refreshPushToken();
    const identifier = s.identifier;
    if (identifier === "") {
      s.setLoading(false);
      snackBars.show("Email/Phone cannot be empty", { seconds: 2 });
      return;
    }
    if (!/^[1-9]/.test(identifier) && !identifier.includes("@")) {
      s.setLoading(false);
      s._displaySnackBar("Please enter a valid Email/Phone");
      return;
    }
    await this.loginStepOne();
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
    step: { password?: undefined } | { call_from: string; password: string },
  ): Promise<ParentApiData | undefined> {
    const s = this.s;
    s.setLoading(true);
    const outcome = decoded(
      await s.timers.bounded(
        step.password === undefined
          ? serverRequest("parentAuthenticate.identifier", {
              office_email: s.identifier.toLowerCase(),
            })
          : serverRequest("parentAuthenticate.password", {
              office_email: s.identifier.toLowerCase(),
              ...step,
            }),
      ),
      (json) => ParentApiData.fromJson(json),
    );
    return outcome.kind === "reply" ? outcome.reply : undefined;
  }

  async loginStepOne(): Promise<void> {
    const reply = await this.parentAuthenticate({});
    await this.setParentApiData(reply, reply !== undefined);
  }

  /** The step-one decision: password step, sign-up, or no record. */
  async setParentApiData(data: ParentApiData | undefined, success: boolean): Promise<void> {
    const s = this.s;
    const row = success ? data?.data?.[0] : undefined;
    if (!data || !row) {
      s.setLoading(false);
      s._displaySnackBar(success && data?.message ? data.message : signInFailedText);
      return;
    }
    await adoptToken(row.authorization);
    void SharedPref.sharedPreferencePut("user_id", row.parentUserId);
    s.skipOtp = row.skipOtpVerification ?? "none";
    void SharedPref.sharedPreferencePut("skipOtpVerification", s.skipOtp);
    s.parentUserId = row.parentUserId ?? "";

    if (row.existingUser === "1" && row.invitedSignup === "0") {
      s.formType = FormType.password;
      s.setLoading(false);
      s.timers.after(800, () => s.passwordFocusNode.requestFocus());
    } else if (row.existingUser === "0" && row.invitedSignup === "1") {
      s.setLoading(false);
      const result = await appNavigator.push("SignupPage", {
        signupData: row,
        isSmsVerified: row.smsVerified === "1",
      });
      s.afterAccountScreen(result, () => s.openHome());
    } else {
      // The dialog and its HTML sanitiser load on first need, off the first screen's path.
      const loaded = await import("./no_record_dialog").catch(() => undefined);
      s.setLoading(false);
      if (!s.mounted) return;
      if (loaded) s._noRecordDailog(row, loaded.noRecordDialog);
      else s._displaySnackBar(signInFailedText);
    }
  }

  async parentAuthenticateAfterPassword(): Promise<void> {
    const reply = await this.parentAuthenticate({
      call_from: "password_screen",
      password: this.s.passwordText,
    });
    await setParentApiDataLogin(this, reply, reply !== undefined);
  }

  /**
   * Sends a one-time code. True once the server said it went out ("1"); every other end has
   * been dealt with here (the time-out, a failure with its log entry, "Please try again").
   */
  async sendOtp(values: MethodValues<"sendOtp.signIn">, log: LogEntry): Promise<boolean> {
    const s = this.s;
    const otp = await s.timers.bounded(serverRequest("sendOtp.signIn", values));
    if (otp.kind === "timeout") {
      s.callTimeOut();
      return false;
    }
    if (otp.kind === "error") {
      s.requestFailed(otp.error, log);
      return false;
    }
    s.setLoading(false);
    if (bareReplyText(otp.reply) !== "1") {
      snackBars.show("Please try again");
      return false;
    }
    return true;
  }

  /**
   * "Forgot Password" for the identifier as it was pressed, with the overlay up: the reset code
   * goes to the mobile number, or else to the e-mail address.
   */
  async passwordReset(identifier: string): Promise<void> {
    const s = this.s;
    const outcome = decoded(
      await s.timers.bounded(
        serverRequest("forgotPassword", { office_email: identifier, user_id: s.parentUserId }),
      ),
      (json) => ForgotPass.fromJson(json),
    );
    if (outcome.kind === "timeout") {
      s.callTimeOut();
      return;
    }
    if (outcome.kind === "error") {
      s.setLoading(false);
      snackBars.show(settings.requestFailedMessage);
      return;
    }
    const forgotPass = outcome.reply;
    const mobile = forgotPass.mobile ?? "";
    const userId = forgotPass.userId ?? "";
    await SharedPref.sharedPreferencePut("number", mobile);
    await SharedPref.sharedPreferencePut("user_id", userId);
    if (!forgotPass.maskedMobile) {
      s.setLoading(false);
      return;
    }
    const byMobile = mobile !== "";
    const sent = await this.sendOtp(
      {
        resend_otp: "0",
        user_id: userId,
        mobile,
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
    s.replaceWith(
      byMobile
        ? appNavigator.route("ForgotPassword", { ...args, mobile })
        : appNavigator.route("EmailVerificationScreen", args),
    );
  }
}
