import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { type AppServices, appServices } from "../../services/app_services";
import { readSession, type Session } from "../../session/session";
import { FormGuard, type FormSend, postBounded } from "../../utils/form_guard";
import type { Helper } from "../../utils/helper";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import type { NetworkUtil } from "../../utils/network_util";
import { BusyHold, LatestRequest, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { CharacterLimitComments } from "../character_limit_comments";
import { appDatePickers, type DatePickers } from "../date_pickers";
import { noConnectionText, OwnDialogs } from "../own_dialogs";
import { type ToastSpot, toast3s, toastNoConnection } from "../toast_utils";
import { ViewFullComment } from "../view_full_comment";
import { MonthFilter } from "./month_filter";
import {
  type DecisionFields,
  type DecisionOutcome,
  type DecisionPorts,
  runDecision,
} from "./request_decision";
import { showCommentDialog, showQuestionDialog } from "./request_dialogs";
import {
  type FilterBarPolicy,
  type FilterBarServices,
  RequestFilterBar,
} from "./request_filter_bar";
import {
  barHostOf,
  dateDialogOpener,
  hideDeviceKeyboard,
  type ManagerListScreen,
  managerListServices,
  managerPicker,
  siteServices,
} from "./request_filter_bar_services";
import { SpinnerGuards } from "./spinner_guards";

/**
 * What a list's guard does when the list has not come in time. It only ends a wait that is still
 * on; a list that came first leaves it nothing to do.
 */
export interface ListGuardPolicy {
  /** Where the slow-network text shows; absent: the spinner just stops. */
  toast?: ToastSpot;
  /**
   * Whether the screen closes with it: never; always (its dialogs go with it); its dialogs first,
   * then the screen; or only while the screen is on top, so a dialog or picker open over it keeps
   * both.
   */
  closes: "never" | "always" | "dialogsFirst" | "whenOnTop";
}

/** How a list asks for its rows: the stream they come on, and the request with its filters. */
export interface ListLoad<Screen> {
  /** The request object's stream the (first) reply comes on: emptied as a new request goes. */
  subject(): { add(value: null): void };
  /**
   * Asks for the list with the screen's filters (a request object's call, or its promise). A
   * failure publishes nothing: the list guard then ends the wait.
   */
  ask(screen: Screen): unknown;
}

/**
 * How a list asks for its rows by a post of its own rather than on a request object's stream: the
 * post with the screen's filters, and the list read from its reply.
 */
export interface ListPost<Screen, Reply> {
  /** The post, not bounded by itself: the list guard watches the wait where the screen arms it. */
  post(screen: Screen): Promise<unknown>;
  /** The list of a reply; a throw (a body that is no list) keeps what was shown. */
  read(reply: unknown): Reply;
}

/** The filter bar of a list: its row, its dialog and what it picks beyond status and dates. */
export interface ListBarPolicy {
  /** The bar's row of `FILTER_BARS`; a screen may hand one of its own shape in its place. */
  row: FilterBarPolicy;
  /** The name of the bar's date filter dialog; without one the bar opens none. */
  dialogName?: string;
  /**
   * Beyond status and dates: nothing; the user's sites; the sites and the manager picker; or
   * those with the organisation's stored manager list and its row in the dialog.
   */
  picks: "none" | "sites" | "sitesAndManager" | "managerList";
  /** A debounced search puts the device keyboard away ("device") or leaves it. */
  keyboard: "device" | "stays";
}

/** How a row's change (a status, a comment) posts and ends, run by `changeRow`. */
export interface ListChangePolicy {
  /** The reply's code ("1" done) and words. */
  read: (json: unknown) => { code?: string | null; message?: string | null };
  /** The overlay goes up with the tap, before the connection is asked for. */
  busyFirst?: boolean;
  /** The list's spinner shows while the change is out; the list guard watches it either way. */
  spinner?: boolean;
  /** The toasts of its end, and after which ends the list loads again. */
  toasts: OutcomeTexts;
}

/** How a post bounded by the time-out ended: a decision's end, or no answer in time. */
export type PostEnd = DecisionOutcome | { kind: "timeout" };

/** What a decision's toast says where the server's own words are not the text. */
export interface OutcomeTexts {
  /**
   * The text after no answer in time; the slow-network text by default; null for none, where the
   * list guard tells it.
   */
  timeout?: string | null;
  /** Where the toast of a done or refused decision shows; the foot by default. */
  spot?: ToastSpot;
  /** Where the no-connection and failure toasts show; the foot by default. */
  errorSpot?: ToastSpot;
  /**
   * The ends after which the list is loaded again: a done decision by default; a list that shows
   * whatever the server holds after any answer names the others too.
   */
  reloads?: readonly PostEnd["kind"][];
  /** The text of a done decision; by default the server's words. */
  done?: string;
  /** The text of a refusal, from the server's words. */
  refused?: (message: string) => string;
  /** What a done decision runs after its toast; by default the list loads again. */
  onDone?: () => void;
}

/** How one request list differs from the others. */
export interface RequestListPolicy<Row, Reply, Screen = never> {
  /** The rows of a reply; a reply without its list has none. */
  rowsOf(reply: Reply): readonly Row[] | null | undefined;
  /** Whether the spinner shows before the first list is asked for. */
  loadingAtStart: boolean;
  guard: ListGuardPolicy;
  /** The question before a cancel: its dialog's name and the answer that confirms it. */
  cancel?: { dialogName: string; confirmLabel: string };
  /**
   * The decision dialog: its name, and whether a comment under the organisation's minimum is
   * refused (with its toast, the dialog kept open).
   */
  decision?: { dialogName: string; minimumComment: boolean };
  /** The list's load, which a refresh, the filter bar and a done decision run. */
  load?: ListLoad<Screen>;
  /** In place of `load`: the list asked for by a post of its own, its reply read here. */
  post?: ListPost<Screen, Reply>;
  /** The list's filter bar, made by `filterBar`. */
  bar?: ListBarPolicy;
  /** A month filter in place of the bar (made by `monthFilter`): the pattern of its label. */
  month?: { labelPattern: string };
  /** A row's change posted from the list, run by `changeRow`. */
  change?: ListChangePolicy;
}

const NO_SESSION = {} as Session;

/** What a list does once it has read the session and asked for the connection. */
export interface SessionStart {
  /** Keeps the connection's answer, as it comes (a screen closed meanwhile still keeps it). */
  connected?: (on: boolean) => void;
  /** Without a connection the no-connection toast shows, unless the list starts quietly. */
  quiet?: boolean;
  /** Without a connection, after the toast: by default a redraw. */
  offline?: () => void;
  /** With a connection: the first list, or the site list that brings it. */
  online: () => void;
}

/** What a change of a row does around its post, beyond the connection and the bound. */
export interface ChangeSteps {
  /** Keeps the connection's answer, as it comes (a screen closed meanwhile still keeps it). */
  connected?: (on: boolean) => void;
  /** The overlay goes up with the tap, before the connection is asked for; else as the post goes. */
  busyFirst?: boolean;
  /** With a connection, on an open screen, just before the post goes (the list guard re-armed). */
  onSending?: () => void;
  /** The post has ended or timed out, before the overlay goes. */
  onSettled?: () => void;
}

/** A comment dialog other than the policy's decision dialog: its own name, or no "Cancel". */
export interface CommentDialogShape {
  name?: string;
  cancel?: boolean;
}

export interface RequestListServices extends Partial<Pick<AppServices, "helper" | "networkUtil">> {
  now?: () => Date;
  /** The pickers of the list's date filter. */
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
}

/** The clock and the date pickers of a list, from its services or the app's own. */
export function listClock(services: RequestListServices): {
  now: () => Date;
  pickers: DatePickers;
} {
  return { now: services.now ?? (() => new Date()), pickers: services.pickers ?? appDatePickers };
}

/**
 * What every request list does the same way: the reply it shows, the one list guard (`callTimer`),
 * the drop of a reply that a newer request or a closed screen has superseded, the decision dialog
 * with its comment rule, the cancel question, the full comment and the busy hold of a post. A
 * screen is this engine, its policy row, its card and what only it does.
 */
export abstract class RequestListState<Row, Reply> extends ScreenState {
  /** The last list reply; null while none has arrived (or a new one is awaited). */
  reply: Reply | null = null;
  /** A list request is waiting for its reply. */
  isListLoading: boolean;
  /** A post is in flight; the overlay takes every touch. */
  isBusy = false;
  private decisionComment = "";

  /**
   * The session as the list last read it (`readListSession`, `startFromSession`); every fact
   * undefined before that. The kit reads its ids here rather than from copies on the screen.
   */
  session: Session = NO_SESSION;
  readonly timers = new RequestTimers();
  /** The date pickers of the list's filters. */
  readonly pickers: DatePickers;
  readonly helper: Helper;
  readonly networkUtil: NetworkUtil;
  readonly characterLimitComments = new CharacterLimitComments();
  protected readonly fullComment: Pick<ViewFullComment, "showFullComment">;
  protected readonly ownDialogs = new OwnDialogs();
  private readonly overlay = new BusyHold();
  private readonly lists = new LatestRequest();
  private readonly spinners = new SpinnerGuards(this.timers);
  /**
   * Holds the screen from a change post's tap until its answer or its time-out: one change at a
   * time, whichever way the list posts it (`postChange`, `heldPost`).
   */
  private readonly changes = new FormGuard(this.timers);
  private readonly clock: () => Date;
  private madeBar: RequestFilterBar | undefined;
  /** The list's load has run once: from then on a shared stream's replies are this screen's. */
  private ownListAsked = false;

  constructor(
    protected readonly policy: RequestListPolicy<Row, Reply, RequestListState<Row, Reply>>,
    services: RequestListServices = {},
    /** The screen's own route, for a guard that closes it. */
    protected readonly ownRoute?: RouteHandle<unknown>,
  ) {
    super();
    ({ helper: this.helper, networkUtil: this.networkUtil } = { ...appServices(), ...services });
    this.isListLoading = policy.loadingAtStart;
    this.fullComment = services.fullComment ?? new ViewFullComment();
    ({ now: this.clock, pickers: this.pickers } = listClock(services));
  }

  override dispose(): void {
    this.madeBar?.dispose();
    this.timers.dispose();
    this.ownDialogs.closeAll();
    this.overlay.set(false);
  }

  /**
   * Shows each reply of a request object's stream; a reply ends the waiting. With `ownOnly` the
   * stream, which other screens share, is emptied first and shows nothing until this screen has
   * asked for its own list.
   */
  protected follow(
    subject: LatestValueSubject<Reply | null>,
    { ownOnly = false }: { ownOnly?: boolean } = {},
  ): void {
    if (ownOnly) subject.add(null);
    this.listen(subject, (reply) => {
      if (ownOnly && !this.ownListAsked) return;
      this.setState(() => {
        this.reply = reply;
        if (reply !== null) this.isListLoading = false;
      });
    });
  }

  /**
   * A ticket for a list request sent now: it holds while no newer list request has been sent and
   * the screen is open, so a reply overtaken by a new filter or page, or one after the screen
   * closed, is dropped.
   */
  protected nextList(): () => boolean {
    const latest = this.lists.next();
    return () => latest() && this.mounted;
  }

  /** The clock of the list's filters: the services' own, or the device's. */
  protected now(): Date {
    return this.clock();
  }

  /** Reads the session afresh and keeps it for the kit (the site list, the manager row). */
  protected async readListSession(): Promise<Session> {
    this.session = await readSession();
    return this.session;
  }

  /**
   * The list again with the screen's filters: the spinner and the list guard, the stream emptied,
   * then the policy's request; the reply arrives on the stream. Nothing on a closed screen.
   */
  protected refreshList(): void {
    if (this.policy.post) {
      void this.postList();
      return;
    }
    const load = this.policy.load;
    if (!load || !this.mounted) return;
    this.ownListAsked = true;
    this.isListLoading = true;
    this.callTimer();
    load.subject().add(null);
    const asked = load.ask(this);
    if (asked instanceof Promise) asked.catch(() => {});
    this.setState();
  }

  /**
   * The policy's posted list again with the screen's filters: what is shown stays while it is
   * asked for; the reply, whatever its status, ends the spinner, unless a newer request or a close
   * came first. The spinner and the list guard are the screen's to put up.
   */
  protected async postList(): Promise<void> {
    const load = this.policy.post;
    if (!load || !this.mounted) return;
    const current = this.nextList();
    const asked = load.post(this);
    this.setState();
    const outcome = await this.timers.unbounded(asked);
    if (!current()) return;
    this.isListLoading = false;
    if (outcome.kind === "reply") {
      try {
        this.reply = load.read(outcome.reply);
      } catch {
        // A body that is no list keeps what was shown; the spinner or connection text stays.
      }
    }
    this.setState();
  }

  /** The hierarchy role the bar's manager row is shown for; the session's by default. */
  protected get managerRole(): string {
    return this.session.hierarchyRole ?? "";
  }

  /**
   * The policy's filter bar over this list: each change runs `reload` (the list's refresh by
   * default); it is disposed with the screen. `row` stands in for the policy's row.
   */
  protected filterBar(
    pendingOnly: boolean,
    {
      row,
      reload,
      readManagerList,
    }: {
      row?: FilterBarPolicy;
      reload?: () => void;
      readManagerList?: FilterBarServices["readManagerList"];
    } = {},
  ): RequestFilterBar {
    const shape = this.policy.bar;
    if (!shape) throw new Error("this list has no filter bar");
    const self = this;
    const screen: ManagerListScreen = {
      get mounted() {
        return self.mounted;
      },
      pickers: this.pickers,
      get bar() {
        return bar;
      },
      subscribe: this.subscribe,
      getSnapshot: this.getSnapshot,
      setState: () => this.setState(),
      get session() {
        return self.session;
      },
      get hierarchyRole() {
        return self.managerRole;
      },
    };
    const dialogs = this.ownDialogs;
    const services: Partial<FilterBarServices> =
      shape.picks === "managerList"
        ? managerListServices(
            screen,
            dialogs,
            shape.dialogName ?? "",
            readManagerList ?? (async () => null),
          )
        : {
            ...(shape.picks === "none" ? {} : siteServices(screen, dialogs)),
            ...(shape.picks === "sitesAndManager" ? managerPicker() : {}),
            ...(shape.dialogName === undefined
              ? {}
              : { openDateDialog: dateDialogOpener(screen, dialogs, shape.dialogName) }),
          };
    const bar = new RequestFilterBar(
      row ?? shape.row,
      pendingOnly,
      barHostOf(screen, reload ?? (() => this.refreshList())),
      {
        now: this.clock,
        timers: this.timers,
        ...services,
        ...(shape.keyboard === "device" ? { hideKeyboard: hideDeviceKeyboard } : {}),
      },
    );
    this.madeBar = bar;
    return bar;
  }

  /** The policy's month filter over this list, from the month of the list's clock. */
  protected monthFilter(): MonthFilter {
    const shape = this.policy.month;
    if (!shape) throw new Error("this list has no month filter");
    return new MonthFilter(this.clock(), shape.labelPattern);
  }

  /**
   * The policy's change of a row: `postChange` with the list guard re-armed as the post goes
   * (and the spinner, where the policy shows it), then `onEnd` and the end's toast.
   */
  protected async changeRow(
    post: () => Promise<unknown>,
    { connected, onEnd }: { connected?: (on: boolean) => void; onEnd?: (end: PostEnd) => void },
  ): Promise<void> {
    const change = this.policy.change;
    if (!change) throw new Error("this list has no row change");
    const end = await this.postChange(post, change.read, {
      ...(change.busyFirst ? { busyFirst: true } : {}),
      ...(connected ? { connected } : {}),
      onSending: () => {
        if (change.spinner) this.isListLoading = true;
        this.callTimer();
      },
      ...(change.spinner ? { onSettled: () => (this.isListLoading = false) } : {}),
    });
    if (!end) return;
    onEnd?.(end);
    this.toastOutcome(end, change.toasts);
  }

  /**
   * The toast of a decision's end: the no-connection, time-out or failure text, or the server's
   * words (or the list's own text of a done decision); a done decision loads the list again.
   */
  protected toastOutcome(outcome: PostEnd, texts: OutcomeTexts = {}): void {
    switch (outcome.kind) {
      case "noConnection":
        if (texts.errorSpot) toast3s(noConnectionText, texts.errorSpot);
        else toastNoConnection();
        break;
      case "timeout":
        if (texts.timeout !== null) toast3s(texts.timeout ?? settings.timeoutMessage);
        break;
      case "failed":
        toast3s(settings.requestFailedMessage, texts.errorSpot);
        break;
      case "done":
        toast3s(texts.done ?? outcome.message, texts.spot);
        if (texts.onDone) {
          texts.onDone();
          return;
        }
        break;
      case "refused":
        toast3s(texts.refused ? texts.refused(outcome.message) : outcome.message, texts.spot);
    }
    if ((texts.reloads ?? ["done"]).includes(outcome.kind)) this.refreshList();
  }

  /**
   * A change of a row (a status, a comment) whose late reply does not count: one at a time, none
   * for a closed screen; the connection first, then the post under the overlay, bounded by the
   * app-wide time-out. Its end, read from the reply's code ("1" done) and words; undefined when
   * another change was under way or the screen closed meanwhile.
   */
  protected async postChange(
    post: () => Promise<unknown>,
    read: (json: unknown) => { code?: string | null; message?: string | null },
    steps: ChangeSteps = {},
  ): Promise<PostEnd | undefined> {
    const end = await this.heldPost(async (send, sending): Promise<PostEnd | undefined> => {
      if (steps.busyFirst) sending();
      const on = await this.helper.checkConnectivity();
      steps.connected?.(on);
      if (!this.mounted) return undefined;
      if (!on) {
        this.setBusy(false);
        return { kind: "noConnection" };
      }
      steps.onSending?.();
      if (!steps.busyFirst) sending();
      const outcome = await postBounded(send, post);
      steps.onSettled?.();
      this.setBusy(false);
      if (outcome.kind === "timeout") return outcome;
      const result = decoded(outcome, read);
      if (result.kind !== "reply") return { kind: "failed" };
      const message = result.reply.message ?? "";
      return result.reply.code === "1" ? { kind: "done", message } : { kind: "refused", message };
    });
    return end ?? undefined;
  }

  /**
   * The start of a list that needs the session: its facts go to `take` (which may wait for what
   * else the screen reads first), then the connection is asked for; a screen closed meanwhile
   * goes no further.
   */
  protected async startFromSession(
    take: (session: Session) => void | Promise<void>,
    start: SessionStart,
  ): Promise<void> {
    await take(await this.readListSession());
    const connected = await this.helper.checkConnectivity();
    start.connected?.(connected);
    if (!this.mounted) return;
    if (!connected) {
      if (!start.quiet) toastNoConnection();
      if (start.offline) start.offline();
      else this.setState();
      return;
    }
    start.online();
  }

  /**
   * The connection before a post, kept in `keep` as it comes; false as well when the screen
   * closed meanwhile, so that nothing is sent for a closed screen.
   */
  protected async connectedWhileOpen(keep: (on: boolean) => void = () => {}): Promise<boolean> {
    const on = await this.helper.checkConnectivity();
    keep(on);
    return on && this.mounted;
  }

  /** The rows to show; null while no list has arrived. */
  get entries(): readonly Row[] | null {
    return this.reply === null ? null : (this.policy.rowsOf(this.reply) ?? []);
  }

  /** Whether a guard that fires may act now. */
  protected guardActive(): boolean {
    return true;
  }

  /**
   * A guard that only watches one more spinner of the screen (a second list, the site list),
   * under its own name: re-armed by each request of that kind, cancelled with the screen; at the
   * time-out `end` runs while `waiting` still holds.
   */
  protected watchSpinner(name: string, waiting: () => boolean, end: () => void): void {
    this.spinners.arm(name, waiting, end);
  }

  /** The list guard: one per screen, re-armed by each list request, cancelled with the screen. */
  callTimer(): void {
    this.spinners.arm(
      "list",
      () => this.isListLoading && this.guardActive(),
      () => {
        const { toast, closes } = this.policy.guard;
        if (toast) toast3s(timeoutText(), toast);
        this.isListLoading = false;
        const route = this.ownRoute;
        if (closes === "whenOnTop") {
          if (route?.isActive && appNavigator.top?.handle === route) route.close();
          else this.setState();
          return;
        }
        this.setState();
        if (closes === "dialogsFirst") this.ownDialogs.closeAll();
        if (closes !== "never") route?.close();
      },
    );
  }

  /** The overlay of a post: on only while the screen is open; it goes with the screen. */
  protected setBusy(on: boolean): void {
    this.isBusy = on && this.mounted;
    this.overlay.set(this.isBusy);
    this.setState();
  }

  /** The comment the decision dialog edits; a screen may keep it under a name of its own. */
  get commentText(): string {
    return this.decisionComment;
  }

  set commentText(text: string) {
    this.decisionComment = text;
  }

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  showFullComment(text: string, title: string): void {
    void this.fullComment.showFullComment(text, title);
  }

  /** A dialog that this screen opened, closed with it. */
  protected own<T>(dialog: RouteHandle<T>): RouteHandle<T> {
    return this.ownDialogs.add(dialog);
  }

  /**
   * One decision or status post: the connection first, then the post under the overlay, bounded
   * by the app-wide time-out. A refusal comes back with the server's words and changes nothing
   * here: the row stays as the list last showed it.
   */
  protected postDecision(
    url: string,
    fields: DecisionFields,
    read: (json: unknown) => { code: string; message: string },
    ports: Pick<DecisionPorts, "onSending" | "onTimeout" | "connected" | "keepKeyboard"> = {},
  ): Promise<DecisionOutcome> {
    return runDecision(
      {
        helper: this.helper,
        networkUtil: this.networkUtil,
        timers: this.timers,
        setBusy: (on) => this.setBusy(on),
        ...ports,
      },
      url,
      fields,
      read,
    );
  }

  /**
   * A change post held one at a time, for a list whose post ends at the time-out: a second one
   * while the first runs sends nothing (null), as does a closed screen. `run` turns the overlay
   * on with `sending` as its post goes; the overlay and the hold go however it ends.
   */
  protected async heldPost<T>(
    run: (send: FormSend, sending: () => void) => Promise<T>,
  ): Promise<T | null> {
    if (!this.mounted) return null;
    const send = this.changes.take();
    if (!send) return null;
    try {
      return await run(send, () => this.setBusy(true));
    } finally {
      send.release();
      this.setBusy(false);
    }
  }

  /** "Are you sure?" before a cancel, with "No" and the policy's confirming answer. */
  protected cancelDialog(
    confirmLabel = this.policy.cancel?.confirmLabel ?? "Yes",
  ): RouteHandle<boolean> {
    return this.own(
      showQuestionDialog({
        name: this.policy.cancel?.dialogName ?? "CancelRequestDialog",
        title: "Are you sure?",
        cancelLabel: "No",
        confirmLabel,
      }),
    );
  }

  /** The cancel question: true after the confirming answer, on an open screen. */
  protected askCancel(confirmLabel?: string): Promise<boolean> {
    return this.cancelDialog(confirmLabel).closed.then((yes) => yes === true && this.mounted);
  }

  /** Whether a decision's comment must reach the organisation's minimum. */
  protected minimumComment(): boolean {
    return this.policy.decision?.minimumComment ?? false;
  }

  /**
   * True (and the toast shown) when the policy asks for the organisation's minimum comment and
   * the comment is shorter.
   */
  commentRefused(minimum = this.minimumComment()): Promise<boolean> {
    return this.characterLimitComments.isEnteredTextLessThanCharLimit(
      this.commentText,
      "Comment",
      true,
      { skipValidation: !minimum },
    );
  }

  /**
   * The decision dialog over `commentText`: true once its decision button has passed the comment
   * rule (the dialog then closes), false when it closed any other way.
   */
  protected decisionDialog(
    decisionLabel: string,
    { minimum = this.minimumComment(), ...shape }: CommentDialogShape & { minimum?: boolean } = {},
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = this.commentDialog(
        decisionLabel,
        (route) => {
          const decide = () => {
            resolve(true);
            route.close();
          };
          if (!minimum) return decide();
          void this.commentRefused(true).then((refused) => {
            if (!refused && this.mounted) decide();
          });
        },
        shape,
      );
      void dialog.closed.then(() => resolve(false));
    });
  }

  /**
   * The comment dialog over `commentText`: "Cancel" (unless `cancel` is false) and the decision
   * button, which runs `onDecision`. Its name is the policy's unless the screen names another.
   */
  protected commentDialog(
    decisionLabel: string,
    onDecision: (dialog: RouteHandle<void>) => void,
    {
      name = this.policy.decision?.dialogName ?? "DecisionDialog",
      cancel = true,
    }: CommentDialogShape = {},
  ): RouteHandle<void> {
    return this.own(
      showCommentDialog({
        name,
        model: this,
        maxLength: settings.commentMaxLength,
        buttons: (route) => [
          ...(cancel ? [{ label: "Cancel", onPress: () => route.close() }] : []),
          { label: decisionLabel, onPress: () => onDecision(route) },
        ],
      }),
    );
  }
}
