import { toast3s } from "@/widgets/toast_utils";
import { toasts } from "../../app/overlays";
import type { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { parseJsonText } from "../../models/codec";
import { Defaultresponse } from "../../models/default_response";
import { CANCELLED, filePicker, type PickOutcome } from "../../platform/file_picker";
import { localFiles } from "../../platform/files";
import { methodForm } from "../../repository/server_post";
import { Constants } from "../../utils/constants";
import { decodeReplyText, type NetworkUtil } from "../../utils/network_util";
import type { RequestTimers } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import {
  allowedDocumentAddress,
  downloadDocument,
  isPdfBytes,
  safeAttachmentName,
  showPdfDocument,
} from "../../widgets/attachment_viewer";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import type { OwnDialogs } from "../../widgets/own_dialogs";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { showPictureDialog } from "../../widgets/show_image";
import { displaySnackBar4s } from "../../widgets/snack_bars";
import { documentPost } from "./add_update_employee_loading";
import type { FormOpening, FormWith, StaffDocument } from "./add_update_employee_parts";

/**
 * What the documents section needs of the form besides its own part: who is signed in, whom the
 * upload names, the form's transport, guards and dialogs, and the list request.
 */
type Form = FormWith<"documents" | "session" | "personal" | "work"> &
  FormOpening &
  Pick<ScreenState, "listen"> & {
    readonly networkUtil: NetworkUtil;
    readonly timers: RequestTimers;
    readonly ownDialogs: OwnDialogs;
    _getDocs(): Promise<Array<{ [key: string]: unknown }>>;
  };

/** The file kinds the chooser offers. */
export const DOCUMENT_EXTENSIONS = ["jpg", "jpeg", "png", "pdf"] as const;
/** The largest document the server takes: exactly 4 MiB pass. */
export const DOCUMENT_MAX_BYTES = 4 * 1024 * 1024;

export const NO_FILE_TEXT = "No file is selected.";
export const FILE_TOO_LARGE_TEXT = "File size exceeds 4 MB limit.";
export const UPLOAD_FAILED_TEXT = "Document upload failed. Try Again!";
export const DELETED_TEXT = "File is deleted";
export const DELETE_FAILED_TEXT = "Document deletion failed. Try Again!";
export const PDF_FAILED_TEXT = "Error while opening pdf. Please try again later!";
export const PDF_LATE_TEXT = "Error while opening Pdf. Please try again later!";
export const REUPLOAD_TEXT = "You can re-upload documents while updating staff details.";

/** Where a chosen document waits for its upload, inside the app's private file area. */
const DOCUMENT_FOLDER = "staff_documents";

/** A title of 8 characters or fewer whole, a longer one as its first 6 and "..". */
export function shortenFileName(title: string): string {
  const characters = Array.from(title);
  return characters.length <= 8 ? title : `${characters.slice(0, 6).join("")}..`;
}

/** The server's type code of a document type; every type it has no code for is "Other". */
const DOC_TYPES: Readonly<Record<string, string>> = {
  Aadhaar: "AADHAAR",
  PAN: "PAN",
  "Driving License": "DL",
};

export function docType(selectedDocumentType: string): string {
  return Object.hasOwn(DOC_TYPES, selectedDocumentType)
    ? (DOC_TYPES[selectedDocumentType] ?? "Other")
    : "Other";
}

export type StoredKind = "pdf" | "image";

/** What a stored document is, by its address as the server gives it (case counts). */
export function documentKindOf(docUrl: string): StoredKind | null {
  if (docUrl.includes(".pdf")) return "pdf";
  if ([".jpg", ".jpeg", ".png"].some((extension) => docUrl.includes(extension))) return "image";
  return null;
}

/** The name a chosen file is titled with: after its last "/", before its first ".". */
export function chosenFileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.indexOf(".");
  return dot < 0 ? last : last.slice(0, dot);
}

const asText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

function toStaffDocument(entry: { [key: string]: unknown }): StaffDocument {
  return {
    title: asText(entry.title),
    documentsId: asText(entry.documents_id),
    docUrl: asText(entry.doc_url),
  };
}

/** The list follows its subject while the form is open; an update asks for it once at opening. */
export function startDocuments(form: Form): void {
  form.listen(form.documents.documentListSubject, (list) =>
    form.setState(() => (form.documents.documentList = list)),
  );
  if (!form.isAdd) loadDocuments(form);
}

/** Asks for the member's documents; a reply to an older request than the latest is dropped. */
export function loadDocuments(form: Form): void {
  const subject = form.documents.documentListSubject;
  subject.add({ kind: "loading" });
  const publish = subject.begin();
  form._getDocs().then(
    (entries) => publish({ kind: "listed", documents: entries.map(toStaffDocument) }),
    (error: unknown) =>
      publish({ kind: "failed", text: error instanceof Error ? error.message : String(error) }),
  );
}

