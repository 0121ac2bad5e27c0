/**
 * The demo organisation: one site with one attendance location, and a user of each role. Keys are
 * the server's own, so fixtures put these values straight into their replies.
 */
import { APPROVER_SWITCHES } from "./home_cards.ts";
import { JOB_CODE_SWITCHES } from "./job_codes.ts";
import { MENU_MANAGER_SWITCHES } from "./other_actions.ts";
import { INVITE_SWITCHES, PREMISES_SWITCHES } from "./pre_register.ts";
import { REFERRAL_SWITCHES } from "./referrals.ts";
import type { DemoState, DemoUser } from "./types.ts";

/** The visitor detail screen's switches: food coupons on, three meeting places. */
const VISIT_DETAIL_SWITCHES = {
  fnEnableFoodCoupon: "1",
  fnInviteApproveLocation: "Lobby,Reception,Board Room",
};

const SITE = "101";

function user(
  n: number,
  name: string,
  role: Pick<DemoUser, "staff_role" | "staff_role_text" | "user_view" | "hierarchy_role">,
  visitorRole = "0",
): DemoUser {
  const login = name.split(" ")[0]!.toLowerCase();
  return {
    user_id: String(500 + n),
    staff_id: String(900 + n),
    emp_id: `DEMO${String(n).padStart(3, "0")}`,
    name,
    email: `${login}@demo.example`,
    mobile: `90000000${String(n).padStart(2, "0")}`,
    ...role,
    visitor_role: visitorRole,
  };
}

/** The role of the sign-in demo accounts. */
const STAFF = {
  staff_role: "2",
  staff_role_text: "Staff",
  user_view: "Staff",
  hierarchy_role: "",
};

/** Every item a time card can show, as the organisation's switch names them. */
export const FULL_TIME_CARD =
  "in_time,out_time,worked_hrs,payable_hrs,regular_hrs,overtime,break_time,shift,job_code,punch_time_spent";

/** The home flows' people and their switches: breaks, a spot check, two with today's shift. */
const homeFlowUsers: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ["Bina Break", { fnEnableLiveness: "0" }],
  ["Sunil Spot", { fnEnableLiveness: "0", fnAuditAttendance: "1" }],
  ["Gita Shift", { fnShiftRejectReason: "Late arrival,Transport issue,Other" }],
  ["Hari Shift", { fnShiftRejectReason: "Late arrival,Transport issue,Other" }],
];

