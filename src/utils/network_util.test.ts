import "../test_support/route_table";
import { beforeEach, describe, expect, test } from "vitest";
import {
  drop,
  notJson,
  type ScriptedReply,
  type StandInServer,
  serverError,
  sessionExpired,
} from "../../devserver/index.ts";
import { appNavigator } from "../app/navigator";
import { RecordDecodeError } from "../models/codec";
import { boxStore } from "../platform/box_store";
import { localFiles } from "../platform/files";
import { LocalFilesDouble } from "../platform/files/double";
import type { HttpReply } from "../platform/http";
import { freshProcess } from "../test_support/platform_doubles";
import { holdNextReply } from "../test_support/requests_settled";
import { standInServerForFile } from "../test_support/stand_in";
import { appDialogGlobals } from "../widgets/app_dialog";
import { DatabaseHelper } from "./database/database_helper";
import { globals } from "./globals";
import { HiveOfflineService } from "./hive_db/hive_offline_service";
import { checkResponseCode, decodeReplyText, HttpStatusError, NetworkUtil } from "./network_util";
import { sessionScope } from "./session_scope";
import { authTokenPrefKey, SharedPref } from "./shared_pref";

const ROUTE = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const utf8 = new TextEncoder();

const own = standInServerForFile();
/** A second server standing for the face-match service, an outside address. */
const outside = standInServerForFile();
let server: StandInServer;
let faceMatch: StandInServer;
let files: LocalFilesDouble;

beforeEach(() => {
  server = own.server;
  faceMatch = outside.server;
  freshProcess({ server });
  files = new LocalFilesDouble();
  // Set after freshProcess, so that this double is the one in use whatever the fresh process
  // installs.
  localFiles.set(files);
});

/**
 * Reads the server at call time; it is assigned before each test and is still undefined while the
 * test tables are being built.
 */
const url = (route = ROUTE) => server.url + route;
const dialogs = () => appNavigator.routes.filter((r) => r.handle.name === "SessionExpiredDialog");

