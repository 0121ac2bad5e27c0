import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  delayed,
  field,
  hang,
  ok,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { LocalFilesDouble } from "../../platform/files/double";
import { ImageCompressorDouble } from "../../platform/image_compress/double";
import { switchRow } from "../../test_support/integrity";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  CHANGES_UPDATED,
  MapScreenState,
  NOTHING_UPDATED,
  nameSources,
  PLEASE_TRY_AGAIN,
  SAVE_ERROR,
} from "./profile_page_state";

const UPDATE = "kelvra/kelvra_dashb_api.php?method=updateProfile";
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const stand = standInServerForFile();
let server: StandInServer;
let d: Doubles;
let files: LocalFilesDouble;
let compressor: ImageCompressorDouble;
let photoPath: string | undefined;
let shownPictures: Array<[string, string]>;
let closers: Array<() => void>;

/**
 * The modules name both staff and visitor, so username is tried before host_name. The two hold
 * different names, which lets a test tell which one was read.
 */
const PROFILE = {
  email: "sita@demo.example",
  number: "9800000001",
  clientSiteId: "101",
  user_id: "503",
  staff_role_text: "Staff",
  module: "Visitor,Staff",
  staffDepartment: "Stores",
  staffDesignation: "Clerk",
  manager_1: "Ravi",
  manager_2: "Meena",
  username: "Sita",
  host_name: "Sita Host",
  staff_role: "16",
};