/** "Choose File": one picture or PDF of up to 4 MiB, kept under a name of ours until it is sent. */
export async function _openFileExplorer(form: Form): Promise<void> {
  const attempt = ++form.documents.fileChoiceAttempt;
  let picked: PickOutcome;
  try {
    picked = await filePicker.get().pickFile(DOCUMENT_EXTENSIONS);
  } catch {
    picked = CANCELLED;
  }
  if (!form.mounted || attempt !== form.documents.fileChoiceAttempt) return;
  if (picked === CANCELLED) {
    toast3s(NO_FILE_TEXT);
    return;
  }
  if (picked.bytes.byteLength > DOCUMENT_MAX_BYTES) {
    toast3s(FILE_TOO_LARGE_TEXT);
    return;
  }
  // The system's name may carry folders or a leading dot: the copy gets a plain name of ours.
  const path = `${DOCUMENT_FOLDER}/${safeAttachmentName(picked.name)}`;
  try {
    await localFiles.get().makeFolder(DOCUMENT_FOLDER);
    await localFiles.get().writeFile(path, picked.bytes);
  } catch (error) {
    console.error("the chosen document could not be kept", error);
    if (form.mounted && attempt === form.documents.fileChoiceAttempt) toast3s(NO_FILE_TEXT);
    return;
  }
  if (!form.mounted || attempt !== form.documents.fileChoiceAttempt) return;
  const previous = form.documents.chosenFilePath;
  const name = chosenFileNameOf(picked.name);
  form.setState(() => {
    form.documents.chosenFile = { name: picked.name, size: picked.bytes.byteLength };
    form.documents.chosenFilePath = path;
    form.documents.chosenFileName = name;
    form.documents.documentNameController = name;
  });
  if (previous !== "" && previous !== path && form.documents.documentUploadsPending === 0) {
    void localFiles
      .get()
      .deleteFile(previous)
      .catch(() => {});
  }
}

/** "Upload" works with a chosen file and a title, one upload at a time. */
export function canUpload(form: Form): boolean {
  return (
    !form.isAdd &&
    form.documents.chosenFilePath !== "" &&
    form.documents.documentNameController.trim() !== "" &&
    !form.documents.uploadInFlight
  );
}

/**
 * The "Upload" press of an update. The button waits for the reply, or at most the app-wide
 * time-out, so that one press sends one copy.
 */
export async function uploadChosenDocument(form: Form): Promise<void> {
  if (!canUpload(form)) return;
  form.setState(() => {
    form.documents.documentUploadStarted = true;
    form.documents.uploadInFlight = true;
  });
  const release = () => form.setState(() => (form.documents.uploadInFlight = false));
  const cancel = form.timers.after(settings.requestTimeoutSeconds * 1000, release);
  try {
    await _addDocs(form, form.employee?.staffId ?? "");
  } finally {
    cancel();
    release();
  }
}

type UploadOutcome =
  { kind: "reply"; code: string; message: string } | { kind: "failed" } | { kind: "sessionEnded" };

async function postDocument(
  form: Form,
  values: MethodValues<"uploadDocument">,
  path: string,
): Promise<UploadOutcome> {
  if (path === "") return { kind: "failed" };
  try {
    const sent = Object.fromEntries(await methodForm("uploadDocument", values));
    const json = await form.networkUtil.multipartPost(Constants.uploadDocument, sent, [
      { field: "file", path },
    ]);
    // The session-expired dialog has said all there is to say.
    if (json === undefined) return { kind: "sessionEnded" };
    const reply = Defaultresponse.fromJson(json);
    return { kind: "reply", code: reply.code ?? "", message: reply.message ?? "" };
  } catch {
    return { kind: "failed" };
  }
}

/**
 * Uploads the chosen file for `staffId`. An update tells the form; after an add the form has gone,
 * so the outcome shows over whatever screen is on top, and the waiting copy is removed.
 */
