import { definePort } from "../port";
import { WebKeyboard } from "./web";

export interface Keyboard {
  /** Puts the on-screen keyboard away (the focused field gives up its focus). */
  hide(): Promise<void>;
}

export const keyboard = definePort<Keyboard>("keyboard", () => new WebKeyboard());
