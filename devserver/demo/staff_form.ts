/**
 * The staff form: the roles, the option lists (added to the drop-down reply the visit form reads
 * too), the attendance locations, a new employee id, the countries, states and cities, a member's
 * documents, and the add and update saves. An employee id already in use is refused, and only an
 * administrator or a department head may add or update staff.
 *
 * Documents: sita holds an offer letter (a PDF) and an ID card (a JPEG); manoj holds an old
 * contract whose "PDF" is an HTML page, as a misconfigured file store answers. An upload keeps its
 * title and becomes one of the demo's own files by its extension; a deletion removes the document
 * until the demo server stops. The files are served to a plain GET.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { recordFilePath, recordFiles, signedPath } from "./documents.ts";
import { demoJpeg, demoPdf } from "./leave.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoRecords, DemoState } from "./types.ts";

const GET_ROLES_DATA = "kelvra/kelvra_dashb_api.php?method=getRolesData";
const GET_DROP_DOWN_DETAILS = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
const GET_ATTENDANCE_LOCATIONS = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
const GENERATE_STAFF_EMP_ID = "kelvra/kelvra_staff_api.php?method=generateStaffEmpId";
const GET_LOCATION_ADDRESS_DETAILS = "kelvra/staff_extend_api.php?method=getLocationAddressDetails";
const GET_DOCUMENT = "kelvra/kelvra_staff_api.php?method=getDocument";
const ADD_STAFF = "kelvra/kelvra_staff_api.php?method=addStaff";
const UPDATE_STAFF = "kelvra/kelvra_staff_api.php?method=updateStaff";
const UPLOAD_DOCUMENT = "kelvra/kelvra_staff_api.php?method=uploadDocument";
const DELETE_DOCUMENT = "kelvra/kelvra_staff_api.php?method=deleteDocument";
/** The names of the staff documents' files, each served at its document's own address. */
export const DEMO_STAFF_PDF = "staff_offer_letter.pdf";
export const DEMO_STAFF_JPEG = "staff_id_card.jpg";
export const DEMO_STAFF_HTML_PDF = "staff_old_contract.pdf";
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";

/** The organisation's government ID types, as its switch lists them. */
export const DEMO_ID_TYPES = "Aadhaar,PAN,Driving License,Voter ID";

const ROLES = [
  { role_id: "2", base_role: "2", role_name: "Staff", description: "Marks attendance" },
  { role_id: "20", base_role: "20", role_name: "Admin", description: "Runs the organisation" },
];

/** The staff form's lists; the manager is a department head too, so approvers list him twice. */
function staffOptions(state: DemoState) {
  const manoj = state.users.find((u) => u.hierarchy_role === "manager");
  const asha = state.users.find((u) => u.staff_role === "20");
  return {
    staff_type: ["Permanent", "Contract", "Trainee"],
    designation: ["Engineer", "Supervisor", "Technician"],
    category: ["Field", "Office"],
    department: [
      { department_id: "1", dept_name: "Operations", client_site_id: state.site.client_site_id },
      { department_id: "2", dept_name: "Stores", client_site_id: state.site.client_site_id },
    ],
    manager: manoj
      ? [
          {
            manager_staff_id: manoj.staff_id,
            manager_name: manoj.name,
            manager_emp_id: manoj.emp_id,
          },
        ]
      : [],
    contractor: [
      { contractor_id: "6", contractor_name: "Acme Services", contractor_disp_name: "Acme" },
    ],
    client_shift: [
      {
        client_shift_id: "8",
        client_site_id: state.site.client_site_id,
        shift_name: "General",
        shift_code: "GEN",
        start_time: "09:00:00",
        end_time: "18:00:00",
      },
    ],
    cost_center: [{ cost_center_id: "9", name: "Plant", code: "CC-9" }],
    job: [
      { job_id: "12", job_code: "PACK" },
      { job_id: "13", job_code: "SHIP" },
    ],
    additional_sites: [
      { client_site_id: state.site.client_site_id, site_name: state.site.site_name },
      { client_site_id: "201", site_name: "North Depot" },
      { client_site_id: "202", site_name: "South Depot" },
    ],
    devices: DEMO_KIOSKS,
    dept_head: manoj
      ? [
          {
            dept_head_user_id: manoj.user_id,
            name: manoj.name,
            staff_id: manoj.staff_id,
            emp_id: manoj.emp_id,
          },
        ]
      : [],
    client_admin: asha
      ? [{ name: asha.name, emp_id: asha.emp_id, staff_id: asha.staff_id, user_id: asha.user_id }]
      : [],
  };
}

