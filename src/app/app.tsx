import { type ReactNode, useEffect } from "react";
import { readSwitchTable } from "../services/read_switches";
import { ScreenState, useScreenState } from "./screen_state";
import { storePushToken } from "./start_up";

/** State of the signed-out root. */
export class _MyApp extends ScreenState {
  override initState(): void {
    void readSwitchTable().catch((e: unknown) =>
      console.error("switch table could not be read", e),
    );
    storePushToken();
  }
}

/** The signed-out root: hosts the sign-in screen, which the route table hands it. */
export function App({ children }: { children: ReactNode }) {
  useScreenState(() => new _MyApp());
  useEffect(() => {
    document.title = "Kelvra User";
  }, []);
  return children;
}
