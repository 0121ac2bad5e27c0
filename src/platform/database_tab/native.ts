import type { DatabaseTab } from "./index";

/** A device runs one instance of the app: it always holds its database and is never asked for it. */
export class NativeDatabaseTab implements DatabaseTab {
  async claim(): Promise<boolean> {
    return true;
  }
  async takeOver(): Promise<void> {}
  onHandOver(): void {}
  restart(): void {
    window.location.reload();
  }
}
