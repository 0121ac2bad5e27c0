import type { RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { timeoutText } from "../../utils/request_helpers";
import { decoded } from "../../utils/request_timers";
import { displaySnackBar2s, displaySnackBar4s, showToast4s } from "../../widgets/snack_bars";
import { WatchedSendState } from "../../widgets/watched_send_state";

export const RAISE_QUERY_NOTE =
  "This will send an email to your Manager/HR Admin with your query. You can further check with them for the updates.";
export const SUBJECT_EMPTY = "Subject cannot be empty";
export const QUERY_EMPTY = "Query cannot be empty";
export const QUERY_NO_INTERNET = "No Internet Connection, Please try after sometime";
export const QUERY_FAILED = "Error occurred. Please try again or support.";

/**
 * "Raise Query": a subject and a query sent to the user's manager or HR administrator by e-mail.
 * What the user typed stays until the server has taken the query, so a refusal, a failure or a
 * slow answer never costs them their text; the page closes once the query is taken.
 */
export class _SupportRaiseQueryPageState extends WatchedSendState {
  userId: string | undefined = "";
  clientSiteId: string | undefined = "";
  fcmId: string | undefined = "";
  number: string | undefined = "";
  username: string | undefined = "";
  subjectController = "";
  queryController = "";

  constructor(private readonly route: RouteHandle<unknown>) {
    super();
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId;
    this.userId = session.userId;
    this.fcmId = session.authKey;
    this.number = session.mobile;
    this.username = session.userName;
  }

  setSubject(text: string): void {
    this.setState(() => (this.subjectController = text));
  }

  setQuery(text: string): void {
    this.setState(() => (this.queryController = text));
  }

  /** Submit: both texts must hold more than white space; they are sent as typed. */
  async onSubmit(): Promise<void> {
    if (this.isSending) return;
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    if (this.subjectController.trim() === "") {
      displaySnackBar2s(SUBJECT_EMPTY);
      return;
    }
    if (this.queryController.trim() === "") {
      displaySnackBar2s(QUERY_EMPTY);
      return;
    }
    await this.callApi();
  }

  async callApi(): Promise<void> {
    const outcome = await this.send(
      () =>
        serverRequest("raiseQuery", {
          mobile: this.number ?? "",
          name: this.username ?? "",
          subject: this.subjectController,
          description: this.queryController,
        }),
      () => displaySnackBar4s(QUERY_NO_INTERNET),
    );
    if (!outcome) return;
    const result = decoded(outcome, (json) => Defaultmodelwithoutdata.fromJson(json));
    if (result.kind !== "reply") {
      displaySnackBar4s(QUERY_FAILED);
      return;
    }
    const reply = result.reply;
    if (reply.code !== "1") {
      displaySnackBar4s(reply.message ?? "");
      return;
    }
    this.setState(() => {
      this.subjectController = "";
      this.queryController = "";
    });
    showToast4s(reply.message ?? "");
    this.route.close();
  }

  /** Past the time-out the network's text shows; the page stays open with its texts. */
  protected callTimeOut(): void {
    toasts.show(timeoutText(), { seconds: 3, position: "bottom" });
  }
}
