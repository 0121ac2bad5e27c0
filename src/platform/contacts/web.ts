import type { Contacts, ContactsPermission, PickedContact } from "./index";

/** The browser's contact picker: a user's choice per pick, with no lasting permission. */
interface ContactPickerManager {
  select(
    properties: ReadonlyArray<"name" | "tel">,
    options: { multiple: boolean },
  ): Promise<Array<{ name?: string[]; tel?: string[] }>>;
}

function picker(): ContactPickerManager | undefined {
  if (typeof navigator === "undefined") return undefined;
  const manager = (navigator as Navigator & { contacts?: ContactPickerManager }).contacts;
  return typeof manager?.select === "function" ? manager : undefined;
}

const first = (values: string[] | undefined): string | null => {
  const value = values?.find((v) => v.trim() !== "");
  return value ?? null;
};

/**
 * The Contact Picker where the browser has one. Each pick is the user's own choice in the
 * browser's sheet, so there is nothing to grant beforehand; without the picker the contacts are
 * restricted and asking changes nothing.
 */
export class WebContacts implements Contacts {
  permissionStatus(): Promise<ContactsPermission> {
    return Promise.resolve(picker() ? "granted" : "restricted");
  }

  requestPermission(): Promise<ContactsPermission> {
    return this.permissionStatus();
  }

  async pickContact(): Promise<PickedContact | null> {
    const manager = picker();
    if (!manager) throw new Error("this browser offers no contact picker");
    const [chosen] = await manager.select(["name", "tel"], { multiple: false });
    if (!chosen) return null;
    return { name: first(chosen.name), number: first(chosen.tel) };
  }
}
