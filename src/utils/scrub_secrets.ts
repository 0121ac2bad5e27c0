import { globals } from "./globals";

const HIDDEN = "***";

// Names under which a password, a one-time code or a token travels in the texts the app logs
// (form fields, JSON keys, headers).
const SECRET_NAME = String.raw`[\w.-]{0,40}(?:password|passwd|pwd|otp|token|secret|authori[sz]ation|session_key|auth_key|fcmid)[\w.-]{0,40}`;

// name = value, name: value, "name": "value", name=value&... and their quoted forms.
const SECRET_PAIR = new RegExp(
  String.raw`(["']?\b${SECRET_NAME}["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|(?:bearer\s+)?[^\s&,;"'}\]]+)`,
  "gi",
);
const BEARER = /\b(bearer\s+)[^\s"',;}\]]+/gi;

function quoted(value: string): string {
  const q = value[0];
  return q === '"' || q === "'" ? `${q}${HIDDEN}${q}` : HIDDEN;
}

/**
 * The message with every password, one-time code and token blanked out: the values of fields
 * named like them, bearer tokens, and the session's own token wherever it appears.
 */
export function scrubSecrets(message: string): string {
  let out = message;
  const token = globals.authToken;
  if (token.length >= 4) out = out.split(token).join(HIDDEN);
  out = out.replace(
    SECRET_PAIR,
    (whole: string, name: string) => `${name}${quoted(whole.slice(name.length))}`,
  );
  return out.replace(BEARER, `$1${HIDDEN}`);
}
