/*
 * Exercises the documents section through a real form state, with a scripted server and doubles
 * for the file chooser, local files and PDF renderer. Replies and picks are queued first, then the
 * form is driven, then requests, toasts, dialogs and stored files are inspected. Work that the
 * code starts without awaiting it, such as list reloads and file deletions, is caught with
 * `vi.waitFor` or `requestsSettled`. The opening of an update already costs one list request, so
 * the request counts below start from one.
 */
import "../../test_support/route_table";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ok, refusal, type ScriptedReply, serverError } from "../../../devserver/index.ts";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { overrideSettings } from "../../config";
import { CANCELLED, filePicker, type PickOutcome } from "../../platform/file_picker";
import { FilePickerDouble } from "../../platform/file_picker/double";
import { localFiles } from "../../platform/files";
import { LocalFilesDouble } from "../../platform/files/double";
import { pdfRenderer } from "../../platform/pdf_renderer";
import { PdfRendererDouble } from "../../platform/pdf_renderer/double";
import { urlOpener } from "../../platform/url_launcher";
import type { UrlOpenerDouble } from "../../platform/url_launcher/double";
import { SESSION_KEYS } from "../../session/session";
import { requestsSettled } from "../../test_support/requests_settled";
import { SharedPref } from "../../utils/shared_pref";
import { openDialog, routeNames } from "../break_time/common/screen_test_host";
import {
  canUpload,
  chosenFileNameOf,
  DELETE_FAILED_TEXT,
  DOCUMENT_MAX_BYTES,
  docType,
  documentKindOf,
  FILE_TOO_LARGE_TEXT,
  NO_FILE_TEXT,
  PDF_FAILED_TEXT,
  PDF_LATE_TEXT,
  REUPLOAD_TEXT,
  shortenFileName,
  UPLOAD_FAILED_TEXT,
} from "./add_update_employee_documents";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  ADD,
  DOCUMENTS,
  scriptLoads,
  setFields,
  tabTests,
} from "./add_update_employee_test_support";

const UPLOAD = "kelvra/kelvra_staff_api.php?method=uploadDocument";
const DELETE = "kelvra/kelvra_staff_api.php?method=deleteDocument";
/**
 * The viewer path checks fetched bytes with `isPdfBytes`, so this fixture has to begin like a PDF.
 * The rest of it is never parsed, because the renderer is a double.
 */
const PDF = new TextEncoder().encode("%PDF-1.4\n%fixture\n");
/**
 * A chosen file is checked for its size alone, so a handful of bytes is enough to stand for a
 * picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const t = tabTests();
// A test ends once its requests have (a list reloaded after a reply would else reach the next).
afterEach(() => requestsSettled());
let picker: FilePickerDouble;
let files: LocalFilesDouble;
let pdf: PdfRendererDouble;

// New doubles for each test keep stored files, queued picks and the closed count from carrying
// over into the next one.
beforeEach(() => {
  picker = new FilePickerDouble();
  files = new LocalFilesDouble();
  pdf = new PdfRendererDouble();
  filePicker.set(picker);
  localFiles.set(files);
  pdfRenderer.set(pdf);
});

/**
 * Ids count from 1 and addresses from 0: two titles give ids "1" and "2" with addresses ending in
 * `0.pdf` and `1.pdf`.
 */
const documentsReply = (...titles: string[]) =>
  ok(
    titles.map((title, i) => ({
      documents_id: String(i + 1),
      title,
      doc_url: `https://files.example.org/${i}.pdf`,
    })),
  );

/** An update of the member, once its opening list has been applied. */
async function openUpdate(list: ScriptedReply = documentsReply("Offer letter")) {
  // Must come before the form opens, because an update asks for its list as part of opening.
  t.server.script(DOCUMENTS, list);
  const s = await t.open(false);
  // Waits for anything but "loading", so the helper also serves the test whose list request fails.
  await vi.waitFor(() => expect(s.documents.documentList.kind).not.toBe("loading"));
  return s;
}

/**
 * The pick is queued before the chooser opens, since the double answers from its queue. Once this
 * resolves, the copy is written and the form fields are set, or the pick was refused.
 */
async function choose(s: _AddUpdateEmployeeScreenState, name: string, bytes: Uint8Array) {
  picker.queue("pickFile", { name, bytes });
  await s._openFileExplorer();
}

const listRequests = () => t.server.received(DOCUMENTS).length;

