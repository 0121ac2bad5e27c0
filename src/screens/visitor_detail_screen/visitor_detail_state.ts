import { toast3s, toastCentre3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import type { VisitorDatum } from "../../models/home/home_model_visitor";
import type { VisitorComment } from "../../models/visitor_comment";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { type AppServices, appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { formatDateTime } from "../../utils/date_text";
import { FormGuard } from "../../utils/form_guard";
import type { Helper } from "../../utils/helper";
import { BusyHold, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import type { MethodRef, MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import { type Companions, noCompanions } from "../../visitors/companions";
import {
  ADDRESS_ROW_CLOSED,
  addressHeightFor,
  longDateTimeFormat,
  meetingLocationChoices,
  meetingLocationsHidden,
  tomorrowAtTen,
  visitSections,
} from "../../visitors/visitor_facts";
import { appDatePickers, type DatePickers, type TimePickers } from "../../widgets/date_pickers";
import { showVisitQuestion } from "./visit_dialogs";

/** What opens a visit: the list reply it came in, its place there and where it was opened from. */
export interface VisitorDetailScreenArgs {
  visitorList: { visitorData?: VisitorDatum[] | null };
  index: number;
  /** "0" the host's own visitors or the search page, "1" all visitors, "2" the earlier visits. */
  openedFrom: string;
  hostDecision?: string | null;
}

/** The actions that post; each is disabled while its own send holds it. */
export type PostingAction =
  | "update"
  | "commentAdd"
  | "commentDelete"
  | "cancel"
  | "reschedule"
  | "meetingLocation"
  | "blacklist"
  | "coupon";

/** A yes-or-no question of a dialog; true only for the confirming answer. */
export interface Question {
  name: string;
  title: string;
  text?: string;
  no: string;
  yes: string;
}

export interface VisitorDetailServices extends Partial<Pick<AppServices, "helper">> {
  now?: () => Date;
  pickers?: DatePickers & TimePickers;
  ask?: (question: Question) => Promise<boolean>;
}

async function askInDialog(question: Question): Promise<boolean> {
  return (await showVisitQuestion(question).closed) === true;
}

const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? null;

export const toastBottom3s = toast3s;
export { toastCentre3s };

/**
 * One visit seen by its host, and every action on it. The screen keeps the list reply it was
 * handed and reads the visit from it on each draw; the concern modules (update, comments,
 * invitation, meeting place and coupon, blacklist) act on this one state.
 */
export class _VisitorDetailScreen extends ScreenState {
  clientSiteId: string | null = "";
  clientId: string | null = "";
  authKey: string | null = "";
  hostId: string | null = "";
  isLoading = false;
  isConnected = false;

  /** The name shown on the card, and the name dialog's field with its companion count. */
  visitorName: string;
  companions: Companions = noCompanions;

  savedInviteNotes: string;
  /** The notes this screen saved; unset until a notes save, so a name save sends the visit's. */
  notesSavedHere: string | undefined;
  inviteNotesText = "";

  commentText = "";
  addCommentEnabled = false;
  comments: VisitorComment | null | undefined;
  addressRowHeight = ADDRESS_ROW_CLOSED;

  foodCouponEnabled = false;
  isFoodCouponAssigned: boolean;
  initialFoodCouponAssigned: boolean;
  isFoodCouponCancelled = false;

  meetingLocations: string[] = [];
  selectedMeetingLocation = "";
  savedMeetingLocation = "";
  meetingLocationHidden = false;

  readonly defaultExpectedIn: Date;
  expectedInText: string;
  pickedExpectedIn: Date | null = null;
  isExpectedInPicked = false;
  inviteUntilText = "";
  pickedInviteUntil: Date | null = null;

  isBlacklisted = false;
  blacklistReason = "";

  readonly helper: Helper;
  readonly timers = new RequestTimers();
  readonly now: () => Date;
  readonly pickers: DatePickers & TimePickers;
  readonly ask: (question: Question) => Promise<boolean>;
  private readonly busy = new BusyHold();
  /** One guard per action; the one overlay covers the screen while any of them waits. */
  private readonly guards = new Map<PostingAction, FormGuard>();
  /** Starts once the preferences are read; the actions that post wait for it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly args: VisitorDetailScreenArgs,
    readonly route: RouteHandle<boolean>,
    services: VisitorDetailServices = {},
  ) {
    super();
    this.helper = services.helper ?? appServices().helper;
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
    this.ask = services.ask ?? askInDialog;
    const visitor = this.visitor;
    this.visitorName = visitor.name ?? "";
    this.savedInviteNotes = (visitor.inviteNotes ?? "") === "" ? "-" : (visitor.inviteNotes ?? "");
    this.isFoodCouponAssigned = visitor.foodCouponStatusText === "Assigned";
    this.initialFoodCouponAssigned = this.isFoodCouponAssigned;
    // From the clock when this screen is made, so a screen opened after midnight offers tomorrow.
    this.defaultExpectedIn = tomorrowAtTen(this.now());
    this.expectedInText = formatDateTime(this.defaultExpectedIn, longDateTimeFormat);
  }

  get visitor(): VisitorDatum {
    return (this.args.visitorList.visitorData ?? [])[this.args.index] ?? ({} as VisitorDatum);
  }

  get sections() {
    return visitSections(this.visitor, this.args.openedFrom, this.args.hostDecision, {
      foodCouponEnabled: this.foodCouponEnabled,
      meetingLocationHidden: this.meetingLocationHidden,
    });
  }

  override initState(): void {
    this.listen(blocs.visitorCommentSubject, (reply) =>
      this.setState(() => (this.comments = reply)),
    );
    this.ready = this.readPreferences();
  }

  override dispose(): void {
    this.timers.dispose();
    this.busy.set(false);
  }

  /** The preferences are read once; the comments load once they are there. */
  private async readPreferences(): Promise<void> {
    const session = await readSession();
    this.clientId = session.clientId ?? null;
    this.clientSiteId = session.clientSiteId ?? null;
    this.authKey = session.authKey ?? null;
    this.hostId = session.hostId ?? null;
    const coupon = await pref("food_coupon_enable");
    const places = (await pref("approve_invite_location")) ?? "";
    if (!this.mounted) return;
    this.setState(() => {
      this.foodCouponEnabled = coupon === "1";
      this.meetingLocations = meetingLocationChoices(this.visitor.hostCurrentLocation, places);
      this.selectedMeetingLocation = this.meetingLocations[0] ?? "";
      this.savedMeetingLocation = this.selectedMeetingLocation;
      this.meetingLocationHidden = meetingLocationsHidden(places);
    });
    this.loadComments();
  }

  loadComments(): void {
    blocs
      .getVisitorComment({
        clientSiteId: this.clientSiteId,
        visitorId: this.visitor.visitorId ?? "",
      })
      .catch(() => console.warn("visitors: the comments could not be loaded"));
  }

  setLoading(on: boolean): void {
    this.isLoading = on && this.mounted;
    this.busy.set(this.isLoading);
    this.setState();
  }

  isPosting(action: PostingAction): boolean {
    return this.guards.get(action)?.isHeld ?? false;
  }

  private guardOf(action: PostingAction): FormGuard {
    let guard = this.guards.get(action);
    if (!guard) {
      guard = new FormGuard(this.timers, () =>
        this.setLoading([...this.guards.values()].some((g) => g.isWaiting)),
      );
      this.guards.set(action, guard);
    }
    return guard;
  }

  /**
   * Posts one action's values, in its method's order, under the app-wide time-out. While its send
   * holds the action, the same action cannot post again. A time-out lifts the overlay, says why
   * and frees the action; a reply, even a late one, still goes to `onReply` unless the action has
   * shown an answer since; a failed post lifts the overlay and shows one message. Nothing
   * reaches a closed screen. Returns whether a post was made.
   */
  async post<T, R extends MethodRef>(
    action: PostingAction,
    method: R,
    values: MethodValues<R>,
    decode: (json: unknown) => T,
    onReply: (reply: T) => void,
    onFailure?: () => void,
  ): Promise<boolean> {
    if (!this.mounted) return false;
    const taken = this.guardOf(action).take();
    if (!taken) return false;
    const ended = await taken.post(() => serverRequest(method, values), {
      onTimeout: () => {
        void keyboard
          .get()
          .hide()
          .catch(() => {});
        toastBottom3s(timeoutText());
      },
    });
    if (!ended || !this.mounted) return true;
    const outcome = decoded(ended, decode);
    if (outcome.kind === "reply") {
      onReply(outcome.reply);
    } else {
      toastBottom3s(settings.requestFailedMessage);
      onFailure?.();
    }
    this.setState();
    return true;
  }

  /** The host's own visitor list again, for the dashboard behind this screen. */
  async _callVisitorListApi(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? null;
    this.hostId = session.hostId ?? null;
    blocs
      .getHomeVisitorList({
        hostId: this.hostId,
        filter: "recent",
        authKey: this.authKey ?? "",
      })
      .catch(() => console.warn("visitors: the host's visitors could not be loaded"));
  }

  /** The address row opens to the height its length needs, and stays open. */
  openAddress(address: string): void {
    this.setState(() => (this.addressRowHeight = addressHeightFor(address)));
  }

  close(result?: boolean): void {
    this.route.close(result);
  }
}
