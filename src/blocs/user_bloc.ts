/*
 * Gathers many independent requests behind one object, all served by one repository. Each method
 * pairs a repository call with a subject and leaves running it to publishing; the promise tells
 * the caller nothing about the model, which is read from the subject. Within this class a subject
 * belongs to one method, except the user's sites, which two methods share. No method calls another
 * or needs another to have run first.
 */
import type { AlertsAndApprovals } from "../models/alert/alertsandapprovals";
import type { BroadcastModel } from "../models/alert/broadcast_model";
import type { StaffAnalyticsMyAttendance } from "../models/attendance/my_attendance_analytics";
import type { StaffContractorWise } from "../models/dashboard/staff_contracter_model";
import type { StaffDashboardAnalytics } from "../models/dashboard/staff_dashboard_analytics";
import type { Visitor } from "../models/dashboard/visitor_dashboard_model";
import type { Fact } from "../models/facts";
import type { Client } from "../models/home/home_model";
import type { HomeModelVisitor } from "../models/home/home_model_visitor";
import type { PendingAction } from "../models/home/pending_action";
import type { UserSite } from "../models/home/user_site";
import type { StaffMainDashboard } from "../models/staff/staff_main_dashboard";
import type { StaffData } from "../models/staff_data";
import type { VisitorComment } from "../models/visitor_comment";
import type {
  GetAlertsAndApprovalsDataNApiArgs,
  GetBroadCastDataArgs,
} from "../repository/api/alerts";
import type {
  GetMyDashboardAnalyticsArgs,
  GetMyDashboardAnalyticsHomeArgs,
  GetStaffContractorWiseArgs,
  GetStaffDashboardAnalyticsArgs,
  GetStaffDataArgs,
  GetStaffMainDashboardDataArgs,
} from "../repository/api/dashboards";
import type {
  GetAuditStatusArgs,
  GetPendingActionsArgs,
  UserSiteSelectionHomeArgs,
} from "../repository/api/home";
import type {
  GetFactsArgs,
  HomePendingVisitorArgs,
  RepeatVisitorListArgs,
  SearchVisitorListArgs,
  VisitorAnalyticsArgs,
  VisitorCommentArgs,
} from "../repository/api/visitors";
import {
  type AllVisitorListArgs,
  type HomeVisitorListArgs,
  UserRepository,
} from "../repository/user_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of the home page, the dashboards, alerts and the host's visitors. */
export class UserBloc {
  readonly repository = new UserRepository();
  /**
   * Shared by getUserSiteHome and getUserSite: a listener sees the answers of both and cannot tell
   * from the subject which request produced a list.
   */
  readonly userSitesSubject = new LatestValueSubject<UserSite[] | null>();
  /**
   * Four subjects carry a HomeModelVisitor: this one, all visitors, repeat visitors and search
   * results. The compiler cannot catch a mix-up between them, so check the pairing by hand when
   * changing a method.
   */
  readonly myVisitorListSubject = new LatestValueSubject<HomeModelVisitor | null>();
  readonly pendingVisitorSubject = new LatestValueSubject<Client | null>();
  readonly visitorAnalyticsSubject = new LatestValueSubject<Visitor | null>();
  readonly visitorCommentSubject = new LatestValueSubject<VisitorComment | null>();
  readonly allVisitorListSubject = new LatestValueSubject<HomeModelVisitor | null>();
  readonly staffAnalyticsSubject = new LatestValueSubject<StaffDashboardAnalytics | null>();
  /**
   * Has the same model type as homeAnalyticsSubject but is filled by a different request, so the
   * home page's figures and these do not overwrite each other.
   */
  readonly myAttendanceAnalyticsSubject =
    new LatestValueSubject<StaffAnalyticsMyAttendance | null>();
  readonly homeAnalyticsSubject = new LatestValueSubject<StaffAnalyticsMyAttendance | null>();
  readonly pendingActionSubject = new LatestValueSubject<PendingAction | null>();
  readonly factSubject = new LatestValueSubject<Fact | null>();
  /**
   * The audit status has no model here; being unknown, its value must be narrowed by the reader
   * before use.
   */
  readonly auditStatusSubject = new LatestValueSubject<unknown>();
  readonly staffContractorSubject = new LatestValueSubject<StaffContractorWise | null>();
  readonly staffDataSubject = new LatestValueSubject<StaffData | null>();
  readonly alertsSubject = new LatestValueSubject<AlertsAndApprovals | null>();
  readonly broadcastSubject = new LatestValueSubject<BroadcastModel | null>();
  readonly repeatVisitorSubject = new LatestValueSubject<HomeModelVisitor | null>();
  readonly searchVisitorSubject = new LatestValueSubject<HomeModelVisitor | null>();
  readonly staffMainDashboardSubject = new LatestValueSubject<StaffMainDashboard | null>();

  constructor() {
    // Has to come after the fields are set up, which the language ensures by running their
    // initialisers before this body. A subject added later as a field is therefore also present on
    // the object passed here.
    clearedWithSession(this);
  }