describe("the rules of the section", () => {
  // The limit is 8 characters: "Passport" has exactly 8 and stays whole, while "Passport1" has 9
  // and becomes its first 6 plus two dots.
  test.each([
    ["Appointment letter", "Appoin.."],
    ["Passport", "Passport"],
    ["Passport1", "Passpo.."],
    ["", ""],
  ])("the chip of %j reads %j", (title, shown) => {
    expect(shortenFileName(title)).toBe(shown);
  });

  // "toString" is there because every plain object inherits a property of that name. A lookup
  // without the own-property check would find a function instead of falling back to "Other".
  test.each([
    ["Aadhaar", "AADHAAR"],
    ["PAN", "PAN"],
    ["Driving License", "DL"],
    ["Voter ID", "Other"],
    ["-", "Other"],
    ["Other", "Other"],
    ["toString", "Other"],
  ])("the type %j is sent as %j", (type, code) => {
    expect(docType(type)).toBe(code);
  });

  // Matching is by substring and case counts, with ".pdf" tested first. That is why `a.pdf.jpg` is
  // a PDF, and `a.PDF` has no kind and is left to the external opener.
  test.each([
    ["https://h/a.pdf", "pdf"],
    ["https://h/a.PDF", null],
    ["https://h/a.pdf.jpg", "pdf"],
    ["https://h/a.jpg", "image"],
    ["https://h/a.jpeg", "image"],
    ["https://h/a.png", "image"],
    ["https://h/a.docx", null],
    ["", null],
  ])("%j opens as %j", (address, kind) => {
    expect(documentKindOf(address)).toBe(kind);
  });

  // The title ends at the first dot, not the last, so `report.final.pdf` loses ".final" as well.
  test.each([
    ["report.final.pdf", "report"],
    ["scans/passport.front.jpg", "passport"],
    ["letter", "letter"],
  ])("a chosen %j is titled %j", (path, title) => {
    expect(chosenFileNameOf(path)).toBe(title);
  });
});

describe("choosing the file", () => {
  test("passport.front.jpg: titled passport, kept under its own name, the button changes", async () => {
    const s = await t.open(true);
    expect(s.documents.chosenFileName).toBe("");
    await choose(s, "passport.front.jpg", JPEG);
    // One inner list means the chooser was opened once, with exactly these extensions.
    expect(picker.extensions).toEqual([["jpg", "jpeg", "png", "pdf"]]);
    expect([
      s.documents.documentNameController,
      s.documents.chosenFileName,
      s.documents.chosenFilePath,
    ]).toEqual(["passport", "passport", "staff_documents/passport.front.jpg"]);
    expect(files.files.get(s.documents.chosenFilePath)).toEqual(JPEG);
  });

  // The picked name is reduced to `id.png` before it is joined to the folder. Checking all stored
  // keys, not just the recorded path, shows that no second file was written elsewhere.
  test("a name with folders or a leading dot never leaves the documents folder", async () => {
    const s = await t.open(true);
    await choose(s, "../../.secret/.id.png", JPEG);
    expect(s.documents.chosenFilePath).toBe("staff_documents/id.png");
    expect([...files.files.keys()]).toEqual(["staff_documents/id.png"]);
  });

  // A chooser that throws is handled like a cancelled one. The size row uses 4194305 bytes, the
  // smallest size that is refused.
  test.each([
    ["nothing chosen", CANCELLED, NO_FILE_TEXT],
    ["the chooser fails", new Error("read_external_storage_denied"), NO_FILE_TEXT],
    [
      "one byte over 4 MiB",
      { name: "big.pdf", bytes: new Uint8Array(DOCUMENT_MAX_BYTES + 1) },
      FILE_TOO_LARGE_TEXT,
    ],
  ])("%s: a toast, and the earlier choice stays", async (_case, outcome, text) => {
    const s = await t.open(true);
    await choose(s, "offer.pdf", PDF);
    // The capital letter matters: choosing a file sets the title to "offer", so a refused pick
    // that still touched the fields would show up as a lost "Offer".
    s.setText(s.documents, "documentNameController", "Offer");
    picker.queue("pickFile", outcome as PickOutcome | Error);
    await s._openFileExplorer();
    expect(toasts.current).toMatchObject({ text, position: "bottom" });
    expect([
      s.documents.chosenFilePath,
      s.documents.chosenFileName,
      s.documents.documentNameController,
    ]).toEqual(["staff_documents/offer.pdf", "offer", "Offer"]);
  });

  // 4194304 bytes are not greater than the limit, so the file passes. The earlier copy may go
  // because its path differs from the new one and no upload is pending.
  test("exactly 4 MiB is taken, and a new choice removes the earlier copy", async () => {
    const s = await t.open(true);
    await choose(s, "offer.pdf", PDF);
    await choose(s, "scan.pdf", new Uint8Array(DOCUMENT_MAX_BYTES));
    expect(s.documents.chosenFilePath).toBe("staff_documents/scan.pdf");
    // The old copy is deleted without being awaited, so it can outlive the call that chose the new
    // file.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(["staff_documents/scan.pdf"]));
  });

  // The copy goes only once the form is no longer mounted and no upload still needs it; here both
  // hold as soon as the form closes.
  test("closing an update removes the copy", async () => {
    const s = await openUpdate();
    await choose(s, "offer.pdf", PDF);
    t.close();
    await vi.waitFor(() => expect(files.files.size).toBe(0));
  });
});

