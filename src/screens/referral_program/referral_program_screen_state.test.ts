import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createDemoState } from "../../../devserver/demo/organisation.ts";
import {
  ADMIN_ADD_REFERRAL_CODE,
  DEMO_EMAIL_REF_MSG,
  DEMO_WE_REF_MSG,
  INVITE_BY_REFERRAL_CODE,
  KNOWN_REFERRER_CODE,
  REFERRER_ADDED,
  REFERRER_UNKNOWN,
  referralsArea,
} from "../../../devserver/demo/referrals.ts";
import {
  bindFixtures,
  delayed,
  drop,
  hang,
  notJson,
  ok,
  refusal,
  type ScriptedReply,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { ConfigError, loadSettings, settings } from "../../config";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _ReferralProgramScreenState,
  _sendViaEmail,
  _sendViaWhatsapp,
  CODE_PLACEHOLDER,
  NO_MAIL_APP,
  NO_WHATSAPP_APP,
  REFERRAL_CONNECT_TEXT,
} from "./referral_program_screen_state";
import { _ReferredByScreenState, REFERRAL_CODE_EMPTY } from "./referred_by_state";

const MAIL_HEAD = "mailto:?subject=Kelvra%20Referral%20Program&body=";
const WEB_HEAD = "https://wa.me/?text=";
const APP_HEAD = "whatsapp://send?text=";

describe("one link table: each text is one encoded value of its link", () => {
  test.each([
    { name: "nothing yet", text: "", encoded: "" },
    { name: "blanks", text: "Join us today", encoded: "Join%20us%20today" },
    { name: "a line break", text: "Hello,\nJoin", encoded: "Hello%2C%0AJoin" },
    { name: "accents", text: "café Gómez", encoded: "caf%C3%A9%20G%C3%B3mez" },
    { name: "an emoji", text: "hi 👋", encoded: "hi%20%F0%9F%91%8B" },
    {
      name: "an ampersand",
      text: "A & B&bcc=x@y.example",
      encoded: "A%20%26%20B%26bcc%3Dx%40y.example",
    },
    { name: "a hash", text: "code #7", encoded: "code%20%237" },
    { name: "half an emoji", text: "a\uD83D", encoded: "a%EF%BF%BD", reads: "a\uFFFD" },
  ])("$name", ({ text, encoded, reads }: { text: string; encoded: string; reads?: string }) => {
    const links = [
      { link: _sendViaWhatsapp(text, false), head: APP_HEAD, key: "text" },
      { link: _sendViaWhatsapp(text, true), head: WEB_HEAD, key: "text" },
      { link: _sendViaEmail(text), head: MAIL_HEAD, key: "body" },
    ];
    for (const { link, head, key } of links) {
      expect(link).toBe(`${head}${encoded}`);
      // Read back as the receiving app reads it: the one value, and nothing added to the link.
      const url = new URL(link);
      // A bare "#" would start the fragment: of "code #7" only "code " would remain as the value.
      expect(url.hash).toBe("");
      const params = new URLSearchParams(url.search);
      expect(params.get(key)).toBe(reads ?? text);
      expect([...params.keys()]).toEqual(key === "body" ? ["subject", "body"] : ["text"]);
    }
  });
});

test.each([
  { value: "http://wa.example/", fault: "must use https" },
  { value: "https://wa.example/?lang=en", fault: "must carry no query" },
  { value: "https://wa.example/#x", fault: "must carry no query" },
  { value: "wa.example", fault: "is not an address" },
])("the web link setting $value is refused: $fault", ({ value, fault }) => {
  // Loaded twice because toThrow checks one thing at a time: first the error's class, then a part
  // of its message.
  expect(() => loadSettings({ VITE_WHATSAPP_WEB_LINK_URL: value })).toThrow(ConfigError);
  expect(() => loadSettings({ VITE_WHATSAPP_WEB_LINK_URL: value })).toThrow(fault);
});

const stand = standInServerForFile({
  fixtures: () => bindFixtures([referralsArea], createDemoState()),
});
/**
 * A separate demo state from the one the server's fixtures are bound to. Comparing ids from here
 * with what the server receives works because the user is signed in from this one.
 */
const demo = createDemoState();
const reena = demo.signIn.accounts.find((a) => a.user.name === "Reena Referral")!.user;
/**
 * Taken before a test installs fake timers, so realPause waits in real time even while setTimeout
 * is faked.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let doubles: Doubles;
let closers: Array<() => void>;

beforeEach(async () => {
  doubles = freshProcess({ server: stand.server });
  closers = [];
  // The "push-81" given here is what the requests below must carry as `auth_key`.
  await signedInAsDemoUser(demo, reena, { fcmId: "push-81" });
});
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so none runs twice. The short pause
  // afterwards lets work still under way finish before the next test begins.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/** The screen, once it has read the preferences and its invitation request has gone out. */
