import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import { settings } from "@/config";
import { type PickedFile, STORAGE_DENIED } from "@/platform/file_picker";
import { FilePickerDouble } from "@/platform/file_picker/double";
import { ImageCompressorDouble } from "@/platform/image_compress/double";
import { CAMERA_DENIED } from "@/platform/image_picker";
import { ImagePickerDouble } from "@/platform/image_picker/double";
import { pdfRenderer } from "@/platform/pdf_renderer";
import { PdfRendererDouble } from "@/platform/pdf_renderer/double";
import { HANG } from "@/platform/scripted_answer";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { safeAttachmentName } from "@/widgets/attachment_viewer";
import {
  ATTACHMENT_MAX_BYTES,
  CAMERA_PERMISSION_TEXT,
  FILE_TOO_LARGE_TEXT,
  LeaveAttachment,
  STORAGE_PERMISSION_TEXT,
} from "./leave_attachment";

const standIn = standInServerForFile();

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** A file of `size` bytes that starts as a PDF or a JPEG does. */
function fileOf(name: string, size: number, start: "pdf" | "jpeg" | "text"): PickedFile {
  // A new Uint8Array is filled with zeros, so only the head written below tells one kind of file
  // from another.
  const bytes = new Uint8Array(size);
  const head =
    start === "pdf"
      ? [...new TextEncoder().encode("%PDF-1.4\n")]
      : start === "jpeg"
        ? JPEG_START
        : [...new TextEncoder().encode("hello")];
  // The slice keeps set() from throwing a RangeError when the head is longer than the file: a
  // "pdf" of size 4 would hold just "%PDF".
  bytes.set(head.slice(0, size));
  return { name, bytes };
}

let camera: ImagePickerDouble;
let chooser: FilePickerDouble;
let compressor: ImageCompressorDouble;
let pdf: PdfRendererDouble;
/**
 * Counts the onChange calls, which LeaveAttachment makes on each change until it is disposed.
 */
let redraws: number;
let attachment: LeaveAttachment;

beforeEach(() => {
  freshProcess({ server: standIn.server });
  camera = new ImagePickerDouble();
  chooser = new FilePickerDouble();
  compressor = new ImageCompressorDouble();
  pdf = new PdfRendererDouble();
  // The renderer goes in through its port because AttachmentServices has no field for it; the
  // other three doubles are passed to the constructor.
  pdfRenderer.set(pdf);
  redraws = 0;
  attachment = new LeaveAttachment(() => redraws++, {
    imagePicker: camera,
    filePicker: chooser,
    compressor,
  });
  // Gives the route lists a known first entry, so that an open preview shows up as exactly one
  // more name after it.
  appNavigator.open({ name: "AddLeaveScreen", render: () => null });
});
// Drops the document's bytes and makes a pick still running stale. Tests that have already
// disposed the attachment lose nothing, since a second dispose() only clears the same fields
// again.
afterEach(() => attachment.dispose());

const snack = () => snackBars.current?.text;
const routeNames = () => appNavigator.routes.map((r) => r.handle.name);
/**
 * A timer runs after the promise callbacks already waiting, so one turn carries a pick as far as
 * its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits for what a lazily loaded view does, at most a few seconds. */
async function until(condition: () => boolean): Promise<void> {
  // 300 turns of 10 ms make about 3 seconds. Running out of turns does not throw; the expectation
  // after the call then reports what is missing.
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
}
const topRoute = () => appNavigator.top?.handle.name;

