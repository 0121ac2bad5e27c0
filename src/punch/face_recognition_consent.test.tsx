// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { homeArea } from "../../devserver/demo/home.ts";
import {
  bindFixtures,
  createDemoState,
  hang,
  okNode,
  refusal,
  serverError,
} from "../../devserver/index.ts";
import { appNavigator } from "../app/navigator";
import { toasts } from "../app/overlays";
import { RootView } from "../app/root_view";
import { overrideSettings, settings } from "../config";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";
import { globals } from "../utils/globals";
import { SharedPref } from "../utils/shared_pref";
import {
  type ConsentAnswer,
  FaceRecognitionConsent,
  NO_CONNECTION_TEXT,
  RECORDED_TEXT,
} from "./face_recognition_consent";

const CONSENT = "v1/staff-directory/updateStaffFRConsent";

const stand = standInServerForFile();
let d: Doubles;

beforeEach(async () => {
  // `d` is replaced before each test, so addresses opened in one test do not show up in the next
  // one's lists.
  d = freshProcess({ server: stand.server });
  // Short enough that a hanging reply times out after 0.4 seconds, well inside the 2000 ms some
  // waits below allow.
  overrideSettings({ requestTimeoutSeconds: 0.4 });
  globals.authToken = "token-503";
  // The greeting in the dialog's accessible name comes from this, and `dialog` finds the dialog by
  // that name.
  await SharedPref.sharedPreferencePut("username", "Sita Staff");
  await SharedPref.sharedPreferencePut(
    "fr_consent_text",
    "<p>We use your <b>face</b> to mark attendance.</p>",
  );
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  // The dialog appears within this tree; no test renders it by itself.
  render(<RootView />);
});
// Without the unmount, a dialog left open by one test would make the next test's role queries find
// two.
afterEach(() => cleanup());

/** Opens the dialog as the card does before a punch (or a registration); its answer to come. */
function ask(isFaceRegistration = false): {
  answer: Promise<ConsentAnswer>;
  consent: FaceRecognitionConsent;
} {
  const consent = new FaceRecognitionConsent();
  let answer!: Promise<ConsentAnswer>;
  // The call runs inside act so that the rendering it causes is flushed. Its promise is handed
  // back unawaited, because it settles only when the dialog is answered.
  act(() => {
    // In order: client site, staff record, user. The posted body checked below shows the same
    // three ids under their keys.
    answer = consent.faceRecognitionConsentDialog("101", "903", "503", { isFaceRegistration });
  });
  return { answer, consent };
}

const dialog = () => screen.findByRole("dialog", { name: "Hello, Sita Staff!" });
/**
 * Waits for the button, then clicks within an async act so that promise work started by the click
 * is flushed too. A string name must match in full, so "Decline" does not also find "Decline
 * anyways".
 */
const press = async (name: string) => {
  const button = await screen.findByRole("button", { name });
  await act(async () => fireEvent.click(button));
};

describe("whether the consent is asked", () => {
  // The consent is asked only with the switch at "1" and a stored answer of 1 or 3. An acceptance
  // (2) ends the asking, while a declination (3) is asked again; a missing switch or answer asks
  // nothing.
  test.each([
    [undefined, "1", false],
    ["0", "1", false],
    ["1", "0", false],
    ["1", "1", true],
    ["1", "2", false],
    ["1", "3", true],
    ["1", undefined, false],
  ])("switch %s with fr_consent %s: %s", async (switchValue, consent, asked) => {
    // An undefined switch writes no row at all, which is a different case from a row holding "0".
    if (switchValue !== undefined) {
      await DatabaseHelper.instance.newConfig(
        new ConfigDatabase("fnFaceRecognitionConsent", switchValue),
      );
    }
    if (consent !== undefined) await SharedPref.sharedPreferencePut("fr_consent", consent);
    expect(await new FaceRecognitionConsent().isShowFaceRecognitionConsent()).toBe(asked);
  });

  test("a switch table that cannot be read asks nothing", async () => {
    const consent = new FaceRecognitionConsent();
    // Replaced on this one instance only, so the rejection has to be turned into false by the
    // method under test.
    consent.databaseService.readSwitch = () => Promise.reject(new Error("no table"));
    expect(await consent.isShowFaceRecognitionConsent()).toBe(false);
  });
});

