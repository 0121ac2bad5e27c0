import type { StaffDashboardAnalytics } from "@/models/dashboard/staff_dashboard_analytics";
import type { StaffData } from "@/models/staff_data";
import type { Hierarchy } from "@/models/sync";
import type { GetStaffDashboardAnalyticsArgs, GetStaffDataArgs } from "@/repository/api/dashboards";
import { ApiProvider } from "@/repository/api_provider";
import {
  type CachedCopies,
  type CacheKey,
  HiveOfflineService,
} from "@/utils/hive_db/hive_offline_service";

/** What the Leaves and Off card narrows the list to: weekly offs, holidays and leaves. */
export const LEAVES_AND_OFF_FILTER = "WO,PH,AL,LWP,POW,POH";

/** The list modes, by figure card. */
export const ListMode = { leavesAndOff: 1, staff: 2, present: 3, notYetIn: 4 } as const;

/** The dashboard's fields that both day requests read. */
export interface DayRequestFields {
  clientSiteId: string;
  userId: string;
  staffId: string;
  filterDate: string;
  authKey: string;
  hierarchyRole: string;
  allShiftsChosen: boolean;
  selectedShiftIds: string;
  allContractorsChosen: boolean;
  selectedContractorIds: string;
  allDepartmentsChosen: boolean;
  selectedDepartments: string;
  selectedSitePoints: string;
  isGlobalView: boolean;
  appVersion: string;
  selectedManager: Hierarchy | null;
  status: string;
  statusFilterCode: string;
  listMode: number;
  searchText: string;
}

/**
 * The staff-list request's values. Their order here is the order of the stamp stored beside a
 * cached reply, so it stays as the stamps already stored have it.
 */
export function staffListArgs(d: DayRequestFields): GetStaffDataArgs {
  return {
    clientSiteId: d.clientSiteId,
    userId: d.userId,
    staffId: d.staffId,
    filterDate: d.filterDate,
    status: d.status,
    authKey: d.authKey,
    hierarchyRole: d.hierarchyRole,
    clientShiftId: d.allShiftsChosen ? "" : d.selectedShiftIds,
    contractorId: d.allContractorsChosen ? "" : d.selectedContractorIds,
    department: d.allDepartmentsChosen ? "" : d.selectedDepartments,
    sitePoint: d.selectedSitePoints,
    searchString: d.searchText,
    globalView: d.isGlobalView,
    appVersion: d.appVersion,
    attndStatusFilter: d.listMode === ListMode.leavesAndOff ? LEAVES_AND_OFF_FILTER : "",
    managerStaffId: d.selectedManager?.id ?? "",
  };
}

/** The figures request's values, in the stamp's order; "all" travels as no status at all. */
export function figuresArgs(d: DayRequestFields): GetStaffDashboardAnalyticsArgs {
  return {
    clientSiteId: d.clientSiteId,
    userId: d.userId,
    staffId: d.staffId,
    filterDate: d.filterDate,
    authKey: d.authKey,
    hierarchyRole: d.hierarchyRole,
    clientShiftId: d.allShiftsChosen ? "" : d.selectedShiftIds,
    contractorId: d.allContractorsChosen ? "" : d.selectedContractorIds,
    department: d.allDepartmentsChosen ? "" : d.selectedDepartments,
    sitePoint: d.selectedSitePoints,
    globalView: d.isGlobalView,
    appVersion: d.appVersion,
    status: d.statusFilterCode === "all" ? "" : d.statusFilterCode,
    managerStaffId: d.selectedManager?.id ?? "",
  };
}

/**
 * What a reply was asked for, stored beside it. The push token is left out: it says nothing about
 * which staff the reply holds and has no place in the cache.
 */
function stampOf(args: object): string {
  return JSON.stringify(
    Object.entries(args)
      .filter(([key]) => key !== "authKey")
      .map(([, value]) => value),
  );
}

/**
 * The reply cache as the dashboard reads it: a cached list or figures count only for the day,
 * site, filters and search they were asked for, so an offline or failed request never shows
 * another day's staff under this day's heading.
 */
class AskedForCache extends HiveOfflineService {
  constructor(private readonly stamp: string) {
    super();
  }

  override keepReply(
    value: { toJson(): unknown },
    key: CacheKey,
    request: string | undefined,
  ): Promise<void> {
    return super.keepReply(value, key, request ?? this.stamp);
  }

  override cachedCopyFor<K extends CacheKey>(
    key: K,
    request: string | undefined,
  ): Promise<CachedCopies[K]> {
    return super.cachedCopyFor(key, request ?? this.stamp);
  }
}

/** The request layer for one request, its cache fallback bound to what it asks for. */
class AskedForProvider extends ApiProvider {
  override readonly hiveService: HiveOfflineService;

  constructor(stamp: string) {
    super();
    this.hiveService = new AskedForCache(stamp);
  }
}

export function requestStaffList(args: GetStaffDataArgs): Promise<StaffData> {
  return new AskedForProvider(stampOf(args)).getStaffData(args);
}

export function requestFigures(
  args: GetStaffDashboardAnalyticsArgs,
): Promise<StaffDashboardAnalytics | null> {
  return new AskedForProvider(stampOf(args)).getStaffDashboardAnalytics(args);
}
