/*
 * Stands in for the status bar in memory: records each call in an optional log and keeps the last
 * colour.
 */
import type { CallLog } from "../call_log";
import type { StatusBar } from "./index";

export class StatusBarDouble implements StatusBar {
  color: string | undefined;
  constructor(private readonly log?: CallLog) {}
  async setBackgroundColor(color: string): Promise<void> {
    this.log?.add("statusBar.setBackgroundColor");
    this.color = color;
  }
}
