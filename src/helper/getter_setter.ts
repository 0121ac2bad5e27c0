import { registerProcessReset } from "../utils/process_state";

/**
 * Which of the two modules the signed-in user works in, as the last role check found it. The home
 * page and the visitor dashboard both write it; the visitor screens read it.
 */
export class GetValues {
  private static shared: GetValues | undefined;

  /** The staff module is on for the user. */
  isStaffEnabled = false;
  /** The visitor module is on for the user. */
  isVisitorEnabled = false;

  /** The one holder of the process, made on first use. */
  static get instance(): GetValues {
    GetValues.shared ??= new GetValues();
    return GetValues.shared;
  }

  static _reset(): void {
    GetValues.shared = undefined;
  }
}

registerProcessReset("GetValues", () => GetValues._reset());
