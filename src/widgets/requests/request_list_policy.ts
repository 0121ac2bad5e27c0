import type { AppServices } from "../../services/app_services";
import { appDatePickers, type DatePickers } from "../date_pickers";
import type { ToastSpot } from "../toast_utils";
import type { ViewFullComment } from "../view_full_comment";
import type { DecisionOutcome } from "./request_decision";
import type { FilterBarPolicy } from "./request_filter_bar";

// The rows a request list is configured by, and the shapes of what its engine is handed; the
// engine itself is request_list_state.ts.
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
  /** Nothing is asked before the list's start has read the session and the connection. */
  afterStart?: boolean;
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
  /**
   * The list guard is left as it is: a screen whose change reloads no list of the engine's own,
   * whose spinner the guard would otherwise take for a late list.
   */
  keepsGuard?: boolean;
  /** Its end counts only on an open screen: one closed while the post was out toasts nothing. */
  openOnly?: boolean;
  /** The toasts of its end, and after which ends the list loads again. */
  toasts: OutcomeTexts;
}

/** How a post bounded by the time-out ended: a decision's end, or no answer in time. */
export type PostEnd = DecisionOutcome | { kind: "timeout" };

/** What a decision's toast says where the server's own words are not the text. */
export interface OutcomeTexts {
  /**
   * The text after no answer in time (or what gives it then); the slow-network text by default;
   * null for none, where the list guard tells it.
   */
  timeout?: string | null | (() => string);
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
  /** A month filter in place of the bar (the engine's `month`): the pattern of its label. */
  month?: { labelPattern: string };
  /** A row's change posted from the list, run by `changeRow`. */
  change?: ListChangePolicy;
}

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
