import { toast3s } from "@/widgets/toast_utils";
import { type Data as Role, RoleData } from "../../models/role_data";
import { serverRequest } from "../../repository/server_post";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { timeoutText } from "../../utils/request_helpers";
import type { RequestTimers, Watchdog } from "../../utils/request_timers";

/** What the staff list and the staff profile load alike: the roles, with their watchdog. */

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
  // Posted at once with the values the screen read at start: the directory sends it before it
  // asks for the user's sites, which a read of the session for the envelope would delay.
  const outcome = await request.timers.unbounded(
    serverRequest("getRolesData.directory", {
      client_site_id: request.clientSiteId,
      user_id: request.userId,
      client_id: request.clientId,
      auth_key: request.authKey,
    }),
  );
  if (outcome.kind !== "reply" || outcome.reply === undefined) return null;
  try {
    return RoleData.fromJson(outcome.reply).data ?? null;
  } catch {
    return null;
  }
}
