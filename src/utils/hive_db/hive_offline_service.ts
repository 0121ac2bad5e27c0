import { format } from "date-fns";
import { MyAttendance, myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import {
  StaffAnalyticsMyAttendance,
  staffAnalyticsMyAttendanceFromJson,
} from "../../models/attendance/my_attendance_analytics";
import {
  type StaffDashboardAnalytics,
  staffdashboardFromJson,
} from "../../models/dashboard/staff_dashboard_analytics";
import { StaffData, staffDataFromJson } from "../../models/staff_data";
import { type Box, boxStore } from "../../platform/box_store";

export const OFFLINE_BOX = "offline_db";

/** The five cached replies, by their fixed keys. */
export const CacheKeys = {
  attendanceCard: "attendance_card",
  myAttendanceList: "my_attendance_list",
  myAttendanceAnalytics: "my_attendance_analytics",
  staffAttendanceList: "staff_attendance_list",
  staffAttendanceAnalytics: "staff_attendance_analytics",
} as const;

type Encodable = { toJson(): unknown };

/** The card shown when no usable attendance card is cached: no punch, nothing spent. */
function attendanceCardPlaceholder(now: Date): MyAttendance {
  return new MyAttendance({
    name: "",
    mobile: "",
    staffPic: "",
    userRemark: "",
    adminRemark: "",
    attStatusText: "",
    calendarStatusText: "",
    lateMark: "",
    earlyLeave: "",
    inoutUpdatedBy: "",
    clientSiteId: "",
    actualShift: "",
    plannedShift: "",
    attendanceStatus: "",
    subStatus: "",
    payableHrs: "",
    inTime: "-",
    outTime: "-",
    entryTime: "-",
    exitTime: "-",
    lastPunchTime: "-",
    status: "0",
    isAttndApprovalReqrd: "0",
    approvalStatus: "0",
    isInTimeUpdate: "0",
    isOutTimeUpdate: "0",
    isBreakTime: "0",
    overtime: "0",
    timeSpent: "00:00",
    staffAttendanceId: "-1",
    date: format(now, "yyyy-MM-dd HH:mm:ss.SSS"),
  });
}

/**
 * The reply cache: five server replies kept as JSON text in the box "offline_db", so the screens
 * that show them still have something while the server cannot be reached. Every service shares
 * one box.
 */
export class HiveOfflineService {
  private box: Box | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async initHiveDatabase(): Promise<Box> {
    this.box ??= await boxStore.get().openBox(OFFLINE_BOX);
    return this.box;
  }

  /** Stores the JSON text of a record or a list of records under the key. */
  async addHiveData(value: Encodable | readonly Encodable[], key: string): Promise<void> {
    const json = Array.isArray(value)
      ? (value as readonly Encodable[]).map((v) => v.toJson())
      : (value as Encodable).toJson();
    const box = await this.initHiveDatabase();
    await box.put(key, JSON.stringify(json));
  }

  private async text(key: string): Promise<string | undefined> {
    const value = await (await this.initHiveDatabase()).get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw new TypeError(`cached ${key} is not text`);
    return value;
  }

  /** Today's card as last kept; undefined when none is kept, it is empty or cannot be read. */
  async keptAttendanceCard(): Promise<MyAttendance[] | undefined> {
    try {
      const text = await this.text(CacheKeys.attendanceCard);
      if (text !== undefined) {
        const list = myAttendanceFromJson1(text);
        if (list.length > 0) return list;
      }
    } catch {
      // Unreadable: as if none were kept.
    }
    return undefined;
  }

  /** Today's card; the placeholder when nothing usable is stored. Never fails. */
  async getOfflineAttendanceData(): Promise<MyAttendance[]> {
    return (await this.keptAttendanceCard()) ?? [attendanceCardPlaceholder(this.now())];
  }

  async getOfflineMyAttendanceListData(): Promise<MyAttendance[]> {
    const text = await this.text(CacheKeys.myAttendanceList);
    return text === undefined ? [] : myAttendanceFromJson1(text);
  }

  async getOfflineMyAttendanceAnalyticsData(): Promise<StaffAnalyticsMyAttendance> {
    const text = await this.text(CacheKeys.myAttendanceAnalytics);
    return text === undefined
      ? new StaffAnalyticsMyAttendance()
      : staffAnalyticsMyAttendanceFromJson(text);
  }

  async getOfflineStaffAttendanceListData(): Promise<StaffData> {
    const text = await this.text(CacheKeys.staffAttendanceList);
    return text === undefined ? new StaffData() : staffDataFromJson(text);
  }

  async getOfflineStaffAttendanceAnalyticsData(): Promise<StaffDashboardAnalytics | null> {
    const text = await this.text(CacheKeys.staffAttendanceAnalytics);
    return text === undefined ? null : staffdashboardFromJson(text);
  }

  /** Sign-out and session expiry: no cached reply of one user may reach the next. */
  async clear(): Promise<void> {
    await (await this.initHiveDatabase()).clear();
  }
}
