import { Contacts as DeviceContacts, type PermissionStatus } from "@capacitor-community/contacts";
import type { Contacts, ContactsPermission, PickedContact } from "./index";

/**
 * The system's answer in the form's terms: "prompt" may still be asked, so it counts as
 * `denied`; a "denied" answer is the system's final word until the user changes it in settings.
 */
function fromDevice(status: PermissionStatus): ContactsPermission {
  switch (status.contacts) {
    case "granted":
    case "limited":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

const firstText = (values: ReadonlyArray<string | null | undefined>): string | null =>
  values.find((v): v is string => typeof v === "string" && v.trim() !== "") ?? null;

/** The device's own contact picker, one contact with its name and first phone number. */
export class NativeContacts implements Contacts {
  async permissionStatus(): Promise<ContactsPermission> {
    return fromDevice(await DeviceContacts.checkPermissions());
  }

  async requestPermission(): Promise<ContactsPermission> {
    return fromDevice(await DeviceContacts.requestPermissions());
  }

  async pickContact(): Promise<PickedContact | null> {
    let picked: Awaited<ReturnType<typeof DeviceContacts.pickContact>>;
    try {
      picked = await DeviceContacts.pickContact({ projection: { name: true, phones: true } });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(text)) return null;
      throw error;
    }
    const contact = picked?.contact;
    if (!contact) return null;
    const name = contact.name;
    return {
      name: firstText([
        name?.display,
        [name?.given, name?.family].filter((part) => part && part.trim() !== "").join(" "),
      ]),
      number: firstText((contact.phones ?? []).map((phone) => phone.number)),
    };
  }
}
