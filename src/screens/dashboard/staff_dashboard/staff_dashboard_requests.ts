import type { StaffDashboardAnalytics } from "../../../models/dashboard/staff_dashboard_analytics";
import type { StaffData } from "../../../models/staff_data";
import type { Hierarchy } from "../../../models/sync";
import { ApiProvider } from "../../../repository/api_provider";
import {
  type CachedCopies,
  type CacheKey,
  HiveOfflineService,
} from "../../../utils/hive_db/hive_offline_service";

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

type ListArgs = Parameters<ApiProvider["getStaffData"]>;
type FiguresArgs = Parameters<ApiProvider["getStaffDashboardAnalytics"]>;

/** The staff-list request's values, in the order the request layer takes them. */
export function staffListArgs(d: DayRequestFields): ListArgs {
  return [
    d.clientSiteId,
    d.userId,
    d.staffId,
    d.filterDate,
    d.status,
    d.authKey,
    d.hierarchyRole,
    d.allShiftsChosen ? "" : d.selectedShiftIds,
    d.allContractorsChosen ? "" : d.selectedContractorIds,
    d.allDepartmentsChosen ? "" : d.selectedDepartments,
    d.selectedSitePoints,
    d.searchText,
    d.isGlobalView,
    d.appVersion,
    d.listMode === ListMode.leavesAndOff ? LEAVES_AND_OFF_FILTER : "",
    d.selectedManager?.id ?? "",
  ];
}

/** The figures request's values; "all" travels as no status at all. */
export function figuresArgs(d: DayRequestFields): FiguresArgs {
  return [
    d.clientSiteId,
    d.userId,
    d.staffId,
    d.filterDate,
    d.authKey,
    d.hierarchyRole,
    d.allShiftsChosen ? "" : d.selectedShiftIds,
    d.allContractorsChosen ? "" : d.selectedContractorIds,
    d.allDepartmentsChosen ? "" : d.selectedDepartments,
    d.selectedSitePoints,
    d.isGlobalView,
    d.appVersion,
    d.statusFilterCode === "all" ? "" : d.statusFilterCode,
    d.selectedManager?.id ?? "",
  ];
}

/**
 * What a reply was asked for, stored beside it. The push token is left out: it says nothing about
 * which staff the reply holds and has no place in the cache.
 */
function stampOf(args: readonly unknown[], authKeyAt: number): string {
  return JSON.stringify(args.filter((_, index) => index !== authKeyAt));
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

export function requestStaffList(args: ListArgs): Promise<StaffData> {
  return new AskedForProvider(stampOf(args, 5)).getStaffData(...args);
}

export function requestFigures(args: FiguresArgs): Promise<StaffDashboardAnalytics | null> {
  return new AskedForProvider(stampOf(args, 4)).getStaffDashboardAnalytics(...args);
}
