/**
 * The demo organisation's accounts as the README's demo table lists them: `npx tsx
 * scripts/demo_table.ts` writes the table from this list, and a test signs in as each account and reaches the first
 * screen of its road, so the README and the demo cannot say different things.
 */

/** Where the sign-in leaves the account. */
export type DemoRoad =
  /** The home screen. */
  | "home"
  /** The organisation chooser. */
  | "organisations"
  /** The one-time code by text message. */
  | "mobileCode"
  /** The one-time code by e-mail. */
  | "emailCode"
  /** The sign-up of an invited person. */
  | "signUp"
  /** No account: the sign-in screen stays. */
  | "noRecord";

/**
 * One entry feeds several readers. The address, who, road, menu and shows go into the README
 * table; firstSight and reloadFirst are not printed there but are checked against the account's
 * rows in docs/demo.md. The tests also use the address to sign in and the road to know which route
 * must end on top. A change to a printed field therefore needs the README table written again, and
 * a change to firstSight needs the same words in the docs.
 */
export interface DemoAccount {
  /** The sign-in address (password `demo1234`). */
  email: string;
  /** Who the account is, in a few words. */
  who: string;
  /**
   * Picks both the words in the table (ROAD_TEXT) and the route the test waits for (FIRST_ROUTE).
   * An account with a menu needs the road "home", because the menu tests wait for the home route
   * before they sync and tap.
   */
  road: DemoRoad;
  /** Roads through the Other actions menu: each the entries tapped in order to a screen. */
  menu?: ReadonlyArray<readonly string[]>;
  /** What a tester sees there, one line. */
  shows: string;
  /**
   * A text the first screen shows once the sign-in and its site sync are through, as
   * docs/demo.md writes it; a walk in the browser looks for it.
   */
  firstSight?: string;
  /** The first screen shows it only after a reload, as docs/demo.md tells the tester. */
  reloadFirst?: boolean;
}

