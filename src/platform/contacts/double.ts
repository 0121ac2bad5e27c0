import { ScriptedCalls } from "../scripted_answer";
import type { Contacts, ContactsPermission, PickedContact } from "./index";

interface ContactsCalls {
  permissionStatus: ContactsPermission;
  requestPermission: ContactsPermission;
  pickContact: PickedContact | null;
}

/**
 * The address book for tests. The permission is a state a request changes as a device would (a
 * `denied` one becomes `permissionAnswer`); `contact` is what the picker hands over (null: the
 * user closed it). `queue` scripts single calls instead (a value, an error, or `HANG`).
 */
export class ContactsDouble extends ScriptedCalls<ContactsCalls> implements Contacts {
  permission: ContactsPermission = "denied";
  permissionAnswer: ContactsPermission = "granted";
  contact: PickedContact | null = null;

  permissionStatus(): Promise<ContactsPermission> {
    return this.play("permissionStatus", () => this.permission);
  }

  requestPermission(): Promise<ContactsPermission> {
    return this.play("requestPermission", () => {
      if (this.permission === "denied") this.permission = this.permissionAnswer;
      return this.permission;
    });
  }

  pickContact(): Promise<PickedContact | null> {
    return this.play("pickContact", () => this.contact);
  }
}
