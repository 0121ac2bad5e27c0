import { type Visitor, visitorFromJson1 } from "../../models/dashboard/visitor_dashboard_model";
import { type Fact, factsFromJson } from "../../models/facts";
import { type Client, homeFromJson1 } from "../../models/home/home_model";
import { type HomeModelVisitor, homeFromJson2 } from "../../models/home/home_model_visitor";
import { type VisitorComment, visitorCommentFromJson1 } from "../../models/visitor_comment";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { HttpStatusError } from "../../utils/network_util";
import { checked, envelopeFields, formPost, guarded, send, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * The host's visitors: the home card, the lists, the figures, the comments and the insights.
 */

export interface GetFactsArgs {
  clientSiteId: Text;
  userId: Text;
  hostId: Text;
}

export function getFacts({ clientSiteId, userId, hostId }: GetFactsArgs): Promise<Fact | null> {
  return guarded(() =>
    checked(
      () =>
        formPost("getFacts", Constants.getVisitorInsights, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["host_id", hostId],
          ["auth_key", ""],
          ["via", VIA],
        ]),
      factsFromJson,
    ),
  );
}

export interface HomePendingVisitorArgs {
  userId: Text;
  hostId: Text;
  staffId: Text;
  authKey: Text;
}

/** The host's home card of visitors waiting; null on any failure or the time-out. */
export function homePendingVisitor({
  userId,
  hostId,
  staffId,
  authKey,
}: HomePendingVisitorArgs): Promise<Client | null> {
  return guarded(() =>
    checked(
      () =>
        formPost("homePendingVisitor", Constants.getHomeScreenDetails, [
          ["user_id", userId],
          ["staff_id", staffId],
          ["host_id", hostId],
          ["auth_key", authKey ?? ""],
          ["via", VIA],
        ]),
      homeFromJson1,
    ),
  );
}

export interface RepeatVisitorListArgs {
  userId: Text;
  hostId: Text;
  clientSiteId: Text;
  displayAll: Text;
  visitorId: Text;
  authKey: Text;
}

export function repeatVisitorList({
  userId,
  hostId,
  clientSiteId,
  displayAll,
  visitorId,
  authKey,
}: RepeatVisitorListArgs): Promise<HomeModelVisitor> {
  return checked(
    () =>
      formPost("repeatVisitorList", Constants.getRepeatVisitorList, [
        ["user_id", userId],
        ["client_site_id", clientSiteId],
        ["host_id", hostId],
        ["filter", "no_of_visitor_list"],
        ["display_all", displayAll],
        ["visitor_id", visitorId],
        ["auth_key", authKey ?? ""],
        ["via", VIA],
      ]),
    homeFromJson2,
  );
}

export interface HomeModelVisitorArgs {
  userId: Text;
  hostId: Text;
  filter: Text;
  clientSiteId: Text;
  displayAll: Text;
  authKey: Text;
}

/**
 * The host's visitor list. Its reply is not checked the usual way: 200 clears `isOffline` and
 * any other status sets it (only that flag) and fails the call.
 */
export async function homeModelVisitor({
  userId,
  hostId,
  filter,
  clientSiteId,
  displayAll,
  authKey,
}: HomeModelVisitorArgs): Promise<HomeModelVisitor> {
  const { reply, text } = await send(
    formPost("homeModelVisitor", Constants.getVisitorList, [
      ["user_id", userId],
      ["client_site_id", clientSiteId],
      ["host_id", hostId],
      ["filter", filter],
      ["from_date", ""],
      ["to_date", ""],
      ["status_filter", ""],
      ["display_all", displayAll],
      ["has_comment", "0"],
      ["auth_key", authKey ?? ""],
      ["via", VIA],
    ]),
  );
  if (reply.status !== 200) {
    globals.isOffline = true;
    throw new HttpStatusError(reply.status);
  }
  globals.isOffline = false;
  return homeFromJson2(text);
}

export interface VisitorAnalyticsArgs {
  clientSiteId: Text;
  userId: Text;
  displayAll: Text;
  hostId: Text;
}

export function visitorAnalytics({
  clientSiteId,
  userId,
  displayAll,
  hostId,
}: VisitorAnalyticsArgs): Promise<Visitor> {
  return checked(
    () =>
      formPost("visitorAnalytics", Constants.getVisitorAnalyticsNew, [
        ["client_site_id", clientSiteId],
        ["from_date", ""],
        ["to_date", ""],
        ["user_id", userId],
        ["auth_key", ""],
        ["via", VIA],
        ["display_all", displayAll],
        ["host_id", hostId],
      ]),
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
      formPost(
        "visitorComment",
        Constants.getVisitorCommentsNew,
        await envelopeFields([
          ["client_site_id", clientSiteId],
          "user_id",
          ["visitor_id", visitorId],
          "auth_key",
          "via",
        ]),
      ),
    visitorCommentFromJson1,
  );
}

export interface SearchVisitorListArgs {
  userId: Text;
  hostId: Text;
  filter: Text;
  fromDate: Text;
  toDate: Text;
  clientSiteId: Text;
  searchString: Text;
  isAdmin: Text;
  hasComment: Text;
  authKey: Text;
}

export function searchVisitorList({
  userId,
  hostId,
  filter,
  fromDate,
  toDate,
  clientSiteId,
  searchString,
  isAdmin,
  hasComment,
  authKey,
}: SearchVisitorListArgs): Promise<HomeModelVisitor> {
  return checked(
    () =>
      formPost("searchVisitorList", Constants.getSearchVisitorList, [
        ["user_id", userId],
        ["client_site_id", clientSiteId],
        ["host_id", hostId],
        ["filter", filter],
        ["from_date", fromDate],
        ["to_date", toDate],
        ["search_string", searchString],
        ["is_admin", isAdmin],
        ["has_comment", hasComment],
        ["auth_key", authKey ?? ""],
        ["via", VIA],
      ]),
    homeFromJson2,
  );
}
