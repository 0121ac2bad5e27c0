/**
 * The visitor dashboard's answers: the host's own visitors and the site's (`getVisitorList`, by
 * `display_all` and `filter`, and the earlier visits of one visitor), the figures
 * (`getVisitorAnalyticsNew`), the search (`searchVisitorList`), the host's home details with the
 * visitors waiting at the gate (`getHomeScreenDetails`, decided by `hostEntryApproval`) and the
 * insights, one after another
 * (`getVisitorInsights`). Hema hosts a visit in every state; the site's other visits belong to
 * another host. Only a visitor administrator (visitor role 3 or more) gets every host's visits.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { field, type ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply } from "../replies.ts";
import { signedAddress } from "./documents.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState, DemoUser } from "./types.ts";

/**
 * These strings double as the table keys in `visitorsArea`, so a route is matched on the script
 * path together with its `method` query; changing one here moves the fixture to another route.
 */
export const GET_VISITOR_LIST = "kelvra/kelvra_dashb_api.php?method=getVisitorList";
export const GET_VISITOR_ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getVisitorAnalyticsNew";
export const SEARCH_VISITOR_LIST = "kelvra/kelvra_dashb_api.php?method=searchVisitorList";
export const GET_HOME_SCREEN_DETAILS = "kelvra/kelvra_dashb_api.php?method=getHomeScreenDetails";
export const GET_VISITOR_INSIGHTS = "kelvra/kelvra_dashb_api.php?method=getVisitorInsights";

/** A visitor note of 50 characters: the card shows its first 40 and "....". */
export const LONG_VISIT_NOTE = "Bring the signed vendor agreement and two photo ID";

/**
 * Pads to two digits and leaves longer numbers as they are: 5 gives "05", 12 gives "12". Both the
 * date parts and the last digits of a visit's mobile number go through it.
 */
