import { appNavigator } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { endSession } from "../../app/session_end";
import { settings } from "../../config";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { AppDialog } from "../../widgets/app_dialog";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { ToastUtils } from "../../widgets/toast_utils";

export const LOGOUT_TITLE = "Logout?";

/** Whether the notification preferences are offered: the staff module and a staff role. */
export function offersNotifications(
  module: string | null | undefined,
  staffRole: string | undefined,
): boolean {
  // A role never stored does not hide the row; only the empty text and "0" do.
  return (module ?? "").includes("staff") && staffRole !== "" && staffRole !== "0";
}

export interface MoreServices {
  helper: Pick<Helper, "checkConnectivity">;
  networkUtil: Pick<NetworkUtil, "post">;
  database: Pick<DatabaseService, "readSwitch">;
  appDialog: Pick<AppDialog, "showUserDeactivatedDialog">;
  /** The sign-out question: true for "YES". */
  askLogout(): Promise<boolean>;
}

function defaultServices(): MoreServices {
  const { helper, networkUtil, databaseService } = appServices();
  return {
    helper,
    networkUtil,
    database: databaseService,
    appDialog: new AppDialog(),
    askLogout: async () =>
      (await showQuestionDialog({
        name: "LogoutDialog",
        title: LOGOUT_TITLE,
        cancelLabel: "NO",
        confirmLabel: "YES",
      }).closed) === true,
  };
}

/**
 * The user tab: the profile, the notification preferences (staff only), the settings and the
 * sign-out. Settings and notifications need the server and an active user; the profile and the
 * sign-out work whatever the network.
 */
export class _More extends ScreenState {
  clientSiteId = "";
  userId = "";
  hostId = "";
  fcmId = "";
  staffRole = "";
  isStaffDeactivated = false;
  deactiveReason = "";
  showNotifications = false;
  isConnected = true;
  private readonly services: MoreServices;
  private signingOut = false;

  constructor(services: Partial<MoreServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    void this.callCheckInternet();
    void this.getStaffDetails();
    void this.getHostDetails();
  }

  async callCheckInternet(): Promise<void> {
    const connected = await this.services.helper.checkConnectivity();
    this.setState(() => {
      this.isConnected = connected;
    });
  }

  async getStaffDetails(): Promise<void> {
    let module: string | null | undefined;
    try {
      module = await this.services.database.readSwitch("module");
    } catch (e) {
      console.error("the module switch could not be read", e);
    }
    const session = await readSession();
    const role = session.staffRole;
    this.setState(() => {
      this.staffRole = role ?? "";
      this.showNotifications = offersNotifications(module, role);
    });
    if (session.isStaffDeactivated !== undefined)
      this.isStaffDeactivated = session.isStaffDeactivated === "1";
    if (session.deactiveReason !== undefined) this.deactiveReason = session.deactiveReason;
  }

  async getHostDetails(): Promise<void> {
    const session = await readSession();
    this.setState(() => {
      this.clientSiteId = session.clientSiteId ?? "";
      this.userId = session.userId ?? "";
      this.hostId = session.hostId ?? "";
      this.fcmId = session.authKey ?? "";
    });
  }

  async checkDeactivatedUser(): Promise<boolean> {
    if (!this.isStaffDeactivated) return true;
    await this.services.appDialog.showUserDeactivatedDialog(this.deactiveReason);
    return false;
  }

  openProfile(): void {
    void appNavigator.push("ProfilePage");
  }

  openSettings(): Promise<void> {
    return this.openChecked("Settings");
  }

  openNotifications(): Promise<void> {
    return this.openChecked("Notifications");
  }

  private async openChecked(route: "Settings" | "Notifications"): Promise<void> {
    await this.callCheckInternet();
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    if (await this.checkDeactivatedUser()) void appNavigator.push(route);
  }

  /** The privacy page; one that cannot be opened fails in the background and shows nothing. */
  _launchURL(): void {
    launchUrlChecked(settings.privacyPolicyUrl).catch((e: unknown) =>
      console.error(e instanceof Error ? e.message : e),
    );
  }

  /**
   * "Logout?": on "YES" the server is told (not waited for, its answer not read) and the device
   * forgets the session all the same; the sign-in screen is then the only route.
   */
  async _showDialog(): Promise<void> {
    if (this.signingOut) return;
    if (!(await this.services.askLogout())) return;
    this.signingOut = true;
    // The post takes the bearer token and the ids with it now, before the session that holds
    // them ends: the shared call would read the session after the sign-out has cleared it.
    serverRequest("userSignOut", {
      client_site_id: this.clientSiteId,
      host_id: this.hostId,
      user_id: this.userId,
      auth_key: this.fcmId,
    }).catch(() => {});
    await endSession();
  }
}
