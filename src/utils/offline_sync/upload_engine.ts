import { RecordDecodeError } from "../../models/codec/decode_error";
import { SessionWrites } from "../../session/session";
import { DatabaseHelper, type OfflinePunchOwner, type SqlRow } from "../database/database_helper";
import { globals } from "../globals";
import { Helper } from "../helper";
import { NetworkUtil } from "../network_util";
import { registerProcessReset } from "../process_state";
import { SharedPref } from "../shared_pref";
import { slowInternetCountPrefKey } from "../slow_internet_count";
import { storedPunchRequest } from "./stored_punch";
import type { HaltReason, SyncProgress } from "./sync_progress";
import { uploadLock } from "./upload_lock";

export const NO_INTERNET_TEXT = "No Internet Connection, Please try after sometime";
export const SERVER_ISSUE_TEXT = "Server Issue. Please continue in offline mode.";
export const SLOW_INTERNET_TEXT = "Slow Internet Connection, Please sync again.";
export const SYNC_BUSY_TEXT = "Offline attendance is already being synced.";

/** Each row waits this long before its post. */
export const ROW_PAUSE_MS = 250;
/** The whole run may take this long per row. */
export const ROW_ALLOWANCE_MS = 20_000;
/** A row that halts this many runs is named in the dialog as one that stays. */
export const HALTS_BEFORE_NOTICE = 3;

/** What the engine needs of the world: each can be replaced by a test or the benchmark. */
export interface UploadServices {
  wait(ms: number): Promise<void>;
  /** A one-shot timer; the result cancels it. */
  after(ms: number, action: () => void): () => void;
  /** `idempotencyKey` names the punch: the same on every post of the same row. */
  post(url: string, body: string, signal: AbortSignal, idempotencyKey: string): Promise<unknown>;
  ids(owner: OfflinePunchOwner): Promise<number[]>;
  row(localId: number): Promise<SqlRow | undefined>;
  /** Resolves with the number of rows removed. */
  remove(localId: number): Promise<number>;
  /** The server's error log, which the organisation's switch may keep off. */
  log(message: string, userId: string, siteId: string, errorType: string): void;
}

export function defaultUploadServices(): UploadServices {
  const db = DatabaseHelper.instance;
  const network = new NetworkUtil();
  const helper = new Helper();
  return {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    after(ms, action) {
      const timer = setTimeout(action, ms);
      return () => clearTimeout(timer);
    },
    post: (url, body, signal, key) => network.post(url, body, signal, key),
    ids: (owner) => db.staffDataIds(owner),
    row: (localId) => db.staffDataById(localId),
    remove: (localId) => db.deleteStaffData(String(localId)),
    log(message, userId, siteId, errorType) {
      void helper.callLogError(message, userId, siteId, errorType).catch(() => undefined);
    },
  };
}

/**
 * One copy of the upload: the punch camera's, the home page's or the offline dashboard's. The
 * engine is the same for all; a copy says where its progress lives and what differs.
 */
export interface UploadCopy {
  readonly progress: SyncProgress;
  /** The server log's message ("Home Page"). */
  readonly logMessage: string;
  /** The ids signed in now: whose punches are uploaded, and what rows without an owner take. */
  session(): OfflinePunchOwner;
  /** Sent as `auth_key`. */
  authKey(): string;
  checkInternet(): Promise<boolean>;
  /** The overall timer acts only while this holds. */
  hostShown(): boolean;
  /** Opens the progress dialog (not awaited). */
  openDialog(): void;
  /** A row has been answered and removed. */
  afterDelete(localId: number): void;
  /** The shared toast of the copy (a bottom toast of 3 seconds). */
  toast(text: string): void;
  /** The overall timer's message. */
  timedOutToast(): void;
  /** The run is over, however it ended: the copy counts again. */
  afterRun(): Promise<void>;
  /**
   * The copy runs even while the server is marked unreachable, and then gives the run this long
   * from the dialog's opening before it is given up (the offline dashboard's copy).
   */
  readonly offlineGuardMs?: number;
  /**
   * Said instead of opening a dialog when no punch waits; without it a run of none opens its
   * dialog and completes at 0 out of 0.
   */
  noRows?(): void;
  /** A run halts: the copy may close its progress dialog first. */
  beforeHalt?(cause: HaltCause): void;
  /**
   * The copy runs while the server is marked unreachable, with no guard of its own: its
   * connection check alone decides (the Other actions menu's copy).
   */
  readonly ignoresOfflineMark?: boolean;
  /** A completed run leaves the unreachable mark and the slow-reply count as they were. */
  readonly keepsOfflineMark?: boolean;
}