describe("the consent dialog against the server", () => {
  // Runs after the file's own beforeEach, so the value lands in the fresh process. Finding "1"
  // still there later proves that no answer was stored.
  beforeEach(() => SharedPref.sharedPreferencePut("fr_consent", "1"));

  test("Accept posts the answer with its keys in order and ends with 2", async () => {
    stand.server.script(CONSENT, okNode());
    const { answer } = ask();
    await dialog();
    await press("Accept");
    expect(await answer).toBe(2);
    const [request] = stand.server.received(CONSENT);
    // Compared as raw text, since comparing parsed objects would not notice a changed key order.
    // The ids travel as strings, the answer as a number.
    expect(request?.text).toBe(
      '{"user_id":"503","client_site_id":"101","staff_ids":"903","fr_consent":2,"via":"m_app"}',
    );
    expect(request?.contentType).toContain("application/json");
    expect(request?.authorization).toBe("Bearer token-503");
    expect(toasts.current?.text).toBe(RECORDED_TEXT);
    // Sent as the number 2 but stored as the string "2".
    expect(await SharedPref.sharedPreferenceGet("fr_consent")).toBe("2");
  });

  test("Decline, then Back to consent, then Accept sends only the acceptance", async () => {
    stand.server.script(CONSENT, okNode());
    const { answer } = ask();
    await dialog();
    await press("Decline");
    await press("Back to consent");
    // Decline by itself only leads to the warning; nothing may be posted until a final choice is
    // made.
    expect(stand.server.received(CONSENT)).toHaveLength(0);
    await press("Accept");
    expect(await answer).toBe(2);
    // The whole list is compared, so a stray 3 sent before the acceptance would fail here as well.
    expect(
      stand.server.received(CONSENT).map((r) => (r.json as { fr_consent: number }).fr_consent),
    ).toEqual([2]);
  });

  test("Decline anyways records 3, and the dialog ends with it", async () => {
    stand.server.script(CONSENT, okNode());
    const { answer } = ask();
    await dialog();
    await press("Decline");
    await press("Decline anyways");
    expect(await answer).toBe(3);
    // The array must match in length too, so this also proves a single post; the body's other keys
    // are left unchecked.
    expect(stand.server.received(CONSENT).map((r) => r.json)).toMatchObject([{ fr_consent: 3 }]);
    expect(await SharedPref.sharedPreferenceGet("fr_consent")).toBe("3");
  });

  test("the cross ends it with 1: nothing is sent and the stored answer stays", async () => {
    const { answer } = ask();
    await dialog();
    await press("Close");
    expect(await answer).toBe(1);
    expect(stand.server.received(CONSENT)).toHaveLength(0);
    // With 1 still stored, the consent is asked again next time, as the table above shows.
    expect(await SharedPref.sharedPreferenceGet("fr_consent")).toBe("1");
  });

  test.each([
    [true, "register your face"],
    [false, "mark Clock In / Clock Out"],
  ])("before a registration (%s) the declination warns: %s", async (registration, words) => {
    // The answer is never awaited: the warning is still open when the test ends, and cleanup
    // removes it.
    ask(registration);
    await dialog();
    await press("Decline");
    const warning = await screen.findByRole("dialog", { name: /As per your organization policy/ });
    expect(warning.textContent).toContain(
      `As per your organization policy, you will not be able to ${words} without accepting the consent. Please contact your HR/Admin for any queries.`,
    );
  });

  // The table is built before any beforeEach has run, when `d` is still unset. The arrangements,
  // and the texts read from `settings`, are therefore functions called inside the test.
  test.each([
    [
      "no connection",
      () => {
        d.connectivity.kind = "none";
      },
      NO_CONNECTION_TEXT,
    ],
    [
      "a refusal",
      () => stand.server.script(CONSENT, refusal("Consent not allowed", 0)),
      "Consent not allowed",
    ],
    [
      "a failure",
      () => stand.server.script(CONSENT, serverError()),
      () => settings.requestFailedMessage,
    ],
    [
      "the time-out",
      () => stand.server.script(CONSENT, hang()),
      () => settings.requestFailedMessage,
    ],
  ])(
    "%s keeps the dialog open with its toast; the answer is not stored",
    async (_case, arrange, text) => {
      arrange();
      const { answer } = ask();
      let ended = false;
      // A pending promise cannot be asserted on directly, so a flag records whether it has
      // settled.
      void answer.then(() => {
        ended = true;
      });
      const open = await dialog();
      await press("Accept");
      const expected = typeof text === "function" ? text() : text;
      // The time-out row shows its toast only after the 0.4 second limit, so the wait is given
      // ample room.
      await waitFor(() => expect(toasts.current?.text).toBe(expected), { timeout: 2000 });
      // The button coming back marks the end of the post. Only then does an unset `ended` show
      // that the failure left the dialog open.
      await waitFor(() =>
        expect(
          (within(open).getByRole("button", { name: "Accept" }) as HTMLButtonElement).disabled,
        ).toBe(false),
      );
      expect(ended).toBe(false);
      expect(await SharedPref.sharedPreferenceGet("fr_consent")).toBe("1");
    },
  );

  test("Accept and Decline wait while the answer's post runs, so it goes once", async () => {
    // The reply never comes, so the post stays under way until the request time-out, leaving time
    // to look at the disabled buttons.
    stand.server.script(CONSENT, hang());
    ask();
    const open = await dialog();
    await press("Accept");
    const accept = within(open).getByRole("button", { name: "Accept" }) as HTMLButtonElement;
    const decline = within(open).getByRole("button", { name: "Decline" }) as HTMLButtonElement;
    expect([accept.disabled, decline.disabled]).toEqual([true, true]);
    // A second click on the disabled button must start nothing. The requests are counted only
    // after the button is enabled again, when the first post is over.
    await act(async () => fireEvent.click(accept));
    await waitFor(() => expect(accept.disabled).toBe(false), { timeout: 2000 });
    expect(stand.server.received(CONSENT)).toHaveLength(1);
  });
});

