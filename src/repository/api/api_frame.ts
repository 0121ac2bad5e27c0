import { SessionWrites } from "../../session/session";
import { globals } from "../../utils/globals";
import { Helper } from "../../utils/helper";
import {
  type CachedCopies,
  type CacheKey,
  HiveOfflineService,
} from "../../utils/hive_db/hive_offline_service";
import {
  intervalPassed,
  readRefreshWindow,
  showRefreshAfterDialog,
} from "../../utils/refresh_window";
import { checked, getHeader, getNodeHeader, type ServerPost, timeBox } from "../server_call";

/** A reply of a session that has ended since its request was sent: it is not cached. */
class StaleSessionError extends Error {
  constructor() {
    super("the session ended while the request was under way");
  }
}

type Encodable = { toJson(): unknown };

type CachedCopy<K extends CacheKey> = CachedCopies[K];

/** How a cached call asks, answers and keeps its reply. */
export interface CachedCall<K extends CacheKey> {
  key: K;
  request?: string;
  skip: () => boolean | Promise<boolean>;
  build: () => ServerPost | Promise<ServerPost>;
  decode: (text: string) => Encodable | readonly Encodable[];
  beforeSend?: () => void;
  onReply?: () => void;
  onStored?: () => void;
}

/**
 * What the calls of every area share beyond the plain shapes of `server_call.ts`: the error log,
 * the reply cache and the home page's refresh throttle. `ApiProvider` is built on it, and the
 * area modules take it as their first argument where a call needs one of these.
 */
export class ApiFrame {
  /** The server error log; only the attendance list reports through it. */
  // The error log reads its switch through the one shared database helper.
  readonly helper = new Helper();
  readonly hiveService = new HiveOfflineService();

  getHeader(): Record<string, string> {
    return getHeader();
  }

  getNodeHeader(): Record<string, string> {
    return getNodeHeader();
  }

  /**
   * Cached: unless `skip` holds the call back, post, check and decode, keep the record in the
   * reply cache and answer the call's own reply. Only a call held back, failed or timed out
   * answers from the cache. The answer does not wait for the copy to be stored. A reply that comes
   * after the time-out is still stored, unless the session has ended meanwhile.
   *
   * `request` names what the reply answers where another request writes the same key with other
   * content (the month list and the calendar): the copy then stands in only for a request of the
   * same name, and for any other the key answers as if nothing were stored.
   */
  async cached<K extends CacheKey>(o: CachedCall<K>): Promise<CachedCopy<K>> {
    const fromCache = () => this.hiveService.cachedCopyFor(o.key, o.request);
    let skip: boolean;
    try {
      skip = await o.skip();
    } catch {
      // A throttle that cannot read its settings answers as a failed request would.
      skip = true;
    }
    if (skip) return fromCache();
    const writes = new SessionWrites();
    o.beforeSend?.();
    const answer = await timeBox(
      (async () => {
        const record = await checked(o.build, o.decode, o.onReply);
        if (!writes.live) throw new StaleSessionError();
        // Read from its own text now: the key may hold another request's reply by the time the
        // store is done.
        const own = this.hiveService.replyCopy(record, o.key);
        // The answer goes out at once. The copy takes its turn now, behind every write issued
        // before it, and every later read of the cache waits for it; sealing it takes a while.
        writes
          .run(() => this.hiveService.keepReply(record, o.key, o.request))
          .then(
            () => o.onStored?.(),
            // The reply is still the answer; only a later failed call misses this copy.
            (e) => console.warn(`the reply for ${o.key} could not be kept`, e),
          );
        return own;
      })(),
    );
    return answer.kind === "done" ? answer.value : fromCache();
  }

  /**
   * The refresh throttle of the home page: true when a full refresh may go to the server now.
   * Refused inside the organisation's interval (`fnRefreshHomePageAfter` seconds since
   * `last_home_page_refreshed_time`); with `showDialog`, a refusal explains itself unless the
   * network has just come back. A stamp that is no date-time lets the refresh through; an interval
   * that is no whole number makes the throttle fail.
   */
  async canRefreshApi(_context: unknown, showDialog: boolean): Promise<boolean> {
    const window = await readRefreshWindow(new Date());
    if (window.intervalSeconds === 0) return true;
    if (intervalPassed(window)) {
      globals.isNetworkReconnected = false;
      return true;
    }
    if (!globals.isNetworkReconnected && showDialog) {
      await showRefreshAfterDialog(window, this.formatDuration(window.elapsedSeconds), false);
    }
    return false;
  }

  /** 45 gives "45s", 120 gives "2m", 135 gives "2m 15s". */
  formatDuration(seconds: number): string {
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    if (minutes === 0) return `${rest}s`;
    if (rest === 0) return `${minutes}m`;
    return `${minutes}m ${rest}s`;
  }

  /** The throttle as the cached home calls ask it: without the dialog. */
  throttled(): Promise<boolean> {
    return this.canRefreshApi(null, false);
  }

  /** The throttle for the guarded home calls: a refusal, or a throttle that fails, gives null. */
  async allowedByThrottle(): Promise<boolean> {
    try {
      return await this.throttled();
    } catch {
      return false;
    }
  }
}
