import { listOf, record, recordOf, text, textOf } from "../codec";

/**
 * The channels of one kind of notification. The server sends them as texts, numbers or flags;
 * each is held as its text, and one the reply leaves out as the text "null".
 */
export class Settings extends record("Settings", {
  SMS: textOf.always("null").field("sms"),
  Email: textOf.always("null").field("email"),
  user_app: textOf.always("null"),
}) {}

/** One kind of notification with its settings. */
export class AdminUserLevel extends record("AdminUserLevel", {
  // The name shown for the kind.
  lable: text,
  frequancy: text,
  is_default: textOf.always("null"),
  is_admin_level: textOf.always("null"),
  parentKey: text,
  settings: recordOf(Settings),
  key: text,
}) {}

/** The user's notification settings by kind. */
export class Data extends record("Data", {
  admin_user_level: listOf(AdminUserLevel),
}) {}

/** The reply of the user's notification preferences; `code` "1" means they came. */
export class NotificationPreference extends record("NotificationPreference", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}
