/** What a field's view hears: an accepted text, or the text of an error to show under the field. */
export type FieldEvent = { readonly data: string } | { readonly error: string };

export interface FieldSink {
  add(text: string): void;
  addError(error: string): void;
}

/** A validation rule: passes the text on, adds an error, or drops it (no event at all). */
export type Rule = (text: string, sink: FieldSink) => void;

/** A field's texts through its rule. Every new listener first hears the latest text again. */
export interface FieldStream {
  listen(listener: (event: FieldEvent) => void): () => void;
}

/**
 * A latest-value subject of text: it holds nothing until its first value, and a late listener
 * hears the last value. Once closed, adding fails.
 */
export class TextSubject {
  private latest: { text: string } | undefined;
  private readonly listeners = new Set<(text: string) => void>();
  private closed = false;

  /** Adds a text; as a bound function it serves directly as a field's change handler. */
  readonly add = (text: string): void => {
    if (this.closed) throw new Error("Cannot add new events after calling close");
    this.latest = { text };
    for (const listener of [...this.listeners]) listener(text);
  };

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.text);
    return () => this.listeners.delete(listener);
  }

  through(rule: Rule): FieldStream {
    return {
      listen: (listener) =>
        this.listen((text) =>
          rule(text, {
            add: (data) => listener({ data }),
            addError: (error) => listener({ error }),
          }),
        ),
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
