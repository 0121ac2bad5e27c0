/**
 * Sign-in: the two steps of `parentAuthenticate`, `empLogin`, the password-reset start, the
 * one-time code and the organisation choice. Every demo account signs in with the demo password;
 * the role users go straight home, the sign-in accounts take the longer roads (several
 * organisations, an unverified mobile number or e-mail address), the invitee signs up, and any
 * other address has no record.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import type { DemoArea } from "./index.ts";
import type { DemoInvitee, DemoSignInAccount, DemoState } from "./organisation.ts";

const PARENT_AUTHENTICATE = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";
const EMP_LOGIN = "kelvra/kelvra_dashb_api.php?method=empLogin";
const FORGOT_PASSWORD = "kelvra/kelvra_dashb_api.php?method=forgotPassword";
const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
const UPDATE_USER_DEFAULT_CLIENT = "kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient";

/** Every account that can sign in: the role users, verified and of one organisation, and the rest. */
function accounts(state: DemoState): DemoSignInAccount[] {
  return [
    ...state.users.map((user) => ({
      user,
      sms_verified: "1",
      email_verified: "1",
      organisations: [],
    })),
    ...state.signIn.accounts,
  ];
}

/** By e-mail address (any case) or mobile number. */
function matches(identifier: string, email: string, mobile: string): boolean {
  const id = identifier.trim().toLowerCase();
  return id !== "" && (id === email.toLowerCase() || id === mobile);
}

function findAccount(state: DemoState, identifier: string): DemoSignInAccount | undefined {
  return accounts(state).find((a) => matches(identifier, a.user.email, a.user.mobile));
}

function findInvitee(state: DemoState, identifier: string): DemoInvitee | undefined {
  return state.signIn.invitees.find((i) => matches(identifier, i.email, i.mobile));
}

const wrongPassword = () => refusal("Incorrect password. Please try again.");

function parentAuthenticate(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const identifier = field(request, "office_email") ?? "";
  const account = findAccount(state, identifier);
  if (field(request, "call_from") === "password_screen") {
    if (!account || field(request, "password") !== state.signIn.password) return wrongPassword();
    return ok([
      { authorization: `demo-step-${account.user.user_id}`, parent_user_id: account.user.user_id },
    ]);
  }
  if (account) {
    const { user } = account;
    return ok([
      {
        authorization: "",
        parent_user_id: user.user_id,
        user_id: user.user_id,
        sms_verified: account.sms_verified,
        existing_user: "1",
        invited_signup: "0",
        name: user.name,
        mobile: user.mobile,
        office_email: user.email,
        skip_otp_verification: "0",
      },
    ]);
  }
  const invitee = findInvitee(state, identifier);
  if (invitee) {
    return ok([
      {
        authorization: "",
        parent_user_id: invitee.parent_user_id,
        sms_verified: invitee.sms_verified,
        existing_user: "0",
        invited_signup: "1",
        name: invitee.name,
        mobile: invitee.mobile,
        office_email: invitee.email,
        client_site_id: state.site.client_site_id,
        company: state.organisation.client_name,
      },
    ]);
  }
  // The client words the message itself, with the address typed.
  return {
    json: {
      response: "error",
      code: "0",
      message: "No record found",
      data: [{ existing_user: "0", invited_signup: "0", title: "No account found" }],
    },
  };
}

function empLogin(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const account = findAccount(state, field(request, "office_email") ?? "");
  if (!account || field(request, "password") !== state.signIn.password) return wrongPassword();
  const { user } = account;
  const home = account.organisations[0] ?? {
    ...state.organisation,
    client_site_id: state.site.client_site_id,
  };
  return ok({
    user_name: user.name,
    role: user.visitor_role,
    staff_role: user.staff_role,
    session_key: `demo-session-key-${user.user_id}`,
    user_id: user.user_id,
    user_site_id: user.user_id,
    client_id: home.client_id,
    client_site_id: home.client_site_id,
    client_name: home.client_name,
    client_region: state.organisation.client_region,
    current_host_id: user.user_id,
    host_department: "",
    current_site_name: state.site.site_name,
    office_email: user.email,
    sms_verified: account.sms_verified,
    email_verified: account.email_verified,
    mobile: user.mobile,
    staff_id: user.staff_id,
    nogps_attendance: "0",
    category_id: "1",
    is_global_admin: user.staff_role === "20" ? "1" : "0",
    is_attnd_approval_reqrd: "0",
    client_details: account.organisations.map(({ client_id, client_name }) => ({
      client_id,
      client_name,
    })),
    authorization: `demo-token-${user.user_id}`,
  });
}

/** "98******21": the first two and the last two digits. */
function masked(mobile: string): string {
  return mobile.length < 4
    ? ""
    : `${mobile.slice(0, 2)}${"*".repeat(mobile.length - 4)}${mobile.slice(-2)}`;
}

function forgotPassword(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const account = findAccount(state, field(request, "office_email") ?? "");
  if (!account) {
    return { json: { user_id: "", mobile: "", office_email: "", masked_mobile: "" } };
  }
  const { user } = account;
  return {
    json: {
      user_id: user.user_id,
      mobile: user.mobile,
      office_email: user.email,
      sms_verified: account.sms_verified,
      email_verified: account.email_verified,
      masked_mobile: masked(user.mobile),
    },
  };
}

function updateUserDefaultClient(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const account = accounts(state).find((a) => a.user.user_id === field(request, "user_id"));
  const chosen = account?.organisations.find(
    (o) => o.client_id === field(request, "default_client_id"),
  );
  if (!chosen) return refusal("Organization not found");
  return ok([{ client_site_id: chosen.client_site_id, client_id: chosen.client_id }]);
}

export const signInArea: DemoArea = {
  [PARENT_AUTHENTICATE]: parentAuthenticate,
  [EMP_LOGIN]: empLogin,
  [FORGOT_PASSWORD]: forgotPassword,
  // The demo sends no text message or e-mail; it only says the code went out.
  [SEND_OTP]: () => ({ json: 1 }),
  [UPDATE_USER_DEFAULT_CLIENT]: updateUserDefaultClient,
};
