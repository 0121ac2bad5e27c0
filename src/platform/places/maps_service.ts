import { settings } from "../../config";
import { httpClient } from "../http";

/**
 * One GET of the maps web service (or the organisation's proxy of it): language "en" and the key
 * `mapsApiKey` added, the reply read as JSON. A failure says what was asked (`what`) and never
 * the address, which carries the key.
 */
export async function askMapsService(url: URL, what: string): Promise<unknown> {
  url.searchParams.set("language", "en");
  if (settings.mapsApiKey !== "") url.searchParams.set("key", settings.mapsApiKey);
  let status: number;
  let body: Uint8Array;
  try {
    ({ status, body } = await httpClient.get().get({ url: url.toString(), headers: {} }));
  } catch {
    throw new Error(`${what} got no reply`);
  }
  if (status !== 200) throw new Error(`${what} answered ${status}`);
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    throw new Error(`${what} answered no JSON`);
  }
}