function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local date-time `days` before today, as the server writes it. */
function daysAgo(days: number, hour: number, minute: number): string {
  // Built from local calendar parts, so a day number of zero or less rolls back into the month
  // before. A negative `days` looks ahead: `daysAgo(-1, 11, 30)` is tomorrow at 11:30, as the open
  // invitation uses it.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  // Fixed-width fields, largest unit first, make plain text comparison agree with time order. The
  // date bounds in `search` and the `lastThreeDays` filter rely on that, so the padding and the
  // order of the parts must stay.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

/**
 * The departure time of a visit that has none. It is a text and no real date; the rejected,
 * cancelled, expired and invited visits carry it as well as the people still inside.
 */
const NOT_LEFT = "0000-00-00 00:00:00";

/** Made-up pictures: a visitor's photo, and the stand-in the server leaves for a deleted ID. */
export const PHOTO_PATH = "visitors/pictures/visitor_photo.svg";
export const DUMMY_ID_PATH = "visitors/pictures/dummy_id.svg";
/**
 * Abhay's scanned ID card, at his visit's own address (`site_visitor_id` 3000, the site's first
 * visit): a PNG as the gate's scanner stores it (drawn by scripts/make_assets.ts).
 */
export const VISITOR_ID_PATH = "demo/files/site_visitor_id/3000/visitor_id.png";

/**
 * Values are texts because `row` passes them on as they stand. What is left out here gets its
 * default there: "" for `comment` and `id_pic`, "0" for the three flags.
 */
interface DemoVisit {
  /**
   * Decides three things together: the name shown as `person_to_meet`, who sees the visit in
   * `visible`, and the staff id found by `hostStaffId`.
   */
  host: "hema" | "other";
  /** Its place among the site's visits, which its ids are made from. */
  n: number;
  /**
   * Names the person, not the visit: "41" stands on three visits. Comments and the earlier visits
   * go by this id, while the actions on one visit go by `site_visitor_id`.
   */
  visitor_id: string;
  name: string;
  purpose: string;
  /**
   * The code the filters and figures compare: "0" invited, "1" and "10" inside, "5" pending, "6"
   * rejected. The other codes ("2", "3", "20", "40") enter just the overall, new and repeat
   * counts. `status_text` is shown but decides nothing.
   */
  status: string;
  status_text: string;
  in_time: string;
  out_time: string;
  /**
   * Belongs to the visitor and is written by hand on each of his visits, so all three of visitor
   * 41's say "3". Above 1 counts as a repeat visit.
   */
  no_of_visit: string;
  comment?: string;
  exit_initiate?: string;
  is_parsed_data?: string;
  /**
   * A bare path; `row` turns it into a signed address for the request at hand.
   */
  id_pic?: string;
  is_id_verified?: string;
  /** The visit's further facts and the host's records on it, for the detail screen. */
  extra?: Partial<Record<string, string>>;
}

/**
 * Builds the list anew on each call, so the times follow the current day. Nothing done to a
 * returned visit lasts: the fixtures that change a visit check it against this list and answer,
 * and the next call gives the same statuses again.
 */
function visits(): DemoVisit[] {
  // Fills in the host and a placeholder `n`; the parameter type leaves both out, so an entry can't
  // set them itself.
  const hema = (v: Omit<DemoVisit, "host" | "n">): DemoVisit => ({ host: "hema", n: 0, ...v });
  // The order is part of the data, since the position gives the id. Abhay's first visit must stay
  // at 0 because `VISITOR_ID_PATH` names 3000, and Esha's at 5 because `pendingRows` names 3005.
  // Add new visits at the end; a twenty-first would take 3020, the id of the walk-in at the gate.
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
      id_pic: VISITOR_ID_PATH,
      is_id_verified: "1",
      extra: {
        visitor_pic: PHOTO_PATH,
        email: "abhay@vendor.example",
        company: "Kulkarni Supplies",
        address: "Plot 14, Second Cross Road, Industrial Area Phase Two, Peenya, Bengaluru 560058",
        food_cpn_status: "0",
        food_coupon_status_text: "Assigned",
        host_current_location: "Lobby",
      },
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
      id_pic: DUMMY_ID_PATH,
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
      extra: {
        visitor_pic: PHOTO_PATH,
        designation: "Logistics lead",
        email: "chitra@parcels.example",
        company: "Menon Parcels",
        id_number: "DL-0420110012345",
        address: "House 7, Lake View Layout, Bengaluru",
        prs_other_mobile: "+91 98450 11223",
        invite_notes: "Parcel for the finance desk",
        food_cpn_status: "0",
        food_coupon_status_text: "",
        host_current_location: "Reception",
      },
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
      extra: { restrict_consecutive_entry: "1" },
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
      extra: { is_blacklist: "1" },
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
  // Numbers the visits before anyone filters them, so a visit keeps its id and mobile number
  // whichever list it appears in.
  return list.map((v, n) => ({ ...v, n }));
}

/** A visit as the server sends it: every key a text. */
function row(visit: DemoVisit, request: ReceivedRequest): Record<string, string> {
  // The place in the full list, not in the rows being sent: Esha is 5 under any filter, which
  // gives "3005" and "9845000005".
  const index = visit.n;
  // A visit without a picture sends "" and no address is signed for it.
  const address = (path: string | undefined) => (path ? signedAddress(request, path) : "");
  const idPic = address(visit.id_pic);
  // Takes the photo path out of the extra facts; left in, the spread at the end of the row would
  // put the bare path back over the signed address.
  const { visitor_pic: photo, ...facts } = visit.extra ?? {};
  // The facts are spread last so that they replace the blank defaults above them: Chitra's
  // `designation` becomes "Logistics lead" where others send "". Keys without a default, such as
  // `is_blacklist`, appear just on the visits that set them.
  return {
    visitor_id: visit.visitor_id,
    site_visitor_id: String(3000 + index),
    name: visit.name,
    person_to_meet: visit.host === "hema" ? "Hema Host" : "Asha Admin",
    mobile: `98450000${pad(index)}`,
    purpose: visit.purpose,
    visitor_pic: address(photo),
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
    ...(facts as Record<string, string>),
  };
}

/**
 * The role is a text and is compared as a number: "3" passes, "2" does not. No user, or a role
 * that isn't a number, fails the test.
 */
const isAdmin = (user: DemoUser | undefined) => Number(user?.visitor_role ?? "0") >= 3;
/**
 * Recognised by the display name, the same text `row` and `hostStaffId` use, so a renamed demo
 * user must be renamed in all three.
 */
const isHema = (user: DemoUser | undefined) => user?.name === "Hema Host";

/** The visits the user may see: their own, or every host's for an administrator who asks. */
function visible(request: ReceivedRequest, state: DemoState, all: boolean): DemoVisit[] {
  // Takes `all` as given and does not check the role, so a caller must refuse anyone who isn't an
  // administrator before passing true. With false, a user other than Hema, or a request with no
  // user, gets an empty list and not a refusal.
  const user = tokenUser(request, state);
  return visits().filter((v) => (all ? true : v.host === "hema" && isHema(user)));
}

/**
 * Counts the rows it is given, after filtering, and counts visits, not people. Hema's full list
 * has 8 rows, of which Abhay's three and Dev's one are repeats: `total_repeat` "4", `total_new`
 * "4", `total_recent` and `total_all` "8".
 */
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

/**
 * Shared by the list and the figures, so that a total agrees with the list it stands for. For
 * Hema, `visitor_inside` keeps Abhay and Banu; over every host Gopal joins them, while Hari's "20"
 * stays out.
 */
const FILTERS: Record<string, (v: DemoVisit) => boolean> = {
  all: () => true,
  visitor_inside: (v) => v.status === "1" || v.status === "10",
  visitor_invited: (v) => v.status === "0",
};

function visitorList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const all = field(request, "display_all") === "1";
  // Must come before `visible`, which would hand over every host's visits without asking.
  if (all && !isAdmin(tokenUser(request, state))) {
    return refusal("Only a visitor administrator sees every host's visitors");
  }
  const filter = field(request, "filter") ?? "all";
  // Handled apart from `FILTERS` because it needs the request's `visitor_id`. For "41" Hema gets
  // three visits, today's among them; a missing id matches none and gives an empty list with zero
  // totals.
  if (filter === "no_of_visitor_list") {
    const visitorId = field(request, "visitor_id");
    return listReply(
      visible(request, state, all).filter((v) => v.visitor_id === visitorId),
      request,
    );
  }
  // An unknown filter name falls back to the whole list and is not refused.
  const keep = FILTERS[filter] ?? FILTERS.all!;
  return listReply(visible(request, state, all).filter(keep), request);
}

