import { listFromJsonText, record, text } from "../codec";

/** One site of the user, as the site pickers list it. */
export class UserSite extends record("UserSite", {
  client_site_id: text,
  site_name: text,
}) {
  /** The pickers' label. */
  override toString(): string {
    return this.siteName ?? "null";
  }
}

const userSitesFromJson = listFromJsonText(UserSite);

/** The `getUserSite` reply, a bare array of sites; a missing body gives no list. */
export function clientFromJson(text: string | null): UserSite[] | null {
  return text === null ? null : userSitesFromJson(text);
}
