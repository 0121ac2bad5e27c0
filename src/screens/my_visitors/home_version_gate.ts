import type { VersionGatePage } from "../../punch/version_gate";
import { registerHomeModule } from "./home_extensions";

/** The home page as the host of the version gate (src/punch/version_gate.ts). */

declare module "./home_state" {
  interface _HomePage extends VersionGatePage {}
}

registerHomeModule({ fields: () => ({ versionDialogShown: false }) });
