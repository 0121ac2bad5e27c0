/**
 * Sign-in: the two steps of `parentAuthenticate`, `empLogin`, the password reset, the one-time
 * codes, the sign-up and the organisation choice. Every demo account signs in with the demo
 * password until it sets its own (by a reset, or at sign-up); the role users go straight home,
 * the sign-in accounts take the longer roads (several organisations, an unverified mobile number
 * or e-mail address), the invitee signs up, and any other address has no record.
 *
 * The demo sends no text message or e-mail: every mobile code is `DEMO_MOBILE_CODE` and every
 * e-mail code `DEMO_EMAIL_CODE`. A code is good only once it was sent, and only until
 * `CODE_TRIES` wrong tries have ended it: then a new one must be sent, so a code cannot be
 * guessed. A password is set only for an account whose reset code was verified within
 * `RESET_WINDOW_MS`, once per verified code.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { bindSignInDevice } from "./session_upkeep.ts";
import { issueSessionKey, issueToken } from "./sessions.ts";
import type { DemoArea, DemoInvitee, DemoSignInAccount, DemoState, DemoUser } from "./types.ts";

export const PARENT_AUTHENTICATE = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";
export const EMP_LOGIN = "kelvra/kelvra_dashb_api.php?method=empLogin";
export const FORGOT_PASSWORD = "kelvra/kelvra_dashb_api.php?method=forgotPassword";
export const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
const UPDATE_USER_DEFAULT_CLIENT = "kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient";
export const VERIFY_USER_OTP = "kelvra/kelvra_dashb_api.php?method=verifyUserOtp";
export const UPDATE_PASSWORD = "kelvra/kelvra_dashb_api.php?method=updatePassword";
export const SIGNUP_STEP_TWO = "kelvra/kelvra_dashb_api.php?method=signupStepTwo";

/** The code of every demo text message. */
export const DEMO_MOBILE_CODE = "123456";
/** The code of every demo e-mail. */
export const DEMO_EMAIL_CODE = "654321";

/** The wrong tries that end a code sent. */
export const CODE_TRIES = 5;
/** How long a verified reset code lets its account set a password. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

/**
 * What the demo server learns while it runs: passwords set, the codes sent and their wrong
 * tries, and resets a code has vouched for.
 */
interface SignInMemory {
  /** By user id: passwords set by a reset or at sign-up. */
  passwords: Map<string, string>;
  /** By user id and channel ("503 mobile"): the wrong tries of the code sent last. */
  codesSent: Map<string, number>;
  /** By user id: when its reset code was verified; each may set its password once. */
  verifiedResets: Map<string, number>;
}

const memories = new WeakMap<DemoState, SignInMemory>();

function memoryOf(state: DemoState): SignInMemory {
  let memory = memories.get(state);
  if (!memory) {
    memory = { passwords: new Map(), codesSent: new Map(), verifiedResets: new Map() };
    memories.set(state, memory);
  }
  return memory;
}

const codeKey = (userId: string, byEmail: boolean) => `${userId} ${byEmail ? "email" : "mobile"}`;

function passwordOf(state: DemoState, account: DemoSignInAccount): string {
  return memoryOf(state).passwords.get(account.user.user_id) ?? state.signIn.password;
}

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

function accountById(state: DemoState, userId: string | undefined): DemoSignInAccount | undefined {
  return accounts(state).find((a) => a.user.user_id === userId);
}

function findInvitee(state: DemoState, identifier: string): DemoInvitee | undefined {
  return state.signIn.invitees.find((i) => matches(identifier, i.email, i.mobile));
}

const wrongPassword = () => refusal("Incorrect password. Please try again.");

