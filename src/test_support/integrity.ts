import { field, type StandInServer } from "../../devserver/index.ts";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";

/** The server's error log, where the integrity findings go. */
export const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

/** Writes one row of the organisation's switch table. */
export function switchRow(name: string, value: string): Promise<void> {
  return DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
}

/** Each report that reached the server's log: its message and error type, in order. */
export function reports(server: StandInServer): Array<[string, string]> {
  return server.received(LOG).map((r) => [field(r, "message") ?? "", field(r, "error_type") ?? ""]);
}

/** Lets the reports under way arrive (the switch read, then the stand-in answers in a few ms). */
export const settleReports = () => new Promise((resolve) => setTimeout(resolve, 150));
