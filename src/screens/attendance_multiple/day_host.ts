import type { MultipleInOutArgs } from "../../app/route_args";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { decoded, type Ended } from "../../utils/request_timers";

/**
 * What the day's parts (its loading, its comment and its two requests) read from the day detail
 * and do through it. The day detail's state is the one host; each part names what else it needs.
 */
export interface DayHost {
  readonly widget: MultipleInOutArgs;
  readonly mounted: boolean;
  /** The result of the latest connectivity check; a part's own check writes it back. */
  isConnected: boolean;
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  // The session's facts the day reads itself, read once at start-up; the requests take the
  // session's envelope from the stored session when they are built.
  readonly staffId: string;
  readonly hierarchyRole: string;
  setState(change?: () => void): void;
  showToast(text: string, seconds: number, position?: "bottom" | "center"): void;
  /** A form post's time-out: its text, and the overlay comes down. */
  callTimer(): void;
}

/** The decoded reply of a request that ended, or null when it failed or does not decode. */
export function replyOf<T>(ended: Ended<unknown>, decode: (json: unknown) => T): T | null {
  const outcome = decoded(ended, decode);
  return outcome.kind === "reply" ? outcome.reply : null;
}

/** The day of the record as "yyyy-MM-dd" text: the own day's date, or the admin view's day. */
export function dayOfRecord(widget: MultipleInOutArgs): string {
  return widget.isUserView ? (widget.userRecord?.date ?? "") : (widget.date ?? "").slice(0, 10);
}