/** The drop-down reply of another area, with the staff form's lists added to it. */
function withOptions(fixture: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const reply = fixture?.(request, state) ?? { json: {} };
    const json = reply.json;
    if (json === null || typeof json !== "object" || Array.isArray(json)) return reply;
    // The shifts and jobs stay those of the organisation's plan and activity punches where the
    // other area gives them.
    const options = staffOptions(state);
    const given = json as { client_shift?: unknown; job?: unknown };
    const shifts = given.client_shift ?? options.client_shift;
    const jobs = given.job ?? options.job;
    return { ...reply, json: { ...json, ...options, client_shift: shifts, job: jobs } };
  };
}

/** The site sync of another area, with the organisation's ID types among its switches. */
function withIdTypes(fixture: DemoFixture | undefined): DemoFixture | undefined {
  if (!fixture) return undefined;
  return (request, state) => {
    const reply = fixture(request, state);
    const config = (reply.json as { config?: Record<string, unknown> } | undefined)?.config;
    if (!config || typeof config !== "object") return reply;
    const next = String(Object.keys(config).length);
    const json = reply.json as Record<string, unknown>;
    return {
      ...reply,
      json: {
        ...json,
        config: { ...config, [next]: { name: "fnEmployeeIDType", value: DEMO_ID_TYPES } },
      },
    };
  };
}

/** The employee ids taken so far, per demo state. */
const takenIds = new WeakMap<DemoState, Set<string>>();
let nextEmpId = 43;

function empIds(state: DemoState): Set<string> {
  let ids = takenIds.get(state);
  if (!ids) {
    ids = new Set(state.users.map((u) => u.emp_id));
    takenIds.set(state, ids);
  }
  return ids;
}

function mayEditStaff(request: ReceivedRequest, state: DemoState): boolean {
  const user = tokenUser(request, state);
  return (
    user !== undefined && (user.staff_role === "20" || user.hierarchy_role.includes("dept_head"))
  );
}

/** The organisation's kiosks. */
const DEMO_KIOSKS = [
  { client_device_id: "71", device_name: "Gate kiosk" },
  { client_device_id: "72", device_name: "Lobby kiosk" },
  { client_device_id: "73", device_name: "Dock kiosk" },
];

/** A second place to mark attendance, beside the site's own gate. */
const DEPOT_GATE = {
  attendance_location_id: "32",
  location_name: "North Depot Gate",
  location_address: "4 Depot Lane, Bengaluru",
  lat: "13.035500",
  lng: "77.597000",
  max_radius: "150",
  map_url: "",
  radius_out_tracking: "0",
};

function attendanceLocations(_request: ReceivedRequest, state: DemoState): ScriptedReply {
  return { json: [{ ...state.location, map_url: "", radius_out_tracking: "0" }, DEPOT_GATE] };
}

/**
 * Members as the directory sends them, for the form's update mode. Vikram was invited as Staff
 * and has not signed up; he holds two government IDs, attends only at the two gates on Monday
 * and Thursday, at two kiosks, and has an address, a leave approver and an extra site. Sita
 * attends anywhere, at every kiosk, with one ID.
 */
