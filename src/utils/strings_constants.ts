import { registerProcessReset } from "./process_state";

/** One row of the feature switch table as the in-memory copy holds it. */
export type ConfigRow = Record<string, unknown>;

export class StringsConstants {
  /**
   * The rows of `configDatabase`, in table order. Replaced whole by `DatabaseService.initializeDb`,
   * its only writer; read by `DatabaseService.getConfigFromDB`.
   */
  static CONFIG: ConfigRow[] = [];
}

registerProcessReset("StringsConstants", () => {
  StringsConstants.CONFIG = [];
});
