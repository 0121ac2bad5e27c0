import type { ReactNode } from "react";
import { appLifecycle } from "../platform/app_lifecycle";
import { registerProcessReset } from "../utils/process_state";
import { ExternalStore } from "./external_store";
import type { ArgsOf, OpenArgs, ResultOf, RouteName } from "./route_args";

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteSpec<T = unknown> {
  /** Names a page for `pushAndRemoveUntil` and `popUntil`, and for tests. */
  name: string;
  kind?: RouteKind;
  render: (route: RouteHandle<T>) => ReactNode;
  /** Dialogs and sheets: a tap outside closes them with no result. */
  barrierDismissible?: boolean;
  /** Back on this route: return false to keep it open (see `blockBackButton`). */
  onBack?: () => boolean;
  /** Dialogs and sheets: the look of their panel (corner radius, elevation, background). */
  panel?: PanelStyle;
  /** Pages: how the page comes in; closing plays it backwards. Without one it just appears. */
  transition?: PageTransition;
}

/** A page's way in: grown from nothing about its centre, or slid in from the side. */
export interface PageTransition {
  kind: "scale" | "slide";
  durationMs: number;
  /** A CSS timing function. */
  easing: string;
}

export interface PanelStyle {
  borderRadius?: number;
  elevation?: number;
  /** No background and no shadow, for a picture that stands alone. */
  transparent?: boolean;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  /** Resolves with the result the route was closed with (undefined without one). */
  readonly closed: Promise<T | undefined>;
  readonly isActive: boolean;
  /** Closes this route, wherever it stands in the stack; a route already closed is left alone. */
  close(result?: T): void;
}

/** A route that carries the arguments its screen was opened with, so a test sees them. */
export type RouteWithArgs<A, T> = RouteSpec<T> & { readonly args: A };

/** A named route as the route table builds it. */
export type NamedRouteSpec<N extends RouteName> = RouteWithArgs<ArgsOf<N>, ResultOf<N>>;

/**
 * What the route table gives for each name: the route without its name and arguments, which the
 * navigator adds (an entry may give its own `args`, for a default).
 */
export type ScreenRoute<T> = Omit<RouteSpec<T>, "name"> & { readonly args?: unknown };

/** Builds each named route; the app installs the one table (routes.tsx) at start-up. */
export type RouteTable = {
  readonly [N in RouteName]: (args: ArgsOf<N>) => ScreenRoute<ResultOf<N>>;
};

/** Fetches a screen's code ahead of its opening, for the screens whose code loads on demand. */
export type ScreenCodeTable = Partial<Record<RouteName, () => Promise<void>>>;

/** A route to open: a spec of its own (a dialog, a sheet), or a screen's name. */
type Target = RouteSpec<unknown> | RouteName;

export interface RouteEntry {
  readonly handle: RouteHandle<unknown>;
  readonly spec: RouteSpec<unknown>;
}

interface OwnEntry extends RouteEntry {
  /** Completes the route's `closed` promise; the caller has already taken it off the stack. */
  settle(result: unknown): void;
}

let nextId = 1;

/**
 * The app-wide navigator. Pages, dialogs and sheets are one stack, so a dialog raised from any
 * layer (the network client included) sits above the page it belongs to. A timer or a reply
 * closes its own route by handle, never "whatever is on top".
 */
export class Navigator extends ExternalStore {
  private stack: OwnEntry[] = [];
  private table: RouteTable | undefined;
  private code: ScreenCodeTable = {};

  /** Installs the route table that opens screens by name, and what fetches their code ahead. */
  installRoutes(table: RouteTable, code: ScreenCodeTable = {}): void {
    this.table = table;
    this.code = code;
  }

  /**
   * Fetches the code of screen `name` while the user is still on the way to it, so that it draws
   * at once when opened. A fetch that fails is left to the opening, which tells the user.
   */
  preloadScreen(name: RouteName): void {
    void this.code[name]?.().catch(() => {});
  }

