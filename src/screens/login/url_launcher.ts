import { launchUrlChecked } from "../../widgets/launch_url_checked";

/** Opens an outside web address with the device's default handler. */
export class UrlLauncher {
  /** Fails with "Could not launch " and the address when the device cannot open it. */
  static launch(address: string): Promise<void> {
    return launchUrlChecked(address);
  }
}