export function demoStaffRecords(state: DemoState): Array<{ [key: string]: unknown }> {
  const member = (name: string) => {
    const u = state.users.find((x) => x.name === name);
    if (!u) throw new Error(`no demo member ${name}`);
    return u;
  };
  const manoj = member("Manoj Manager");
  const common = {
    client_site_id: state.site.client_site_id,
    base_site: state.site.client_site_id,
    base_site_name: state.site.site_name,
    is_active: "1",
    staff_type: "Permanent",
    web_dashb_access: "0",
    staff_doc: [],
  };
  const vikram = member("Vikram Host");
  const sita = member("Sita Staff");
  return [
    {
      ...common,
      staff_id: vikram.staff_id,
      user_id: "0",
      emp_id: vikram.emp_id,
      name: vikram.name,
      first_name: "Vikram",
      last_name: "Host",
      mobile: vikram.mobile,
      country_code: "91",
      gender: "M",
      date_of_birth: "1991-03-14",
      joining_date: "2024-07-01",
      staff_role: "0",
      invited_staff_role: "2",
      id_type: "Aadhaar",
      id_number: "123412341234",
      id_type_2: "PAN",
      id_number_2: "ABCDE1234F",
      category: "Field",
      designation: "Technician",
      department: "Stores",
      manager: manoj.name,
      l1_staff_id: manoj.staff_id,
      l1_emp_id: manoj.emp_id,
      user_app_access: "1",
      userapp_atnd_access: "1",
      attendance_locations: `${state.location.attendance_location_id},${DEPOT_GATE.attendance_location_id}`,
      geofencing_for: "In",
      out_of_location_alert: "3",
      geofencing_days: "mon,thu",
      tagged_devices: "72,73",
      additional_sites: "201",
      additional_site_names: ["North Depot"],
      address: "7 Lake View",
      country: "India",
      state: "Karnataka",
      city: "Mysuru",
      pincode: "570001",
    },
    {
      ...common,
      staff_id: sita.staff_id,
      user_id: sita.user_id,
      emp_id: sita.emp_id,
      name: sita.name,
      first_name: "Sita",
      last_name: "Staff",
      mobile: sita.mobile,
      country_code: "91",
      gender: "F",
      staff_role: sita.staff_role,
      invited_staff_role: "0",
      id_type: "Voter ID",
      id_number: "VOT1234567",
      user_app_access: "1",
      userapp_atnd_access: "1",
      attendance_locations: "anywhere",
      geofencing_days: "mon,tue,wed,thu,fri,sat,sun",
      tagged_devices: "all",
      additional_sites: "",
      additional_site_names: [],
      address: "",
      country: "India",
      state: "Karnataka",
      city: "Bengaluru",
    },
  ];
}

function generateStaffEmpId(_request: ReceivedRequest, state: DemoState): ScriptedReply {
  const ids = empIds(state);
  while (ids.has(`DEMO${String(nextEmpId).padStart(3, "0")}`)) nextEmpId += 1;
  return ok({ emp_id: `DEMO${String(nextEmpId).padStart(3, "0")}` });
}

function addressDetails(): ScriptedReply {
  return ok([
    { id: "1", parent_id: "0", name: "India", type: "country" },
    { id: "10", parent_id: "1", name: "Karnataka", type: "state" },
    { id: "11", parent_id: "1", name: "Maharashtra", type: "state" },
    { id: "100", parent_id: "10", name: "Bengaluru", type: "city" },
    { id: "101", parent_id: "10", name: "Mysuru", type: "city" },
    { id: "110", parent_id: "11", name: "Pune", type: "city" },
  ]);
}

interface DemoDocument {
  documents_id: string;
  staff_id: string;
  title: string;
  doc_type: string;
  /** The file under the server's address. */
  file: string;
}

/** Each demo state's documents, in the order they were added. */
const storedDocuments = new WeakMap<DemoState, { list: DemoDocument[]; nextId: number }>();

function documentStore(state: DemoState): { list: DemoDocument[]; nextId: number } {
  let store = storedDocuments.get(state);
  if (!store) {
    const staffId = (name: string) => state.users.find((u) => u.name === name)?.staff_id ?? "";
    const sita = staffId("Sita Staff");
    const manoj = staffId("Manoj Manager");
    store = {
      list: [
        {
          documents_id: "5",
          staff_id: sita,
          title: "Offer letter",
          doc_type: "Other",
          file: DEMO_STAFF_PDF,
        },
        {
          documents_id: "6",
          staff_id: sita,
          title: "ID card",
          doc_type: "AADHAAR",
          file: DEMO_STAFF_JPEG,
        },
        {
          documents_id: "7",
          staff_id: manoj,
          title: "Old contract",
          doc_type: "Other",
          file: DEMO_STAFF_HTML_PDF,
        },
      ],
      nextId: 8,
    };
    storedDocuments.set(state, store);
  }
  return store;
}

const serverAddress = (request: ReceivedRequest) =>
  `http://${request.headers.host ?? "127.0.0.1:8787"}/`;

function documents(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const staffId = field(request, "staff_id") ?? "";
  const base = serverAddress(request);
  return ok(
    documentStore(state)
      .list.filter((d) => d.staff_id === staffId)
      .map((d) => ({
        documents_id: d.documents_id,
        client_site_id: field(request, "client_site_id") ?? "",
        staff_id: d.staff_id,
        title: d.title,
        doc_type: d.doc_type,
        doc_url: `${base}${signedPath(recordFilePath("documents_id", d.documents_id, d.file))}`,
      })),
  );
}

