/*
 * Checks that an offline punch survives the trip from record to table row and back. The first
 * group works on `StaffInOutDB` alone: the key order of `toJson`, how unset fields are written,
 * and what `fromJson` takes from a row. The second group stores punches through `DatabaseHelper`
 * on a `SqliteDouble`, reads the rows and decodes them, so a mismatch between record and columns
 * shows up. It relies on the setup before each test, which installs a new driver before the helper
 * is fetched.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { sqliteDriver } from "../../platform/sqlite";
import { SqliteDouble } from "../../platform/sqlite/double";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { resetProcessState } from "../../utils/process_state";
import { RecordDecodeError } from "../codec";
import { StaffInOutDB } from "./staff_inout_db";

/**
 * Passed to `insertStaffData` beside the punch, because `StaffInOutDB` has no key for these three
 * ids.
 */
const OWNER = { userId: "7", staffId: "70", clientSiteId: "3" };

/** A punch as the punch camera fills it: every field given, the site QR token possibly not. */
const cameraPunch = (change: Partial<ConstructorParameters<typeof StaffInOutDB>[0]> = {}) =>
  new StaffInOutDB({
    localId: "1709610300000",
    localInTime: "2024-03-05 09:15:00",
    staffPic: "/9j/4AAQ",
    staffPicUrl: "",
    inTime: "2024-03-05 09:15:00",
    outTime: "",
    mobile: "",
    staffFlow: "fm",
    staffOtp: "",
    qrToken: "",
    bodyTemperature: "",
    location: "12.9716,77.5946",
    isBreakTime: "0",
    isOtherAttnd: "0",
    jobId: "J7",
    odVisitId: "",
    odVisit: "",
    reason: "",
    kmDriven: "",
    comment: "",
    siteQrToken: "QR-1",
    ...change,
  });

describe("the offline punch row", () => {
  test("writes its keys in its own order, not the table's", () => {
    // Compared as JSON text because `toEqual` on objects would pass with the keys in any order.
    expect(JSON.stringify(cameraPunch().toJson())).toBe(
      '{"local_id":"1709610300000","local_in_time":"2024-03-05 09:15:00","staff_pic":"/9j/4AAQ",' +
        '"staff_pic_url":"","in_time":"2024-03-05 09:15:00","out_time":"","mobile":"",' +
        '"staff_flow":"fm","staff_otp":"","qr_token":"","body_temperature":"",' +
        '"location":"12.9716,77.5946","is_break_time":"0","is_other_attnd":"0","job_id":"J7",' +
        '"od_visit_id":"","od_visit":"","reason":"","km_driven":"","comment":"",' +
        '"site_qr_token":"QR-1"}',
    );
  });

  test("writes an unset job id and site QR token as empty texts, every other unset field as null", () => {
    const json = new StaffInOutDB({ localId: "1", location: "1,2" }).toJson();
    // `od_visit_id` falls back to "" only when read, so a punch built without it writes null;
    // `job_id` and `site_qr_token` also declare what to write when unset.
    expect(json).toMatchObject({ job_id: "", site_qr_token: "", od_visit_id: null, mobile: null });
  });

  test.each([
    {
      what: "NULL columns",
      row: { local_id: 5, job_id: null, od_visit_id: null, is_other_attnd: null, staff_pic: null },
      fields: { localId: 5, jobId: "", odVisitId: "", isOtherAttnd: null, staffPic: null },
    },
    {
      what: "absent columns",
      row: { local_id: 6 },
      fields: { jobId: "", odVisit: "", reason: "", kmDriven: "", comment: "", siteQrToken: "" },
    },
  ])("reads $what", ({ row, fields }) => {
    expect(StaffInOutDB.fromJson(row)).toMatchObject(fields);
  });

  // Only `local_id` takes a value of any kind. The fallback of `job_id` covers null and absent,
  // not a wrong kind, so 7 fails instead of becoming "7".
  test.each([[{ location: 12.97 }], [{ is_break_time: 0 }], [{ job_id: 7 }]])(
    "a text column holding %j fails the reading of that row",
    (row) => {
      expect(() => StaffInOutDB.fromJson(row)).toThrow(RecordDecodeError);
    },
  );
});

