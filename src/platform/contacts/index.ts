import { definePort } from "../port";
import { WebContacts } from "./web";

/**
 * The contacts permission as the invitation form tells it apart: `denied` may still be asked
 * again, `permanentlyDenied` and `restricted` may not (the system or the platform will not
 * offer the contacts).
 */
export type ContactsPermission = "granted" | "denied" | "permanentlyDenied" | "restricted";

/** One contact as the system's picker hands it over; null where the contact has none. */
export interface PickedContact {
  name: string | null;
  number: string | null;
}

/** The device's address book, one contact at a time through the system's own picker. */
export interface Contacts {
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the user where the platform still may; answers the status after. */
  requestPermission(): Promise<ContactsPermission>;
  /** One contact with its first phone number; null when the user closed the picker. */
  pickContact(): Promise<PickedContact | null>;
}

// The browser build uses the browser's picker where it has one; the device apps install the
// system's own picker at start.
export const contacts = definePort<Contacts>("contacts", () => new WebContacts());
