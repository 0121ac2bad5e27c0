import { definePort } from "../port";
import { WebOrientation } from "./web";

export interface Orientation {
  /** Keeps the screen upright or upside down, never landscape. */
  lockPortrait(): Promise<void>;
}

export const orientation = definePort<Orientation>("orientation", () => new WebOrientation());
