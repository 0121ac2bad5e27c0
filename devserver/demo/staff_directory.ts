/**
 * The staff directory: fourteen members over three sites, searched and filtered as the list asks,
 * their removal (deactivate, re-activate, delete) and the viewer's follow settings. The
 * administrator looks after all three sites, so her directory offers "All Sites"; the roles of
 * the staff form gain the directory's supervisor (13), lead (14) and HR (16) roles.
 *
 * Members: two administrators (role 20; Gopal is a global admin, Asha is not), a supervisor, a
 * lead and an HR officer, seven staff, Vikram invited and not yet signed up, Deepa deactivated,
 * and Sita without a registered face. Changes stay until the demo server stops. A viewer cannot
 * remove their own record, and only an administrator or a department head removes anyone.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import { tokenUser } from "./sessions.ts";
import { LOGO } from "./site_sync.ts";
import { demoStaffRecords } from "./staff_form.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

const GET_STAFF_DETAILS = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const REMOVE_STAFF = "kelvra/kelvra_staff_api.php?method=removeStaff";
const FOLLOW_UNFOLLOW_USER = "kelvra/kelvra_dashb_api.php?method=followUnfollowUser";
const GET_USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const GET_ROLES_DATA = "kelvra/kelvra_dashb_api.php?method=getRolesData";

export const DIRECTORY_SOUTH_SITE = { client_site_id: "103", site_name: "South Depot" };

/** The directory's roles besides the staff form's staff (2) and admin (20). */
const DIRECTORY_ROLES = [
  { role_id: "13", base_role: "13", role_name: "Supervisor", description: "Leads a shift" },
  { role_id: "14", base_role: "14", role_name: "Team Lead", description: "Leads a team" },
  { role_id: "16", base_role: "16", role_name: "HR", description: "Keeps staff records" },
];

type Member = { [key: string]: unknown } & {
  staff_id: string;
  name: string;
  emp_id: string;
  mobile: string;
  staff_pic: string;
  department: string;
  manager_staff_id: string;
  is_active: string;
  staff_role: string;
  invited_staff_role: string;
  client_site_id: string;
};

const FOLLOW_FLAGS = [
  "notify_in_punch",
  "notify_out_punch",
  "notify_late_punch",
  "notify_forgot_out_punch",
  "notify_out_of_loc_punch",
] as const;

interface DirectoryStore {
  members: Member[];
  /** The follow settings by viewer and member: "viewer:staff". */
  follows: Map<string, Record<string, string>>;
}

const stores = new WeakMap<DemoState, DirectoryStore>();

function store(state: DemoState): DirectoryStore {
  let found = stores.get(state);
  if (!found) {
    found = { members: directoryMembers(state), follows: new Map() };
    stores.set(state, found);
  }
  return found;
}

/** The sites the directory lists; each member's base site is one of them. */
function sitesOf(state: DemoState) {
  return [state.site, MANAGER_SECOND_SITE, DIRECTORY_SOUTH_SITE];
}

function directoryMembers(state: DemoState): Member[] {
  const [head, north, south] = sitesOf(state) as [
    { client_site_id: string; site_name: string },
    { client_site_id: string; site_name: string },
    { client_site_id: string; site_name: string },
  ];
  const known = (name: string) => state.users.find((u) => u.name === name);
  const manoj = known("Manoj Manager");
  // The members the staff form's records describe whole: their "Update Staff" opens every tab
  // filled. The directory's own values (photo, site, status) stay as the list shows them.
  const full = new Map(demoStaffRecords(state).map((record) => [String(record.name), record]));
  let n = 40;
  const member = (
    name: string,
    role: string,
    site: { client_site_id: string; site_name: string },
    extra: Partial<Member> = {},
  ): Member => {
    n += 1;
    const user = known(name);
    const whole = full.get(name) ?? {};
    const ids = {
      staff_id: user?.staff_id ?? String(900 + n),
      user_id: user?.user_id ?? String(500 + n),
    };
    return {
      ...ids,
      name,
      emp_id: user?.emp_id ?? `DEMO${String(n).padStart(3, "0")}`,
      mobile: user?.mobile ?? `90000001${String(n).padStart(2, "0")}`,
      designation: role === "2" ? "Technician" : "",
      department: "Operations",
      manager: manoj?.name ?? "",
      manager_staff_id: manoj?.staff_id ?? "",
      joining_date: "2024-07-01",
      is_active: "1",
      staff_role: role,
      invited_staff_role: "0",
      base_site_name: site.site_name,
      client_site_id: site.client_site_id,
      is_global_admin: "0",
      additional_site_names: [],
      ...whole,
      ...ids,
      staff_pic: `{host}/${LOGO}`,
      ...extra,
    };
  };
  return [
    member("Asha Admin", "20", head, { department: "", manager: "", manager_staff_id: "" }),
    member("Gopal Global", "20", north, { is_global_admin: "1", department: "" }),
    member("Manoj Manager", "2", head, { designation: "Supervisor", manager: "" }),
    member("Sita Staff", "2", head, { staff_pic: "" }),
    member("Vikram Host", "0", head, { invited_staff_role: "2", department: "Stores" }),
    member("Deepa Deactivated", "2", head, { is_active: "2" }),
    member("Kiran Supervisor", "13", head, { department: "Stores" }),
    member("Leela Lead", "14", north),
    member("Hema HR", "16", head, { department: "" }),
    member("Ravi Registered", "2", north),
    member("Nina Newface", "2", south),
    member("Arun Noaccess", "2", south, { department: "Stores" }),
    member("Tara Nostaff", "2", north, { joining_date: "" }),
    member("Omar Multi", "2", south),
  ];
}