describe("the upload of an update", () => {
  test("the fields in order and the file part under its own name; the list loads again", async () => {
    const s = await openUpdate();
    await choose(s, "passport.front.jpg", JPEG);
    s.chooseDocumentType("Driving License");
    t.server.script(UPLOAD, ok(undefined, "Document uploaded"));
    await s.uploadChosenDocument();
    const sent = t.server.received(UPLOAD)[0]!;
    // An array of pairs rather than an object, so the order is checked too. `title` comes from the
    // file name, "DL" from the chosen type, and `staff_id` from the member being edited. `user_id`
    // is not among the values `_addDocs` puts together; it is added further along.
    expect(sent.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "101"],
      ["title", "passport"],
      ["expiry_date", ""],
      ["doc_type", "DL"],
      ["type", "staff"],
      ["staff_id", "903"],
    ]);
    expect(sent.authorization).toBe("Bearer token-1");
    expect(sent.files.map((f) => [f.name, f.filename, [...f.bytes]])).toEqual([
      ["file", "passport.front.jpg", [...JPEG]],
    ]);
    expect(toasts.current).toMatchObject({ text: "Document uploaded", position: "bottom" });
    // Success clears the title but leaves the chosen file. The blank title is therefore what turns
    // the button off, and typing a new title would allow the same file to be sent again.
    expect([
      s.documents.documentNameController,
      s.documents.chosenFileName,
      s.documents.documentUploadStarted,
    ]).toEqual(["", "passport", true]);
    expect(canUpload(s)).toBe(false);
    // The second request is the reload after the upload, which `_addDocs` starts but does not wait
    // for.
    await vi.waitFor(() => expect(listRequests()).toBe(2));
  });

  // A refusal is still a reply, so its own message is shown as a toast. A server error and a
  // dropped connection both count as a failed request and share one fixed text in a snack bar. In
  // each case the title stays, so the user can press again.
  test.each([
    ["code 0", refusal("Title already used"), "toast", "Title already used"],
    ["a server error", serverError(), "snack", UPLOAD_FAILED_TEXT],
    ["no answer", { drop: true }, "snack", UPLOAD_FAILED_TEXT],
  ] as const)("%s: the message, the title kept, no new list", async (_case, reply, where, text) => {
    const s = await openUpdate();
    await choose(s, "offer.pdf", PDF);
    t.server.script(UPLOAD, reply);
    await s.uploadChosenDocument();
    if (where === "toast") expect(toasts.current?.text).toBe(text);
    else expect(snackBars.current).toMatchObject({ text, seconds: 4 });
    expect([s.documents.documentNameController, canUpload(s)]).toEqual(["offer", true]);
    expect(listRequests()).toBe(1);
  });

  // The upload is called even where the button would be disabled, because `uploadChosenDocument`
  // repeats the `canUpload` check itself. The blank title is two spaces, which only fails because
  // the title is trimmed.
  test.each([
    ["a file and a title", "offer.pdf", "Offer", true],
    ["no file", null, "Offer", false],
    ["a file, a blank title", "offer.pdf", "  ", false],
  ])("Upload with %s: %s", async (_case, file, title, enabled) => {
    const s = await openUpdate();
    if (file) await choose(s, file, PDF);
    s.setText(s.documents, "documentNameController", title);
    expect(canUpload(s)).toBe(enabled);
    await s.uploadChosenDocument();
    expect(t.server.received(UPLOAD)).toHaveLength(enabled ? 1 : 0);
  });

  // The in-flight flag is set before the first await, so the second call already sees it and
  // returns at once. The 200 ms delay keeps the first upload open in the meantime.
  test("a second press while the first is on its way sends nothing", async () => {
    const s = await openUpdate();
    await choose(s, "offer.pdf", PDF);
    t.server.script(UPLOAD, { ...ok(undefined, "Document uploaded"), delayMs: 200 });
    const first = s.uploadChosenDocument();
    await s.uploadChosenDocument();
    await first;
    expect(t.server.received(UPLOAD)).toHaveLength(1);
  });
});

