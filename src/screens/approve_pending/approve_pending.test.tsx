// @vitest-environment jsdom
import "../../test_support/route_table";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { PendingVisitor } from "../../models/home/home_model";
import { freshProcess } from "../../test_support/platform_doubles";
import { ApprovePendingScreen } from "./approve_pending";

// The reset comes before each test, and afterwards the routes a test opened are closed from the
// newest to the oldest. The loop runs over a copy, so closing a route cannot disturb the walk
// through the navigator's own list.
beforeEach(() => freshProcess());
afterEach(() => {
  cleanup();
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

/**
 * The screen's route is opened with an empty render, and the screen itself is drawn by the testing
 * library with that handle. It therefore takes the first place in the navigator's routes.
 */
function draw(visitor: ConstructorParameters<typeof PendingVisitor>[0]) {
  const route = appNavigator.open({ name: "ApprovePendingScreen", render: () => null });
  render(
    <ApprovePendingScreen
      visitor={new PendingVisitor({ name: "Kavya Reddy", entryTime: "10:55", ...visitor })}
      route={route as RouteHandle<boolean>}
    />,
  );
}

/**
 * A value can match the pattern too: "10:55" holds a colon. Keeping just a paragraph that comes
 * first in its row leaves the labels.
 */
const detailLabels = () =>
  within(screen.getByTestId("pending-visitor-details"))
    .getAllByText(/:|Purpose/)
    .filter((el) => el.tagName === "P" && el.parentElement?.firstElementChild === el)
    .map((el) => el.textContent);

it.each([
  [{}, ["Entry time: ", "Purpose"]],
  [
    { designation: "Auditor", email: "k@audit.example", company: "Reddy & Rao" },
    ["Designation:", "Email:", "Company:", "Entry time: ", "Purpose"],
  ],
  [{ company: "Reddy & Rao" }, ["Company:", "Entry time: ", "Purpose"]],
])("details of %j: rows %j", (visitor, labels) => {
  draw(visitor);
  expect(detailLabels()).toEqual(labels);
});

it.each([
  ["no ID picture", "", "ID NOT CAPTURED", []],
  [
    "an ID picture on a safe address",
    "https://pictures.example/id/7.jpg",
    null,
    ["VisitorPhotoDialog"],
  ],
  ["an ID picture from anywhere else", "http://elsewhere.example/id.jpg", null, []],
])("%s: the box shows %j and a tap opens %j", (_, idPic, text, opened) => {
  draw({ idPic });
  expect(screen.queryByText("ID NOT CAPTURED")?.textContent ?? null).toBe(text);
  fireEvent.click(screen.getByRole("button", { name: "Enlarge the ID picture" }));
  // The first route is the screen's own, so the slice leaves what the tap opened.
  expect(appNavigator.routes.slice(1).map((r) => r.handle.name)).toEqual(opened);
});
