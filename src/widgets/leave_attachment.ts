import { ExternalStore } from "@/app/external_store";
import { toasts } from "@/app/overlays";
import { settings } from "@/config";
import { CANCELLED, type FilePicker, filePicker, STORAGE_DENIED } from "@/platform/file_picker";
import { base64FromBytesOffThread } from "@/platform/http";
import { type ImageCompressor, imageCompressor, NOT_A_PICTURE } from "@/platform/image_compress";
import { CAMERA_DENIED, type ImagePicker, imagePicker } from "@/platform/image_picker";
import {
  type DocumentKind,
  documentKind,
  isPdfBytes,
  safeAttachmentName,
  showPdfDocument,
  showPictureBytes,
  storedDocumentKind,
  viewStoredDocument,
} from "@/widgets/attachment_viewer";
import { displaySnackBar4s } from "@/widgets/snack_bars";

/** The largest document a leave carries: exactly 5 megabytes pass. */
export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;
/** The quality of the camera's photo, and of every picture compressed for a leave. */
export const ATTACHMENT_IMAGE_QUALITY = 50;
/** The file kinds the chooser offers. */
export const ATTACHMENT_EXTENSIONS = ["jpg", "pdf"] as const;

export const FILE_TOO_LARGE_TEXT = "Please select file up to 5Mb";
export const STORAGE_PERMISSION_TEXT = "Please provide storage permission from your phone settings";
export const CAMERA_PERMISSION_TEXT = "Please provide camera permission from your phone settings";

export type AttachmentSource = "camera" | "gallery";

/** The document that goes with the leave, held in memory only. */
export interface AttachmentFile {
  name: string;
  kind: DocumentKind;
  bytes: Uint8Array;
}

/** The platform parts the attachment uses; each defaults to the app's port. */
export interface AttachmentServices {
  imagePicker?: ImagePicker;
  filePicker?: FilePicker;
  compressor?: ImageCompressor;
  /** Shown when the file is neither a PDF nor a picture; without it such a file goes silently. */
  unsuitableText?: string;
}

const NOT_A_PDF = "the file is no PDF";

/** The text of whatever a failed attempt threw. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The attachment section of the leave form: one document (a photo or a PDF) picked, checked,
 * compressed when it is a picture, previewed, deleted, and handed to the posts as base64 text.
 * For a change it also holds the address of the document stored with the leave. The bytes stay in
 * memory; nothing is written to the device.
 */
export class LeaveAttachment extends ExternalStore {
  attachmentName = "";
  attachmentFile: AttachmentFile | null = null;
  isPicking = false;
  isPdfOpen = false;
  /** For a change, the leave's `leave_doc`: the address of its stored document, "" for none. */
  leaveDoc = "";

