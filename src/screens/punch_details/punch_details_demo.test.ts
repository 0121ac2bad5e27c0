import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  JOB_CODE_USERS,
  jobCodesArea,
  withJobCodePunches,
} from "../../../devserver/demo/job_codes.ts";
import { punchArea } from "../../../devserver/demo/punch.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { switchRow } from "../../test_support/integrity";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { _JobCodeDropDownWidgetState } from "../../widgets/job_code_widgets/job_code_drop_down_state";
import { openScreen } from "../break_time/common/screen_test_host";
import { _PunchDetailsScreenState } from "./punch_details_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([jobCodesArea, withJobCodePunches(punchArea)], createDemoState()),
});
/**
 * Supplies the users and ids for the test; the server's fixtures are bound to the result of their
 * own `createDemoState()` call.
 */
const demo = createDemoState();
const userOf = (email: string) =>
  demo.signIn.accounts.map((a) => a.user).find((u) => u.email === email)!;
let closers: Array<() => void>;

beforeEach(() => {
  freshProcess({ server: stand.server });
  closers = [];
  appNavigator.open({ name: "Home", render: () => null });
});
// Closes in the order of opening, picker before form, and also runs after a failed assertion.
afterEach(() => {
  for (const close of closers) close();
});

/**
 * Polls up to 200 times with 5 ms pauses, about a second, then asserts, so a condition that is
 * never met fails the test instead of hanging it.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

describe("the demo's activity punches", () => {
  it.each([
    [JOB_CODE_USERS.recorded, "activityResult", ["SITE-02", "LAB-03"]],
    [JOB_CODE_USERS.locationNote, "locationNote", ["SITE-02", "LAB-03"]],
  ])("%s: suggestions and the %s answer", async (email, kind, suggested) => {
    const user = userOf(email);
    await signedInAsDemoUser(demo, user);
    // Set before the form opens, because the form reads its switches once on loading. The uneven
    // spaces matter: the expected reasons at the end are trimmed.
    await switchRow("fnAttndExcepReasons", "Late , Traffic,Other");
    const picker = new _JobCodeDropDownWidgetState(
      {
        isVisible: false,
        showMandatoryError: false,
        jobList: [],
        initialJob: undefined,
        onJobSelected: () => {},
        onJobCleared: () => {},
        latitude: "12.97",
        longitude: "77.59",
        userId: user.user_id,
        clientId: demo.organisation.client_id,
        clientSiteId: demo.site.client_site_id,
        staffId: user.staff_id,
      },
      () => ({}) as RouteHandle<never>,
    );
    picker._mount();
    closers.push(() => picker._unmount());
    await until(() => picker.isLoaded);
    expect(picker.suggestedJobs.map((j) => j.jobCode)).toEqual(suggested);

    const kinds: string[] = [];
    const reasons: string[][] = [];
    const screen = openScreen(
      "PunchDetailsScreen",
      (route) =>
        new _PunchDetailsScreenState(
          {
            title: "Activity Details",
            lat: "12.97",
            lng: "77.59",
            gpsAccuracy: 12,
            staffPic: "",
            punchType: "additional_punch",
            flow: "additional_punch",
            fromCamera: true,
            isAdditionalPunch: true,
            additionalPunchSetting: "2",
          },
          route as RouteHandle<boolean>,
          {
            // Returns a real navigator handle, since the form needs one to close the dialog later.
            openDialog: (view) => {
              kinds.push(view.kind);
              reasons.push([...view.reasons]);
              return appNavigator.open({ name: "Reply", kind: "dialog", render: () => null });
            },
            fakeGps: {
              // A false answer lets `done()` go on to the post.
              checkForFakeGps: async () => false,
              displayFakeGpsDetectedWarning: async () => {},
            },
          },
        ),
    );
    closers.push(screen.close);
    // `done()` returns without posting while the form is loading, so this wait has to come first.
    await until(() => !screen.state.isLoading);
    await screen.state.done();
    await until(() => kinds.length === 1);
    expect(kinds).toEqual([kind]);
    // Reasons reach the view only where the reply asks for one, hence the empty list for the other
    // kind.
    expect(reasons[0]).toEqual(kind === "locationNote" ? ["Late", "Traffic", "Other"] : []);
  });
});