describe("the consent text", () => {
  beforeEach(() => SharedPref.sharedPreferencePut("fr_consent", "1"));

  // Stores the text before the dialog is opened, replacing the one from the file's beforeEach, and
  // returns the element that shows it.
  const consentText = async (html: string) => {
    await SharedPref.sharedPreferencePut("fr_consent_text", html);
    ask();
    const open = await dialog();
    return within(open).getByTestId("consent-text");
  };

  test("markup that could run or load is dropped; formatting and lists stay", async () => {
    const box = await consentText(
      '<p onclick="alert(1)">Read <b>this</b></p><ul><li>one</li></ul><img src=x onerror="window.ran=1"><script>window.ran=2</script><iframe src="https://example.org"></iframe><a href="javascript:window.ran=3">bad</a>',
    );
    // The image, script and iframe vanish whole, while the bad link keeps its text and loses only
    // its address.
    expect(box.innerHTML).toBe("<p>Read <b>this</b></p><ul><li>one</li></ul><a>bad</a>");
    await act(async () => fireEvent.click(within(box).getByText("bad")));
    // Each of the three payloads would set a different number, so undefined rules out the image
    // handler, the script and the link together.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
    expect(d.urls.opened).toEqual([]);
  });

  test.each([
    ["https://example.org/privacy", "https://example.org/privacy"],
    ["mailto:hr@example.org", "mailto:hr@example.org"],
    ["tel:+911234", "tel:+911234"],
  ])("a link to %s opens through the launcher", async (href, opened) => {
    // The target and the handler are there to be ignored: the click must still reach the launcher.
    const box = await consentText(`<a href="${href}" target="_self" onclick="x()">policy</a>`);
    await act(async () => fireEvent.click(within(box).getByText("policy")));
    // The double records the parsed URL's href; these three addresses read the same after parsing.
    await waitFor(() => expect(d.urls.opened).toEqual([opened]));
  });

  test("a plain-http link to an app's own server opens, as on the help page", async () => {
    const own = `${settings.apiBaseUrl}privacy`;
    // Guards the premise: with an https base address the link would pass by the ordinary https
    // rule, and the case would prove nothing about plain http.
    expect(own.startsWith("http://")).toBe(true);
    const box = await consentText(`<a href="${own}">policy</a>`);
    await act(async () => fireEvent.click(within(box).getByText("policy")));
    await waitFor(() => expect(d.urls.opened).toEqual([own]));
  });

  test.each([
    ["a plain-http page elsewhere", "http://example.org/privacy"],
    ["an address with a user name", "https://user@example.org/privacy"],
    ["another app's scheme", "intent://scan/#Intent;scheme=zxing;end"],
  ])("a link to %s loses its address and opens nothing", async (_case, href) => {
    const box = await consentText(`<a href="${href}">policy</a>`);
    // The anchor itself stays, since "a" is an allowed tag; only the refused href is taken off.
    expect(box.innerHTML).toBe("<a>policy</a>");
    await act(async () => fireEvent.click(within(box).getByText("policy")));
    // Something that must not happen cannot be waited for, so 50 ms gives an asynchronous opening
    // time to show before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(d.urls.opened).toEqual([]);
  });

  test("a link the device cannot open opens nothing", async () => {
    // Compared with the URL's href, so the entry must be written in its parsed form. The https
    // address itself is allowed in the text; the refusal comes from the launcher's `canOpen`.
    d.urls.unopenable.add("https://example.org/privacy");
    const box = await consentText('<a href="https://example.org/privacy">policy</a>');
    await act(async () => fireEvent.click(within(box).getByText("policy")));
    await new Promise((r) => setTimeout(r, 50));
    expect(d.urls.opened).toEqual([]);
  });
});

describe("the demo organisation's answer", () => {
  // A second server that answers from the demo organisation's fixtures, where the tests above
  // script each reply.
  const demo = standInServerForFile({
    fixtures: () => bindFixtures([homeArea], createDemoState()),
  });

  test.each([
    ["the user's own staff record", "903", true, RECORDED_TEXT],
    ["another's staff record", "901", false, "You can answer only for yourself"],
  ])("for %s: recorded %s", async (_case, staffId, recorded, text) => {
    // Takes the place of the process made in the file's beforeEach, so the stored answer is set
    // after it.
    freshProcess({ server: demo.server });
    await SharedPref.sharedPreferencePut("fr_consent", "1");
    const consent = new FaceRecognitionConsent();
    // Called directly, without the dialog. The user is 503 in both rows and only the staff record
    // differs: 903 is recorded, 901 is refused.
    expect(await consent.updateFRConsentStatus("101", staffId, 2, "503")).toBe(recorded);
    expect(toasts.current?.text).toBe(text);
    // A refusal must leave the earlier 1 in place, so the device never holds an answer the server
    // turned down.
    expect(await SharedPref.sharedPreferenceGet("fr_consent")).toBe(recorded ? "2" : "1");
  });
});
