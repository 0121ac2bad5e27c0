/*
 * Defines the status bar port, with the browser implementation as the one its factory creates.
 */
import { definePort } from "../port";
import { WebStatusBar } from "./web";

export interface StatusBar {
  /** Colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

export const statusBar = definePort<StatusBar>("status_bar", () => new WebStatusBar());
