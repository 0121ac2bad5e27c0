import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { type Data as Role, RoleData } from "../../models/role_data";
import type { DatabaseService } from "../../services/database_service";
import { Constants } from "../../utils/constants";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import type { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { timeoutText } from "../login/account_screen_state";

/** What the staff list and the staff profile load alike: switches, preferences, the roles. */

/** The directory's toasts: 3 seconds at the foot of the screen. */
export const toast3s = (text: string) => toasts.show(text, { seconds: 3, position: "bottom" });

/** A switch is on when its row exists, holds a value, and that value is not "0". */
export const switchOn = (value: string | null | undefined): boolean =>
  value !== undefined && value !== null && value !== "0";

/** One switch read with a bound query; a failed read counts as a missing row. */
export async function readSwitchRow(
  service: DatabaseService,
  name: string,
): Promise<string | null | undefined> {
  try {
    return await service.readSwitch(name);
  } catch {
    return undefined;
  }
}

/** A preference as text; an absent one reads as empty. */
export async function readPreference(key: string): Promise<string> {
  return (await SharedPref.sharedPreferenceGet(key)) ?? "";
}

/**
 * One request's watchdog. Arming it again cancels the one running, so only the newest of a kind
 * can fire; the screen's `RequestTimers` cancel it with the screen.
 */
export class Watchdog {
  private cancelRunning: (() => void) | undefined;

  constructor(private readonly timers: RequestTimers) {}

  get isRunning(): boolean {
    return this.cancelRunning !== undefined;
  }

  arm(onFire: () => void): void {
    this.cancel();
    const cancel = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      if (this.cancelRunning === cancel) this.cancelRunning = undefined;
      onFire();
    });
    this.cancelRunning = cancel;
  }

  cancel(): void {
    this.cancelRunning?.();
    this.cancelRunning = undefined;
  }
}

export interface RolesRequest {
  networkUtil: NetworkUtil;
  timers: RequestTimers;
  clientSiteId: string;
  userId: string;
  clientId: string;
  authKey: string;
}

/** A screen that loads the roles: its flag, its watchdog and what it sends with them. */
export interface RolesHost extends Omit<RolesRequest, "clientId"> {
  helper: Helper;
  isLoadingRoles: boolean;
  readonly rolesTimer: Watchdog;
  setState(change?: () => void): void;
}

/** The roles' watchdog: when it fires still waiting, the spinner goes and the toast says why. */
export function armRolesWatchdog(host: RolesHost): void {
  host.rolesTimer.arm(() => {
    if (!host.isLoadingRoles) return;
    host.setState(() => (host.isLoadingRoles = false));
    toast3s(timeoutText());
  });
}

/**
 * The roles under the screen's flag and watchdog: nothing is asked without a connection. The
 * caller clears the flag as it takes the answer; null when there is nothing to take.
 */
export async function loadRoles(host: RolesHost, clientId: string): Promise<Role[] | null> {
  if (!(await host.helper.checkConnectivity())) {
    host.setState(() => (host.isLoadingRoles = false));
    return null;
  }
  host.setState(() => (host.isLoadingRoles = true));
  armRolesWatchdog(host);
  return requestRoles({ ...host, clientId });
}

/**
 * The organisation's roles, in reply order. Null when the post failed, the reply did not decode
 * or held no role list; never settles once the screen has closed.
 */
export async function requestRoles(request: RolesRequest): Promise<Role[] | null> {
  const outcome = await request.timers.unbounded(
    request.networkUtil.post(Constants.getRolesData, {
      client_site_id: request.clientSiteId,
      user_id: request.userId,
      client_id: request.clientId,
      auth_key: request.authKey,
      via: "m_app",
    }),
  );
  if (outcome.kind !== "reply" || outcome.reply === undefined) return null;
  try {
    return RoleData.fromJson(outcome.reply).data ?? null;
  } catch {
    return null;
  }
}
