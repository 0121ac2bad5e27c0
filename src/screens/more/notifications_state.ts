import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import {
  type AdminUserLevel,
  NotificationPreference,
} from "../../models/notification/notification_model";
import { base64FromBytes } from "../../platform/http";
import { serverPost, serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import { timeoutText } from "../../utils/request_helpers";
import { decoded, RequestTimers } from "../../utils/request_timers";
import { keepUpright } from "../../widgets/keep_upright";
import { displaySnackBar4s } from "../../widgets/snack_bars";

export const NO_INTERNET_TEXT = "No Internet Connection, Please try after sometime";

/** The channel pages in tab order. */
export const CHANNELS = [
  { tab: "SMS", key: "SMS" },
  { tab: "Email", key: "Email" },
  { tab: "User App", key: "user_app" },
] as const;
export type Channel = (typeof CHANNELS)[number]["key"];

/** One notification of the server's list, with its channel values as they stand on screen. */
export interface PreferenceRow {
  lable: string;
  frequancy: string;
  is_default: string;
  is_admin_level: string;
  parentKey: string;
  key: string;
  /** "1" on, "0" off; anything else: the channel does not apply to this notification. */
  settings: Record<Channel, string>;
}

function rowOf(level: AdminUserLevel): PreferenceRow {
  return {
    lable: level.lable ?? "",
    frequancy: level.frequancy ?? "",
    is_default: level.isDefault,
    is_admin_level: level.isAdminLevel,
    // A row without a parent key belongs under no row and on no page.
    parentKey: level.parentKey ?? "null",
    key: level.key ?? "",
    settings: {
      SMS: level.settings?.sms ?? "null",
      Email: level.settings?.email ?? "null",
      user_app: level.settings?.userApp ?? "null",
    },
  };
}

const applies = (value: string) => value === "0" || value === "1";

/** The top-level rows one channel page shows. */
export function pageRows(rows: readonly PreferenceRow[], channel: Channel): PreferenceRow[] {
  return rows.filter((r) => r.parentKey === "" && applies(r.settings[channel]));
}

/** The sub-rows listed under `row` on a page, while the row is on there. */
export function subRows(
  rows: readonly PreferenceRow[],
  row: PreferenceRow,
  channel: Channel,
): PreferenceRow[] {
  if (row.settings[channel] !== "1") return [];
  return rows.filter((r) => r.parentKey === row.key && applies(r.settings[channel]));
}

/** The server's form of an id: Base64 of its UTF-8 bytes. */
export function encodedId(text: string): string {
  return base64FromBytes(new TextEncoder().encode(text));
}

export interface NotificationsServices {
  helper: Pick<Helper, "checkConnectivity">;
}

/**
 * The user's notification preferences, one page per channel. Each change is sent at once, one
 * notification at a time; one the server did not take goes back to what it was, so the page
 * never shows a choice the server does not hold.
 */
export class _NotificationsState extends ScreenState {
  adminUserLevel: PreferenceRow[] = [];
  isLoading = false;
  isSaving = false;
  isConnected = true;
  tabIndex = 2;
  userId = "";
  clientSiteId = "";
  fcmId = "";
  private readonly services: NotificationsServices;
  private readonly timers = new RequestTimers();
  /** Saves under way, by row: the latest one of a row decides what the row shows. */
  private readonly saves = new Map<PreferenceRow, number>();
  private saveCount = 0;

  constructor(services: Partial<NotificationsServices> = {}) {
    super();
    this.services = { ...appServices(), ...services };
  }

  override initState(): void {
    keepUpright();
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.fcmId = session.authKey ?? "";
    await this._callUserNotificationPrefApi();
  }

  /** The line a page shows while it has no rows. */
  get placeholder(): string {
    if (!this.isConnected) return settings.noDataMessage;
    if (this.isLoading) return "";
    return globals.isOffline ? settings.offlineMessage : settings.noDataMessage;
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  private timeoutToast(): void {
    toasts.show(timeoutText(), {
      seconds: 3,
      position: "bottom",
    });
  }

  async _callUserNotificationPrefApi(): Promise<void> {
    const connected = await this.services.helper.checkConnectivity();
    if (!connected) {
      this.setState(() => {
        this.isConnected = false;
      });
      return;
    }
    this.setState(() => {
      this.isConnected = true;
      this.isLoading = true;
    });
    const request = serverRequest("notificationPref", {
      client_site_id: encodedId(this.clientSiteId),
      user_id: encodedId(this.userId),
    });
    // The spinner goes after the time-out; a reply that comes later is still shown.
    const outcome = decoded(
      await this.timers.watched(request, () => {
        if (!this.isLoading) return;
        this.setState(() => {
          this.isLoading = false;
        });
        this.timeoutToast();
      }),
      (json) => NotificationPreference.fromJson(json),
    );
    if (outcome.kind === "reply") {
      const reply = outcome.reply;
      const levels = reply.data?.adminUserLevel ?? [];
      if (reply.code === "1") {
        if (reply.data && levels.length > 0) this.adminUserLevel = levels.map(rowOf);
      } else {
        displaySnackBar4s(reply.message ?? "");
      }
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** A switch or a check box: the row shows the choice at once and is sent on its own. */
  onChanged(row: PreferenceRow, channel: Channel, on: boolean): void {
    const before = row.settings[channel];
    this.setState(() => {
      row.settings[channel] = on ? "1" : "0";
    });
    void this._callUpdateUserNotificationApi(row, () => {
      row.settings[channel] = before;
    });
  }

  async _callUpdateUserNotificationApi(row: PreferenceRow, undo: () => void): Promise<void> {
    const save = ++this.saveCount;
    this.saves.set(row, save);
    // Only the row's latest save puts it back, so a newer choice is never overwritten.
    const restore = () => {
      if (this.saves.get(row) !== save) return;
      this.saves.delete(row);
      this.setState(undo);
    };
    const connected = await this.services.helper.checkConnectivity();
    if (!connected) {
      this.setState(() => {
        this.isConnected = false;
      });
      displaySnackBar4s(NO_INTERNET_TEXT);
      restore();
      return;
    }
    this.isConnected = true;
    this.isSaving = true;
    const request = serverPost(
      "updateNotificationPref",
      {
        client_site_id: encodedId(this.clientSiteId),
        user_id: encodedId(this.userId),
        "data[0][lable]": row.lable,
        "data[0][frequancy]": row.frequancy,
        "data[0][is_default]": row.is_default,
        "data[0][is_admin_level]": row.is_admin_level,
        "data[0][settings][SMS]": row.settings.SMS,
        "data[0][settings][Email]": row.settings.Email,
        "data[0][settings][user_app]": row.settings.user_app,
        "data[0][key]": row.key,
      },
      { timers: this.timers },
    );
    const outcome = decoded(await request, (json) => Defaultmodelwithoutdata.fromJson(json));
    this.isSaving = [...this.saves.values()].some((s) => s !== save);
    if (outcome.kind === "timeout") {
      this.timeoutToast();
      restore();
      return;
    }
    if (outcome.kind === "error") {
      restore();
      return;
    }
    if (outcome.reply.code === "1") {
      if (this.saves.get(row) === save) this.saves.delete(row);
      toasts.show(outcome.reply.message ?? "", { seconds: 3, position: "bottom" });
      return;
    }
    displaySnackBar4s(outcome.reply.message ?? "");
    restore();
  }

  override dispose(): void {
    this.timers.dispose();
  }
}
