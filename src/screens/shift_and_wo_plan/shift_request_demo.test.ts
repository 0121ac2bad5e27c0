/*
 * Runs the request screen's state against the demo's fixtures, with a different user signed in for
 * each test: a staff member, a manager and a contractor's head. A test opens the screen, waits for
 * its list, acts through the state's own methods, then checks the toast and, after a change, the
 * reloaded list. No card is rendered, so a decision can be sent even where the screen would offer
 * no link for it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { homeArea } from "../../../devserver/demo/home.ts";
import {
  LOCKED_SHIFT_REQUEST,
  LONG_SHIFT_COMMENT,
  shiftRequestsArea,
} from "../../../devserver/demo/shift_requests.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import { changeSentence } from "./shift_request_rules";
import { _ShiftRequestScreenState } from "./shift_request_state";

/**
 * A function, so each call binds the areas to a new demo state. The manager's test expects 3102 to
 * be waiting although the test before it cancels that request.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([homeArea, shiftRequestsArea], createDemoState()),
});
/**
 * Supplies the users and the sign-in; the requests are served from the state bound above.
 */
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const kamal = demo.signIn.accounts.find((a) => a.user.name === "Kamal Contractor")!.user;
const closers: Array<() => void> = [];
let shown: string[];

/**
 * Returns once the first list is in, so callers can use `requests` without a null check. The
 * closer is stored before the wait, so the screen is closed even if the wait times out.
 */
async function requests(isApproval: boolean) {
  const screen = openScreen(
    "ShiftRequestScreen",
    (route) => new _ShiftRequestScreenState(isApproval, true, "1", route),
  );
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.requests).not.toBeNull());
  return screen.state;
}

/**
 * Gives undefined while there is no list, which lets a surrounding `waitFor` simply try again.
 */
const ids = (s: _ShiftRequestScreenState) => s.requests?.map((r) => r.requestApprovalsId);
/**
 * Searches the current list at each call, so a check after a reload reads the new row and not one
 * kept from before.
 */
const byId = (s: _ShiftRequestScreenState, id: string) =>
  s.requests!.find((r) => r.requestApprovalsId === id)!;

beforeEach(() => {
  freshProcess({ server: stand.server });
  shown = [];
  vi.spyOn(toasts, "show").mockImplementation((text) => void shown.push(text));
});
// `splice(0)` empties the list as it hands it over, so no screen is closed twice.
afterEach(() => {
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

describe("the demo's shift requests", () => {
  test("sita's own requests in every status; she cancels a waiting one but decides none", async () => {
    await signedInAsDemoUser(demo, sita);
    const s = await requests(false);
    // The order counts too. The last row has no new shift code, which the sentence shows as "(-)".
    expect(s.requests?.map((r) => [r.status, changeSentence(r)])).toEqual([
      ["Pending", "Requested to change from Shift (GS) to Shift (NS)"],
      ["Pending", "Requested to change from Weekly Off to Shift (NS)"],
      ["Approved", "Requested to change from Shift (GS) to Weekly Off"],
      ["Rejected", "Requested to change to Shift (NS)"],
      ["Cancelled", "Requested to change from Weekly Off to Shift (GS)"],
      ["Expired", "Requested to change from Shift (GS) to Shift (NS)"],
      ["Pending", "Requested to change from Shift (GS) to Shift (-)"],
    ]);
    expect(byId(s, "3104").comment).toBe(LONG_SHIFT_COMMENT);
    expect(s.offers(byId(s, "3101"))).toMatchObject({ decisionLinks: false, cancelMenu: true });
    // The two flags choose the action: false, true approves; true, false cancels; false, false
    // rejects.
    await s.updateRequestApproval(byId(s, "3102"), false, true);
    expect(shown.at(-1)).toBe("You may not decide this request");
    await s.updateRequestApproval(byId(s, "3102"), true, false);
    expect(shown.at(-1)).toBe("Request Cancelled Successfully");
    // The toast comes before the reloaded list, so the new status is waited for.
    await vi.waitFor(() => expect(byId(s, "3102").status).toBe("Cancelled"));
  });

  test("manoj: the head office's waiting ones, all sites with ravi's; an approval, a refusal", async () => {
    await signedInAsDemoUser(demo, manoj);
    const s = await requests(true);
    s.bar.chooseStatus("Pending");
    await vi.waitFor(() => expect(ids(s)).toEqual(["3101", "3102", LOCKED_SHIFT_REQUEST]));
    // The first entry stands for all sites, which adds 3108 from another site to the three already
    // listed.
    s.bar.selectSite(s.bar.siteList[0]!);
    await vi.waitFor(() => expect(ids(s)).toEqual(["3101", "3102", LOCKED_SHIFT_REQUEST, "3108"]));
    expect(s.offers(byId(s, "3108")).baseSite).toBe("(North Depot)");
    // The dialog is opened and its comment filled in before the approval is sent, in the order a
    // user would do it.
    s._showDialog(byId(s, "3101"), "1");
    s.setCommentText("Agreed with the night lead");
    await s.updateRequestApproval(byId(s, "3101"), false, true);
    expect(shown.at(-1)).toBe("Request Approved Successfully");
    // The Pending filter is still on, so the approved 3101 leaves the list.
    await vi.waitFor(() => expect(ids(s)).toEqual(["3102", LOCKED_SHIFT_REQUEST, "3108"]));
    await s.updateRequestApproval(byId(s, LOCKED_SHIFT_REQUEST), false, false);
    expect(shown.at(-1)).toBe("Shift of this day is with payroll and cannot be changed");
    s.bar.setSearch("ravi");
    // Allows two seconds instead of the usual one for the search to narrow the list.
    await vi.waitFor(() => expect(ids(s)).toEqual(["3108"]), { timeout: 2000 });
  });

  test("kamal, a contractor's head, sees the list without links or menu; the server refuses him", async () => {
    await signedInAsDemoUser(demo, kamal);
    const s = await requests(true);
    const waiting = byId(s, "3101");
    expect(s.offers(waiting)).toMatchObject({ decisionLinks: false, cancelMenu: false });
    // Calling the state directly goes past the hidden links, so the refusal is the server's own.
    await s.updateRequestApproval(waiting, false, true);
    expect(shown.at(-1)).toBe("You may not decide this request");
  });
});
