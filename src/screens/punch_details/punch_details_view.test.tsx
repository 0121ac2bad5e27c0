// @vitest-environment jsdom

import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import type { PunchDetailsScreenArgs } from "../../app/route_args";
import { Job } from "../../models/sync";
import { switchRow } from "../../test_support/integrity";
import { freshProcess } from "../../test_support/platform_doubles";
import { JobCodeDropDownDisplayWidget } from "../../widgets/job_code_widgets/job_code_drop_down_display_widget";
import { PunchDetailsScreen } from "./punch_details";

/**
 * The title doubles as the heading the order check looks up, so changing it here means changing it
 * there as well.
 */
const ARGS: PunchDetailsScreenArgs = {
  title: "Activity Details",
  lat: "12.9716",
  lng: "77.5946",
  gpsAccuracy: 12,
  staffPic: "",
  punchType: "in",
  flow: "additional_punch",
  fromCamera: true,
  isAdditionalPunch: true,
  additionalPunchSetting: "2",
};

beforeEach(() => {
  freshProcess();
});
afterEach(() => cleanup());

describe("the job box", () => {
  // The third row has no description, so its label is the bare code with no parentheses: "XYZ",
  // where the second row gives "ABC12 (Site cleaning)".
  it.each([
    [undefined, "Select Job Code", false],
    [
      Job.fromJson({ job_id: 17, job_code: "ABC12", description: "Site cleaning" }),
      "ABC12 (Site cleaning)",
      true,
    ],
    [Job.fromJson({ job_id: 18, job_code: "XYZ" }), "XYZ", true],
  ])("reads %#: %j, the cross only with a job", (job, text, cross) => {
    render(<JobCodeDropDownDisplayWidget job={job} onTap={() => {}} onClear={() => {}} />);
    expect(screen.getByRole("button", { name: text })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so one comparison covers both the
    // rows with a cross and the row without.
    expect(screen.queryByRole("button", { name: "Clear job code" }) !== null).toBe(cross);
  });
});

describe("the activity form", () => {
  it("shows the title, the job picker, the comment, the photo box and the buttons, in that order", async () => {
    await switchRow("fnAdditionalPunchFields", "comment,photo");
    await switchRow("fnJobList", "1");
    await switchRow("job_list", '[{"job_id":61,"job_code":"PUMP-01"}]');
    render(<RootView />);
    // The route is opened outside a React event, so `act` flushes the resulting render before the
    // lookups start.
    act(() => {
      appNavigator.open<boolean>({
        name: "PunchDetailsScreen",
        render: (route) => <PunchDetailsScreen args={ARGS} route={route} />,
      });
    });
    // The wait is raised from the library's default of one second to five, because the form's
    // fields appear asynchronously.
    const comments = await screen.findByLabelText("Comments", {}, { timeout: 5000 });
    const order = [
      screen.getByRole("heading", { name: "Activity Details" }),
      await screen.findByText("Select Job Code", {}, { timeout: 5000 }),
      comments,
      screen.getByText("Capture site photo"),
      screen.getByRole("button", { name: "Cancel" }),
      screen.getByRole("button", { name: "Done" }),
    ];
    // Comparing neighbours is enough: six elements give five pairs, and if each follows the one
    // before, the whole order holds.
    for (let i = 1; i < order.length; i++) {
      const before = order[i - 1] as Element;
      // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is masked out; it is
      // set when the later entry comes after `before` in the document.
      expect(
        before.compareDocumentPosition(order[i] as Element) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(appNavigator.routes).toHaveLength(0);
  });
});