describe("the 5 megabyte limit, after preparation", () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and the check is "greater than", so that size
  // passes and 5,242,881 is refused. The pictures also go through the compressor double, which has
  // no answer queued here and must leave the size as it was.
  test.each([
    ["a PDF of exactly 5 megabytes", true, fileOf("leave.pdf", ATTACHMENT_MAX_BYTES, "pdf")],
    ["a PDF one byte larger", false, fileOf("leave.pdf", ATTACHMENT_MAX_BYTES + 1, "pdf")],
    ["a PDF of 5.2 megabytes", false, fileOf("leave.pdf", Math.round(5.2 * 1024 * 1024), "pdf")],
    ["a picture of exactly 5 megabytes", true, fileOf("scan.jpg", ATTACHMENT_MAX_BYTES, "jpeg")],
    ["a picture one byte larger", false, fileOf("scan.jpg", ATTACHMENT_MAX_BYTES + 1, "jpeg")],
  ])("%s: kept %s", async (_, kept, file) => {
    chooser.queue("pickFile", file);
    await attachment.getFile("gallery");
    expect(attachment.attachmentName).toBe(kept ? file.name : "");
    // A refused file leaves attachmentFile null, which the optional chain turns into undefined,
    // the value expected for a row that is not kept.
    expect(attachment.attachmentFile?.bytes.byteLength).toBe(
      kept ? file.bytes.byteLength : undefined,
    );
    expect(attachment.hasDocument).toBe(kept);
    expect(snack()).toBe(kept ? undefined : FILE_TOO_LARGE_TEXT);
    expect(attachment.isPicking).toBe(false);
  });

  test("a 6 megabyte photo that compresses below the limit passes", async () => {
    // 6,291,456 bytes are over the limit, but getFile measures what the compressor returns, here
    // 900,000 bytes. Measuring the picked bytes instead would refuse this photo.
    camera.queue("takePhoto", fileOf("IMG_0001.jpg", 6 * 1024 * 1024, "jpeg"));
    compressor.queue("compressToJpeg", fileOf("x", 900_000, "jpeg").bytes);
    await attachment.getFile("camera");
    // The same quality is used twice: once when the camera is asked for the photo and once when
    // the result is compressed.
    expect(camera.qualities).toEqual([50]);
    expect(compressor.inputs.map((i) => [i.bytes.byteLength, i.quality])).toEqual([
      [6 * 1024 * 1024, 50],
    ]);
    // The name comes from the photo; the compressor supplies only bytes.
    expect(attachment.attachmentName).toBe("IMG_0001.jpg");
    expect(attachment.attachmentFile?.bytes.byteLength).toBe(900_000);
    expect(snack()).toBeUndefined();
  });
});

describe("what a picked file must be", () => {
  test("a PDF named in capitals is a PDF and is not compressed", async () => {
    chooser.queue("pickFile", fileOf("LEAVE.PDF", 2000, "pdf"));
    await attachment.getFile("gallery");
    expect(chooser.extensions).toEqual([["jpg", "pdf"]]);
    // The PDF branch checks the head of the file and keeps the picked bytes as they are, so the
    // compressor must see no call.
    expect(compressor.inputs).toEqual([]);
    expect(attachment.attachmentFile?.kind).toBe("pdf");
    expect(attachment.shownKind).toBe("pdf");
  });

  // The two rows fail in different places: the .pdf at the isPdfBytes check, the .jpg in the
  // compressor. Both end in the catch of getFile, which stays silent because this attachment was
  // given no unsuitableText.
  test.each([
    ["a .pdf that is no PDF", fileOf("leave.pdf", 2000, "text")],
    ["a .jpg that is no picture", fileOf("photo.jpg", 2000, "text")],
  ])("%s is refused without a message", async (_, file) => {
    chooser.queue("pickFile", file);
    await attachment.getFile("gallery");
    expect(attachment.attachmentName).toBe("");
    expect(attachment.attachmentFile).toBeNull();
    expect(snack()).toBeUndefined();
    expect(attachment.isPicking).toBe(false);
  });
});