function uploadDocument(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayEditStaff(request, state)) return refusal("You may not change staff documents");
  const file = request.files.find((f) => f.name === "file");
  if (!file || file.bytes.byteLength === 0) return refusal("Please choose a file");
  const title = (field(request, "title") ?? "").trim();
  if (title === "") return refusal("Please enter a title");
  const store = documentStore(state);
  store.list.push({
    documents_id: String(store.nextId++),
    staff_id: field(request, "staff_id") ?? "",
    title,
    doc_type: field(request, "doc_type") ?? "Other",
    file: file.filename.toLowerCase().endsWith(".pdf") ? DEMO_STAFF_PDF : DEMO_STAFF_JPEG,
  });
  return ok(undefined, "Document uploaded successfully");
}

function deleteDocument(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayEditStaff(request, state)) return refusal("You may not change staff documents");
  const store = documentStore(state);
  const index = store.list.findIndex((d) => d.documents_id === field(request, "documents_id"));
  if (index < 0) return refusal("Document not found");
  store.list.splice(index, 1);
  return ok(undefined, "Document deleted successfully");
}

const HTML_PAGE = "<!doctype html><html><body><h1>Document store</h1><p>Sign in</p></body></html>";

function save(request: ReceivedRequest, state: DemoState, adding: boolean): ScriptedReply {
  if (!mayEditStaff(request, state)) return refusal("You may not add or change staff");
  if ((field(request, "first_name") ?? "").trim() === "") return refusal("First name is required");
  const empId = (field(request, "emp_id") ?? "").trim();
  const ids = empIds(state);
  const own = state.users.find((u) => u.staff_id === field(request, "staff_id"))?.emp_id;
  if (empId !== "" && ids.has(empId) && empId !== own) {
    return refusal(`Employee Id ${empId} is already in use`);
  }
  if (empId !== "") ids.add(empId);
  if (!adding) return ok(undefined, "Staff updated successfully");
  return ok({ staff_id: String(9000 + ids.size) }, "Staff added successfully");
}

/** The staff documents' files by name. */
const DOCUMENT_FILES: Readonly<Record<string, () => ScriptedReply>> = {
  [DEMO_STAFF_PDF]: () => ({ bytes: demoPdf(), contentType: "application/pdf" }),
  [DEMO_STAFF_JPEG]: () => ({ bytes: demoJpeg(), contentType: "image/jpeg" }),
  [DEMO_STAFF_HTML_PDF]: () => ({ text: HTML_PAGE, contentType: "text/html; charset=utf-8" }),
};

/** A staff document is the staff member's it was uploaded for. */
export const staffDocumentRecords: DemoRecords = {
  documents_id: (id, state) => {
    const document = documentStore(state).list.find((d) => d.documents_id === id);
    return document && [document.staff_id];
  },
};

export const staffFormArea: DemoArea = {
  [GET_ROLES_DATA]: () => ok(ROLES),
  [GET_ATTENDANCE_LOCATIONS]: attendanceLocations,
  [GENERATE_STAFF_EMP_ID]: generateStaffEmpId,
  [GET_LOCATION_ADDRESS_DETAILS]: addressDetails,
  [GET_DOCUMENT]: documents,
  [UPLOAD_DOCUMENT]: uploadDocument,
  [DELETE_DOCUMENT]: deleteDocument,
  // A document serves only its own file's name.
  ...recordFiles(
    "documents_id",
    staffDocumentRecords,
    Object.fromEntries(
      Object.entries(DOCUMENT_FILES).map(([name, reply]) => [
        name,
        (id: string, state: DemoState) =>
          documentStore(state).list.find((d) => d.documents_id === id)?.file === name
            ? reply()
            : undefined,
      ]),
    ),
  ),
  [ADD_STAFF]: (request, state) => save(request, state, true),
  [UPDATE_STAFF]: (request, state) => save(request, state, false),
};

/** Another area's tables with the staff form's lists and ID types added to their replies. */
export function withStaffForm(area: DemoArea): DemoArea {
  const changed: DemoArea = { ...area };
  if (area[GET_DROP_DOWN_DETAILS])
    changed[GET_DROP_DOWN_DETAILS] = withOptions(area[GET_DROP_DOWN_DETAILS]);
  const sync = withIdTypes(area[SYNC]);
  if (sync) changed[SYNC] = sync;
  return changed;
}
