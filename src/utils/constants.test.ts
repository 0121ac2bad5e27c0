/*
 * Checks the addresses the constants give under known base settings, the shape of the paths in the
 * table, and which base addresses the settings accept. The settings are shared by the whole
 * process, so each group resets them after every test; otherwise one test's bases would leak into
 * the next.
 */
import { afterEach, describe, expect, test } from "vitest";
import { _resetSettings, overrideSettings } from "../config";
import { Constants, serverPaths } from "./constants";

/**
 * Three different hosts, so an entry tied to the wrong base shows up in the compared address. Each
 * ends with "/" because paths are appended unchanged.
 */
const API = "https://api.example.org/";
const NODE = "https://node.example.org/";
const WEB = "https://web.example.org/";

describe("Constants", () => {
  afterEach(() => _resetSettings());

  test.each([
    ["staffIn", `${API}kelvra/kelvra_staff_api.php?method=staffIn`],
    ["empLoginApi", `${API}kelvra/kelvra_dashb_api.php?method=empLogin`],
    ["signup", `${API}kelvra/kelvra_dashb_api.php?method=signupStepTwo`],
    ["getPendingActions", `${API}kelvra/kelvra_dashb_api?method=getPendingActions`],
    ["getStaffInOutList", `${API}kelvra/kelvra_dashb_api.php?method=getStaffInOutList`],
    ["getStaffInOutListBT", `${API}kelvra/kelvra_staff_api.php?method=getStaffInOutList`],
    ["getEmpShiftAndWoData", `${API}kelvra/staff_extend_api.php?method=getEmpPlanData`],
    ["getLeave", `${API}kelvra/kelvra_leave_api.php?method=getLeave`],
    ["raiseQuery", `${API}kelvra/kelvra_web_api_2.php?method=raiseQuery`],
    ["syncDevice", `${WEB}kelvra/kelvra_web_api_2.php?method=syncDevice`],
    [
      "updateUserDefaultClient",
      `${API}kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient`,
    ],
    ["addClientDevice", `${API}kelvra/kelvra_admin_api.php?method=addClientDevice`],
    ["addVisitorBlacklist", `${API}kelvra/kelvra_api.php?method=addVisitorBlacklist`],
    ["parentAuthenticate", `${API}kelvra/parent_authenticate_api.php?method=parentAuthenticate`],
    ["addOvertimeOffDayWorkRequest", `${NODE}v1/approvals/addRequest`],
    ["getSuggestedJobs", `${NODE}v1/workforce-plan/job-policy/getSuggestedJobs`],
    ["qrValidateRequest", `${NODE}sites/validateQRToken`],
    ["updateStaffFRConsent", `${NODE}v1/staff-directory/updateStaffFRConsent`],
  ] as const)("%s is %s", (name, address) => {
    overrideSettings({ apiBaseUrl: API, nodeApiBaseUrl: NODE, webBaseUrl: WEB });
    expect(Constants[name]).toBe(address);
  });

  test.each([
    ["getRepeatVisitorList", "getVisitorList"],
    ["getODApprovalList", "getODVisit"],
    ["updateODRequest", "aproveRejectOD"],
  ] as const)("%s shares the address of %s", (a, b) => {
    expect(Constants[a]).toBe(Constants[b]);
  });

  test("only syncDevice follows webBaseUrl", () => {
    overrideSettings({ apiBaseUrl: API, nodeApiBaseUrl: API, webBaseUrl: API });
    // The spread runs every getter once and keeps plain strings. Holding on to `Constants` itself
    // would not do, since its getters would already follow the new base.
    const before = { ...Constants };
    overrideSettings({ webBaseUrl: WEB });
    const changed = Object.keys(before).filter(
      (k) => before[k as keyof typeof before] !== Constants[k as keyof typeof Constants],
    );
    expect(changed).toEqual(["syncDevice"]);
  });

  test("every method address names a script under kelvra/ and a method", () => {
    for (const [base, path] of Object.values(serverPaths)) {
      // Node paths need at least two segments and carry no query. The ".php" is optional in the
      // other pattern because `getPendingActions` is addressed without it.
      if (base === "nodeApiBaseUrl") expect(path).toMatch(/^[a-z0-9-]+(\/[A-Za-z0-9-]+)+$/);
      else expect(path).toMatch(/^kelvra\/[a-z0-9_/]+(\.php)?\?method=[A-Za-z]+$/);
    }
  });
});

describe("base address settings", () => {
  afterEach(() => _resetSettings());
  test.each([
    ["https://a.example.org/", true],
    ["http://127.0.0.1:8787/", true],
    ["http://localhost:5173/", true],
    ["https://a.example.org", false],
    ["http://a.example.org/", false],
    ["not an address", false],
  ])("%s accepted: %s", (url, ok) => {
    // Wrapped in a function so that the expectation makes the call and can catch what it throws.
    // Local addresses may use plain http; other hosts need https and a closing "/".
    const set = () => overrideSettings({ apiBaseUrl: url });
    if (ok) expect(set).not.toThrow();
    else expect(set).toThrow();
  });
});
