import { appNavigator } from "@/app/navigator";
import { ScreenState } from "@/app/screen_state";
import { blocs } from "@/blocs/instances";
import { ScaleRoute } from "@/helper/scale_route";
import type { Client, PendingVisitor } from "@/models/home/home_model";
import { type AppServices, appServices } from "@/services/app_services";
import { readSession } from "@/session/session";
import type { NetworkUtil } from "@/utils/network_util";
import { RequestTimers } from "@/utils/request_timers";
import {
  decisionFields,
  decisionOf,
  decisionToast,
  outcomeText,
  postDecision,
  timeoutText,
} from "./entry_approval";
import { type DecisionAsk, dialogAsk } from "./entry_approval_dialogs";

/**
 * The visitors waiting at the gate for this host, with the host's decision on each. The list is
 * the home details the app shares (the home page and the visitor dashboard show the same reply);
 * every decision made here reloads it, so a decided visitor drops out once the server says so.
 */
export class PendingWidget extends ScreenState {
  readonly networkUtil: NetworkUtil;
  isApprove = false;
  isWaitApproval = false;
  staffId = "";
  hostId = "";
  authKey = "";
  /** The last home details; undefined before any, null after a failed load. */
  client: Client | null | undefined = undefined;
  /** The visits whose decision has not settled; their buttons wait meanwhile. */
  readonly deciding = new Set<string>();
  readonly timers = new RequestTimers();

  constructor(
    private readonly ask: DecisionAsk = dialogAsk,
    services: Partial<Pick<AppServices, "networkUtil">> = {},
  ) {
    super();
    ({ networkUtil: this.networkUtil } = { ...appServices(), ...services });
  }

  override initState(): void {
    this.listen(blocs.pendingVisitorSubject, (reply) => this.setState(() => (this.client = reply)));
    void this._callPendingVisitorApi();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  get rows(): PendingVisitor[] {
    return this.client?.pendingVisitors ?? [];
  }

  /**
   * Loads the visitors waiting for this host. A staff member who is not a host has nobody
   * waiting, and nothing is asked; a user without a staff id may still be a host.
   */
  async _callPendingVisitorApi(): Promise<void> {
    const session = await readSession();
    this.staffId = session.staffId ?? "";
    this.hostId = session.hostId ?? "";
    this.authKey = session.authKey ?? "";
    if (!this.mounted || (this.staffId !== "" && this.hostId === "")) return;
    await blocs
      .getHomePendingVisitorList({ hostId: this.hostId, authKey: this.authKey })
      .catch(() => console.warn("visitors: the visitors waiting could not be loaded"));
  }

  isDeciding(visitor: PendingVisitor): boolean {
    return this.deciding.has(visitor.siteVisitorId ?? "");
  }

  async _showDialog(index: number, client: Client): Promise<void> {
    const visitor = client.pendingVisitors?.[index];
    if (!visitor || this.isDeciding(visitor)) return;
    this.setState(() => (this.isApprove = true));
    const answer = await this.ask.approval(` Approve ${visitor.name ?? ""}?`);
    if (answer === undefined) return;
    this.isApprove = true;
    this.isWaitApproval = answer === "wait";
    await this._hostEntryApprovalApi(index, client);
  }

  async _showRejectDialog(index: number, client: Client): Promise<void> {
    const visitor = client.pendingVisitors?.[index];
    if (!visitor || this.isDeciding(visitor)) return;
    this.setState(() => (this.isApprove = false));
    const answer = await this.ask.rejection(`Reject ${visitor.name ?? ""}?`);
    if (answer === undefined) return;
    this.isApprove = false;
    await this._hostEntryApprovalApi(index, client);
  }

  /**
   * Sends the decision on the visitor at `index`. Any reply reloads the list (a refusal most
   * often means someone else decided first) and a refusal's words are shown; a failed or
   * unanswered post says so and leaves the list as it is.
   */
  async _hostEntryApprovalApi(index: number, client: Client): Promise<void> {
    const visitor = client.pendingVisitors?.[index];
    const id = visitor?.siteVisitorId ?? "";
    if (!visitor || this.deciding.has(id) || !this.mounted) return;
    const decision = decisionOf(this.isApprove, this.isWaitApproval);
    const settle = () => this.setState(() => this.deciding.delete(id));
    this.setState(() => this.deciding.add(id));
    const outcome = await postDecision(
      decisionFields("pending", decision, visitor, this),
      this.timers,
      () => {
        settle();
        decisionToast(timeoutText());
      },
    );
    if (!outcome || !this.mounted) return;
    settle();
    if (outcome.kind !== "accepted") decisionToast(outcomeText(outcome));
    if (outcome.kind !== "failed") void this._callPendingVisitorApi();
  }

  /** The full approval screen of one waiting visitor; the list does not wait for it. */
  openApprovalScreen(visitor: PendingVisitor): void {
    appNavigator.open(ScaleRoute(appNavigator.route("ApprovePendingScreen", visitor)));
  }
}