export async function _addDocs(form: Form, staffId: string): Promise<void> {
  const isAdd = form.isAdd;
  const title = form.documents.documentNameController.trim();
  const values: MethodValues<"uploadDocument"> = {
    // The member's site, which may not be the user's own.
    client_site_id: form.clientSiteId ?? "",
    title,
    expiry_date: "",
    doc_type: docType(form.documents.selectedDocumentType),
    type: "staff",
    staff_id: staffId,
  };
  // Read now: the add dialog names the member as the form last showed them.
  const member = {
    firstName: form.personal.firstNameController,
    empId: form.work.employeeIdController,
  };
  form.documents.documentUploadsPending += 1;
  let outcome: UploadOutcome;
  try {
    outcome = await postDocument(form, values, form.documents.chosenFilePath);
  } finally {
    form.documents.documentUploadsPending -= 1;
    releaseDocumentCopy(form);
  }
  if (outcome.kind === "sessionEnded") return;
  if (isAdd) {
    if (outcome.kind === "reply" && outcome.code === "1") {
      toast3s(outcome.message);
      return;
    }
    const message = outcome.kind === "reply" ? outcome.message : UPLOAD_FAILED_TEXT;
    const { showUploadFailedDialog } = await import("./add_update_employee_documents_dialog");
    showUploadFailedDialog(message, member.firstName, member.empId);
    return;
  }
  if (!form.mounted) return;
  if (outcome.kind === "failed") {
    displaySnackBar4s(UPLOAD_FAILED_TEXT);
    return;
  }
  toast3s(outcome.message);
  if (outcome.code !== "1") return;
  form.setState(() => (form.documents.documentNameController = ""));
  loadDocuments(form);
}

/** Once the form has closed and no upload still needs it, the waiting copy goes. */
export function releaseDocumentCopy(form: Form): void {
  if (
    form.mounted ||
    form.documents.documentUploadsPending > 0 ||
    form.documents.chosenFilePath === ""
  )
    return;
  const path = form.documents.chosenFilePath;
  form.documents.chosenFilePath = "";
  void localFiles
    .get()
    .deleteFile(path)
    .catch(() => {});
}

/** "Are you sure?" before a document goes; "Yes, delete it!" sends the deletion. */
export function showDeleteConfirmationDialog(form: Form, documentsId: string): void {
  const dialog = form.ownDialogs.add(
    showQuestionDialog({
      name: "DeleteDocumentDialog",
      title: "Are you sure?",
      cancelLabel: "Cancel",
      confirmLabel: "Yes, delete it!",
    }),
  );
  void dialog.closed.then((yes) => {
    if (yes === true && form.mounted) void _delDocs(form, documentsId);
  });
}

/**
 * The deletion, posted straight over the transport for the signed-in user's own site. Only a
 * reply with code "1" says the file is gone; any answer of the server reloads the list.
 */
export async function _delDocs(form: Form, documentsId: string): Promise<void> {
  let code: string | undefined;
  let message = "";
  try {
    const reply = await documentPost(
      Constants.deleteDocument,
      await methodForm("deleteDocument", { documents_id: documentsId }),
    );
    if (reply.status === 200) {
      const decoded = Defaultresponse.fromJson(parseJsonText(decodeReplyText(reply), "reply"));
      code = decoded.code ?? "";
      message = decoded.message ?? "";
    }
  } catch {
    code = undefined;
  }
  if (!form.mounted) return;
  if (code === undefined) {
    displaySnackBar4s(DELETE_FAILED_TEXT);
    return;
  }
  if (code === "1") toasts.show(DELETED_TEXT, { seconds: 1, position: "bottom" });
  else toast3s(message.trim() === "" ? DELETE_FAILED_TEXT : message);
  loadDocuments(form);
}

/**
 * A tap on a document's title: a PDF fetched, checked and drawn from memory, a picture in the
 * zoomable dialog, any other https address outside the app. A PDF that takes longer than the
 * time-out says so, and still opens if it arrives.
 */
export async function openDocument(form: Form, document: StaffDocument): Promise<void> {
  const kind = documentKindOf(document.docUrl);
  if (kind === "image") {
    const url = allowedDocumentAddress(document.docUrl);
    if (url) await showPictureDialog(url.href);
    return;
  }
  if (kind === null) {
    let url: URL;
    try {
      url = new URL(document.docUrl);
    } catch {
      return;
    }
    if (url.protocol !== "https:") return;
    await launchUrlChecked(url.href).catch(() => {});
    return;
  }
  const cancelLate = form.timers.after(settings.requestTimeoutSeconds * 1000, () =>
    toast3s(PDF_LATE_TEXT),
  );
  let bytes: Uint8Array;
  try {
    bytes = await downloadDocument(document.docUrl);
  } catch {
    cancelLate();
    if (form.mounted) toast3s(PDF_FAILED_TEXT);
    return;
  }
  cancelLate();
  if (!form.mounted) return;
  if (!isPdfBytes(bytes)) {
    toast3s(PDF_FAILED_TEXT);
    return;
  }
  try {
    await showPdfDocument(bytes);
  } catch (error) {
    console.error("the staff document could not be shown", error);
    if (form.mounted) toast3s(PDF_FAILED_TEXT);
  }
}
