// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { hang, ok, type StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { settings } from "../../config";
import { type SignInDoubles, signInProcess, signInServerForFile } from "./login_test_support";
import { Provider } from "./provider";

/**
 * Both steps of the sign-in post to this one route, so a scripted reply goes to whichever step is
 * sent next.
 */
const PARENT = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";

const stand = signInServerForFile();
let server: StandInServer;
let d: SignInDoubles;

beforeEach(async () => {
  server = stand.server;
  // The doubles go in before the render, because mounting the sign-in screen already reads the
  // device id and locks the orientation.
  d = await signInProcess({}, server);
  appNavigator.open("App");
  render(
    <Provider>
      <RootView />
    </Provider>,
  );
});
// Unmounting comes first, so the screen is gone before the server drops its scripts and records.
afterEach(() => {
  cleanup();
  server.reset();
});

const button = (name: string) => screen.getByRole("button", { name });
const identifierField = () => screen.getByTestId("identifier-field") as HTMLInputElement;
const passwordField = () => screen.getByTestId("password-field") as HTMLInputElement;

/**
 * Comes back right after the click without waiting for a reply, so each caller waits for the
 * outcome it expects.
 */
async function typeAndNext(identifier: string): Promise<void> {
  fireEvent.change(identifierField(), { target: { value: identifier } });
  fireEvent.click(button("Next"));
}

describe("sign-in screen", () => {
  test("its buttons stay enabled while a request runs; the overlay takes the touches instead", async () => {
    expect(screen.getByTestId("login-screen")).toBeTruthy();
    expect(button("Next").hasAttribute("disabled")).toBe(false);
    expect(screen.getByTestId("busy-overlay").style.visibility).toBe("hidden");
    // A reply that never comes keeps the request running, so the overlay stays up while it is
    // checked.
    server.script(PARENT, hang());
    await typeAndNext("sita@demo.example");
    await waitFor(() =>
      expect(screen.getByTestId("busy-overlay").style.visibility).not.toBe("hidden"),
    );
    expect(screen.getByTestId("busy-overlay").querySelector('[role="progressbar"]')).toBeTruthy();
    expect(button("Next").hasAttribute("disabled")).toBe(false);
  });

  test("step two shows the password field, focused, with Login and Forgot Password", async () => {
    await typeAndNext("sita@demo.example");
    await waitFor(() => expect(passwordField()).toBeTruthy());
    expect(button("Login").hasAttribute("disabled")).toBe(false);
    expect(button("Forgot Password").hasAttribute("disabled")).toBe(false);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    // The identifier stays editable.
    expect(identifierField().readOnly).toBe(false);
    // Focus is asked for 800 ms after the step changes, in real time here; 2000 ms leaves room
    // that the usual one-second wait would barely give.
    await waitFor(() => expect(document.activeElement).toBe(passwordField()), { timeout: 2000 });
  });

  test("the eye shows and hides the password; while hidden it cannot be copied or cut", async () => {
    await typeAndNext("sita@demo.example");
    await waitFor(() => expect(passwordField()).toBeTruthy());
    fireEvent.change(passwordField(), { target: { value: "secret" } });
    const eye = screen.getByTestId("password-eye");
    // A crossed eye stands for a hidden password, the state in which the field first appears.
    expect([passwordField().type, eye.dataset.crossed]).toEqual(["password", "true"]);
    // fireEvent returns false when a handler cancelled the event, which is how the clipboard guard
    // shows itself here.
    expect(fireEvent.copy(passwordField())).toBe(false);
    expect(fireEvent.cut(passwordField())).toBe(false);
    fireEvent.click(eye);
    expect([passwordField().type, eye.dataset.crossed]).toEqual(["text", "false"]);
    expect(fireEvent.copy(passwordField())).toBe(true);
    // The eye changes only the field's type; the typed text has to survive the switch.
    expect(passwordField().value).toBe("secret");
  });

  test("the policy links open their pages; sign-in help opens its screen", async () => {
    fireEvent.click(button("Privacy Policy"));
    fireEvent.click(button("Terms of Service"));
    // The links are opened asynchronously, so both are awaited before their order is compared.
    await waitFor(() => expect(d.urls.opened).toHaveLength(2));
    expect(d.urls.opened).toEqual([settings.privacyPolicyUrl, settings.termsOfServiceUrl]);
    fireEvent.click(button("Trouble signing in?"));
    // Opening the help screen is synchronous, so it can be checked straight after the click.
    expect(appNavigator.top?.handle.name).toBe("LoginTroubleScreen");
  });
});

describe("the no-record dialog", () => {
  test("the server's messages pass through the sanitiser: no script, no handler", async () => {
    // The scripted markup would set this to 1 or 2 if any of it ran, so undefined proves that
    // neither did.
    const w = window as unknown as { pwned?: number };
    server.script(
      PARENT,
      ok([
        {
          existing_user: "0",
          invited_signup: "0",
          title: "Nobody <b>here</b>",
          message1: '<img src="x" onerror="window.pwned = 1"><b>Not</b> found',
          message2: "<script>window.pwned = 2</script>Ask <i>HR</i>",
        },
      ]),
    );
    await typeAndNext("who@where");
    // The dialog's code is imported on first need, so it appears some time after the reply and has
    // to be waited for.
    const dialog = await screen.findByTestId("no-record-dialog");
    // An image's error handler would run after the render, so 50 ms are left for it before the
    // check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(w.pwned).toBeUndefined();
    expect(dialog.querySelector("img[onerror]")).toBeNull();
    expect(dialog.querySelector("script")).toBeNull();
    const m1 = within(dialog).getByTestId("no-record-message1");
    // The whole image element goes, not just its handler, while plain formatting such as bold
    // stays.
    expect(m1.innerHTML).toBe("<b>Not</b> found");
    expect(within(dialog).getByTestId("no-record-message2").innerHTML).toBe("Ask <i>HR</i>");
    // The title is text, not HTML.
    expect(within(dialog).getByText("Nobody <b>here</b>")).toBeTruthy();
  });

  test("without a message the typed identifier shows as typed, on a line of its own", async () => {
    // The "@" lets this markup past the identifier check although it does not start with a digit
    // from 1 to 9. The two spaces typed on either side are trimmed off before it is shown.
    const typed = '<img src=x onerror="window.pwned=3">@x';
    await typeAndNext(`  ${typed}  `);
    const dialog = await screen.findByTestId("no-record-dialog");
    const m1 = within(dialog).getByTestId("no-record-message1");
    expect(m1.querySelector("img")).toBeNull();
    expect(m1.querySelector("br")).toBeTruthy();
    expect(m1.textContent).toBe(`No records found for ${typed}`);
    expect(within(dialog).getByTestId("no-record-message2").textContent).toBe(
      "To get access, please contact your organization HR/Admin.",
    );
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("no-record-dialog")).toBeNull());
    // Closing the dialog leaves the form at step one, ready for another identifier.
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
  });
});
