/**
 * The shapes every demo area shares: a fixture answers one route from the request and the demo
 * state; an area is a table of them. The areas import these from here, so that only index.ts,
 * which binds the areas into one server, imports the areas.
 */
import type { ReceivedRequest } from "../received.ts";
import type { ScriptedReply } from "../replies.ts";

export type DemoFixture = (request: ReceivedRequest, state: DemoState) => ScriptedReply;
export type DemoArea = Record<string, DemoFixture>;

export type DemoRecords = Readonly<
  Record<string, (id: string, state: DemoState) => readonly string[] | undefined>
>;

export interface DemoUser {
  user_id: string;
  staff_id: string;
  emp_id: string;
  name: string;
  email: string;
  mobile: string;
  /** "20" administrator, "2" staff (a manager by `user_view` and `hierarchy_role`), "0" none. */
  staff_role: string;
  staff_role_text: string;
  user_view: string;
  hierarchy_role: string;
  visitor_role: string;
  /** Set for a staff member whose access the organisation has deactivated: the reason it gives. */
  deactive_reason?: string;
  /** Switches this user's site sync answers otherwise than the site's own table. */
  switches?: Readonly<Record<string, string>>;
}

export interface DemoState {
  organisation: { client_id: string; client_name: string; client_region: string };
  site: { client_site_id: string; site_name: string };
  location: {
    attendance_location_id: string;
    location_name: string;
    location_address: string;
    lat: string;
    lng: string;
    max_radius: string;
  };
  users: DemoUser[];
  signIn: DemoSignIn;
}

/** A person the organisation has invited who has still to sign up. */
export interface DemoInvitee {
  parent_user_id: string;
  name: string;
  email: string;
  mobile: string;
  sms_verified: string;
}

/** An account that signs in but takes one of the longer roads. */
export interface DemoSignInAccount {
  user: DemoUser;
  /** "0" while the mobile number still needs its code. */
  sms_verified: string;
  /** "0" while the e-mail address still needs its code. */
  email_verified: string;
  /** Every organisation the person works for, when more than one. */
  organisations: Array<{ client_id: string; client_name: string; client_site_id: string }>;
}

/**
 * The roads of sign-in: every demo account signs in with one password; some accounts stop on the
 * way (organisation choice, verification), the invitee signs up, any other address has no record.
 */
export interface DemoSignIn {
  password: string;
  accounts: DemoSignInAccount[];
  invitees: DemoInvitee[];
}