describe("the upload after an add", () => {
  /** What the save does once the member is added: the form closes, then the upload starts. */
  async function addedThenUploaded(reply: ScriptedReply) {
    const s = await t.open(true);
    s.personal.firstNameController = "Ravi";
    await choose(s, "offer.pdf", PDF);
    t.server.script(UPLOAD, reply);
    // Closing comes before the upload on purpose: the copy is removed only for an unmounted form,
    // and the result of an add must show without the form.
    t.close();
    await s._addDocs("990");
    return s;
  }

  // Renders the open dialog's route to a string, so its wording can be checked without a DOM. It
  // throws when the dialog is not open, which gives a clearer failure than an empty string would.
  function failureDialogText(): string {
    const entry = appNavigator.routes.find((r) => r.handle.name === "DocumentUploadFailedDialog");
    if (!entry) throw new Error("no failure dialog");
    return renderToStaticMarkup(entry.spec.render(entry.handle as RouteHandle<never>) as never);
  }

  // The id "990" is the one handed to `_addDocs`, because a form in add mode has no member id of
  // its own to fall back on.
  test("code 1: the toast over whatever is on top, the copy removed", async () => {
    await addedThenUploaded(ok(undefined, "Document uploaded"));
    expect(t.server.received(UPLOAD)[0]?.fields).toContainEqual(["staff_id", "990"]);
    expect(toasts.current?.text).toBe("Document uploaded");
    expect(files.files.size).toBe(0);
  });

  // The refusal's own message is passed on, while a failed request has none and gets the general
  // text. The dialog also needs the member's name and employee id, which `_addDocs` reads before
  // it sends anything.
  test.each([
    ["code 0", refusal("Unsupported file"), "Unsupported file"],
    ["a failed request", serverError(), UPLOAD_FAILED_TEXT],
  ])("%s: the failure dialog names the added member", async (_case, reply, message) => {
    await addedThenUploaded(reply);
    await vi.waitFor(() => expect(routeNames()).toContain("DocumentUploadFailedDialog"));
    const text = failureDialogText();
    for (const part of [message, REUPLOAD_TEXT, "Ravi (EMP-0042) has been added successfully."]) {
      expect(text).toContain(part);
    }
    openDialog("DocumentUploadFailedDialog").close();
    expect(files.files.size).toBe(0);
  });

  // Runs the whole save twice, once with a title and once without, to show that the title decides
  // whether a chosen file is sent.
  test("the save: with a title the file goes up for the new id, with none nothing is sent", async () => {
    for (const title of ["offer", ""]) {
      t.server.script(ADD, ok({ staff_id: "990" }, "Staff added"));
      t.server.script(UPLOAD, ok(undefined, "Document uploaded"));
      const s = await t.open(true);
      setFields(s, { firstNameController: "Ravi", selectedRole: "Staff", currentTab: "3" });
      await choose(s, "offer.pdf", PDF);
      s.setText(s.documents, "documentNameController", title);
      await s._addUpdateEmployee();
      await vi.waitFor(() => expect(s.mounted).toBe(false), { timeout: 3000 });
      // Needed most in the round without a title: a stray upload must have had time to arrive
      // before zero is believed.
      await requestsSettled();
      expect(t.server.received(UPLOAD)).toHaveLength(title === "" ? 0 : 1);
      // Without the reset, the second round would still count the first round's upload. The loads
      // are then scripted again, because the next form needs them to open.
      t.server.reset();
      scriptLoads(t.server);
      t.close();
    }
  });
});

