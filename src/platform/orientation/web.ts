import type { Orientation } from "./index";

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers allow the lock only in full screen or an installed app; elsewhere it is refused. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const o = screen.orientation as LockableOrientation | undefined;
    await o?.lock?.("portrait").catch(() => {});
  }
}
