import type { RouteHandle } from "@/app/navigator";
import { busyOverlay, toasts } from "@/app/overlays";
import type { CameraResult } from "@/app/route_args";
import { blocs } from "@/blocs/instances";
import type { OutOfLocationAnswer } from "@/camera/out_of_location_dialog";
import { settings } from "@/config";
import type { SiteList } from "@/models/attendance/check_in_user_location";
import { Defaultmodelwithoutdata } from "@/models/default_model_without_data";
import {
  type HostDetail,
  type StaffDetail,
  type Sync,
  syncFromJson,
  type UserRole,
  type WelcomeScreen,
} from "@/models/sync";
import { rawMethodPost } from "@/repository/server_call";
import { serverRequest } from "@/repository/server_post";
import { appServices } from "@/services/app_services";
import { readSession } from "@/session/session";
import { syncConfigRows, writeSyncConfiguration } from "@/session/site_sync_writing";
import { cameraGetClientPurpose } from "@/session/switches";
import { DatabaseHelper } from "@/utils/database/database_helper";
import type { Helper } from "@/utils/helper";
import { checkResponseCode, HttpStatusError } from "@/utils/network_util";
import { timeoutText } from "@/utils/request_helpers";
import type { RequestTimers } from "@/utils/request_timers";
import { SharedPref } from "@/utils/shared_pref";
import { displaySnackBar } from "@/widgets/snack_bars";
import { type CameraSessionIds, cameraDefaultDataSetupVersionCheck } from "./camera_default_data";

/** The transfer's watchdog. */
export const TRANSFER_WATCHDOG_MS = 20_000;
/** The refresh's guard. */
export const SYNC_GUARD_MS = 6_000;
/** Between the closing message and the camera closing. */
export const TRANSFER_CLOSE_MS = 3_000;
export const NO_INTERNET_TRANSFER = "No Internet Connection.";
export const NO_INTERNET_SYNC = "Please connect to the internet and try again";
/** The camera's refresh always names this version to the server. */
export const CAMERA_SYNC_APP_VERSION = "2.6.2";
const TIMED_OUT = "timed out";

/** What the transfer needs of the camera screen and its submission. */
export interface SiteTransferHost {
  readonly args: { userId: string; clientSiteId: string };
  /** The push token the camera read, for the default-data check after the refresh. */
  readonly authKey: string;
  readonly timers: RequestTimers;
  readonly mounted: boolean;
  /** The camera's answer when it closes from here (the punch's or the spot check's flag). */
  readonly result: CameraResult;
  close(result?: CameraResult): void;
}

export interface SiteTransferServices {
  helper: Pick<Helper, "checkConnectivity">;
  /** The camera's default-data check (it registers the device in its turn); not waited for. */
  defaultDataCheck(ids: CameraSessionIds): Promise<void>;
  /** The camera's reading of the organisation's switches into the preferences. */
  readConfiguration(): Promise<boolean>;
  /** The transfer dialog; answers the chosen site id, or none for "Cancel". */
  chooseSite(sites: readonly SiteList[]): Promise<string | undefined>;
}

function defaultServices(): SiteTransferServices {
  return {
    helper: appServices().helper,
    defaultDataCheck: cameraDefaultDataSetupVersionCheck,
    readConfiguration: () => cameraGetClientPurpose(appServices().databaseService),
    chooseSite: async (sites) => (await import("./site_transfer_dialog")).openTransferDialog(sites),
  };
}

// ---------------------------------------------------------------------------------------------
// The preferences the refresh writes

interface Parts {
  w: WelcomeScreen;
  h: HostDetail | undefined;
  s: StaffDetail | undefined;
  r: UserRole;
}

type Text = string | null | undefined;
/** Which rows a reply writes: always, with a host record, with a staff record, without one. */
type When = "always" | "host" | "staff" | "noStaff";
type Row = readonly [key: string, value: (p: Parts) => Text, when: When];

const filled = (text: Text): string | undefined => (text ? text : undefined);
const hasText = (text: Text): boolean => (text ?? "").trim() !== "";
const HIERARCHY_VIEWS = new Set(["manager", "dept_head", "site_point_admin", "contractor"]);

/** A manager's view is kept only for a staff member (role "2") who holds one. */
export function cameraHierarchyRole(staff: StaffDetail | undefined): string {
  const view = (staff?.userView ?? "").toLowerCase();
  return staff?.staffRole === "2" && HIERARCHY_VIEWS.has(view) ? (staff.hierarchyRole ?? "") : "";
}

