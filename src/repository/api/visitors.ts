import { type Visitor, visitorFromJson1 } from "../../models/dashboard/visitor_dashboard_model";
import { type Fact, factsFromJson } from "../../models/facts";
import { type Client, homeFromJson1 } from "../../models/home/home_model";
import { type HomeModelVisitor, homeFromJson2 } from "../../models/home/home_model_visitor";
import { type VisitorComment, visitorCommentFromJson1 } from "../../models/visitor_comment";
import { globals } from "../../utils/globals";
import { HttpStatusError } from "../../utils/network_util";
import { checked, guarded, methodPost, send, type Text } from "../server_call";

/**
 * The host's visitors: the home card, the lists, the figures, the comments and the insights.
 */

export interface GetFactsArgs {
  /** The host whose insights are asked; the site and the user are the session's. */
  hostId: Text;
}

export function getFacts({ hostId }: GetFactsArgs): Promise<Fact | null> {
  return guarded(() =>
    checked(
      async () => methodPost("getFacts", "getVisitorInsights", { host_id: hostId, auth_key: "" }),
      factsFromJson,
    ),
  );
}

export interface HomePendingVisitorArgs {
  hostId: Text;
  /** The caller's own: the home page asks without the push token, the waiting list with it. */
  authKey: Text;
}

/**
 * The host's home card of visitors waiting; null on any failure or the time-out. The user and
 * the staff id are the session's.
 */
export function homePendingVisitor({
  hostId,
  authKey,
}: HomePendingVisitorArgs): Promise<Client | null> {
  return guarded(() =>
    checked(
      async () =>
        methodPost("homePendingVisitor", "getHomeScreenDetails", {
          host_id: hostId,
          auth_key: authKey ?? "",
        }),
      homeFromJson1,
    ),
  );
}

export interface RepeatVisitorListArgs {
  /** The host and the visitor whose visits are listed; the user, site and key are the session's. */
  hostId: Text;
  displayAll: Text;
  visitorId: Text;
}

export function repeatVisitorList({
  hostId,
  displayAll,
  visitorId,
}: RepeatVisitorListArgs): Promise<HomeModelVisitor> {
  return checked(
    async () =>
      methodPost("repeatVisitorList", "getRepeatVisitorList", {
        host_id: hostId,
        filter: "no_of_visitor_list",
        display_all: displayAll,
        visitor_id: visitorId,
      }),
    homeFromJson2,
  );
}

export interface HomeModelVisitorArgs {
  hostId: Text;
  filter: Text;
  displayAll: Text;
  /** The caller's own: the dashboard's lists go without the push token, the detail's with it. */
  authKey: Text;
}

/**
 * The host's visitor list. Its reply is not checked the usual way: 200 clears `isOffline` and
 * any other status sets it (only that flag) and fails the call.
 */
export async function homeModelVisitor({
  hostId,
  filter,
  displayAll,
  authKey,
}: HomeModelVisitorArgs): Promise<HomeModelVisitor> {
  const { reply, text } = await send(
    await methodPost("homeModelVisitor", "getVisitorList", {
      host_id: hostId,
      filter,
      from_date: "",
      to_date: "",
      status_filter: "",
      display_all: displayAll,
      has_comment: "0",
      auth_key: authKey ?? "",
    }),
  );
  if (reply.status !== 200) {
    globals.isOffline = true;
    throw new HttpStatusError(reply.status);
  }
  globals.isOffline = false;
  return homeFromJson2(text);
}

export interface VisitorAnalyticsArgs {
  /** Whose figures are shown; the site and the user are the session's. */
  displayAll: Text;
  hostId: Text;
}

export function visitorAnalytics({ displayAll, hostId }: VisitorAnalyticsArgs): Promise<Visitor> {
  return checked(
    async () =>
      methodPost("visitorAnalytics", "getVisitorAnalyticsNew", {
        from_date: "",
        to_date: "",
        auth_key: "",
        display_all: displayAll,
        host_id: hostId,
      }),
    visitorFromJson1,
  );
}

export interface VisitorCommentArgs {
  /** The visitor's site; the user and the push token are the session's. */
  clientSiteId: Text;
  visitorId: Text;
}

export function visitorComment({
  clientSiteId,
  visitorId,
}: VisitorCommentArgs): Promise<VisitorComment> {
  return checked(
    async () =>
      methodPost("visitorComment", "getVisitorCommentsNew", {
        client_site_id: clientSiteId,
        visitor_id: visitorId,
      }),
    visitorCommentFromJson1,
  );
}

export interface SearchVisitorListArgs {
  /** What is searched; the user, the site and the push token are the session's. */
  hostId: Text;
  filter: Text;
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  isAdmin: Text;
  hasComment: Text;
}

export function searchVisitorList({
  hostId,
  filter,
  fromDate,
  toDate,
  searchString,
  isAdmin,
  hasComment,
}: SearchVisitorListArgs): Promise<HomeModelVisitor> {
  return checked(
    async () =>
      methodPost("searchVisitorList", "getSearchVisitorList", {
        host_id: hostId,
        filter,
        from_date: fromDate,
        to_date: toDate,
        search_string: searchString,
        is_admin: isAdmin,
        has_comment: hasComment,
      }),
    homeFromJson2,
  );
}