describe("cancelled and refused picks", () => {
  test.each([
    ["camera", "the photo"],
    ["gallery", "the chooser"],
  ] as const)("cancelling %s (%s) leaves no attachment and no message", async (source, _) => {
    // A cancelled camera returns early from getFile, while a cancelled chooser throws and passes
    // through the catch. Both still reach the finally block, which resets isPicking.
    await attachment.getFile(source);
    // The sum proves that one port was asked, once, so the empty result below does not come from a
    // pick that never started.
    expect(camera.count("takePhoto") + chooser.count("pickFile")).toBe(1);
    expect([attachment.attachmentName, attachment.attachmentFile, attachment.isPicking]).toEqual([
      "",
      null,
      false,
    ]);
    expect(snack()).toBeUndefined();
  });

  // getFile searches the error text for the denial code, so the words around the code do not
  // matter. A text with neither code clears the attachment without a message, as the last two rows
  // show.
  test.each([
    [
      "gallery",
      `PlatformException(${STORAGE_DENIED}, Storage permission denied)`,
      STORAGE_PERMISSION_TEXT,
    ],
    [
      "camera",
      `PlatformException(${CAMERA_DENIED}, Camera permission denied)`,
      CAMERA_PERMISSION_TEXT,
    ],
    ["camera", "the camera is busy", undefined],
    ["gallery", "I/O error", undefined],
  ] as const)("%s failing with %j shows %j", async (source, message, shown) => {
    if (source === "camera") camera.queue("takePhoto", new Error(message));
    else chooser.queue("pickFile", new Error(message));
    await attachment.getFile(source);
    expect(snack()).toBe(shown);
    expect([attachment.attachmentName, attachment.attachmentFile]).toEqual(["", null]);
    expect(attachment.isPicking).toBe(false);
  });

  test("while a pick runs the section says so; a newer pick wins over a late older one", async () => {
    // The "!" tells TypeScript that the variable is assigned before use; it cannot see that the
    // promise callback below does so.
    let finishFirst!: (bytes: Uint8Array) => void;
    // This compressor answers only when finishFirst is called, which holds a picture in the middle
    // of its preparation. A PDF never reaches it, so the second pick can finish while the first
    // one waits.
    const slow = new LeaveAttachment(() => redraws++, {
      filePicker: chooser,
      compressor: {
        compressToJpeg: () =>
          new Promise((resolve) => {
            finishFirst = resolve;
          }),
      },
    });
    chooser.queue("pickFile", fileOf("first.jpg", 100, "jpeg"), fileOf("second.pdf", 100, "pdf"));
    const first = slow.getFile("gallery");
    // Lets the first pick get from the chooser to the compressor, so that finishFirst is set
    // before it is called below.
    await settle();
    expect(slow.isPicking).toBe(true);
    expect(redraws).toBeGreaterThan(0);
    // Raises the attempt number from 1 to 2. From here on the first pick no longer counts as
    // current.
    await slow.getFile("gallery");
    expect([slow.attachmentName, slow.isPicking]).toEqual(["second.pdf", false]);
    // The first pick wakes with attempt 1 against 2 and returns before it writes a name or bytes.
    // Without that check first.jpg would replace second.pdf.
    finishFirst(fileOf("x", 50, "jpeg").bytes);
    await first;
    expect(slow.attachmentName).toBe("second.pdf");
    expect(slow.attachmentFile?.kind).toBe("pdf");
  });

  test("a pick that ends after the form closed lands nowhere", async () => {
    chooser.queue("pickFile", HANG);
    // Not awaited, so that the form closes during the pick. getFile runs without a pause up to its
    // call of the chooser, which is why that call is already counted when dispose() follows.
    void attachment.getFile("gallery");
    attachment.dispose();
    await settle();
    expect(attachment.attachmentFile).toBeNull();
    // After dispose() getFile returns before it asks a port, so the count stays at the one earlier
    // pick.
    await attachment.getFile("gallery");
    expect(chooser.count("pickFile")).toBe(1);
  });
});

