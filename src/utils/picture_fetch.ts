import { settings } from "../config";
import { base64FromBytes, httpClient } from "../platform/http";
import type { RequestTimers } from "./request_timers";

/**
 * A picture address from the server is fetched only over https, or over plain http from one of
 * the app's own servers (the stand-in server runs so): nothing else learns the device's address.
 */
export function mayFetchPicture(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  const servers = [settings.apiBaseUrl, settings.nodeApiBaseUrl, settings.webBaseUrl];
  return servers.some((server) => {
    const base = new URL(server);
    return base.protocol === "http:" && base.host === url.host;
  });
}

/**
 * A picture from an address the app may fetch, as base64 text: no header at all is sent, and the
 * request is bounded like every other. None for an address that may not be fetched, a failure,
 * an empty body or a time-out.
 */
export async function fetchPictureBase64(
  timers: Pick<RequestTimers, "bounded">,
  address: string,
): Promise<string | undefined> {
  if (!mayFetchPicture(address)) return undefined;
  const outcome = await timers.bounded(httpClient.get().get({ url: address, headers: {} }));
  if (outcome.kind !== "reply") return undefined;
  const { status, body, text } = outcome.reply;
  if (status < 200 || status > 299 || text !== undefined || body.length === 0) return undefined;
  return base64FromBytes(body);
}
