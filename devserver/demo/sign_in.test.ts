/*
 * Drives the demo server over HTTP through the password reset, the new password and the sign-in,
 * and checks the replies a client would see. One server serves the whole run and is reset after
 * each test, so codes sent and passwords set do not carry over. The helpers post form fields for
 * one account, and the tests chain them in the order the server demands: send a code, verify it,
 * set the password, sign in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../stand_in_server.ts";
import { startDemoServer } from "./index.ts";
import { createDemoState } from "./organisation.ts";
import { DEMO_SESSION_KEY } from "./sessions.ts";
import {
  CODE_TRIES,
  DEMO_EMAIL_CODE,
  DEMO_MOBILE_CODE,
  EMP_LOGIN,
  FORGOT_PASSWORD,
  RESET_WINDOW_MS,
  SEND_OTP,
  UPDATE_PASSWORD,
  VERIFY_USER_OTP,
} from "./sign_in.ts";

/**
 * Not passed to the server: the tests only read the account's id, address and number and the
 * shared password from it.
 */
const demo = createDemoState();
const ravi = demo.signIn.accounts.find((a) => a.user.name === "Ravi Registered")!.user;

let server: StandInServer;
beforeAll(async () => {
  server = await startDemoServer(0);
});
// Each test begins with the demo afresh: no code sent, the demo password.
afterEach(() => {
  // Runs after a failed test too, so a clock moved by one case cannot reach the next.
  vi.useRealTimers();
  server.reset();
});
afterAll(() => server.close());

async function post(route: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await fetch(`${server.url}${route}`, {
    method: "POST",
    body: new URLSearchParams(fields),
  });
  return reply.json();
}

type Channel = "mobile" | "email";
const RIGHT: Record<Channel, string> = { mobile: DEMO_MOBILE_CODE, email: DEMO_EMAIL_CODE };

const sendCode = (via: Channel) =>
  post(SEND_OTP, { resend_otp: "0", user_id: ravi.user_id, mobile: "", call_via: via });

/** A reset code tried as the app sends it. */
const tryCode = (via: Channel, code: string) =>
  post(VERIFY_USER_OTP, {
    otp: via === "mobile" ? code : "",
    isprofile_verify: "1",
    user_id: ravi.user_id,
    call_via: via,
    email_otp: via === "email" ? code : "",
  });

const setPassword = (password: string) =>
  post(UPDATE_PASSWORD, { password, user_id: ravi.user_id, via: "m_app" });

const signsInWith = async (password: string) =>
  ((await post(EMP_LOGIN, { office_email: ravi.email, password })) as { code?: string }).code ===
  "1";

describe.each<Channel>(["mobile", "email"])("a reset code by %s", (via) => {
  test("is good once it was sent, and only once", async () => {
    expect(await tryCode(via, RIGHT[via])).toBe(0);
    expect(await sendCode(via)).toBe(1);
    // A reset code answers with the user id; the bare 1 is for codes verified outside a reset.
    expect(await tryCode(via, RIGHT[via])).toBe(ravi.user_id);
    expect(await tryCode(via, RIGHT[via])).toBe(0);
  });

  test("takes a few wrong tries, but the right code after too many is refused until a new one is sent", async () => {
    await sendCode(via);
    // With `CODE_TRIES` at 5 this makes four wrong tries, one short of ending the code.
    for (let i = 1; i < CODE_TRIES; i++) expect(await tryCode(via, "000000")).toBe(0);
    expect(await tryCode(via, RIGHT[via])).toBe(ravi.user_id);

    await sendCode(via);
    // Six wrong tries here: the fifth ends the code, and the sixth finds none waiting, which also
    // answers 0.
    for (let i = 0; i <= CODE_TRIES; i++) expect(await tryCode(via, "000000")).toBe(0);
    expect(await tryCode(via, RIGHT[via])).toBe(0);

    await sendCode(via);
    expect(await tryCode(via, RIGHT[via])).toBe(ravi.user_id);
  });
});

describe("a new password", () => {
  test.each<[string, () => Promise<unknown>, boolean]>([
    ["without a code verified", async () => undefined, false],
    [
      "after a code was verified",
      async () => {
        await sendCode("mobile");
        await tryCode("mobile", DEMO_MOBILE_CODE);
      },
      true,
    ],
    [
      "after a wrong code only",
      async () => {
        await sendCode("mobile");
        await tryCode("mobile", "000000");
      },
      false,
    ],
    [
      "after a code verified for the sign-in, not for a reset",
      async () => {
        await sendCode("mobile");
        // With `isprofile_verify` at "0" the right code marks the mobile number verified but
        // records no reset, so the password stays as it was.
        await post(VERIFY_USER_OTP, {
          otp: DEMO_MOBILE_CODE,
          isprofile_verify: "0",
          user_id: ravi.user_id,
          call_via: "mobile",
        });
      },
      false,
    ],
    [
      "once the reset window has passed",
      async () => {
        // Only `Date` is faked: the server, running in this process, reads the same clock, while
        // the real timers that `fetch` may need keep running.
        vi.useFakeTimers({ toFake: ["Date"] });
        await sendCode("mobile");
        await tryCode("mobile", DEMO_MOBILE_CODE);
        // The server refuses only when more than the window has passed, so 600000 ms exactly would
        // still be accepted; the extra second makes it 601000.
        vi.setSystemTime(Date.now() + RESET_WINDOW_MS + 1000);
      },
      false,
    ],
  ])("%s", async (_, before, set) => {
    await before();
    expect(await setPassword("brand new")).toBe(set ? 1 : 0);
    // Signing in proves the stored password, not just the reply: where none was set, the account
    // still has the demo password.
    expect(await signsInWith("brand new")).toBe(set);
    // One verified code sets one password.
    expect(await setPassword("another one")).toBe(0);
  });
});

test("the reset request tells whoever knows the address only the masked number", async () => {
  const reply = await post(FORGOT_PASSWORD, {
    office_email: ravi.email,
    user_id: "",
    via: "m_app",
  });
  expect(reply).toMatchObject({ user_id: ravi.user_id, mobile: "90******10" });
  expect(reply).toMatchObject({ masked_mobile: "90******10" });
  // Searches the whole reply, since `toMatchObject` ignores fields it was not given.
  expect(JSON.stringify(reply)).not.toContain(ravi.mobile);
});

test("each sign-in hands out a new random session key", async () => {
  const sessionKey = async () =>
    (
      (await post(EMP_LOGIN, { office_email: ravi.email, password: demo.signIn.password })) as {
        data: { session_key: string };
      }
    ).data.session_key;
  const [first, second] = [await sessionKey(), await sessionKey()];
  expect(first).toMatch(DEMO_SESSION_KEY);
  expect(second).toMatch(DEMO_SESSION_KEY);
  expect(first).not.toBe(second);
});
