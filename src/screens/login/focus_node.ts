/**
 * A field's focus, held by a screen state and bound to the field by its view. A request made
 * before the field is on screen is kept and served when the field appears.
 */
export class FocusNode {
  private element: { focus(): void } | null = null;
  private pending = false;
  /** How often focus was asked for (tests read it). */
  requests = 0;

  requestFocus(): void {
    this.requests++;
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  /** The view's ref callback. */
  readonly attach = (element: { focus(): void } | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  };
}