/** The camera's copy of the site sync's preferences, in their order. */
export const CAMERA_SYNC_TABLE: readonly Row[] = [
  ["only_visitor_dashboard", () => "0", "host"],
  ["only_staff_dashboard", () => "0", "host"],
  ["hostId", ({ h }) => h?.hostId, "host"],
  ["arrivalsms", ({ h }) => h?.sendHostSms, "host"],
  ["arrivalnotif", ({ h }) => h?.visitorNotification, "host"],
  ["arrivalemail", ({ h }) => h?.sendHostEmail, "host"],
  ["number", ({ h, s }) => filled(h?.mobile) ?? s?.mobile, "host"],
  ["email", ({ h, s }) => filled(h?.officeEmail) ?? s?.email, "host"],
  ["othernotif", ({ h }) => h?.otherNotification, "host"],
  ["arrivalsound", ({ h }) => h?.visitorArrivalSound ?? "", "host"],
  ["host_department", ({ h }) => h?.department, "host"],
  ["clientSiteName", ({ w }) => w.siteName, "host"],
  ["site_name", ({ w }) => w.siteName, "host"],
  ["module", ({ w }) => w.module, "host"],
  ["manager", ({ h }) => h?.manager, "host"],
  ["manager_id", ({ h }) => h?.managerId, "host"],
  ["qrcodepic", ({ h }) => h?.qrCodePic, "host"],
  ["staff_type", ({ s }) => s?.staffType, "host"],
  ["is_staff_deactivated", ({ s }) => s?.isStaffDeactivated, "host"],
  ["clientSiteId", ({ r }) => r.clientSiteId, "always"],
  ["user_id", ({ r }) => r.userId, "always"],
  ["visitor_role_text", ({ r }) => r.roleText, "always"],
  ["staff_role_text", ({ r }) => r.staffRoleText, "always"],
  ["referral_code", ({ w }) => w.referralCode, "always"],
  ["staff_role", () => "0", "noStaff"],
  ["staff_role", ({ r }) => r.staffRole, "staff"],
  ["staff_onboarded", ({ s }) => (hasText(s?.staffPic) ? "1" : "0"), "staff"],
  ["staff_pic", ({ s }) => (hasText(s?.staffPic) ? s?.staffPic : ""), "staff"],
  ["profile_pic", ({ s }) => (hasText(s?.profilePic) ? s?.profilePic : ""), "staff"],
  ["attendace_remind_time", ({ s }) => s?.atndReminderTime, "staff"],
  ["attendace_remind_out_time", ({ s }) => s?.outAtndReminderTime, "staff"],
  ["attendace_remind_alert", ({ s }) => s?.atndReminderAlert, "staff"],
  ["enable_instruction_sound", ({ s }) => s?.notificationSound, "staff"],
  ["staffId", ({ s }) => s?.staffId, "staff"],
  ["is_attnd_approval_reqrd", ({ s }) => s?.isAttndApprovalReqrd, "staff"],
  ["hierarchy_role", ({ s }) => cameraHierarchyRole(s), "staff"],
  [
    "user_attendance_access",
    ({ s }) => {
      const access = s?.userappAtndAccess ?? "";
      return access === "" || access === "1" ? "1" : "0";
    },
    "staff",
  ],
  ["category_id", ({ s }) => s?.categoryId, "staff"],
  ["visitor_role", ({ r }) => filled(r.role) ?? "0", "always"],
  ["logo_url", ({ w }) => w.logo, "always"],
  ["notif_pending", ({ w }) => w.notifRead, "always"],
  ["dept_head", ({ s }) => s?.deptHead, "always"],
  ["site_point_admin", ({ s }) => s?.sitePointAdmin, "always"],
  ["contractor", ({ s }) => s?.contractor, "always"],
];

/** The preferences of a reply as (key, text) pairs, in the table's order. */
export function cameraSyncPreferences(sync: Sync): Array<[string, string]> {
  const w = sync.welcomeScreen;
  const r = sync.userRole;
  if (!w || !r) throw new Error("the site sync answer lacks the site or the user's roles");
  const parts: Parts = { w, r, h: sync.hostDetails?.[0], s: sync.staffDetails?.[0] };
  const applies: Record<When, boolean> = {
    always: true,
    host: parts.h !== undefined,
    staff: parts.s !== undefined,
    noStaff: parts.s === undefined,
  };
  return CAMERA_SYNC_TABLE.filter(([, , when]) => applies[when]).map(([key, value]) => [
    key,
    value(parts) ?? "",
  ]);
}

