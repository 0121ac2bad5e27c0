import { beforeEach, describe, expect, test } from "vitest";
import {
  drop,
  notJson,
  refusal,
  type StandInServer,
  serverError,
  sessionExpired,
} from "../../devserver/index.ts";
import { connectivity } from "../platform/connectivity";
import { ConnectivityDouble } from "../platform/connectivity/double";
import {
  type HttpClient,
  type HttpGetRequest,
  type HttpRequest,
  httpClient,
} from "../platform/http";
import { FetchHttpClient } from "../platform/http/web";
import type { SqliteDouble } from "../platform/sqlite/double";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { appDialogGlobals } from "../widgets/app_dialog_globals";
import { ConfigDatabase } from "./database/config_database";
import { DatabaseHelper } from "./database/database_helper";
import { globals } from "./globals";
import { Helper, scrubSecrets } from "./helper";

const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

/** The real transport, with a list of what the app handed it (in the order it was handed). */
class RecordingHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly answers: Promise<unknown>[] = [];
  private readonly real = new FetchHttpClient();
  post(request: HttpRequest) {
    // Recorded before the transport is called, so a post that then fails still counts as handed
    // over.
    this.sent.push(request);
    const answer = this.real.post(request);
    // The kept copy swallows its failure so that `answered` cannot reject, while the caller gets
    // the original promise with the failure in it.
    this.answers.push(answer.catch(() => {}));
    return answer;
  }
  /**
   * Passed on unrecorded, so `sent` counts posts alone.
   */
  get(request: HttpGetRequest) {
    return this.real.get(request);
  }
}

const stand = standInServerForFile();
let server: StandInServer;
let sqlite: SqliteDouble;
let http: RecordingHttp;

beforeEach(() => {
  server = stand.server;
  sqlite = freshProcess({ server }).sqlite;
  http = new RecordingHttp();
  // Set after `freshProcess`, so the recorder is the client in place when the test runs.
  httpClient.set(http);
  server.script(LOG, { json: { code: "1" } });
});

/** Every answer handed back, and whatever the client then did with it (the dialogs loaded). */
async function answered(): Promise<void> {
  // The answers come first, then the dialog module, then one turn of the event loop for reactions
  // still queued. Without these waits, a check that nothing happened could pass too early.
  await Promise.all(http.answers);
  await import("../widgets/app_dialog");
  await new Promise((resolve) => setImmediate(resolve));
}

async function healthCheckSwitch(value: string | undefined): Promise<void> {
  const db = DatabaseHelper.instance;
  // An unrelated switch is on in every case, so a missing switch is tested against a filled table
  // and the lookup has to go by name.
  await db.newConfig(new ConfigDatabase("fnSomethingElse", "1"));
  if (value !== undefined) await db.newConfig(new ConfigDatabase("fnEnableHealthCheckLog", value));
}

describe("checkConnectivity", () => {
  // Ethernet gives false like no connection at all, because the helper accepts just the two kinds
  // mobile and wifi.
  test.each([
    ["mobile", true],
    ["wifi", true],
    ["ethernet", false],
    ["none", false],
    ["other", false],
  ] as const)("%s gives %s", async (kind, usable) => {
    connectivity.set(new ConnectivityDouble(kind));
    expect(await new Helper().checkConnectivity()).toBe(usable);
  });

  test("a platform that cannot say counts as no connection", async () => {
    const failing = new ConnectivityDouble("wifi");
    failing.fail = true;
    connectivity.set(failing);
    expect(await new Helper().checkConnectivity()).toBe(false);
  });
});