describe("through the offline table", () => {
  let helper: DatabaseHelper;
  beforeEach(() => {
    resetProcessState();
    // Each test gets its own driver, since the tests below take the first row and count on it
    // being the one they inserted.
    sqliteDriver.set(new SqliteDouble());
    helper = DatabaseHelper.instance;
  });

  test("a punch comes back with an integer local id and the rest as written", async () => {
    const punch = cameraPunch();
    await helper.insertStaffData(punch, OWNER);
    const [row] = await helper.getStaffDetailsOfflineSyncDashboard();
    const back = StaffInOutDB.fromJson(row);
    // Inserted as the text "1709610300000"; `toBe` is strict, so getting that text back would fail
    // here.
    expect(back.localId).toBe(1709610300000);
    expect({ ...back, localId: "1709610300000" }).toEqual({ ...punch });
  });

  test("property: a punch with a whole-number local id reads back with only that id's JSON type changed", async () => {
    const someText = fc.string({ unit: "grapheme", maxLength: 12 });
    const maybeText = fc.option(someText, { nil: null });
    // Fields a NULL column gives back unset, or (job id, QR token) that toJson writes as "".
    const mayBeUnset = [
      ...["localInTime", "staffPic", "staffPicUrl", "inTime", "outTime", "mobile", "staffFlow"],
      ...["staffOtp", "qrToken", "bodyTemperature", "location", "isBreakTime", "isOtherAttnd"],
      ...["jobId", "siteQrToken"],
    ];
    // A NULL column reads these as "", so the punch flows always give them.
    const alwaysGiven = ["odVisitId", "odVisit", "reason", "kmDriven", "comment"];
    // Ids stop at the largest safe integer, so turning one into decimal text and back into a
    // number loses no digits.
    const punches = fc.record({
      localId: fc.maxSafeNat(),
      ...Object.fromEntries(mayBeUnset.map((name) => [name, maybeText])),
      ...Object.fromEntries(alwaysGiven.map((name) => [name, someText])),
    });
    await fc.assert(
      fc.asyncProperty(punches, async ({ localId, ...fields }) => {
        const punch = new StaffInOutDB({ ...fields, localId: String(localId) });
        await helper.insertStaffData(punch, OWNER);
        const rows = await helper.getStaffDetailsOfflineSyncDashboard();
        // The setup runs once for the whole property, not once per generated punch. The row is
        // deleted before the first assertion so that a failing punch leaves nothing behind and the
        // runs that shrink it still find exactly one row.
        await helper.deleteStaffData(String(localId));
        expect(rows).toHaveLength(1);
        const back = StaffInOutDB.fromJson(rows[0]);
        // The written forms are compared, not the fields: a null `jobId` is stored as "" and reads
        // back as "", so the fields differ while both sides write "".
        expect(JSON.stringify(back.toJson())).toBe(
          JSON.stringify({ ...punch.toJson(), local_id: localId }),
        );
      }),
    );
  });

  test("a punch for another staff member without a QR token is stored with an empty one", async () => {
    const punch = new StaffInOutDB({
      localId: "1709610400000",
      localInTime: "2024-03-05 9:16:40",
      staffFlow: "list",
      isOtherAttnd: "1",
      location: "12.9,77.5",
    });
    await helper.insertStaffData(punch, OWNER);
    const [row] = await helper.getStaffDetailsOfflineSyncDashboard();
    // The unset `od_visit_id` really is NULL in the table; it becomes "" only when the row is
    // decoded below.
    expect(row).toMatchObject({ site_qr_token: "", job_id: "", od_visit_id: null });
    expect(StaffInOutDB.fromJson(row)).toMatchObject({
      localId: 1709610400000,
      staffFlow: "list",
      mobile: null,
      siteQrToken: "",
      odVisitId: "",
    });
  });
});
