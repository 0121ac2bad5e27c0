import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, ok, type StandInServer } from "../../devserver/index.ts";
import { overrideSettings } from "../config";
import { SESSION_KEYS } from "../session/session";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { Constants, serverAddress } from "../utils/constants";
import { globals } from "../utils/globals";
import { type MethodRef, methodOf } from "../utils/server_methods";
import { SharedPref } from "../utils/shared_pref";
import {
  methodForm,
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

describe("the envelope goes where the method's row puts it, with the session's values", () => {
  test.each<{ name: string; ref: MethodRef; values: object; sent: [string, string][] }>([
    {
      name: "the envelope's members and the call's own fields, each where the row puts them",
      ref: "retakeOnboardPhoto",
      values: { os: "ios", staff_pic: "pic", skip_face_verify: "0" },
      sent: [
        ["user_id", "501"],
        ["client_site_id", "101"],
        ["auth_key", "push-1"],
        ["os", "ios"],
        ["staff_id", "9001"],
        ["staff_pic", "pic"],
        ["via", "m_app"],
        ["skip_face_verify", "0"],
        ["app_version", "3.2.1"],
      ],
    },
    {
      name: "a site the user picked is the call's own field, beside the session's staff and role",
      ref: "updateRequestApproval",
      values: { client_site_id: "global", request_approvals_id: "4", status: "1", comment: "" },
      sent: [
        ["user_id", "501"],
        ["client_id", "77"],
        ["client_site_id", "global"],
        ["request_approvals_id", "4"],
        ["staff_id", "9001"],
        ["status", "1"],
        ["via", "m_app"],
        ["hierarchy_role", "2"],
        ["auth_key", "push-1"],
        ["comment", ""],
      ],
    },
  ])("$name", async ({ ref, values, sent }) => {
    const address = serverAddress(methodOf(ref));
    server.script(address, ok());
    const outcome = await serverPost(ref, values as never);
    expect(outcome.kind).toBe("reply");
    const [request] = server.received(address);
    expect(request?.fields).toEqual(sent);
    expect(request?.authorization).toBe("Bearer tok-1");
    expect(request?.contentType).toContain("application/x-www-form-urlencoded");
  });

  test.each<[string, MethodRef, object, string]>([
    [
      "application/json",
      "getStaffDetailsNode",
      {
        department: "",
        call_from: "c",
        global_view: "1",
        multi_site_ids: ["4", "5"],
        staff_category: "",
        user_staff_id: "0",
        page_no: 1,
        is_active: "1",
      },
      '{"client_id":"77","client_site_id":"101","department":"","call_from":"c",' +
        '"global_view":"1","hierarchy_role":"2","multi_site_ids":["4","5"],"staff_category":"",' +
        '"staff_role":"","user_id":"501","user_staff_id":"0","via":"m_app","page_no":1,' +
        '"is_active":"1"}',
    ],
    [
      "text/plain",
      "getRequestApprovalsData",
      {
        client_site_id: "global",
        status: "1",
        from_date: "",
        to_date: "",
        search_string: "",
        global_view: "1",
        call_from: "x",
      },
      // The staff role was never stored: sent empty, as the screens always sent a missing fact.
      '{"client_site_id":"global","client_id":"77","user_id":"501","status":"1",' +
        '"staff_id":"9001","via":"m_app","from_date":"","to_date":"","search_string":"",' +
        '"global_view":"1","staff_role":"","call_from":"x","hierarchy_role":"2"}',
    ],
  ])("a %s body keeps the members in the row's order", async (contentType, ref, values, text) => {
    const address = serverAddress(methodOf(ref));
    server.script(address, ok());
    await serverPost(ref, values as never);
    const [request] = server.received(address);
    expect(request?.contentType).toContain(contentType);
    expect(request?.text).toBe(text);
  });

  test("a value changed since the screen opened is the one sent", async () => {
    server.script(Constants.getLocationAddressDetails, ok());
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, "202");
    await serverPost("getLocationAddressDetails", {});
    expect(server.received(Constants.getLocationAddressDetails)[0]?.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "202"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
  });
});

describe("the bound and the failures", () => {
  beforeEach(() => {
    overrideSettings({ requestTimeoutSeconds: 0.3 });
  });

  test("a reply later than the time-out ends the wait as a time-out", async () => {
    server.script(Constants.getLocationAddressDetails, delayed(900, ok()));
    expect(await serverPost("getLocationAddressDetails", {})).toEqual({ kind: "timeout" });
    // The request itself went out.
    await vi.waitFor(() =>
      expect(server.received(Constants.getLocationAddressDetails)).toHaveLength(1),
    );
  });

  test("the unbounded request waits for a late reply, for screens that still show it", async () => {
    server.script(Constants.getLocationAddressDetails, delayed(600, ok({ id: "late" })));
    expect(await serverRequest("getLocationAddressDetails", {})).toMatchObject({
      data: { id: "late" },
    });
  });

  test("a session that cannot be read is refused before anything is sent", async () => {
    vi.spyOn(SharedPref, "sharedPreferenceGet").mockRejectedValueOnce(new Error("store locked"));
    const outcome = await serverPost("getLocationAddressDetails", {});
    expect(outcome.kind).toBe("error");
    expect(outcome.kind === "error" && outcome.error).toBeInstanceOf(SessionReadError);
    expect(server.received()).toEqual([]);
  });

  test("a form field without a text value is refused before anything is sent", async () => {
    const outcome = await serverPost("syncDevice", { device_id: undefined });
    expect(outcome.kind === "error" && outcome.error).toBeInstanceOf(PostFieldError);
    expect(server.received()).toEqual([]);
  });

  test("a post of the call's own fields alone reads no session", async () => {
    server.script(Constants.parentAuthenticate, ok());
    const read = vi.spyOn(SharedPref, "sharedPreferenceGet");
    await serverPost("parentAuthenticate.identifier", { office_email: "900" });
    expect(read).not.toHaveBeenCalled();
    expect(server.received(Constants.parentAuthenticate)[0]?.fields).toEqual([
      ["office_email", "900"],
      ["via", "m_app"],
    ]);
  });
});

describe("the envelope for a screen that sends the fields itself", () => {
  test("form fields in the row's order, and nothing sent", async () => {
    const form = await methodForm("getDropDownDetails.splitJobTime", {
      client_site_id: "global",
      global_view: "1",
    });
    expect(form).toEqual([
      ["client_site_id", "global"],
      ["user_id", "501"],
      ["client_id", "77"],
      ["global_view", "1"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    expect(server.received()).toEqual([]);
  });

  test("a session that cannot be read, or a field without a text value, is refused", async () => {
    vi.spyOn(SharedPref, "sharedPreferenceGet").mockRejectedValueOnce(new Error("store locked"));
    await expect(methodForm("getLocationAddressDetails", {})).rejects.toBeInstanceOf(
      SessionReadError,
    );
    await expect(methodForm("syncDevice", { device_id: 7 })).rejects.toBeInstanceOf(PostFieldError);
  });
});