// ---------------------------------------------------------------------------------------------
// The transfer

/**
 * The move of a user refused for location to a nearby site, from the punch camera: the transfer,
 * the camera's own refresh of the session at the new site, the server's message, and the camera
 * closed once, three seconds later. The watchdog, the refresh's guard and the replies race; the
 * first to close the camera wins, and nothing acts after it.
 */
export class SiteTransfer {
  isTransferLoading = false;
  isSyncLoading = false;
  isSyncRunning = false;
  timeoutReason = "";
  /** The session the refresh posts for; read from the preferences when it starts. */
  clientSiteId = "";
  userId = "";
  staffId = "";
  private cancelTransferTimer: (() => void) | undefined;
  private cancelSyncTimer: (() => void) | undefined;
  private releaseOverlay: (() => void) | undefined;
  /** Set once a path has armed the camera's closing. */
  private closing = false;
  private readonly services: SiteTransferServices;

  constructor(
    private readonly host: SiteTransferHost,
    services?: Partial<SiteTransferServices>,
  ) {
    this.services = { ...defaultServices(), ...services };
  }

  private get over(): boolean {
    return this.closing || !this.host.mounted;
  }

  /** The grey cover while the transfer or the refresh runs. */
  private showOverlay(): void {
    const on = this.isTransferLoading || this.isSyncLoading;
    if (on && !this.releaseOverlay) this.releaseOverlay = busyOverlay.begin();
    if (!on && this.releaseOverlay) {
      this.releaseOverlay();
      this.releaseOverlay = undefined;
    }
  }

  private setLoading(change: { transfer?: boolean; sync?: boolean }): void {
    if (change.transfer !== undefined) this.isTransferLoading = change.transfer;
    if (change.sync !== undefined) this.isSyncLoading = change.sync;
    this.showOverlay();
  }

  /** The message, then the camera closed 3 seconds later, once. */
  private closeAfter(show: () => void): void {
    if (this.over) return;
    this.closing = true;
    this.cancelTransferTimer?.();
    this.cancelSyncTimer?.();
    show();
    this.setLoading({ transfer: false, sync: false });
    this.host.timers.after(TRANSFER_CLOSE_MS, () => this.host.close(this.host.result));
  }

  /**
   * "Transferred recently?": the site list over the refusal, which stays open. A chosen site
   * closes the refusal (with no answer) and starts the transfer.
   */
  async callTransferDialog(
    sites: readonly SiteList[],
    outOfLocation: RouteHandle<OutOfLocationAnswer>,
  ): Promise<void> {
    const siteId = await this.services.chooseSite(sites);
    if (siteId === undefined || this.over) return;
    outOfLocation.close();
    await this.callTransferApi(siteId);
  }

  /** The transfer request. */
  async callTransferApi(newSiteId: string): Promise<void> {
    if (this.over || this.isTransferLoading) return;
    if (!(await this.services.helper.checkConnectivity())) {
      displaySnackBar(NO_INTERNET_TRANSFER, 3);
      return;
    }
    if (this.over) return;
    this.setLoading({ transfer: true });
    this.callTimerTransferSite();
    const outcome = await this.host.timers.unbounded(
      serverRequest("transferStaff", {
        // The user and the site the camera was opened for: the ones the punch was refused at.
        user_id: this.host.args.userId,
        client_site_id: this.host.args.clientSiteId,
        new_site_id: newSiteId,
      }),
    );
    // The watchdog has given the transfer up: its late answer changes nothing.
    if (this.over || !this.isTransferLoading) return;
    let reply: Defaultmodelwithoutdata | undefined;
    if (outcome.kind === "reply") {
      try {
        reply = Defaultmodelwithoutdata.fromJson(outcome.reply);
      } catch (e) {
        console.error("the transfer answer could not be read", e);
      }
    }
    if (!reply) {
      this.closeAfter(() => displaySnackBar(settings.requestFailedMessage, 3));
      return;
    }
    if (reply.code !== "1") {
      this.closeAfter(() => displaySnackBar(reply.message ?? "", 3));
      return;
    }
    await this._callSync(reply.message ?? "");
    // The user is at the new site now, whatever became of the refresh: the opener refreshes.
    await SharedPref.sharedPreferencePut("is_site_transferred", "1");
  }