/** A fresh copy each time, so a fixture that changes it changes nothing for the next run. */
export function createDemoState(): DemoState {
  return {
    organisation: { client_id: "11", client_name: "Demo Works", client_region: "India" },
    site: { client_site_id: SITE, site_name: "Demo Head Office" },
    location: {
      attendance_location_id: "31",
      location_name: "Head Office Gate",
      location_address: "1 Demo Road, Bengaluru",
      lat: "12.971600",
      lng: "77.594600",
      max_radius: "200",
    },
    users: [
      {
        ...user(1, "Asha Admin", {
          staff_role: "20",
          staff_role_text: "Admin",
          user_view: "Admin",
          // Her role opens the role-scoped switches, so she decides leave at the second level.
          hierarchy_role: "admin",
        }),
        // She sends broadcasts, so her bell opens the inbox with its Broadcasts tab; she records
        // the staff's body temperatures (other_actions.ts) and keeps the staff directory.
        switches: { fnSendBroadcastAlert: "1", fnCaptureBodyTemp: "1", fnViewStaffDetails: "1" },
      },
      {
        ...user(2, "Manoj Manager", {
          staff_role: "2",
          staff_role_text: "Staff",
          user_view: "Manager",
          hierarchy_role: "manager",
        }),
        // He keeps the site's kiosk devices, decides visits and takes other staff's attendance,
        // from the Other actions menu.
        switches: { fnKioskSettings: "1", fnOdWorkflow: "1", fnAttndEachOtherMobile: "1" },
      },
      {
        ...user(3, "Sita Staff", {
          staff_role: "2",
          staff_role_text: "Staff",
          user_view: "Staff",
          hierarchy_role: "",
        }),
        // Her organisation shows its holiday calendar and her visits in the Other actions menu;
        // she asks for breaks (the break requests are hers) and reads the attendance locations
        // (only the default data's location access lets anyone change them).
        switches: {
          fnShowHoliday: "1",
          fnOdWorkflow: "1",
          fnRequestBreakTime: "1",
          fnAddGeofencingLocations: "1",
        },
      },
      user(
        4,
        "Vikram Host",
        { staff_role: "0", staff_role_text: "", user_view: "", hierarchy_role: "" },
        "1",
      ),
      { ...user(8, "Deepa Deactivated", STAFF), deactive_reason: "Contract ended" },
    ],
    signIn: {
      password: "demo1234",
      accounts: [
        {
          user: user(5, "Omar Orgs", STAFF),
          sms_verified: "1",
          email_verified: "1",
          organisations: [
            { client_id: "11", client_name: "Demo Works", client_site_id: SITE },
            { client_id: "12", client_name: "Demo Logistics", client_site_id: "201" },
            { client_id: "13", client_name: "Demo Retail", client_site_id: "301" },
          ],
        },
        {
          user: user(6, "Mala Mobile", STAFF),
          sms_verified: "0",
          email_verified: "1",
          organisations: [],
        },
        {
          user: user(7, "Ela Email", STAFF),
          sms_verified: "1",
          email_verified: "0",
          organisations: [],
        },
        // The attendance card's people (their records in home.ts): registered and clocked in,
        // not registered, without attendance access, without a staff record.
        ...["Ravi Registered", "Nina Newface", "Arun Noaccess", "Tara Nostaff"].map((name, i) => ({
          user: user(10 + i, name, STAFF),
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        })),
        // Punches without a face photo: the organisation lets her clock in and out from the card.
        {
          user: { ...user(14, "Fara Faceless", STAFF), switches: { fnAttendanceWithoutFace: "1" } },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // Refused for location at the head office: she was moved to a site nearby, which the
        // punch camera's transfer takes her to (camera_follow_ons.ts).
        {
          // No blink is asked of her, so a camera filming a still face takes her photo.
          user: { ...user(15, "Lata Location", STAFF), switches: { fnEnableLiveness: "0" } },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The session upkeep's people (their default-data replies in session_upkeep.ts): a forced
        // and a recommended app version, an account bound to another phone, a message that syncs,
        // one that signs out, the visitor app's invitation, access removed, the consent asked.
        ...[
          "Uma Update",
          "Rhea Recommended",
          "Otto Otherdevice",
          "Pia Popup",
          "Kiran Signout",
          "Vera Visitorapp",
          "Dev Deleted",
          "Cora Consent",
        ].map((name, i) => ({
          // Cora's organisation asks for the face-recognition consent.
          user:
            name === "Cora Consent"
              ? { ...user(20 + i, name, STAFF), switches: { fnFaceRecognitionConsent: "1" } }
              : user(20 + i, name, STAFF),
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        })),
        // An administrator who has not watched the getting-started video yet.
        {
          user: user(28, "Alia Admin", {
            staff_role: "20",
            staff_role_text: "Admin",
            user_view: "Admin",
            hierarchy_role: "admin",
          }),
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The head of a contractor's staff: he sees their shift requests but decides none.
        {
          user: user(47, "Kamal Contractor", {
            staff_role: "2",
            staff_role_text: "Staff",
            user_view: "Staff",
            hierarchy_role: "contractor_head",
          }),
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The home tab's approver (home_cards.ts): one request of each kind waits for her.
        {
          user: {
            ...user(70, "Priya Approver", {
              staff_role: "2",
              staff_role_text: "Staff",
              user_view: "Manager",
              hierarchy_role: "manager",
            }),
            switches: APPROVER_SWITCHES,
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The Other actions menu's manager (other_actions.ts): break requests on as well.
        {
          user: {
            ...user(88, "Mira Menu", {
              staff_role: "2",
              staff_role_text: "Staff",
              user_view: "Manager",
              hierarchy_role: "manager",
            }),
            switches: MENU_MANAGER_SWITCHES,
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The administrator of the referral programme (referrals.ts): the menu offers it to her.
        {
          user: {
            ...user(81, "Reena Referral", {
              staff_role: "20",
              staff_role_text: "Admin",
              user_view: "Admin",
              hierarchy_role: "admin",
            }),
            switches: REFERRAL_SWITCHES,
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // Works at two sites and switches between them in the home header (home_header.ts).
        {
          user: user(73, "Sanjay Sites", STAFF),
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // A staff member who is also the site's visitor administrator and a host: her visitors
        // and the site's are in visitors.ts.
        {
          // Her organisation hands out food coupons and names meeting places for visits.
          user: {
            ...user(85, "Hema Host", STAFF, "3"),
            switches: { ...VISIT_DETAIL_SWITCHES, ...INVITE_SWITCHES },
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        {
          // A host whose organisation lets her invite only from within its premises.
          user: { ...user(86, "Pooja Premises", STAFF, "3"), switches: PREMISES_SWITCHES },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        {
          // Her organisation uses the visitor module alone: her name is her host name.
          user: {
            ...user(
              97,
              "Vani Visitor",
              { staff_role: "0", staff_role_text: "", user_view: "", hierarchy_role: "" },
              "3",
            ),
            switches: { module: "visitor" },
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // Activity punches with a job, a comment and a site photo (job_codes.ts): jaya's is
        // recorded, rohit's is recorded with a location note that asks a reason.
        ...(["Jaya Jobs", "Rohit Reason"] as const).map((name, i) => ({
          user: { ...user(92 + i, name, STAFF), switches: JOB_CODE_SWITCHES },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        })),
        // Her organisation shows every item of a time card: worked, payable, regular and extra
        // hours, breaks, the shift and the job code, on the home card and in My attendance.
        {
          user: {
            ...user(98, "Tina Timecard", STAFF),
            switches: {
              fnTimeCardValues: FULL_TIME_CARD,
              enableShiftModule: "1",
              fnJobList: "1",
            },
          },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        },
        // The home page's own flows (home_flows.ts): bina punches breaks, sunil has a spot check
        // due, gita and hari have today's shift to accept or reject.
        ...homeFlowUsers.map(([name, switches], i) => ({
          user: { ...user(60 + i, name, STAFF), switches },
          sms_verified: "1",
          email_verified: "1",
          organisations: [],
        })),
      ],
      invitees: [
        {
          parent_user_id: "601",
          name: "Indu Invited",
          email: "indu@demo.example",
          mobile: "9000000099",
          sms_verified: "0",
        },
      ],
    },
  };
}
