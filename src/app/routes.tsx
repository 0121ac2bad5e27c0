import { lazy } from "react";
import type { ForgotPass } from "../models/forgot_password";
import type { NewEmploginresponse } from "../models/new_emp_login_response";
import type { Data1 } from "../models/parent_api_data";
import type { Signup } from "../models/signup";
import { LoginScreen } from "../screens/login/login_screen";
import { HomeBackButton } from "../screens/my_visitors/home_back";
import type { ApplyNewVisitArgs } from "../screens/on_duty_visit/apply_new_visit_state";
import { App } from "./app";
import { appNavigator, type RouteSpec } from "./navigator";
import { SplashScreen } from "./splash_screen";

// Areas past the first screen load on demand, so the first screen's code stays small.
const MyVisitors = lazy(() => import("../screens/my_visitors/my_visitors"));
const SignupPage = lazy(() => import("../screens/login/signup_page"));
const ForgotPassword = lazy(() => import("../screens/login/forgot_password"));
const EmailVerificationScreen = lazy(() => import("../screens/login/email_verification_screen"));
const ResetPassword = lazy(() => import("../screens/login/reset_password"));
const LoginTroubleScreen = lazy(() => import("../screens/login/login_trouble_screen"));
const ApplyBreakScreen = lazy(() => import("../screens/break_time/common/apply_break"));
const RequestBreakScreen = lazy(() => import("../screens/break_time/request_break/request_break"));
const ApplyNewVisit = lazy(() => import("../screens/on_duty_visit/apply_new_visit"));
const ManageBreakScreen = lazy(() => import("../screens/break_time/manage_break/manage_break"));

export function appRoute(): RouteSpec {
  return { name: "App", render: (route) => <App route={route} /> };
}

export function splashRoute(): RouteSpec {
  return {
    name: "SplashScreen",
    render: (route) => (
      <SplashScreen openHome={() => void appNavigator.replaceRoute(route, homeRoute())} />
    ),
  };
}

export function homeRoute(): RouteSpec {
  const back = new HomeBackButton();
  return { name: "MyVisitors", onBack: back.onBack, render: () => <MyVisitors back={back} /> };
}

/** The route that opens the sign-in screen. */
export function loginScreenRoute(): RouteSpec {
  return { name: "LoginScreen", render: (route) => <LoginScreen route={route} /> };
}

/** An account screen's route, carrying the arguments the screen is opened with. */
export type AccountRouteSpec<A> = RouteSpec<boolean> & { readonly args: A };

export interface SignupPageArgs {
  signupData: Data1;
  isSmsVerified: boolean;
}

/** The code screens' modes: password reset, new account, or a sign-in still to be verified. */
export type CallVia = "forgot" | "signup" | "otppending";

export interface ForgotPasswordArgs {
  callVia: CallVia;
  /** "forgot": the reply of the password-reset request. */
  forgotPass?: ForgotPass;
  /** "signup": the sign-up reply. */
  signup?: Signup;
  /** "otppending": the sign-in reply. */
  loginResponse?: NewEmploginresponse;
  mobile: string;
  /** The address of the e-mail step; empty when there is none. */
  officeEmail: string;
  /** The identifier typed on the sign-in or sign-up form. */
  email: string;
}

export type EmailVerificationArgs = Omit<ForgotPasswordArgs, "mobile">;

export interface ResetPasswordArgs {
  forgotPass: ForgotPass;
}

export function signupPageRoute(args: SignupPageArgs): AccountRouteSpec<SignupPageArgs> {
  return {
    name: "SignupPage",
    args,
    render: (route) => <SignupPage args={args} route={route} />,
  };
}

/** The one-time-password screen. */
export function forgotPasswordRoute(
  args: ForgotPasswordArgs,
): AccountRouteSpec<ForgotPasswordArgs> {
  return {
    name: "ForgotPassword",
    args,
    render: (route) => <ForgotPassword args={args} route={route} />,
  };
}

export function emailVerificationRoute(
  args: EmailVerificationArgs,
): AccountRouteSpec<EmailVerificationArgs> {
  return {
    name: "EmailVerificationScreen",
    args,
    render: (route) => <EmailVerificationScreen args={args} route={route} />,
  };
}

export function resetPasswordRoute(args: ResetPasswordArgs): AccountRouteSpec<ResetPasswordArgs> {
  return {
    name: "ResetPassword",
    args,
    render: (route) => <ResetPassword args={args} route={route} />,
  };
}

export function loginTroubleRoute(): AccountRouteSpec<Record<string, never>> {
  return {
    name: "LoginTroubleScreen",
    args: {},
    render: (route) => <LoginTroubleScreen route={route} />,
  };
}

/** The break-time request form; it closes with no value. */
export function applyBreakRoute(): RouteSpec {
  return { name: "ApplyBreakScreen", render: (route) => <ApplyBreakScreen route={route} /> };
}

/** The user's own break-time requests of a month. */
export function requestBreakRoute(): RouteSpec {
  return { name: "RequestBreakScreen", render: (route) => <RequestBreakScreen route={route} /> };
}

/** The approver's break-time requests. */
export function manageBreakRoute(): RouteSpec {
  return { name: "ManageBreakScreen", render: (route) => <ManageBreakScreen route={route} /> };
}

/** The visit request form; it closes with true once the server has saved the request. */
export function applyNewVisitRoute(args: ApplyNewVisitArgs): AccountRouteSpec<ApplyNewVisitArgs> {
  return {
    name: "ApplyNewVisit",
    args,
    render: (route) => <ApplyNewVisit args={args} route={route} />,
  };
}
