// Browser tests only: the app's own DatabaseHelper in the page, reachable from the test.
import { DatabaseHelper } from "../../src/utils/database/database_helper";

const probe = {
  insert: (localId: string) =>
    DatabaseHelper.instance.insertStaffData({
      toJson: () => ({ local_id: localId, local_in_time: "2026-12-21 09:00:00", staff_pic: "" }),
    }),
  localIds: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map((r) => String(r.local_id)),
};

(window as unknown as { dbProbe: typeof probe }).dbProbe = probe;
document.body.dataset.ready = "1";
