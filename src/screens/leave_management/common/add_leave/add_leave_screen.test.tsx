// @vitest-environment jsdom
import { cleanup, getDefaultNormalizer, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { overrideSettings } from "@/config";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import type { StandInServer } from "../../../../../devserver/index.ts";
import { AddLeaveScreen } from "./add_leave_screen";
import {
  ANALYTICS,
  balanceReply,
  CASUAL,
  COMP_OFF,
  managerArgs,
  ownArgs,
  POLICIES,
  policiesReply,
  policy,
  signedIn,
} from "./add_leave_test_support";

const stand = standInServerForFile();
/**
 * Set again before each test from what the stand then holds, so tests must use this variable and
 * not keep a server of their own.
 */
let server: StandInServer;

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  overrideSettings({ requestTimeoutSeconds: 10 });
  // Awaited, so that the session is in place before a test draws the form.
  await signedIn({ enable_send_email_to: "1" });
  // The balance answer is scripted for all tests here; each test scripts only its own policy list.
  server.script(ANALYTICS, balanceReply([["Casual Leave", "8.5"]]));
});
afterEach(() => cleanup());

/**
 * The route is opened with an empty render, so the form found in the document is the one passed to
 * render() and not a second copy from the navigator.
 */
const show = (args: typeof ownArgs) =>
  render(
    <AddLeaveScreen args={args} route={appNavigator.open({ name: "Form", render: () => null })} />,
  );

test("her own form: her name line, the types, the e-mails and the button", async () => {
  server.script(POLICIES, policiesReply(CASUAL, COMP_OFF, policy("Optional Holiday", "FLX")));
  show(ownArgs);
  // The name line has two spaces before the bracket. The default normalizer would collapse them in
  // the page's text, and the string searched for would then never match.
  await screen.findByText("Sita Staff  (DEMO003)", {
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });
  await waitFor(() => expect(screen.getByLabelText("Leave Type")).toBeTruthy());
  expect(screen.getByRole("heading", { name: "Apply Leave" })).toBeTruthy();
  expect(screen.getByText("Send Notifications To")).toBeTruthy();
  // The heading and the button share their text, so only the role tells them apart.
  expect(screen.getByRole("button", { name: "Apply Leave" })).toBeTruthy();
  expect(screen.queryByText("Select staff first")).toBeNull();
});

test("a manager's form before a pick: the staff row and its reminder, no balance", async () => {
  server.script(POLICIES, policiesReply(CASUAL));
  show(managerArgs);
  await screen.findByText("Select staff first");
  expect(screen.getByRole("heading", { name: "Apply for Others" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Staff: Select Staff" })).toBeTruthy();
  expect(screen.getByLabelText("Comment")).toBeTruthy();
  // queryByText gives null for a missing element where getByText would throw, so absence can be
  // asserted.
  expect(screen.queryByText(/Balance:/)).toBeNull();
});

test('a policy list that does not come: a spinner, then the guard\'s "No leaves allotted"', async () => {
  // Long enough that a loaded machine still sees the spinner before the guard ends it.
  overrideSettings({ requestTimeoutSeconds: 2 });
  server.script(POLICIES, { hang: true });
  show(ownArgs);
  // Seen before anything is awaited, so before the guard can have fired, however slow the
  // machine: the spinner stands from the first drawing until the guard takes it down.
  expect(screen.getByLabelText("Loading leave types")).toBeTruthy();
  // Proves that the form did ask for its policies, so the text below comes from an unanswered
  // request and not from one that was never sent.
  await server.waitForRequest(POLICIES);
  await screen.findByText("No leaves allotted");
});
