/**
 * jsdom lays nothing out, so every element measures 0 and a virtual list would build no rows.
 * This gives scrolling areas a viewport height and rows a height, until the returned function
 * puts jsdom back. Test-only.
 */
export function withLayout({ viewport, row }: { viewport: number; row: number }): () => void {
  const proto = HTMLElement.prototype;
  const client = Object.getOwnPropertyDescriptor(proto, "clientHeight");
  const offset = Object.getOwnPropertyDescriptor(proto, "offsetHeight");
  Object.defineProperty(proto, "clientHeight", {
    configurable: true,
    get() {
      return viewport;
    },
  });
  Object.defineProperty(proto, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute("data-index") ? row : 0;
    },
  });
  return () => {
    if (client) Object.defineProperty(proto, "clientHeight", client);
    if (offset) Object.defineProperty(proto, "offsetHeight", offset);
  };
}
