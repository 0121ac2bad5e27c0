/*
 * Forwards screen requests to one `ApiProvider`, renaming many of the calls on the way, so callers
 * depend on this class and not on the provider's method names. Nothing is caught, cached or
 * converted between the two. Return types are taken from the provider with `ReturnType`, so a
 * change to a provider signature reaches the callers at compile time. Two visitor methods do more:
 * both end in `homeModelVisitor` and differ in the members they fix themselves.
 */
import type { GetAlertsAndApprovalsDataNApiArgs, GetBroadCastDataArgs } from "./api/alerts";
import type {
  GetMyDashboardAnalyticsArgs,
  GetMyDashboardAnalyticsHomeArgs,
  GetStaffContractorWiseArgs,
  GetStaffDashboardAnalyticsArgs,
  GetStaffDataArgs,
  GetStaffMainDashboardDataArgs,
} from "./api/dashboards";
import type {
  GetAuditStatusArgs,
  GetPendingActionsArgs,
  UserSiteSelectionArgs,
  UserSiteSelectionHomeArgs,
} from "./api/home";
import type {
  GetFactsArgs,
  HomeModelVisitorArgs,
  HomePendingVisitorArgs,
  RepeatVisitorListArgs,
  SearchVisitorListArgs,
  VisitorAnalyticsArgs,
  VisitorCommentArgs,
} from "./api/visitors";
import { ApiProvider } from "./api_provider";

/**
 * Used as a type only, so the signatures below can look up a provider method by its name, as in
 * `Api["getFacts"]`.
 */
type Api = ApiProvider;

/** The host's own visitors: the list as the host sees it. */
export type HomeVisitorListArgs = Omit<HomeModelVisitorArgs, "displayAll">;

/** Every visitor of the site: sent without a key. */
export type AllVisitorListArgs = Omit<HomeModelVisitorArgs, "displayAll" | "authKey">;

/**
 * The user's sites, the home and dashboard figures, alerts, broadcasts and the host's visitors.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class UserRepository {
  /**
   * Built once per repository and shared by every method here; `readonly` stops reassignment, not
   * calls on it.
   */
  readonly apiProvider = new ApiProvider();

  /**
   * The name differs from the provider's: a search for `getMyDashboardAnalytics` leads here, and
   * the `Home` variant below goes to a separate provider method with its own argument type.
   */
  getMyAttendanceUR(args: GetMyDashboardAnalyticsArgs): ReturnType<Api["getMyDashboardAnalytics"]> {
    return this.apiProvider.getMyDashboardAnalytics(args);
  }

  getMyAttendanceURHome(
    args: GetMyDashboardAnalyticsHomeArgs,
  ): ReturnType<Api["getMyDashboardAnalyticsHome"]> {
    return this.apiProvider.getMyDashboardAnalyticsHome(args);
  }

  getStaffContractorWise(
    args: GetStaffContractorWiseArgs,
  ): ReturnType<Api["getStaffContractorWise"]> {
    return this.apiProvider.getStaffContractorWise(args);
  }

  getStaffData(args: GetStaffDataArgs): ReturnType<Api["getStaffData"]> {
    return this.apiProvider.getStaffData(args);
  }

  /**
   * Takes the dashboard analytics call, not `getStaffData` above, which has its own arguments and
   * reply.
   */
  getStaffAnalytics(
    args: GetStaffDashboardAnalyticsArgs,
  ): ReturnType<Api["getStaffDashboardAnalytics"]> {
    return this.apiProvider.getStaffDashboardAnalytics(args);
  }

  getUserSite(args: UserSiteSelectionArgs): ReturnType<Api["userSiteSelection"]> {
    return this.apiProvider.userSiteSelection(args);
  }

  getUserSiteHome(args: UserSiteSelectionHomeArgs): ReturnType<Api["userSiteSelectionHome"]> {
    return this.apiProvider.userSiteSelectionHome(args);
  }

  getPendingActions(args: GetPendingActionsArgs): ReturnType<Api["getPendingActions"]> {
    return this.apiProvider.getPendingActions(args);
  }

  getAuditStatus(args: GetAuditStatusArgs): ReturnType<Api["getAuditStatus"]> {
    return this.apiProvider.getAuditStatus(args);
  }

  getFacts(args: GetFactsArgs): ReturnType<Api["getFacts"]> {
    return this.apiProvider.getFacts(args);
  }

  getAlertsAndApprovalsData(
    args: GetAlertsAndApprovalsDataNApiArgs,
  ): ReturnType<Api["getAlertsAndApprovalsDataNApi"]> {
    return this.apiProvider.getAlertsAndApprovalsDataNApi(args);
  }

  getBroadCastData(args: GetBroadCastDataArgs): ReturnType<Api["getBroadCastData"]> {
    return this.apiProvider.getBroadCastData(args);
  }

  getHomePendingVisitorList(args: HomePendingVisitorArgs): ReturnType<Api["homePendingVisitor"]> {
    return this.apiProvider.homePendingVisitor(args);
  }

  getStaffMainDashboardData(
    args: GetStaffMainDashboardDataArgs,
  ): ReturnType<Api["getStaffMainDashboardData"]> {
    return this.apiProvider.getStaffMainDashboardData(args);
  }

  getRepeatVisitorList(args: RepeatVisitorListArgs): ReturnType<Api["repeatVisitorList"]> {
    return this.apiProvider.repeatVisitorList(args);
  }

  /** The host's own visitors. */
  getHomeVisitorList(args: HomeVisitorListArgs): ReturnType<Api["homeModelVisitor"]> {
    // `displayAll` comes after the spread so that it wins. `Omit` only hides the member from the
    // type: a variable holding a full `HomeModelVisitorArgs` still fits the parameter, and its "1"
    // would otherwise go out in place of "0".
    return this.apiProvider.homeModelVisitor({ ...args, displayAll: "0" });
  }

  /** Every visitor of the site, for a visitor administrator; sent without an auth key. */
  getHomeVisitorList2(args: AllVisitorListArgs): ReturnType<Api["homeModelVisitor"]> {
    // Both fixed members follow the spread for the same reason: a key carried along in a wider
    // object is overwritten here, never forwarded. Moving the spread to the end would let the
    // caller's values through.
    return this.apiProvider.homeModelVisitor({ ...args, displayAll: "1", authKey: "" });
  }

  getVisitorAnalytics2(args: VisitorAnalyticsArgs): ReturnType<Api["visitorAnalytics"]> {
    return this.apiProvider.visitorAnalytics(args);
  }

  visitorComment(args: VisitorCommentArgs): ReturnType<Api["visitorComment"]> {
    return this.apiProvider.visitorComment(args);
  }

  getSearchVisitorList(args: SearchVisitorListArgs): ReturnType<Api["searchVisitorList"]> {
    return this.apiProvider.searchVisitorList(args);
  }
}
