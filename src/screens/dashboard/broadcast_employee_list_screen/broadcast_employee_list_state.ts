import type { RouteHandle } from "@/app/navigator";
import type { BroadcastEmployeeListArgs } from "@/app/route_args";
import { ScreenState } from "@/app/screen_state";
import { type Data as Role, RoleData } from "@/models/role_data";
import { type Record as StaffRecord, Staffv1 } from "@/models/staff/staff_v1";
import { BroadcastRepository } from "@/repository/broadcast_repository";
import { serverRequest } from "@/repository/server_post";
import { appServices } from "@/services/app_services";
import type { Helper } from "@/utils/helper";
import { decoded, RequestTimers } from "@/utils/request_timers";
import { readBroadcastSession } from "../send_broadcast_screen/broadcast_session";

/** Below this many recipients, the composer's first page holds them all. */
export const FIRST_PAGE_SIZE = 50;

/**
 * The role code of a row: an invited member who has no role yet shows the role of the invitation,
 * an active one their own, an inactive one none ("0").
 */
export function roleCode(row: StaffRecord): string {
  if (row.isActive !== 1) return "0";
  const role = row.staffRole;
  if (role === null || role === "0")
    return row.invitedStaffRole === null ? "" : String(row.invitedStaffRole);
  return role;
}

/** The role line: "Role: " and the role's name (empty when none matches); none for no role. */
export function roleLine(code: string, roleNames: ReadonlyMap<string, string>): string {
  if (code === "" || code === "0") return "";
  return `Role: ${roleNames.get(code) ?? ""}`;
}

/** The roles by id; where ids repeat, the last one wins. */
export function roleMap(roles: readonly Role[]): Map<string, string> {
  return new Map(roles.map((role) => [role.roleId ?? "", role.roleName ?? ""]));
}

export interface BroadcastListServices {
  helper?: Pick<Helper, "checkConnectivity">;
}

/**
 * The staff a broadcast reaches, page by page: from the composer, those its choice reaches (its
 * first page given); from a sent broadcast, its recipients, filtered by delivery.
 */
export class _BroadcastEmployeeListScreenState extends ScreenState {
  deliveredSelected = true;
  notDeliveredSelected = true;
  showAll = true;
  filterStaffIds = "";
  staffList: StaffRecord[] = [];
  pageNo = 1;
  isLastPage = false;
  totalCount = 0;
  userId = "";
  clientSiteId = "";
  clientId = "";
  staffId = "";
  staffRole = "";
  hierarchyRole = "";
  authKey = "";
  roleList: Role[] = [];
  roleNames: ReadonlyMap<string, string> = new Map();
  /** A page is under way: one at a time. */
  pageLoading = false;
  /** The last page asked failed; its number stays for the retry. */
  pageFailed = false;

  readonly repository = new BroadcastRepository();
  private readonly helper: Pick<Helper, "checkConnectivity">;
  private readonly timers = new RequestTimers();
  /** A chip tap starts a new list; a page asked for an older one is dropped. */
  private generation = 0;

  constructor(
    readonly widget: BroadcastEmployeeListArgs,
    readonly route?: RouteHandle<unknown>,
    services: BroadcastListServices = {},
  ) {
    super();
    this.helper = services.helper ?? appServices().helper;
  }

  get fromComposer(): boolean {
    return this.widget.fromComposer;
  }

  /** The heading's title: none over the composer's list. */
  get title(): string {
    return this.fromComposer ? "" : "Sent to";
  }

  override initState(): void {
    this.pageNo = this.fromComposer ? 2 : 1;
    this.staffList = [];
    this.isLastPage = false;
    void this.initialiseData();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  async initialiseData(): Promise<void> {
    this.totalCount = this.widget.totalCount;
    await this._sharedPreferencesData();
    if (!this.mounted) return;
    if (this.fromComposer) {
      const first = this.widget.firstPage instanceof Staffv1 ? this.widget.firstPage : null;
      this.setState(() => {
        this.staffList = [...(first?.data?.record ?? [])];
        if (this.totalCount < FIRST_PAGE_SIZE) this.isLastPage = true;
      });
    } else {
      void this.fetchData(false);
    }
    await this._callRoleDataApi();
  }

  async _sharedPreferencesData(): Promise<void> {
    Object.assign(this, await readBroadcastSession());
  }

  async _callRoleDataApi(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      this.setState();
      return;
    }
    this.setState();
    const outcome = await this.timers.unbounded(serverRequest("getRolesData.broadcast", {}));
    const read = decoded(outcome, (json) => RoleData.fromJson(json));
    this.setState(() => {
      if (read.kind !== "reply") return;
      this.roleList = [...(read.reply.data ?? [])];
      this.roleNames = roleMap(this.roleList);
    });
  }