  /** The route of screen `name`, opened with `args`, as the route table builds it. */
  route<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): NamedRouteSpec<N> {
    return this.build(name, args) as NamedRouteSpec<N>;
  }

  private build(name: RouteName, args: unknown): RouteSpec<unknown> {
    if (!this.table) throw new Error(`No route table is installed to open ${name}`);
    const make = this.table[name] as (args: unknown) => ScreenRoute<unknown>;
    return { name, args, ...make(args) };
  }

  private resolve(target: Target, args: unknown): RouteSpec<unknown> {
    return typeof target === "string" ? this.build(target, args) : target;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private get ownTop(): OwnEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private create<T>(spec: RouteSpec<T>): OwnEntry {
    let resolve!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const nav = this;
    const handle: RouteHandle<T> = {
      id: nextId++,
      name: spec.name,
      kind: spec.kind ?? "page",
      closed,
      get isActive() {
        return nav.stack.some((e) => e.handle === handle);
      },
      close(result?: T) {
        if (!handle.isActive) return;
        nav.stack = nav.stack.filter((e) => e.handle !== handle);
        resolve(result);
        nav.emit();
      },
    };
    return {
      handle: handle as RouteHandle<unknown>,
      spec: spec as RouteSpec<unknown>,
      settle: (result) => resolve(result as T | undefined),
    };
  }

  /** Opens a route and gives its handle. */
  open<N extends RouteName>(name: N, ...args: OpenArgs<N>): RouteHandle<ResultOf<N>>;
  open<T>(spec: RouteSpec<T>): RouteHandle<T>;
  open(target: Target, args?: unknown): RouteHandle<unknown> {
    const entry = this.create(this.resolve(target, args));
    this.stack = [...this.stack, entry];
    this.emit();
    return entry.handle;
  }

  /** Opens a route; resolves with the result it is popped with. */
  push<N extends RouteName>(name: N, ...args: OpenArgs<N>): Promise<ResultOf<N> | undefined>;
  push<T>(spec: RouteSpec<T>): Promise<T | undefined>;
  push(target: Target, args?: unknown): Promise<unknown> {
    return this.open(this.resolve(target, args)).closed;
  }

  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    this.top?.handle.close(result);
  }

  /** Replaces the top route, so back cannot return to it. */
  pushReplacement<T>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    const old = this.ownTop;
    const entry = this.create(spec);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.emit();
    old?.settle(result);
    return entry.handle.closed as Promise<T | undefined>;
  }

  /**
   * Puts a route in the place of another one, wherever it stands, so back cannot return to it; a
   * route already closed is left alone (a late timer cannot replace what is no longer there).
   */
  replaceRoute<N extends RouteName>(
    old: RouteHandle<unknown>,
    name: N,
    ...args: OpenArgs<N>
  ): Promise<ResultOf<N> | undefined> | undefined;
  replaceRoute<T>(
    old: RouteHandle<unknown>,
    spec: RouteSpec<T>,
  ): Promise<T | undefined> | undefined;
  replaceRoute(
    old: RouteHandle<unknown>,
    target: Target,
    args?: unknown,
  ): Promise<unknown> | undefined {
    const index = this.stack.findIndex((e) => e.handle === old);
    const replaced = this.stack[index];
    if (!replaced) return undefined;
    const entry = this.create(this.resolve(target, args));
    this.stack = [...this.stack.slice(0, index), entry, ...this.stack.slice(index + 1)];
    this.emit();
    replaced.settle(undefined);
    return entry.handle.closed;
  }

  /** Opens a route after removing every route above the last one that `keep` accepts. */
  pushAndRemoveUntil<T>(
    spec: RouteSpec<T>,
    keep: (route: RouteHandle<unknown>) => boolean,
  ): Promise<T | undefined> {
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1]!.handle)) cut--;
    const removed = this.stack.slice(cut);
    const entry = this.create(spec);
    this.stack = [...this.stack.slice(0, cut), entry];
    this.emit();
    for (const e of removed.reverse()) e.settle(undefined);
    return entry.handle.closed as Promise<T | undefined>;
  }

  /** Makes a route the only one. */
  resetTo<N extends RouteName>(name: N, ...args: OpenArgs<N>): Promise<ResultOf<N> | undefined>;
  resetTo<T>(spec: RouteSpec<T>): Promise<T | undefined>;
  resetTo(target: Target, args?: unknown): Promise<unknown> {
    return this.pushAndRemoveUntil(this.resolve(target, args), () => false);
  }

  /** Closes routes from the top until `keep` accepts the top one. */
  popUntil(keep: (route: RouteHandle<unknown>) => boolean): void {
    while (this.top && !keep(this.top.handle)) this.top.handle.close();
  }

  /**
   * The system back button: the top route may refuse; a barrier-less dialog closes; on the last
   * page the app exits.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.spec.onBack && !top.spec.onBack()) return;
    if (this.stack.length === 1) {
      void appLifecycle.get().exitApp();
      return;
    }
    top.handle.close();
  }

  /**
   * Listens to the system back button until the returned function is called, and tells the
   * platform how deep the stack is, so a browser's Back reaches `handleBack` too.
   */
  bindBackButton(): () => void {
    const lifecycle = appLifecycle.get();
    const report = () => lifecycle.setBackStackDepth(this.stack.length);
    const stopBack = lifecycle.onBackButton(() => this.handleBack());
    const stopReport = this.subscribe(report);
    report();
    return () => {
      stopReport();
      stopBack();
    };
  }

  _reset(): void {
    this.stack = [];
    this.emit();
  }
}

/** The one navigator of the app (the global navigator key). */
export const appNavigator = new Navigator();

registerProcessReset("appNavigator", () => appNavigator._reset());

/** Back-button handler that keeps a dialog open. */
export function blockBackButton(): boolean {
  return false;
}