describe("the list", () => {
  test("one request at opening, none from typing or choosing, none in add mode", async () => {
    const s = await openUpdate(documentsReply("Offer letter", "Appointment letter"));
    expect(s.documents.documentList).toMatchObject({
      kind: "listed",
      documents: [
        { title: "Offer letter", documentsId: "1" },
        { title: "Appointment letter", documentsId: "2" },
      ],
    });
    // Each of these edits changes the form state, and none of them may set off another list
    // request. The requests are settled before counting, so a late one would be seen.
    for (const text of ["a", "ab", "abc"]) s.setText(s.documents, "documentNameController", text);
    s.chooseDocumentType("PAN");
    s.toggleMorePersonalDetails();
    await choose(s, "offer.pdf", PDF);
    await requestsSettled();
    expect(listRequests()).toBe(1);
    t.close();
    await t.open(true);
    // The count is still the single request of the update closed just before, so opening in add
    // mode added nothing.
    expect(listRequests()).toBe(1);
  });

  // The text is the message of the rejected error as it stands, so the "Error: " prefix is part of
  // that message and not added by the list.
  test("a failure shows its text", async () => {
    const s = await openUpdate(serverError());
    expect(s.documents.documentList).toEqual({
      kind: "failed",
      text: "Error: Request failed with status: 500",
    });
  });

  // Both loads run at once: the first is answered after 300 ms, the second straight away. Each
  // load takes a publisher from the subject, and only the latest one may still publish, so "Slow"
  // arrives last and is ignored.
  test("an older list answered late is dropped", async () => {
    const s = await openUpdate(documentsReply("First"));
    t.server.queue(DOCUMENTS, { ...documentsReply("Slow"), delayMs: 300 });
    t.server.queue(DOCUMENTS, documentsReply("Fast"));
    const { loadDocuments } = await import("./add_update_employee_documents");
    loadDocuments(s);
    loadDocuments(s);
    await requestsSettled();
    expect(s.documents.documentList).toMatchObject({
      kind: "listed",
      documents: [{ title: "Fast" }],
    });
  });
});

