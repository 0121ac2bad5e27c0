/**
 * The visitor dashboard's answers: the host's own visitors and the site's (`getVisitorList`, by
 * `display_all` and `filter`, and the earlier visits of one visitor), the figures
 * (`getVisitorAnalyticsNew`), the search (`searchVisitorList`), the host's home details with no
 * visitor waiting (`getHomeScreenDetails`) and the insights, one after another
 * (`getVisitorInsights`). Hema hosts a visit in every state; the site's other visits belong to
 * another host. Only a visitor administrator (visitor role 3 or more) gets every host's visits.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./breaks.ts";
import type { DemoArea } from "./index.ts";
import type { DemoState, DemoUser } from "./organisation.ts";

export const GET_VISITOR_LIST = "kelvra/kelvra_dashb_api.php?method=getVisitorList";
export const GET_VISITOR_ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getVisitorAnalyticsNew";
export const SEARCH_VISITOR_LIST = "kelvra/kelvra_dashb_api.php?method=searchVisitorList";
export const GET_HOME_SCREEN_DETAILS = "kelvra/kelvra_dashb_api.php?method=getHomeScreenDetails";
export const GET_VISITOR_INSIGHTS = "kelvra/kelvra_dashb_api.php?method=getVisitorInsights";

/** A visitor note of 50 characters: the card shows its first 40 and "....". */
export const LONG_VISIT_NOTE = "Bring the signed vendor agreement and two photo ID";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local date-time `days` before today, as the server writes it. */
function daysAgo(days: number, hour: number, minute: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

const NOT_LEFT = "0000-00-00 00:00:00";

interface DemoVisit {
  host: "hema" | "other";
  /** Its place among the site's visits, which its ids are made from. */
  n: number;
  visitor_id: string;
  name: string;
  purpose: string;
  status: string;
  status_text: string;
  in_time: string;
  out_time: string;
  no_of_visit: string;
  comment?: string;
  exit_initiate?: string;
  is_parsed_data?: string;
  id_pic?: string;
  is_id_verified?: string;
}

function visits(): DemoVisit[] {
  const hema = (v: Omit<DemoVisit, "host" | "n">): DemoVisit => ({ host: "hema", n: 0, ...v });
  const list: DemoVisit[] = [
    hema({
      visitor_id: "41",
      name: "Abhay Kulkarni",
      purpose: "Vendor meeting",
      status: "1",
      status_text: "In",
      in_time: daysAgo(0, 9, 5),
      out_time: NOT_LEFT,
      no_of_visit: "3",
      comment: LONG_VISIT_NOTE,
      exit_initiate: "1",
      id_pic: "demo/files/visitor_id.png",
      is_id_verified: "1",
    }),
    hema({
      visitor_id: "42",
      name: "Banu Rao",
      purpose: "Interview",
      status: "10",
      status_text: "In",
      in_time: daysAgo(0, 8, 0),
      out_time: NOT_LEFT,
      no_of_visit: "1",
      exit_initiate: "2",
      is_parsed_data: "1",
    }),
    hema({
      visitor_id: "43",
      name: "Chitra Menon",
      purpose: "Delivery",
      status: "0",
      status_text: "Invited",
      in_time: daysAgo(-1, 11, 30),
      out_time: NOT_LEFT,
      no_of_visit: "1",
    }),
    hema({
      visitor_id: "41",
      name: "Abhay Kulkarni",
      purpose: "Vendor meeting",
      status: "2",
      status_text: "Out",
      in_time: daysAgo(6, 10, 0),
      out_time: daysAgo(6, 12, 30),
      no_of_visit: "3",
    }),
    hema({
      visitor_id: "44",
      name: "Dev Anand",
      purpose: "Audit",
      status: "6",
      status_text: "Rejected",
      in_time: daysAgo(2, 15, 10),
      out_time: NOT_LEFT,
      no_of_visit: "2",
      comment: "Came without an appointment",
    }),
    hema({
      visitor_id: "45",
      name: "Esha Gupta",
      purpose: "Site visit",
      status: "5",
      status_text: "Waiting",
      in_time: daysAgo(0, 10, 40),
      out_time: NOT_LEFT,
      no_of_visit: "1",
    }),
    hema({
      visitor_id: "46",
      name: "Farid Khan",
      purpose: "Maintenance",
      status: "40",
      status_text: "Cancelled",
      in_time: daysAgo(3, 14, 0),
      out_time: NOT_LEFT,
      no_of_visit: "1",
    }),
    hema({
      visitor_id: "41",
      name: "Abhay Kulkarni",
      purpose: "Vendor meeting",
      status: "3",
      status_text: "Expired",
      in_time: daysAgo(20, 23, 59),
      out_time: NOT_LEFT,
      no_of_visit: "3",
    }),
    {
      host: "other",
      n: 0,
      visitor_id: "51",
      name: "Gopal Iyer",
      purpose: "Training",
      status: "1",
      status_text: "In",
      in_time: daysAgo(0, 12, 0),
      out_time: NOT_LEFT,
      no_of_visit: "1",
    },
    {
      host: "other",
      visitor_id: "52",
      name: "Hari Prasad",
      purpose: "Courier",
      status: "20",
      status_text: "Out",
      in_time: daysAgo(1, 0, 5),
      out_time: daysAgo(1, 0, 40),
      no_of_visit: "1",
      n: 0,
    },
  ];
  return list.map((v, n) => ({ ...v, n }));
}

/** A visit as the server sends it: every key a text. */
function row(visit: DemoVisit, request: ReceivedRequest): Record<string, string> {
  const index = visit.n;
  const idPic = visit.id_pic ? `http://${request.headers.host}/${visit.id_pic}` : "";
  return {
    visitor_id: visit.visitor_id,
    site_visitor_id: String(3000 + index),
    name: visit.name,
    person_to_meet: visit.host === "hema" ? "Hema Host" : "Asha Admin",
    mobile: `98450000${pad(index)}`,
    purpose: visit.purpose,
    visitor_pic: "",
    status: visit.status,
    in_time: visit.in_time,
    out_time: visit.out_time,
    status_text: visit.status_text,
    comment: visit.comment ?? "",
    created_time: visit.in_time,
    designation: "",
    id_pic: idPic,
    exit_initiate: visit.exit_initiate ?? "0",
    no_of_visit: visit.no_of_visit,
    email: "",
    company: "",
    id_type: "",
    id_number: "",
    address: "",
    prs_other_mobile: "",
    invite_notes: "",
    food_coupon_status_text: "",
    food_cpn_status: "",
    host_current_location: "",
    is_parsed_data: visit.is_parsed_data ?? "0",
    is_id_verified: visit.is_id_verified ?? "0",
  };
}

const isAdmin = (user: DemoUser | undefined) => Number(user?.visitor_role ?? "0") >= 3;
const isHema = (user: DemoUser | undefined) => user?.name === "Hema Host";

/** The visits the user may see: their own, or every host's for an administrator who asks. */
function visible(request: ReceivedRequest, state: DemoState, all: boolean): DemoVisit[] {
  const user = tokenUser(request, state);
  return visits().filter((v) => (all ? true : v.host === "hema" && isHema(user)));
}

function listReply(rows: DemoVisit[], request: ReceivedRequest): ScriptedReply {
  const repeat = rows.filter((v) => Number(v.no_of_visit) > 1).length;
  return {
    json: {
      visitor_data: rows.map((v) => row(v, request)),
      total_count: {
        total_repeat: String(repeat),
        total_new: String(rows.length - repeat),
        total_recent: String(rows.length),
        total_all: String(rows.length),
      },
    },
  };
}

const FILTERS: Record<string, (v: DemoVisit) => boolean> = {
  all: () => true,
  visitor_inside: (v) => v.status === "1" || v.status === "10",
  visitor_invited: (v) => v.status === "0",
};

function visitorList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const all = field(request, "display_all") === "1";
  if (all && !isAdmin(tokenUser(request, state))) {
    return refusal("Only a visitor administrator sees every host's visitors");
  }
  const filter = field(request, "filter") ?? "all";
  if (filter === "no_of_visitor_list") {
    const visitorId = field(request, "visitor_id");
    return listReply(
      visible(request, state, all).filter((v) => v.visitor_id === visitorId),
      request,
    );
  }
  const keep = FILTERS[filter] ?? FILTERS.all!;
  return listReply(visible(request, state, all).filter(keep), request);
}