async function openReferral(waitForRequest = true) {
  const screen = openScreen(
    "ReferralProgramScreen",
    (route) => new _ReferralProgramScreenState(route),
  );
  closers.push(screen.close);
  // `userId` starts empty and is filled from the session, so a match shows that the session has
  // been read.
  await vi.waitFor(() => expect(screen.state.userId).toBe(reena.user_id));
  // The stored referral code is read after the user id but before this request leaves, so waiting
  // for the request also settles `referralCode`. Without a connection no request goes out, and the
  // caller has to pass false.
  if (waitForRequest) await stand.server.waitForRequest(INVITE_BY_REFERRAL_CODE);
  return screen.state;
}

test.each([
  { name: "absent", stored: undefined, shown: CODE_PLACEHOLDER },
  { name: "empty", stored: "", shown: CODE_PLACEHOLDER },
  { name: "stored", stored: "DEMOWORKS11", shown: "DEMOWORKS11" },
])("the code row with the code $name reads $shown", async ({ stored, shown }) => {
  // Stored before the screen opens, because the state reads the code only once, at opening.
  if (stored !== undefined) await SharedPref.sharedPreferencePutString("referral_code", stored);
  const state = await openReferral();
  expect(state.referralCodeText).toBe(shown);
});

test("the invitation is asked for with the session's fields, and both shares use its texts", async () => {
  const state = await openReferral();
  // The screen itself passes no fields; all four are added by the request layer. Comparing arrays
  // checks their order as well.
  expect(stand.server.received(INVITE_BY_REFERRAL_CODE)[0]!.fields).toEqual([
    ["client_site_id", demo.site.client_site_id],
    ["user_id", reena.user_id],
    ["via", "m_app"],
    ["auth_key", "push-81"],
  ]);
  // That the request has arrived does not mean it has been answered. Waiting for the mail text is
  // enough for both, since the WhatsApp text is assigned just before it in the same step.
  await vi.waitFor(() => expect(state.emailRefMsg).toBe(DEMO_EMAIL_REF_MSG));
  await state.share("mail");
  await state.share("whatsapp");
  expect(doubles.urls.opened).toEqual([
    _sendViaEmail(DEMO_EMAIL_REF_MSG),
    _sendViaWhatsapp(DEMO_WE_REF_MSG, false),
  ]);
  expect(toasts.current).toBeUndefined();
});

describe("a share before the invitation has come opens the empty invitation", () => {
  test.each([
    { platform: "android", whatsapp: APP_HEAD },
    { platform: "ios", whatsapp: WEB_HEAD },
    { platform: "web", whatsapp: WEB_HEAD },
  ] as const)("on $platform", async ({ platform, whatsapp }) => {
    doubles.device.value.platform = platform;
    // The request is never answered, so both texts keep their initial value and each link is no
    // more than its head.
    stand.server.script(INVITE_BY_REFERRAL_CODE, hang());
    const state = await openReferral();
    await state.share("whatsapp");
    await state.share("mail");
    expect(doubles.urls.opened).toEqual([whatsapp, MAIL_HEAD]);
  });
});

// A refusal or a failure returns before the texts are assigned. Success without data gets as far
// as the assignment, where the missing fields fall back to empty texts.
describe("an invitation that does not come leaves the texts empty, silently", () => {
  test.each<{ name: string; reply: ScriptedReply }>([
    { name: "a refusal", reply: refusal("No referral programme") },
    { name: "a server error", reply: serverError() },
    { name: "a body that is not JSON", reply: notJson() },
    { name: "success without data", reply: ok() },
  ])("$name", async ({ reply }) => {
    stand.server.script(INVITE_BY_REFERRAL_CODE, reply);
    const state = await openReferral();
    // Nothing signals that a failed answer has been dealt with, so the test gives it time before
    // checking that nothing changed.
    await realPause(50);
    expect([state.weRefMsg, state.emailRefMsg]).toEqual(["", ""]);
    expect(toasts.current).toBeUndefined();
  });
});

test("without a connection: the toast at opening, and a share opens nothing", async () => {
  doubles.connectivity.kind = "none";
  const state = await openReferral(false);
  await vi.waitFor(() => expect(toasts.current?.text).toBe(REFERRAL_CONNECT_TEXT));
  // The opening has already shown this same text. Hiding it first means the next check can be met
  // only by the share's own toast.
  toasts.hide();
  await state.share("mail");
  expect(toasts.current).toMatchObject({ text: REFERRAL_CONNECT_TEXT, position: "bottom" });
  expect(doubles.urls.opened).toEqual([]);
  expect(stand.server.received(INVITE_BY_REFERRAL_CODE)).toHaveLength(0);
});

test.each([
  { kind: "whatsapp", text: NO_WHATSAPP_APP },
  { kind: "mail", text: NO_MAIL_APP },
] as const)("no app for the $kind link: $text", async ({ kind, text }) => {
  doubles.device.value.platform = "android";
  stand.server.script(INVITE_BY_REFERRAL_CODE, hang());
  const state = await openReferral();
  // With the invitation hanging, the link is exactly its head, which is the address marked here as
  // unopenable. The platform is set to Android because elsewhere WhatsApp would get the web link
  // instead.
  doubles.urls.unopenable.add(kind === "mail" ? MAIL_HEAD : APP_HEAD);
  await state.share(kind);
  expect(toasts.current).toMatchObject({ text, position: "bottom" });
  expect(doubles.urls.opened).toEqual([]);
});

