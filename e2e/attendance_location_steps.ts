import type { Page } from "playwright-core";
import type { BrowserSession } from "./browser.ts";
import { openScreenAs } from "./session_steps.ts";

/** Where the scripted device stands: Koramangala, south-east of the demo's head office. */
export const POSITION = { latitude: 12.9352, longitude: 77.6245 };

/** The location list as `email` reaches it, the device at `POSITION`. */
export async function openLocationListAs(s: BrowserSession, email: string): Promise<Page> {
  await s.context.grantPermissions(["geolocation"], { origin: new URL(s.appUrl).origin });
  await s.context.setGeolocation(POSITION);
  const page = s.page;
  await openScreenAs(s, page, email, "AttendanceLocationScreen");
  // The page's own start-up checks the user's default data again; the list reads the right it
  // stores when it opens, as it will when the menu opens it later.
  await page.waitForFunction(
    () => localStorage.getItem("pref.add_location_access") !== null,
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId("attendance-location-screen").getByText("Head Office Gate").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("attendance-location-screen").waitFor({ state: "detached" });
  await page.evaluate(() =>
    (window as unknown as { openScreen(n: string): void }).openScreen("AttendanceLocationScreen"),
  );
  await page.getByTestId("attendance-location-screen").getByText("Head Office Gate").waitFor();
  return page;
}