describe("error log", () => {
  // The switch has to be exactly "1", so "true" counts as off. `logDevMode` sends even when the
  // switch is absent or "0".
  test.each([
    [undefined, false, false],
    [undefined, true, true],
    ["1", false, true],
    ["0", false, false],
    ["true", false, false],
    ["0", true, true],
  ])("switch %s with logDevMode %s sends: %s", async (value, logDevMode, sent) => {
    await healthCheckSwitch(value);
    await new Helper().callLogError("boom", "7", "3", "error", { logDevMode });
    // Read without waiting for the server: the post must have been handed over by the time
    // `callLogError` resolves.
    expect(http.sent).toHaveLength(sent ? 1 : 0);
    if (sent) {
      const received = await server.waitForRequest(LOG);
      expect(received.fields).toEqual([
        ["user_id", "7"],
        ["client_site_id", "3"],
        ["via", "m_app"],
        ["message", "boom"],
        ["error_type", "error"],
      ]);
    }
  });

  test("the switch is read with a bound name, and a failing read counts as off", async () => {
    await healthCheckSwitch("1");
    const helper = new Helper();
    expect(await helper.isHealthCheckLogEnabled()).toBe(true);
    expect(sqlite.log.at(-1)).toEqual({
      sql: "SELECT value FROM configDatabase WHERE name = ?",
      params: ["fnEnableHealthCheckLog"],
    });
    // The stored switch is still "1", so sending nothing after this shows that the failed read
    // decides, not the value.
    sqlite.failStatement({ matching: "configDatabase" });
    await helper.callLogError("boom", "7", "3", "error");
    expect(http.sent).toHaveLength(0);
  });

  test("callLogErrorByDefault always sends, absent ids as empty texts", async () => {
    await new Helper().callLogErrorByDefault(undefined, null, undefined, "info");
    const received = await server.waitForRequest(LOG);
    // Undefined and null both become empty texts, so the report keeps all five fields.
    expect(received.fields).toEqual([
      ["user_id", ""],
      ["client_site_id", ""],
      ["via", "m_app"],
      ["message", ""],
      ["error_type", "info"],
    ]);
  });

  test.each([
    ["a 500", serverError()],
    ["a dropped connection", drop()],
    ["an ended session", sessionExpired("Session Expired", "Please login again!")],
    ["a refusal", refusal("Not allowed")],
    ["a reply that is not JSON", notJson()],
  ])("%s never reaches the caller, the flags or the session dialog", async (_name, reply) => {
    server.script(LOG, reply);
    // Both flags start as false, so a true at the end would come from the report's reply.
    globals.isOffline = false;
    globals.isServerError = false;
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // The report is not awaited, so a failure that escaped would surface as an unhandled rejection
    // of the process and not at the caller.
    process.on("unhandledRejection", onUnhandled);
    try {
      await expect(
        new Helper().callLogErrorByDefault("x", "1", "2", "debug"),
      ).resolves.toBeUndefined();
      await server.waitForRequest(LOG);
      await answered();
      expect(unhandled).toEqual([]);
      expect(appDialogGlobals.sessionExpiredDialogCount).toBe(0);
      expect([globals.isOffline, globals.isServerError]).toEqual([false, false]);
    } finally {
      // Taken off even when a check fails, so the listener does not gather rejections from later
      // tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  test("a report carries no password, one-time code or token", async () => {
    globals.authToken = "eyJhbGciOi.session.token";
    await new Helper().callLogErrorByDefault(
      `login failed for a@b.c password=hunter2&otp=123456 header Bearer eyJhbGciOi.session.token`,
      "7",
      "3",
      "error",
    );
    const message = (await server.waitForRequest(LOG)).fields.find(([n]) => n === "message")?.[1];
    // The labels and the rest of the text stay readable; what followed `password=`, `otp=` and
    // `Bearer` is masked.
    expect(message).toBe("login failed for a@b.c password=***&otp=*** header Bearer ***");
  });
});

describe("scrubSecrets", () => {
  // A quoted value is masked whole, blanks included, and keeps its quotes. An unquoted one ends at
  // `&` or a comma, so two on a line are masked separately. The last two rows mention an OTP
  // without giving one and stay unchanged.
  test.each([
    ['{"user_name":"a","password":"p@ss w"}', '{"user_name":"a","password":"***"}'],
    ["{'staff_otp': '4821'}", "{'staff_otp': '***'}"],
    [
      "new_password=abc&confirm_password=abc&via=m_app",
      "new_password=***&confirm_password=***&via=m_app",
    ],
    ["Authorization: Bearer abc.def", "Authorization: ***"],
    ["session_key=k1, fcmId: tok", "session_key=***, fcmId: ***"],
    ["OTP verification failed: code expired", "OTP verification failed: code expired"],
    ["Invalid OTP entered", "Invalid OTP entered"],
  ])("%s", (message, scrubbed) => {
    expect(scrubSecrets(message)).toBe(scrubbed);
  });
});