  getUserSiteHome(args: UserSiteSelectionHomeArgs): Promise<void> {
    // The repository call sits inside a function, so the request starts when publishing calls it
    // and not while the arguments are being built. The arrow also keeps this bound to the bloc.
    return publishing(this.userSitesSubject, () => this.repository.getUserSiteHome(args));
  }

  /** The site picker of the punch camera; the client id is left empty. */
  getUserSite(): Promise<void> {
    // Publishes on the same subject as getUserSiteHome, so a page listening for the home sites
    // also receives this answer.
    return publishing(this.userSitesSubject, () => this.repository.getUserSite({ clientId: "" }));
  }

  getMyAttendanceAnalytics(args: GetMyDashboardAnalyticsArgs): Promise<void> {
    // The arguments type differs from that of the home variant below, so the two methods are not
    // interchangeable although both yield the same model.
    return publishing(this.myAttendanceAnalyticsSubject, () =>
      this.repository.getMyAttendanceUR(args),
    );
  }

  getMyAttendanceAnalyticsHome(args: GetMyDashboardAnalyticsHomeArgs): Promise<void> {
    // Goes to homeAnalyticsSubject; sending it to myAttendanceAnalyticsSubject would compile just
    // as well but would replace the other request's figures.
    return publishing(this.homeAnalyticsSubject, () => this.repository.getMyAttendanceURHome(args));
  }

  getPendingActionsHome(args: GetPendingActionsArgs): Promise<void> {
    return publishing(this.pendingActionSubject, () => this.repository.getPendingActions(args));
  }

  getAuditStatus(args: GetAuditStatusArgs): Promise<void> {
    // The subject accepts unknown, so a change in what the repository answers raises no type error
    // here; readers of the subject have to be checked by hand.
    return publishing(this.auditStatusSubject, () => this.repository.getAuditStatus(args));
  }

  getFacts(args: GetFactsArgs): Promise<void> {
    return publishing(this.factSubject, () => this.repository.getFacts(args));
  }

  getStaffContractor(args: GetStaffContractorWiseArgs): Promise<void> {
    return publishing(this.staffContractorSubject, () =>
      this.repository.getStaffContractorWise(args),
    );
  }

  getStaffData(args: GetStaffDataArgs): Promise<void> {
    return publishing(this.staffDataSubject, () => this.repository.getStaffData(args));
  }

  getStaffAnalytics(args: GetStaffDashboardAnalyticsArgs): Promise<void> {
    return publishing(this.staffAnalyticsSubject, () => this.repository.getStaffAnalytics(args));
  }

  getAlertsAndApprovalsData(args: GetAlertsAndApprovalsDataNApiArgs): Promise<void> {
    return publishing(this.alertsSubject, () => this.repository.getAlertsAndApprovalsData(args));
  }

  getBroadCastData(args: GetBroadCastDataArgs): Promise<void> {
    return publishing(this.broadcastSubject, () => this.repository.getBroadCastData(args));
  }

  getHomePendingVisitorList(args: HomePendingVisitorArgs): Promise<void> {
    // Pending visitors arrive as a Client, not as the HomeModelVisitor of the other visitor lists,
    // so their readers cannot share code on the model type alone.
    return publishing(this.pendingVisitorSubject, () =>
      this.repository.getHomePendingVisitorList(args),
    );
  }

  getHomeVisitorList(args: HomeVisitorListArgs): Promise<void> {
    return publishing(this.myVisitorListSubject, () => this.repository.getHomeVisitorList(args));
  }

  getHomeVisitorList2(args: AllVisitorListArgs): Promise<void> {
    // Differs from getHomeVisitorList in arguments, repository call and subject, so both lists can
    // be held side by side.
    return publishing(this.allVisitorListSubject, () => this.repository.getHomeVisitorList2(args));
  }

  getVisitorAnalytic2(args: VisitorAnalyticsArgs): Promise<void> {
    return publishing(this.visitorAnalyticsSubject, () =>
      this.repository.getVisitorAnalytics2(args),
    );
  }

  getVisitorComment(args: VisitorCommentArgs): Promise<void> {
    return publishing(this.visitorCommentSubject, () => this.repository.visitorComment(args));
  }

  getRepeatVisitorList(args: RepeatVisitorListArgs): Promise<void> {
    return publishing(this.repeatVisitorSubject, () => this.repository.getRepeatVisitorList(args));
  }

  getSearchVisitorList(args: SearchVisitorListArgs): Promise<void> {
    // Search results have their own subject, so a search leaves the full and repeat visitor lists
    // as they were.
    return publishing(this.searchVisitorSubject, () => this.repository.getSearchVisitorList(args));
  }

  getStaffMainDashboardDataList(args: GetStaffMainDashboardDataArgs): Promise<void> {
    return publishing(this.staffMainDashboardSubject, () =>
      this.repository.getStaffMainDashboardData(args),
    );
  }
}
