import { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";

/** How the search text picks options: anywhere in the name, or the whole name only. */
export type OptionSearch = "contains" | "whole";

/** The box above the options that ticks or unticks every listed one. */
export interface AllRowPolicy<T> {
  readonly label: string;
  /** The row is left out while a search text is in force. */
  readonly onlyWithoutSearch: boolean;
  /** The row is left out while no option is listed. */
  readonly onlyWhenListed?: boolean;
  ticked(): boolean;
  /** `listed` is what the picker lists at the moment of the tap. */
  tick(on: boolean, listed: readonly T[]): void;
}

/** A box that chooses nothing at all; it may be locked, with a message for a tap on it. */
export interface NoneRowPolicy {
  readonly label: string;
  enabled(): boolean;
  ticked(): boolean;
  tick(on: boolean): void;
  /** A tap anywhere on the row while it is locked. */
  lockedTap(): void;
}

/**
 * What one copy of the picker does. The frame keeps the search and the shown list; every choice
 * goes to the policy, which writes the caller's own fields.
 */
export interface OptionPickerPolicy<T> {
  /** None: the dialog has no title. */
  readonly title?: string;
  /** None: no search field. */
  readonly search?: OptionSearch;
  /** The dialog's height, as a share of the screen's. */
  readonly heightPercent: number;
  options(): readonly T[];
  label(option: T): string;
  /** An option the picker never lists (a base site among the additional sites). */
  hidden?(option: T): boolean;
  /** Without boxes the options are a plain list and a tap on one chooses it. */
  readonly boxes: boolean;
  isTicked(option: T): boolean;
  /** A tap on an option's row or box; true closes the picker. */
  tap(option: T): boolean;
  readonly allRow?: AllRowPolicy<T>;
  readonly noneRow?: NoneRowPolicy;
  /** Cancel and Ok at the foot of the dialog. */
  readonly buttons: boolean;
  /** False: Ok stands alone, every change already kept; none: Cancel beside it. */
  readonly cancelButton?: boolean;
  /** The confirming button's text; none: "Ok". */
  readonly okLabel?: string;
  /** Ok; false keeps the picker open. */
  ok?(): boolean;
  cancel?(): void;
  readonly outsideTapCloses: boolean;
  /** Closed neither by Ok nor by Cancel nor by a choice: a tap outside, or back. */
  dismissed?(): void;
  /** The search text and the listed options, for callers that keep them in their own fields. */
  listed?(searchText: string, listed: readonly T[]): void;
  /** After any close, however it came. */
  closed?(): void;
  /** What shows when no option is listed: a text, or null for a progress indicator; none: nothing. */
  emptyText?(): string | null;
}

/** A tick of a multi-select choice: an option in the list leaves it, any other joins at the end. */
export function toggled<T>(list: readonly T[], option: T): T[] {
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}

type ClosedBy = "button" | "choice" | undefined;

/**
 * The one multi-select option picker: a search over the options' names (lower-cased once per
 * opening), the All and None rows and the buttons, with the rules of each copy in its policy. It
 * redraws only itself; the fields behind it are the caller's.
 */
export class OptionPickerState<T> extends ExternalStore {
  searchText = "";
  listed: T[];
  private readonly lowerNames = new Map<T, string>();
  private route: RouteHandle<unknown> | undefined;
  private closedBy: ClosedBy;
  private open = true;

  constructor(readonly policy: OptionPickerPolicy<T>) {
    super();
    for (const option of policy.options()) {
      this.lowerNames.set(option, policy.label(option).toLowerCase());
    }
    this.listed = [...policy.options()];
    policy.listed?.(this.searchText, this.listed);
  }

  /** The rows under the All and None rows. */
  get rows(): T[] {
    const hidden = this.policy.hidden;
    return hidden ? this.listed.filter((option) => !hidden(option)) : this.listed;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get showsAllRow(): boolean {
    const all = this.policy.allRow;
    if (all?.onlyWhenListed && this.rows.length === 0) return false;
    return !!all && (!all.onlyWithoutSearch || this.searchText === "");
  }

  /** Ties the picker to the dialog that shows it; a close not made by the picker is a dismissal. */
  attach(route: RouteHandle<unknown>): void {
    this.route = route;
    void route.closed.then(() => {
      this.open = false;
      if (this.closedBy === undefined) this.policy.dismissed?.();
      this.policy.closed?.();
    });
  }

  search(text: string): void {
    this.searchText = text;
    const options = this.policy.options();
    if (text === "") {
      this.listed = [...options];
    } else {
      const needle = text.toLowerCase();
      const whole = this.policy.search === "whole";
      this.listed = options.filter((option) => {
        const name = this.lowerNames.get(option) ?? this.policy.label(option).toLowerCase();
        return whole ? name === needle : name.includes(needle);
      });
    }
    this.policy.listed?.(this.searchText, this.listed);
    this.emit();
  }

  clearSearch(): void {
    this.search("");
  }

  isTicked(option: T): boolean {
    return this.policy.isTicked(option);
  }

  tap(option: T): void {
    const closes = this.policy.tap(option);
    this.emit();
    if (closes) this.close("choice");
  }

  get allTicked(): boolean {
    return this.policy.allRow?.ticked() ?? false;
  }

  tickAll(on: boolean): void {
    this.policy.allRow?.tick(on, this.rows);
    this.emit();
  }

  get noneTicked(): boolean {
    return this.policy.noneRow?.ticked() ?? false;
  }

  get noneEnabled(): boolean {
    return this.policy.noneRow?.enabled() ?? false;
  }

  tickNone(on: boolean): void {
    const none = this.policy.noneRow;
    if (!none) return;
    if (!none.enabled()) {
      none.lockedTap();
      return;
    }
    none.tick(on);
    this.emit();
  }

  pressOk(): void {
    const closes = this.policy.ok ? this.policy.ok() : true;
    this.emit();
    if (closes) this.close("button");
  }

  pressCancel(): void {
    this.policy.cancel?.();
    this.emit();
    this.close("button");
  }

  /** Closes the dialog from outside (its screen went away); it counts as a tap outside. */
  closeFromOutside(): void {
    if (this.open) this.route?.close();
  }

  private close(by: Exclude<ClosedBy, undefined>): void {
    this.closedBy = by;
    this.open = false;
    if (this.route) this.route.close();
    // Not shown in a dialog (the rules alone): the close still counts.
    else this.policy.closed?.();
  }
}
