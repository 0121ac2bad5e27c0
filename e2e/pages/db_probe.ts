// Browser tests only: the app's own DatabaseHelper in the page, reachable from the test.
import { ConfigDatabase } from "../../src/utils/database/config_database";
import { DatabaseHelper } from "../../src/utils/database/database_helper";

const probe = {
  insert: (localId: string) =>
    DatabaseHelper.instance.insertStaffData(
      {
        toJson: () => ({ local_id: localId, local_in_time: "2026-12-21 09:00:00", staff_pic: "" }),
      },
      { userId: "", staffId: "", clientSiteId: "" },
    ),
  /** Writes one switch row, as the site sync stores it. */
  config: (name: string, value: string) =>
    DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value)),
  localIds: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map((r) => String(r.local_id)),
};

(window as unknown as { dbProbe: typeof probe }).dbProbe = probe;
document.body.dataset.ready = "1";