function analytics(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const all = field(request, "display_all") === "1";
  // The same gate as in `visitorList`, needed for the same reason: `visible` does not look at the
  // role.
  if (all && !isAdmin(tokenUser(request, state))) {
    return refusal("Only a visitor administrator sees every host's figures");
  }
  const rows = visible(request, state, all);
  // Gives each figure as a text, which is why `repeat` is turned back into a number before it is
  // subtracted for `total_new`. For Hema's 8 visits: 1 invited, 2 inside, 1 pending, 1 rejected,
  // so 2 pending or rejected together, and 4 repeat against 4 new.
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

/**
 * The search's own filter names, apart from those of the list. `lastThreeDays` compares texts from
 * midnight three days back, so Farid's visit at 14:00 on that day still counts.
 */
const SEARCH_FILTERS: Record<string, (v: DemoVisit) => boolean> = {
  repeat: (v) => Number(v.no_of_visit) > 1,
  new: (v) => v.no_of_visit === "1",
  withcards: (v) => (v.id_pic ?? "") !== "",
  lastThreeDays: (v) => v.in_time >= daysAgo(3, 0, 0),
};

function search(request: ReceivedRequest, state: DemoState): ScriptedReply {
  // Both sides are lower-cased, so "ABH" finds Abhay; an empty text is contained in every name and
  // so filters nothing.
  const text = (field(request, "search_string") ?? "").toLowerCase();
  const filter = field(request, "filter") ?? "";
  // Keeps "YYYY-MM-DD HH:MM:SS", which is 19 characters, and drops whatever follows the seconds.
  // The bounds are compared as texts, so they need that full form: a bare date as `to_date` sorts
  // before each time on that day and leaves the day out.
  const from = (field(request, "from_date") ?? "").slice(0, 19);
  const to = (field(request, "to_date") ?? "").slice(0, 19);
  // Two ways to ask for the same thing. `withnotes` has no entry in `SEARCH_FILTERS`, so there it
  // lets everything through and this flag does the filtering.
  const notes = field(request, "has_comment") === "1" || filter === "withnotes";
  // Searches the user's own visits even for an administrator, since `all` is false. The conditions
  // must all hold, and a criterion left empty passes.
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

export const HOST_ENTRY_APPROVAL = "kelvra/kelvra_dashb_api.php?method=hostEntryApproval";

/** The visit of the walk-in waiting at the gate for Hema, which no list holds. */
const GATE_WALK_IN = "3020";

/**
 * The two visitors waiting at the gate for Hema: Esha, whose visit is in her list, and Kavya, a
 * walk-in at the head office whose photo and ID picture the gate took.
 */
function pendingRows(request: ReceivedRequest): Record<string, string>[] {
  const address = (path: string) => signedAddress(request, path);
  // Esha's row repeats by hand what `visits` holds for her: id, name, mobile, purpose and entry
  // time. Change both together. Kavya's 3020 has no visit behind it, so `visitorRecords` treats
  // that id on its own.
  return [
    {
      site_visitor_id: "3005",
      name: "Esha Gupta",
      mobile: "9845000005",
      entry_time: daysAgo(0, 10, 40),
      site_name: "",
      visitor_pic: "",
      id_pic: "",
      designation: "",
      purpose: "Site visit",
      email: "",
      company: "",
    },
    {
      site_visitor_id: GATE_WALK_IN,
      name: "Kavya Reddy",
      mobile: "9845000020",
      entry_time: daysAgo(0, 10, 55),
      site_name: "Demo Head Office",
      visitor_pic: address(PHOTO_PATH),
      id_pic: address(DUMMY_ID_PATH),
      designation: "Auditor",
      purpose: "Audit",
      email: "kavya.reddy@audit.example",
      company: "Reddy & Rao Auditors",
    },
  ];
}

/** The gate visits the host has decided on; they no longer wait. */
const decided = new WeakMap<DemoState, Set<string>>();

/**
 * Creates the set on first use and returns the live one, so adding to it is enough to record a
 * decision. Each demo state has its own set, and the weak map lets it go together with the state.
 */
function decidedIn(state: DemoState): Set<string> {
  let held = decided.get(state);
  if (!held) {
    held = new Set();
    decided.set(state, held);
  }
  return held;
}

function waitingFor(request: ReceivedRequest, state: DemoState): Record<string, string>[] {
  // Both gate visitors wait for Hema, so anyone else has none waiting. `hostEntryApproval` leans
  // on this to turn other users away.
  if (!isHema(tokenUser(request, state))) return [];
  const done = decidedIn(state);
  return pendingRows(request).filter((v) => !done.has(v.site_visitor_id ?? ""));
}

/** The host's home details: the visitors who wait at the gate for this host. */
function homeScreenDetails(request: ReceivedRequest, state: DemoState): ScriptedReply {
  return {
    json: {
      invited_visitors_count: [{ "count(id)": "1" }],
      staff_inout_status: [],
      pending_visitors: waitingFor(request, state),
      invitation: [],
      visitor_details: { total_inside: [], chart: [], analytics: [] },
    },
  };
}

/**
 * The host's decision on a visitor at the gate. The approver is the signed-in user, whatever
 * `approved_by` says; a visitor who no longer waits, or waits for someone else, is refused.
 */
function hostEntryApproval(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const id = field(request, "site_visitor_id") ?? "";
  // One test covers an unknown or missing id, a visitor already decided on and a user who isn't
  // Hema, because `waitingFor` leaves all of them out. A second decision on the same visitor is
  // therefore refused.
  if (!waitingFor(request, state).some((v) => v.site_visitor_id === id)) {
    return refusal("This visitor is no longer waiting for your approval");
  }
  const decision = field(request, "approve_reject");
  // Checked before anything is recorded, so a wrong value leaves the visitor waiting.
  if (decision !== "approve" && decision !== "reject") return refusal("Approve or reject");
  // Approval and rejection are recorded alike: the visitor leaves the waiting rows. Esha's visit
  // in the list still says "5", as `visits` doesn't look at this set.
  decidedIn(state).add(id);
  return {
    json: {
      response: "success",
      code: "1",
      message: decision === "approve" ? "Visitor entry approved" : "Visitor entry rejected",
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

/**
 * Counts the calls per demo state, so each state starts from the first insight.
 */
const factsAsked = new WeakMap<DemoState, number>();

/** The insights, one after another. */
function insight(_request: ReceivedRequest, state: DemoState): ScriptedReply {
  // The count keeps growing and the remainder picks the entry: calls 1, 2 and 3 read 0, 1 and 2,
  // which give the first, the second and again the first.
  const n = factsAsked.get(state) ?? 0;
  factsAsked.set(state, n + 1);
  return { json: FACTS[n % FACTS.length] };
}

/**
 * The actions are spread over three scripts (`kelvra_web_api.php`, `kelvra_dashb_api.php` and
 * `kelvra_api.php`), so a path can't be worked out from its method name.
 */
export const UPDATE_SITE_VISITOR = "kelvra/apis/kelvra_web_api.php?method=updateSiteVisitor";
export const GET_VISITOR_COMMENTS = "kelvra/kelvra_dashb_api.php?method=getVisitorCommentsNew";
export const ADD_VISITOR_COMMENT = "kelvra/kelvra_dashb_api.php?method=addVisitorComment";
export const DELETE_VISITOR_COMMENT = "kelvra/kelvra_dashb_api.php?method=deleteVisitorComment";
export const CANCEL_VISITOR_INVITE = "kelvra/kelvra_dashb_api.php?method=cancelVisitorInvite";
export const RESCHEDULE_VISITOR_INVITE =
  "kelvra/kelvra_dashb_api.php?method=rescheduleVisitorInvite";
export const UPDATE_HOST_LOCATION = "kelvra/kelvra_dashb_api.php?method=updateHostLocation";
export const ADD_VISITOR_BLACKLIST = "kelvra/kelvra_api.php?method=addVisitorBlacklist";
export const REQ_FOOD_COUPON = "kelvra/kelvra_dashb_api.php?method=reqFoodCoupon";
export const CANCEL_FOOD_COUPON = "kelvra/kelvra_dashb_api.php?method=cancelFoodCoupon";

/** The longest comment the demo organisation takes, as its comment limit says. */
const COMMENT_LIMIT = 250;

interface DemoComment {
  /**
   * Numbered across all visitors, not per visitor, which lets a comment be found or deleted by
   * this id alone.
   */
  visitor_comment_id: string;
  comment: string;
  created_time: string;
}

/** The comments of each visitor, as the host adds and deletes them; they start with two. */
const commentsHeld = new WeakMap<
  DemoState,
  { next: number; byVisitor: Map<string, DemoComment[]> }
>();

/**
 * Fills in the two starting comments on first use and then returns the same live object, so what
 * `addComment` and `deleteComment` change stays for that state. The starting dates are fixed at
 * that moment, unlike those of `visits`.
 */
function commentsOf(state: DemoState) {
  let held = commentsHeld.get(state);
  if (!held) {
    // Starts at 3 because the comments below take 1 and 2. It must stay above every id in use, or
    // a deletion could hit the wrong comment.
    held = {
      next: 3,
      byVisitor: new Map([
        [
          "41",
          [
            {
              visitor_comment_id: "1",
              comment: "Brings the monthly invoices; check the delivery challan against the order.",
              created_time: daysAgo(6, 12, 40),
            },
            {
              visitor_comment_id: "2",
              comment:
                "Asked for a parking pass for the delivery van on his next visit. The security " +
                "desk needs the van's number a day ahead, and the loading bay is free only before " +
                "eleven in the morning, so any later slot has to be agreed with the stores team " +
                "first. He also wants the signed vendor agreement returned by post.",
              created_time: daysAgo(1, 17, 5),
            },
          ],
        ],
      ]),
    };
    commentsHeld.set(state, held);
  }
  return held;
}

/** The host of a visit: hema's visits are Hema Host's, the site's others Asha Admin's. */
function hostStaffId(host: DemoVisit["host"], state: DemoState): string {
  const name = host === "hema" ? "Hema Host" : "Asha Admin";
  // The accounts that sign in by a longer road are kept apart from `users`, so both are searched;
  // `users` comes first and wins if a name is in both.
  const people = [...state.users, ...state.signIn.accounts.map((account) => account.user)];
  // A name nobody carries gives "", so `hostsOf` still reports a known record, with an empty staff
  // id for its host.
  return people.find((user) => user.name === name)?.staff_id ?? "";
}

/** The hosts, by staff id, of the visits that match; undefined when none does. */
function hostsOf(
  keep: (visit: DemoVisit) => boolean,
  state: DemoState,
): readonly string[] | undefined {
  // The set leaves one entry per host: visitor 41's three visits give a single "hema".
  const hosts = [
    ...new Set(
      visits()
        .filter(keep)
        .map((visit) => visit.host),
    ),
  ];
  // Undefined says that no such record exists, and the lookup in `visitorRecords` needs that
  // difference to go on to the walk-in.
  return hosts.length === 0 ? undefined : hosts.map((host) => hostStaffId(host, state));
}

/**
 * Whose visitor records are whose, by their hosts: a visit (and a walk-in waiting at the gate,
 * which waits for Hema), a visitor by the visits he made, a comment by its visitor.
 */
export const visitorRecords: DemoRecords = {
  // The visits are tried first; 3020 matches none of the ten, ids 3000 to 3009, and so falls
  // through to the walk-in, whose host is Hema.
  site_visitor_id: (id, state) =>
    hostsOf((v) => String(3000 + v.n) === id, state) ??
    (id === GATE_WALK_IN ? [hostStaffId("hema", state)] : undefined),
  visitor_id: (id, state) => hostsOf((v) => v.visitor_id === id, state),
  // Goes from the comment to the visitor whose list holds it, then to the hosts of his visits:
  // comment "1" is found under "41", which leads to Hema. An unknown or deleted id gives
  // undefined, as does a comment on a visitor without a visit.
  visitor_comment_id: (id, state) => {
    for (const [visitorId, rows] of commentsOf(state).byVisitor) {
      if (rows.some((c) => c.visitor_comment_id === id)) {
        return hostsOf((v) => v.visitor_id === visitorId, state);
      }
    }
    return undefined;
  },
};

/** The visits the sender may act on: their own, or every host's for an administrator. */
function actedOn(request: ReceivedRequest, state: DemoState): DemoVisit | undefined {
  const user = tokenUser(request, state);
  if (!user) return undefined;
  const id = field(request, "site_visitor_id");
  // An administrator needs no `display_all` here, unlike in the lists. An unknown id and another
  // host's visit both end as undefined, so the callers give one refusal for both. The walk-in 3020
  // isn't among the visits and can't be acted on this way.
  return visits().find(
    (v) => String(3000 + v.n) === id && (isAdmin(user) || (v.host === "hema" && isHema(user))),
  );
}

function updateSiteVisitor(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!actedOn(request, state)) return refusal("This visit is not yours to change");
  // A name of nothing but spaces counts as missing. The other fields aren't looked at.
  if ((field(request, "name") ?? "").trim() === "") return refusal("Name is required");
  return { json: { response: "success", code: "1", message: "Visitor details updated" } };
}

function visitorComments(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("Sign in again");
  // A visitor without comments, or an unknown id, gets a success with an empty list.
  const rows = commentsOf(state).byVisitor.get(field(request, "visitor_id") ?? "") ?? [];
  return { json: { response: "success", code: "1", message: "Success", data: rows } };
}

function addComment(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("Sign in again");
  const comment = field(request, "comment") ?? "";
  // Trimming serves the test alone; the comment is stored with its spaces, and the limit below
  // counts them too. 250 characters pass, 251 are refused.
  if (comment.trim() === "") return refusal("Comment is required");
  if (comment.length > COMMENT_LIMIT) return refusal("Comment is too long");
  const held = commentsOf(state);
  const visitorId = field(request, "visitor_id") ?? "";
  const rows = held.byVisitor.get(visitorId) ?? [];
  // The id is taken and the counter moved on in one step; the first comment added gets "3". Zero
  // days with the present hour and minute gives the current time in the server's form, with the
  // seconds at 00.
  rows.push({
    visitor_comment_id: String(held.next++),
    comment,
    created_time: daysAgo(0, new Date().getHours(), new Date().getMinutes()),
  });
  // Needed for a visitor's first comment, whose list was just made and is not yet in the map; for
  // the others it puts the same list back.
  held.byVisitor.set(visitorId, rows);
  return { json: { response: "success", code: "1", message: "Comment added" } };
}

function deleteComment(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!tokenUser(request, state)) return refusal("Sign in again");
  const id = field(request, "visitor_comment_id");
  for (const rows of commentsOf(state).byVisitor.values()) {
    // Looks through the visitors' lists in turn, as the request names the comment and not its
    // visitor. Ids are unique, so the first match ends the search.
    const at = rows.findIndex((c) => c.visitor_comment_id === id);
    if (at >= 0) {
      // Changes the held list in place, so the next reading lacks the comment. The counter isn't
      // turned back, and the id is not given out again.
      rows.splice(at, 1);
      return { json: { response: "success", code: "1", message: "Comment deleted" } };
    }
  }
  return refusal("Comment not found");
}

/**
 * Makes the fixture for cancelling, and `reschedule` uses it too, so both keep one rule: the visit
 * is the sender's and its status is "0". In the demo data that is Chitra's visit, 3002.
 */
function invitationChange(message: string) {
  return (request: ReceivedRequest, state: DemoState): ScriptedReply => {
    const visit = actedOn(request, state);
    if (!visit) return refusal("This visit is not yours to change");
    if (visit.status !== "0") return refusal("Only an open invitation can be changed");
    return { json: { response: "success", code: "1", message } };
  };
}

function reschedule(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const expected = field(request, "expected_in_time") ?? "";
  // Checks the form, not the calendar: the hour may have one digit, so "2031-04-07 9:30:00"
  // passes, and a text without seconds does not. This comes before the check of the visit, so a
  // malformed time is reported first.
  if (!/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/.test(expected)) {
    return refusal("Expected in time is not a date and time");
  }
  return invitationChange("The visit has been rescheduled")(request, state);
}

function hostLocation(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!actedOn(request, state)) return refusal("This visit is not yours to change");
  if ((field(request, "host_current_location") ?? "") === "") {
    return refusal("Choose a meeting location");
  }
  return { json: { response: "success", code: "1", message: "Meeting location updated" } };
}

function blacklist(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const visit = actedOn(request, state);
  if (!visit) return refusal("This visit is not yours to change");
  // The mark stands on Gopal's visit, 3008, which belongs to the other host, so just an
  // administrator gets as far as this refusal.
  if (visit.extra?.is_blacklist === "1") return refusal("Visitor is already blacklisted");
  return { json: { response: "success", code: "1", message: "Visitor has been blacklisted" } };
}

function coupon(message: string) {
  return (request: ReceivedRequest, state: DemoState): ScriptedReply => {
    const visit = actedOn(request, state);
    if (!visit) return refusal("This visit is not yours to change");
    // Both coupon actions need the status to be "0", which Abhay's visit 3000 and Chitra's 3002
    // have. A visit without the fact gives undefined and is refused as well.
    if (visit.extra?.food_cpn_status !== "0") return refusal("The coupon cannot be changed now");
    return { json: { response: "success", code: "1", message } };
  };
}

/**
 * Wraps a fixed SVG text as a fixture that ignores both the request and the state.
 */
function picture(body: string) {
  return (): ScriptedReply => ({ text: body, contentType: "image/svg+xml" });
}

let idCardBytes: Uint8Array | undefined;
function idCard(): ScriptedReply {
  // Read at the first request and kept for the life of the process, shared by all demo states. The
  // path starts from this module's folder, so the working directory doesn't matter. If the read
  // throws, nothing is kept and the next request tries again.
  idCardBytes ??= readFileSync(join(import.meta.dirname, "files/visitor_id.png"));
  return { bytes: idCardBytes, contentType: "image/png" };
}

const PHOTO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100"><rect width="100" height="100" ' +
  'fill="#C5CAE9"/><circle cx="50" cy="38" r="18" fill="#3949AB"/><rect x="22" y="62" width="56" ' +
  'height="34" rx="16" fill="#3949AB"/></svg>';
const DUMMY_ID_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 160 100"><rect width="160" height="100" ' +
  'fill="#ECEFF1"/><rect x="10" y="10" width="140" height="80" rx="6" fill="none" ' +
  'stroke="#90A4AE" stroke-width="3"/></svg>';

/**
 * The factories run once, when the module loads, and the fixtures they return are reused for each
 * request. The three pictures are listed under the same path constants that the visits and gate
 * rows give to `signedAddress`.
 */
export const visitorsArea: DemoArea = {
  [UPDATE_SITE_VISITOR]: updateSiteVisitor,
  [GET_VISITOR_COMMENTS]: visitorComments,
  [ADD_VISITOR_COMMENT]: addComment,
  [DELETE_VISITOR_COMMENT]: deleteComment,
  [CANCEL_VISITOR_INVITE]: invitationChange("Invitation cancelled"),
  [RESCHEDULE_VISITOR_INVITE]: reschedule,
  [UPDATE_HOST_LOCATION]: hostLocation,
  [ADD_VISITOR_BLACKLIST]: blacklist,
  [REQ_FOOD_COUPON]: coupon("Food coupon requested"),
  [CANCEL_FOOD_COUPON]: coupon("Food coupon cancelled"),
  [PHOTO_PATH]: picture(PHOTO_SVG),
  [DUMMY_ID_PATH]: picture(DUMMY_ID_SVG),
  [VISITOR_ID_PATH]: idCard,
  [GET_VISITOR_LIST]: visitorList,
  [GET_VISITOR_ANALYTICS]: analytics,
  [SEARCH_VISITOR_LIST]: search,
  [GET_HOME_SCREEN_DETAILS]: homeScreenDetails,
  [HOST_ENTRY_APPROVAL]: hostEntryApproval,
  [GET_VISITOR_INSIGHTS]: insight,
};