  /** Chooses the filter from the delivery flags, then asks for page `pageNo`. */
  async fetchData(replace: boolean): Promise<void> {
    if (this.pageLoading || this.isLastPage || !this.mounted) return;
    const w = this.widget;
    if ((w.notDeliveredCount ?? 0) < 1) {
      this.notDeliveredSelected = false;
      this.showAll = false;
    }
    if ((w.deliveredCount ?? 0) < 1) {
      this.deliveredSelected = false;
      this.showAll = false;
    }
    if (this.showAll) {
      this.filterStaffIds = w.staffIds ?? "";
      this.totalCount = w.totalCount;
    } else if (this.deliveredSelected) {
      this.filterStaffIds = w.deliveredStaffIds ?? "";
      this.totalCount = w.deliveredCount;
    } else if (this.notDeliveredSelected) {
      this.filterStaffIds = w.notDeliveredStaffIds ?? "";
      this.totalCount = w.notDeliveredCount;
    }
    const generation = this.generation;
    const siteIds = w.siteIds ?? "";
    this.setState(() => {
      this.pageLoading = true;
      this.pageFailed = false;
    });
    const outcome = await this.timers.bounded(
      this.repository.broadcastEmployeeListNApi({
        department: w.departmentIds ?? "",
        siteIds: siteIds === "-1" ? "" : siteIds,
        staffCategory: w.categoryNames ?? "",
        userStaffId: this.staffId,
        filterStaffId: this.filterStaffIds,
        pageNo: this.pageNo,
      }),
    );
    if (generation !== this.generation) return;
    if (outcome.kind !== "reply") {
      // Only what failed, never the request's body or the ids it carried.
      const why =
        outcome.kind === "timeout"
          ? "timeout"
          : outcome.error instanceof Error
            ? outcome.error.name
            : "failed";
      console.debug(`error - ${why}`);
      this.setState(() => {
        this.pageLoading = false;
        this.pageFailed = true;
      });
      return;
    }
    const data = outcome.reply.data;
    const rows = data?.record ?? [];
    const perPage = data?.recordsPerPage ?? 0;
    this.setState(() => {
      this.pageLoading = false;
      this.pageNo += 1;
      this.staffList = replace ? [...rows] : [...this.staffList, ...rows];
      // The server may hold fewer than the count (a recipient since deactivated): a short or
      // empty page ends the list as well.
      this.isLastPage =
        this.staffList.length >= this.totalCount ||
        rows.length === 0 ||
        (perPage > 0 && rows.length < perPage);
    });
  }

  /** The next page, when the list's trigger row is built. */
  nextPage(): void {
    if (this.pageFailed) return;
    void this.fetchData(false);
  }

  /** The retry row of a failed page: the same page again. */
  retryPage(): void {
    if (this.pageLoading) return;
    this.pageFailed = false;
    void this.fetchData(this.staffList.length === 0);
  }

  /** The delivery chips are offered only for a sent broadcast; the second only when someone missed it. */
  get showsNotDeliveredChip(): boolean {
    return (this.widget.notDeliveredCount ?? 0) >= 1;
  }

  /** A chip tap: its flag flips and the list starts again from page 1 for the new filter. */
  tapChip(chip: "delivered" | "notDelivered"): void {
    this.generation += 1;
    this.setState(() => {
      if (chip === "delivered") this.deliveredSelected = !this.deliveredSelected;
      else this.notDeliveredSelected = !this.notDeliveredSelected;
      this.showAll = this.deliveredSelected === this.notDeliveredSelected;
      this.isLastPage = false;
      this.pageNo = 1;
      this.staffList = [];
      this.pageLoading = false;
      this.pageFailed = false;
    });
    void this.fetchData(true);
  }

  showRoleName(code: string): string {
    return roleLine(code, this.roleNames);
  }
}