/**
 * The order here is the order of the table's rows. Each address may occur once, and each account
 * and invited person of the demo state must be listed; only a "noRecord" address may be unknown to
 * it. Keep the part before the @ in small letters a to z, since the docs test finds names by such
 * runs. The titles in menu are compared exactly with the entries on screen, and firstSight exactly
 * with the text of docs/demo.md, so capitals, dots and quotes count.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: "asha@demo.example",
    who: "administrator, approver",
    road: "home",
    menu: [["Staff Directory"]],
    shows:
      'four tabs (Home, Admin with the staff dashboard, Profile, Other actions); punch approvals, alerts and her broadcasts behind the bell; body temperatures; Vikram Host → pencil: "Update Staff", every tab filled',
  },
  {
    email: "manoj@demo.example",
    who: "manager",
    road: "home",
    shows:
      "four tabs; punch, correction, overtime, shift approvals, kiosks, attendance locations to change, job split; a dashboard day of a weekly off or holiday is an off day",
  },
  {
    email: "sita@demo.example",
    who: "staff",
    road: "home",
    menu: [["Break Time", "Request Break"], ["Geofencing"]],
    shows:
      "three tabs; her break requests in every status, shift requests, holidays, visits, the locations to read; a Sunday or holiday offers Request Off Day Work; the absent day shows FO; comments need 10 characters",
  },
  {
    email: "tina@demo.example",
    who: "staff",
    road: "home",
    menu: [["My Attendance"]],
    shows:
      "every time-card item: worked, payable, regular and extra hours, breaks, shift and job codes, on the home card and in My attendance",
  },
  {
    email: "vikram@demo.example",
    who: "host, no staff role",
    road: "home",
    shows: "the visitor-app notice",
  },
  {
    email: "deepa@demo.example",
    who: "deactivated staff",
    road: "home",
    shows:
      '"Your user access is deactivated (Reason: Contract ended). Please contact your site admin."',
    firstSight:
      "Your user access is deactivated (Reason: Contract ended). Please contact your site admin.",
  },
  {
    email: "omar@demo.example",
    who: "staff of three organisations",
    road: "organisations",
    shows: "chooses one of three organisations",
    firstSight: "Demo Logistics",
  },
  {
    email: "mala@demo.example",
    who: "staff",
    road: "mobileCode",
    shows: "mobile number not verified yet: the code 123456",
  },
  {
    email: "ela@demo.example",
    who: "staff",
    road: "emailCode",
    shows: "e-mail address not verified yet: the code 654321",
  },
  {
    email: "indu@demo.example",
    who: "invited",
    road: "signUp",
    shows: "sign-up, then a code by text message (123456) and one by e-mail (654321)",
  },
  {
    email: "nobody@demo.example",
    who: "any other address",
    road: "noRecord",
    shows: "no account is found",
    firstSight: "No account found",
  },
  {
    email: "hema@demo.example",
    who: "staff, visitor administrator and host",
    road: "home",
    shows:
      "the header's visitor icon opens the visitor dashboard; two visitors wait for her decision at the gate; the invitation (9000000666 is on the block list)",
  },
  {
    email: "pooja@demo.example",
    who: "host on the premises only",
    road: "home",
    shows:
      "the invitation stays locked until the browser's position lies within 200 m of 12.9716, 77.5946",
  },
  {
    email: "vani@demo.example",
    who: "visitor module only, host",
    road: "home",
    shows:
      "no Notifications row in the user tab; the profile and Settings show the visitor-app notice",
  },
  {
    email: "ravi@demo.example",
    who: "staff, face registered",
    road: "home",
    shows:
      'clocked in at 09:05, a time the manager corrected; "Clock Out" opens the punch camera (reload once after the first sign-in)',
    firstSight: "Clock Out",
    reloadFirst: true,
  },
  {
    email: "nina@demo.example",
    who: "staff, no face yet",
    road: "home",
    shows: '"Register Your Face", then "Clock In"',
    firstSight: "Register Your Face",
  },
  {
    email: "arun@demo.example",
    who: "staff",
    road: "home",
    shows: '"No access to take attendance."',
    firstSight: "No access to take attendance.",
  },
  {
    email: "tara@demo.example",
    who: "no staff record",
    road: "home",
    shows: '"No access to take attendance in this site. Please contact your site admin."',
    firstSight: "No access to take attendance in this site. Please contact your site admin.",
  },
  {
    email: "lata@demo.example",
    who: "staff, face registered",
    road: "home",
    shows:
      '"Clock In" refused for location: hint, "Show in map", "Transferred recently?"; "Report an Issue" at the second',
    firstSight: "Clock In",
  },
  {
    email: "fara@demo.example",
    who: "staff, face-less mode",
    road: "home",
    shows:
      'clocks in and out from the card without a photo ("Do you want to Clock In?"), offline too',
    firstSight: "Clock In",
  },
  {
    email: "bina@demo.example",
    who: "staff",
    road: "home",
    shows: '"Break" opens "Start Break" (three types); "On Break - …" ends it',
    firstSight: "Break",
  },
  {
    email: "sunil@demo.example",
    who: "staff, audited",
    road: "home",
    shows:
      "a spot check is due: the spot-attendance tile instead of the card until the camera has taken it",
  },
  {
    email: "gita@demo.example",
    who: "staff",
    road: "home",
    shows: 'today\'s shift awaits "Accept" or "Reject" (a reject asks a reason)',
    firstSight: "Accept",
  },
  {
    email: "hari@demo.example",
    who: "staff",
    road: "home",
    shows: 'today\'s shift awaits "Accept" or "Reject"',
    firstSight: "Accept",
  },
  {
    email: "uma@demo.example",
    who: "staff",
    road: "home",
    shows: 'a newer app version is forced: "Update Now" only',
    firstSight: "Update Now",
  },
  {
    email: "rhea@demo.example",
    who: "staff",
    road: "home",
    shows: 'a newer app version is recommended: "Later" keeps it away for the day',
    firstSight: "Later",
  },
  {
    email: "otto@demo.example",
    who: "staff",
    road: "home",
    shows: "bound to another phone: signed out with the server's words",
    firstSight:
      "You are already logged in Kelvra user app on another device. Logging out from here.",
  },
  {
    email: "pia@demo.example",
    who: "staff",
    road: "home",
    shows: "a message of the server whose OK syncs the site",
    firstSight: "Site settings changed",
  },
  {
    email: "kiran@demo.example",
    who: "staff",
    road: "home",
    shows: "a message of the server whose OK signs out",
    firstSight: "Password changed",
  },
  {
    email: "vera@demo.example",
    who: "staff",
    road: "home",
    shows: 'the visitor app\'s invitation: "Not now" or "Install Visitor App"',
    firstSight: "Install Visitor App",
  },
  {
    email: "dev@demo.example",
    who: "staff",
    road: "home",
    shows: '"Your user access is removed. Please contact your site admin.", whose OK signs out',
    firstSight: "Your user access is removed. Please contact your site admin.",
  },
  {
    email: "cora@demo.example",
    who: "staff, face registered",
    road: "home",
    shows: 'the face-recognition consent first; "Accept" opens the punch camera',
    firstSight: "Clock In",
  },
  {
    email: "alia@demo.example",
    who: "administrator",
    road: "home",
    shows: 'the getting-started video: "Dismiss" reports it seen, "Show Later" brings it back',
    firstSight: "Dismiss",
  },
  {
    email: "sanjay@demo.example",
    who: "staff at two sites",
    road: "home",
    shows:
      'the header\'s site switcher moves him to "Riverside Logistics Park Gate 7"; an unread alert behind the bell',
  },
  {
    email: "kamal@demo.example",
    who: "contractor's head",
    road: "home",
    menu: [["Shifts & Weekly-off", "Shift & Weekly-off Approvals"]],
    shows:
      "his contractor's shift requests without approve, reject or cancel; the server refuses his decisions",
  },
  {
    email: "priya@demo.example",
    who: "manager, approver",
    road: "home",
    shows:
      '"Pending Actions" lists one waiting request of each kind; the month\'s figures open My attendance; "Take Other Staff Attendance"; the bell\'s dot for an unread broadcast',
    firstSight: "Pending Actions",
  },
  {
    email: "mira@demo.example",
    who: "manager",
    road: "home",
    menu: [["Break Time", "Request Break"]],
    shows: "break requests (hers are taken) and their approvals; Self Onboard offers a retake",
  },
  {
    email: "reena@demo.example",
    who: "administrator",
    road: "home",
    menu: [["Referral Program"]],
    shows: "the referral programme with the code DEMOWORKS11",
  },
  {
    email: "jaya@demo.example",
    who: "staff",
    road: "home",
    shows: 'activity punches: a job ("Job Code is mandatory"), comment, site photo',
    firstSight: "Activity punch",
  },
  {
    email: "rohit@demo.example",
    who: "staff",
    road: "home",
    shows: "an activity punch (job first) recorded with a location note asking a reason",
    firstSight: "Activity punch",
  },
];

/** The route each sign-in road leaves on top of the sign-in screen. */
export const FIRST_ROUTE: Readonly<Record<DemoRoad, string>> = {
  home: "MyVisitors",
  organisations: "MultipleOrganizations",
  mobileCode: "ForgotPassword",
  emailCode: "EmailVerificationScreen",
  signUp: "SignupPage",
  noRecord: "noRecordDialog",
};

