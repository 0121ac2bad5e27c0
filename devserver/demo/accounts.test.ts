/*
 * Checks that the demo's account list, the README table, docs/demo.md and the running demo server
 * say the same. Some tests only compare texts; the others sign in as an account over one shared
 * server and look at which route ends on top. A road through Other actions needs a fixed order:
 * signIn sets the token, the home must be on top, syncAndStore fills the local database and
 * preferences, and walkMenu then taps the entries. Each test starts from a new sign-in process
 * with the login route open, and afterEach takes down the screen and the routes it left.
 */
import "../../src/test_support/route_table";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../src/app/navigator";
import { loginScreenRoute } from "../../src/app/route_args";
import { FormType } from "../../src/screens/login/form_type";
import { _LoginPageState } from "../../src/screens/login/login_screen_state";
import { signInProcess, until } from "../../src/screens/login/login_test_support";
import { onMenuTap } from "../../src/screens/other_action/other_action_handlers";
import { otherActionPage } from "../../src/screens/other_action/other_action_menu";
import { openMenu, putPrefs } from "../../src/screens/other_action/other_action_test_support";
import { DatabaseService } from "../../src/services/database_service";
import { ConfigDatabase } from "../../src/utils/database/config_database";
import { DatabaseHelper } from "../../src/utils/database/database_helper";
import { globals } from "../../src/utils/globals";
import { TranslationUtils } from "../../src/utils/translation_utils";
import type { StandInServer } from "../stand_in_server.ts";
import { DEMO_ACCOUNTS, FIRST_ROUTE, renderDemoTable, TABLE_END, TABLE_START } from "./accounts.ts";
import { startDemoServer } from "./index.ts";
import { createDemoState } from "./organisation.ts";
import { SYNC, storedAfterSync } from "./site_sync.ts";
import type { DemoUser } from "./types.ts";

/**
 * Built here and not handed to startDemoServer: it supplies the addresses, the password and the
 * ids the tests expect, so it has to agree with what the server answers.
 */
const demo = createDemoState();
/**
 * Invited people are not in this list; the menu tests look their user up here with a non-null
 * assertion, so an account with a menu road must have a user.
 */
const everyone: DemoUser[] = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];

describe("the README's demo table", () => {
  test("is the table the account list renders", () => {
    const readme = readFileSync(join(import.meta.dirname, "../../README.md"), "utf8");
    // Adding the marker's length starts the slice behind the marker, which is not part of the
    // rendered table.
    const start = readme.indexOf(TABLE_START) + TABLE_START.length;
    // The trim removes the line breaks withDemoTable puts around the table; renderDemoTable itself
    // ends without one.
    expect(readme.slice(start, readme.indexOf(TABLE_END)).trim()).toBe(renderDemoTable());
  });

  test("names every account of the demo, and only the demo's (the one unknown address aside)", () => {
    const listed = DEMO_ACCOUNTS.map((a) => a.email);
    const known = [...everyone.map((u) => u.email), ...demo.signIn.invitees.map((i) => i.email)];
    // A set drops repeats, so an address listed twice makes it smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.filter((e) => !known.includes(e))).toEqual(
      DEMO_ACCOUNTS.filter((a) => a.road === "noRecord").map((a) => a.email),
    );
    // Accounts no README reader is sent to would hide a road: each is listed.
    expect(known.filter((e) => !listed.includes(e))).toEqual([]);
  });
});

let server: StandInServer;
beforeAll(async () => {
  server = await startDemoServer(0);
});
afterAll(() => server.close());

/**
 * Kept outside signIn so that afterEach can unmount the screen even when a test stops halfway.
 */
let screen: _LoginPageState | undefined;
beforeEach(async () => {
  await signInProcess({}, server);
  // The start-up's wording tables: the menu's region words ("Regularization", "Plan").
  await TranslationUtils.loadTranslations();
  // walkMenu and the road tests tell screens apart by the top route's name, so the login route has
  // to be open before anything signs in.
  appNavigator.open(loginScreenRoute());
});
afterEach(() => {
  screen?._unmount();
  screen = undefined;
  // Loops over a copy, because closing a route can change the navigator's own list during the
  // loop.
  for (const entry of [...appNavigator.routes]) entry.handle.close();
});

