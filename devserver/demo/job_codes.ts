/**
 * The job codes of activity punches: two staff members whose organisation asks a job, a comment
 * and a site photo with each activity punch, the jobs suggested for where they stand, and the
 * server's answer to such a punch (jaya's is recorded; rohit's is recorded with a location note
 * that asks a reason).
 */
import type { ReceivedRequest } from "../received.ts";
import type { ScriptedReply } from "../replies.ts";
import { sessionExpired } from "../replies.ts";
import { MARK_ADDITIONAL_PUNCH, punchReply, staffPhotoAddress } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import { withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

export const GET_SUGGESTED_JOBS = "v1/workforce-plan/job-policy/getSuggestedJobs";
const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";

export const JOB_CODE_USERS = {
  recorded: "jaya@demo.example",
  locationNote: "rohit@demo.example",
} as const;

const JOB_USER_EMAILS = new Set<string>(Object.values(JOB_CODE_USERS));
const isJobUser = (user: Pick<DemoUser, "email"> | undefined) =>
  user !== undefined && JOB_USER_EMAILS.has(user.email);

/** What the organisation asks of the job-code users' activity punches. */
export const JOB_CODE_SWITCHES: Readonly<Record<string, string>> = {
  fnEnableAdditionalPunch: "2",
  fnJobList: "1",
  fnAdditionalPunchFields: "comment,photo",
  fnAttndExcepReasons: "Late , Traffic,Other",
  fnJobCodeMandatory: "1",
  fnEnableLiveness: "0",
};

/** The site's jobs as these users' sync sends them; the server gives one id as a number. */
export const JOB_CODE_JOBS = [
  {
    job_id: 61,
    job_code: "PUMP-01",
    description: "Pump maintenance",
    job_admin: "501",
    job_admin_name: "Asha Admin",
  },
  {
    job_id: "62",
    job_code: "SITE-02",
    description: "Site survey",
    job_admin: "501",
    job_admin_name: "Asha Admin",
  },
  {
    job_id: "63",
    job_code: "LAB-03",
    description: "Lab work",
    job_admin: "502",
    job_admin_name: "Manoj Manager",
  },
  {
    job_id: "64",
    job_code: "CLEAN-04",
    description: "Cleaning",
    job_admin: "502",
    job_admin_name: "Manoj Manager",
  },
];

/** Suggested where the users stand today: the survey and the lab. */
const SUGGESTED = [JOB_CODE_JOBS[1], JOB_CODE_JOBS[2]];

function suggestedJobs(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return sessionExpired();
  return {
    json: {
      code: 1,
      message: "Suggested jobs",
      title: "",
      type: "",
      help: "",
      identifier: "",
      data: isJobUser(user) ? SUGGESTED : [],
    },
  };
}

export const jobCodesArea: DemoArea = {
  [GET_SUGGESTED_JOBS]: suggestedJobs,
};

/**
 * The job-code users' sync carries the four jobs, and their staff record the face the server
 * keeps, as the default-data check reports it: both answers agree that they are registered.
 */
export function withJobCodeSync(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user, request) => {
    if (!isJobUser(user)) return json;
    const [first, ...rest] = json.staff_details ?? [];
    const staffPic = staffPhotoAddress(request, user.staff_id);
    const staff =
      typeof first === "object" && first !== null
        ? [{ ...first, staff_pic: staffPic }, ...rest]
        : [];
    return { ...json, job_list: JOB_CODE_JOBS, ...(staff.length ? { staff_details: staff } : {}) };
  });
}

/** The job-code users may make activity punches. */
export function withJobCodeDefaults(area: DemoArea): DemoArea {
  const defaults = area[DEFAULT_DATA_SETUP];
  if (!defaults) return area;
  return {
    ...area,
    [DEFAULT_DATA_SETUP]: (request, state) => {
      const reply = defaults(request, state);
      const user = tokenUser(request, state);
      const json = reply.json as { data?: { other_details?: Record<string, unknown> } } | undefined;
      const details = json?.data?.other_details;
      if (!isJobUser(user) || !json?.data || typeof details !== "object") return reply;
      return {
        ...reply,
        json: {
          ...json,
          data: { ...json.data, other_details: { ...details, is_additional_punch: "1" } },
        },
      };
    },
  };
}

/** Rohit's activity punch is recorded with a location note and a reason to give. */
export function withJobCodePunches(area: DemoArea): DemoArea {
  const mark = area[MARK_ADDITIONAL_PUNCH];
  if (!mark) return area;
  return {
    ...area,
    [MARK_ADDITIONAL_PUNCH]: (request, state) => {
      const user = tokenUser(request, state);
      if (user?.email !== JOB_CODE_USERS.locationNote) return mark(request, state);
      mark(request, state);
      return punchReply("-4", "Activity punch recorded away from your site", {
        name: user.name,
        staffId: user.staff_id,
        showReasonDialog: "1",
      });
    },
  };
}
