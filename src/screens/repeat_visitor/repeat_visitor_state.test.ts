import "../../test_support/route_table";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { GET_VISITOR_LIST, visitorsArea } from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState, hang } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import type { VisitorDetailArgs } from "../../app/route_args";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _RepeatVisitorState } from "./repeat_visitor_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
const demo = createDemoState();
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Taken while the module loads, before beforeEach installs the fakes; realPause would otherwise
 * wait on a clock that stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const closers: Array<() => void> = [];

const received = () => stand.server.received(GET_VISITOR_LIST);

function open(mode: string, visitorId = "41") {
  const screen = openScreen(
    "RepeatVisitor",
    (route) => new _RepeatVisitorState({ visitorId, mode, visitorName: "Abhay Kulkarni" }, route),
  );
  closers.push(screen.close);
  return screen;
}

beforeEach(async () => {
  // Only these two functions are faked, so dates and promises go on working as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, hema, { hostId: "785", fcmId: "push-9" });
});
afterEach(async () => {
  // Taking the closers out with splice empties the shared array, so a screen is closed once and
  // not again after a later test.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

// Only list mode "1" asks for display_all "1"; "0", "2" and the empty mode all send "0".
test.each([
  ["1", "1"],
  ["0", "0"],
  ["2", "0"],
  ["", "0"],
])("opened from list mode %j: display_all %j, and the visitor's visits", async (mode, all) => {
  const { state } = open(mode);
  await vi.waitFor(() => expect(state.reply?.visitorData?.length).toBe(3));
  // The fields are compared as an ordered list of pairs, so a change in their order fails the test
  // as well as a change in a value.
  expect(received()[0]?.fields).toEqual([
    ["user_id", hema.user_id],
    ["client_site_id", demo.site.client_site_id],
    ["host_id", "785"],
    ["filter", "no_of_visitor_list"],
    ["display_all", all],
    ["visitor_id", "41"],
    ["auth_key", "push-9"],
    ["via", "m_app"],
  ]);
  expect(state.isLoading).toBe(false);
});

test("an empty reply ends the spinner, so the page can say there were none", async () => {
  const { state } = open("0", "99");
  await vi.waitFor(() => expect(state.reply?.visitorData).toEqual([]));
  expect(state.isLoading).toBe(false);
});

test("no reply: the spinner stops after the time-out", async () => {
  stand.server.script(GET_VISITOR_LIST, hang());
  const { state } = open("0");
  // Waited for on the server's side: waiting on the client would move the fake clock.
  await stand.server.waitForRequest(GET_VISITOR_LIST);
  // Stops one millisecond short of the limit, where the spinner must still turn; the single
  // millisecond after it ends the load.
  await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 - 1);
  expect(state.isLoading).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  expect(state.isLoading).toBe(false);
});

// The count includes the load made on opening, so 2 means one reload. Only a result of exactly
// true causes it; false and undefined leave the count at 1.
test.each([
  [true, 2],
  [false, 1],
  [undefined, 1],
])("a visit's details closing with %j: %i loads", async (result, loads) => {
  const { state } = open("0");
  await vi.waitFor(() => expect(state.reply?.visitorData?.length).toBe(3));
  // Not awaited here, because the promise settles only after the details route closes further
  // down.
  const closed = state.openVisit(2);
  const top = appNavigator.top!;
  expect((top.spec as { args?: VisitorDetailArgs }).args).toMatchObject({
    index: 2,
    openedFrom: "2",
  });
  expect(top.spec.transition?.kind).toBe("slide");
  top.handle.close(result);
  await closed;
  // Where no reload is expected there is no event to wait for, so a real pause gives an unwanted
  // request time to arrive before the count.
  await realPause(40);
  expect(received()).toHaveLength(loads);
});

test("the back control empties the rows it showed and closes; the next opening waits for its own", async () => {
  const first = open("0");
  await vi.waitFor(() => expect(first.state.reply?.visitorData?.length).toBe(3));
  // Keeps the very object the page showed, to prove that back publishes another one and does not
  // empty this one.
  const shown = first.state.reply!;
  first.state.back();
  expect(routeNames()).not.toContain("RepeatVisitor");
  expect(blocs.repeatVisitorSubject.value?.visitorData).toEqual([]);
  // The reply a detail screen may still hold is left whole.
  expect(shown.visitorData).toHaveLength(3);
  // The second request never gets an answer, so the empty rows seen next can only be the ones the
  // stream still held.
  stand.server.script(GET_VISITOR_LIST, hang());
  const second = open("0", "42");
  await vi.waitFor(() => expect(second.state.reply?.visitorData).toEqual([]));
  // A reply already held when the page opened does not count as the answer to its own load, so the
  // spinner goes on.
  expect(second.state.isLoading).toBe(true);
});

test("the back control with no reply held closes without publishing", () => {
  // Empties the stream that outlives its pages, so back finds no reply whose rows it could remove.
  blocs.repeatVisitorSubject.clear();
  const { state } = open("0");
  state.back();
  expect([blocs.repeatVisitorSubject.hasValue, routeNames()]).toEqual([false, []]);
});

test("its route carries the visitor, for the details that open it", () => {
  const route = appNavigator.route("RepeatVisitor", {
    visitorId: "41",
    mode: "1",
    visitorName: "Abhay",
  });
  expect([route.name, route.args]).toEqual([
    "RepeatVisitor",
    { visitorId: "41", mode: "1", visitorName: "Abhay" },
  ]);
});
