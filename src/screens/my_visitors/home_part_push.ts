import { initFirebaseMessaging } from "./home_push";
import type { _HomePage } from "./home_state";

/** The push messages the page follows, handled one after another. Written by home_push.ts. */
export class HomePush {
  /** Stops listening to the push streams; the page's end calls it. */
  pushSubscriptions: Array<() => void> = [];
  /** Messages are checked one after another, in the order they arrived. */
  pushQueue: Promise<void> = Promise.resolve();

  // What the part does: its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  initFirebaseMessaging(): Promise<void> {
    return initFirebaseMessaging(this.#page);
  }
}

/** The operations of HomePush, by name. */
export type HomePushOperations = Pick<HomePush, "initFirebaseMessaging">;