/**
 * What halted a run, as far as a copy reacts to it: the server's stop, a request without a usable
 * answer (the flag: the offline guard has already fired in this run), or the offline guard.
 */
export type HaltCause =
  | { kind: "serverStop" }
  | { kind: "requestFailed"; guardFired: boolean }
  | { kind: "offlineGuard" };

/** How `uploadOfflineAttendanceData` ended. */
export type RunOutcome = "offline" | "busy" | "noConnection" | "completed" | "halted" | "stopped";

/** "automatic" starts say nothing when they cannot run; "user" starts say why. */
export type StartKind = "automatic" | "user";

const SUCCESS_CODES = new Set(["1", "2", "-4"]);

// How often each row has halted a run in this process.
let haltsByRow = new Map<number, number>();
registerProcessReset("uploadHalts", () => {
  haltsByRow = new Map();
});

/** The reply's code, or undefined when the reply cannot be read as a punch answer. */
function replyCode(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return undefined;
  const code = (reply as Record<string, unknown>).code;
  if (typeof code === "string" && code !== "") return code;
  if (typeof code === "number" && Number.isFinite(code)) return String(code);
  return undefined;
}

function logTimeSpoof(copy: UploadCopy, services: UploadServices, writes: SessionWrites): void {
  void (async () => {
    const value = await SharedPref.sharedPreferenceGet("attendance_time_spoof");
    if (value === undefined || value === "0") return;
    const { userId, clientSiteId } = copy.session();
    const comma = value.indexOf(",");
    services.log(
      `Attendance Time Spoof Marked at ${comma < 0 ? "" : value.slice(comma + 1)}`,
      userId,
      clientSiteId,
      "error",
    );
    await writes.put("attendance_time_spoof", "0");
  })().catch(() => undefined);
}

/** The reply's message, or "" when it has none. */
function replyMessage(reply: unknown): string {
  const message = (reply as Record<string, unknown>).message;
  return typeof message === "string" ? message : "";
}

/**
 * Posts the copy's waiting punches one by one, oldest first, each under its own owner, and
 * deletes each one the server answered for. The ids are taken once at the start; each row is read
 * at its turn. A row is kept whenever the server's answer is not known to be final: no answer, an
 * answer that cannot be read, a "-100", or an answer after the overall timer gave the run up.
 */
export async function uploadOfflineAttendanceData(
  copy: UploadCopy,
  start: StartKind,
  services: UploadServices = defaultUploadServices(),
): Promise<RunOutcome> {
  const progress = copy.progress;
  const offlineAtStart = globals.isOffline;
  if (offlineAtStart && copy.offlineGuardMs === undefined && !copy.ignoresOfflineMark) {
    if (start === "user") {
      const { ToastUtils } = await import("../../widgets/toast_utils");
      ToastUtils.showToastOfflineOrServerError();
    }
    return "offline";
  }
  const release = uploadLock.tryAcquire();
  if (!release) {
    if (start === "user") copy.toast(SYNC_BUSY_TEXT);
    return "busy";
  }
  try {
    return await run(copy, services, progress, offlineAtStart);
  } finally {
    release();
    await copy.afterRun().catch(() => undefined);
  }
}

/**
 * What one run's steps, its halts and its timers share. Timers of this run act on this run only:
 * a later run on the same progress is not theirs.
 */
