import { definePort } from "../port";
import { WebFilePicker } from "./web";

/** A file the user chose, read whole into memory. */
export interface PickedFile {
  bytes: Uint8Array;
  /** The name the system gave it, as given: callers make their own safe name of it. */
  name: string;
}

/** The user closed the chooser without choosing. */
export const CANCELLED = "cancelled";
export type PickOutcome = PickedFile | typeof CANCELLED;

/** In the message of a refusal to read the device's files. */
export const STORAGE_DENIED = "read_external_storage_denied";

/** The system's chooser for one file. */
export interface FilePicker {
  /** One file with one of the extensions (without the dot, such as "pdf"). */
  pickFile(extensions: readonly string[]): Promise<PickOutcome>;
}

// The WebView of the device apps offers the same chooser as a browser does.
export const filePicker = definePort<FilePicker>("file_picker", () => new WebFilePicker());
