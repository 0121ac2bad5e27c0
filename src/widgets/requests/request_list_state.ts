import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { appServices } from "../../services/app_services";
import { readSession, type Session } from "../../session/session";
import { FormGuard, type FormSend, postBounded } from "../../utils/form_guard";
import type { Helper } from "../../utils/helper";
import type { LatestValueSubject } from "../../utils/latest_value_subject";
import type { NetworkUtil } from "../../utils/network_util";
import { BusyHold, LatestRequest, timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { CharacterLimitComments } from "../character_limit_comments";
import type { DatePickers } from "../date_pickers";
import { noConnectionText, OwnDialogs } from "../own_dialogs";
import { toast3s, toastNoConnection } from "../toast_utils";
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
import {
  type ChangeSteps,
  type CommentDialogShape,
  listClock,
  type OutcomeTexts,
  type PostEnd,
  type RequestListPolicy,
  type RequestListServices,
  type SessionStart,
} from "./request_list_policy";
import { SpinnerGuards } from "./spinner_guards";

export * from "./request_list_policy";

const NO_SESSION = {} as Session;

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
  /** `startFromSession` has read the session and the connection on an open screen. */
  private started = false;
  private readonly madeMonth: MonthFilter | undefined;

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
    if (policy.month) this.madeMonth = new MonthFilter(this.clock(), policy.month.labelPattern);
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
    if (!load || !this.mounted || (load.afterStart && !this.started)) return;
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

  /**
   * The list again, as pull-to-refresh asks for it: a posted list's promise ends with its reply;
   * a list on a stream shows its reply as it comes.
   */
  refresh(): Promise<void> {
    if (this.policy.post) return this.postList();
    this.refreshList();
    return Promise.resolve();
  }

  /** The policy's month filter over this list, from the month of the list's clock when made. */
  get month(): MonthFilter {
    if (!this.madeMonth) throw new Error("this list has no month filter");
    return this.madeMonth;
  }

  /** The month picker from the month shown: a month picked on an open screen loads the list. */
  protected async pickMonth(): Promise<void> {
    const picked = await this.month.pick(this.pickers);
    if (!picked || !this.mounted) return;
    this.month.set(picked);
    void this.refresh();
  }

  /** A screen opened from the list: whatever it returns, the list loads again when it closes. */
  protected async reloadAfter(opened: Promise<unknown>): Promise<void> {
    await opened;
    this.refreshList();
  }

  /**
   * The policy's change of a row: `postChange` with the list guard re-armed as the post goes
   * (and the spinner, where the policy shows it), then `onEnd` and the end's toast (the policy's
   * texts, with `toasts` over them). Its end; undefined when nothing was sent or the screen closed.
   */
  protected async changeRow(
    post: () => Promise<unknown>,
    {
      connected,
      onEnd,
      toasts,
    }: {
      connected?: (on: boolean) => void;
      onEnd?: (end: PostEnd) => void;
      toasts?: OutcomeTexts;
    } = {},
  ): Promise<PostEnd | undefined> {
    const change = this.policy.change;
    if (!change) throw new Error("this list has no row change");
    const end = await this.postChange(post, change.read, {
      ...(change.busyFirst ? { busyFirst: true } : {}),
      ...(connected ? { connected } : {}),
      onSending: () => {
        if (change.spinner) this.isListLoading = true;
        if (!change.keepsGuard) this.callTimer();
      },
      ...(change.spinner ? { onSettled: () => (this.isListLoading = false) } : {}),
    });
    if (!end || (change.openOnly && !this.mounted)) return undefined;
    onEnd?.(end);
    this.toastOutcome(end, { ...change.toasts, ...toasts });
    return end;
  }

  /**
   * A row's decision: the decision dialog preset to the row's comment; its decision button runs
   * `passDecision` with the decision's post.
   */
  protected openDecision(
    decisionLabel: string,
    comment: string,
    post: () => Promise<unknown>,
  ): RouteHandle<void> {
    this.commentText = comment;
    return this.commentDialog(decisionLabel, (dialog) => void this.passDecision(dialog, post));
  }

  /**
   * The decision button: a comment under the policy's minimum keeps the dialog open with its
   * toast; otherwise the dialog closes and the decision's post runs.
   */
  protected async passDecision(
    dialog: RouteHandle<void>,
    post: () => Promise<unknown>,
  ): Promise<void> {
    if ((await this.commentRefused()) || !this.mounted) return;
    dialog.close();
    await post();
  }

  /**
   * A decision posted as the policy's row change (`changeRow`): the comment goes once the server
   * has answered, done or refused; after a failure or no answer it stays for another try.
   */
  protected decideRow(
    post: () => Promise<unknown>,
    toasts?: OutcomeTexts,
  ): Promise<PostEnd | undefined> {
    return this.changeRow(post, {
      onEnd: (end) => {
        if (end.kind === "done" || end.kind === "refused") this.commentText = "";
      },
      ...(toasts ? { toasts } : {}),
    });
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
        if (typeof texts.timeout === "function") toast3s(texts.timeout());
        else if (texts.timeout !== null) toast3s(texts.timeout ?? settings.timeoutMessage);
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
    this.started = true;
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

  /**
   * The cancel question: true after the confirming answer, on an open screen, when `onYes` (the
   * cancel itself) runs.
   */
  protected askCancel(confirmLabel?: string, onYes?: () => void): Promise<boolean> {
    return this.cancelDialog(confirmLabel).closed.then((yes) => {
      const confirmed = yes === true && this.mounted;
      if (confirmed) onYes?.();
      return confirmed;
    });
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