/** The table's markers in README.md; the lines between them are the rendered table. */
export const TABLE_START = "<!-- demo accounts: written by `npx tsx scripts/demo_table.ts` -->";
/**
 * Both markers are searched for as exact text, so a changed blank or word here no longer matches a
 * README written earlier. This one has to stand after the start marker. It is kept when the table
 * is replaced, which lets the next run find it again.
 */
export const TABLE_END = "<!-- end of demo accounts -->";

/**
 * The table's words for a road, apart from the route names in FIRST_ROUTE: "organisations" prints
 * as "organisation choice" while its route is "MultipleOrganizations". The Record type makes the
 * compiler ask for a text here whenever a road is added to DemoRoad. The double quotes of the last
 * text are part of what is printed.
 */
const ROAD_TEXT: Record<DemoRoad, string> = {
  home: "home",
  organisations: "organisation choice",
  mobileCode: "code by text message",
  emailCode: "code by e-mail",
  signUp: "sign-up",
  noRecord: '"No records found"',
};

/** The README's table of the accounts, one line each. */
export function renderDemoTable(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): string {
  // An unescaped bar would start a new column in a Markdown table, so "a | b" becomes "a \| b";
  // the doubled backslash in the source stands for a single one. Line breaks are left as they are,
  // which is why the texts of an account must stay on one line.
  const cell = (text: string) => text.replaceAll("|", "\\|");
  // Each account gives exactly one row, in the order of the list passed in; nothing is sorted or
  // left out.
  const lines = accounts.map((a) => {
    // The inner join links the steps of one road, the outer one separates the roads: [["Break
    // Time", "Request Break"], ["Geofencing"]] becomes "Break Time → Request Break; Geofencing". A
    // missing menu and an empty one both give an empty text.
    const menus = (a.menu ?? []).map((path) => path.join(" → ")).join("; ");
    // The roads follow the first screen in the same cell. Sita's reads "home, Other actions: Break
    // Time → Request Break; Geofencing", while Vikram, who has no menu, gets just "home".
    const road = menus === "" ? ROAD_TEXT[a.road] : `${ROAD_TEXT[a.road]}, Other actions: ${menus}`;
    return `| ${cell(a.email)} | ${cell(a.who)} | ${cell(road)} | ${cell(a.shows)} |`;
  });
  // The heading and the dashes must keep as many columns as the rows above build, here four;
  // another field in the row needs a change in all three places. The lines are joined without a
  // final line break, since withDemoTable adds the breaks around the table itself.
  return ["| account | who | first screen | what it shows |", "|---|---|---|---|", ...lines].join(
    "\n",
  );
}

/** `readme` with the text between the markers replaced by the table. */
export function withDemoTable(readme: string, table = renderDemoTable()): string {
  // Finds the first place of each marker. Only the text between them is replaced, so running this
  // again on its own result with the same table gives the same text.
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  // One comparison covers two cases: a missing end marker gives -1, which is less than any start
  // that was found, and an end marker in front of the start marker gives a smaller position too.
  // With the start at 120 and no end marker, -1 < 120 throws. Throwing before the slices means the
  // caller gets no half-replaced text to write.
  if (start < 0 || end < start) throw new Error("README.md has no demo-account markers");
  // The first slice runs through the start marker and the last one begins at the end marker, so
  // both survive. Whatever stood between them goes, hand-made edits included. The line breaks put
  // the table on lines of its own, apart from the two markers.
  return `${readme.slice(0, start + TABLE_START.length)}\n${table}\n${readme.slice(end)}`;
}
