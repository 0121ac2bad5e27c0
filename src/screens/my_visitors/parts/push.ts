/** The push messages the page follows, handled one after another. Written by home_push.ts. */
export class HomePush {
  /** Stops listening to the push streams; the page's end calls it. */
  pushSubscriptions: Array<() => void> = [];
  /** Messages are checked one after another, in the order they arrived. */
  pushQueue: Promise<void> = Promise.resolve();

  // What the part does, given by the page when it is made (home_page.ts).
  declare readonly initFirebaseMessaging: () => Promise<void>;
}

/** The operations of HomePush, as the page is given them. */
export type HomePushOperations = Pick<HomePush, "initFirebaseMessaging">;
