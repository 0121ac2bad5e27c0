import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { demoTickets } from "../../../devserver/demo/support.ts";
import {
  type DemoState,
  delayed,
  field,
  notJson,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { type PickedFile, STORAGE_DENIED } from "../../platform/file_picker";
import { FilePickerDouble } from "../../platform/file_picker/double";
import { ImageCompressorDouble } from "../../platform/image_compress/double";
import { CAMERA_DENIED } from "../../platform/image_picker";
import { ImagePickerDouble } from "../../platform/image_picker/double";
import type { Doubles } from "../../test_support/platform_doubles";
import { globals } from "../../utils/globals";
import {
  type _SupportFeedbackPageState,
  categories,
  categoryToSend,
  DESCRIPTION_EMPTY_TEXT,
  NO_INTERNET_TEXT,
  TITLE_EMPTY_TEXT,
  UNSUITABLE_FILE_TEXT,
} from "./support_feedback_state";
import { supportTests, TIMEOUT_MS } from "./support_test_support";

const SEND = "kelvra/kelvra_web_api_2.php?method=sendSupportRequest";
/**
 * The attachment limit in bytes, 5 * 1024 * 1024. It is inclusive: a file of exactly this size is
 * accepted.
 */
const MAX = 5_242_880;

/**
 * This call registers the set-up hook that signs the user in, so it stands before the `beforeEach`
 * below, which reads its results. The two preferences come back in the posted body as `mobile` and
 * `auth_key`.
 */
const t = supportTests({ number: "9000000003", fcmId: "push-token" });
let server: StandInServer;
let demo: DemoState;
let d: Doubles;
let camera: ImagePickerDouble;
let chooser: FilePickerDouble;
let compressor: ImageCompressorDouble;

beforeEach(() => {
  // `demo` and `d` are getters that throw until the set-up has run, so they are read here for each
  // test and not once at module level.
  ({ server, demo, d } = t);
  camera = new ImagePickerDouble();
  chooser = new FilePickerDouble();
  compressor = new ImageCompressorDouble();
});

const routeNames = () => t.routeNames();

/**
 * Returns a page that has settled: session read and help request over. A test that cuts the
 * connection must do so after this, because an offline page never starts the help request and
 * `isHelpLoading` would stay true.
 */
async function open(mode = "", description?: string): Promise<_SupportFeedbackPageState> {
  const s = t.open(
    { mode, subject: "Out of location", description },
    {
      // Replaces the default opener, which would import the real dialog.
      // `executeAfterBuildComplete` still fills in the fields before it gets here.
      openTicket: () => {},
      imagePicker: camera,
      filePicker: chooser,
      compressor,
    },
  );
  await vi.waitFor(() => expect(s.userId).not.toBe(""));
  // `isHelpLoading` starts out true, so this passes only once a help record has arrived or the 400
  // ms watchdog has given up on it.
  await vi.waitFor(() => expect(s.isConnected && !s.isHelpLoading).toBe(true));
  return s;
}

function fill(s: _SupportFeedbackPageState, subject: string, description: string): void {
  s.setSubject(subject);
  s.setDescription(description);
}

/** Submits and waits for the post to have settled. */
async function sent(s: _SupportFeedbackPageState, count = 1) {
  expect(s.submit()).toBe(true);
  const request = await server.waitForRequest(SEND, count);
  // The request is awaited first because `callApi` collects the attachment fields before it sends.
  // Right after `submit`, `isSending` may still be false, and this check alone would pass too
  // early.
  await vi.waitFor(() => expect(s.isSending).toBe(false), { timeout: TIMEOUT_MS * 4 });
  return request;
}

/**
 * Builds a zero-filled file with a recognisable start, so that name and content can be made to
 * disagree. `size` must hold the head, which is 9 bytes for "pdf"; a smaller one makes `set` throw
 * a RangeError.
 */
function fileOf(name: string, size: number, start: "pdf" | "jpeg" | "text"): PickedFile {
  const bytes = new Uint8Array(size);
  const head = {
    pdf: [...new TextEncoder().encode("%PDF-1.4\n")],
    jpeg: [0xff, 0xd8, 0xff, 0xe0],
    text: [0x68, 0x69],
  }[start];
  bytes.set(head);
  return { name, bytes };
}

const snack = () => snackBars.current?.text;

describe("the ticket's form", () => {
  test.each(categories.map((c) => [c, c === "Give Feedback" ? "Feedback" : c]))(
    "%s is sent as %s",
    (category, sentAs) => {
      expect(categoryToSend(category)).toBe(sentAs);
    },
  );
  test("the comparison ignores case", () => {
    expect(categoryToSend("give FEEDBACK")).toBe("Feedback");
  });

  // Columns: title, description, expected title error, expected description error. Fields are
  // trimmed for the check, so blanks and line breaks alone count as empty.
  test.each([
    ["", "text", TITLE_EMPTY_TEXT, null],
    ["   ", "text", TITLE_EMPTY_TEXT, null],
    ["title", "", null, DESCRIPTION_EMPTY_TEXT],
    ["title", " \n ", null, DESCRIPTION_EMPTY_TEXT],
  ])("title %j, description %j: refused, nothing sent", async (title, description, e1, e2) => {
    const s = await open();
    fill(s, title, description);
    expect(s.submit()).toBe(false);
    expect([s.titleError(), s.descriptionError()]).toEqual([e1, e2]);
    expect(s.autovalidateMode).toBe("always");
    expect(server.received(SEND)).toHaveLength(0);
  });

  test("the body in order, blanks kept; without attachment the two attachment fields are empty", async () => {
    const s = await open();
    s.setCategory("Give Feedback");
    fill(s, "  My title  ", " What happened ");
    const request = await sent(s);
    // An array of pairs, so the order of the fields is checked too. The first four are not among
    // the values `callApi` passes. `is_comment_updated` is undefined outside attendance mode and
    // must not appear at all.
    expect(request.fields).toEqual([
      ["user_id", s.userId],
      ["client_site_id", demo.site.client_site_id],
      ["via", "m_app"],
      ["auth_key", "push-token"],
      ["mobile", "9000000003"],
      ["name", "Sita Staff"],
      ["subject", "  My title  "],
      ["description", " What happened "],
      ["category", "Feedback"],
      ["logticket_doc", ""],
      ["file_name", ""],
    ]);
  });

  test.each([
    ["unchanged", "At the gate", "0"],
    ["edited", "At the gate, really", "1"],
  ])("mode attendance, description %s: is_comment_updated %s", async (_, text, flag) => {
    const s = await open("attendance", "At the gate");
    // Fills title and description from the route's arguments; without it the empty title would
    // make `submit` refuse. The edit has to follow, or the prefill would overwrite it.
    s.executeAfterBuildComplete();
    s.setDescription(text);
    const request = await sent(s);
    expect(field(request, "is_comment_updated")).toBe(flag);
  });
});

describe("a reply", () => {
  test("success: the message, the first category, empty fields, the attachment kept", async () => {
    const s = await open();
    chooser.queue("pickFile", fileOf("note.pdf", 20, "pdf"));
    await s.attachment.getFile("gallery");
    s.setCategory("Other");
    fill(s, "t", "d");
    await sent(s);
    expect(toasts.current?.text).toMatch(/ticket has been raised/);
    expect([s.category, s.subjectController.text, s.descriptionController.text]).toEqual([
      categories[0],
      "",
      "",
    ]);
    // Clearing the ticket resets only the two texts and the category, so the attachment outlives a
    // successful filing.
    expect(s.fileName).toBe("note.pdf");
    expect(demoTickets(demo)[0]?.attachment).toEqual(fileOf("note.pdf", 20, "pdf").bytes);
    expect(routeNames()).toContain("SupportFeedback");
  });

  test("success in mode attendance closes the page", async () => {
    const s = await open("attendance", "At the gate");
    s.executeAfterBuildComplete();
    await sent(s);
    // The route closes only after the reply has been decoded and its code found to be "1", so this
    // waits for it.
    await vi.waitFor(() => expect(routeNames()).not.toContain("SupportFeedback"));
  });

  // A refusal is a readable reply whose code is not "1", so its own message shows. The other two
  // cannot be decoded into a reply and share the general failure text.
  test.each([
    ["a refusal", refusal("Ticket could not be raised"), "Ticket could not be raised"],
    ["a server error", serverError(), settings.requestFailedMessage],
    ["no JSON", notJson(), settings.requestFailedMessage],
  ])(
    "%s: its text; the typed ticket stays, and so does the attendance page",
    async (_, reply, text) => {
      server.script(SEND, reply);
      const s = await open("attendance", "At the gate");
      s.executeAfterBuildComplete();
      s.setCategory("Other");
      await sent(s);
      expect(toasts.current?.text).toBe(text);
      expect([s.category, s.subjectController.text, s.descriptionController.text]).toEqual([
        "Other",
        "Out of location",
        "At the gate",
      ]);
      expect(s.isLoading).toBe(false);
      expect(routeNames()).toContain("SupportFeedback");
    },
  );

  test("no connection: the toast, nothing sent, the text kept", async () => {
    const s = await open();
    d.connectivity.kind = "none";
    fill(s, "t", "d");
    // True although nothing will be sent: `submit` judges only the form, and the connection is
    // checked later, inside the send.
    expect(s.submit()).toBe(true);
    await vi.waitFor(() => expect(toasts.current?.text).toBe(NO_INTERNET_TEXT));
    expect(server.received(SEND)).toHaveLength(0);
    expect(s.subjectController.text).toBe("t");
  });

  test("a time-out: the network text, the overlay gone, Submit free at once; the late success shows once", async () => {
    // The reply is held for 800 ms while the watchdog fires at 400 ms, so the overlay goes because
    // of the time-out and not because of an answer.
    server.script(SEND, delayed(TIMEOUT_MS * 2, ok(undefined, "Filed late")));
    const s = await open("attendance", "At the gate");
    s.executeAfterBuildComplete();
    expect(s.submit()).toBe(true);
    // The overlay must be seen on first. It is off when `submit` returns, so waiting for false
    // straight away would prove nothing.
    await vi.waitFor(() => expect(s.isLoading).toBe(true));
    await vi.waitFor(() => expect(s.isLoading).toBe(false), { timeout: TIMEOUT_MS * 2 });
    expect(toasts.current?.text).toBe(
      globals.isOffline ? settings.offlineMessage : settings.timeoutMessage,
    );
    expect(s.subjectController.text).toBe("Out of location");
    expect(s.isSubmitBlocked).toBe(false);
    // Needs the typed text to have survived the time-out, since empty fields would be refused. The
    // second post goes out without waiting for the first one's reply.
    expect(s.submit()).toBe(true);
    await vi.waitFor(() => expect(server.received(SEND)).toHaveLength(2));
    await vi.waitFor(() => expect(toasts.current?.text).toBe("Filed late"), {
      timeout: TIMEOUT_MS * 4,
    });
    expect(s.subjectController.text).toBe("");
    expect(s.isSubmitBlocked).toBe(false);
    await vi.waitFor(() => expect(routeNames()).not.toContain("SupportFeedback"));
  });
});

describe("the attachment", () => {
  test.each([
    ["exactly 5 MB", MAX, "big.pdf"],
    ["one byte more", MAX + 1, ""],
  ])("a PDF of %s", async (_, size, kept) => {
    const s = await open();
    chooser.queue("pickFile", fileOf("big.pdf", size, "pdf"));
    await s.attachment.getFile("gallery");
    expect(s.fileName).toBe(kept);
    expect(snack()).toBe(kept === "" ? "Please select file up to 5Mb" : undefined);
  });

  // The picture is 100 bytes over the limit but is not refused, because the 1000 bytes from the
  // compressor are what count. Only the bytes of `x.jpg` are used, so the name sent remains
  // `photo.jpg`.
  test("a large picture is measured after recompression, and sent under its own name", async () => {
    const s = await open();
    chooser.queue("pickFile", fileOf("photo.jpg", MAX + 100, "jpeg"));
    const smaller = fileOf("x.jpg", 1000, "jpeg").bytes;
    compressor.queue("compressToJpeg", smaller);
    await s.attachment.getFile("gallery");
    expect(compressor.inputs[0]?.quality).toBe(50);
    fill(s, "t", "d");
    const request = await sent(s);
    expect(field(request, "file_name")).toBe("photo.jpg");
    expect(demoTickets(demo)[0]?.attachment).toEqual(smaller);
  });

  // Folders before a slash, backslashes and control characters are dropped. A long name loses the
  // end of its stem and not its extension: 300 letters become 96, which with ".pdf" makes 100
  // characters.
  test.each([
    ["../../a.pdf", "a.pdf"],
    ["a/b\\c.jpg", "bc.jpg"],
    ["re\u0000port\u001f.pdf", "report.pdf"],
    [`${"n".repeat(300)}.pdf`, `${"n".repeat(96)}.pdf`],
  ])("the picked name %j goes as %j", async (picked, name) => {
    const s = await open();
    // The content has to match the extension, or the file would be turned away as unsuitable
    // before its name mattered.
    const kind = name.endsWith(".pdf") ? "pdf" : "jpeg";
    chooser.queue("pickFile", fileOf(picked, 20, kind));
    await s.attachment.getFile("gallery");
    fill(s, "t", "d");
    const request = await sent(s);
    expect(field(request, "file_name")).toBe(name);
  });

  // The picks are queued through functions because this table is built while the tests are
  // collected, before `beforeEach` has created `camera` and `chooser`. An empty function queues
  // nothing, which the doubles treat as a cancelled pick.
  test.each<[string, "camera" | "gallery", () => void, string | undefined]>([
    ["a cancelled photo", "camera", () => {}, undefined],
    ["a cancelled pick", "gallery", () => {}, undefined],
    [
      "a refused camera",
      "camera",
      () => camera.queue("takePhoto", new Error(CAMERA_DENIED)),
      "Please provide camera permission from your phone settings",
    ],
    [
      "refused storage",
      "gallery",
      () => chooser.queue("pickFile", new Error(STORAGE_DENIED)),
      "Please provide storage permission from your phone settings",
    ],
    [
      "a PDF that is none",
      "gallery",
      () => chooser.queue("pickFile", fileOf("a.pdf", 20, "text")),
      UNSUITABLE_FILE_TEXT,
    ],
    [
      "a picture that does not decode",
      "gallery",
      () => chooser.queue("pickFile", fileOf("a.jpg", 20, "text")),
      UNSUITABLE_FILE_TEXT,
    ],
    ["another failure", "gallery", () => chooser.queue("pickFile", new Error("disk")), undefined],
  ])("%s: snack bar %j, no attachment", async (_, source, script, text) => {
    const s = await open();
    script();
    await s.attachment.getFile(source);
    expect(snack()).toBe(text);
    expect(s.fileName).toBe("");
    // A failed or cancelled pick must also release the picking flag, or Submit would stay greyed.
    expect(s.isSubmitBlocked).toBe(false);
  });

  test("Submit is greyed while a pick is under way", async () => {
    const s = await open();
    let answer: (f: PickedFile) => void = () => {};
    chooser.queue(
      "pickFile",
      new Promise<PickedFile>((r) => {
        // Keeps the resolver so that the pick stays open until the test answers it.
        answer = r;
      }) as never,
    );
    // Not awaited here: the pick cannot finish before `answer` is called below.
    const picking = s.attachment.getFile("gallery");
    await vi.waitFor(() => expect(s.isSubmitBlocked).toBe(true));
    // With both fields valid, the refusal that follows can only come from the pick under way.
    fill(s, "t", "d");
    expect(s.submit()).toBe(false);
    answer(fileOf("a.pdf", 20, "pdf"));
    await picking;
    expect(s.isSubmitBlocked).toBe(false);
  });

  test("a photo from the camera: quality 50, the back camera", async () => {
    const s = await open();
    camera.queue("takePhoto", fileOf("cam.jpg", 50, "jpeg"));
    await s.attachment.getFile("camera");
    expect(camera.qualities).toEqual([50]);
    // A lens left unset counts as the back camera.
    expect(camera.options[0]?.lens ?? "back").toBe("back");
    expect(s.fileName).toBe("cam.jpg");
  });
});
