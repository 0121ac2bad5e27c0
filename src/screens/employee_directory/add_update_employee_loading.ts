/*
 * Loads what the employee form needs before it can be used. Switches, preferences and session
 * roles are read one after another; then the requests for roles, locations, address places,
 * drop-down lists and, when adding, a new employee id start without waiting for one another's
 * replies. The replies are written into the shared form state, so they may land in different
 * orders, and flags such as optionsApplied and locationsApplied record what has arrived. A load
 * that shows an overlay sets a flag and arms a timer that lifts the overlay if the reply is slow.
 * The document calls at the end stand apart: they bypass the shared client and report failure by
 * throwing.
 */
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { parseJsonText } from "../../models/codec";
import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import {
  AttendanceFilter,
  Contractor,
  Department,
  Manager,
} from "../../models/filter/attendance_filter";
import { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import { RoleData } from "../../models/role_data";
import { CountryStateCity, DataCSC } from "../../models/staff/country_state_city";
import { type HttpReply, httpClient } from "../../platform/http";
import { methodForm, serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { decodeReplyText } from "../../utils/network_util";
import { NO_INTERNET, timeoutText } from "../../utils/request_helpers";
import type { MethodRef, MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import { dialCodeOf } from "./add_update_employee_personal";
import { applyEmployeeLocations } from "./add_update_employee_prefill";
import type { _AddUpdateEmployeeScreenState as Form } from "./add_update_employee_state";

/**
 * Keys of form.switches that hold a plain on/off value. Staff mode and the id types are left out
 * because their rows carry text, which the loop below handles in its own branches.
 */
type BoolSwitch =
  | "inductionFieldsEnabled"
  | "jobListEnabled"
  | "costCenterEnabled"
  | "categoriesEnabled"
  | "additionalSitesEnabled"
  | "activityPunchEnabled"
  | "shiftModuleEnabled"
  | "leaveManagementEnabled"
  | "auditViewEnabled"
  | "faceAttendanceDisabled"
  | "childrenFieldEnabled";

/** The form's switches in the order they are read; a missing row keeps the field's default. */
const SWITCHES: ReadonlyArray<readonly [string, BoolSwitch | "staffMode" | "idTypes"]> = [
  ["fnStaffMode", "staffMode"],
  ["fnEmployeeIDType", "idTypes"],
  ["enableInductionFields", "inductionFieldsEnabled"],
  ["fnJobList", "jobListEnabled"],
  ["fnCostCenter", "costCenterEnabled"],
  ["fnAddEditCategories", "categoriesEnabled"],
  ["fnAdditionalSites", "additionalSitesEnabled"],
  ["fnEnableAdditionalPunch", "activityPunchEnabled"],
  ["enableShiftModule", "shiftModuleEnabled"],
  ["enableLeaveManagement", "leaveManagementEnabled"],
  ["fnEnableAuditView", "auditViewEnabled"],
  ["fnDisableFaceAttnd", "faceAttendanceDisabled"],
  ["fnEnableChildrenField", "childrenFieldEnabled"],
];

/** A switch row: undefined when there is none (or it could not be read). */
async function readRow(form: Form, name: string): Promise<string | null | undefined> {
  // A failed read gives undefined, the same as no row, so one unreadable switch leaves its default
  // in place and does not stop the rest of the load. Null is different: it means a row with no
  // value.
  try {
    return await form.databaseService.readSwitch(name);
  } catch {
    return undefined;
  }
}

/**
 * Turns a null preference into undefined, so callers have a single "not set" value to test.
 */
const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? undefined;

/** The switches, the session's preferences, then the requests. */
export async function _sharedPreferencesData(form: Form): Promise<void> {
  for (const [name, field] of SWITCHES) {
    const value = await readRow(form, name);
    if (value === undefined) continue;
    if (field === "staffMode") {
      // A row that exists with a null value clears the mode to an empty text; only a missing row
      // keeps the default.
      form.switches.staffMode = value ?? "";
    } else if (field === "idTypes") {
      // An empty row keeps the default types. Otherwise "A,B" becomes ["-", "A", "B"]. Both tabs
      // receive the same array object, so changing it in place through one would show in the
      // other.
      if (value !== null && value !== "") {
        const types = ["-", ...value.split(",")];
        form.setState(() => {
          form.personal.idTypeOptions = types;
          form.documents.documentTypeOptions = types;
        });
      }
    } else {
      // Anything but "0" turns the switch on, including a null or empty value. Note that
      // faceAttendanceDisabled is worded the other way round: on means the feature is disabled.
      form.switches[field] = value !== "0";
    }
  }
  // Accepts digits only after trimming: " 2 " gives 2, while "two", "-1" or an empty text gives
  // undefined rather than NaN or a negative count.
  const levels = (await pref("no_of_leave_appr_levels"))?.trim();
  form.session.leaveApprovalLevels =
    levels !== undefined && /^\d+$/.test(levels) ? Number(levels) : undefined;
  // The stored dial code is a starting value for a new employee; when editing, the code is not
  // touched here.
  if (form.isAdd) form.personal.countryCode = dialCodeOf(await pref("country_code"));
  // A preference that was not stored counts as on; "0" is what hides the field.
  form.session.showAuditViewField = (await pref("showAuditViewField")) !== "0";
  const session = await readSession();
  form.session.hierarchyRole = session.hierarchyRole ?? "";
  form.session.staffRole = session.staffRole ?? "";
  const addEditStaff = await readRow(form, "fnAddEditStaff");
  // The department head rule is looked at only when the general permission is absent or "0". With
  // "0" there, staffRole "2" and a department head row of "1", deptHeadAddsStaff becomes true; if
  // hierarchyRole also contains "dept_head", the role is preset to "Staff".
  if (addEditStaff === undefined || addEditStaff === "0") {
    const deptHeadRow = await readRow(form, "fnDeptHeadCanAddStaff");
    form.session.deptHeadAddsStaff =
      form.session.staffRole === "2" && deptHeadRow !== undefined && deptHeadRow !== "0";
    if (form.session.deptHeadAddsStaff && form.session.hierarchyRole.includes("dept_head")) {
      form.access.selectedRole = "Staff";
    }
  }
  // The reads above take several awaits, during which the screen may have closed. Stopping here
  // avoids a setState on a closed form and keeps the requests from starting.
  if (!form.mounted) return;
  form.setState();
  void form._callRoleDataApi();
  void form._getAttendanceLocation();
  void form.fetchDetails();
  if (form.isAdd) {
    // When adding, the drop-down request starts from the callback, once the id request has been
    // issued. It does not wait for the id itself, and without a network the callback still runs.
    void _generateEmployeeId(form, () => void form._callFilterDropDownApi());
  } else {
    void form._callFilterDropDownApi();
  }
}

type Watched = "isLoadingData" | "isGeneratingEmployeeId" | "isLoadingLocations";
type WatchdogField = "getDataTimer" | "employeeIdTimer" | "locationTimer";

/**
 * Re-arms a load's guard. When it fires with its flag still set it clears the flag (the overlay
 * goes) and says why; the request goes on, and a later reply is still applied.
 */
function armWatchdog(form: Form, timer: WatchdogField, flag: Watched): void {
  // The stored value is the cancel function of the previous timer. Cancelling first matters for
  // the data guard, which two requests share: otherwise the older timer could fire early and lift
  // the overlay of the newer one.
  form[timer]?.();
  form[timer] = form.timers.after(settings.requestTimeoutSeconds * 1000, () => {
    form[timer] = undefined;
    // A reply clears the flag but does not cancel the timer, so a timer that fires after a
    // finished load ends here without a message.
    if (!form[flag]) return;
    form.setState(() => (form[flag] = false));
    toasts.show(timeoutText(), { seconds: 3, position: "bottom" });
  });
}

export function _callTimerForGetData(form: Form): void {
  armWatchdog(form, "getDataTimer", "isLoadingData");
}

export function _callTimerForGenerateEmpId(form: Form): void {
  armWatchdog(form, "employeeIdTimer", "isGeneratingEmployeeId");
}

export function _callTimerForGetLocation(form: Form): void {
  armWatchdog(form, "locationTimer", "isLoadingLocations");
}

const snack4s = (text: string) => snackBars.show(text, { seconds: 4 });

function viewSite(form: Form): string {
  return form.clientSiteId ?? "";
}

/**
 * Posts through the shared client, the session envelope filled in where the fields name it; after
 * dispose the outcome never arrives.
 */
async function post<R extends MethodRef>(
  form: Form,
  ref: R,
  values: MethodValues<R>,
): Promise<{ ok: true; json: unknown } | { ok: false }> {
  const outcome = await form.timers.unbounded(serverRequest(ref, values));
  // An undefined reply counts as a failure, but a JSON null passes as ok. Callers that read into
  // the json therefore have to allow for null.
  return outcome.kind === "reply" && outcome.reply !== undefined
    ? { ok: true, json: outcome.reply }
    : { ok: false };
}

/**
 * The roles and the drop-down lists share one flag and guard. Without a network the prefill runs
 * with what is there and the user is told; the answer says whether to post.
 */
async function startDataRequest(form: Form): Promise<boolean> {
  if (!(await form.helper.checkConnectivity())) {
    form._setEmployeeData();
    snack4s(NO_INTERNET);
    return false;
  }
  // The flag goes up before the guard is armed, because the guard acts only on a flag that is set
  // when it fires.
  form.setState(() => (form.isLoadingData = true));
  _callTimerForGetData(form);
  return true;
}

/** Decodes a reply; one that is missing or does not decode is none. */
function decodedOrNone<T>(
  reply: { ok: true; json: unknown } | { ok: false },
  decode: (json: unknown) => T,
): T | undefined {
  // Request failures and decoding errors both end as undefined, so callers need a single check and
  // keep their current lists in either case.
  if (!reply.ok) return undefined;
  try {
    return decode(reply.json);
  } catch {
    return undefined;
  }
}

export async function _callRoleDataApi(form: Form): Promise<void> {
  if (!(await startDataRequest(form))) return;
  const reply = await post(form, "getRolesData.staffForm", { client_site_id: viewSite(form) });
  const roles = decodedOrNone(reply, (json) => RoleData.fromJson(json));
  form.setState(() => {
    form.isLoadingData = false;
    // The overlay is lifted even when the request failed; the roles already on the form then stay
    // as they were.
    if (!roles) return;
    form.access.roles = [];
    form.access.roleNames = [];
    // Filled in step, so roleNames[i] is the name of roles[i]. A role without a name still adds an
    // empty text, which keeps the positions aligned.
    for (const role of roles.data ?? []) {
      form.access.roles.push(role);
      form.access.roleNames.push(role.roleName ?? "");
    }
    // Roles that come after the prefill still name the member's role.
    if (form.prefilled) form.applyEmployeeRole();
  });
}

export async function _callFilterDropDownApi(form: Form): Promise<void> {
  if (!(await startDataRequest(form))) return;
  // The same fields, in the same order, as the job-time split's.
  const reply = await post(form, "getDropDownDetails.splitJobTime", {
    client_site_id: viewSite(form),
    global_view: "1",
  });
  const options = decodedOrNone(reply, (json) => AttendanceFilter.fromJson(json));
  // The options go in before the prefill, so it runs against the new lists. The prefill also runs
  // when the reply failed, and the setState after it shows both results together with the lifted
  // overlay.
  if (options) applyDropDown(form, options);
  form._setEmployeeData();
  form.setState(() => (form.isLoadingData = false));
}

const filled = <T>(list: T[] | null | undefined): list is T[] => !!list && list.length > 0;

/** The option lists of a drop-down reply; a list whose key is not filled keeps its content. */
export function applyDropDown(form: Form, reply: AttendanceFilter): void {
  // The first staff type becomes the selection; a prefill that follows may replace it.
  if (filled(reply.staffType)) {
    form.personal.staffTypeOptions = reply.staffType;
    form.personal.selectedStaffType = reply.staffType[0];
  }
  if (filled(reply.designation)) form.work.designationOptions = reply.designation;
  // Runs whatever the reply held: a reply of ["Clerk"] gives ["None", "Clerk"], and a reply
  // without designations puts "None" before the content already there.
  form.work.designationOptions = ["None", ...form.work.designationOptions];
  // Unlike the designations, "None" is added only when the key is present. An empty list is
  // present but not filled, so the current departments stay and merely gain the leading entry.
  // Managers and contractors follow the same rule.
  if (reply.department) {
    if (filled(reply.department)) form.work.departmentOptions = reply.department;
    form.work.departmentOptions = [
      new Department({ departmentId: "none", deptName: "None", clientSiteId: "none" }),
      ...form.work.departmentOptions,
    ];
  }
  if (reply.manager) {
    if (filled(reply.manager)) form.work.managerOptions = reply.manager;
    form.work.managerOptions = [
      new Manager({ managerStaffId: "none", managerName: "None" }),
      ...form.work.managerOptions,
    ];
  }
  if (reply.contractor) {
    if (filled(reply.contractor)) form.work.contractorOptions = reply.contractor;
    form.work.contractorOptions = [
      new Contractor({ contractorId: "none", contractorName: "None", contractorDispName: "None" }),
      ...form.work.contractorOptions,
    ];
  }
  applyApprovers(form, reply);
  if (filled(reply.devices)) {
    form.kiosk.deviceOptions = reply.devices;
    // The devices are selected as well as offered. The separate "all devices" mark is set only for
    // a new employee.
    form.kiosk.selectedDevices.push(...reply.devices);
    if (form.isAdd) form.kiosk.allDevicesSelected = true;
    form.kiosk.devicesController = "All Devices (kiosk)";
  }
  if (filled(reply.category)) {
    form.work.categoryOptions = reply.category;
    form.work.filteredCategories.push(...reply.category);
  }
  if (filled(reply.clientShift)) form.work.shiftOptions = reply.clientShift;
  if (filled(reply.additionalSites)) form.access.siteOptions = reply.additionalSites;
  form.access.baseSiteId = form.clientSiteId ?? "";
  // Has to follow the line that takes over the additional sites, since the base site's name is
  // looked up in that list. Without a matching id the name shown stays unchanged.
  for (const site of form.access.siteOptions) {
    if (site.clientSiteId === form.access.baseSiteId)
      form.access.baseSiteController = site.siteName ?? "";
  }
  if (filled(reply.job)) form.work.jobOptions = reply.job;
  if (filled(reply.costCenter)) form.work.costCenterOptions = reply.costCenter;
  form.optionsApplied = true;
}

/** One list of leave approvers for the three levels: each staff member once, first met wins. */
function applyApprovers(form: Form, reply: AttendanceFilter): void {
  // The order decides which entry survives: department heads, client admins, second-level admins,
  // then managers. If staff id "7" is both a department head and a manager, the department head's
  // empId and name are kept.
  const candidates: LeaveApprover[] = [
    ...[
      ...(reply.deptHead ?? []),
      ...(reply.clientAdmin ?? []),
      ...(reply.clientAdminL2 ?? []),
    ].map((p) => new LeaveApprover({ staffId: p.staffId, empId: p.empId, name: p.name })),
    ...(reply.manager ?? []).map(
      (m) =>
        new LeaveApprover({
          staffId: m.managerStaffId,
          empId: m.managerEmpId,
          name: m.managerName,
        }),
    ),
  ];
  // A missing id is a key like any other here, so of several candidates whose id is undefined the
  // first one stays.
  const seen = new Set<string | null | undefined>();
  const unique = candidates.filter((c) => {
    if (seen.has(c.staffId)) return false;
    seen.add(c.staffId);
    return true;
  });
  const anyAdmin = new LeaveApprover({ staffId: "", empId: "", name: "Any Admin" });
  // The two fixed entries share the empty staffId, so they are added after the duplicates are
  // removed; run through that filter, "Any Admin" would be dropped as a repeat of "-".
  const list = [new LeaveApprover({ staffId: "", empId: "", name: "-" }), anyAdmin, ...unique];
  // Three separate arrays, so adding to or removing from one level's list leaves the others alone.
  // The entries are shared, and the preselected anyAdmin is the very object in the lists, which
  // lets a comparison by identity find it.
  form.work.l1ApproverOptions = [...list];
  form.work.l2ApproverOptions = list;
  form.work.l3ApproverOptions = [...list];
  form.work.selectedL1Approver = anyAdmin;
  form.work.selectedL2Approver = anyAdmin;
  form.work.selectedL3Approver = anyAdmin;
}

export async function _getAttendanceLocation(form: Form): Promise<void> {
  // Without a network this ends quietly; the user is told by the data requests instead.
  if (!(await form.helper.checkConnectivity())) return;
  form.setState(() => (form.isLoadingLocations = true));
  _callTimerForGetLocation(form);
  const reply = await post(form, "getAttendanceLocation.staffForm", {
    client_site_id: viewSite(form),
  });
  let locations: AddLocationModel[] | undefined;
  try {
    // Null entries are skipped, but one entry that fails to decode discards the whole list. A
    // reply that is not an array is treated like a failed one.
    if (reply.ok && Array.isArray(reply.json)) {
      locations = reply.json
        .filter((entry) => entry !== null)
        .map((entry) => AddLocationModel.fromJson(entry));
    }
  } catch {
    locations = undefined;
  }
  form.setState(() => {
    form.isLoadingLocations = false;
    if (!locations || !reply.ok) return;
    // The raw reply keeps its null entries while the options do not: [a, null, b] leaves three raw
    // entries and adds two options. Positions in one therefore need not match the other.
    form.geofencing.locationReply = reply.json as unknown[];
    form.geofencing.locationOptions.push(...locations);
    form.locationsApplied = true;
    applyEmployeeLocations(form);
  });
}

/** Asks for a new employee id; `onSent` runs once the request is on its way, or without a network. */
export async function _generateEmployeeId(form: Form, onSent?: () => void): Promise<void> {
  if (!(await form.helper.checkConnectivity())) {
    onSent?.();
    return;
  }
  form.setState(() => (form.isGeneratingEmployeeId = true));
  _callTimerForGenerateEmpId(form);
  // Deliberately not awaited yet: calling post starts the request, so onSent can run while the
  // reply is still pending. Awaiting here would hold back the drop-down lists until the id
  // arrives.
  const request = post(form, "generateStaffEmpId", { client_site_id: viewSite(form) });
  onSent?.();
  const reply = await request;
  const data = reply.ok ? (reply.json as { data?: { emp_id?: unknown } } | null)?.data : undefined;
  // Only a text is taken. A failed request, a null reply or a numeric emp_id leaves the id field
  // as it is, and the overlay is still lifted.
  const empId = typeof data?.emp_id === "string" ? data.emp_id : undefined;
  form.setState(() => {
    form.isGeneratingEmployeeId = false;
    if (empId !== undefined) form.work.employeeIdController = empId;
  });
}

const placeTypes = ["country", "state", "city"] as const;

/** The countries, states and cities, each list led by its "-" entry. */
export async function fetchDetails(form: Form): Promise<void> {
  // Runs with no connectivity check, flag or guard, so a failure is silent and the address lists
  // stay as they were.
  const reply = await post(form, "getLocationAddressDetails", {});
  if (!reply.ok) return;
  const json = reply.json;
  if (json === null || typeof json !== "object" || Array.isArray(json)) return;
  if (Object.keys(json).length === 0) return;
  let places: CountryStateCity;
  try {
    places = CountryStateCity.fromJson(json);
  } catch {
    return;
  }
  form.setState(() => {
    form.other.countryOptions = [];
    const lists = {
      country: form.other.countryOptions,
      state: form.other.stateOptions,
      city: form.other.cityOptions,
    };
    for (const type of placeTypes) {
      // The placeholders link to one another through their ids: the "-" state's parentId "-1"
      // equals the "-" country's id, and the same holds for city and state. Choosing "-" in one
      // list thus offers "-" in the next.
      lists[type].push(new DataCSC({ id: "-1", parentId: "-1", name: "-", type }));
    }
    for (const place of places.data ?? []) {
      const list = lists[place.type as (typeof placeTypes)[number]];
      // A place whose type is not country, state or city has no list and is skipped.
      list?.push(place);
    }
  });
}

/**
 * A document request as an ordinary form with the bearer, straight over the transport: the
 * error flags of the shared client stay as they are, and the caller reads any status itself.
 */
export function documentPost(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<HttpReply> {
  return httpClient.get().post({
    url,
    headers: { Authorization: `Bearer ${globals.authToken}` },
    body: { kind: "form", fields },
  });
}

/**
 * The member's documents, posted straight over the transport (the error flags stay as they are).
 * Every failure comes back as "Error: " and what went wrong.
 */
export async function _getDocs(form: Form): Promise<Array<{ [key: string]: unknown }>> {
  try {
    const reply = await documentPost(
      Constants.getDocument,
      await methodForm("getDocument", {
        client_site_id: viewSite(form),
        staff_id: form.employee?.staffId ?? "",
        type: "staff",
      }),
    );
    // Thrown inside the try, so the catch below adds the prefix once: a 404 reaches the caller as
    // "Error: Request failed with status: 404".
    if (reply.status !== 200) throw new Error(`Request failed with status: ${reply.status}`);
    const body = parseJsonText(decodeReplyText(reply), "reply") as { data?: unknown } | null;
    const data = body?.data;
    // An empty array passes and means no documents. A null body, missing data or a single null or
    // plain-text entry rejects the whole reply.
    if (!Array.isArray(data) || !data.every((d) => d !== null && typeof d === "object")) {
      throw new Error("Invalid data format");
    }
    return data as Array<{ [key: string]: unknown }>;
  } catch (error) {
    throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
