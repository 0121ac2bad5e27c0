/** The stand-in's own secrets: its tokens, its keys and the control API's run secret. */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** A fresh secret that no one can guess: 24 random bytes, URL-safe. */
export function randomSecret(): string {
  return randomBytes(24).toString("base64url");
}

/** Whether `given` is `expected`, compared in a time that does not tell how much of it matched. */
export function sameSecret(given: string | null | undefined, expected: string): boolean {
  if (typeof given !== "string") return false;
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}
