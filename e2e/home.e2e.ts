import { describe, expect, test } from "vitest";
import { sessionForEachTest, signInHome } from "./session_steps.ts";

const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";

const s = sessionForEachTest();

/** How many requests of `route` the stand-in server has received. */
async function count(route: string): Promise<number> {
  return (await s.server.received(route)).length;
}

/** Waits until `check` holds, for at most ten seconds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never happened: ${what}`);
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe("home in Chromium", () => {
  test("a demo user lands home and its start-up reaches the server; back online, today's list reloads once", async () => {
    const { page } = s;
    await signInHome(page, "sita@demo.example", { synced: false });
    await page.getByText("Sita Staff").waitFor();
    await page.getByText("Demo Head Office").waitFor();
    await until(async () => (await count(USER_SITE)) >= 1, "the site list");
    const [sites] = await s.server.received(USER_SITE);
    expect(Object.fromEntries(sites?.fields ?? [])).toMatchObject({
      user_id: "503",
      client_id: "11",
    });
    // The sign-in's token, which the stand-in shows by its mark only.
    expect(sites?.authorization).toMatch(/^Bearer \*\*\*#[0-9a-f]{12}$/);

    // The site sync asks for the site list and today's list again, and once applied, the default
    // data; the count starts after it.
    await until(
      async () =>
        (await count(USER_SITE)) >= 2 &&
        (await count(IN_OUT)) >= 1 &&
        (await count(DEFAULT_DATA)) >= 1,
      "the site sync's reloads",
    );
    await page.waitForTimeout(500);
    const lists = await count(IN_OUT);
    await s.context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // The reconnection itself logs nothing as an error: the probe's answer is no failed load.
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`${m.location().url}: ${m.text()}`);
    });
    await s.context.setOffline(false);
    await until(async () => (await count(IN_OUT)) === lists + 1, "today's list");
    // The page asked whether the network reaches out before it reloaded.
    expect((await s.server.received("")).map((r) => r.method)).toContain("HEAD");
    expect(errors).toEqual([]);
    const [list] = (await s.server.received(IN_OUT)).slice(lists);
    const today = localDay(new Date());
    expect(Object.fromEntries(list?.fields ?? [])).toMatchObject({
      staff_id: "903",
      user_id: "503",
      from_date: `${today} 00:00:00.000`,
      to_date: `${today} 23:59:59.000`,
      current_status: "1",
    });
    await page.waitForTimeout(2500);
    expect(await count(IN_OUT)).toBe(lists + 1);
  });
});
