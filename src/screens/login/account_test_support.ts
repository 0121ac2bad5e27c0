import { expect } from "vitest";
import { appNavigator, type RouteEntry, type RouteHandle } from "../../app/navigator";
import type {
  EmailVerificationArgs,
  ForgotPasswordArgs,
  ResetPasswordArgs,
  SignupPageArgs,
} from "../../app/route_args";
import type { ScreenState } from "../../app/screen_state";
import { _EmailVerificationScreenState } from "./email_verification_screen_state";
import { _ForgotPasswordState } from "./forgot_password_state";
import { _LoginPageState } from "./login_screen_state";
import { _ResetPasswordPage } from "./reset_password_state";
import { _SignupPageState } from "./signup_page_state";

type MakeState = (args: unknown, route: RouteHandle<boolean>) => ScreenState;

/** The state each page's view makes, by route name. */
const SCREENS: Readonly<Record<string, MakeState>> = {
  App: () => new _LoginPageState(),
  LoginScreen: () => new _LoginPageState(),
  SignupPage: (args, route) => new _SignupPageState(args as SignupPageArgs, route),
  ForgotPassword: (args, route) => new _ForgotPasswordState(args as ForgotPasswordArgs, route),
  EmailVerificationScreen: (args, route) =>
    new _EmailVerificationScreenState(args as EmailVerificationArgs, route),
  ResetPassword: (args, route) => new _ResetPasswordPage(args as ResetPasswordArgs, route),
};

/**
 * Does in Node what the views do in the app: a page the navigator opens gets its screen state,
 * mounted, and a page that goes unmounts it.
 */
export class ScreenHost {
  private readonly states = new Map<number, ScreenState>();
  private readonly stop: () => void;

  constructor() {
    this.stop = appNavigator.subscribe(() => this.sync());
    this.sync();
  }

  private sync(): void {
    const open = new Set<number>();
    for (const entry of appNavigator.routes) {
      if (entry.handle.kind !== "page") continue;
      open.add(entry.handle.id);
      if (!this.states.has(entry.handle.id)) this.mount(entry);
    }
    for (const [id, state] of this.states) {
      if (open.has(id)) continue;
      this.states.delete(id);
      state._unmount();
    }
  }

  private mount(entry: RouteEntry): void {
    const make = SCREENS[entry.handle.name];
    if (!make) return;
    const args = (entry.spec as { args?: unknown }).args;
    const state = make(args, entry.handle as RouteHandle<boolean>);
    this.states.set(entry.handle.id, state);
    state._mount();
  }

  /** The state of the top page, which must be a `cls`. */
  top<S extends ScreenState>(cls: abstract new (...args: never[]) => S): S {
    const id = appNavigator.routes.filter((r) => r.handle.kind === "page").at(-1)?.handle.id;
    const state = id === undefined ? undefined : this.states.get(id);
    expect(state).toBeInstanceOf(cls);
    return state as S;
  }

  close(): void {
    this.stop();
    for (const state of this.states.values()) state._unmount();
    this.states.clear();
  }
}

export const pageNames = () =>
  appNavigator.routes.filter((r) => r.handle.kind === "page").map((r) => r.handle.name);
export const topName = () => appNavigator.top?.handle.name;
export const topArgs = () => (appNavigator.top?.spec as { args?: unknown } | undefined)?.args;
