/**
 * The demo organisation's answers for `npm start`. Each area of the server API has a module here
 * (demo/<area>.ts) exporting a table from route to fixture; a fixture is a function of the request
 * and the demo state, returning the reply a screen needs to show its states. A route nobody has
 * given a fixture answers 404.
 */
import type { ReceivedRequest } from "../received.ts";
import { type Fixtures, type StandInServer, startStandInServer } from "../stand_in_server.ts";
import { refusedSession } from "./access.ts";
import { alertsAndApprovalsArea } from "./alerts_and_approvals.ts";
import { withMyAttendance } from "./attendance.ts";
import { withAttendanceLocations, withLocationAccess } from "./attendance_locations.ts";
import { breaksArea } from "./breaks.ts";
import { broadcastsArea, withBroadcasts } from "./broadcasts.ts";
import {
  cameraFollowOnsArea,
  withCameraFollowOns,
  withFaceRegistration,
  withLocationRefusal,
  withRecordedFaces,
} from "./camera_follow_ons.ts";
import { correctionsArea, withCorrections } from "./corrections.ts";
import { dayDetailArea } from "./day_detail.ts";
import { badSignature, openedRoute, SIGNED_PREFIX } from "./documents.ts";
import { homeArea, withAttendanceCard } from "./home.ts";
import { homeFlowsArea, withHomeFlows, withSpotCheckTaken } from "./home_flows.ts";
import { homeHeaderArea, withSwitchedSite, withTwoSites } from "./home_header.ts";
import {
  jobCodesArea,
  withJobCodeDefaults,
  withJobCodePunches,
  withJobCodeSync,
} from "./job_codes.ts";
import { jobSplitArea, withJobSplit } from "./job_split.ts";
import { withKiosks, withKioskUserSites } from "./kiosks.ts";
import { leaveArea } from "./leave.ts";
import { offlineSyncArea, withOfflineSyncRecords } from "./offline_sync.ts";
import { createDemoState } from "./organisation.ts";
import { otherActionsArea } from "./other_actions.ts";
import { overtimeArea, withOvertimeRequests } from "./overtime.ts";
import { preRegisterArea } from "./pre_register.ts";
import { profileSettingsArea, withSavedProfile } from "./profile_settings.ts";
import { punchArea, withIdempotentPunches } from "./punch.ts";
import { referralsArea, withReferralCode } from "./referrals.ts";
import { sessionUpkeepArea } from "./session_upkeep.ts";
import { shiftPlanArea } from "./shift_plan.ts";
import { shiftRequestsArea } from "./shift_requests.ts";
import { signInArea } from "./sign_in.ts";
import { siteQrArea } from "./site_qr.ts";
import { siteSyncArea } from "./site_sync.ts";
import { staffDashboardArea, withStaffDashboard } from "./staff_dashboard.ts";
import { staffDirectoryArea, withStaffDirectory } from "./staff_directory.ts";
import { staffFormArea, withStaffForm } from "./staff_form.ts";
import { supportArea } from "./support.ts";
import type { DemoArea, DemoState } from "./types.ts";
import { visitorsArea } from "./visitors.ts";
import { visitsArea } from "./visits.ts";

export type { DemoArea, DemoFixture } from "./types.ts";

