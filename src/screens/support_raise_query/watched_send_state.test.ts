/*
 * Runs the same two tests on two forms built on WatchedSendState, to pin what happens when an
 * answer is slow or comes after the form has closed. FORMS holds what differs between them: the
 * user, the server route, the success text, how to fill the form in and whether its time-out hides
 * the keyboard. openForm signs that user in, opens the form, fills it and returns a reader for the
 * typed text along with its first value. The time-out runs on a fake clock while the server
 * answers in real time, so a test can pass the time-out with a request still open.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createDemoState } from "../../../devserver/demo/organisation.ts";
import {
  ADMIN_ADD_REFERRAL_CODE,
  KNOWN_REFERRER_CODE,
  QUERY_SENT,
  RAISE_QUERY,
  REFERRER_ADDED,
  referralsArea,
} from "../../../devserver/demo/referrals.ts";
import { bindFixtures, delayed, ok, refusal } from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import type { WatchedSendState } from "../../widgets/watched_send_state";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ReferredByScreenState } from "../referral_program/referred_by_state";
import { _SupportRaiseQueryPageState } from "./support_raise_query_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([referralsArea], createDemoState()),
});
const demo = createDemoState();
/**
 * The forms name their users by name, and these may come from the staff list or from the sign-in
 * accounts, so both are searched.
 */
const users = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];
/**
 * Taken before a test installs fake timers; otherwise realPause would wait on a clock that moves
 * only when the test advances it.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

interface Form {
  name: string;
  user: string;
  route: string;
  /**
   * Serves twice: as the message of the scripted success and as the toast expected once that
   * answer is handled.
   */
  taken: string;
  open(route: RouteHandle<unknown>): WatchedSendState & { onSubmit(): Promise<void> };
  /** The form filled in, and what the user typed as it should survive. */
  fill(state: WatchedSendState): () => unknown;
  /** Whether the form's own time-out step hides the keyboard. */
  hidesKeyboard: boolean;
}

const FORMS: Form[] = [
  {
    name: "the raise-query page",
    user: "Sita Staff",
    route: RAISE_QUERY,
    taken: QUERY_SENT,
    open: (route) => new _SupportRaiseQueryPageState(route),
    fill: (state) => {
      const page = state as _SupportRaiseQueryPageState;
      page.setSubject("Payslip");
      page.setQuery("Where is it?");
      // Returns a function instead of the values, so the test can read the fields again after the
      // time-out and compare them with what they held at the start.
      return () => [page.subjectController, page.queryController];
    },
    // Submit hides it before the checks; the time-out does not hide it again.
    hidesKeyboard: false,
  },
  {
    name: "the referred-by screen",
    user: "Reena Referral",
    route: ADMIN_ADD_REFERRAL_CODE,
    taken: REFERRER_ADDED,
    open: (route) => new _ReferredByScreenState(route),
    fill: (state) => {
      const screen = state as _ReferredByScreenState;
      screen.setCode(KNOWN_REFERRER_CODE);
      return () => screen.referCodeController;
    },
    hidesKeyboard: true,
  },
];

let doubles: Doubles;
let closers: Array<() => void>;

beforeEach(() => {
  doubles = freshProcess({ server: stand.server });
  closers = [];
});
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/**
 * The sign-in is done here and not in beforeEach, because the user depends on the form.
 */
async function openForm(form: Form) {
  await signedInAsDemoUser(demo, users.find((u) => u.name === form.user)!);
  const screen = openScreen(form.name, form.open);
  closers.push(screen.close);
  // The preferences are read before anything is typed.
  await realPause(30);
  const typed = form.fill(screen.state);
  return { ...screen, typed, before: typed() };
}

describe.each(FORMS)("$name", (form) => {
  // The time-out text depends on globals.isOffline at the moment the time-out fires, so both
  // values are tried on an otherwise equal run.
  test.each([
    { offline: false, text: () => settings.timeoutMessage },
    { offline: true, text: () => settings.offlineMessage },
  ])(
    "past the time-out (offline $offline) the overlay goes, the form is free with its text, and one answer shows",
    async ({ offline, text }) => {
      // Installed before the form opens, so that the time-out started by onSubmit lands on the
      // fake clock. Only these two functions are replaced.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The first answer is held back for 300 ms of real time, which leaves room to pass the
      // time-out and submit again before it comes.
      stand.server.script(form.route, delayed(300, ok(undefined, form.taken)));
      const { state, route, typed, before } = await openForm(form);
      const submitted = state.onSubmit();
      await stand.server.waitForRequest(form.route);
      expect(busyOverlay.visible).toBe(true);
      // Counted after the submit has gone out, so a hide done by Submit itself stays out of the
      // difference checked below and only the time-out's own hide shows.
      const hides = doubles.keyboard.hides;
      // Switched only once the request has reached the server; it is meant to change the text of
      // the time-out, not the sending.
      globals.isOffline = offline;
      vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
      expect(toasts.current).toMatchObject({ text: text(), position: "bottom" });
      expect([state.isLoading, busyOverlay.visible, route.isActive]).toEqual([false, false, true]);
      expect(doubles.keyboard.hides - hides).toBe(form.hidesKeyboard ? 1 : 0);
      expect(typed()).toEqual(before);
      // The form is free at once: a second Submit goes out while the first still hangs.
      expect(state.isSending).toBe(false);
      const again = state.onSubmit();
      // Waits for two requests in total, which proves that the second submit was really sent and
      // not dropped by the isSending check.
      await stand.server.waitForRequest(form.route, 2);
      await submitted;
      expect(toasts.current?.text).toBe(form.taken);
      expect(route.isActive).toBe(false);
      // The first answer closed the form; the second one shows nothing more.
      const shown = toasts.current;
      // Longer than the 300 ms delay, so a late answer has had time to arrive before the toast is
      // compared with the earlier one.
      await realPause(400);
      expect([toasts.current, snackBars.current]).toEqual([shown, undefined]);
      void again;
    },
  );

  test("an answer after it has closed changes nothing", async () => {
    // A refusal suits this test because on an open form it would show a snack bar; its absence
    // then means the answer was ignored.
    stand.server.script(form.route, delayed(200, refusal("too late")));
    const { state, route } = await openForm(form);
    void state.onSubmit();
    await stand.server.waitForRequest(form.route);
    // Closing with the request still open must also take the overlay away, or it would stay over
    // the page beneath. The 400 ms pause that follows outlasts the 200 ms delay, so the answer
    // comes to a closed form.
    route.close();
    expect(busyOverlay.visible).toBe(false);
    await realPause(400);
    expect(snackBars.current).toBeUndefined();
  });
});