describe("names from outside", () => {
  // The rows fix these rules: only the part after the last "/" counts, a backslash is dropped
  // rather than treated as a separator, leading dots go, and a name with nothing left becomes
  // "attachment". The length ends at 100 with the extension kept: 296 + 4 characters become 96 +
  // 4.
  test.each([
    ["../../a.pdf", "a.pdf"],
    ["a/b\\c.jpg", "bc.jpg"],
    ["C:\\Users\\sita\\scan.jpg", "CUserssitascan.jpg"],
    ["a\u0000b\n\r\u001f\u007f.jpg", "ab.jpg"],
    ["..", "attachment"],
    [".hidden.pdf", "hidden.pdf"],
    ["my leave (1).pdf", "myleave1.pdf"],
    ["résumé.jpg", "rsum.jpg"],
    ["", "attachment"],
    [`${"x".repeat(296)}.pdf`, `${"x".repeat(96)}.pdf`],
    ["y".repeat(300), "y".repeat(100)],
  ])("%j is kept as %j", (picked, safe) => {
    expect(safeAttachmentName(picked)).toBe(safe);
  });

  test("a hostile name becomes the safe name that is sent, and keeps its kind", async () => {
    // The path and the control character go and 300 letters shrink to 96, which with ".pdf" makes
    // 100. getFile derives the kind from the safe name, so a cut that lost the extension would
    // also lose the kind.
    chooser.queue("pickFile", fileOf(`../../${"z".repeat(300)}\u0007.pdf`, 500, "pdf"));
    await attachment.getFile("gallery");
    const fields = await attachment.submissionFields(false);
    expect(fields.file_name).toBe(`${"z".repeat(96)}.pdf`);
    expect(attachment.attachmentFile?.kind).toBe("pdf");
  });
});

describe("the fields of the posts", () => {
  // Encodes with Node's Buffer, so the expected text does not come from the encoder that
  // submissionFields uses.
  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
  const STORED = "https://files.example.org/leave/doc_17.jpg";

  test("a new application with a file, and without", async () => {
    expect(await attachment.submissionFields(false)).toEqual({
      leave_doc: "",
      file_name: "",
      leave_doc_url: "",
    });
    const file = fileOf("leave.pdf", 300, "pdf");
    chooser.queue("pickFile", file);
    await attachment.getFile("gallery");
    expect(await attachment.submissionFields(false)).toEqual({
      leave_doc: base64(file.bytes),
      file_name: "leave.pdf",
      leave_doc_url: "",
    });
    // Drops only the cached base64 text. The next submissionFields call finds no cache for the
    // file and encodes the same bytes again.
    attachment.cleanUp();
    // The document stays for another try after a refused post.
    expect((await attachment.submissionFields(false)).leave_doc).toBe(base64(file.bytes));
  });

  test("a change untouched keeps the stored document", async () => {
    attachment.startChange(STORED);
    expect(attachment.shownKind).toBe("picture");
    expect(attachment.hasDocument).toBe(true);
    // The stored address is sent only when the argument is true and there is no new document text;
    // an empty address therefore means "replaced" or "none".
    expect(await attachment.submissionFields(true)).toEqual({
      leave_doc: "",
      file_name: "",
      leave_doc_url: STORED,
    });
  });

  test("a change after Delete drops it; a new file then replaces it", async () => {
    attachment.startChange(STORED);
    // Clears the stored address too, because startChange has marked this as a change. With the
    // address gone, shownKind and hasDocument depend on the picked file alone.
    attachment.delete();
    expect(attachment.hasDocument).toBe(false);
    expect(attachment.shownKind).toBeNull();
    expect(await attachment.submissionFields(true)).toEqual({
      leave_doc: "",
      file_name: "",
      leave_doc_url: "",
    });
    const file = fileOf("new.jpg", 400, "jpeg");
    chooser.queue("pickFile", file);
    await attachment.getFile("gallery");
    expect(attachment.shownKind).toBe("picture");
    expect(await attachment.submissionFields(true)).toEqual({
      leave_doc: base64(file.bytes),
      file_name: "new.jpg",
      leave_doc_url: "",
    });
  });

  test("a change without a stored document shows the picked one", async () => {
    // An empty address still marks a change, but it counts as no document, so the section falls
    // back to the picked file.
    attachment.startChange("");
    expect([attachment.hasDocument, attachment.shownKind]).toEqual([false, null]);
    chooser.queue("pickFile", fileOf("x.pdf", 100, "pdf"));
    await attachment.getFile("gallery");
    expect([attachment.hasDocument, attachment.shownKind]).toEqual([true, "pdf"]);
    attachment.delete();
    expect([attachment.hasDocument, attachment.attachmentName]).toEqual([false, ""]);
  });
});

