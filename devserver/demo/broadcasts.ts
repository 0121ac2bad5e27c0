/**
 * Broadcasts: the staff a broadcast reaches, page by page, and its sending. The organisation has
 * 120 staff over two sites (the head office and North Depot), three departments and four staff
 * categories; five of them are inactive, and Vikram is invited with a role but has not signed
 * up (his `staff_role` is "0"). Staff without the user app (every seventh, and Vikram) are counted
 * as not delivered. Only an administrator may send; a sent broadcast joins the inbox's list until
 * the demo server stops. A broadcast of twelve days ago (past the inbox's first week) went to
 * the Stores department and reached everyone.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { okNode, refusal, type ScriptedReply } from "../replies.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

export const GET_STAFF_DETAILS_NODE = "staff-directory/getStaffDetails";
export const SEND_BROADCAST_ALERT = "alerts/sendBroadcastAlert";
const GET_DROP_DOWN_DETAILS = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";

export const BROADCAST_SENT = "Broadcast sent successfully";
export const BROADCAST_REFUSED = "Only an administrator can send a broadcast";
export const BROADCAST_PAGE_SIZE = 50;
export const BROADCAST_STAFF_COUNT = 120;

export const BROADCAST_DEPARTMENTS = ["Operations", "Stores", "Security"] as const;
export const BROADCAST_CATEGORIES = [
  { category_id: "1", category: "Permanent" },
  { category_id: "2", category: "Contract" },
  { category_id: "3", category: "Trainee" },
  { category_id: "4", category: "Intern" },
] as const;

/** One staff member as the staff directory of the path API sends them. */
export interface BroadcastStaff {
  staff_id: number;
  user_id: number;
  name: string;
  emp_id: string;
  mobile: string;
  designation: string;
  base_site_name: string;
  staff_pic: string;
  staff_role: string;
  invited_staff_role: number;
  is_active: number;
  client_site_id: number;
  department: string;
  category: string;
  additional_site_names: string[];
  /** Not sent: whether a broadcast reaches the member's user app. */
  hasApp: boolean;
}

interface SentBroadcast {
  broadcast_id: number;
  client_id: number;
  client_site_id: string;
  department: string;
  category_ids: string;
  staff_ids: string;
  title: string;
  message: string;
  added_by_name: string;
  created_time: string;
  sent_to: string;
  total_sent: number;
  delivered: number;
  not_delivered: number;
  delivered_staff_ids: string;
  not_delivered_staff_ids: string;
}

interface BroadcastStore {
  staff: BroadcastStaff[];
  sent: SentBroadcast[];
  nextId: number;
}

const FIRST = ["Anil", "Bela", "Chitra", "Dinesh", "Esha", "Farid", "Gauri", "Harish", "Isha"];
const LAST = ["Rao", "Iyer", "Khan", "Das", "Nair", "Pillai", "Sen", "Bose", "Joshi", "Menon"];
const DESIGNATIONS = ["Technician", "Storekeeper", "", "Guard", "Supervisor"];
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function localTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function daysAgo(days: number, time: string): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${localTime(d).slice(0, 10)} ${time}`;
}

function demoStaff(state: DemoState): BroadcastStaff[] {
  const head = state.site;
  const sites = [head, MANAGER_SECOND_SITE];
  const staff: BroadcastStaff[] = state.users.map((u, i) => ({
    staff_id: Number(u.staff_id),
    user_id: Number(u.user_id),
    name: u.name,
    emp_id: u.emp_id,
    mobile: u.mobile,
    designation: u.staff_role === "20" ? "Administrator" : "",
    base_site_name: head.site_name,
    staff_pic: "",
    // The invited host has no role of his own yet: the role he was invited with shows.
    staff_role: u.staff_role,
    invited_staff_role: u.staff_role === "0" ? 2 : 0,
    is_active: u.deactive_reason ? 2 : 1,
    client_site_id: Number(head.client_site_id),
    department: BROADCAST_DEPARTMENTS[i % 3] ?? "",
    category: BROADCAST_CATEGORIES[i % 4]?.category ?? "",
    additional_site_names: [],
    hasApp: u.staff_role !== "0",
  }));
  for (let i = 1; staff.length < BROADCAST_STAFF_COUNT; i += 1) {
    const site = sites[i % 3 === 0 ? 1 : 0] ?? head;
    staff.push({
      staff_id: 6000 + i,
      user_id: 7000 + i,
      name: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} ${i}`,
      emp_id: `BRD${pad(i, 3)}`,
      mobile: `98${pad(i, 8)}`,
      designation: DESIGNATIONS[i % DESIGNATIONS.length] ?? "",
      // A few base sites are not known to the directory.
      base_site_name: i % 11 === 0 ? "" : site.site_name,
      staff_pic: "",
      staff_role: i % 10 === 0 ? "13" : "2",
      invited_staff_role: 0,
      is_active: i % 28 === 0 ? 2 : 1,
      client_site_id: Number(site.client_site_id),
      department: BROADCAST_DEPARTMENTS[i % 3] ?? "",
      category: BROADCAST_CATEGORIES[i % 4]?.category ?? "",
      additional_site_names: [],
      hasApp: i % 7 !== 0,
    });
  }
  return staff;
}