/**
 * A function rather than a value: the conditions given to until have to read the current top route
 * at every check. It gives undefined when no route is open.
 */
const top = () => appNavigator.top?.handle.name;

/** The sign-in screen with the address, then the password where the road asks for one. */
async function signIn(email: string): Promise<void> {
  const s = new _LoginPageState();
  screen = s;
  s._mount();
  s.onEmailChanged(email);
  // The promise is not awaited; the end of the step is read from isLoading instead.
  void s.next();
  await until(() => !s.isLoading, "step one to end");
  // An address whose first step does not lead to the password form is finished here, and its test
  // goes on to look at the route that was opened.
  if (s.formType !== FormType.password) return;
  s.onPasswordChanged(demo.signIn.password);
  void s.login();
  await until(() => !s.isLoading, "step two to end");
}

/** A form post of the signed-in user over loopback HTTP. */
async function postAsSignedIn(route: string, fields: Record<string, string>): Promise<unknown> {
  // The token is read from globals at the time of the call, so signIn must have ended first.
  const reply = await fetch(`${server.url}${route}`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${globals.authToken}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";

/**
 * The site sync of the signed-in user, stored as the home page stores it, and the default-data
 * check after it, of which the menu reads the location access.
 */
async function syncAndStore(user: DemoUser): Promise<void> {
  const json = (await postAsSignedIn(SYNC, { user_id: user.user_id })) as {
    config: Record<string, { name: string; value: string }>;
  };
  await DatabaseHelper.instance.replaceConfig(
    Object.values(json.config).map((row) => new ConfigDatabase(row.name, row.value)),
  );
  // The role-scoped switches are read from the copy the home page loads after storing them.
  await new DatabaseService().initializeDb();
  const check = (await postAsSignedIn(DEFAULT_DATA, {
    user_id: user.user_id,
    call_via: "version_check",
  })) as { data: { other_details: { add_location_access: string } } };
  // Later keys win in this literal: a preference from storedAfterSync replaces the location access
  // above it, while the three ids below replace any of the same name.
  await putPrefs({
    add_location_access: check.data.other_details.add_location_access,
    ...storedAfterSync(user).preferences,
    user_id: user.user_id,
    staffId: user.staff_id,
    clientSiteId: demo.site.client_site_id,
  });
}

/** Taps the menu's entries in order; the last one must open a screen over the menu. */
async function walkMenu(path: readonly string[]): Promise<string | undefined> {
  const menu = await openMenu();
  // Looks the entry up afresh on each call, since a tap can change the page. A page that is not a
  // menu yields no entries, so the wait simply goes on.
  const entry = (title: string) => {
    const page = otherActionPage(menu);
    const entries = page.kind === "menu" ? page.sections.flatMap((s) => s.entries) : [];
    return entries.find((e) => e.title === title);
  };
  for (const title of path) {
    await until(() => entry(title) !== undefined, `the entry "${title}"`);
    // The race lets the loop go on once a route other than the login is on top, even if the tap's
    // own promise is still pending while its screen is open.
    await Promise.race([onMenuTap(menu, entry(title)!.id), until(() => top() !== "LoginScreen")]);
  }
  await until(() => top() !== undefined && top() !== "MyVisitors" && top() !== "LoginScreen");
  return top();
}

/** One road of docs/demo.md: the accounts a row names, and the menu entries it taps in order. */
interface DocsRoad {
  line: number;
  accounts: string[];
  path: string[];
}

/**
 * Read while the module loads, because test.each needs the rows when the tests are collected,
 * before beforeAll runs.
 */
const DOCS = readFileSync(join(import.meta.dirname, "../../docs/demo.md"), "utf8");
const LOCAL_NAMES = new Map(DEMO_ACCOUNTS.map((a) => [a.email.split("@")[0]!, a.email]));

/**
 * The rows of docs/demo.md whose "what to do" goes through Other actions: "Other actions → A →
 * B", a remark in brackets left out, each entry as the menu shows it (quotes left out).
 */
function docsRoads(text: string): DocsRoad[] {
  return text.split("\n").flatMap((row, index) => {
    const cells = row.split(" | ");
    // A separator row such as "|---|" has no blank after its first bar and is dropped here, like
    // ordinary text and rows with too few cells.
    if (!row.startsWith("| ") || cells.length < 3) return [];
    const who = cells[0]!.slice(2);
    // Remarks go before the arrows are split, so an arrow inside brackets adds no step.
    const does = cells[1]!.replace(/\([^)]*\)/g, "").replace(/\s+/g, " ");
    const at = does.indexOf("Other actions →");
    if (at < 0) return [];
    // For 'Other actions → "Break Time" → Request Break' the text before the first arrow is blank
    // and is dropped by slice(1); the rest becomes ["Break Time", "Request Break"].
    const path = does
      .slice(at + "Other actions".length)
      .split("→")
      .slice(1)
      .map((entry) => entry.trim().replace(/^"|"$/g, ""));
    const accounts = [...who.matchAll(/[a-z]+/g)]
      .map(([word]) => LOCAL_NAMES.get(word))
      .filter((email): email is string => email !== undefined);
    return [{ line: index + 1, accounts: [...new Set(accounts)], path }];
  });
}

describe("docs/demo.md", () => {
  test("names every account of the README's table", () => {
    expect(DEMO_ACCOUNTS.filter((a) => !DOCS.includes(a.email)).map((a) => a.email)).toEqual([]);
  });

  test("writes what each account's first screen shows in a row of that account", () => {
    const rows = DOCS.split("\n").filter((row) => row.startsWith("| "));
    const rowsOf = (email: string) =>
      rows.filter((row) => row.split(" | ")[0]!.includes(email.split("@")[0]!));
    // Accounts without a firstSight pass; for the others one row of the account must hold the text
    // exactly.
    const unwritten = DEMO_ACCOUNTS.filter(
      (a) => a.firstSight !== undefined && !rowsOf(a.email).some((r) => r.includes(a.firstSight!)),
    );
    expect(unwritten.map((a) => [a.email, a.firstSight])).toEqual([]);
    // The one reload the docs ask for is written where its account is.
    for (const a of DEMO_ACCOUNTS.filter((x) => x.reloadFirst)) {
      expect(rowsOf(a.email).some((r) => r.includes("reload once"))).toBe(true);
    }
  });

  test("writes each road through Other actions for an account it names", () => {
    const roads = docsRoads(DOCS);
    // Without this check a parser that finds no rows would pass the next line and leave the tests
    // below with no cases.
    expect(roads.length).toBeGreaterThan(0);
    expect(roads.filter((r) => r.accounts.length === 0 || r.path.length === 0)).toEqual([]);
  });

  // A row that names two accounts becomes two tests, each with its own sign-in.
  test.each(
    docsRoads(DOCS).flatMap((road) =>
      road.accounts.map((email) => [road.line, email, road.path.join(" → "), road.path] as const),
    ),
  )("line %i: %s opens Other actions → %s", async (_line, email, _road, path) => {
    const user = everyone.find((u) => u.email === email)!;
    await signIn(email);
    await until(() => top() === "MyVisitors", "the home");
    await syncAndStore(user);
    expect(await walkMenu(path)).toBeDefined();
  });
});

describe.each(DEMO_ACCOUNTS.map((a) => [a.email, a] as const))("%s", (_email, account) => {
  test(`signs in to the first screen of its road (${account.road})`, async () => {
    await signIn(account.email);
    await until(
      () => top() === FIRST_ROUTE[account.road],
      `the screen ${FIRST_ROUTE[account.road]}, not ${top()}`,
    );
  });

  const paths = account.menu ?? [];
  // An account without menu roads is skipped; one with several gets a test for each, so no road
  // starts from the screen another one opened.
  test.skipIf(paths.length === 0).each(paths.map((path) => [path.join(" → "), path] as const))(
    "its site sync opens Other actions: %s",
    async (_road, path) => {
      const user = everyone.find((u) => u.email === account.email)!;
      await signIn(account.email);
      await until(() => top() === "MyVisitors", "the home");
      await syncAndStore(user);
      expect(await walkMenu(path)).toBeDefined();
    },
  );
});
