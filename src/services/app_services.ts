import { DatabaseHelper } from "../utils/database/database_helper";
import { Helper } from "../utils/helper";
import { NetworkUtil } from "../utils/network_util";
import { registerProcessReset } from "../utils/process_state";
import { DatabaseService } from "./database_service";

/**
 * The app-wide services a screen state works with, made in this one place. A state takes them
 * in its constructor (`{ ...appServices(), ...given }`), so a test hands it its own; the state
 * never makes one itself.
 */
export interface AppServices {
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  readonly databaseService: DatabaseService;
  readonly databaseHelper: DatabaseHelper;
}

let current: AppServices | undefined;

/** The process's services, made on first use: no module pays for them before a screen asks. */
export function appServices(): AppServices {
  current ??= {
    networkUtil: new NetworkUtil(),
    helper: new Helper(),
    databaseService: new DatabaseService(),
    databaseHelper: DatabaseHelper.instance,
  };
  return current;
}

// A fresh process has a fresh database helper; the services made over the old one go with it.
registerProcessReset("appServices", () => {
  current = undefined;
});