/** Resolves once the session-expired dialog is up, and gives its handle. */
async function expiredDialog() {
  // Polls up to 200 times, 5 ms apart, so a dialog that never opens fails after about a second
  // with a clear message.
  for (let i = 0; i < 200; i++) {
    const open = dialogs()[0];
    if (open) return open.handle;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("the session-expired dialog never showed");
}

/** What the OK button does. */
async function pressOk(): Promise<void> {
  // Closing with true is what lets the waiting post complete, so the post must have been started,
  // but not awaited, before this is called.
  (await expiredDialog()).close(true);
}

/**
 * The three shapes are told apart by which key is present, because a result of undefined is itself
 * a valid expectation.
 */
type Expected = { result: unknown } | { status: number } | { error: "not json" | "no reply" };

/**
 * In UTF-8 the ë takes two bytes and the € three, so reading them under the wrong charset shows up
 * as extra letters.
 */
const nonAscii = '{"name":"Zoë €"}';

/**
 * The pairs are in the order isOffline, isServerError.
 */
const BOTH_SET = [true, true] as const;
const BOTH_CLEAR = [false, false] as const;
// The flags every row starts from: mixed, which no reply leaves behind, so a row whose flags are
// still mixed afterwards shows that the reply did not touch them.
const MIXED = [true, false] as const;

describe("reply rules", () => {
  // The columns are the name, the scripted reply, the expected outcome, the flags afterwards and
  // whether the dialog opens. Only the text "-1" in a 403 ends the session; the number -1 is an
  // ordinary failure.
  test.each<[string, ScriptedReply, Expected, readonly [boolean, boolean], boolean]>([
    ["200 with []", { json: [] }, { result: [] }, BOTH_CLEAR, false],
    ["403 with code -1", sessionExpired(), { result: undefined }, BOTH_SET, true],
    ["403 with code 0", { status: 403, json: { code: "0" } }, { status: 403 }, BOTH_SET, false],
    ["403 without code", { status: 403, json: { message: "x" } }, { status: 403 }, BOTH_SET, false],
    ["403 not JSON", { status: 403, text: "Forbidden" }, { status: 403 }, BOTH_SET, false],
    [
      "403 with code -1 as a number",
      { status: 403, json: { code: -1 } },
      { status: 403 },
      BOTH_SET,
      false,
    ],
    ["500", serverError(), { status: 500 }, BOTH_SET, false],
    ["200 not JSON", notJson(), { error: "not json" }, BOTH_CLEAR, false],
    [
      "utf-8 named",
      { bytes: utf8.encode(nonAscii), contentType: "application/json; charset=utf-8" },
      { result: { name: "Zoë €" } },
      BOTH_CLEAR,
      false,
    ],
    [
      // The same bytes read one byte one letter: 0x82 stays U+0082 (windows-1252 would give "‚").
      "no charset",
      { bytes: utf8.encode(nonAscii), contentType: "application/json" },
      { result: { name: "ZoÃ« â\u0082¬" } },
      BOTH_CLEAR,
      false,
    ],
    ["dropped connection", drop(), { error: "no reply" }, MIXED, false],
  ])("%s", async (_name, reply, expected, flagsAfter, dialogShown) => {
    server.script(ROUTE, reply);
    [globals.isOffline, globals.isServerError] = MIXED;
    // Not awaited here, because the expired row cannot finish until OK has been pressed.
    const pending = new NetworkUtil().post(url(), { user_id: "7" });
    if (dialogShown) await pressOk();
    // A failure is turned into a plain value, and a success is wrapped in an object, so that a
    // result of undefined cannot be mistaken for anything else.
    const outcome = await pending.then(
      (result) => ({ result }),
      (e: unknown) => e,
    );
    if ("result" in expected) {
      expect(outcome).toEqual({ result: expected.result });
    } else if ("status" in expected) {
      expect(outcome).toBeInstanceOf(HttpStatusError);
      // The message is the bare status, such as "500", with no other words.
      expect((outcome as HttpStatusError).message).toBe(String(expected.status));
    } else if (expected.error === "not json") {
      // The decoding error names no part of the body.
      expect(outcome).toBeInstanceOf(RecordDecodeError);
      expect(String((outcome as Error).message)).not.toContain("Fatal error");
    } else {
      expect(outcome).toBeInstanceOf(Error);
      // With no reply there is no status to report, so callers can tell a lost connection from a
      // refusal by the error's type.
      expect(outcome).not.toBeInstanceOf(HttpStatusError);
    }
    expect([globals.isOffline, globals.isServerError]).toEqual(flagsAfter);
    // Pressing OK does not lower the count: it is still 1 after the dialog has closed.
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(dialogShown ? 1 : 0);
  });

  // The bytes are C3 A9 80. As UTF-8 the first two make é and the lone 80 is invalid, giving
  // U+FFFD; read one byte per letter they give Ã, © and U+0080. An unknown charset falls back to
  // the second reading.
  test.each([
    ["no header", undefined, "Ã©\u0080"],
    ["iso-8859-1", "text/plain; charset=ISO-8859-1", "Ã©\u0080"],
    ["utf-8 quoted", 'text/plain; charset="utf-8"', "é\uFFFD"],
    ["an unknown charset", "text/plain; charset=x-nobody", "Ã©\u0080"],
  ])("a body under %s decodes as the charset says", (_name, contentType, text) => {
    const reply: HttpReply = {
      url: url(),
      status: 200,
      headers: contentType ? { "content-type": contentType } : {},
      body: new Uint8Array([0xc3, 0xa9, 0x80]),
    };
    expect(decodeReplyText(reply)).toBe(text);
  });
});

describe("what each post sends", () => {
  // The rows hold functions, so the address is worked out inside the test, once the server exists.
  test.each([
    [
      "a map as form fields in insertion order",
      (n: NetworkUtil) => n.post(url(), { z_last: "1", a_first: "é&=", via: "m_app" }),
      "application/x-www-form-urlencoded; charset=utf-8",
      "z_last=1&a_first=%C3%A9%26%3D&via=m_app",
    ],
    [
      "a text unchanged as text/plain",
      (n: NetworkUtil) => n.post(url(), '{"staff_id":"901"}'),
      "text/plain; charset=utf-8",
      '{"staff_id":"901"}',
    ],
    [
      "JSON with its content type",
      (n: NetworkUtil) => n.postWithContentType(url(), '{"a":"ü"}'),
      "application/json; charset=utf-8",
      '{"a":"ü"}',
    ],
  ])("%s", async (_name, send, contentType, body) => {
    server.script(ROUTE, { json: {} });
    globals.authToken = "tok-1";
    await send(new NetworkUtil());
    const [received] = server.received(ROUTE);
    expect(received?.contentType).toBe(contentType);
    expect(received?.text).toBe(body);
    expect(received?.authorization).toBe("Bearer tok-1");
  });

  test("before sign-in the bearer header carries an empty token", async () => {
    server.script(ROUTE, { json: {} });
    await new NetworkUtil().post(url(), {});
    // "Bearer " and nothing after it; the wire drops the trailing blank of a header value.
    expect(server.received(ROUTE)[0]?.authorization).toBe("Bearer");
  });

  test("the token is read when each request is built", async () => {
    server.script(ROUTE, { json: {} });
    globals.authToken = "old";
    // The token changes right after this call returns, with no await in between. The first request
    // keeps "old" only if post reads the token before it first yields.
    const first = new NetworkUtil().post(url(), {});
    globals.authToken = "new";
    await Promise.all([first, new NetworkUtil().post(url(), {})]);
    expect(server.received(ROUTE).map((r) => r.authorization)).toEqual([
      "Bearer old",
      "Bearer new",
    ]);
  });

  test("every NetworkUtil is the one shared client", () => {
    // toBe compares identity, so the constructor has to hand back the same object both times.
    expect(new NetworkUtil()).toBe(new NetworkUtil());
  });
});

describe("face-match post", () => {
  const FACE = "v1/face/match";

  test("sends only the caller's headers, with utf-8 added to its content type", async () => {
    faceMatch.script(FACE, { json: { match: true } });
    // A token is set on purpose: if post's own bearer header were added here as well, it would
    // show in the authorization check below.
    globals.authToken = "secret-token";
    const result = await new NetworkUtil().postFaceMatchApi(faceMatch.url + FACE, '{"a":"1"}', {
      "access-token": "face-key",
      "Content-Type": "application/json",
    });
    expect(result).toEqual({ match: true });
    const [received] = faceMatch.received(FACE);
    expect(received?.authorization).toBeNull();
    expect(received?.headers["access-token"]).toBe("face-key");
    expect(received?.contentType).toBe("application/json; charset=utf-8");
    expect(received?.text).toBe('{"a":"1"}');
  });

  test("a 403 with code -1 from the face-match service is an ordinary failure", async () => {
    // On the app's own server this same reply would open the dialog; here the address makes the
    // difference.
    faceMatch.script(FACE, sessionExpired());
    const failure = await new NetworkUtil()
      .postFaceMatchApi(faceMatch.url + FACE, "{}", {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).status).toBe(403);
    expect(dialogs()).toHaveLength(0);
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(0);
    // The outside service still moves the shared flags, as any other failed post does.
    expect([globals.isOffline, globals.isServerError]).toEqual([true, true]);
  });
});

describe("multipart post", () => {
  const UPLOAD = "kelvra/kelvra_staff_api.php?method=uploadDocument";

  test("sends every field, then the files in list order, each named by its part", async () => {
    server.script(UPLOAD, { json: { code: "1" } });
    // FF and a lone 80 are not valid UTF-8, so these bytes would arrive changed if the upload
    // passed them through a text.
    files.put("/docs/1712345.jpg", new Uint8Array([0xff, 0xd8, 0x00, 0x80]));
    files.put("/docs/id card.pdf", "%PDF-1.4");
    globals.authToken = "tok";
    const result = await new NetworkUtil().multipartPost(
      server.url + UPLOAD,
      { staff_id: "9", doc_type: "id", via: "m_app" },
      [
        { field: "staff_pic", path: "/docs/1712345.jpg" },
        { field: "document", path: "/docs/id card.pdf" },
      ],
    );
    expect(result).toEqual({ code: "1" });
    const [received] = server.received(UPLOAD);
    expect(received?.authorization).toBe("Bearer tok");
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(received?.fields).toEqual([
      ["staff_id", "9"],
      ["doc_type", "id"],
      ["via", "m_app"],
    ]);
    // Each filename is the last part of the path, blank included; the directory is not sent.
    expect(received?.files.map((f) => [f.name, f.filename, [...f.bytes]])).toEqual([
      ["staff_pic", "1712345.jpg", [0xff, 0xd8, 0x00, 0x80]],
      ["document", "id card.pdf", [...utf8.encode("%PDF-1.4")]],
    ]);
    // The fields come before the first file part on the wire.
    const text = received?.text ?? "";
    expect(text.indexOf('name="via"')).toBeLessThan(text.indexOf('name="staff_pic"'));
  });

  // A plain post sets both flags on a 500. A multipart post touches neither, so both starting
  // states must survive.
  test.each([
    [false, false],
    [true, false],
  ])("a 500 fails with 500 and leaves the flags %s / %s", async (offline, serverErr) => {
    server.script(UPLOAD, serverError());
    globals.isOffline = offline;
    globals.isServerError = serverErr;
    const failure = await new NetworkUtil()
      .multipartPost(server.url + UPLOAD, { a: "1" }, [])
      .catch((e: unknown) => e);
    expect((failure as HttpStatusError).message).toBe("500");
    expect([globals.isOffline, globals.isServerError]).toEqual([offline, serverErr]);
  });

  test("an ended session shows the dialog and completes with nothing", async () => {
    server.script(UPLOAD, sessionExpired());
    const pending = new NetworkUtil().multipartPost(server.url + UPLOAD, {}, []);
    // The upload waits for the dialog just as a plain post does, and then completes with undefined
    // instead of failing.
    await pressOk();
    expect(await pending).toBeUndefined();
    expect([globals.isOffline, globals.isServerError]).toEqual([false, false]);
  });

  test("a file that cannot be read fails before anything is sent", async () => {
    // Nothing was put under this path in the files double, so reading it fails. The count of zero
    // requests shows that the files are read before the upload starts.
    await expect(
      new NetworkUtil().multipartPost(server.url + UPLOAD, {}, [{ field: "f", path: "/gone" }]),
    ).rejects.toThrow("no such file");
    expect(server.received(UPLOAD)).toHaveLength(0);
  });
});

describe("session expiry", () => {
  // Puts something in each place a session touches: preferences, the token in memory, the offline
  // box, the punch database and two open screens. The test that calls it can then show what is
  // wiped and what stays.
  async function signedIn(): Promise<void> {
    await SharedPref.sharedPreferencePut("email", "a@b.c");
    await SharedPref.sharedPreferencePut(authTokenPrefKey, "tok");
    globals.authToken = "tok";
    await new HiveOfflineService().addHiveData({ toJson: () => ({ x: 1 }) }, "attendance_card");
    await DatabaseHelper.instance.insertStaffData(
      {
        toJson: () => ({ in_time: "2024-03-05 09:15:00", staff_flow: "fm" }),
      },
      { userId: "7", staffId: "70", clientSiteId: "3" },
    );
    appNavigator.open({ name: "MyVisitors", render: () => null });
    appNavigator.open({ name: "ProfilePage", render: () => null });
  }

  test("two at once: one dialog, both complete with nothing; OK leaves only the sign-in screen", async () => {
    await signedIn();
    // One expired reply is queued for each of the two requests below, and they differ in their
    // texts.
    server.queue(ROUTE, sessionExpired("Signed out", "Elsewhere"), sessionExpired());
    const network = new NetworkUtil();
    const first = network.post(url(), {});
    const second = network.post(url(), {});
    await expiredDialog();
    // The second completes at once, without a dialog of its own.
    expect(await second).toBeUndefined();
    expect(dialogs()).toHaveLength(1);

    await pressOk();
    expect(await first).toBeUndefined();
    // Both screens opened by signedIn are gone along with the dialog, so there is no signed-in
    // screen to go back to.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]);
    expect(await SharedPref.sharedPreferenceGet("email")).toBeUndefined();
    expect(await SharedPref.sharedPreferenceGet(authTokenPrefKey)).toBeUndefined();
    expect(globals.authToken).toBe("");
    const box = await boxStore.get().openBox("offline_db");
    expect(await box.get("attendance_card")).toBeUndefined();
    // Offline punches are kept for the next upload.
    expect(await DatabaseHelper.instance.getStaffDataList()).toHaveLength(1);
  });

  test("after the sign-in screen resets the count, the next expiry shows the dialog again", async () => {
    server.script(ROUTE, sessionExpired());
    const first = new NetworkUtil().post(url(), {});
    await pressOk();
    await first;
    // Done by hand here in place of the sign-in screen. While the count is above zero, an expired
    // reply opens no further dialog.
    appDialogGlobals.sessionExpiredDialogCount = 0;
    const again = new NetworkUtil().post(url(), {});
    await pressOk();
    expect(await again).toBeUndefined();
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(1);
  });
  // A sign-out while a request is on its way: the sign-in screen that follows is left alone.
  test("a request begun before its session ended: its expired reply shows no dialog; one begun after does", async () => {
    server.script(ROUTE, sessionExpired());
    // The hold is placed before the post, so the reply cannot slip through before the session
    // ends.
    const late = holdNextReply(ROUTE);
    const before = new NetworkUtil().post(url(), {});
    // The request must have reached the server before the scope ends; that makes it a request of
    // the old session whose reply comes late.
    await server.waitForRequest(ROUTE);
    sessionScope.end();
    late.release();
    expect(await before).toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(0);

    // The same scripted reply, but this request starts after the end of the old scope and so
    // belongs to the current one.
    const after = new NetworkUtil().post(url(), {});
    await pressOk();
    expect(await after).toBeUndefined();
  });

  test("checkResponseCode: an expired reply to a request of an ended session shows no dialog", async () => {
    // Taken before end(), so the value passed below stands for a session that is already over when
    // the reply is checked.
    const begunIn = sessionScope.current();
    sessionScope.end();
    checkResponseCode(
      {
        url: url(),
        status: 403,
        headers: { "content-type": "application/json; charset=utf-8" },
        body: utf8.encode('{"code":"-1"}'),
      },
      begunIn,
    );
    // The call does not wait for a dialog, so its absence proves something only after time enough
    // for one to open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs()).toHaveLength(0);
  });
});

describe("checkResponseCode", () => {
  // The last two columns are whether the reply counts as failed and how many dialogs open. The 200
  // row has a body that is not JSON, which must not matter, since this check throws no decoding
  // error.
  test.each([
    ["200", 200, "not json at all", "own", false, 0],
    ["500", 500, "", "own", true, 0],
    ["403 code 0", 403, '{"code":"0"}', "own", true, 0],
    ["403 code -1", 403, '{"code":"-1"}', "own", true, 1],
    ["403 code -1 from elsewhere", 403, '{"code":"-1"}', "outside", true, 0],
  ])(
    "%s: sets the flags, returns at once and never fails",
    async (_n, status, text, at, failed, shown) => {
      // Both flags start opposite to the expected result, so the check passes only if both of them
      // are written.
      globals.isOffline = !failed;
      globals.isServerError = !failed;
      const response: HttpReply = {
        url: at === "own" ? url() : `${faceMatch.url}v1/face/match`,
        status,
        headers: { "content-type": "application/json; charset=utf-8" },
        body: utf8.encode(text),
      };
      // No session is passed here, and the expired row still expects its dialog, so leaving the
      // argument out must not count as an ended session.
      expect(checkResponseCode(response)).toBeUndefined();
      expect([globals.isOffline, globals.isServerError]).toEqual([failed, failed]);
      // The dialog comes up without the caller waiting for it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(appDialogGlobals.sessionExpiredDialogCount).toBe(shown);
      expect(dialogs()).toHaveLength(shown);
    },
  );
});
