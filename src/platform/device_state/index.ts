import { definePort } from "../port";
import { WebDeviceState } from "./web";

/**
 * What the punch checks ask of the device about how it is set up. Each answer is the device's
 * state at the time of the call.
 */
export interface DeviceState {
  /** Android's developer options are on; false on a platform without them. */
  isDeveloperModeOn(): Promise<boolean>;
  /** The date and time are taken from the network. */
  isAutoDateTime(): Promise<boolean>;
  /** The time zone is taken from the network. */
  isAutoTimeZone(): Promise<boolean>;
  isAirplaneModeOn(): Promise<boolean>;
  /** The position in use comes from a mock-location provider (Android; iOS up to release 14). */
  isMockLocation(): Promise<boolean>;
  /** The system marks the position in use as simulated by software (iOS from release 15). */
  isLocationSimulated(): Promise<boolean>;
}

export const deviceState = definePort<DeviceState>("device_state", () => new WebDeviceState());
