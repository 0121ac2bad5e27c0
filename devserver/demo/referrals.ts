/**
 * Queries and referrals: a query raised to the user's manager, the organisation's referral
 * invitation (its texts hold blanks, line breaks, accents, "&" and "#", as the server's do) and the
 * code of whoever referred the organisation, which only "DEMO10" passes. reena is the
 * administrator whose organisation shows the referral programme in Other actions.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import { withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoState } from "./types.ts";

export const RAISE_QUERY = "kelvra/kelvra_web_api_2.php?method=raiseQuery";
export const INVITE_BY_REFERRAL_CODE = "kelvra/kelvra_dashb_api.php?method=inviteByReferralCode";
export const ADMIN_ADD_REFERRAL_CODE = "kelvra/kelvra_dashb_api.php?method=adminAddReferralCode";

/** The referral programme's administrator and the switch that shows her the menu entry. */
export const REFERRAL_ADMIN = "reena@demo.example";
export const REFERRAL_SWITCHES: Readonly<Record<string, string>> = { fnReferralProgram: "1" };
/** Her organisation's own code, which her site sync hands out. */
export const DEMO_REFERRAL_CODE = "DEMOWORKS11";
/** The one code of a referring organisation the demo knows. */
export const KNOWN_REFERRER_CODE = "DEMO10";

export const QUERY_SENT = "Your query has been sent to your Manager/HR Admin.";
export const REFERRER_ADDED = "Referral code added successfully";
export const REFERRER_UNKNOWN = "Invalid referral code. Please check it and try again.";

export const DEMO_REFERRAL_LINK = "https://kelvra.example/r/DEMOWORKS11";
/** The e-mail invitation: several lines, accents, "&" and "#" as the server writes them. */
export const DEMO_EMAIL_REF_MSG = [
  "Hello,",
  "",
  "Demo Works & friends use Kelvra for attendance — café staff, sites & offices alike.",
  `Sign up at ${DEMO_REFERRAL_LINK}?src=mail#signup or enter code #${DEMO_REFERRAL_CODE}.`,
  "Señor Gómez says: ¡fácil!",
].join("\n");
export const DEMO_WE_REF_MSG = `Try Kelvra 👋 — attendance made easy & quick. Code #${DEMO_REFERRAL_CODE}: ${DEMO_REFERRAL_LINK}?src=wa&x=1`;

function raiseQuery(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("No records found");
  if ((field(request, "subject") ?? "").trim() === "") return refusal("Subject is required");
  return ok(undefined, QUERY_SENT);
}

function inviteByReferralCode(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("No records found");
  return ok({
    referral_link: DEMO_REFERRAL_LINK,
    email_ref_msg: DEMO_EMAIL_REF_MSG,
    we_ref_msg: DEMO_WE_REF_MSG,
  });
}

function adminAddReferralCode(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("No records found");
  return field(request, "refer_code") === KNOWN_REFERRER_CODE
    ? ok(undefined, REFERRER_ADDED)
    : refusal(REFERRER_UNKNOWN);
}

export const referralsArea: DemoArea = {
  [RAISE_QUERY]: raiseQuery,
  [INVITE_BY_REFERRAL_CODE]: inviteByReferralCode,
  [ADMIN_ADD_REFERRAL_CODE]: adminAddReferralCode,
};

/** The referral administrator's site sync carries her organisation's referral code. */
export function withReferralCode(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user) =>
    user.email === REFERRAL_ADMIN && json.welcome_screen
      ? { ...json, welcome_screen: { ...json.welcome_screen, referral_code: DEMO_REFERRAL_CODE } }
      : json,
  );
}