  private isChange = false;
  /** Numbers each pick, so that only the latest one lands. */
  private attempt = 0;
  private disposed = false;
  /** The base64 text of `attachmentFile`, made once for the posts of one submission. */
  private encoded: { file: AttachmentFile; text: string } | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly services: AttachmentServices = {},
  ) {
    super();
  }

  /** A change of a leave: its stored document, if any, is shown and kept unless deleted. */
  startChange(storedDoc: string): void {
    this.isChange = true;
    this.leaveDoc = storedDoc;
    this.changed();
  }

  /** The kind of the document the section shows, or null for none. */
  get shownKind(): DocumentKind | null {
    if (this.isChange && this.leaveDoc !== "") return storedDocumentKind(this.leaveDoc);
    return this.attachmentName !== "" ? documentKind(this.attachmentName) : null;
  }

  /** Whether the section offers "Delete" rather than "Attach Doc". */
  get hasDocument(): boolean {
    return this.attachmentName !== "" || (this.isChange && this.leaveDoc !== "");
  }

  /** "Attach Doc": asks for the source, then picks from it. */
  async callOptionDialog(): Promise<void> {
    const { chooseAttachmentSource } = await import("./leave_attachment_dialogs");
    // The choice runs in the tap that made it: browsers open a chooser only then.
    await chooseAttachmentSource((source) => void this.getFile(source));
  }

  /** Picks a photo from the camera or a file from the chooser and prepares it for sending. */
  async getFile(source: AttachmentSource): Promise<void> {
    if (this.disposed) return;
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && !this.disposed;
    this.isPicking = true;
    this.changed();
    try {
      const picked =
        source === "camera"
          ? await this.imagePicker().takePhoto(ATTACHMENT_IMAGE_QUALITY)
          : await this.filePicker().pickFile(ATTACHMENT_EXTENSIONS);
      if (picked === CANCELLED) {
        if (source === "camera") return;
        throw new Error("no file was chosen");
      }
      const name = safeAttachmentName(picked.name);
      const kind = documentKind(name);
      let bytes: Uint8Array;
      if (kind === "pdf") {
        if (!isPdfBytes(picked.bytes)) throw new Error(NOT_A_PDF);
        bytes = picked.bytes;
      } else {
        bytes = await this.compressor().compressToJpeg(picked.bytes, ATTACHMENT_IMAGE_QUALITY);
      }
      if (!current()) return;
      if (bytes.byteLength > ATTACHMENT_MAX_BYTES) {
        displaySnackBar4s(FILE_TOO_LARGE_TEXT);
        this.keepNone();
        return;
      }
      this.attachmentName = name;
      this.attachmentFile = { name, kind, bytes };
    } catch (error) {
      if (!current()) return;
      const text = errorText(error);
      if (text.includes(STORAGE_DENIED)) displaySnackBar4s(STORAGE_PERMISSION_TEXT);
      else if (text.includes(CAMERA_DENIED)) displaySnackBar4s(CAMERA_PERMISSION_TEXT);
      else if (
        this.services.unsuitableText !== undefined &&
        (text === NOT_A_PDF || text.includes(NOT_A_PICTURE))
      ) {
        displaySnackBar4s(this.services.unsuitableText);
      }
      this.keepNone();
    } finally {
      if (current()) {
        this.isPicking = false;
        this.changed();
      }
    }
  }

  /** "Delete": the picked document goes, and in a change the stored one is dropped as well. */
  delete(): void {
    this.keepNone();
    if (this.isChange) this.leaveDoc = "";
    this.changed();
  }

  /** A tap on the document's icon: the stored document in a change, else the picked one. */
  async preview(): Promise<void> {
    if (this.isChange && this.leaveDoc !== "") {
      await this.show(storedDocumentKind(this.leaveDoc), () => viewStoredDocument(this.leaveDoc));
      return;
    }
    const file = this.attachmentFile;
    if (!file) return;
    await this.show(file.kind, () =>
      file.kind === "pdf" ? showPdfDocument(file.bytes) : showPictureBytes(file.bytes),
    );
  }

  /** One PDF preview at a time; a picture preview clears the flag. A failure says so briefly. */
  private async show(kind: DocumentKind, open: () => Promise<void>): Promise<void> {
    if (kind === "pdf") {
      if (this.isPdfOpen) return;
      this.isPdfOpen = true;
    } else {
      this.isPdfOpen = false;
    }
    this.changed();
    try {
      await open();
    } catch (error) {
      console.error("the attachment could not be shown", error);
      toasts.show(settings.requestFailedMessage, { seconds: 3, position: "bottom" });
    } finally {
      if (kind === "pdf" && !this.disposed) {
        this.isPdfOpen = false;
        this.changed();
      }
    }
  }

  /**
   * The attachment's fields of the posts: the document as base64 text (or ""), its name, and, in
   * a change, the stored document's address unless a new document replaces it.
   */
  async submissionFields(
    isChange: boolean,
  ): Promise<{ leave_doc: string; file_name: string; leave_doc_url: string }> {
    const file = this.attachmentFile;
    let leaveDocText = "";
    if (file) {
      if (this.encoded?.file !== file) {
        this.encoded = { file, text: await base64FromBytesOffThread(file.bytes) };
      }
      leaveDocText = this.encoded.text;
    }
    return {
      leave_doc: leaveDocText,
      file_name: this.attachmentName,
      leave_doc_url: isChange && leaveDocText === "" ? this.leaveDoc : "",
    };
  }

  /** After a post: the copy made for sending goes; the document stays for another try. */
  cleanUp(): void {
    this.encoded = null;
  }

  /** The form has closed: the document leaves memory and a pick still running lands nowhere. */
  dispose(): void {
    this.disposed = true;
    this.attempt++;
    this.encoded = null;
    this.attachmentFile = null;
    this.attachmentName = "";
  }

  private keepNone(): void {
    this.attachmentName = "";
    this.attachmentFile = null;
    this.encoded = null;
  }

  private changed(): void {
    if (this.disposed) return;
    this.emit();
    this.onChange();
  }

  private imagePicker(): ImagePicker {
    return this.services.imagePicker ?? imagePicker.get();
  }

  private filePicker(): FilePicker {
    return this.services.filePicker ?? filePicker.get();
  }

  private compressor(): ImageCompressor {
    return this.services.compressor ?? imageCompressor.get();
  }
}
