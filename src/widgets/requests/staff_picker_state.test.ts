import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, hang, ok, type StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { StaffPicker, type StaffQuery } from "./staff_picker_state";

const STAFF = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
/**
 * A record in the server's field names; the model gives them back as `staffId` and `empId`.
 */
const person = (staff_id: string, name: string) => ({
  staff_id,
  name,
  emp_id: `E${staff_id}`,
  staff_role: "2",
  category_id: "4",
  additional_site_names: [],
});
/**
 * One full page: both counts follow the number of records given.
 */
const list = (...records: ReturnType<typeof person>[]) =>
  ok({ record: records, records_per_page: records.length, total_record: records.length });

const stand = standInServerForFile();
let server: StandInServer;
let timers: RequestTimers;
let picker: StaffPicker;
let picked: string[];

/**
 * The own staff id 902 is also Manoj's in the scripted list, so the filter has a record to drop.
 */
const query: StaffQuery = { clientSiteId: "101", ownStaffId: "902", globalView: true };

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  // The manager's session, which the search goes under.
  for (const [key, value] of Object.entries({
    user_id: "502",
    hierarchy_role: "manager",
    fcmId: "push-2",
  })) {
    // Stored before any search, since the request reads the session when it is sent.
    await SharedPref.sharedPreferencePutString(key, value);
  }
  timers = new RequestTimers();
  picked = [];
  picker = new StaffPicker(
    () => query,
    timers,
    (r) => picked.push(r.staffId ?? ""),
  );
  // Without this the picker does not follow the staff stream, and `staff` would stay null whatever
  // the server replied.
  picker.start();
  server.script(STAFF, list(person("902", "Manoj Manager"), person("903", "Sita Staff")));
});
afterEach(() => {
  picker.dispose();
  timers.dispose();
  vi.useRealTimers();
});

const names = () => picker.records.map((r) => r.name);
/**
 * The search text of each request received, in order of arrival; a request's fields are name and
 * value pairs.
 */
const searches = () =>
  server.received(STAFF).map((r) => r.fields.find(([k]) => k === "search_string")?.[1]);

describe("the staff picker", () => {
  test("asks for the active staff of the site and never lists the manager himself", async () => {
    picker._getStaffList();
    await vi.waitFor(() => expect(names()).toEqual(["Sita Staff"]));
    // Compares names, values and order. The `user_id` is the session's 502, not the staff id 902
    // that the picker passes along.
    expect(server.received(STAFF)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["hierarchy_role", "manager"],
      ["show_all", "1"],
      ["via", "m_app"],
      ["auth_key", "push-2"],
      ["global_view", "1"],
      ["search_string", ""],
      ["is_active", "1"],
    ]);
  });

  test("typing sends one search, 500 ms after the last key", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    picker.setSearch("si");
    await vi.advanceTimersByTimeAsync(300);
    picker.setSearch("sit");
    // This is 799 ms after the first key but 499 after the second; had the pause not restarted,
    // "si" would have gone out at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(server.received(STAFF)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForRequest(STAFF);
    expect(searches()).toEqual(["sit"]);
  });

  test("only the reply to the latest search is shown, whichever comes last", async () => {
    // The first search gets the slow reply and the second the quick one, so the older reply
    // arrives last.
    server.queue(STAFF, delayed(300, list(person("904", "Omar Old"))), list(person("903", "Sita")));
    picker.staffSearchText = "o";
    picker._getStaffList();
    // The first request must have reached the server before the second is made, or the two could
    // take each other's reply.
    await server.waitForRequest(STAFF);
    picker.staffSearchText = "s";
    picker._getStaffList();
    await vi.waitFor(() => expect(names()).toEqual(["Sita"]));
    // Outlasts the 300 ms delay, so Omar's reply has had its time to arrive and must still not
    // show.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(names()).toEqual(["Sita"]);
  });

  test("a tap outside keeps the search text; Close and a pick empty it", async () => {
    picker.setSearch("sit");
    const dialog = await picker.showDropDownDialog();
    expect(appNavigator.routes.map((r) => r.handle.name)).toContain("StaffPickerDialog");
    dialog?.close();
    expect(picker.staffSearchText).toBe("sit");
    await picker.showDropDownDialog();
    await vi.waitFor(() => expect(searches().at(-1)).toBe("sit"));
    // Does what the Close button does to the state; the dialog's route is not touched.
    picker.close();
    expect(picker.staffSearchText).toBe("");
    picker.setSearch("sit");
    await vi.waitFor(() => expect(names()).toEqual(["Sita Staff"]));
    picker.pick(picker.records[0]!);
    expect([picker.staffSearchText, picker.selectedStaff?.name, picked]).toEqual([
      "",
      "Sita Staff",
      ["903"],
    ]);
  });

  test("a search that never answers: the guard stops the spinner", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(STAFF, hang());
    picker._getStaffList();
    await server.waitForRequest(STAFF);
    // Each search first puts null on the stream, so no earlier list stands beside the spinner.
    expect([picker.loadingStaff, picker.staff]).toEqual([true, null]);
    // Holds only while the app-wide time-out is ten seconds or less, as the guard must fire within
    // this step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([picker.loadingStaff, picker.staff]).toEqual([false, null]);
  });
});
