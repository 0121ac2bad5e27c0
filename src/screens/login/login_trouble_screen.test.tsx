// @vitest-environment jsdom
import "../../test_support/route_table";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { supportArea } from "../../../devserver/demo/support.ts";
import { bindFixtures, createDemoState, hang, ok } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { loginScreenRoute } from "../../app/route_args";
import { appLifecycle } from "../../platform/app_lifecycle";
import { AppLifecycleDouble } from "../../platform/app_lifecycle/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { Provider } from "./provider";

/**
 * The request whose reply the tests script. The last test scripts nothing and gets the three
 * entries of the demo fixtures.
 */
const HELP = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([supportArea], createDemoState()),
});
let lifecycle: AppLifecycleDouble;

// The doubles must be in place before anything renders, because the components talk to whatever
// ports are set then. The screen's module is loaded here, so a later import of it comes from the
// module cache and does not lengthen the wait in `openHelp`.
beforeEach(async () => {
  freshProcess({ server: stand.server });
  lifecycle = new AppLifecycleDouble();
  appLifecycle.set(lifecycle);
  await import("./login_trouble_screen");
  appNavigator.open(loginScreenRoute());
  render(
    <Provider>
      <RootView />
    </Provider>,
  );
});
afterEach(() => {
  cleanup();
});

/**
 * Looked up anew on each call, since the screen comes and goes; it throws while the screen is
 * absent.
 */
const helpScreen = () => within(screen.getByTestId("login-trouble-screen"));
const cards = () => helpScreen().getAllByTestId("faq-card");
/**
 * One direction per card, in card order: "down" for a closed entry, "up" for an open one.
 */
const arrows = () =>
  cards().map((c) => c.querySelector("[data-arrow]")?.getAttribute("data-arrow"));
/**
 * Uses the `queryAll` form because having no open entry is a normal state: it gives [] where
 * `getAll` would throw.
 */
const answers = () =>
  helpScreen()
    .queryAllByTestId("faq-answer")
    .map((a) => a.textContent);

/**
 * Waits for the screen only, not for its entries; a test that needs cards waits for them itself.
 */
async function openHelp(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "Trouble signing in?" }));
  await waitFor(() => expect(screen.getByTestId("login-trouble-screen")).toBeTruthy());
}

describe("the sign-in help screen", () => {
  test("opens from the sign-in link with its title and a spinner while the entries are awaited", async () => {
    // The reply never comes, so the spinner cannot vanish before it is checked.
    stand.server.script(HELP, hang());
    await openHelp();
    expect(helpScreen().getByText("Trouble Signing In")).toBeTruthy();
    expect(within(helpScreen().getByTestId("faq-waiting")).getByRole("progressbar")).toBeTruthy();
  });

  test("a tap anywhere on a card opens or closes that entry alone", async () => {
    stand.server.script(
      HELP,
      ok({
        faqs_data: [
          { question: "First?", answer: "One.\nTwo lines." },
          { question: "Second?", answer: "Two." },
        ],
      }),
    );
    await openHelp();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A closed card holds just its question and a trailing space; the answer is not in the DOM at
    // all.
    expect(cards().map((c) => c.textContent)).toEqual(["First? ", "Second? "]);
    expect([arrows(), answers()]).toEqual([["down", "down"], []]);

    // The three taps land on the question, the arrow and the answer text in turn. Each click
    // bubbles up to its card, so the second entry opens, then the first, and then the second
    // closes while the first stays open.
    fireEvent.click(helpScreen().getByText("Second?"));
    expect([arrows(), answers()]).toEqual([["down", "up"], ["Two."]]);
    fireEvent.click(cards()[0]!.querySelector("[data-arrow]")!);
    expect([arrows(), answers()]).toEqual([
      ["up", "up"],
      ["One.\nTwo lines.", "Two."],
    ]);
    fireEvent.click(helpScreen().getByText("Two."));
    expect([arrows(), answers()]).toEqual([["up", "down"], ["One.\nTwo lines."]]);
  });

  test("server text shows as text, never as markup", async () => {
    stand.server.script(
      HELP,
      ok({ faqs_data: [{ question: "<b>Bold?</b>", answer: "<img src=x onerror=alert(1)>" }] }),
    );
    await openHelp();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByRole("button"));
    expect(answers()).toEqual(["<img src=x onerror=alert(1)>"]);
    expect(cards()[0]!.textContent).toContain("<b>Bold?</b>");
    // The text checks show the tags arrived as characters; this one shows that no element was made
    // from them.
    expect(cards()[0]!.querySelector("b, img")).toBeNull();
  });

  test("an empty list shows the no-data text", async () => {
    stand.server.script(HELP, ok({ faqs_data: [], video_data: [] }));
    await openHelp();
    await waitFor(() => expect(helpScreen().getByText("No Data Found")).toBeTruthy());
    expect(helpScreen().queryByRole("progressbar")).toBeNull();
  });

  // The table is built before any `beforeEach` runs, so each way back is a function that reads the
  // screen and `lifecycle` only when called.
  test.each([
    ["its back arrow", () => fireEvent.click(helpScreen().getByRole("button", { name: "Back" }))],
    ["the system back button", () => lifecycle.pressBack()],
  ])("%s returns to the sign-in screen", async (_name, goBack) => {
    await openHelp();
    await waitFor(() => expect(cards()).toHaveLength(3));
    goBack();
    await waitFor(() => expect(screen.queryByTestId("login-trouble-screen")).toBeNull());
    // The help route must be gone from the stack, not merely hidden, leaving the sign-in route
    // alone.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]);
  });
});
