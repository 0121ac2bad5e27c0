import { definePort } from "../port";
import { WebDatabaseTab } from "./web";

/**
 * Which of the app's open tabs holds the local database. The browser's file store lets one tab at
 * a time use the database, so one tab owns it and any other waits until the user moves it there.
 * A device runs one instance of the app, which always owns it.
 */
export interface DatabaseTab {
  /**
   * Takes the database when no other tab holds it. False when another tab does: this tab must
   * then leave the database alone until `takeOver` has resolved.
   */
  claim(): Promise<boolean>;
  /** Asks the tab that holds the database to let it go, and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * What this tab does when another one asks for the database: `release` finishes what this tab
   * was doing with it and lets its storage go. The database passes on once `release` has settled.
   */
  onHandOver(release: () => Promise<void>): void;
  /** Starts the app afresh in this tab: the way back for a tab that gave the database away. */
  restart(): void;
}

export const databaseTab = definePort<DatabaseTab>("database_tab", () => new WebDatabaseTab());
