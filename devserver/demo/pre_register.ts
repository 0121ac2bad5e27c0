/**
 * The visitor invitation's answers: `preRegister` accepts an invitation from a signed-in host
 * whose session key matches (code "2" for a mobile on the organisation's block list, a refusal
 * for a form the server would not take), and `checkHostInLocation` places a host on the premises
 * when the position lies within the demo attendance location's radius.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply } from "../replies.ts";
import { isSessionKeyOf, tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState } from "./types.ts";

export const PRE_REGISTER = "kelvra/kelvra_dashb_api.php?method=preRegister";
export const CHECK_HOST_IN_LOCATION = "kelvra/kelvra_dashb_api.php?method=checkHostInLocation";

/** A mobile number the demo organisation has blocked. */
export const BLOCKED_MOBILE = "9000000666";

/** What the invitation form offers: purposes of a visit and the gates a visitor comes in by. */
export const INVITE_SWITCHES = {
  visitingPurpose: "Meeting,Interview,Delivery",
  fnEntryPoint: "Main Gate,Side Gate",
};

/** The invitation of a host who must be on the premises to invite. */
export const PREMISES_SWITCHES = { ...INVITE_SWITCHES, fnInviteVisitorWithinPremises: "1" };

/** The sender, when the token and the session key both name them. */
function host(request: ReceivedRequest, state: DemoState) {
  const user = tokenUser(request, state);
  if (!user || !isSessionKeyOf(field(request, "auth_key"), user)) return undefined;
  return user;
}

function preRegister(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!host(request, state)) return refusal("Sign in again");
  const mobile = field(request, "mobile") ?? "";
  if ((field(request, "name") ?? "").trim() === "") return refusal("Visitor name is required");
  if (mobile === "" && (field(request, "email") ?? "") === "") {
    return refusal("A mobile number or an e-mail address is required");
  }
  if (!/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/.test(field(request, "expected_in_time") ?? "")) {
    return refusal("Expected in time is not a date and time");
  }
  if (mobile === BLOCKED_MOBILE) {
    return {
      json: {
        response: "fail",
        code: "2",
        message: "This visitor is blacklisted by your organisation and cannot be invited.",
      },
    };
  }
  return { json: { response: "success", code: "1", message: "Visitor invited" } };
}

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two positions along the earth's surface. */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

function checkHostInLocation(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!host(request, state)) return refusal("Sign in again");
  const lat = Number(field(request, "latitude"));
  const lng = Number(field(request, "longitude"));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refusal("No position was sent");
  const { location } = state;
  const inside =
    distanceMetres(lat, lng, Number(location.lat), Number(location.lng)) <=
    Number(location.max_radius);
  return inside
    ? { json: { response: "success", code: "1", message: "You are in the premises" } }
    : refusal("You are not in the premises");
}

export const preRegisterArea: DemoArea = {
  [PRE_REGISTER]: preRegister,
  [CHECK_HOST_IN_LOCATION]: checkHostInLocation,
};
