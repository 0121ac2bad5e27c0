import { RequestTimers } from "./request_timers";

/**
 * Asks the device, waiting at most `requestTimeoutSeconds`. The punch checks let a punch go on
 * when the device cannot say, so a failure or no answer in time gives `unknown`.
 */
export async function askDevice<T>(query: () => Promise<T>, unknown: T): Promise<T> {
  let asked: Promise<T>;
  try {
    asked = query();
  } catch {
    return unknown;
  }
  const outcome = await new RequestTimers().bounded(asked);
  return outcome.kind === "reply" ? outcome.reply : unknown;
}
