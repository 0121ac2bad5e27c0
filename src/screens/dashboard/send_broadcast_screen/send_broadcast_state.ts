import type { RouteHandle } from "@/app/navigator";
import type { BroadcastEmployeeListArgs } from "@/app/route_args";
import { ScreenState } from "@/app/screen_state";
import { broadcastBloc } from "@/blocs/instances";
import { ResponseModel } from "@/models/alert/response_model";
import {
  AttendanceFilter,
  type ClientCategory,
  type Department,
} from "@/models/filter/attendance_filter";
import type { UserSite } from "@/models/home/user_site";
import type { Staffv1 } from "@/models/staff/staff_v1";
import { serverRequest } from "@/repository/server_post";
import { UserRepository } from "@/repository/user_repository";
import { appServices } from "@/services/app_services";
import type { Helper } from "@/utils/helper";
import { timeoutText } from "@/utils/request_helpers";
import { decoded, RequestTimers, Watchdog } from "@/utils/request_timers";
import { OwnDialogs } from "@/widgets/own_dialogs";
import { displaySnackBar2s, displaySnackBar4s, showToast4s } from "@/widgets/snack_bars";
import { toast3s } from "@/widgets/toast_utils";
import { readBroadcastSession } from "./broadcast_session";
import { type Choice, fieldText, firstFailedCheck, joinedValue } from "./recipient_choice";

export const NO_CONNECTION_AT_LOAD = "No Internet Connection, Please try after sometime";
export const NO_CONNECTION_AT_SEND = "No Internet Connection. Please try after sometime.";
export const SEND_FAILED = "Error occurred. Please try again or contact support.";

/** What the composer is given besides its route; tests put their own in. */
export interface SendBroadcastServices {
  helper?: Pick<Helper, "checkConnectivity">;
  /** Opens the recipient list of the staff line; it completes when the list closes. */
  openRecipientList?: (values: BroadcastEmployeeListArgs) => Promise<unknown>;
}

/**
 * The broadcast composer: a title and a message for the staff of the chosen sites, departments
 * and staff categories, with a count of whom the choice reaches before it is sent.
 */
export class _SendBroadcastScreenState extends ScreenState {
  isLoading = false;
  userId = "";
  clientSiteId = "";
  clientId = "";
  staffId = "";
  staffRole = "";
  hierarchyRole = "";
  authKey = "";
  title = "";
  message = "";
  readonly helper: Pick<Helper, "checkConnectivity">;
  readonly userRepository = new UserRepository();
  siteList: UserSite[] = [];
  selectedSites: UserSite[] = [];
  filteredSites: UserSite[] = [];
  departmentList: Department[] = [];
  selectedDepartments: Department[] = [];
  filteredDepartments: Department[] = [];
  staffCategoryList: ClientCategory[] = [];
  selectedStaffCategories: ClientCategory[] = [];
  filteredStaffCategories: ClientCategory[] = [];
  siteFieldText = "";
  departmentFieldText = "";
  staffCategoryFieldText = "";
  siteSearchText = "";
  departmentSearchText = "";
  staffCategorySearchText = "";
  staffCount = 0;
  /** The staff line's reply; null while a count is asked, undefined before any. */
  preview: Staffv1 | null | undefined = undefined;
  /** A full list counts only once its reply has come. */
  sitesLoaded = false;
  departmentsLoaded = false;
  categoriesLoaded = false;
  /** Set at "Yes" before anything is awaited, cleared when the send has settled. */
  isSending = false;

  readonly timers = new RequestTimers();
  readonly timer = new Watchdog(this.timers);
  readonly ownDialogs = new OwnDialogs();
  private readonly pickers = new Set<{ readonly isOpen: boolean; closeFromOutside(): void }>();
  private closing = false;
  private readonly openList: (values: BroadcastEmployeeListArgs) => Promise<unknown>;

  constructor(
    readonly route?: RouteHandle<unknown>,
    services: SendBroadcastServices = {},
  ) {
    super();
    this.helper = services.helper ?? appServices().helper;
    this.openList = services.openRecipientList ?? (() => Promise.resolve());
  }

  override initState(): void {
    this.listen(broadcastBloc.recipientListSubject, (reply) => {
      this.setState(() => {
        this.preview = reply;
        if (reply) this.staffCount = reply.data?.totalRecord ?? 0;
      });
    });
    void this.fetchData();
  }