/** The role a member counts under: the invited one until it is taken up. */
const roleOf = (m: Member) => (m.staff_role === "0" ? m.invited_staff_role : m.staff_role);

const listOf = (text: string | undefined) =>
  (text ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");

function withFollow(member: Member, store: DirectoryStore, viewer: string, host: string) {
  const follow = store.follows.get(`${viewer}:${member.staff_id}`);
  const photo = member.staff_pic.replace("{host}", `http://${host}`);
  if (!follow) return { ...member, staff_pic: photo };
  return { ...member, staff_pic: photo, follow_user: { staff_id: member.staff_id, ...follow } };
}

/** The directory's list (the staff pickers' requests go on to the other area's fixture). */
function getStaffDetails(other: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    if (field(request, "filter_type") === undefined) {
      return other?.(request, state) ?? refusal("No staff");
    }
    const own = store(state);
    const search = (field(request, "search_string") ?? "").trim().toLowerCase();
    const active = field(request, "is_active") ?? "";
    const faces = field(request, "filter_type") ?? "";
    const departments = listOf(field(request, "department"));
    const roles = listOf(field(request, "role"));
    const manager = field(request, "manager_staff_id") ?? "";
    const global = field(request, "global_view") === "1";
    const site = field(request, "client_site_id") ?? "";
    const viewer = field(request, "user_id") ?? "";
    const record = own.members
      .filter((m) => global || m.client_site_id === site)
      .filter((m) =>
        [m.name, m.emp_id, m.mobile].some((text) => text.toLowerCase().includes(search)),
      )
      .filter((m) => active === "" || (active === "1" ? m.is_active === "1" : m.is_active !== "1"))
      .filter((m) => faces === "" || (faces === "completed") === (m.staff_pic !== ""))
      .filter((m) => departments.length === 0 || departments.includes(m.department))
      .filter((m) => roles.length === 0 || roles.includes(roleOf(m)))
      .filter((m) => manager === "" || m.manager_staff_id === manager)
      .map((m) => withFollow(m, own, viewer, request.headers.host ?? ""));
    return ok({ record, records_per_page: record.length, total_record: record.length });
  };
}

function removeStaff(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const viewer = tokenUser(request, state);
  const own = store(state);
  const staffId = field(request, "staff_id");
  const member = own.members.find((m) => m.staff_id === staffId);
  if (!member) return refusal("Staff not found");
  if (viewer?.staff_id === staffId) return refusal("You cannot change your own access");
  if (viewer?.staff_role !== "20" && !viewer?.hierarchy_role.includes("dept_head")) {
    return refusal("You may not change this staff member");
  }
  switch (field(request, "is_active")) {
    case "0":
      own.members = own.members.filter((m) => m !== member);
      return ok(undefined, "Staff deleted successfully");
    case "2":
      member.is_active = "2";
      member.deactive_reason = field(request, "deactive_reason") ?? "";
      return ok(undefined, "Staff deactivated successfully");
    case "1":
      member.is_active = "1";
      return ok(undefined, "Staff re-activated successfully");
    default:
      return refusal("Choose an action");
  }
}

function followUnfollowUser(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const staffId = field(request, "staff_id") ?? "";
  if (!store(state).members.some((m) => m.staff_id === staffId)) return refusal("Staff not found");
  const flags: Record<string, string> = {};
  for (const flag of FOLLOW_FLAGS) flags[flag] = field(request, flag) === "1" ? "1" : "0";
  const following = Object.values(flags).includes("1");
  store(state).follows.set(`${field(request, "user_id") ?? ""}:${staffId}`, {
    ...flags,
    is_user_following: following ? "1" : "0",
  });
  return ok(
    undefined,
    following ? "You are following this staff" : "You have unfollowed this staff",
  );
}

/** The administrator looks after all three sites; everyone else keeps the other area's answer. */
function withDirectorySites(other: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const user = state.users.find((u) => u.user_id === field(request, "user_id"));
    if (user?.staff_role === "20" && field(request, "client_id") === state.organisation.client_id) {
      return { json: sitesOf(state) };
    }
    return other?.(request, state) ?? { json: [] };
  };
}

/** The staff form's roles with the directory's three added after them. */
function withDirectoryRoles(other: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const reply = other?.(request, state) ?? ok([]);
    const json = reply.json as { data?: unknown } | undefined;
    if (!json || !Array.isArray(json.data)) return reply;
    return { ...reply, json: { ...json, data: [...json.data, ...DIRECTORY_ROLES] } };
  };
}

export const staffDirectoryArea: DemoArea = {
  [REMOVE_STAFF]: removeStaff,
  [FOLLOW_UNFOLLOW_USER]: followUnfollowUser,
};

/** Another area's tables with the directory's list, sites and roles joined to their answers. */
export function withStaffDirectory(area: DemoArea): DemoArea {
  const changed: DemoArea = { ...area };
  if (area[GET_STAFF_DETAILS])
    changed[GET_STAFF_DETAILS] = getStaffDetails(area[GET_STAFF_DETAILS]);
  if (area[GET_USER_SITE]) changed[GET_USER_SITE] = withDirectorySites(area[GET_USER_SITE]);
  if (area[GET_ROLES_DATA]) changed[GET_ROLES_DATA] = withDirectoryRoles(area[GET_ROLES_DATA]);
  return changed;
}