/** Every area's table; a new area module is added here. */
const AREAS: DemoArea[] = [
  signInArea,
  supportArea,
  // My attendance answers the home page's month and totals routes for its own requests.
  // The staff directory gives the administrator her three sites.
  // A correction waiting for approval marks its day's times in the month as pending.
  // The two-site user of the header's switcher has both his sites.
  // The staff dashboard's manager comments join the comment method of My attendance.
  // The kiosk screens ask for the user's sites by the site id.
  withKioskUserSites(
    withStaffDashboard(
      withCorrections(withStaffDirectory(withMyAttendance(withTwoSites(homeArea)))),
    ),
  ),
  // The staff form adds its ID types to the sync and its lists to the drop-down reply; the job
  // split turns itself on in the sync of the user who splits his days.
  // The attendance card's people get their staff records in the sync.
  // A user moved to another site by the punch camera is synced there; a face registered shows.
  // A user who switched site in the header is synced at the site he chose.
  // A profile saved on the server comes back with the sync: its name and its photo's address.
  // The referral administrator's sync carries her organisation's referral code.
  withReferralCode(
    withSavedProfile(
      withSwitchedSite(
        // The job-code users get the four jobs of their activity punches.
        withJobCodeSync(
          withCameraFollowOns(withAttendanceCard(withJobSplit(withStaffForm(siteSyncArea)))),
        ),
      ),
    ),
  ),
  homeHeaderArea,
  breaksArea,
  homeFlowsArea,
  // The staff directory answers its own list requests; the staff pickers keep the visits' list.
  // The broadcast composer's staff categories and third department join the drop-down reply.
  withBroadcasts(withStaffDirectory(withStaffForm(visitsArea))),
  leaveArea,
  // The face registration posts its photo to the staff form's update method too.
  // The staff directory adds its roles to the staff form's.
  // The attendance location screens keep the staff form's location list and save to it.
  // A kiosk saved with location ids keeps the locations of that list.
  withStaffDirectory(withFaceRegistration(withKiosks(withAttendanceLocations(staffFormArea)))),
  staffDirectoryArea,
  staffDashboardArea,
  shiftPlanArea,
  shiftRequestsArea,
  // A request raised from the day detail or for someone else joins the overtime lists.
  withOvertimeRequests(dayDetailArea),
  siteQrArea,
  // The offline sync record notes each offline punch the clock-in and clock-out take.
  // Rohit's activity punch is recorded with a location note.
  // A punch post whose key was answered before is answered alike, before anything records it.
  withIdempotentPunches(
    withJobCodePunches(withSpotCheckTaken(withOfflineSyncRecords(withLocationRefusal(punchArea)))),
  ),
  cameraFollowOnsArea,
  offlineSyncArea,
  visitorsArea,
  preRegisterArea,
  jobSplitArea,
  jobCodesArea,
  overtimeArea,
  correctionsArea,
  alertsAndApprovalsArea,
  broadcastsArea,
  profileSettingsArea,
  otherActionsArea,
  referralsArea,
  // A face the registration camera recorded, and lata's own liveness, in the default-data check.
  // Manoj's default data gives him the right to manage attendance locations.
  // The job-code users may make activity punches.
  withJobCodeDefaults(withLocationAccess(withHomeFlows(withRecordedFaces(sessionUpkeepArea)))),
];

/**
 * The areas' tables as one, each fixture bound to `state`; a route in two areas is a mistake.
 * The sign-in comes with every table, for the tokens that fixtures know their users by, and the
 * signed addresses of the personal documents the areas hand out.
 */
export function bindFixtures(areas: DemoArea[], state: DemoState): Fixtures {
  const table: Fixtures = {};
  for (const area of areas.includes(signInArea) ? areas : [signInArea, ...areas]) {
    for (const [route, fixture] of Object.entries(area)) {
      if (Object.hasOwn(table, route)) throw new Error(`Two demo fixtures answer ${route}`);
      table[route] = (request) => fixture(request, state);
    }
  }
  // A personal document at its signed address: the signature is the right to it. A family of
  // documents ("prefix*", a face for each person) answers its members' addresses.
  table[`${SIGNED_PREFIX}*`] = (request) => {
    const document = openedRoute(request.route);
    if (document === undefined) return badSignature();
    const family = Object.keys(table).find(
      (key) => key.endsWith("*") && document.startsWith(key.slice(0, -1)),
    );
    const fixture = table[document] ?? (family === undefined ? undefined : table[family]);
    return fixture ? fixture({ ...request, route: document }) : badSignature();
  };
  return table;
}

/**
 * The demo organisation's table as its server answers: a route of a user's data answers only
 * a request with the token of the user it names (see access.ts). A screen's unit test that
 * binds a few areas of its own is answered without that check.
 */
export function demoServerFixtures(state = createDemoState()): Fixtures {
  const table = bindFixtures(AREAS, state);
  return Object.fromEntries(
    Object.entries(table).map(([route, fixture]) => [
      route,
      (request: ReceivedRequest) => refusedSession(route, request, state) ?? fixture(request),
    ]),
  );
}

/** `controlSecret` opens the control API to the test run that holds it (see StandInOptions). */
export function startDemoServer(
  port = 8787,
  host = "127.0.0.1",
  options: { controlSecret?: string } = {},
): Promise<StandInServer> {
  return startStandInServer({
    port,
    host,
    fixtures: () => demoServerFixtures(),
    ...options,
  });
}
