/*
 * Exercises the staff form's save from the button press to the reply, against a scripted local
 * server, and checks the fields sent, the messages shown and how the route closes. Most tests open
 * a form with `open`, write entries with `fill`, then press the button and read the server's
 * record and the overlays. The server, the doubles and the opened form are module variables that
 * beforeEach and `open` set again for each test. The form's timers run on a fake clock while the
 * server answers in real time, so a test advances the clock for the first and waits for the
 * second.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { notJson, ok, refusal, type StandInServer, serverError } from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { globals } from "../../utils/globals";
import { routeNames } from "../break_time/common/screen_test_host";
import { OPTIONS_NOT_LOADED } from "./add_update_employee_save";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  ADD,
  DROP_DOWN,
  employee,
  LOCATIONS,
  loaded,
  openForm,
  scriptLoads,
  setFields,
  signedInAdmin,
  UPDATE,
  writeSwitches,
} from "./add_update_employee_test_support";

/**
 * The fake clock is advanced by this much to get past the save's guard, so it must not fall below
 * settings.requestTimeoutSeconds in milliseconds.
 */
const TIMEOUT_MS = 10_000;
const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let opened: ReturnType<typeof openForm> | undefined;

inZone("Asia/Kolkata");

beforeEach(async () => {
  // Only these are faked. The clock is replaced before a form opens, so that the form's guards and
  // its one-second close are scheduled on it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  server = stand.server;
  doubles = freshProcess({ server });
  globals.authToken = "token-1";
  // `fill` enters no country code, yet both requests are expected to carry "91", the value given
  // here.
  await signedInAdmin({ country_code: "91" });
  // The form starts its loading chain as soon as it opens, so the replies have to be scripted
  // before that.
  scriptLoads(server);
});
afterEach(() => {
  // Closed while the clock is still fake, so that timers cancelled by the close belong to the
  // clock that set them.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Resolves only when the form is ready to be filled. `record` counts in update mode alone; in add
 * mode the form gets no employee.
 */
async function open(isAdd: boolean, record = employee()): Promise<_AddUpdateEmployeeScreenState> {
  opened = openForm({ isAdd, clientSiteId: "101", employee: isAdd ? undefined : record });
  await loaded(opened.state);
  // Each mode waits for its own late load: an add for the generated employee id, which the request
  // must carry, and an update for the locations, because the save refuses an update without them.
  if (isAdd)
    await vi.waitFor(() => expect(opened?.state.work.employeeIdController).toBe("EMP-0042"));
  else await vi.waitFor(() => expect(opened?.state.locationsApplied).toBe(true));
  return opened.state;
}

/** Fills what a user types and picks on the four tabs. */
function fill(s: _AddUpdateEmployeeScreenState): void {
  // The spaces are deliberate: the request must carry "Ravi", while the controller must still hold
  // " Ravi " after a failed save.
  s.personal.firstNameController = " Ravi ";
  s.personal.lastNameController = "Kumar";
  s.personal.emailController = "ravi@mail.com";
  s.personal.mobileController = "9876543210";
  // Some picks are sent in another form: "Male" goes out as "M", and the two categories below as
  // "Field,Office".
  s.personal.selectedGender = "Male";
  s.personal.selectedMaritalStatus = "Married";
  s.personal.selectedIdType = "PAN";
  s.personal.idNumberController = "ABCDE1234F";
  s.work.selectedDesignation = "Engineer";
  s.work.selectedDepartment = s.work.departmentOptions[1];
  s.work.selectedManager = s.work.managerOptions[1];
  // The first contractor is expected as an empty id and an empty name, just as the first city
  // further down is expected as an empty city.
  s.work.selectedContractor = s.work.contractorOptions[0];
  s.work.selectedShift = s.work.shiftOptions[0];
  s.work.selectedJob = s.work.jobOptions[0];
  s.work.selectedCostCenter = s.work.costCenterOptions[0];
  s.work.selectedCategories = ["Field", "Office"];
  s.access.selectedRole = "Staff";
  // The third L1 option is expected as staff id "901", the first L2 option as "0" with an empty
  // employee id. L3 is not picked and goes out as "-1".
  s.work.selectedL1Approver = s.work.l1ApproverOptions[2]!;
  s.work.selectedL2Approver = s.work.l2ApproverOptions[0]!;
  s.other.selectedCountry = s.other.countryOptions[1];
  s.other.selectedState = s.other.stateOptions[1];
  s.other.selectedCity = s.other.cityOptions[0];
  s.other.bankNameController = "State Bank";
  s.other.accountNumberController = "00112233";
  s.other.ifscCodeController = "SBIN0001234";
  // Puts the form on the last tab, so a single press reaches the save instead of moving one tab
  // on.
  s.currentTab = "3";
}

/**
 * The base of both expected requests. Each test spreads it first and adds its own keys after it,
 * so a later key wins: the update replaces attendance_locations "anywhere" with "31" and
 * no_of_children "" with "0".
 */
const COMMON = {
  user_id: "501",
  client_site_id: "101",
  report_onboard: "non_reported",
  first_name: "Ravi",
  last_name: "Kumar",
  email: "ravi@mail.com",
  marital_status: "Married",
  qualification: "",
  personal_email: "",
  emergency_contact: "",
  emergency_contact_rel: "",
  gender: "M",
  attendance_locations: "anywhere",
  country_code: "91",
  mobile: "9876543210",
  blood_group: "",
  identification_marks: "",
  father_name: "",
  dob: "",
  id_number: "ABCDE1234F",
  id_type: "PAN",
  id_number_2: "",
  id_type_2: "",
  is_additional_punch: "0",
  is_break_punch: "0",
  out_of_location_alert: "0",
  last_working_day: "",
  state: "Karnataka",
  is_wo_at_staff_level: "0",
  joining_date: "2026-12-20",
  induction_given_by: "",
  induction_date: "",
  designation: "Engineer",
  category: "Field,Office",
  esic_number: "",
  pf_number: "",
  uan_number: "",
  cost_center: "CC-9",
  department: "Stores",
  sub_department: "",
  supervisor_staff_id: "",
  supervisor: "",
  manager: "Manoj Manager",
  manager_staff_id: "902",
  basic_rate: "0",
  other_rate: "0",
  total_rate: "0",
  is_manager: "false",
  is_attnd_approval_reqrd: "0",
  user_app_access: "0",
  entry_is_in: "0",
  base_site: "101",
  l1_staff_id: "901",
  l1_emp_id: "DEMO001",
  l2_staff_id: "0",
  l2_emp_id: "",
  l3_staff_id: "-1",
  l3_emp_id: "-1",
  userapp_atnd_access: "0",
  additional_sites: "",
  removed_additional_sites: "",
  client_shift_id: "8",
  shift_code: "GEN",
  contractor_id: "",
  contractor: "",
  staff_role: "2",
  bank_name: "State Bank",
  emp_name_in_bank: "",
  account_number: "00112233",
  account_type: "",
  ifsc_code: "SBIN0001234",
  micr_code: "",
  swift_code: "",
  address: "",
  address_line2: "",
  country: "India",
  city: "",
  pincode: "",
  geofencing_days: "mon,tue,wed,thu,fri,sat,sun",
  citizen_country_code: "",
  job_code: "PACK",
  job_id: "12",
  app_version: "3.2.1",
  auth_key: "push-1",
  via: "m_app",
  no_of_children: "",
  audit_view: "0",
  attnd_without_face: "0",
};

describe("the request of each mode", () => {
  test("add: every field, and their order", async () => {
    server.script(ADD, ok({ staff_id: "990" }, "Staff added"));
    const s = await open(true);
    fill(s);
    await s._addUpdateEmployee();
    const sent = server.received(ADD)[0]!;
    // Comparing as an object ignores the order of the fields, so the order is checked separately
    // on the key list below.
    expect(Object.fromEntries(sent.fields)).toEqual({
      ...COMMON,
      staff_type: "Permanent",
      emp_id: "EMP-0042",
      web_dashb_access: "0",
      regular_in_time: "09:00:00",
      regular_out_time: "18:00:00",
      tagged_devices: "all",
      send_invite_signup: "1",
    });
    const keys = sent.fields.map(([k]) => k);
    expect(keys.slice(12, 16)).toEqual([
      "gender",
      "attendance_locations",
      "country_code",
      "mobile",
    ]);
    // The invitation field is expected between contractor and staff_role, a place where the update
    // sends attendance_locations instead.
    expect(keys.slice(keys.indexOf("contractor"), keys.indexOf("contractor") + 4)).toEqual([
      "contractor",
      "send_invite_signup",
      "staff_role",
      "bank_name",
    ]);
    expect(keys.slice(-5)).toEqual([
      "auth_key",
      "via",
      "no_of_children",
      "audit_view",
      "attnd_without_face",
    ]);
    expect(sent.authorization).toBe("Bearer token-1");
  });

  test("update: the record's own values and the update's fields in their places", async () => {
    server.script(UPDATE, ok(undefined, "Staff updated"));
    // The record's base site and days, which the prefill writes back into the form.
    const s = await open(
      false,
      employee({ base_site: "101", geofencing_days: "mon,tue,wed,thu,fri,sat,sun" }),
    );
    // Filled after `open` has waited for the prefill, which would otherwise write the record's
    // values over these entries.
    fill(s);
    s.access.addLocationAccess = true;
    // With "anywhere" off, the picked locations are sent instead: the whole scripted list comes
    // out as "31".
    s.geofencing.anywhereAttendance = false;
    s.geofencing.selectedLocations = [...s.geofencing.locationOptions];
    s.geofencing.selectedGeofencingRestriction = "Check In";
    await s._addUpdateEmployee();
    const sent = server.received(UPDATE)[0]!;
    expect(Object.fromEntries(sent.fields)).toEqual({
      ...COMMON,
      staff_type: "Permanent",
      emp_id: "",
      web_dashb_access: "1",
      regular_in_time: "",
      regular_out_time: "",
      tagged_devices: "",
      attendance_locations: "31",
      geofencing_for: "In",
      add_location_access: "1",
      staff_id: "903",
      call_from: "update_employee",
      // The prefill writes "0" for a record without a children count.
      no_of_children: "0",
    });
    const keys = sent.fields.map(([k]) => k);
    // Returns the n keys that start at `key`. For a missing key indexOf gives -1 and the slice
    // comes out empty, so the comparison fails rather than passing by chance.
    const from = (key: string, n: number) => keys.slice(keys.indexOf(key), keys.indexOf(key) + n);
    // In an update attendance_locations does not follow gender; it is expected after contractor,
    // as checked below.
    expect(from("gender", 2)).toEqual(["gender", "country_code"]);
    expect(from("is_break_punch", 4)).toEqual([
      "is_break_punch",
      "add_location_access",
      "geofencing_for",
      "out_of_location_alert",
    ]);
    expect(from("contractor", 5)).toEqual([
      "contractor",
      "attendance_locations",
      "staff_role",
      "staff_id",
      "bank_name",
    ]);
    expect(from("via", 3)).toEqual(["via", "call_from", "no_of_children"]);
    expect(keys).not.toContain("send_invite_signup");
  });
});

describe("the button", () => {
  test("Next walks the tabs one valid press at a time; the last tab saves", async () => {
    const s = await open(true);
    const labels: string[] = [];
    // A first name and a role are enough to pass the checks of each press in this test.
    s.personal.firstNameController = "Ravi";
    s.access.selectedRole = "Staff";
    // The label is read before each press, so three rounds record "Next" on tabs 0, 1 and 2 and
    // leave the form on tab 3.
    for (let i = 0; i < 3; i++) {
      labels.push(s.buttonLabel);
      await s._addUpdateEmployee();
    }
    labels.push(s.buttonLabel);
    expect([labels, s.currentTab]).toEqual([["Next", "Next", "Next", "Add Staff"], "3"]);
    // The last tab's press checks the first name again, although that field is on the first tab.
    // The form stays on tab 3 and only shows the message.
    s.personal.firstNameController = "";
    await s._addUpdateEmployee();
    expect([s.currentTab, snackBars.current?.text]).toEqual(["3", "First name cannot be empty"]);
  });

  test("update mode reads Update Staff on the last tab", async () => {
    const s = await open(false);
    s.setTab(3);
    expect(s.buttonLabel).toBe("Update Staff");
  });

  // The limit itself is allowed: 15 is saved, 16 is refused, and an empty count passes. The third
  // row shows that a well-formed IFSC code does not get 16 through.
  test.each([
    ["15", "", true],
    ["16", "", false],
    ["16", "SBIN0001234", false],
    ["", "", true],
  ])("children %j with IFSC %j: saved %s", async (children, ifsc, saved) => {
    // The save hands the form's childrenFieldEnabled switch to the limit check, so the setting is
    // written before the form opens.
    await writeSwitches([["fnEnableChildrenField", "1"]]);
    server.script(ADD, ok({ staff_id: "990" }));
    const s = await open(true);
    setFields(s, { firstNameController: "Ravi", selectedRole: "Staff", currentTab: "3" });
    s.other.noOfChildrenController = children;
    if (ifsc)
      setFields(s, {
        bankNameController: "SBI",
        accountNumberController: "1",
        ifscCodeController: ifsc,
      });
    await s._addUpdateEmployee();
    expect(server.received(ADD)).toHaveLength(saved ? 1 : 0);
    if (!saved) expect(snackBars.current?.text).toBe("No. of Children cannot be greater than 15");
  });

  test("a lower-case IFSC and a bad MICR: only the IFSC message, nothing sent", async () => {
    const s = await open(true);
    fill(s);
    // Both codes are wrong, but the save shows the one message the code check returns and stops
    // there.
    s.other.ifscCodeController = "sbin0001234";
    s.other.micrCodeController = "12";
    await s._addUpdateEmployee();
    expect([snackBars.current?.text, server.received(ADD)]).toEqual(["Enter valid IFSC code", []]);
  });

  test("tapping straight to Other skips the Access checks", async () => {
    server.script(ADD, ok({ staff_id: "990" }));
    const s = await open(true);
    setFields(s, { firstNameController: "Ravi", selectedRole: "Staff", geofencingMode: 1 });
    // setTab runs no checks, so the Access tab is never left through "Next". The request that
    // follows shows that the last tab's press does not refuse geofencing mode 1 either.
    s.setTab(3);
    await s._addUpdateEmployee();
    expect(server.received(ADD)).toHaveLength(1);
  });
});

describe("the replies", () => {
  test('"1": the centred toast, closed with true a second later, then the document for the new id', async () => {
    server.script(ADD, ok({ staff_id: "990" }, "Staff added"));
    const s = await open(true);
    fill(s);
    s.documents.documentNameController = "offer";
    // The save calls `_addDocs` on the state object, so a spy there sees the call and keeps a real
    // upload from starting.
    const docs = vi.spyOn(s, "_addDocs").mockResolvedValue();
    await s._addUpdateEmployee();
    expect(toasts.current).toMatchObject({ text: "Staff added", position: "center" });
    // The press resolves before the form closes: the overlay is already down, but the route stays
    // until the one-second timer fires.
    expect([s.isSubmitting, routeNames()]).toEqual([false, ["AddUpdateEmployeeScreen"]]);
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(docs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).toEqual([]);
    await expect(opened!.route.closed).resolves.toBe(true);
    expect(docs).toHaveBeenCalledWith("990");
  });

  test("another code: its message as a snack bar, every entry kept", async () => {
    server.script(ADD, refusal("Mobile number already registered"));
    const s = await open(true);
    fill(s);
    await s._addUpdateEmployee();
    expect(snackBars.current).toMatchObject({
      text: "Mobile number already registered",
      seconds: 4,
    });
    // The first name keeps its spaces, which shows that trimming happens in the request values and
    // not in the form.
    expect([
      s.personal.firstNameController,
      s.isSubmitting,
      s.saveInFlight,
      routeNames().length,
    ]).toEqual([" Ravi ", false, false, 1]);
  });

  test("a refusal sent with an error status is still read", async () => {
    // The save reads the body whatever the status, so the refusal's own message wins over the
    // failed-request toast.
    server.script(ADD, { ...refusal("Emp id in use"), status: 409 });
    const s = await open(true);
    fill(s);
    await s._addUpdateEmployee();
    expect(snackBars.current?.text).toBe("Emp id in use");
    expect(globals.isOffline).toBe(false);
  });

  // These replies all end as null in the save: a body that is not JSON and a list are turned down
  // by the reader, and a dropped connection brings no body to read.
  test.each([
    ["a server error page", serverError()],
    ["a body that is not JSON", notJson()],
    ["a dropped connection", { drop: true }],
    ["a JSON list", { json: [1] }],
  ])("%s: the failed-request toast at the bottom, the form kept", async (_why, reply) => {
    server.script(ADD, reply);
    const s = await open(true);
    fill(s);
    await s._addUpdateEmployee();
    expect(toasts.current).toMatchObject({
      text: settings.requestFailedMessage,
      position: "bottom",
    });
    expect([s.isSubmitting, routeNames().length, s.personal.firstNameController]).toEqual([
      false,
      1,
      " Ravi ",
    ]);
  });

  test("no connection at the press: the snack bar and nothing sent", async () => {
    const s = await open(true);
    fill(s);
    // Cut only after loading has finished, since the save asks for connectivity at the press,
    // before it starts the guard or the request.
    doubles.connectivity.kind = "none";
    await s._addUpdateEmployee();
    expect([snackBars.current?.text, server.received(ADD)]).toEqual([
      "No Internet Connection, Please try after sometime",
      [],
    ]);
  });
});

describe("the save's guard", () => {
  test("past the time-out: the toast, the form and its entries kept, the button waiting; a late 1 closes with true", async () => {
    server.script(ADD, { ...ok({ staff_id: "990" }, "Staff added"), delayMs: 400 });
    const s = await open(true);
    fill(s);
    const press = s._addUpdateEmployee();
    // The connectivity check comes first and is asynchronous. The guard is set before isSubmitting
    // turns true, so after this wait its timer is sure to exist.
    await vi.waitFor(() => expect(s.isSubmitting).toBe(true));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toMatchObject({ text: settings.timeoutMessage, position: "bottom" });
    // The guard lowers only the overlay. saveInFlight stays true until the request settles, and
    // that is what keeps a second request from going out.
    expect([
      s.isSubmitting,
      s.saveInFlight,
      routeNames().length,
      s.personal.firstNameController,
    ]).toEqual([false, true, 1, " Ravi "]);
    await s._addUpdateEmployee();
    expect(server.received(ADD)).toHaveLength(1);
    // The reply's 400 ms pass in real time, unaffected by the fake clock, so the press settles
    // here and the late "1" is handled like a prompt one.
    await press;
    expect(toasts.current?.text).toBe("Staff added");
    await vi.advanceTimersByTimeAsync(1000);
    await expect(opened!.route.closed).resolves.toBe(true);
  });

  test("leaving within the second after a save: no second close, no document sent", async () => {
    server.script(ADD, ok({ staff_id: "990" }, "Staff added"));
    const s = await open(true);
    fill(s);
    s.documents.documentNameController = "offer";
    const docs = vi.spyOn(s, "_addDocs").mockResolvedValue();
    await s._addUpdateEmployee();
    // Closing the route disposes the form's timers, so the pending callback that would close with
    // true and send the document never runs.
    opened!.route.close();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await expect(opened!.route.closed).resolves.toBeUndefined();
    expect(docs).not.toHaveBeenCalled();
  });

  test("a reply after the form was closed changes nothing", async () => {
    server.script(ADD, { ...ok({ staff_id: "990" }, "Staff added"), delayMs: 300 });
    const s = await open(true);
    fill(s);
    const press = s._addUpdateEmployee();
    // The form must be closed after the request has left; closing it earlier would test the save's
    // mounted check instead.
    await vi.waitFor(() => expect(server.received(ADD)).toHaveLength(1));
    opened!.route.close();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // Waits 500 ms of real time, longer than the reply's 300 ms delay, so the reply has had its
    // chance to arrive.
    await new Promise((resolve) => realSetTimeout(resolve, 500));
    // isSubmitting still being true is the proof: the save's first step after the request would
    // have set it to false.
    expect([toasts.current, s.isSubmitting]).toEqual([undefined, true]);
    // Left unawaited because the save is still held at its request, and awaiting it could hang the
    // test.
    void press;
  });
});

/**
 * Taken while the module loads, before beforeEach installs the fake clock. The test above can use
 * it because test bodies run only after the whole module has been evaluated.
 */
const realSetTimeout = globalThis.setTimeout;

describe("an update waits for the option lists", () => {
  // Both rows use a member tied to location "31", since one who attends anywhere would not need
  // the locations reply.
  test.each([
    ["the drop-down reply", DROP_DOWN, "31"],
    ["the locations reply", LOCATIONS, "31"],
  ])("before %s is applied nothing is sent", async (_why, route, locations) => {
    server.script(route, { hang: true });
    // Opened directly, because `open` waits for the very loads that are left hanging here.
    opened = openForm({
      isAdd: false,
      clientSiteId: "101",
      employee: employee({ attendance_locations: locations }),
    });
    const s = opened.state;
    await vi.waitFor(() => expect(server.received(route)).toHaveLength(1));
    fill(s);
    // Calls the save itself, past the button's field checks, so that only the missing lists can
    // stop it.
    await s._addEmployee();
    expect([snackBars.current?.text, server.received(UPDATE)]).toEqual([OPTIONS_NOT_LOADED, []]);
  });

  test('a member who attends "anywhere" needs no locations reply', async () => {
    server.script(LOCATIONS, { hang: true });
    server.script(UPDATE, ok());
    opened = openForm({
      isAdd: false,
      clientSiteId: "101",
      employee: employee({ attendance_locations: "anywhere" }),
    });
    const s = opened.state;
    // Waiting for the drop-down lists is enough: with "anywhere" on the record the save does not
    // look at locationsApplied, which stays false here.
    await vi.waitFor(() => expect(s.optionsApplied).toBe(true));
    fill(s);
    await s._addEmployee();
    expect(server.received(UPDATE)).toHaveLength(1);
  });
});
