import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createDemoState } from "../../../devserver/demo/organisation.ts";
import { QUERY_SENT, RAISE_QUERY, referralsArea } from "../../../devserver/demo/referrals.ts";
import {
  bindFixtures,
  drop,
  notJson,
  refusal,
  type ScriptedReply,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _SupportRaiseQueryPageState,
  QUERY_EMPTY,
  QUERY_FAILED,
  QUERY_NO_INTERNET,
  SUBJECT_EMPTY,
} from "./support_raise_query_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([referralsArea], createDemoState()),
});
/**
 * A separate state from the one given to the fixtures. The expected field values below are read
 * from this one, so both calls must yield the same user and site.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
/** The server answers in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let doubles: Doubles;
let closers: Array<() => void>;

// The order matters: the process has to be new before the sign-in stores its values in it. The
// mobile number and push key set here are what the field test later expects as mobile and
// auth_key.
beforeEach(async () => {
  doubles = freshProcess({ server: stand.server });
  closers = [];
  await signedInAsDemoUser(demo, sita, { number: sita.mobile, fcmId: "push-3" });
});
// Pages close before the pause, so work still under way can end before the next test starts.
// splice(0) empties the list as it hands the closers over, so none is called twice.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/** The page opened on top of another, once it has read the preferences. */
async function openPage() {
  // A page lies underneath, so closing the raise-query page does not empty the navigator.
  appNavigator.open({ name: "SupportFeedback", render: () => null });
  const screen = openScreen(
    "SupportRaiseQueryPage",
    (route) => new _SupportRaiseQueryPageState(route),
  );
  closers.push(screen.close);
  // username is the last field _sharedPreferencesData assigns, so once it holds the name the other
  // session values are set too. Waiting on an earlier field would not tell that.
  await vi.waitFor(() => expect(screen.state.username).toBe(sita.name));
  return screen;
}

const sent = () => stand.server.received(RAISE_QUERY);

describe("the two checks, in order, before anything is sent", () => {
  // White space counts as empty, because onSubmit trims before it compares. The first row fails
  // both checks and expects the subject's message, which pins the order: the subject is looked at
  // first and its failure returns before the query is read.
  test.each([
    { subject: "", query: "", message: SUBJECT_EMPTY },
    { subject: " \t ", query: "Why?", message: SUBJECT_EMPTY },
    { subject: "Payslip", query: "", message: QUERY_EMPTY },
    { subject: "Payslip", query: " \n\n ", message: QUERY_EMPTY },
  ])("subject $subject and query $query: $message", async ({ subject, query, message }) => {
    const { state } = await openPage();
    state.setSubject(subject);
    state.setQuery(query);
    await state.onSubmit();
    expect(snackBars.current).toMatchObject({ text: message, seconds: 2 });
    // The keyboard is hidden before the checks, so even a submit that is turned down hides it
    // once.
    expect(doubles.keyboard.hides).toBe(1);
    expect([state.subjectController, state.queryController]).toEqual([subject, query]);
    // A request sent by mistake would reach the server a little later; without the pause the count
    // could be zero merely because it was read too soon.
    await realPause(30);
    expect(sent()).toHaveLength(0);
  });
});

test("the texts go as typed, surrounding blanks and twenty-odd lines included", async () => {
  const { state, route } = await openPage();
  // 25 lines exceed the 20 rows the query field grows to, so this shows that the display limit
  // does not cut the text.
  const longQuery = Array.from({ length: 25 }, (_, i) => `line ${i + 1}`).join("\n");
  state.setSubject("  Payslip & tax # 3  ");
  state.setQuery(`${longQuery}\n`);
  await state.onSubmit();
  // The comparison covers the order of the fields as well as their values. callApi itself passes
  // only the last four, from mobile to description; the first four are added on the way out. The
  // blanks around the subject and the final line break must still be there, since trimming is for
  // the checks only.
  expect(sent()[0]!.fields).toEqual([
    ["user_id", sita.user_id],
    ["client_site_id", demo.site.client_site_id],
    ["via", "m_app"],
    ["auth_key", "push-3"],
    ["mobile", sita.mobile],
    ["name", sita.name],
    ["subject", "  Payslip & tax # 3  "],
    ["description", `${longQuery}\n`],
  ]);
  expect(toasts.current).toMatchObject({ text: QUERY_SENT, position: "bottom" });
  expect(route.isActive).toBe(false);
  expect([state.subjectController, state.queryController]).toEqual(["", ""]);
  expect(busyOverlay.visible).toBe(false);
});

test("an absent mobile number and push token go as empty fields", async () => {
  // beforeEach has already stored a number and a push key, so the process is replaced and the
  // sign-in repeated without them. The key is also removed outright, so the result does not depend
  // on what the helper stores when none is given.
  doubles = freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, sita);
  await doubles.prefs.remove("fcmId");
  const { state } = await openPage();
  state.setSubject("Payslip");
  state.setQuery("Where is it?");
  await state.onSubmit();
  const fields = new Map(sent()[0]!.fields);
  expect([fields.get("mobile"), fields.get("auth_key")]).toEqual(["", ""]);
});

describe("an answer that takes nothing keeps the page and both texts", () => {
  // Only a readable reply with a code other than "1" shows the server's own message. The other
  // three rows give callApi no reply to read, so they share the fixed failure text.
  test.each<{ name: string; reply: ScriptedReply; message: string }>([
    {
      name: "a refusal",
      reply: refusal("No manager is set for you"),
      message: "No manager is set for you",
    },
    { name: "a server error", reply: serverError(), message: QUERY_FAILED },
    { name: "a body that is not JSON", reply: notJson(), message: QUERY_FAILED },
    { name: "a dropped connection", reply: drop(), message: QUERY_FAILED },
  ])("$name", async ({ reply, message }) => {
    stand.server.script(RAISE_QUERY, reply);
    const { state, route } = await openPage();
    state.setSubject("Payslip");
    state.setQuery("Where is it?");
    await state.onSubmit();
    expect(snackBars.current).toMatchObject({ text: message, seconds: 4 });
    expect(route.isActive).toBe(true);
    expect([state.subjectController, state.queryController]).toEqual(["Payslip", "Where is it?"]);
    // The form must be usable again after a failure: a flag left on would make the next onSubmit
    // return at its first line.
    expect([state.isLoading, state.isSending, busyOverlay.visible]).toEqual([false, false, false]);
  });
});

test("without a connection nothing is sent and the texts stay", async () => {
  // Set before the page opens, so the connection is already gone when onSubmit comes to send. Both
  // texts pass the checks, hence the message can only come from the missing connection.
  doubles.connectivity.kind = "none";
  const { state, route } = await openPage();
  state.setSubject("Payslip");
  state.setQuery("Where is it?");
  await state.onSubmit();
  expect(snackBars.current).toMatchObject({ text: QUERY_NO_INTERNET, seconds: 4 });
  expect(state.subjectController).toBe("Payslip");
  expect(route.isActive).toBe(true);
  await realPause(30);
  expect(sent()).toHaveLength(0);
});
