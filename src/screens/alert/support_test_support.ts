import { afterEach, beforeEach } from "vitest";
import { supportArea } from "../../../devserver/demo/support.ts";
import {
  bindFixtures,
  createDemoState,
  type DemoState,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { overrideSettings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { _SupportFeedbackPageState, type SupportFeedbackServices } from "./support_feedback_state";

/** The request time-out of these tests, short so that watchdogs fire within a test. */
export const TIMEOUT_MS = 400;

export interface SupportTests {
  readonly server: StandInServer;
  readonly demo: DemoState;
  readonly d: Doubles;
  /** Opens the help page over the home page in the given mode, closed again after the test. */
  open(
    args: { mode: string; subject?: string; description?: string },
    services: SupportFeedbackServices,
  ): _SupportFeedbackPageState;
  /** The names of the routes above the home page. */
  routeNames(): string[];
}

/**
 * The help page's tests: the support fixtures on a stand-in server, and Sita signed in with the
 * preferences `prefs` adds, over the home page.
 */
export function supportTests(prefs: Record<string, string>): SupportTests {
  let demo: DemoState | undefined;
  let d: Doubles | undefined;
  const stand = standInServerForFile({
    fixtures: () => {
      demo = createDemoState();
      return bindFixtures([supportArea], demo);
    },
  });
  const opened: _SupportFeedbackPageState[] = [];
  const must = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("set up before each test");
    return value;
  };

  beforeEach(async () => {
    d = freshProcess({ server: stand.server });
    overrideSettings({ requestTimeoutSeconds: TIMEOUT_MS / 1000 });
    const state = must(demo);
    const sita = state.users.find((u) => u.name === "Sita Staff");
    if (!sita) throw new Error("the demo has Sita");
    await signedInAsDemoUser(state, sita, prefs);
    appNavigator.open({ name: "MyVisitors", render: () => null });
  });
  afterEach(() => {
    for (const s of opened.splice(0)) s._unmount();
  });

  return {
    get server() {
      return stand.server;
    },
    get demo() {
      return must(demo);
    },
    get d() {
      return must(d);
    },
    open(args, services) {
      const route = appNavigator.open<void>({ name: "SupportFeedback", render: () => null });
      const s = new _SupportFeedbackPageState(args, route, services);
      opened.push(s);
      s._mount();
      return s;
    },
    routeNames: () => appNavigator.routes.map((r) => r.handle.name).slice(1),
  };
}