const stores = new WeakMap<DemoState, BroadcastStore>();

function store(state: DemoState): BroadcastStore {
  let found = stores.get(state);
  if (found) return found;
  const staff = demoStaff(state);
  found = { staff, sent: [], nextId: 60 };
  stores.set(state, found);
  const stores_ = staff.filter((m) => m.is_active === 1 && m.department === "Stores" && m.hasApp);
  found.sent.push(
    sentRecord(found, state, {
      title: "Stock-taking on Saturday",
      message: "The stores close at noon on Saturday for the quarterly stock-taking.",
      by: "Asha Admin",
      siteIds: "-1",
      department: "Stores",
      categoryIds: "-1",
      recipients: stores_,
      at: daysAgo(12, "12:30:00"),
    }),
  );
  return found;
}

const list = (text: string | undefined) =>
  (text ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");

interface Narrowing {
  siteIds: string[];
  departments: string[];
  categories: string[];
  staffIds: string[];
}

/** The active staff of the chosen sites, departments and categories; an empty list holds all. */
function recipients(state: DemoState, n: Narrowing): BroadcastStaff[] {
  return store(state)
    .staff.filter((m) => m.is_active === 1)
    .filter((m) => n.siteIds.length === 0 || n.siteIds.includes(String(m.client_site_id)))
    .filter((m) => n.departments.length === 0 || n.departments.includes(m.department))
    .filter((m) => n.categories.length === 0 || n.categories.includes(m.category))
    .filter((m) => n.staffIds.length === 0 || n.staffIds.includes(String(m.staff_id)));
}

const sent = ({ hasApp: _, ...member }: BroadcastStaff) => member;

function getStaffDetails(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("Sign in again", 0);
  const body = (request.json ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
  const department = text("department");
  const rows = recipients(state, {
    siteIds: list(text("multi_site_ids")).filter((id) => id !== "-1"),
    departments: department === "all" ? [] : list(department),
    categories: list(text("staff_category")),
    staffIds: list(text("filter_staff_id")),
  }).filter((m) => text("is_active") !== "1" || m.is_active === 1);
  const page = typeof body.page_no === "number" && body.page_no >= 1 ? body.page_no : 1;
  const start = (page - 1) * BROADCAST_PAGE_SIZE;
  return okNode({
    record: rows.slice(start, start + BROADCAST_PAGE_SIZE).map(sent),
    records_per_page: BROADCAST_PAGE_SIZE,
    total_record: rows.length,
  });
}

function sentRecord(
  own: BroadcastStore,
  state: DemoState,
  b: {
    title: string;
    message: string;
    by: string;
    siteIds: string;
    department: string;
    categoryIds: string;
    recipients: BroadcastStaff[];
    at: string;
  },
): SentBroadcast {
  const ids = (members: BroadcastStaff[]) => members.map((m) => m.staff_id).join(",");
  const reached = b.recipients.filter((m) => m.hasApp);
  const missed = b.recipients.filter((m) => !m.hasApp);
  own.nextId += 1;
  return {
    broadcast_id: own.nextId,
    client_id: Number(state.organisation.client_id),
    client_site_id: b.siteIds,
    department: b.department,
    category_ids: b.categoryIds,
    staff_ids: ids(b.recipients),
    title: b.title,
    message: b.message,
    added_by_name: b.by,
    created_time: b.at,
    sent_to: b.department === "all" ? "All Staff" : b.department,
    total_sent: b.recipients.length,
    delivered: reached.length,
    not_delivered: missed.length,
    delivered_staff_ids: ids(reached),
    not_delivered_staff_ids: ids(missed),
  };
}

function sendBroadcastAlert(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const sender = tokenUser(request, state);
  if (sender?.staff_role !== "20") return refusal(BROADCAST_REFUSED, 0);
  const title = field(request, "title") ?? "";
  const message = field(request, "message") ?? "";
  if (title.trim() === "" || message.trim() === "") {
    return refusal("Title and message are required", 0);
  }
  const siteIds = field(request, "multi_site_ids") ?? "-1";
  const categoryIds = field(request, "category_ids") ?? "-1";
  const department = field(request, "department") ?? "all";
  const categoryNames = list(categoryIds)
    .filter((id) => id !== "-1")
    .map((id) => BROADCAST_CATEGORIES.find((c) => c.category_id === id)?.category ?? id);
  const reached = recipients(state, {
    siteIds: list(siteIds).filter((id) => id !== "-1"),
    departments: department === "all" ? [] : list(department),
    categories: categoryNames,
    staffIds: [],
  });
  if (reached.length === 0) return refusal("No staff found for this broadcast", 0);
  const own = store(state);
  own.sent.unshift(
    sentRecord(own, state, {
      title,
      message,
      by: sender.name,
      siteIds,
      department,
      categoryIds,
      recipients: reached,
      at: localTime(new Date()),
    }),
  );
  return okNode(undefined, BROADCAST_SENT);
}

/** The broadcasts sent from the composer and the demo's own, newest first, for the inbox. */
export function sentBroadcastRows(state: DemoState): readonly SentBroadcast[] {
  return store(state).sent;
}

/**
 * The drop-down reply of another area with the staff categories as records (the plain list of
 * names stays the other area's) and the third department, which the demo's staff work in too.
 */
function withBroadcastOptions(fixture: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const reply = fixture?.(request, state) ?? { json: {} };
    const json = reply.json;
    if (json === null || typeof json !== "object" || Array.isArray(json)) return reply;
    const given = json as { department?: unknown };
    const departments = Array.isArray(given.department) ? [...given.department] : [];
    const names = new Set(departments.map((d) => (d as { dept_name?: unknown }).dept_name));
    BROADCAST_DEPARTMENTS.forEach((name, i) => {
      if (names.has(name)) return;
      departments.push({
        department_id: String(i + 1),
        dept_name: name,
        client_site_id: state.site.client_site_id,
      });
    });
    return {
      ...reply,
      json: { ...given, department: departments, client_category: BROADCAST_CATEGORIES },
    };
  };
}

export const broadcastsArea: DemoArea = {
  [GET_STAFF_DETAILS_NODE]: getStaffDetails,
  [SEND_BROADCAST_ALERT]: sendBroadcastAlert,
};

/** Another area's tables with the composer's option lists joined to the drop-down reply. */
export function withBroadcasts(area: DemoArea): DemoArea {
  const changed: DemoArea = { ...area };
  if (area[GET_DROP_DOWN_DETAILS]) {
    changed[GET_DROP_DOWN_DETAILS] = withBroadcastOptions(area[GET_DROP_DOWN_DETAILS]);
  }
  return changed;
}