test("a slow invitation shows the network text, and its late answer still fills the texts", async () => {
  // Installed before the screen opens, so that the timer started along with the request is already
  // a fake one.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  stand.server.script(
    INVITE_BY_REFERRAL_CODE,
    delayed(300, ok({ referral_link: "", email_ref_msg: "late mail", we_ref_msg: "late wa" })),
  );
  const state = await openReferral();
  // The setting is in seconds and the clock moves in milliseconds, so one step covers the whole
  // time limit.
  vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
  await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.noRecordsMessage));
  expect(doubles.keyboard.hides).toBe(1);
  // Passing the limit only shows a text; the request is not given up. The longer timeout replaces
  // waitFor's default of one second.
  await vi.waitFor(() => expect(state.emailRefMsg).toBe("late mail"), { timeout: 3000 });
  expect(state.weRefMsg).toBe("late wa");
});

test("'I was referred by' opens the referred-by screen on top", async () => {
  const state = await openReferral();
  state.openReferredBy();
  expect(routeNames().slice(-2)).toEqual(["ReferralProgramScreen", "ReferredByScreen"]);
  // This screen was pushed by the state and not by openScreen, so it is not among the closers and
  // has to be closed here.
  appNavigator.top?.handle.close();
});

async function openReferredBy() {
  const screen = openScreen("ReferredByScreen", (route) => new _ReferredByScreenState(route));
  closers.push(screen.close);
  // The session is read asynchronously; waiting for its key keeps a test from submitting before it
  // is there.
  await vi.waitFor(() => expect(screen.state.fcmId).toBe("push-81"));
  return screen;
}

const sent = () => stand.server.received(ADMIN_ADD_REFERRAL_CODE);

test("an empty field sends nothing", async () => {
  const { state } = await openReferredBy();
  await state.onSubmit();
  expect(toasts.current).toMatchObject({ text: REFERRAL_CODE_EMPTY, position: "bottom" });
  // A request sent by mistake would need a moment to arrive, so the count is taken only after a
  // pause.
  await realPause(30);
  expect(sent()).toHaveLength(0);
});

test("the known code is taken with the session's fields, and the screen closes", async () => {
  const { state, route } = await openReferredBy();
  state.setCode(KNOWN_REFERRER_CODE);
  await state.onSubmit();
  expect(sent()[0]!.fields).toEqual([
    ["client_site_id", demo.site.client_site_id],
    ["user_id", reena.user_id],
    ["via", "m_app"],
    ["auth_key", "push-81"],
    ["refer_code", KNOWN_REFERRER_CODE],
  ]);
  expect(toasts.current).toMatchObject({ text: REFERRER_ADDED, position: "bottom" });
  expect(route.isActive).toBe(false);
  expect(busyOverlay.visible).toBe(false);
});

describe("an answer that takes nothing keeps the screen and the typed code", () => {
  // `shown` is a function because the overlays must be read after the submit, not while the table
  // is built. Rows without a `reply` get the fixtures' own answer. A refused code is reported in a
  // snack bar, a failed request in a toast.
  test.each<{ name: string; code: string; reply?: ScriptedReply; shown: () => unknown }>([
    {
      name: "spaces only, sent as typed and refused",
      code: "   ",
      shown: () => snackBars.current?.text === REFERRER_UNKNOWN && snackBars.current.seconds === 2,
    },
    {
      name: "an unknown code",
      code: " DEMO10",
      shown: () => snackBars.current?.text === REFERRER_UNKNOWN,
    },
    {
      name: "a server error",
      code: "X1",
      reply: serverError(),
      shown: () => toasts.current?.text === settings.requestFailedMessage,
    },
    {
      name: "a body that is not JSON",
      code: "X1",
      reply: notJson(),
      shown: () => toasts.current?.text === settings.requestFailedMessage,
    },
    {
      name: "a dropped connection",
      code: "X1",
      reply: drop(),
      shown: () => toasts.current?.text === settings.requestFailedMessage,
    },
  ])("$name", async ({ code, reply, shown }) => {
    if (reply) stand.server.script(ADMIN_ADD_REFERRAL_CODE, reply);
    const { state, route } = await openReferredBy();
    state.setCode(code);
    await state.onSubmit();
    // The code goes out exactly as typed: " DEMO10" keeps its leading blank.
    expect(new Map(sent()[0]!.fields).get("refer_code")).toBe(code);
    expect(shown()).toBe(true);
    // The route stays open, the typed code stays in the field and the sending flag is down again,
    // so the user can correct the code and submit once more.
    expect([route.isActive, state.referCodeController, state.isSending]).toEqual([
      true,
      code,
      false,
    ]);
  });
});

test("without a connection nothing is sent and the code stays", async () => {
  doubles.connectivity.kind = "none";
  const { state } = await openReferredBy();
  state.setCode("X1");
  await state.onSubmit();
  expect(toasts.current?.text).toBe(REFERRAL_CONNECT_TEXT);
  expect(state.referCodeController).toBe("X1");
  await realPause(30);
  expect(sent()).toHaveLength(0);
});
