import { record, text } from "./codec";

/**
 * The reply to cancelling or rescheduling an invitation or asking for or cancelling a food
 * coupon; `code` "1" means done.
 */
export class CancelInvite extends record("CancelInvite", {
  response: text,
  code: text,
  message: text,
}) {}
