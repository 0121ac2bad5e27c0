import { invokeNativeHelper } from "../native_helper/native";
import type { DeviceState } from "./index";

/*
 * Contract of the app's own plugin "NativeHelper" for this port. Each operation takes no
 * arguments and resolves `{ value: boolean }`; it rejects only when the state cannot be read.
 * - "isdevelopermodeon": Android `Settings.Global.DEVELOPMENT_SETTINGS_ENABLED` != 0. iOS: false.
 * - "isautodatetime": Android `Settings.Global.AUTO_TIME` == 1. iOS shows apps no such switch:
 *   true.
 * - "isautotimezone": Android `Settings.Global.AUTO_TIME_ZONE` == 1. iOS: true, as above.
 * - "isairplanemodeon": Android `Settings.Global.AIRPLANE_MODE_ON` != 0. iOS has no public
 *   reading: true only when `NWPathMonitor` sees no interface at all, otherwise false.
 * - "ismocklocation": Android: the latest position of the fused provider is from a mock provider
 *   (`Location.isMock()` from API 31, `isFromMockProvider()` before); false without a position.
 *   iOS up to release 14 has no such mark: false.
 * - "islocationsimulated": iOS from release 15: a fresh position (`requestLocation`) has
 *   `sourceInformation.isSimulatedBySoftware`; false without one. Android: false.
 */

async function flag(operation: string): Promise<boolean> {
  const value = await invokeNativeHelper(operation);
  if (typeof value !== "boolean") throw new Error(`${operation} gave no yes or no`);
  return value;
}

export class NativeDeviceState implements DeviceState {
  isDeveloperModeOn = () => flag("isdevelopermodeon");
  isAutoDateTime = () => flag("isautodatetime");
  isAutoTimeZone = () => flag("isautotimezone");
  isAirplaneModeOn = () => flag("isairplanemodeon");
  isMockLocation = () => flag("ismocklocation");
  isLocationSimulated = () => flag("islocationsimulated");
}
