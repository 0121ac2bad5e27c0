import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import type { PendingVisitor } from "../../models/home/home_model";
import { keyboard } from "../../platform/keyboard";
import { orientation } from "../../platform/orientation";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { BusyHold } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import {
  decisionFields,
  decisionOf,
  outcomeText,
  postDecision,
  snackBar2s,
} from "../../visitors/entry_approval";
import { type DecisionAsk, dialogAsk } from "../../visitors/entry_approval_dialogs";
import { meetingLocationsHidden } from "../../visitors/visitor_facts";
import { ToastUtils } from "../../widgets/toast_utils";

const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";

/**
 * The gate approval of one visitor waiting for this host: where to meet, whether a meal is given,
 * and the decision. The screen closes with true once the server has taken the decision; a
 * refusal, a failure or no reply in time leaves it open to decide again.
 */
export class _ApprovePendingScreen extends ScreenState {
  readonly pageKey = Symbol("ApprovePendingScreen");
  readonly networkUtil = appServices().networkUtil;
  hostId = "";
  meetingLocations: string[] = [];
  meetingLocation = "";
  hideMeetingLocation = false;
  foodCouponEnabled = false;
  foodCoupon = false;
  isApprove = false;
  isWait = false;
  isLoading = false;
  visitorPhotoUrl = "";
  idPhotoUrl = "";

  readonly timers = new RequestTimers();
  private readonly busy = new BusyHold();
  /** Settles once the preferences are read; a decision waits for it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly visitor: PendingVisitor,
    readonly route: RouteHandle<boolean>,
    private readonly ask: DecisionAsk = dialogAsk,
  ) {
    super();
    this.visitorPhotoUrl = visitor.visitorPic ?? "";
    this.idPhotoUrl = visitor.idPic ?? "";
  }

  override initState(): void {
    // The gate screen is read upright, however the phone is held.
    orientation
      .get()
      .lockPortrait()
      .catch((e: unknown) => console.warn("the gate screen could not hold portrait", e));
    this.ready = this.readPreferences();
  }

  override dispose(): void {
    this.timers.dispose();
    this.busy.set(false);
  }

  private async readPreferences(): Promise<void> {
    const session = await readSession();
    this.hostId = session.hostId ?? "";
    await this.getvalue();
  }

  /** The organisation's meeting places (kept as typed, blanks and repeats too) and coupon switch. */
  async getvalue(): Promise<void> {
    const places = await pref("approve_invite_location");
    const coupon = await pref("food_coupon_enable");
    this.setState(() => {
      this.meetingLocations = places.split(",");
      this.meetingLocation = this.meetingLocations[0] ?? "";
      this.hideMeetingLocation = meetingLocationsHidden(places);
      this.foodCouponEnabled = coupon === "1";
    });
  }

  setFoodCoupon(on: boolean): void {
    this.setState(() => (this.foodCoupon = on));
  }

  chooseMeetingLocation(place: string): void {
    this.setState(() => (this.meetingLocation = place));
  }

  private setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }

  /** "Approve": the approval dialog, then the approval the host confirmed. */
  async _showDialog(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isApprove = true));
    const answer = await this.ask.approval(`Approve ${this.visitor.name ?? ""}?`);
    if (answer === undefined) return;
    this.isApprove = true;
    this.isWait = answer === "wait";
    await this._hostEntryApprovalApi();
  }

  /** "Reject": the rejection dialog, then the rejection. */
  async _showRejectDialog(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isApprove = false));
    const answer = await this.ask.rejection(`Reject ${this.visitor.name ?? ""}?`);
    if (answer === undefined) return;
    this.isApprove = false;
    await this._hostEntryApprovalApi();
  }

  /** Sends the decision held in the state; the reply, even a late one, decides what follows. */
  async _hostEntryApprovalApi(): Promise<void> {
    if (this.isLoading || !this.mounted) return;
    this.setLoading(true);
    await this.ready;
    const decision = decisionOf(this.isApprove, this.isWait);
    const outcome = await postDecision(
      decisionFields("gate", decision, this.visitor, this, {
        meetingLocation: this.meetingLocation,
        hideMeetingLocation: this.hideMeetingLocation,
        foodCoupon: this.foodCoupon,
      }),
      this.timers,
      () => this.callTimer(),
    );
    if (!outcome || !this.mounted) return;
    this.setLoading(false);
    if (outcome.kind === "accepted") this.route.close(true);
    else this._displaySnackBar(outcomeText(outcome));
  }

  /** No reply in time: the overlay goes, the keyboard too, and the snack bar says why. */
  callTimer(): void {
    this.setLoading(false);
    void keyboard
      .get()
      .hide()
      .catch(() => {});
    this._displaySnackBar(ToastUtils.offlineOrServerErrorText());
  }

  _displaySnackBar(text: string): void {
    snackBar2s(text);
  }

  close(): void {
    this.route.close();
  }
}
