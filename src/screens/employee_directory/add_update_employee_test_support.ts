/*
 * Builds the surroundings in which the employee form runs under test: scripted server replies,
 * stored preferences, a fixed present time and pickers with prepared answers. tabTests ties these
 * together: its beforeEach sets them up for each test, and its open goes through openWithPickers,
 * which returns once loaded sees the replies applied. Tests then reach the form's state by field
 * name through setFields and fieldOf, or send it with savedFields and inspect the request. Replies
 * have to be scripted before the form opens, because opening starts the loads.
 */
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { ScriptedReply, StandInServer } from "../../../devserver/index.ts";
import { ok } from "../../../devserver/index.ts";
import { snackBars } from "../../app/overlays";
import type { AddUpdateEmployeeArgs } from "../../app/route_args";
import { Record as Employee } from "../../models/leave_management/staff";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import type {
  DatePickerOptions,
  DatePickers,
  TimeOfDay,
  TimePickerOptions,
  TimePickers,
} from "../../widgets/date_pickers";
import { openScreen } from "../break_time/common/screen_test_host";
import type {
  StaffAccess,
  StaffDocuments,
  StaffGeofencing,
  StaffKiosk,
  StaffOther,
  StaffParts,
  StaffPersonal,
  StaffSession,
  StaffSwitches,
  StaffWork,
} from "./add_update_employee_parts";
import { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

export const ROLES = "kelvra/kelvra_dashb_api.php?method=getRolesData";
export const DROP_DOWN = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
export const LOCATIONS = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
export const EMP_ID = "kelvra/kelvra_staff_api.php?method=generateStaffEmpId";
export const ADDRESS = "kelvra/staff_extend_api.php?method=getLocationAddressDetails";
export const DOCUMENTS = "kelvra/kelvra_staff_api.php?method=getDocument";
export const ADD = "kelvra/kelvra_staff_api.php?method=addStaff";
export const UPDATE = "kelvra/kelvra_staff_api.php?method=updateStaff";

/** The text lists every drop-down reply carries. */
export const LIST_KEYS = {
  category: [],
  designation: [],
  staff_type: [],
  site_point: [],
  staff_function: [],
  nature_of_work: [],
};

/**
 * LIST_KEYS is spread first so that the lists named below replace its empty ones; site_point,
 * staff_function and nature_of_work stay empty. Ids are text, and some are relied on elsewhere:
 * manager 902 is the staff id the level-1 approver is expected to take.
 */
export const OPTIONS = {
  ...LIST_KEYS,
  staff_type: ["Permanent", "Contract"],
  designation: ["Engineer"],
  category: ["Field", "Office"],
  department: [{ department_id: "4", dept_name: "Stores", client_site_id: "101" }],
  manager: [{ manager_staff_id: "902", manager_name: "Manoj Manager", manager_emp_id: "DEMO002" }],
  contractor: [{ contractor_id: "6", contractor_name: "Acme", contractor_disp_name: "Acme Ltd" }],
  client_shift: [{ client_shift_id: "8", shift_code: "GEN", shift_name: "General" }],
  cost_center: [{ cost_center_id: "9", name: "Plant", code: "CC-9" }],
  job: [{ job_id: "12", job_code: "PACK" }],
  additional_sites: [
    { client_site_id: "101", site_name: "Demo Head Office" },
    { client_site_id: "201", site_name: "North Depot" },
  ],
  devices: [{ client_device_id: "71", device_name: "Gate kiosk" }],
  dept_head: [{ dept_head_user_id: "1", name: "Asha Head", staff_id: "901", emp_id: "DEMO001" }],
  client_admin: [{ name: "Asha Admin", staff_id: "901", emp_id: "A-1", user_id: "501" }],
};

/**
 * Role 20 is the signed-in admin's staff_role and role 2 is the one employee() carries.
 * savedFields picks "Staff" by name, so renaming that row affects it too.
 */
export const ROLE_REPLY = ok([
  { role_id: "2", role_name: "Staff" },
  { role_id: "20", role_name: "Admin" },
]);

/**
 * A bare array, not wrapped by ok() as the role and address replies are. The null entry makes the
 * load cope with a missing row, and id 31 is the location employee() is assigned to.
 */
export const LOCATION_REPLY: ScriptedReply = {
  json: [
    {
      attendance_location_id: "31",
      location_name: "Head Office Gate",
      lat: "12.97",
      lng: "77.59",
      max_radius: "200",
    },
    null,
  ],
};

/**
 * Rows form a tree through parent_id: Bengaluru (100) lies under Karnataka (10), which lies under
 * India (1), whose parent is 0. The planet row is also at the top level, but its type is none of
 * country, state or city.
 */
export const ADDRESS_REPLY = ok([
  { id: "1", parent_id: "0", name: "India", type: "country" },
  { id: "10", parent_id: "1", name: "Karnataka", type: "state" },
  { id: "100", parent_id: "10", name: "Bengaluru", type: "city" },
  { id: "7", parent_id: "0", name: "Earth", type: "planet" },
]);

/** Every load answered as a working server would. */
export function scriptLoads(server: StandInServer): void {
  server.script(ROLES, ROLE_REPLY);
  server.script(DROP_DOWN, { json: OPTIONS });
  server.script(LOCATIONS, LOCATION_REPLY);
  server.script(EMP_ID, ok({ emp_id: "EMP-0042" }));
  server.script(ADDRESS, ADDRESS_REPLY);
}

/**
 * The caller's values are spread last and win over the defaults. A second call writes the defaults
 * again as well, so any default changed earlier has to be passed again.
 */
export async function signedInAdmin(extra: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "501",
    fcmId: "push-1",
    staff_role: "20",
    hierarchy_role: "",
    ...extra,
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

/**
 * Rows are written one after another, each awaited, so all are stored when this returns. Await it
 * before opening a form that should see the switches.
 */
export async function writeSwitches(rows: Array<[string, string]>): Promise<void> {
  for (const [name, value] of rows) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
}

/** Any fields of the form's parts, by their own names, and the shown tab. */
export type FormFields = Partial<
  StaffSession &
    StaffSwitches &
    StaffPersonal &
    StaffWork &
    StaffDocuments &
    StaffAccess &
    StaffGeofencing &
    StaffKiosk &
    StaffOther & { currentTab: string }
>;

/**
 * The search order of holderOf: if two parts had a field of the same name, the earlier part would
 * win. The type checks that each name is a part but not that all parts are listed, so a new part
 * must be added here or its fields will not be found.
 */
const PART_NAMES: ReadonlyArray<keyof StaffParts> = [
  "session",
  "switches",
  "personal",
  "work",
  "documents",
  "access",
  "geofencing",
  "kiosk",
  "other",
];

/** The part that holds `field`, or the form for a field of its own; a field of none throws. */
function holderOf(s: _AddUpdateEmployeeScreenState, field: string): Record<string, unknown> {
  for (const name of PART_NAMES) {
    // Only own properties count, so a part's field must have been initialised, even to undefined,
    // to be found. The part itself is returned, not a copy, which is what lets setFields write
    // through it.
    if (Object.hasOwn(s[name], field)) return s[name] as unknown as Record<string, unknown>;
  }
  if (Object.hasOwn(s, field)) return s as unknown as Record<string, unknown>;
  // Throwing here stops a mistyped name from silently becoming a new property that the form never
  // reads.
  throw new Error(`no part of the form holds ${field}`);
}

/** Writes each field into the part that holds it. */
export function setFields(s: _AddUpdateEmployeeScreenState, fields: FormFields): void {
  // The holder is looked up per field, so one call can span several parts. Values are assigned
  // directly, without setState, so this asks for no redraw.
  for (const [field, value] of Object.entries(fields)) holderOf(s, field)[field] = value;
}

/** A field as the part that holds it has it. */
export function fieldOf<K extends keyof FormFields>(
  s: _AddUpdateEmployeeScreenState,
  field: K,
): FormFields[K] {
  return holderOf(s, field)[field] as FormFields[K];
}

/** A member as the directory sends them. */
export function employee(fields: { [key: string]: unknown } = {}): Employee {
  // The overrides come last, so employee({ city: "Bengaluru" }) changes just the city. The default
  // city, Mysuru, is not among the cities in ADDRESS_REPLY.
  return Employee.fromJson({
    staff_id: "903",
    user_id: "503",
    first_name: "Sita",
    is_active: "1",
    staff_role: "2",
    web_dashb_access: "1",
    attendance_locations: "31",
    country: "India",
    state: "Karnataka",
    city: "Mysuru",
    additional_site_names: [],
    ...fields,
  });
}

/**
 * Months count from zero, so this is 20 December 2026 at 10:00 local time. Each now() call hands
 * out this same Date object, so code that changed it in place would shift the time for later
 * calls.
 */
export const NOW = new Date(2026, 11, 20, 10, 0);

/**
 * Returns without waiting for the loads and passes no pickers; await loaded on the state before
 * relying on lists or roles.
 */
export function openForm(args: AddUpdateEmployeeArgs) {
  return openScreen(
    "AddUpdateEmployeeScreen",
    (route) => new _AddUpdateEmployeeScreenState(args, route as never, { now: () => NOW }),
  );
}

/** Every snack bar shown from now on, in order. */
export function snackBarLog(): string[] {
  // The caller gets this live array, which keeps growing after the function returns.
  const shown: string[] = [];
  let last: number | undefined;
  snackBars.subscribe(() => {
    const current = snackBars.current;
    // Listeners may be told of the same bar more than once, so the id decides what is new: ids 1,
    // 1, 2 add two entries, even when the texts are equal.
    if (current && current.id !== last) {
      last = current.id;
      shown.push(current.text);
    }
  });
  return shown;
}

/** Until every load the form starts has been answered and applied. */
export async function loaded(state: _AddUpdateEmployeeScreenState): Promise<void> {
  // waitFor repeats the callback until no expectation throws, so all four must hold in the same
  // pass. A test that scripts an empty role or country list can never satisfy this and ends in a
  // timeout.
  await vi.waitFor(() => {
    expect(state.optionsApplied).toBe(true);
    expect(state.isBusy).toBe(false);
    expect(state.other.countryOptions.length).toBeGreaterThan(0);
    expect(state.access.roles.length).toBeGreaterThan(0);
  });
}

/** The calendar and the clock as the user leaves them: what each opened with, and the answer. */
export class PickerDouble implements DatePickers, TimePickers {
  opened: DatePickerOptions[] = [];
  openedTimes: TimePickerOptions[] = [];
  /**
   * Null stands for a dismissed picker and is the default. The answer is read when the picker is
   * shown, so set it before the call that opens it.
   */
  answer: Date | null = null;
  timeAnswer: TimeOfDay | null = null;
  async showDatePicker(options: DatePickerOptions): Promise<Date | null> {
    this.opened.push(options);
    return this.answer;
  }
  async showMonthPicker(): Promise<Date | null> {
    return null;
  }
  async showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | null> {
    this.openedTimes.push(options);
    return this.timeAnswer;
  }
}

/** The form opened with the given pickers, once every load has been applied. */
export async function openWithPickers(
  pickers: PickerDouble,
  isAdd = true,
  record = employee(),
): Promise<ReturnType<typeof openScreen<_AddUpdateEmployeeScreenState>>> {
  const opened = openScreen(
    "AddUpdateEmployeeScreen",
    (route) =>
      new _AddUpdateEmployeeScreenState(
        { isAdd, clientSiteId: "101", employee: isAdd ? undefined : record },
        route as never,
        { now: () => NOW, pickers },
      ),
  );
  await loaded(opened.state);
  // loaded does not cover the generated employee id, so a new member's form waits for it here. A
  // test that scripts another id for EMP_ID would time out on this line.
  if (isAdd)
    await vi.waitFor(() => expect(opened.state.work.employeeIdController).toBe("EMP-0042"));
  return opened;
}

/** Saves a new member's form as far as the request and returns the fields it carried. */
export async function savedFields(
  server: StandInServer,
  s: _AddUpdateEmployeeScreenState,
): Promise<Record<string, string>> {
  server.script(ADD, ok({ staff_id: "990" }, "Staff added"));
  // A first name the test has already set is kept; the role and the tab below are overwritten
  // whatever the test chose.
  s.personal.firstNameController ||= "Ravi";
  s.access.selectedRole = "Staff";
  s.currentTab = "3";
  await s._addUpdateEmployee();
  // Takes the latest add request, so a test may save more than once. If the form stops before
  // sending, the error below says so instead of failing on a missing field.
  const sent = server.received(ADD).at(-1);
  if (!sent) throw new Error("no add request was sent");
  return Object.fromEntries(sent.fields);
}

/**
 * The set-up every tab's tests share: the stand-in server for the file, a signed-in admin in
 * India's time zone, every load answered, and pickers the test answers. `open` waits for the loads;
 * the form it opened closes after each test.
 */
export function tabTests(prefs: Record<string, string> = {}) {
  // tabTests registers hooks, so call it at the top level of a test file or in a describe, not
  // inside a test.
  const stand = standInServerForFile();
  let opened: ReturnType<typeof openScreen<_AddUpdateEmployeeScreenState>> | undefined;
  inZone("Asia/Kolkata");
  const harness = {
    server: undefined as unknown as StandInServer,
    pickers: new PickerDouble(),
    // Refers to harness and not to this, so a test file can take open off the object and call it
    // alone. Only the latest form is remembered for closing.
    async open(isAdd = true, record = employee()): Promise<_AddUpdateEmployeeScreenState> {
      opened = await openWithPickers(harness.pickers, isAdd, record);
      return opened.state;
    },
    close(): void {
      opened?.close();
    },
  };
  // The token, preferences and replies are put in place after freshProcess has been given this
  // test's server; keep that order when adding set-up.
  beforeEach(async () => {
    harness.server = stand.server;
    harness.pickers = new PickerDouble();
    freshProcess({ server: harness.server });
    globals.authToken = "token-1";
    await signedInAdmin({ country_code: "91", ...prefs });
    scriptLoads(harness.server);
  });
  afterEach(() => {
    opened?.close();
    // Cleared so that a following test which opens no form does not close this one again.
    opened = undefined;
  });
  return harness;
}
