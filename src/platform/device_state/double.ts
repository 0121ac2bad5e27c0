import { type Scripted, ScriptedCalls } from "../scripted_answer";
import type { DeviceState } from "./index";

type DeviceStateCalls = { [K in keyof DeviceState]: boolean };

/**
 * A device's settings for tests: `answers` holds what each query gives (a value, an error, or
 * `HANG` for a query that never answers), and `queue` scripts the next calls one by one.
 */
export class DeviceStateDouble extends ScriptedCalls<DeviceStateCalls> implements DeviceState {
  readonly answers: { [K in keyof DeviceState]: Scripted<boolean> } = {
    isDeveloperModeOn: false,
    isAutoDateTime: true,
    isAutoTimeZone: true,
    isAirplaneModeOn: false,
    isMockLocation: false,
    isLocationSimulated: false,
  };

  private ask(name: keyof DeviceState): Promise<boolean> {
    return this.play(name, () => this.answers[name]);
  }

  isDeveloperModeOn = () => this.ask("isDeveloperModeOn");
  isAutoDateTime = () => this.ask("isAutoDateTime");
  isAutoTimeZone = () => this.ask("isAutoTimeZone");
  isAirplaneModeOn = () => this.ask("isAirplaneModeOn");
  isMockLocation = () => this.ask("isMockLocation");
  isLocationSimulated = () => this.ask("isLocationSimulated");
}
