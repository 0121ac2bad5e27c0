import { Defaultresponse } from "../../models/default_response";
import { type _VisitorDetailScreen, toastBottom3s } from "./visitor_detail_state";

export function isVisitorBlacklisted(s: _VisitorDetailScreen): boolean {
  return s.visitor.isBlacklist === "1" || s.isBlacklisted;
}

export function setBlacklistReason(s: _VisitorDetailScreen, text: string): void {
  s.setState(() => (s.blacklistReason = text));
}

/** However the dialog closes, its reason goes with it. */
export function clearBlacklistReason(s: _VisitorDetailScreen): void {
  setBlacklistReason(s, "");
}

/**
 * "YES": an empty reason keeps the dialog open (false); any other, blanks too, is sent as typed
 * and the dialog may close.
 */
export function confirmBlacklist(s: _VisitorDetailScreen): boolean {
  const reason = s.blacklistReason;
  if (reason === "") {
    toastBottom3s("Please provide reason to blacklist the visitor");
    return false;
  }
  clearBlacklistReason(s);
  void sendBlacklist(s, reason);
  return true;
}

async function sendBlacklist(s: _VisitorDetailScreen, reason: string): Promise<void> {
  await s.ready;
  await s.post(
    "blacklist",
    "addVisitorBlacklist",
    {
      why_blacklist: reason,
      site_visitor_id: s.visitor.siteVisitorId ?? "",
      request_type: "block",
    },
    (json) => Defaultresponse.fromJson(json),
    (reply) => {
      toastBottom3s(reply.message ?? "");
      if (reply.code === "1") s.isBlacklisted = true;
    },
  );
}
