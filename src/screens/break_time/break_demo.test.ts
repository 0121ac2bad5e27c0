/*
 * Drives the break-time states end to end against the demo break area of the development server,
 * so the replies come from demo fixtures and not from scripts. A test signs a demo user in, opens
 * a screen through the host helper, waits until its state has loaded, then acts and reads the
 * entries or the toast. What one screen saves is checked by what the next one loads. Screens stay
 * open until the end of their test, when the collected close functions run.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { breaksArea } from "../../../devserver/demo/breaks.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { _ApplyBreakScreenState } from "./common/apply_break_state";
import { breakStatusOf } from "./common/break_list_support";
import { openDialog, openScreen } from "./common/screen_test_host";
import { _ManageBreakScreenState } from "./manage_break/manage_break_state";
import { _RequestBreakScreenState } from "./request_break/request_break_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([breaksArea], createDemoState()),
});
/**
 * Used to look up users and sign them in; the assertions read what the screens loaded, not this
 * object.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const closers: Array<() => void> = [];

const signedInAs = (user: typeof sita) => signedInAsDemoUser(demo, user);

function open<S extends { _unmount(): void }>(screen: { state: S; close: () => void }): S {
  closers.push(screen.close);
  return screen.state;
}

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a screen closed here is not closed again
  // after the next test.
  for (const close of closers.splice(0)) close();
});

test("sita's month holds a request of each status; manoj sees the pending one to decide", async () => {
  await signedInAs(sita);
  const own = open(openScreen("RequestBreakScreen", (r) => new _RequestBreakScreenState(r)));
  await vi.waitFor(() => expect(own.entries?.length).toBe(4));
  expect(own.entries?.map((r) => breakStatusOf(r).name)).toEqual([
    "Pending",
    "Approved",
    "Rejected",
    "Cancelled",
  ]);
  // Sita may not approve her own request: the server says so and the screen shows it.
  const manageAsSita = open(openScreen("ManageBreakScreen", (r) => new _ManageBreakScreenState(r)));
  // One entry against four in her own list, because the approval screen starts on the pending
  // status.
  await vi.waitFor(() => expect(manageAsSita.entries?.length).toBe(1));
  await manageAsSita._updateBreak("1", manageAsSita.entries![0]!);
  expect(toasts.current?.text).toBe("You may not decide this request");

  await signedInAs(manoj);
  const manage = open(openScreen("ManageBreakScreen", (r) => new _ManageBreakScreenState(r)));
  await vi.waitFor(() => expect(manage.entries?.map((r) => r.name)).toEqual(["Sita Staff"]));
  await manage._updateBreak("1", manage.entries![0]!);
  expect(toasts.current?.text).toBe("Break time approved");
  // The approved row goes only when the list has loaded again under the pending filter, hence the
  // wait.
  await vi.waitFor(() => expect(manage.entries).toEqual([]));
});

test("a request made on the form reaches the list", async () => {
  await signedInAs(sita);
  const form = open(openScreen("ApplyBreakScreen", (r) => new _ApplyBreakScreenState(r)));
  // The staff id arrives asynchronously, so the form is not submitted before it is there.
  await vi.waitFor(() => expect(form.staffId).toBe(sita.staff_id));
  form.setComment("tea");
  await form._requestBreakTimeButton();
  // The button's promise settles with the dialog still open; the save starts from this answer.
  openDialog("ConfirmBreakDialog").close(true);
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Break time requested successfully"));
  const own = open(openScreen("RequestBreakScreen", (r) => new _RequestBreakScreenState(r)));
  await vi.waitFor(() => expect(own.entries?.some((r) => r.userComment === "tea")).toBe(true));
});
