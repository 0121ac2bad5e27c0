/** The push messages the page follows, handled one after another. Written by home_push.ts. */
export class HomePush {
  /** Stops listening to the push streams; the page's end calls it. */
  pushSubscriptions: Array<() => void> = [];
  /** Messages are checked one after another, in the order they arrived. */
  pushQueue: Promise<void> = Promise.resolve();
}
