/**
 * A test's sign-in through the stand-in server: the bearer token a demo user gets, the way the
 * app gets it, for a test that calls the server's routes itself.
 */
import { createDemoState } from "./organisation.ts";
import { EMP_LOGIN } from "./sign_in.ts";

/** `serverUrl` ends "/"; the password is the demo's own unless given. */
export async function demoToken(
  serverUrl: string,
  user: { email: string },
  password = createDemoState().signIn.password,
): Promise<string> {
  const response = await fetch(`${serverUrl}${EMP_LOGIN}`, {
    method: "POST",
    body: new URLSearchParams({ office_email: user.email, password }),
  });
  const reply = (await response.json()) as { data?: { authorization?: unknown } };
  const token = reply.data?.authorization;
  if (typeof token !== "string" || token === "") {
    throw new Error(`${user.email} could not sign in: ${JSON.stringify(reply)}`);
  }
  return token;
}