describe("previews", () => {
  test("two quick taps on a picked PDF open one preview, drawn from memory", async () => {
    chooser.queue("pickFile", fileOf("leave.pdf", 300, "pdf"));
    await attachment.getFile("gallery");
    const first = attachment.preview();
    // The first call sets isPdfOpen before its first wait, so this one finds the flag set and
    // returns at once. The first promise lasts until the dialog closes, which is why only the
    // second is awaited here.
    const second = attachment.preview();
    await second;
    await until(() => topRoute() === "PdfDialog");
    expect(attachment.isPdfOpen).toBe(true);
    expect(routeNames()).toEqual(["AddLeaveScreen", "PdfDialog"]);
    expect(pdf.opened).toHaveLength(1);
    appNavigator.top?.handle.close();
    await first;
    expect(attachment.isPdfOpen).toBe(false);
    expect(pdf.closedCount).toBe(1);
  });

  test("a stored PDF is fetched from the server, checked and shown", async () => {
    const bytes = fileOf("x", 64, "pdf").bytes;
    standIn.server.script("uploads/leave_9.pdf", { bytes, contentType: "application/pdf" });
    attachment.startChange(`${standIn.server.url}uploads/leave_9.pdf`);
    expect(attachment.shownKind).toBe("pdf");
    const shown = attachment.preview();
    await standIn.server.waitForRequest("uploads/leave_9.pdf");
    await until(() => topRoute() === "PdfDialog");
    // Compares the contents, so the renderer must have received the served bytes unchanged.
    expect(pdf.opened[0]).toEqual(bytes);
    appNavigator.top?.handle.close();
    await shown;
    expect(attachment.isPdfOpen).toBe(false);
  });

  test.each([
    [
      "a stored .pdf that is no PDF",
      "uploads/fake.pdf",
      { text: "<html>not a pdf</html>", contentType: "text/html" },
    ],
    ["a stored PDF that is gone", "uploads/gone.pdf", { status: 404, text: "missing" }],
  ])("%s shows the failure briefly and no viewer", async (_, route, reply) => {
    standIn.server.script(route, reply);
    attachment.startChange(`${standIn.server.url}${route}`);
    // Both addresses end in .pdf, so the flag is set before the fetch fails. preview() does not
    // reject: show() catches the error, raises the toast and clears the flag.
    await attachment.preview();
    expect(pdf.opened).toEqual([]);
    expect(routeNames()).toEqual(["AddLeaveScreen"]);
    expect(toasts.current?.text).toBe(settings.requestFailedMessage);
    expect(attachment.isPdfOpen).toBe(false);
  });

  test("a stored document at an address of no allowed server is not fetched", async () => {
    attachment.startChange("http://198.51.100.7/uploads/leave.pdf");
    await attachment.preview();
    // The address must be refused before a request is made; the user sees the same toast as for a
    // failed fetch.
    expect(standIn.server.received()).toEqual([]);
    expect(toasts.current?.text).toBe(settings.requestFailedMessage);
  });

  test("a stored picture opens in the picture dialog from its address", async () => {
    attachment.startChange("https://files.example.org/leave/doc_17.JPG");
    const shown = attachment.preview();
    await until(() => topRoute() === "PictureDialog");
    expect(routeNames()).toEqual(["AddLeaveScreen", "PictureDialog"]);
    expect(pdf.opened).toEqual([]);
    // The dialog has not been closed here, so the promise for a stored picture must settle while
    // the picture is still on display.
    await shown;
  });

  test("a picked picture opens the picture dialog and clears the PDF flag", async () => {
    chooser.queue("pickFile", fileOf("scan.jpg", 300, "jpeg"));
    await attachment.getFile("gallery");
    const shown = attachment.preview();
    await until(() => topRoute() === "PictureDialog");
    expect(routeNames()).toEqual(["AddLeaveScreen", "PictureDialog"]);
    expect(attachment.isPdfOpen).toBe(false);
    appNavigator.top?.handle.close();
    await shown;
  });
});
