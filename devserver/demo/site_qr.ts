/**
 * The demo site's QR code: the token printed on it, its picture (open it and hold it up to a
 * webcam to try the scanner), and the check the scanner asks for, which knows only that token at
 * the demo site. Signed-in users only; the answer's `code` is the integer 1 or 0.
 */
import QRCode from "qrcode";
import type { ReceivedRequest } from "../received.ts";
import { type ScriptedReply, sessionExpired } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState } from "./types.ts";

const VALIDATE_QR_TOKEN = "sites/validateQRToken";
export const DEMO_SITE_QR_TOKEN = "kelvra-demo-site-101-qr";
export const DEMO_SITE_QR_PICTURE = "demo/files/site_qr.svg";

const picture = await QRCode.toString(DEMO_SITE_QR_TOKEN, { type: "svg", margin: 4, width: 480 });

function validateQrToken(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return sessionExpired();
  const body = (request.json ?? {}) as Record<string, unknown>;
  const site = state.site.client_site_id;
  const valid =
    body.qr_token === DEMO_SITE_QR_TOKEN &&
    body.client_site_id === site &&
    body.attendance_site_id === site;
  return {
    json: valid
      ? { response: "success", code: 1, message: "Valid QR" }
      : { response: "error", code: 0, message: "Invalid QR" },
  };
}

export const siteQrArea: DemoArea = {
  [VALIDATE_QR_TOKEN]: validateQrToken,
  [DEMO_SITE_QR_PICTURE]: () => ({ text: picture, contentType: "image/svg+xml; charset=utf-8" }),
};
