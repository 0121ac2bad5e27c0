// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { dateText } from "../../utils/date_text";
import { SharedPref } from "../../utils/shared_pref";
import { AttendanceCardArea } from "./attendance_card";
import { AttendanceArea } from "./home_attendance_area_view";
import { reloadTodaysList } from "./home_reloads";
import type { _HomePage } from "./home_state";
import { homeTests, IN_OUT, LOG, openHome, setFields, settle, started } from "./home_test_support";

const t = homeTests();
afterEach(() => cleanup());

function Card({ page, inHolder = false }: { page: _HomePage; inHolder?: boolean }) {
  // Redraws the card whenever the page's state changes; without the subscription a later
  // `setState` would not reach the drawn card.
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return inHolder ? <AttendanceArea page={page} /> : <AttendanceCardArea page={page} />;
}

/** A registered staff member's home with today's row on the card, drawn in the document. */
async function cardOnScreen(
  row: Record<string, string>,
  connected = true,
  // Drawn inside the Home tab's holder, whose own tap opens the month.
  { inHolder = false, faceOnboarded = true } = {},
): Promise<_HomePage> {
  // The connection is cut before the page is created, so its start already runs without one.
  if (!connected) t.d.connectivity.kind = "none";
  t.server.script(LOG, { json: { code: "1" } });
  t.server.script(IN_OUT, { json: [row] });
  await SharedPref.sharedPreferencePut("user_attendance_access", "1");
  await SharedPref.sharedPreferencePut("staff_onboarded", faceOnboarded ? "1" : "0");
  // Gives the navigator a bottom route for the others to open over; `opened()` leaves it out of
  // its result.
  appNavigator.open({ name: "MyVisitors", render: () => null });
  const page = openHome();
  await started(page, t.d);
  await settle();
  // Set after the start has settled, so that values read during the start do not replace them.
  page.setState(() =>
    setFields(page, {
      staffId: "903",
      userId: "503",
      clientSiteId: "101",
      staffModuleEnabled: true,
      isFaceOnboarded: faceOnboarded,
      userAttendanceAccess: true,
      viewSelfAttendance: true,
      checkLocationOnApp: false,
      timeCardValues: "in_time,out_time",
    }),
  );
  render(
    <>
      <RootView />
      <Card page={page} inHolder={inHolder} />
    </>,
  );
  // The reload follows the fields and the first drawing. The helper returns only when the
  // attendance card is in the document, so tests can tap it straight away.
  reloadTodaysList(page);
  await screen.findByTestId("attendance-card");
  return page;
}

/**
 * The names of the routes a tap has opened, lowest first, without the bottom one.
 */
const opened = () =>
  appNavigator.routes.map((r) => r.handle.name).filter((name) => name !== "MyVisitors");

const TODAY = `${dateText(new Date())}`;
/**
 * A staff member who is in and not yet out: "-" stands for a time not punched. The value "3" in
 * `is_in_time_update` gives the in-time marker whose hint reads "Pending".
 */
const ROW = {
  status: "1",
  date: `${TODAY} 00:00:00`,
  in_time: `${TODAY} 09:05:00`,
  out_time: "-",
  is_in_time_update: "3",
  inout_updated_by: "Manoj Manager",
  attendance_status_text: "In",
  staff_attendance_id: "77",
  last_punch_type: "",
  last_break_time_type: "",
};

describe("the card's view", () => {
  test("the waiting card stands until the first list", async () => {
    t.server.script(LOG, { json: { code: "1" } });
    const page = openHome();
    await started(page, t.d);
    // Only the module switch is set and no list is reloaded, so the area has no row to draw yet.
    page.setState(() => (page.switches.staffModuleEnabled = true));
    render(<Card page={page} />);
    expect(screen.getByTestId("attendance-card-waiting")).toBeTruthy();
    expect(screen.queryByTestId("attendance-card")).toBeNull();
  });

  test("a marker's tap explains the correction and opens no day detail", async () => {
    await cardOnScreen(ROW);
    // The name is put together from the line's label and the marker's hint.
    const marker = screen.getByRole("button", { name: "In time correction: Pending" });
    await act(async () => fireEvent.click(marker));
    // The exact list matters: a second entry would mean that the tap had also reached the day area
    // around the marker.
    await waitFor(() => expect(opened()).toEqual(["TimeCorrectionDialog"]));
  });

  test("a tap on the card's day opens the day detail", async () => {
    await cardOnScreen(ROW);
    await act(async () => fireEvent.click(screen.getByTestId("card-day")));
    // The day button lies inside an area with the same action, so a single entry also shows that
    // the day opens once.
    await waitFor(() => expect(opened()).toEqual(["MultipleInOut"]));
  });

  test.each([
    ["the card's day", true, () => screen.getByTestId("card-day"), ["MultipleInOut"]],
    ["the in-time row", true, () => screen.getByTestId("card-in-line"), ["MultipleInOut"]],
    ["the card's edge", true, () => screen.getByTestId("attendance-card"), ["MyAttendanceScreen"]],
    [
      "the card's edge, face not registered",
      false,
      () => screen.getByTestId("attendance-card"),
      [],
    ],
  ])(
    "in the holder, a tap on %s (face registered: %s)",
    async (_what, faceOnboarded, target, expected) => {
      const page = await cardOnScreen(ROW, true, { inHolder: true, faceOnboarded });
      page.setState(() => (page.isFaceOnboarded = faceOnboarded));
      await act(async () => fireEvent.click(target()));
      // One case expects no route, which is already true before the tap has any effect; settling
      // first gives a wrongly opened route time to appear.
      await settle();
      await waitFor(() => expect(opened()).toEqual(expected));
    },
  );

  test("without a connection the pair shows, and its Clock Out punches out", async () => {
    // With status "0" and no in time, the offline card draws the Clock In and Clock Out pair in
    // place of the status button.
    await cardOnScreen({ ...ROW, status: "0", in_time: "-" }, false);
    const card = screen.getByTestId("attendance-card");
    expect(within(card).queryByTestId("status-button")).toBeNull();
    await act(async () => fireEvent.click(within(card).getByRole("button", { name: "Clock Out" })));
    // Only the lowest opened route is compared, so anything opened above the camera does not
    // matter here.
    await waitFor(() => expect(opened()[0]).toBe("CameraWidget"));
    const camera = appNavigator.routes.find((r) => r.handle.name === "CameraWidget");
    // The route's spec does not expose `args` in its general type, so the cast names just the one
    // field read here.
    const args = (camera?.spec as { args?: { punchType?: string } } | undefined)?.args;
    expect(args?.punchType).toBe("out");
  });
});