class UploadRun {
  timedOut = false;
  guardFired = false;
  over = false;
  inFlight: AbortController | undefined;
  currentId: number | undefined;
  // Rows answered for, or found gone: every other row of the run is still on the device.
  answered = 0;
  private readonly thisRun: number;
  private cancelTimer = (): void => {};
  private cancelGuard = (): void => {};

  constructor(
    private readonly copy: UploadCopy,
    private readonly services: UploadServices,
    private readonly progress: SyncProgress,
    private readonly session: OfflinePunchOwner,
    private readonly writes: SessionWrites,
    readonly ids: number[],
  ) {
    this.thisRun = progress.run;
  }

  /** The overall timer, and the offline guard when the copy has one and the run began offline. */
  startTimers(offlineAtStart: boolean): void {
    const { copy, services, progress } = this;
    this.cancelTimer = services.after(this.ids.length * ROW_ALLOWANCE_MS, () => {
      if (this.over || progress.stopped || !copy.hostShown()) return;
      this.giveUp("after the run's time");
    });
    if (offlineAtStart && copy.offlineGuardMs !== undefined) {
      this.cancelGuard = services.after(copy.offlineGuardMs, () => {
        if (this.over) return;
        this.guardFired = true;
        if (progress.stopped || !copy.hostShown()) return;
        this.giveUp("while marked offline", () => copy.beforeHalt?.({ kind: "offlineGuard" }));
      });
    }
  }

  /**
   * A post without a usable answer: the device's own connection check tells a network that is
   * gone from a server that hung, dropped or failed the post.
   */
  private diagnose(): void {
    const { copy, progress } = this;
    const lost = (): void => {
      if (progress.run !== this.thisRun) return;
      progress.refresh(() => {
        progress.connectionLost = true;
      });
    };
    copy.checkInternet().then((connected) => {
      if (!connected) lost();
    }, lost);
  }

  halt(reason: HaltReason, detail: string): void {
    const { progress, session, currentId } = this;
    progress.stopped = true;
    progress.kept = this.ids.length - this.answered;
    const halts = currentId === undefined ? 0 : (haltsByRow.get(currentId) ?? 0) + 1;
    if (currentId !== undefined) haltsByRow.set(currentId, halts);
    progress.haltReason = reason;
    progress.haltsOnRow = halts;
    progress.refresh(() => {
      progress.finished = true;
      progress.completed = false;
      globals.isOfflineSyncHalted = true;
    });
    if (reason === "noAnswer" || reason === "timedOut") this.diagnose();
    this.services.log(
      this.copy.logMessage,
      session.userId,
      session.clientSiteId,
      `Offline sync halted: ${reason} ${detail}; halts on this punch ${halts}; ` +
        `done ${progress.done} of ${progress.total}, success ${progress.success}, failure ${progress.failure}`,
    );
  }

  /** The run is given up for time: the post in flight, if any, is not acted on. */
  private giveUp(detail: string, beforeHalt?: () => void): void {
    beforeHalt?.();
    this.timedOut = true;
    this.halt("timedOut", detail);
    this.inFlight?.abort();
    this.services.after(500, () => this.copy.timedOutToast());
  }

  /** The post threw: halts unless the run was given up for time already. */
  postFailed(error: unknown): void {
    // A 200 that is no JSON was answered but cannot be read; anything else got no answer.
    const unreadable = error instanceof RecordDecodeError;
    if (!this.timedOut) {
      this.copy.beforeHalt?.({ kind: "requestFailed", guardFired: this.guardFired });
      this.halt(
        unreadable ? "unreadable" : "noAnswer",
        error instanceof Error ? error.name : "error",
      );
    }
  }

  /** The reply's code when the server has answered for the row; otherwise the run halts. */
  finalCode(reply: unknown): string | undefined {
    const code = replyCode(reply);
    if (code === undefined) {
      this.copy.beforeHalt?.({ kind: "requestFailed", guardFired: this.guardFired });
      this.halt("unreadable", "no code");
      return undefined;
    }
    if (code === "-100") {
      this.copy.beforeHalt?.({ kind: "serverStop" });
      this.halt("serverStop", "code -100");
      this.services.after(500, () => this.copy.toast(SERVER_ISSUE_TEXT));
      return undefined;
    }
    return code;
  }