  override dispose(): void {
    this.timer.cancel();
    this.timers.dispose();
    this.closeOwnDialogs();
  }

  async fetchData(): Promise<void> {
    await this._sharedPreferencesData();
    await this.getSitesList();
    await this._callDropDownApi();
    if (this.mounted && !this.closing) this.getEmployeeList();
  }

  async _sharedPreferencesData(): Promise<void> {
    Object.assign(this, await readBroadcastSession());
  }

  async getSitesList(): Promise<void> {
    let sites: UserSite[] | null = null;
    try {
      sites = await this.userRepository.getUserSite({
        clientId: this.clientId,
      });
    } catch {
      sites = null;
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (!sites) return;
      this.siteList = sites;
      this.sitesLoaded = true;
      this.selectedSites = sites.filter((s) => s.clientSiteId === this.clientSiteId);
      this.setSiteFieldText();
    });
  }

  async _callDropDownApi(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      this.setState(() => (this.isLoading = false));
      if (this.mounted) this._displaySnackBar(NO_CONNECTION_AT_LOAD);
      return;
    }
    this.setState(() => (this.isLoading = true));
    this.callTimer();
    const outcome = await this.timers.unbounded(serverRequest("getDropDownDetails.sites", {}));
    if (this.closing) return;
    this.timer.cancel();
    const read = decoded(outcome, (json) => AttendanceFilter.fromJson(json));
    this.setState(() => {
      this.isLoading = false;
      if (read.kind !== "reply") return;
      const options = read.reply;
      if (options.department) {
        if (options.department.length > 0) {
          this.departmentList = options.department;
          this.selectedDepartments = [...options.department];
          this.departmentsLoaded = true;
        }
        this.setDepartmentFieldText();
      }
      // The test looks at the plain list of names; the options come from the records beside it,
      // and a reply without them offers no category rather than failing.
      if (options.category) {
        if (options.category.length > 0) {
          this.staffCategoryList = options.clientCategory ?? [];
          this.selectedStaffCategories = [...this.staffCategoryList];
          this.categoriesLoaded = true;
        }
        this.setStaffCategoryFieldText();
      }
    });
  }

  /**
   * The guard of the option load and of the send. Arming it again replaces the pending one; it
   * is cancelled when its request settles. Firing while loading, it closes this composer (and
   * any dialog of its own over it), never whatever route is on top.
   */
  callTimer(): void {
    this.timer.arm(() => {
      if (!this.isLoading || !this.mounted) return;
      toast3s(timeoutText());
      this.setState(() => (this.isLoading = false));
      this.closeComposer();
    });
  }

  /** A picker over the composer goes with it when the composer closes by itself. */
  keepPicker<P extends { readonly isOpen: boolean; closeFromOutside(): void }>(picker: P): P {
    this.pickers.add(picker);
    return picker;
  }

  private closeOwnDialogs(): void {
    for (const picker of this.pickers) if (picker.isOpen) picker.closeFromOutside();
    this.pickers.clear();
    this.ownDialogs.closeAll();
  }

  private closeComposer(): void {
    this.closing = true;
    this.closeOwnDialogs();
    this.route?.close();
  }

  private get sites(): Choice<UserSite> {
    return { offered: this.siteList, chosen: this.selectedSites };
  }

  private get departments(): Choice<Department> {
    return { offered: this.departmentList, chosen: this.selectedDepartments };
  }

  private get categories(): Choice<ClientCategory> {
    return { offered: this.staffCategoryList, chosen: this.selectedStaffCategories };
  }

  setSiteFieldText(): void {
    this.siteFieldText = fieldText(this.sites, "All Sites", (s) => s.siteName ?? "");
  }

  setDepartmentFieldText(): void {
    this.departmentFieldText = fieldText(
      this.departments,
      "All Departments",
      (d) => d.deptName ?? "",
    );
  }

  setStaffCategoryFieldText(): void {
    this.staffCategoryFieldText = fieldText(
      this.categories,
      "All Categories",
      (c) => c.category ?? "",
    );
  }

  getMultiSiteIds(): string {
    return joinedValue(this.sites, "", (s) => s.clientSiteId ?? "");
  }

  getDepartmentIds(): string {
    return joinedValue(this.departments, "all", (d) => d.deptName ?? "");
  }

  getStaffCategoryNames(): string {
    return joinedValue(this.categories, "", (c) => c.category ?? "");
  }

  getStaffCategoryIds(): string {
    return joinedValue(this.categories, "", (c) => c.categoryId ?? "");
  }

  /**
   * Asks how many staff the present choice reaches. The line clears first; while a list has not
   * loaded, or a choice is empty, nothing is asked, so an empty choice never counts everyone.
   */
  getEmployeeList(): void {
    const subject = broadcastBloc.recipientListSubject;
    subject.add(null);
    const asks =
      this.sitesLoaded &&
      this.departmentsLoaded &&
      this.categoriesLoaded &&
      this.selectedSites.length > 0 &&
      this.selectedDepartments.length > 0 &&
      this.selectedStaffCategories.length > 0;
    if (!asks) {
      // A count still under way belongs to an earlier choice: taking a ticket drops its reply.
      subject.begin();
      return;
    }
    broadcastBloc
      .getBroadCastEmployeeList({
        department: this.getDepartmentIds(),
        siteIds: this.getMultiSiteIds(),
        staffCategory: this.getStaffCategoryNames(),
        userStaffId: this.staffId,
      })
      .catch((e: unknown) =>
        console.warn("broadcast: the staff count did not load", e instanceof Error ? e.name : ""),
      );
  }

  /** A tap on the staff line: the list of those the reply counts, when it counts anyone. */
  openStaffLine(): Promise<unknown> | undefined {
    const reply = this.preview;
    if (!reply || this.staffCount <= 0) return undefined;
    // A list from the composer has no delivery counts: it follows the choice, not a broadcast.
    return this.openList({
      totalCount: this.staffCount,
      deliveredCount: 0,
      notDeliveredCount: 0,
      siteIds: this.getMultiSiteIds(),
      departmentIds: this.getDepartmentIds(),
      categoryNames: this.getStaffCategoryNames(),
      firstPage: reply,
      fromComposer: true,
    });
  }

  setTitle(text: string): void {
    this.setState(() => (this.title = text));
  }

  setMessage(text: string): void {
    this.setState(() => (this.message = text));
  }

  /** "Send Message": the checks in order, the first failing one's text, else the confirmation. */
  _submitButton(confirm: () => void): void {
    if (this.isSending) return;
    const failed = firstFailedCheck({
      staffCount: this.staffCount,
      title: this.title,
      message: this.message,
      sitesChosen: this.selectedSites.length,
      departmentsChosen: this.selectedDepartments.length,
      categoriesChosen: this.selectedStaffCategories.length,
    });
    if (failed !== null) {
      this._displaySnackBar2(failed);
      return;
    }
    confirm();
  }

  /** "Yes" of the confirmation: one send at a time, however often it is pressed. */
  confirmSend(): Promise<void> {
    if (this.isSending) return Promise.resolve();
    this.isSending = true;
    return this.sendBroadcastRequest().finally(() => {
      this.isSending = false;
    });
  }

  async sendBroadcastRequest(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) this._displaySnackBar(NO_CONNECTION_AT_SEND);
      return;
    }
    if (!this.mounted || this.closing) return;
    this.setState(() => (this.isLoading = true));
    this.callTimer();
    const multiSiteIds = this.getMultiSiteIds();
    const categoryIds = this.getStaffCategoryIds();
    const outcome = await this.timers.unbounded(
      serverRequest("sendBroadcastAlert", {
        title: this.title,
        message: this.message,
        multi_site_ids: multiSiteIds === "" ? "-1" : multiSiteIds,
        category_ids: categoryIds === "" ? "-1" : categoryIds,
        department: this.getDepartmentIds(),
      }),
    );
    // After the time-out closed the composer, a late answer changes nothing.
    if (this.closing) return;
    this.timer.cancel();
    const read = decoded(outcome, (json) => ResponseModel.fromJson(json));
    if (read.kind === "reply" && read.reply.code === 1) {
      this.setState(() => {
        this.isLoading = false;
        this.title = "";
        this.message = "";
      });
      this.showToast(read.reply.message ?? "");
      this.closeComposer();
      return;
    }
    // What was typed stays for another try, unless the broadcast went.
    this.setState(() => (this.isLoading = false));
    this._displaySnackBar(read.kind === "reply" ? (read.reply.message ?? "") : SEND_FAILED);
  }

  showToast(text: string): void {
    showToast4s(text);
  }

  _displaySnackBar2(text: string): void {
    displaySnackBar2s(text);
  }

  _displaySnackBar(text: string): void {
    displaySnackBar4s(text);
  }
}
