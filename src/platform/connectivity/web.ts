import type { ConnectionKind, Connectivity } from "./index";

/**
 * A browser only knows whether it is online, not over what; online counts as wifi, the kind a
 * desktop or laptop browser is most often on.
 */
export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    const online = typeof navigator !== "undefined" && navigator.onLine === true;
    return online ? "wifi" : "none";
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    if (typeof window === "undefined") return () => {};
    const online = () => listener("wifi");
    const offline = () => listener("none");
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }

  /**
   * A browser cannot look up a name, so it asks the address itself. The request carries no
   * credentials and reads nothing of the answer, so it needs no permission from the server (an
   * opaque answer still is an answer). fetch fails with a TypeError exactly when no answer came.
   */
  async probe(url: string): Promise<boolean> {
    try {
      await fetch(url, { method: "HEAD", mode: "no-cors", cache: "no-store", credentials: "omit" });
      return true;
    } catch (e) {
      if (e instanceof TypeError) return false;
      throw e;
    }
  }
}
