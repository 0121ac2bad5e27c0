import type { Sync } from "../models/sync";
import type { DatabaseService } from "../services/database_service";
import { ConfigDatabase } from "../utils/database/config_database";
import type { DatabaseHelper } from "../utils/database/database_helper";
import { started } from "../utils/started";
import { SessionWrites } from "./session";

/**
 * What a site sync's answer writes into the switch table, shared by the home page's sync and the
 * punch camera's refresh after a site transfer.
 */

/** The switch-table rows of an answer: its switches in order, and the three lists it keeps there. */
export interface SyncConfigRows {
  switches: ConfigDatabase[];
  ownRows: { managerList: string; subStatus: string; jobList: string };
}

export function syncConfigRows(sync: Sync): SyncConfigRows {
  const switches = [...(sync.config?.values() ?? [])].map(
    (entry) => new ConfigDatabase(entry.name, entry.value),
  );
  const json = (list: ReadonlyArray<{ toJson(): unknown }>) =>
    JSON.stringify(list.map((entry) => entry.toJson()));
  return {
    switches,
    ownRows: {
      managerList: json(sync.staffDetails?.[0]?.managerList ?? []),
      subStatus: json(sync.subStatus ?? []),
      jobList: json(sync.jobList ?? []),
    },
  };
}

/**
 * The switch table replaced by an answer's rows: the switches in one write (a sync abandoned or
 * cut short leaves the previous table whole, never half of it), then the manager list, the
 * sub-statuses and the job list. `going` is asked before each write and stops the rest by
 * throwing. The in-memory copy is read again once the switches are written (or after a store
 * error), so that it shows the switch rows; `copyWithLists` reads it once every row is written
 * instead, so that it shows the whole table. With no switches the copy keeps what it had.
 */
export async function writeSyncConfiguration(
  databaseHelper: DatabaseHelper,
  databaseService: DatabaseService,
  { switches, ownRows }: SyncConfigRows,
  options: {
    going?: () => void;
    afterSubStatus?: () => Promise<unknown>;
    copyWithLists?: boolean;
    /** The session of the sync; its rows are not written once that has ended. */
    writes?: SessionWrites;
  } = {},
): Promise<void> {
  const going = options.going ?? (() => {});
  const writes = options.writes ?? new SessionWrites();
  const reload = () => {
    if (switches.length > 0) started("the switch list", databaseService.initializeDb());
  };
  going();
  try {
    await writes.run(() => databaseHelper.replaceConfig(switches));
  } catch (e) {
    started("the switch list", databaseService.initializeDb());
    throw e;
  }
  if (!options.copyWithLists) reload();
  try {
    going();
    await writes.run(() =>
      databaseHelper.newConfig(new ConfigDatabase("manager_list", ownRows.managerList)),
    );
    going();
    await writes.run(() =>
      databaseHelper.newConfig(new ConfigDatabase("sub_status", ownRows.subStatus)),
    );
    await options.afterSubStatus?.();
    going();
    await writes.run(() =>
      databaseHelper.newConfig(new ConfigDatabase("job_list", ownRows.jobList)),
    );
  } catch (e) {
    if (options.copyWithLists) reload();
    throw e;
  }
  if (options.copyWithLists && switches.length > 0) await databaseService.initializeDb();
}