function analytics(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const all = field(request, "display_all") === "1";
  if (all && !isAdmin(tokenUser(request, state))) {
    return refusal("Only a visitor administrator sees every host's figures");
  }
  const rows = visible(request, state, all);
  const count = (keep: (v: DemoVisit) => boolean) => String(rows.filter(keep).length);
  const repeat = count((v) => Number(v.no_of_visit) > 1);
  return {
    json: {
      total_count: {
        total_visitor: String(rows.length),
        invited_total: count(FILTERS.visitor_invited!),
        total_in: count(FILTERS.visitor_inside!),
        total_inside: count(FILTERS.visitor_inside!),
        total_in_via_invite: "1",
        total_in_via_walk_in: "1",
        total_pending_rejected: count((v) => v.status === "5" || v.status === "6"),
        total_pending: count((v) => v.status === "5"),
        total_rejected: count((v) => v.status === "6"),
        total_new: String(rows.length - Number(repeat)),
        total_repeat: repeat,
        happy_visitor: "0",
        unhappy_visitor: "0",
        neutral_visitor: "0",
      },
    },
  };
}

const SEARCH_FILTERS: Record<string, (v: DemoVisit) => boolean> = {
  repeat: (v) => Number(v.no_of_visit) > 1,
  new: (v) => v.no_of_visit === "1",
  withcards: (v) => (v.id_pic ?? "") !== "",
  lastThreeDays: (v) => v.in_time >= daysAgo(3, 0, 0),
};