describe("deleting a document", () => {
  async function confirmDelete(reply: ScriptedReply) {
    const s = await openUpdate();
    // Deliberately different from the form's site, which the upload test shows as 101. A deletion
    // must carry the signed-in user's site, so "555" in the request proves where it was read from.
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, "555");
    t.server.script(DELETE, reply);
    s.showDeleteConfirmationDialog("1");
    // Closing with `true` is the "Yes" answer. The deletion starts only after the dialog's
    // `closed` promise resolves, hence the wait for the request.
    openDialog("DeleteDocumentDialog").close(true);
    await vi.waitFor(() => expect(t.server.received(DELETE)).toHaveLength(1));
    return s;
  }

  test("Cancel sends nothing", async () => {
    const s = await openUpdate();
    s.showDeleteConfirmationDialog("1");
    // Closing without a value leaves the answer undefined, and only a strict `true` starts the
    // deletion.
    openDialog("DeleteDocumentDialog").close();
    await requestsSettled();
    expect(t.server.received(DELETE)).toEqual([]);
  });

  // The caller supplies only the document id; the site and `via` are filled in on the way. Unlike
  // the upload, this request has no file part, so it goes out as a URL-encoded form.
  test("the user's own site, the id and the bearer, as an ordinary form", async () => {
    await confirmDelete(ok(undefined, "Deleted"));
    const sent = t.server.received(DELETE)[0]!;
    expect(sent.fields).toEqual([
      ["client_site_id", "555"],
      ["documents_id", "1"],
      ["via", "m_app"],
    ]);
    expect(sent.authorization).toBe("Bearer token-1");
    expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The last column counts list requests including the one at opening. Any decoded reply reloads
  // the list, even a refusal, so those rows read 2; a server error or a dropped connection leaves
  // the list alone at 1. A refusal with an empty message falls back to the general failure text.
  test.each([
    ["code 1", ok(undefined, "Deleted"), "toast", "File is deleted", 2],
    ["code 0", refusal("Document is locked"), "toast", "Document is locked", 2],
    ["code 0 without a message", refusal(""), "toast", DELETE_FAILED_TEXT, 2],
    ["a server error", serverError(), "snack", DELETE_FAILED_TEXT, 1],
    ["no answer", { drop: true }, "snack", DELETE_FAILED_TEXT, 1],
  ] as const)("%s: %s %j", async (_case, reply, where, text, lists) => {
    await confirmDelete(reply);
    await vi.waitFor(() =>
      expect(where === "toast" ? toasts.current?.text : snackBars.current?.text).toBe(text),
    );
    if (text === "File is deleted") {
      expect(toasts.current).toMatchObject({ position: "bottom" });
    }
    await requestsSettled();
    expect(listRequests()).toBe(lists);
  });
});

describe("opening a document", () => {
  const PDF_ROUTE = "files/offer.pdf";
  const address = (route: string) => `${t.server.url}${route}`;

  test("a PDF of our server is fetched, checked and shown; nothing is written to the device", async () => {
    const s = await openUpdate();
    t.server.script(PDF_ROUTE, { bytes: PDF, contentType: "application/pdf" });
    // Not awaited yet, because the call stays pending while the viewer is open. It is awaited
    // after the dialog closes, and only then is the renderer expected to be closed.
    const opening = s.openDocument({
      title: "Offer",
      documentsId: "1",
      docUrl: address(PDF_ROUTE),
    });
    await vi.waitFor(() => expect(routeNames()).toContain("PdfDialog"));
    expect(pdf.opened).toEqual([PDF]);
    // The file address is fetched without the bearer token that the API requests carry.
    expect(t.server.received(PDF_ROUTE)[0]?.authorization).toBeNull();
    expect(files.files.size).toBe(0);
    openDialog("PdfDialog").close();
    await opening;
    expect(pdf.closedCount).toBe(1);
  });

  // Each row breaks at a different point, from the address to the downloaded content, yet all must
  // end in the same toast, with only the form's own route left open.
  test.each([
    ["an HTML page named .pdf", "files/page.pdf", { text: "<html></html>" }],
    ["a missing file", "files/gone.pdf", serverError(404)],
    ["a path climbing out", "files/../../x.pdf", { bytes: new Uint8Array([1]) }],
    ["an address with no name", "files/.pdf/", { text: "" }],
  ])("%s: the failure toast, no viewer, no file made", async (_case, route, reply) => {
    const s = await openUpdate();
    // `URL` resolves the dot segments, so `files/../../x.pdf` is scripted as `x.pdf`, the path a
    // request for it would really use.
    t.server.script(new URL(address(route)).pathname.slice(1), reply as ScriptedReply);
    await s.openDocument({ title: "x", documentsId: "1", docUrl: address(route) });
    expect(toasts.current?.text).toBe(PDF_FAILED_TEXT);
    expect([routeNames(), pdf.opened, files.files.size]).toEqual([
      ["AddUpdateEmployeeScreen"],
      [],
      0,
    ]);
  });

  // The time-out is 200 ms and the reply takes 400 ms. The timer only shows a notice and does not
  // abort the download, so the toast comes first and the viewer follows.
  test("a PDF later than the time-out says so, and still opens when it comes", async () => {
    const s = await openUpdate();
    // Has to be set before the document is opened, since the delay is read when the timer starts.
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    t.server.script(PDF_ROUTE, { bytes: PDF, contentType: "application/pdf", delayMs: 400 });
    void s.openDocument({ title: "Offer", documentsId: "1", docUrl: address(PDF_ROUTE) });
    await vi.waitFor(() => expect(toasts.current?.text).toBe(PDF_LATE_TEXT));
    await vi.waitFor(() => expect(routeNames()).toContain("PdfDialog"));
    openDialog("PdfDialog").close();
  });

  // The columns are the address, the dialog expected, and the file names handed to the external
  // opener. A picture elsewhere on plain http is refused. `letter.PDF` has no known kind because
  // of its capitals, so it goes outside the app over https. The `.docx` fails the https check, and
  // an empty address cannot be parsed as a URL.
  test.each([
    ["a picture of our server", (a: string) => `${a}files/id.jpg`, "PictureDialog", []],
    ["a picture on plain http elsewhere", () => "http://198.51.100.7/id.png", null, []],
    ["an https page", () => "https://docs.example.org/letter.PDF", null, ["letter.PDF"]],
    ["a plain http page", () => "http://docs.example.org/letter.docx", null, []],
    ["no address", () => "", null, []],
  ])("%s", async (_case, docUrl, dialog, opened) => {
    const s = await openUpdate();
    await s.openDocument({ title: "x", documentsId: "1", docUrl: docUrl(t.server.url) });
    await requestsSettled();
    const urls = urlOpener.get() as UrlOpenerDouble;
    expect(urls.opened.map((u) => u.slice(u.lastIndexOf("/") + 1))).toEqual(opened);
    expect(routeNames().includes("PictureDialog")).toBe(dialog !== null);
    // The picture call has already returned by now although its dialog is still open, unlike the
    // PDF call, so the dialog is closed here to leave nothing on the stack.
    if (dialog) openDialog(dialog).close();
  });
});