function parentAuthenticate(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const identifier = field(request, "office_email") ?? "";
  const account = findAccount(state, identifier);
  if (field(request, "call_from") === "password_screen") {
    if (!account || field(request, "password") !== passwordOf(state, account)) {
      return wrongPassword();
    }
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
  if (!account || field(request, "password") !== passwordOf(state, account)) {
    return wrongPassword();
  }
  const { user } = account;
  bindSignInDevice(state, user, request);
  const home = account.organisations[0] ?? {
    ...state.organisation,
    client_site_id: state.site.client_site_id,
  };
  return ok({
    ...sessionOf(account, home, state),
    client_region: state.organisation.client_region,
    nogps_attendance: "0",
    category_id: "1",
    is_global_admin: user.staff_role === "20" ? "1" : "0",
    client_details: account.organisations.map(({ client_id, client_name }) => ({
      client_id,
      client_name,
    })),
    authorization: issueToken(user),
  });
}

/** The session keys that the sign-in and the sign-up replies share. */
function sessionOf(
  account: DemoSignInAccount,
  home: { client_id: string; client_site_id: string; client_name: string },
  state: DemoState,
): Record<string, string> {
  const { user } = account;
  return {
    user_name: user.name,
    role: user.visitor_role,
    staff_role: user.staff_role,
    session_key: issueSessionKey(user),
    user_id: user.user_id,
    user_site_id: user.user_id,
    client_id: home.client_id,
    client_site_id: home.client_site_id,
    client_name: home.client_name,
    current_host_id: user.user_id,
    host_department: "",
    current_site_name: state.site.site_name,
    office_email: user.email,
    sms_verified: account.sms_verified,
    email_verified: account.email_verified,
    mobile: user.mobile,
    staff_id: user.staff_id,
    is_attnd_approval_reqrd: "0",
  };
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
  // Whoever knows the address learns no more than the masked number: the app shows only that,
  // and the code goes to the account's own number whatever number the request carries.
  return {
    json: {
      user_id: user.user_id,
      mobile: masked(user.mobile),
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

/**
 * The bare 1 of a code sent (a new code, with all its tries); a bare 0 for an account the server
 * does not know.
 */
function sendOtp(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const account = accountById(state, field(request, "user_id"));
  if (!account) return { json: 0 };
  const byEmail = field(request, "call_via") === "email";
  memoryOf(state).codesSent.set(codeKey(account.user.user_id, byEmail), 0);
  return { json: 1 };
}

/**
 * A right code answers 1, or in a password reset the account's user id, and marks what it
 * verified; the code is then used up. A wrong code, a code never sent or ended by its wrong
 * tries, or one for an unknown account, answers 0.
 */
function verifyUserOtp(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const account = accountById(state, field(request, "user_id"));
  if (!account) return { json: 0 };
  const byEmail = field(request, "call_via") === "email";
  const code = field(request, byEmail ? "email_otp" : "otp");
  const { codesSent, verifiedResets } = memoryOf(state);
  const key = codeKey(account.user.user_id, byEmail);
  const wrongTries = codesSent.get(key);
  if (wrongTries === undefined) return { json: 0 };
  if (code !== (byEmail ? DEMO_EMAIL_CODE : DEMO_MOBILE_CODE)) {
    if (wrongTries + 1 >= CODE_TRIES) codesSent.delete(key);
    else codesSent.set(key, wrongTries + 1);
    return { json: 0 };
  }
  codesSent.delete(key);
  if (field(request, "isprofile_verify") === "1") {
    verifiedResets.set(account.user.user_id, Date.now());
    return { json: account.user.user_id };
  }
  if (byEmail) account.email_verified = "1";
  else account.sms_verified = "1";
  return { json: 1 };
}

/**
 * Sets the password of an account whose reset code was verified within the reset window (bare
 * 1); otherwise bare 0. A password sent uses the reset up, set or not.
 */
function updatePassword(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const userId = field(request, "user_id") ?? "";
  const password = field(request, "password") ?? "";
  const memory = memoryOf(state);
  if (password === "") return { json: 0 };
  const verifiedAt = memory.verifiedResets.get(userId);
  memory.verifiedResets.delete(userId);
  if (verifiedAt === undefined || Date.now() - verifiedAt > RESET_WINDOW_MS) return { json: 0 };
  memory.passwords.set(userId, password);
  return { json: 1 };
}

/**
 * Creates the invitee's account with the password sent. Refusals are bare numbers: 4 for someone
 * not invited, 1 for an account that exists already.
 */
function signupStepTwo(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const invitee = findInvitee(state, field(request, "office_email") ?? "");
  if (!invitee || invitee.parent_user_id !== field(request, "invited_user_id")) return { json: 4 };
  if (findAccount(state, invitee.email)) return { json: 1 };
  const user: DemoUser = {
    user_id: invitee.parent_user_id,
    staff_id: String(Number(invitee.parent_user_id) + 300),
    emp_id: `DEMO${invitee.parent_user_id}`,
    name: invitee.name,
    email: invitee.email,
    mobile: invitee.mobile,
    staff_role: "2",
    staff_role_text: "Staff",
    user_view: "Staff",
    hierarchy_role: "",
    visitor_role: "0",
  };
  const account: DemoSignInAccount = {
    user,
    sms_verified: invitee.sms_verified,
    email_verified: "0",
    organisations: [],
  };
  state.signIn.accounts.push(account);
  memoryOf(state).passwords.set(user.user_id, field(request, "pwd_kelvra") ?? "");
  const home = { ...state.organisation, client_site_id: state.site.client_site_id };
  return {
    json: {
      ...sessionOf(account, home, state),
      user_created_time: "2026-01-05 09:30:00",
      authorization: issueToken(user),
    },
  };
}

export const signInArea: DemoArea = {
  [PARENT_AUTHENTICATE]: parentAuthenticate,
  [EMP_LOGIN]: empLogin,
  [FORGOT_PASSWORD]: forgotPassword,
  [SEND_OTP]: sendOtp,
  [VERIFY_USER_OTP]: verifyUserOtp,
  [UPDATE_PASSWORD]: updatePassword,
  [SIGNUP_STEP_TWO]: signupStepTwo,
  [UPDATE_USER_DEFAULT_CLIENT]: updateUserDefaultClient,
};
