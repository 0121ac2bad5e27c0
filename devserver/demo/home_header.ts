/**
 * The home header's site switcher: a user of two sites (one with a name of 31 characters) who
 * switches between them. The switch is remembered, so the site sync that follows it, and every
 * sync after it, answers for the chosen site.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply } from "../replies.ts";
import { withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

const CHANGE_CLIENT_SITE = "kelvra/kelvra_dashb_api.php?method=changeClientSite";
const GET_USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";

export const TWO_SITE_USER = "sanjay@demo.example";
/** His second site; its name is one character longer than the switcher's hint shows. */
export const SECOND_SITE = { client_site_id: "104", site_name: "Riverside Logistics Park Gate 7" };

/** The site each user has switched to, per demo run. */
const switchedTo = new WeakMap<
  DemoState,
  Map<string, { client_site_id: string; site_name: string }>
>();

function switches(state: DemoState) {
  let map = switchedTo.get(state);
  if (!map) {
    map = new Map();
    switchedTo.set(state, map);
  }
  return map;
}

const twoSiteUser = (state: DemoState, request: ReceivedRequest) =>
  state.signIn.accounts
    .map((account) => account.user)
    .find((u) => u.email === TWO_SITE_USER && u.user_id === field(request, "user_id"));

const sitesOf = (state: DemoState) => [state.site, SECOND_SITE];

/** The switch: only to one of the user's own sites. */
function changeClientSite(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = twoSiteUser(state, request);
  const site = sitesOf(state).find((s) => s.client_site_id === field(request, "client_site_id"));
  if (!user || !site) return refusal("You do not have access to this site");
  switches(state).set(user.user_id, site);
  return {
    json: {
      user_name: user.name,
      role: user.visitor_role,
      staff_role: user.staff_role,
      user_id: user.user_id,
      client_id: state.organisation.client_id,
      client_site_id: site.client_site_id,
      client_name: state.organisation.client_name,
      current_host_id: "",
      current_site_name: site.site_name,
      office_email: user.email,
      mobile: user.mobile,
      staff_id: user.staff_id,
    },
  };
}

export const homeHeaderArea: DemoArea = { [CHANGE_CLIENT_SITE]: changeClientSite };

/** The site list over another area's: the two-site user has both. */
export function withTwoSites(area: DemoArea): DemoArea {
  const list: DemoFixture | undefined = area[GET_USER_SITE];
  if (!list) return area;
  return {
    ...area,
    [GET_USER_SITE]: (request, state) =>
      twoSiteUser(state, request) ? { json: sitesOf(state) } : list(request, state),
  };
}

/** The site sync of a user who switched: at the site he chose. */
export function withSwitchedSite(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user, _request, state) => {
    const site = switches(state).get(user.user_id);
    if (!site || !json.welcome_screen || !json.user_role) return json;
    return {
      ...json,
      welcome_screen: { ...json.welcome_screen, ...site },
      user_role: { ...json.user_role, client_site_id: site.client_site_id },
    };
  });
}
