/*
 * Checks which addresses from a server reply may be opened, first on the rule alone and then
 * through the launcher. Each test starts with fresh platform doubles, whose URL opener records
 * what was opened.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { settings } from "../config";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { launchUrlChecked, serverLinkAddress } from "./launch_url_checked";

let d: Doubles;
beforeEach(() => {
  d = freshProcess();
});

describe("the one rule for a server's link", () => {
  const own = () => `${settings.apiBaseUrl}help`;
  // The two flags are the expected verdicts without and with app links; null means refused. Only
  // the mail and phone rows differ between them. Addresses are functions so that the settings are
  // read when the test runs.
  test.each<[string, () => string, boolean, boolean]>([
    ["https anywhere", () => "https://example.org/help", true, true],
    ["http to the app's own server", own, true, true],
    ["http elsewhere", () => "http://example.org/help", false, false],
    ["a mail address", () => "mailto:hr@example.org", false, true],
    ["a phone number", () => "tel:+911234", false, true],
    ["another app's scheme", () => "intent://scan/#Intent;scheme=zxing;end", false, false],
    ["a script", () => "javascript:alert(1)", false, false],
    ["no address", () => "help", false, false],
  ])("%s: a web link %s, with mail and phone links %s", (_case, address, web, withApps) => {
    expect(serverLinkAddress(address()) !== null).toBe(web);
    expect(serverLinkAddress(address(), { appLinks: true }) !== null).toBe(withApps);
  });

  test("a server's address the rule refuses is not opened; the same address typed in the app is", async () => {
    const elsewhere = "http://example.org/help";
    await expect(launchUrlChecked(elsewhere, { fromServer: true })).rejects.toThrow(
      `Could not launch ${elsewhere}`,
    );
    // Throwing is not enough: the opener must not have been handed the address either.
    expect(d.urls.opened).toEqual([]);
    await launchUrlChecked(elsewhere);
    expect(d.urls.opened).toEqual([elsewhere]);
  });
});
