import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DEMO_VISIT_TYPES, visitsArea } from "../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ApplyNewVisitState } from "./apply_new_visit_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitsArea], createDemoState()),
});
/**
 * Separate from the state the fixtures are bound to: this one is read here for the users who sign
 * in and for their ids.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const closers: Array<() => void> = [];

const signedInAs = (user: typeof sita) => signedInAsDemoUser(demo, user);

async function form(args: ApplyNewVisitArgs) {
  const screen = openScreen("ApplyNewVisit", (r) => new _ApplyNewVisitState(args, r as never));
  closers.push(screen.close);
  // The types arrive after the form opens. Waiting for the full list is what lets the test index
  // `visitTypes` without a check.
  await vi.waitFor(() => expect(screen.state.visitTypes).toHaveLength(DEMO_VISIT_TYPES.length));
  return screen.state;
}

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the closers over, so no screen is closed a second
  // time after a later test.
  for (const close of closers.splice(0)) close();
});

test("sita asks for a visit; raising one for someone else is refused to her, allowed to manoj", async () => {
  await signedInAs(sita);
  const own = await form({ isNewRequest: true, visitType: "ODV" });
  own.pickVisitType(own.visitTypes[1]!);
  own.pickDayType("First Half");
  await own._addApplyButton();
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Visit requested successfully"));

  const forOthers = await form({ isNewRequest: true, isForOthers: true });
  forOthers.pickVisitType(forOthers.visitTypes[0]!);
  forOthers.pickDayType("Full Day");
  // Picked by hand, without loading the staff list: three fields are enough here, hence the cast.
  forOthers.staffPicker.pick({
    staffId: manoj.staff_id,
    empId: manoj.emp_id,
    name: manoj.name,
  } as never);
  await forOthers._addApplyButton();
  expect(snackBars.current?.text).toBe("You may not raise a visit for someone else");

  await signedInAs(manoj);
  const byManoj = await form({ isNewRequest: true, isForOthers: true });
  byManoj.staffPicker._getStaffList();
  await vi.waitFor(() =>
    expect(byManoj.staffPicker.staff?.data?.record?.length).toBeGreaterThan(0),
  );
  // The user is never offered himself.
  expect(byManoj.staffPicker.staff?.data?.record?.map((r) => r.staffId)).not.toContain(
    manoj.staff_id,
  );
  // This time the pick is a record from the loaded list, found by sita's id.
  byManoj.staffPicker.pick(
    byManoj.staffPicker.staff!.data!.record!.find((r) => r.staffId === sita.staff_id)!,
  );
  byManoj.pickVisitType(byManoj.visitTypes[0]!);
  byManoj.pickDayType("Second Half");
  await byManoj._addApplyButton();
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Visit requested successfully"));
});
