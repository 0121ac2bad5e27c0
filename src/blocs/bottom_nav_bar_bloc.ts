/**
 * The home page's bottom bars: which tab a tap picked. The page shows the last item a bar's stream
 * carried, Home until the first tap.
 */

/** The items of the four-tab bar, in bar order. */
export const NavBarItem = {
  Home: "NavBarItem.Home",
  Admin: "NavBarItem.Admin",
  MyAttendance: "NavBarItem.MyAttendance",
  Settings: "NavBarItem.Settings",
} as const;
export type NavBarItem = (typeof NavBarItem)[keyof typeof NavBarItem];

/** The items of the three-tab bar, in bar order. */
export const NavBarItem3 = {
  Home: "NavBarItem3.Home",
  Profile: "NavBarItem3.Profile",
  Settings: "NavBarItem3.Settings",
} as const;
export type NavBarItem3 = (typeof NavBarItem3)[keyof typeof NavBarItem3];

/** A stream that hands each item to the listeners subscribed at that moment; nothing is replayed. */
export interface ItemStream<T> {
  subscribe(listener: (item: T) => void): () => void;
}

/** One bar's selection: an index picked becomes the bar's item at that place. */
class BarSelection<T> {
  private readonly listeners = new Set<(item: T) => void>();
  private closed = false;
  readonly itemStream: ItemStream<T> = {
    subscribe: (listener) => {
      const entry = (item: T) => listener(item);
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    },
  };

  constructor(
    private readonly items: readonly T[],
    readonly defaultItem: T,
  ) {}

  /** Adds the item at `index`; an index past the bar's items adds nothing. */
  pickItem(index: number): void {
    const item = this.items[index];
    if (item === undefined || this.closed) return;
    for (const listener of [...this.listeners]) listener(item);
  }

  /** Ends the stream: later picks reach nobody. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class BottomNavBarBloc extends BarSelection<NavBarItem> {
  constructor() {
    super(
      [NavBarItem.Home, NavBarItem.Admin, NavBarItem.MyAttendance, NavBarItem.Settings],
      NavBarItem.Home,
    );
  }
}

export class BottomNavBarBloc3 extends BarSelection<NavBarItem3> {
  constructor() {
    super([NavBarItem3.Home, NavBarItem3.Profile, NavBarItem3.Settings], NavBarItem3.Home);
  }
}