async function prefs(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

beforeEach(async () => {
  server = stand.server;
  d = freshProcess({ server });
  files = new LocalFilesDouble();
  compressor = new ImageCompressorDouble();
  photoPath = undefined;
  shownPictures = [];
  closers = [];
  globals.authToken = "tok-3";
  await prefs(PROFILE);
});
afterEach(() => {
  // splice(0) empties the list as it hands over the closers, so none is carried into the next
  // test. The test that closes its own screen has it closed a second time here.
  for (const close of closers.splice(0)) close();
});

async function open(extra: Record<string, string> = {}) {
  await prefs(extra);
  const screen = openScreen(
    "ProfilePage",
    (route) =>
      new MapScreenState(route, {
        files,
        compressor,
        // Read when the camera is opened, not when the page is built, so a test may set photoPath
        // at any time before onCamera. Left undefined, it acts as a camera closed without a photo.
        takePhoto: async () => photoPath,
        showPictureDialog: (source, kind) => shownPictures.push([kind, source]),
      }),
  );
  closers.push(screen.close);
  // userId starts empty and is set in the same setState as the rows and the photo, after the photo
  // fetch has ended. Seeing "503" therefore means the whole record is in place; a save before that
  // would compare and send empty texts.
  await vi.waitFor(() => expect(screen.state.userId).toBe("503"));
  await requestsSettled();
  return screen;
}

describe("loading", () => {
  test.each([
    ["visitor and staff", "Visitor,Staff", "", "Sita Host", "username"],
    ["staff only", "staff", "Sita", "Sita", "username"],
    ["visitor only", "visitor", "Sita", "Sita Host", "host_name"],
    ["neither", "", "Sita", "", undefined],
  ])("%s: the name's source and sink", async (_, module, username, shown, sink) => {
    // With both modules an empty username falls through to host_name for reading, yet the name is
    // still written to username. With visitor alone the stored username "Sita" is ignored.
    expect(nameSources(module).write).toBe(sink);
    const s = (await open({ module, username })).state;
    expect(s.nameText).toBe(shown);
  });

  test("empty rows show '-'; an empty manager_2 makes the first row 'Manager'", async () => {
    // Only the row's text turns into "-". The manager2 field stays empty, and the label depends on
    // that field, so a dash stored there would bring back "Manager 1".
    const s = (await open({ staffDesignation: "", staffDepartment: "", manager_2: "" })).state;
    expect([s.designationText, s.departmentText, s.manager1Text]).toEqual(["-", "-", "Ravi"]);
    expect(s.labelOf("manager1Text")).toBe("Manager");
    expect(s.manager2).toBe("");
  });

  test.each([
    ["1", "20", "Visitor,Staff", true],
    ["1", "16", "Visitor,Staff", false],
    ["0", "16", "Visitor,Staff", true],
    [undefined, "16", "visitor", false],
  ])(
    "fnHideAccessRole %s, role %s, module %s: Access Role shown %s",
    async (hide, role, module, shown) => {
      // The switch hides the row only at "1", and role 20 is exempt from it. In the last case the
      // switch is left unset and the row is hidden because the module lacks "staff".
      if (hide !== undefined) await switchRow("fnHideAccessRole", hide);
      const s = (await open({ staff_role: role, module })).state;
      expect(s.showsAccessRole).toBe(shown);
    },
  );

  test("locked rows speak only in edit mode, naming the row as labelled", async () => {
    const s = (await open({ manager_2: "" })).state;
    s.onLockedRowTap("emailText");
    expect(toasts.current).toBeUndefined();
    await s.onEdit();
    s.onLockedRowTap("emailText");
    expect(toasts.current?.text).toBe("Please contact your HR/Admin for updating Email ID!");
    s.onLockedRowTap("manager1Text");
    expect(toasts.current?.text).toBe("Please contact your HR/Admin for updating Manager!");
  });

  test("the photo is fetched without the bearer header", async () => {
    server.script("pics/sita.jpg", { bytes: JPEG, contentType: "image/jpeg" });
    const s = (await open({ profile_pic: `${server.url}pics/sita.jpg` })).state;
    await vi.waitFor(() => expect(s.profileBase64).toBe("/9j/AQID"));
    // The list has one entry, so this also checks that the photo is fetched just once. beforeEach
    // sets an auth token, so the null does not come from there being none to send.
    expect(server.received("pics/sita.jpg").map((r) => r.authorization)).toEqual([null]);
  });

  test.each([
    ["the server's photo", "server", [["url", "data:image/jpeg;base64,/9j/AQID"]]],
    ["a local file", "file", [["filePath", "p/1.jpg"]]],
    ["no photo", "none", []],
  ])("a tap on %s enlarges it", async (_, source, shown) => {
    server.script("pics/sita.jpg", { bytes: JPEG, contentType: "image/jpeg" });
    const stored: Record<string, Record<string, string>> = {
      server: { profile_pic: `${server.url}pics/sita.jpg` },
      file: { profile_image_path: "p/1.jpg" },
      none: {},
    };
    // A non-empty profile_pic decides for the server's photo; the local path is looked at only
    // without one. The fetched photo is passed on as a data URL, so the enlarging needs no second
    // fetch.
    const s = (await open(stored[source])).state;
    await vi.waitFor(() => expect(s.profilePic === "" || s.profileBase64 !== "").toBe(true));
    s.onPhotoTap();
    expect(shownPictures).toEqual(shown);
  });

  test.each([
    ["plain http elsewhere", "http://pictures.example.org/sita.jpg"],
    ["a failed fetch", "FAIL"],
  ])("%s leaves the photo empty", async (_, address) => {
    server.script("pics/gone.jpg", serverError(404));
    const pic = address === "FAIL" ? `${server.url}pics/gone.jpg` : address;
    // The stored "old" text is read only when profile_pic is empty. A failed or refused fetch must
    // end in no photo, not in that older one.
    const s = (await open({ profile_pic: pic, profile_base64: "old" })).state;
    expect(s.profileBase64).toBe("");
    expect(s.circlePhoto).toBeUndefined();
  });
});

describe("edit mode", () => {
  test.each([
    ["server unreachable", true, "wifi", "0", false],
    ["no connection", false, "none", "0", false],
    ["deactivated", false, "wifi", "1", false],
    ["all well", false, "wifi", "0", true],
  ] as const)("%s", async (_, offline, kind, deactivated, edits) => {
    // Set before the page opens, because initState checks the connection once and onEdit relies on
    // that result. The offline flag below is read at the tap itself, so it can be set after
    // loading.
    d.connectivity.kind = kind;
    const s = (await open({ is_staff_deactivated: deactivated })).state;
    globals.isOffline = offline;
    // Not awaited: for a deactivated user onEdit waits on the dialog, and the test has to look at
    // the routes while that dialog is still open.
    void s.onEdit();
    await requestsSettled();
    expect(s.isReadOnly).toBe(!edits);
    expect(routeNames().includes("UserDeactivatedDialog")).toBe(deactivated === "1");
  });
});

describe("save", () => {
  const received = () => server.received(UPDATE);

  test("unchanged without a photo path: the snack bar and no request", async () => {
    const s = (await open()).state;
    await s.onEdit();
    await s.save();
    expect(s.isReadOnly).toBe(true);
    expect(snackBars.current?.text).toBe(NOTHING_UPDATED);
    expect(received()).toHaveLength(0);
  });

  test("a photo saved earlier is sent even without a change", async () => {
    server.script(UPDATE, { json: 1 });
    const s = (await open({ profile_image_path: "p/1.jpg", profile_base64: "QUJD" })).state;
    // save() doesn't ask for edit mode. A non-empty profile_image_path alone gets it past the
    // "nothing updated" check, and the stored base64 text is what goes out as the photo.
    await s.save();
    expect(received()[0]?.fields).toEqual([
      ["name", "Sita"],
      ["office_email", "sita@demo.example"],
      ["mobile", "9800000001"],
      ["client_site_id", "101"],
      ["user_id", "503"],
      ["profile", "QUJD"],
    ]);
  });

  test.each([
    ["the number 1", { json: 1 }, CHANGES_UPDATED, "Gita"],
    ["the text 1", { json: "1" }, CHANGES_UPDATED, "Gita"],
    ["an object with code 1", ok(), PLEASE_TRY_AGAIN, "Sita"],
    ["the number 0", { json: 0 }, PLEASE_TRY_AGAIN, "Sita"],
  ] as Array<[string, ScriptedReply, string, string]>)(
    "a reply of %s",
    async (_, reply, told, stored) => {
      // Only a bare 1, as number or text, counts as saved. An object carrying code 1 does not, and
      // then the stored name stays "Sita".
      server.script(UPDATE, reply);
      const s = (await open()).state;
      await s.onEdit();
      s.setNameText("Gita");
      await s.save();
      expect(snackBars.current?.text).toBe(told);
      expect(await SharedPref.sharedPreferenceGet("username")).toBe(stored);
    },
  );

  test("a failure toasts the error; the typed name stays", async () => {
    server.script(UPDATE, serverError());
    const s = (await open()).state;
    await s.onEdit();
    s.setNameText("Gita");
    await s.save();
    expect(toasts.current?.text).toBe(SAVE_ERROR);
    expect(s.nameText).toBe("Gita");
  });

  test("a time-out toasts and frees Save; a double tap sends once", async () => {
    server.script(UPDATE, hang());
    const bound = settings.requestTimeoutSeconds;
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    // The settings outlive this test, so the old bound is put back even when an assertion fails.
    onTestFinished(() => overrideSettings({ requestTimeoutSeconds: bound }));
    const s = (await open()).state;
    await s.onEdit();
    s.setNameText("Gita");
    // save() sets isSaving before its first await, so the second call already finds it true and
    // returns at once. The first then ends by the 0.2 second bound, as the server never answers.
    const first = s.save();
    await s.save();
    await first;
    expect(received()).toHaveLength(1);
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
    expect(s.isSaving).toBe(false);
  });

  test("a new photo: compressed at 50, sent, kept; the previous file deleted", async () => {
    server.script(UPDATE, delayed(20, { json: 1 }));
    files.put("old/1.jpg", JPEG);
    files.put("new/2.jpg", JPEG);
    photoPath = "new/2.jpg";
    const s = (await open({ profile_image_path: "old/1.jpg", profile_base64: "b2xk" })).state;
    // The old file survives the camera step, since it is still the saved photo; only an unsaved
    // one taken on this visit would be deleted there. It goes after the save has succeeded.
    await s.onEdit();
    await s.onCamera();
    expect(compressor.inputs.map((i) => i.quality)).toEqual([50]);
    expect(s.profileImagePath).toBe("new/2.jpg");
    await s.save();
    expect(field(received()[0]!, "profile")).toBe("/9j/AQID");
    expect(await SharedPref.sharedPreferenceGet("profile_image_path")).toBe("new/2.jpg");
    expect(await SharedPref.sharedPreferenceGet("profile_base64")).toBe("/9j/AQID");
    // The address has to be emptied, because a non-empty profile_pic would win over the new path
    // and base64 text at the next load.
    expect(await SharedPref.sharedPreferenceGet("profile_pic")).toBe("");
    // The save starts the deletion without waiting for it, so the file list is polled.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(["new/2.jpg"]));
  });

  test("Save while the new photo is compressed waits for it and sends it", async () => {
    server.script(UPDATE, { json: 1 });
    files.put("new/4.jpg", JPEG);
    photoPath = "new/4.jpg";
    let finish: (bytes: Uint8Array) => void = () => {};
    compressor.queue(
      "compressToJpeg",
      new Promise<Uint8Array>((resolve) => (finish = resolve)) as never,
    );
    const s = (await open({ profile_base64: "b2xk" })).state;
    await s.onEdit();
    // onCamera ends only with the compression, which this test holds open, so awaiting it here
    // would never return. The path is set right before the compression starts, which makes it the
    // sign to wait for.
    void s.onCamera();
    await vi.waitFor(() => expect(s.profileImagePath).toBe("new/4.jpg"));
    const saving = s.save();
    // Gives a request sent too early the time to arrive, so that the zero below means something.
    await requestsSettled();
    expect(received()).toHaveLength(0);
    finish(new Uint8Array([0xff, 0xd8, 0xff, 9]));
    await saving;
    // The four bytes given to finish, not the stored "b2xk" that was still showing when Save was
    // tapped.
    expect(field(received()[0]!, "profile")).toBe("/9j/CQ==");
  });

  test("a photo not saved is deleted when the page closes", async () => {
    files.put("new/3.jpg", JPEG);
    photoPath = "new/3.jpg";
    const screen = await open();
    await screen.state.onEdit();
    await screen.state.onCamera();
    // No save is running, so closing drops the compressed but unsaved photo at once. During a save
    // the decision would wait for its outcome.
    screen.close();
    await vi.waitFor(() => expect(files.files.size).toBe(0));
  });
});
