import { appNavigator, type RouteHandle } from "../../app/navigator";
import { type ToastPosition, toasts } from "../../app/overlays";
import type { SupportFeedbackArgs } from "../../app/route_args";
import { supportScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import type { FaqsData, HelpAndSupport, VideoData } from "../../models/help_and_support";
import { packageInfo } from "../../platform/package_info";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import {
  allowedDocumentAddress,
  downloadDocument,
  isPdfBytes,
  showPdfDocument,
} from "../../widgets/attachment_viewer";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import { type AttachmentServices, LeaveAttachment } from "../../widgets/leave_attachment";
import { showPictureDialog } from "../../widgets/show_image";
import { WatchedSendState } from "../../widgets/watched_send_state";

/** How a training entry opens, read from its address. */
export type TrainingKind = "video" | "pdf" | "image" | "doc";

const KIND_RULES: ReadonlyArray<[TrainingKind, readonly string[]]> = [
  ["video", [".mp3", ".mp4", ".wav", ".mov"]],
  ["pdf", [".pdf"]],
  ["image", [".jpg", ".jpeg", ".bmp", ".png"]],
];

/**
 * The kind of a training entry: the first rule whose suffix the address contains anywhere, case
 * and all; a ".PDF" is therefore a document the device opens, not one the viewer shows.
 */
export function trainingKind(url: string): TrainingKind {
  return KIND_RULES.find(([, marks]) => marks.some((mark) => url.includes(mark)))?.[0] ?? "doc";
}

/** The ticket's categories, in the order the list offers them; the first is the default. */
export const categories = ["Technical support", "Feature request", "Give Feedback", "Other"];

/** The category as the server files it: "Give Feedback" is its "Feedback". */
export function categoryToSend(category: string): string {
  return category.toLowerCase() === "give feedback" ? "Feedback" : category;
}

/** The version line at the foot of the page; the build in brackets only when there is one. */
export function appVersionText(appVersion: string, buildNumber: string): string {
  return `App Version: ${appVersion} ${buildNumber !== "" ? `(${buildNumber})` : ""}`;
}

/** Whether the switch row turns "Raise Query to Manager/Admin" off ("1" or "3"; no row: on). */
export function raiseQueryDisabledBy(row: string | null | undefined): boolean {
  return row === "1" || row === "3";
}

export const PDF_ERROR_TEXT = "Error while opening pdf. Please try again later!";
export const PDF_SLOW_TEXT = "Error while opening Pdf. Please try again later!";
export const NO_INTERNET_TEXT = "No Internet Connection";
export const TITLE_EMPTY_TEXT = "Title cannot be empty ";
export const DESCRIPTION_EMPTY_TEXT = "Description cannot be empty ";
export const UNSUITABLE_FILE_TEXT = "Please select image or pdf only";

/** A text field's content, held by the page so that it survives the dialog closing. */
export class TextFieldValue {
  text = "";
}

export type AutovalidateMode = "onUserInteraction" | "always";

/** What the training area shows. */
export type TrainingArea =
  { kind: "spinner" } | { kind: "nothing" } | { kind: "entries"; entries: readonly VideoData[] };

/** Opens the ticket dialog; the view module gives the real one, tests count the openings. */
export type TicketDialogOpener = (page: _SupportFeedbackPageState) => void;

async function openTicketDialog(page: _SupportFeedbackPageState): Promise<void> {
  const { showTicketDialog } = await import("./support_ticket_dialog");
  showTicketDialog(page);
}

export interface SupportFeedbackServices extends AttachmentServices {
  openTicket?: TicketDialogOpener;
  database?: DatabaseService;
}

/**
 * The help and support page: the training material of the server, the ways to the questions and
 * answers and to a query, the support ticket with at most one attachment, and the site and the
 * app's version. In mode "attendance" (a punch out of location) it opens the ticket once, filled
 * in, and closes after the ticket has been filed.
 */
export class _SupportFeedbackPageState extends WatchedSendState {
  clientSiteName = "";
  appVersion = "";
  buildNumber = "";
  userId = "";
  username = "";
  number = "";
  staffRole = "";
  isConnected = true;
  isHelpLoading = true;
  /** Cancels the help request's watchdog; undefined while none runs. */
  helpTimer: (() => void) | undefined;
  faqList: FaqsData[] | undefined;
  isRaiseQueryDisabled = false;
  isPrefilled = false;
  /** The latest help record the page has heard; null while the subject holds none. */
  helpAndSupport: HelpAndSupport | null = null;

  // The ticket.
  category = categories[0] as string;
  readonly subjectController = new TextFieldValue();
  readonly descriptionController = new TextFieldValue();
  autovalidateMode: AutovalidateMode = "onUserInteraction";
  givenDescription = "";
  /** The attachment: picked, checked, compressed and kept in memory only. */
  readonly attachment: LeaveAttachment;

  /** The overlay while a training PDF is fetched. */
  private readonly pdfBusy = new BusyHold();
  private readonly database: DatabaseService;
  private readonly openTicket: TicketDialogOpener;

  constructor(
    readonly args: SupportFeedbackArgs,
    private readonly route?: RouteHandle<void>,
    services: SupportFeedbackServices = {},
  ) {
    super();
    this.database = services.database ?? appServices().databaseService;
    this.openTicket = services.openTicket ?? ((page) => void openTicketDialog(page));
    this.attachment = new LeaveAttachment(() => this.setState(), {
      ...services,
      unsuitableText: UNSUITABLE_FILE_TEXT,
    });
  }

  get isAttendanceMode(): boolean {
    return this.args.mode === "attendance";
  }

  override initState(): void {
    this.listen(supportScreenBloc.helpAndSupportSubject, (record) => {
      this.setState(() => {
        this.helpAndSupport = record;
        if (!record) return;
        const faqs = record.data?.faqsData ?? [];
        if (faqs.length > 0) this.faqList = faqs;
        this.isHelpLoading = false;
      });
    });
    void this._getDetails();
    this.category = categories[0] as string;
  }

  override dispose(): void {
    this.helpTimer?.();
    this.pdfBusy.set(false);
    this.attachment.dispose();
    super.dispose();
  }

  async _getDetails(): Promise<void> {
    if (this.isAttendanceMode) this.givenDescription = this.args.description ?? "";
    const facts = await packageInfo
      .get()
      .read()
      .catch(() => ({ version: settings.appVersion, buildNumber: "" }));
    const session = await readSession();
    this.clientSiteName = session.clientSiteName ?? "";
    this.appVersion = facts.version;
    this.buildNumber = facts.buildNumber;
    this.userId = session.userId ?? "";
    this.username = session.userName ?? "";
    this.number = session.mobile ?? "";
    this.staffRole = session.staffRole ?? "";
    await this.helper.checkConnectivityAndStore(this);
    if (!this.mounted) return;
    this._getHelpAndSupportData();
    const row = await this.database.readSwitch("fnDisableRaiseQuery").catch(() => undefined);
    this.setState(() => {
      if (row !== undefined) this.isRaiseQueryDisabled = raiseQueryDisabledBy(row);
    });
  }

  _getHelpAndSupportData(): void {
    if (!this.isConnected) return;
    this.isHelpLoading = true;
    this._callTimerForHelpAndSupport();
    supportScreenBloc.helpAndSupportSubject.add(null);
    supportScreenBloc.getHelpAndSupportData({ type: "attendance" }).catch(() => {
      // Nothing is published; the watchdog ends the spinner.
    });
  }

  _callTimerForHelpAndSupport(): void {
    this.helpTimer?.();
    this.helpTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.helpTimer = undefined;
      this.setState(() => {
        this.isHelpLoading = false;
      });
    });
  }

  /** Runs once after the first frame: mode "attendance" opens its filled-in ticket. */
  executeAfterBuildComplete(): void {
    if (!this.isAttendanceMode || this.isPrefilled) return;
    this.setState(() => {
      this.isPrefilled = true;
    });
    this.subjectController.text = this.args.subject ?? "";
    this.descriptionController.text = this.args.description ?? "";
    this.callLogDialog();
  }

  get trainingArea(): TrainingArea {
    const record = this.helpAndSupport;
    if (!record) {
      return this.isConnected && this.isHelpLoading ? { kind: "spinner" } : { kind: "nothing" };
    }
    const entries = record.data?.videoData ?? [];
    return entries.length === 0 ? { kind: "nothing" } : { kind: "entries", entries };
  }

  /** Whether "Raise Query to Manager/Admin" is offered. */
  get showsRaiseQuery(): boolean {
    return this.staffRole !== "20" && !this.isRaiseQueryDisabled;
  }

  get versionText(): string {
    return appVersionText(this.appVersion, this.buildNumber);
  }

  close(): void {
    this.route?.close();
  }

  /** "Support FAQs": the page's questions when it has some, else the FAQ screen asks for them. */
  async openFaqs(): Promise<void> {
    await appNavigator.push("FAQScreen", { faqsData: this.faqList ?? null });
  }

  async openRaiseQuery(): Promise<void> {
    await appNavigator.push("SupportRaiseQueryPage");
  }

  /**
   * A tap on a training entry. An address from the server is used only over https or over http
   * to the app's own servers; any other is one the device cannot open, and nothing opens.
   */
  async openTrainingEntry(entry: VideoData): Promise<void> {
    const url = entry.url ?? "";
    const kind = trainingKind(url);
    if (kind === "doc") {
      await this._launchURL(url);
      return;
    }
    if (!allowedDocumentAddress(url)) {
      console.warn("support: a training address was refused");
      return;
    }
    if (kind === "video") {
      await appNavigator.push("VideoPlay", { url, title: entry.label ?? "" });
    } else if (kind === "image") {
      await this.showPictureDialog(url);
    } else {
      await this.openTrainingPdf(url);
    }
  }

  /** Fetches a training PDF and shows it; a slow fetch goes on and still opens when it lands. */
  async openTrainingPdf(address: string): Promise<void> {
    this.setPdfLoading(true);
    let pending = true;
    const ended = await this.timers.watched(this.createFileOfPdfUrl(address), () => {
      if (!pending) return;
      this.showToast(PDF_SLOW_TEXT, 3, "center");
      this.setPdfLoading(false);
    });
    pending = false;
    this.setPdfLoading(false);
    if (ended.kind === "error") {
      console.warn("support: a training PDF could not be fetched");
      this.showToast(PDF_ERROR_TEXT, 3, "center");
      return;
    }
    await this.showPDFDialog(ended.reply).catch(() => {
      this.showToast(PDF_ERROR_TEXT, 3, "center");
    });
  }

  /**
   * The PDF's bytes: only a 200 reply of the allowed address counts, and only bytes that start as
   * a PDF do. They stay in memory, so nothing is left on the device after the viewer closes.
   */
  async createFileOfPdfUrl(address: string): Promise<Uint8Array> {
    const bytes = await downloadDocument(address);
    if (!isPdfBytes(bytes)) throw new Error("the training document is no PDF");
    return bytes;
  }

  /** The PDF dialog of a training document; completes when it closes. */
  async showPDFDialog(bytes: Uint8Array): Promise<void> {
    await showPdfDocument(bytes);
  }

  async showPictureDialog(address: string): Promise<void> {
    await showPictureDialog(address);
  }

  async _launchURL(address: string): Promise<void> {
    try {
      await launchUrlChecked(address, { fromServer: true });
    } catch (error) {
      // The page stays as it was; the device could not open it.
      console.warn(error instanceof Error ? error.message : "support: a link could not be opened");
    }
  }

  showToast(message: string, seconds: number, position: ToastPosition = "center"): void {
    toasts.show(message, { seconds, position });
  }

  // The ticket.

  /** "Log a Ticket to Kelvra Support": the dialog with whatever the fields hold. */
  callLogDialog(): void {
    this.setState(() => {
      this.autovalidateMode = "onUserInteraction";
    });
    this.openTicket(this);
  }

  setCategory(category: string): void {
    this.setState(() => {
      this.category = category;
    });
  }

  setSubject(text: string): void {
    this.setState(() => {
      this.subjectController.text = text;
    });
  }

  setDescription(text: string): void {
    this.setState(() => {
      this.descriptionController.text = text;
    });
  }

  /** "Cancel": the fields empty, the first category again; the attachment stays. */
  cancelTicket(): void {
    this.setState(() => this.clearTicketFields());
  }

  get fileName(): string {
    return this.attachment.attachmentName;
  }

  /** Submit is greyed while a pick is under way and while a ticket is on its way. */
  get isSubmitBlocked(): boolean {
    return this.attachment.isPicking || this.isSending;
  }

  titleError(): string | null {
    return this.subjectController.text.trim() === "" ? TITLE_EMPTY_TEXT : null;
  }

  descriptionError(): string | null {
    return this.descriptionController.text.trim() === "" ? DESCRIPTION_EMPTY_TEXT : null;
  }

  /**
   * "Submit": an invalid form shows its errors and stays; a valid one is sent and the dialog is
   * closed at once. Returns whether the dialog closes.
   */
  submit(): boolean {
    if (this.isSubmitBlocked) return false;
    if (this.titleError() !== null || this.descriptionError() !== null) {
      this.setState(() => {
        this.autovalidateMode = "always";
      });
      return false;
    }
    void this.callApi(categoryToSend(this.category));
    return true;
  }

  /**
   * Files the ticket. The typed text goes only once the server has filed it (code "1"), so a
   * refusal, an error or a time-out leave it for another try; a late filing still counts.
   */
  async callApi(category: string): Promise<void> {
    const files = await this.attachment.submissionFields(false);
    const values = {
      mobile: this.number,
      name: this.username,
      subject: this.subjectController.text,
      description: this.descriptionController.text,
      category,
      logticket_doc: files.leave_doc,
      file_name: files.file_name,
      // Only a comment on an attendance ticket says whether its text changed.
      is_comment_updated: this.isAttendanceMode
        ? this.descriptionController.text === this.givenDescription
          ? "0"
          : "1"
        : undefined,
    };
    const ended = await this.send(
      () => serverRequest("sendSupportRequest", values),
      () => this.showToast(NO_INTERNET_TEXT, 3, "bottom"),
    );
    this.attachment.cleanUp();
    if (!ended) return;
    const reply = decoded(ended, (json) => Defaultmodelwithoutdata.fromJson(json));
    if (reply.kind !== "reply") {
      this.showToast(settings.requestFailedMessage, 3, "center");
      return;
    }
    this.showToast(reply.reply.message ?? "", 4, "bottom");
    if (reply.reply.code !== "1") return;
    this.setState(() => this.clearTicketFields());
    if (this.isAttendanceMode) this.close();
  }

  /** The ticket's watchdog: the overlay goes and the network text shows; the request goes on. */
  protected callTimeOut(): void {
    this.showToast(timeoutText(), 3, "bottom");
  }

  private setPdfLoading(on: boolean): void {
    this.pdfBusy.set(on && this.mounted);
    this.setState(() => {
      this.isLoading = on;
    });
  }

  private clearTicketFields(): void {
    this.subjectController.text = "";
    this.descriptionController.text = "";
    this.category = categories[0] as string;
  }
}