  /** The transfer's 20-second watchdog, one at a time. */
  callTimerTransferSite(): void {
    this.cancelTransferTimer?.();
    this.cancelTransferTimer = this.host.timers.after(TRANSFER_WATCHDOG_MS, () => {
      this.cancelTransferTimer = undefined;
      if (!this.isTransferLoading || this.over) return;
      this.isTransferLoading = false;
      this.closeAfter(() =>
        toasts.show(timeoutText(), {
          seconds: 3,
          position: "bottom",
        }),
      );
    });
  }

  /**
   * The camera's refresh of the session after the transfer. Answers false without a connection;
   * otherwise true once the request is on its way (its outcome closes the camera later).
   */
  async _callSync(message: string): Promise<boolean> {
    if (this.over) return false;
    if (!(await this.services.helper.checkConnectivity())) {
      // The transfer's cover stays until its watchdog closes the camera.
      toasts.show(NO_INTERNET_SYNC, { seconds: 3, position: "bottom" });
      return false;
    }
    if (this.over) return false;
    this.setLoading({ sync: true });
    this.timeoutReason = "";
    // Kept for the default-data check, where the answer names no user or site.
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.cancelSyncTimer?.();
    this.cancelSyncTimer = this.host.timers.after(
      SYNC_GUARD_MS,
      () => void this.syncTimedOut(message),
    );
    this.isSyncRunning = true;
    // The answer's text is kept: the switches are stored in the order the server wrote them.
    const posted = rawMethodPost("sync", { app_version: CAMERA_SYNC_APP_VERSION });
    void this.host.timers.unbounded(posted).then((outcome) => {
      if (outcome.kind !== "reply") {
        return this.syncFailed(outcome.kind === "error" ? outcome.error : outcome.kind, message);
      }
      checkResponseCode(outcome.reply.reply);
      if (outcome.reply.reply.status !== 200) {
        return this.syncFailed(new HttpStatusError(outcome.reply.reply.status), message);
      }
      return this.syncAnswered(outcome.reply.text, message);
    });
    return true;
  }

  private async syncAnswered(text: string, message: string): Promise<void> {
    this.isSyncRunning = false;
    if (this.timeoutReason !== "" || this.over) return;
    this.cancelSyncTimer?.();
    let sync: Sync;
    let prefs: Array<[string, string]>;
    try {
      sync = syncFromJson(text);
      prefs = cameraSyncPreferences(sync);
    } catch (e) {
      await this.syncFailed(e, message);
      return;
    }
    for (const [key, value] of prefs) {
      await SharedPref.sharedPreferencePut(key, value);
      // The site list of the user follows the new site.
      if (key === "clientSiteId") void blocs.getUserSite();
    }
    const staff = sync.staffDetails?.[0];
    if (staff) this.staffId = staff.staffId ?? "";
    try {
      // The same rows the site sync writes, and the in-memory copy read again after them.
      await writeSyncConfiguration(
        DatabaseHelper.instance,
        appServices().databaseService,
        syncConfigRows(sync),
        { copyWithLists: true },
      );
    } catch (e) {
      console.error("the camera's refresh could not store the switches", e);
    }
    void this.services
      .defaultDataCheck({
        userId: sync.userRole?.userId ?? this.userId,
        clientSiteId: sync.userRole?.clientSiteId ?? this.clientSiteId,
        staffId: this.staffId,
        authKey: this.host.authKey,
      })
      .catch((e: unknown) => console.error("the camera's default-data check failed", e));
    await this.readConfiguration();
    this.closeAfter(() => displaySnackBar(message, 3));
  }

  private async syncFailed(error: unknown, message: string): Promise<void> {
    this.isSyncRunning = false;
    if (this.timeoutReason !== "" || this.over) return;
    console.error("the camera's refresh failed", error);
    this.closeAfter(() => displaySnackBar(message, 3));
  }

  private async syncTimedOut(message: string): Promise<void> {
    this.cancelSyncTimer = undefined;
    if (!this.isSyncRunning || this.over) return;
    this.isSyncRunning = false;
    this.timeoutReason = TIMED_OUT;
    await this.readConfiguration();
    this.closeAfter(() => displaySnackBar(message, 3));
  }

  private async readConfiguration(): Promise<void> {
    await this.services.readConfiguration().catch((e: unknown) => {
      console.error("the camera could not read the switches", e);
      return false;
    });
  }

  dispose(): void {
    this.closing = true;
    this.cancelTransferTimer?.();
    this.cancelSyncTimer?.();
    this.releaseOverlay?.();
    this.releaseOverlay = undefined;
  }
}