  /** The row answered for is gone from the device: it is counted and shown. */
  removed(localId: number, code: string, reply: unknown): void {
    const { progress } = this;
    haltsByRow.delete(localId);
    this.answered++;
    progress.count(SUCCESS_CODES.has(code), replyMessage(reply));
    this.copy.afterDelete(localId);
    progress.refresh();
    if (this.answered === this.ids.length) progress.lastReply = reply as Record<string, unknown>;
  }

  /** No row is sent any more: the offline guard is no longer wanted. */
  rowsOver(): void {
    this.currentId = undefined;
    this.over = true;
    this.cancelGuard();
  }

  /** How the run ended, once no row is sent any more. */
  async outcome(): Promise<RunOutcome> {
    const { progress, copy } = this;
    if (this.answered === this.ids.length && !this.timedOut && progress.haltReason === undefined) {
      // Stopped here can only mean the dialog was closed: a run given up is not a completed one.
      const cancelled = progress.stopped;
      progress.stopped = true;
      this.cancelTimer();
      if (cancelled) return "stopped";
      progress.refresh(() => {
        progress.finished = true;
        progress.completed = true;
        globals.isOfflineSyncHalted = false;
      });
      if (!copy.keepsOfflineMark) {
        await this.writes.putInt(slowInternetCountPrefKey, 0);
        globals.isOffline = false;
      }
      await this.services.wait(500);
      return "completed";
    }
    if (progress.haltReason !== undefined) {
      if (progress.haltReason !== "timedOut") this.cancelTimer();
      return "halted";
    }
    return "stopped";
  }
}

async function run(
  copy: UploadCopy,
  services: UploadServices,
  progress: SyncProgress,
  offlineAtStart: boolean,
): Promise<RunOutcome> {
  if (!(await copy.checkInternet())) {
    progress.stopped = true;
    services.after(500, () => copy.toast(NO_INTERNET_TEXT));
    return "noConnection";
  }
  // The run's marks belong to the session it began in; its punch rows belong to their owners and
  // are deleted once the server has answered for them, whoever is signed in by then.
  const writes = new SessionWrites();
  logTimeSpoof(copy, services, writes);
  const session = copy.session();
  const ids = await services.ids(session);
  if (ids.length === 0 && copy.noRows) {
    // Nothing waited, so nothing is left: complete, with no dialog and no timer.
    copy.noRows();
    return "completed";
  }
  progress.startRun(ids.length);
  services.log(
    copy.logMessage,
    session.userId,
    session.clientSiteId,
    `Before offline sync totalCount = ${ids.length}`,
  );
  copy.openDialog();

  const state = new UploadRun(copy, services, progress, session, writes, ids);
  state.startTimers(offlineAtStart);
  try {
    for (const localId of ids) {
      if (progress.stopped) break;
      await services.wait(ROW_PAUSE_MS);
      if (progress.stopped) break;
      state.currentId = localId;
      const row = await services.row(localId);
      if (row === undefined) {
        // Answered and removed by another way since the run began: nothing to send.
        state.answered++;
        continue;
      }
      const request = storedPunchRequest(row, session, copy.authKey());
      state.inFlight = new AbortController();
      let reply: unknown;
      try {
        reply = await services.post(
          request.url,
          request.body,
          state.inFlight.signal,
          request.idempotencyKey,
        );
      } catch (error) {
        state.postFailed(error);
        break;
      } finally {
        state.inFlight = undefined;
      }
      if (state.timedOut) break;
      const code = state.finalCode(reply);
      if (code === undefined) break;
      try {
        await services.remove(localId);
      } catch (error) {
        state.halt("notRemoved", `code ${code}; ${error instanceof Error ? error.name : "error"}`);
        break;
      }
      state.removed(localId, code, reply);
    }
  } finally {
    state.rowsOver();
  }
  return state.outcome();
}
