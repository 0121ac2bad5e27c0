/**
 * The home route's Back: the navigator asks the route, and the page on screen answers. Until a
 * page has taken it (and after it has gone) Back does what it does on any last page.
 */
export class HomeBackButton {
  private handler: (() => void) | undefined;

  /** The page takes Back for as long as it is on screen; the returned function gives it back. */
  take(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** The route's back rule: the page decides, so the navigator never closes the route itself. */
  readonly onBack = (): boolean => {
    if (!this.handler) return true;
    this.handler();
    return false;
  };
}
