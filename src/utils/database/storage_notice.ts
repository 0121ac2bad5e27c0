import { showOkDialog } from "../../widgets/ok_dialog";
import { registerProcessReset } from "../process_state";
import { DatabaseHelper } from "./database_helper";

export const STORAGE_UNAVAILABLE_TEXT =
  "This browser could not open the app's storage on this device. Punches taken without a network cannot be kept until it opens again: punch while connected. Punches kept on an earlier visit stay on the device and go up once it opens.";

let said = false;

/**
 * Says once per start, before any punch, that the device cannot keep punches now (the browser's
 * private file system would not open, so the database lives in memory), rather than letting the
 * first offline punch be the first to learn it.
 */
export async function sayIfNotStoredOnDevice(): Promise<void> {
  if (said) return;
  let stored: boolean;
  try {
    stored = await DatabaseHelper.instance.isStoredOnDevice();
  } catch (error) {
    // Held by another tab or closed for a hand-over: the tab's own notice says so.
    console.error("the local database could not be checked", error);
    return;
  }
  if (stored || said) return;
  said = true;
  await showOkDialog({ name: "StorageUnavailableDialog", text: STORAGE_UNAVAILABLE_TEXT });
}

registerProcessReset("storageNotice", () => {
  said = false;
});
