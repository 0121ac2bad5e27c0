import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, ok, type StandInServer } from "../../devserver/index.ts";
import { overrideSettings } from "../config";
import { SESSION_KEYS } from "../session/session";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { Constants } from "../utils/constants";
import { globals } from "../utils/globals";
import { SharedPref } from "../utils/shared_pref";
import {
  formWithEnvelope,
  type PostField,
  PostFieldError,
  SessionReadError,
  serverPost,
  serverRequest,
} from "./server_post";

const own = standInServerForFile();
let server: StandInServer;

const SIGNED_IN = {
  [SESSION_KEYS.userId]: "501",
  [SESSION_KEYS.clientId]: "77",
  [SESSION_KEYS.clientSiteId]: "101",
  [SESSION_KEYS.staffId]: "9001",
  [SESSION_KEYS.authKey]: "push-1",
  [SESSION_KEYS.hierarchyRole]: "2",
};

beforeEach(async () => {
  server = own.server;
  freshProcess({ server });
  globals.authToken = "tok-1";
  // Long enough that a busy machine's slow reply still counts as a reply; the bound's own tests
  // shorten it.
  overrideSettings({ requestTimeoutSeconds: 30 });
  for (const [key, value] of Object.entries(SIGNED_IN))
    await SharedPref.sharedPreferencePut(key, value);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the envelope goes where each call lists it, with the session's values", () => {
  test.each<{ name: string; fields: PostField[]; sent: [string, string][] }>([
    {
      name: "the envelope first, then the call's own field",
      fields: ["client_site_id", "user_id", "via", "auth_key", "app_version", ["is_dropdown", "1"]],
      sent: [
        ["client_site_id", "101"],
        ["user_id", "501"],
        ["via", "m_app"],
        ["auth_key", "push-1"],
        ["app_version", "3.2.1"],
        ["is_dropdown", "1"],
      ],
    },
    {
      name: "the call's own fields between the members, a key repeated for a list",
      fields: ["user_id", ["device_id", "7"], ["ids[]", "1"], ["ids[]", "2"], "auth_key", "via"],
      sent: [
        ["user_id", "501"],
        ["device_id", "7"],
        ["ids[]", "1"],
        ["ids[]", "2"],
        ["auth_key", "push-1"],
        ["via", "m_app"],
      ],
    },
    {
      name: "a site the user picked is the call's own field, beside the session's staff and role",
      fields: [
        ["client_site_id", "global"],
        "staff_id",
        "hierarchy_role",
        "client_id",
        "staff_role",
      ],
      sent: [
        ["client_site_id", "global"],
        ["staff_id", "9001"],
        ["hierarchy_role", "2"],
        ["client_id", "77"],
        // Never stored: sent empty, as the screens always sent a missing fact.
        ["staff_role", ""],
      ],
    },
  ])("$name", async ({ fields, sent }) => {
    server.script(Constants.getClientDevices, ok());
    const outcome = await serverPost("getClientDevices", fields);
    expect(outcome.kind).toBe("reply");
    const [request] = server.received(Constants.getClientDevices);
    expect(request?.fields).toEqual(sent);
    expect(request?.authorization).toBe("Bearer tok-1");
    expect(request?.contentType).toContain("application/x-www-form-urlencoded");
  });

  test.each([
    ["json", "application/json"],
    ["text", "text/plain"],
  ] as const)("a %s body keeps the members in the listed order", async (body, contentType) => {
    server.script(Constants.getClientDevices, ok());
    await serverPost("getClientDevices", ["user_id", ["ids", ["4", "5"]], "via", "auth_key"], {
      body,
    });
    const [request] = server.received(Constants.getClientDevices);
    expect(request?.contentType).toContain(contentType);
    expect(request?.text).toBe(
      '{"user_id":"501","ids":["4","5"],"via":"m_app","auth_key":"push-1"}',
    );
  });

  test("a value changed since the screen opened is the one sent", async () => {
    server.script(Constants.getClientDevices, ok());
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, "202");
    await serverPost("getClientDevices", ["client_site_id"]);
    expect(server.received(Constants.getClientDevices)[0]?.fields).toEqual([
      ["client_site_id", "202"],
    ]);
  });
});

describe("the bound and the failures", () => {
  beforeEach(() => {
    overrideSettings({ requestTimeoutSeconds: 0.3 });
  });

  test("a reply later than the time-out ends the wait as a time-out", async () => {
    server.script(Constants.getClientDevices, delayed(900, ok()));
    expect(await serverPost("getClientDevices", ["user_id"])).toEqual({ kind: "timeout" });
    // The request itself went out.
    await vi.waitFor(() => expect(server.received(Constants.getClientDevices)).toHaveLength(1));
  });

  test("the unbounded request waits for a late reply, for screens that still show it", async () => {
    server.script(Constants.getClientDevices, delayed(600, ok({ id: "late" })));
    expect(await serverRequest("getClientDevices", ["user_id"])).toMatchObject({
      data: { id: "late" },
    });
  });

  test("a session that cannot be read is refused before anything is sent", async () => {
    vi.spyOn(SharedPref, "sharedPreferenceGet").mockRejectedValueOnce(new Error("store locked"));
    const outcome = await serverPost("getClientDevices", ["user_id", "via"]);
    expect(outcome.kind).toBe("error");
    expect(outcome.kind === "error" && outcome.error).toBeInstanceOf(SessionReadError);
    expect(server.received()).toEqual([]);
  });

  test("a form field without a text value is refused before anything is sent", async () => {
    const outcome = await serverPost("getClientDevices", ["user_id", ["device_id", undefined]]);
    expect(outcome.kind === "error" && outcome.error).toBeInstanceOf(PostFieldError);
    expect(server.received()).toEqual([]);
  });

  test("a post of the call's own fields alone reads no session", async () => {
    server.script(Constants.getClientDevices, ok());
    const read = vi.spyOn(SharedPref, "sharedPreferenceGet");
    await serverPost("getClientDevices", ["via", ["mobile", "900"]]);
    expect(read).not.toHaveBeenCalled();
    expect(server.received(Constants.getClientDevices)[0]?.fields).toEqual([
      ["via", "m_app"],
      ["mobile", "900"],
    ]);
  });
});

describe("the envelope for a screen that sends the fields itself", () => {
  test("form fields in the listed order, and nothing sent", async () => {
    const form = await formWithEnvelope("getClientDevices", [
      ["client_site_id", "global"],
      "user_id",
      "via",
      "auth_key",
    ]);
    expect(form).toEqual([
      ["client_site_id", "global"],
      ["user_id", "501"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
    expect(server.received()).toEqual([]);
  });

  test("a session that cannot be read, or a field without a text value, is refused", async () => {
    vi.spyOn(SharedPref, "sharedPreferenceGet").mockRejectedValueOnce(new Error("store locked"));
    await expect(formWithEnvelope("getClientDevices", ["user_id"])).rejects.toBeInstanceOf(
      SessionReadError,
    );
    await expect(
      formWithEnvelope("getClientDevices", ["user_id", ["device_id", 7]]),
    ).rejects.toBeInstanceOf(PostFieldError);
  });
});
