import type { DeviceState } from "./index";

/**
 * A browser tells a page none of these settings. Each answer is the one that lets a punch go on:
 * automatic time, no developer options, no airplane mode, no mock position.
 */
export class WebDeviceState implements DeviceState {
  isDeveloperModeOn = async () => false;
  isAutoDateTime = async () => true;
  isAutoTimeZone = async () => true;
  isAirplaneModeOn = async () => false;
  isMockLocation = async () => false;
  isLocationSimulated = async () => false;
}
