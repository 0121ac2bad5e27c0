import { databaseTab } from "../platform/database_tab";
import { uploadLock } from "../utils/offline_sync/upload_lock";
import { registerProcessReset } from "../utils/process_state";
import { type PunchFate, punchesUnderWay } from "../utils/punch_under_way";
import { ExternalStore } from "./external_store";

/**
 * Where this tab stands with the local database: `owner` runs the app; `elsewhere` shows the
 * notice that another tab has it; `moving` shows the notice while the database moves, to this tab
 * or away from it.
 */
export type TabStanding = "owner" | "elsewhere" | "moving";

/**
 * How long a punch on its way may hold the database in this tab: past the punch camera's own
 * 14-second guard, after which a punch is answered or kept on the device.
 */
export const PUNCH_WAIT_MS = 16_000;

/** What the tab that let the database go says of the punch that was on its way. */
export type HandedOverPunch = PunchFate | "unanswered";

/**
 * The one tab that runs the app is the one that owns the local database. Another tab shows only
 * the notice, so it never shows an empty database or takes punches it cannot keep; "Use here"
 * moves the database, and the tab it leaves finishes its work on it first.
 */
export class OtherTab extends ExternalStore {
  standing: TabStanding = "owner";
  /** This tab gave the database away: the app it ran is gone, so it starts afresh on return. */
  private gaveAway = false;
  private arrived: (() => void) | undefined;
  /** A punch was on its way when the database was asked for: what became of it. */
  handedOverPunch: HandedOverPunch | undefined = undefined;
  /** How long a punch on its way may hold the database; a test may shorten it. */
  punchWaitMs = PUNCH_WAIT_MS;

  /** This tab's one ask for the database, once made; true when no other tab held it. */
  private claimed: Promise<boolean> | undefined;

  /**
   * Asks for the database, once: whether no other tab held it. Start-up asks as early as it can,
   * so that the answer has come by the time `own` waits for it.
   */
  claim(): Promise<boolean> {
    if (!this.claimed) {
      const tab = databaseTab.get();
      tab.onHandOver(() => this.handOver());
      this.claimed = tab.claim();
    }
    return this.claimed;
  }

  /** Resolves once this tab owns the database: at once, or after the user moved it here. */
  async own(): Promise<void> {
    if (await this.claim()) return;
    const arrived = new Promise<void>((resolve) => {
      this.arrived = resolve;
    });
    this.set("elsewhere");
    await arrived;
  }

  /** "Use here": asks the owning tab for the database and runs the app here once it has it. */
  async moveHere(): Promise<void> {
    if (this.standing !== "elsewhere") return;
    this.set("moving");
    const tab = databaseTab.get();
    try {
      await tab.takeOver();
    } catch (error) {
      console.error("the database could not be moved to this tab", error);
      this.set("elsewhere");
      return;
    }
    if (this.gaveAway) {
      tab.restart();
      return;
    }
    this.set("owner");
    this.arrived?.();
    this.arrived = undefined;
  }

  /**
   * Another tab asked for the database. The app gives way to the notice at once, so nothing new
   * starts here; the upload under way ends as it would (its rows answered are deleted before the
   * other tab can read them) and no other starts; the statements issued are carried out; then the
   * database closes and its storage is free.
   */
  private async handOver(): Promise<void> {
    this.gaveAway = true;
    // A punch on its way keeps the app up until it is answered or stored: taken down, it would
    // be cut off before its post, or its row before it is written.
    if (punchesUnderWay.busy) {
      punchesUnderWay.takeFate();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, this.punchWaitMs);
      });
      const settled = await punchesUnderWay.settled(limit);
      clearTimeout(timer);
      this.handedOverPunch = settled ? (punchesUnderWay.takeFate() ?? "failed") : "unanswered";
    }
    this.set("moving");
    try {
      // Kept for good: this tab uploads nothing more, so no punch goes up from two tabs.
      await uploadLock.acquire();
      // The database code is loaded by whatever opened the database; the first screen has no
      // need of it, so it is reached only here.
      const { DatabaseHelper } = await import("../utils/database/database_helper");
      await DatabaseHelper.instance.close();
    } finally {
      this.set("elsewhere");
    }
  }

  _reset(): void {
    this.claimed = undefined;
    this.standing = "owner";
    this.gaveAway = false;
    this.arrived = undefined;
    this.handedOverPunch = undefined;
    this.punchWaitMs = PUNCH_WAIT_MS;
  }

  private set(standing: TabStanding): void {
    this.standing = standing;
    this.emit();
  }
}

export const otherTab = new OtherTab();
registerProcessReset("otherTab", () => otherTab._reset());