function search(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const text = (field(request, "search_string") ?? "").toLowerCase();
  const filter = field(request, "filter") ?? "";
  const from = (field(request, "from_date") ?? "").slice(0, 19);
  const to = (field(request, "to_date") ?? "").slice(0, 19);
  const notes = field(request, "has_comment") === "1" || filter === "withnotes";
  const rows = visible(request, state, false).filter(
    (v) =>
      v.name.toLowerCase().includes(text) &&
      (SEARCH_FILTERS[filter] ?? (() => true))(v) &&
      (!notes || (v.comment ?? "") !== "") &&
      (from === "" || v.in_time >= from) &&
      (to === "" || v.in_time <= to),
  );
  return listReply(rows, request);
}

/** The host's home details: nobody waits at the gate. */
function homeScreenDetails(): ScriptedReply {
  return {
    json: {
      invited_visitors_count: [{ "count(id)": "1" }],
      staff_inout_status: [],
      pending_visitors: [],
      invitation: [],
      visitor_details: { total_inside: [], chart: [], analytics: [] },
    },
  };
}

const FACTS = [
  {
    greeting: "Good morning, Hema",
    insight: "Most of your visitors arrive between 9 and 11 in the morning.",
    is_first_day: "0",
  },
  {
    greeting: "Did you know?",
    insight:
      "Visitors invited a day ahead spend less time at the gate, because their details and " +
      "photo are checked before they arrive.",
    is_first_day: "0",
  },
];

const factsAsked = new WeakMap<DemoState, number>();

/** The insights, one after another. */
function insight(_request: ReceivedRequest, state: DemoState): ScriptedReply {
  const n = factsAsked.get(state) ?? 0;
  factsAsked.set(state, n + 1);
  return { json: FACTS[n % FACTS.length] };
}

export const visitorsArea: DemoArea = {
  [GET_VISITOR_LIST]: visitorList,
  [GET_VISITOR_ANALYTICS]: analytics,
  [SEARCH_VISITOR_LIST]: search,
  [GET_HOME_SCREEN_DETAILS]: homeScreenDetails,
  [GET_VISITOR_INSIGHTS]: insight,
};
