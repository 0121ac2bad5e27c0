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
import type { StandInServer } from "../stand_in_server.ts";
import {
  DEMO_ACCOUNTS,
  type DemoAccount,
  renderDemoTable,
  TABLE_END,
  TABLE_START,
} from "./accounts.ts";
import { startDemoServer } from "./index.ts";
import { createDemoState } from "./organisation.ts";
import { SYNC, storedAfterSync } from "./site_sync.ts";
import type { DemoUser } from "./types.ts";

const demo = createDemoState();
const everyone: DemoUser[] = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];

describe("the README's demo table", () => {
  test("is the table the account list renders", () => {
    const readme = readFileSync(join(import.meta.dirname, "../../README.md"), "utf8");
    const start = readme.indexOf(TABLE_START) + TABLE_START.length;
    expect(readme.slice(start, readme.indexOf(TABLE_END)).trim()).toBe(renderDemoTable());
  });

  test("names every account of the demo, and only the demo's (the one unknown address aside)", () => {
    const listed = DEMO_ACCOUNTS.map((a) => a.email);
    const known = [...everyone.map((u) => u.email), ...demo.signIn.invitees.map((i) => i.email)];
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.filter((e) => !known.includes(e))).toEqual(
      DEMO_ACCOUNTS.filter((a) => a.road === "noRecord").map((a) => a.email),
    );
    // Accounts no README reader is sent to would hide a road: each is listed.
    expect(known.filter((e) => !listed.includes(e))).toEqual([]);
  });
});

/** The route each sign-in road leaves on top of the sign-in screen. */
const FIRST_SCREEN: Record<DemoAccount["road"], string> = {
  home: "MyVisitors",
  organisations: "MultipleOrganizations",
  mobileCode: "ForgotPassword",
  emailCode: "EmailVerificationScreen",
  signUp: "SignupPage",
  noRecord: "noRecordDialog",
};

let server: StandInServer;
beforeAll(async () => {
  server = await startDemoServer(0);
});
afterAll(() => server.close());

let screen: _LoginPageState | undefined;
beforeEach(async () => {
  await signInProcess({}, server);
  appNavigator.open(loginScreenRoute());
});
afterEach(() => {
  screen?._unmount();
  screen = undefined;
  for (const entry of [...appNavigator.routes]) entry.handle.close();
});

const top = () => appNavigator.top?.handle.name;

/** The sign-in screen with the address, then the password where the road asks for one. */
async function signIn(email: string): Promise<void> {
  const s = new _LoginPageState();
  screen = s;
  s._mount();
  s.onEmailChanged(email);
  void s.next();
  await until(() => !s.isLoading, "step one to end");
  if (s.formType !== FormType.password) return;
  s.onPasswordChanged(demo.signIn.password);
  void s.login();
  await until(() => !s.isLoading, "step two to end");
}

/** The site sync of the signed-in user over loopback HTTP, stored as the home page stores it. */
async function syncAndStore(user: DemoUser): Promise<void> {
  const reply = await fetch(`${server.url}${SYNC}`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${globals.authToken}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams({ user_id: user.user_id }).toString(),
  });
  const json = (await reply.json()) as { config: Record<string, { name: string; value: string }> };
  await DatabaseHelper.instance.replaceConfig(
    Object.values(json.config).map((row) => new ConfigDatabase(row.name, row.value)),
  );
  // The role-scoped switches are read from the copy the home page loads after storing them.
  await new DatabaseService().initializeDb();
  await putPrefs({
    ...storedAfterSync(user).preferences,
    user_id: user.user_id,
    staffId: user.staff_id,
    clientSiteId: demo.site.client_site_id,
  });
}

/** Taps the menu's entries in order; the last one must open a screen over the menu. */
async function walkMenu(path: readonly string[]): Promise<string | undefined> {
  const menu = await openMenu();
  const entry = (title: string) => {
    const page = otherActionPage(menu);
    const entries = page.kind === "menu" ? page.sections.flatMap((s) => s.entries) : [];
    return entries.find((e) => e.title === title);
  };
  for (const title of path) {
    await until(() => entry(title) !== undefined, `the entry "${title}"`);
    await Promise.race([onMenuTap(menu, entry(title)!.id), until(() => top() !== "LoginScreen")]);
  }
  await until(() => top() !== undefined && top() !== "MyVisitors" && top() !== "LoginScreen");
  return top();
}

describe.each(DEMO_ACCOUNTS.map((a) => [a.email, a] as const))("%s", (_email, account) => {
  test(`signs in to the first screen of its road (${account.road})`, async () => {
    await signIn(account.email);
    await until(
      () => top() === FIRST_SCREEN[account.road],
      `the screen ${FIRST_SCREEN[account.road]}, not ${top()}`,
    );
  });

  const paths = account.menu ?? [];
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
