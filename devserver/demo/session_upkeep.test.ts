/*
 * Follows which device the demo server holds for an account as browsers sign in, register and ask.
 * A sign-in yields a user id and token, and that session then asks the default-data route for the
 * bound device. One server serves all the tests and bindings persist between them, so each test
 * signs in with its own device ids before checking.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type StandInServer, startDemoServer } from "../index.ts";
import { UPKEEP_USERS } from "./session_upkeep.ts";
import { EMP_LOGIN } from "./sign_in.ts";

const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";

let server: StandInServer;
beforeAll(async () => {
  server = await startDemoServer(0);
});
afterAll(() => server.close());

/**
 * Fields go form-encoded. An empty token sends no Authorization header, as a sign-in has none yet.
 */
async function post(route: string, fields: Record<string, string>, token = "") {
  const res = await fetch(`${server.url}${route}`, {
    method: "POST",
    headers: token === "" ? {} : { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> };
}

interface Session {
  userId: string;
  token: string;
}

/** A sign-in from the browser whose device id is `deviceId` (none: no device details at all). */
async function signInFrom(email: string, deviceId: string | undefined): Promise<Session> {
  const fields: Record<string, string> = { office_email: email, password: "demo1234" };
  // An undefined id omits device_details entirely, while an empty string still sends it with an
  // empty device_id. The two take different paths on the server and neither may bind.
  if (deviceId !== undefined) fields.device_details = JSON.stringify({ device_id: deviceId });
  const reply = await post(EMP_LOGIN, fields);
  return { userId: String(reply.data.user_id), token: String(reply.data.authorization) };
}

/** The device the default-data check names as the account's. */
async function boundDevice({ userId, token }: Session): Promise<unknown> {
  // The call_via value selects the check, which reads the binding; without it the same route would
  // treat the post as a registration.
  const reply = await post(DEFAULT_DATA, { user_id: userId, call_via: "version_check" }, token);
  return (reply.data.other_details as Record<string, unknown>).device_id;
}

/** The device registration of the home page, from `deviceId`. */
async function register({ userId, token }: Session, deviceId: string): Promise<void> {
  // No call_via here, so the server stores this id as the account's device, replacing the one held
  // before.
  const details = JSON.stringify({ device_id: deviceId });
  expect((await post(DEFAULT_DATA, { user_id: userId, device_details: details }, token)).code).toBe(
    "1",
  );
}

describe("the demo's one-device binding", () => {
  test("a sign-in from a new browser moves the account to it; the first is told at its check", async () => {
    const first = await signInFrom("sita@demo.example", "browser-one");
    expect(await boundDevice(first)).toBe("browser-one");
    await register(first, "browser-one");
    const second = await signInFrom("sita@demo.example", "browser-two");
    // Both browsers ask with their own tokens: each hears the second is the bound one.
    expect([await boundDevice(second), await boundDevice(first)]).toEqual([
      "browser-two",
      "browser-two",
    ]);
    // The same browser again after its data was cleared: a new id, bound at once.
    const cleared = await signInFrom("sita@demo.example", "browser-two-cleared");
    // The server compares no earlier ids; the last one named wins, so a browser with a fresh id is
    // not locked out.
    expect(await boundDevice(cleared)).toBe("browser-two-cleared");
  });

  test.each([
    { name: "a sign-in that names no device", deviceId: undefined },
    { name: "a sign-in that names an empty one", deviceId: "" },
  ])("$name leaves the binding where it was", async ({ deviceId }) => {
    // The first sign-in sets the binding the second must not disturb. Both tokens are then asked,
    // since the answer depends on the account and not on which session asks.
    const held = await signInFrom("tina@demo.example", "tina-phone");
    const other = await signInFrom("tina@demo.example", deviceId);
    expect([await boundDevice(held), await boundDevice(other)]).toEqual([
      "tina-phone",
      "tina-phone",
    ]);
  });

  test("the account bound to another phone stays bound there, whatever browser signs in", async () => {
    const session = await signInFrom(UPKEEP_USERS.otherDevice, "tester-browser");
    // The registration does store "tester-browser", but the account's fixed details are spread
    // over the reply last, so their device_id is the one answered.
    await register(session, "tester-browser");
    expect(await boundDevice(session)).toBe("demo-phone-of-otto-0001");
  });

  test("accounts are bound one by one: another account's sign-in moves nothing", async () => {
    const sita = await signInFrom("sita@demo.example", "sita-only");
    await signInFrom("ravi@demo.example", "ravi-only");
    // Bindings are keyed by user id, so ravi's later sign-in writes a separate entry and sita's
    // stays "sita-only".
    expect(await boundDevice(sita)).toBe("sita-only");
  });
});
