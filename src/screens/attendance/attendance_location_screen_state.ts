import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { RecordDecodeError } from "../../models/codec";
import type { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import { readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import { HttpStatusError } from "../../utils/network_util";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { noConnectionText } from "../../widgets/own_dialogs";
import {
  decodeLocations,
  matchingLocations,
  mayManageLocations,
} from "./attendance_location_screen_rules";

/** What the list area shows, in the order the cases are tried. */
export type LocationListArea =
  { kind: "cards" } | { kind: "loading" } | { kind: "timedOut"; text: string } | { kind: "empty" };

/**
 * The attendance locations: loaded at start and after a save in the editor, searched by name;
 * a user who may manage them adds one or opens one for editing.
 */
export class _AttendanceLocationScreenState extends ScreenState {
  readonly networkUtil = appServices().networkUtil;
  attendanceLocations: AttendanceLocation[] = [];
  filteredLocations: AttendanceLocation[] = [];
  isLoading = false;
  staffRole = "";
  searchController = "";
  canManageLocations = false;
  isConnected = true;
  isTimedOut = false;

  readonly helper = appServices().helper;
  readonly timers = new RequestTimers();
  private cancelTimer: (() => void) | undefined;
  /** The number of the latest load: the reply of an older one changes nothing. */
  private load = 0;

  override initState(): void {
    void this.getAttendanceLocation();
  }

  override dispose(): void {
    this.cancelTimer?.();
    this.timers.dispose();
  }

  get mayManage(): boolean {
    return mayManageLocations(this.staffRole, this.canManageLocations);
  }

  get listArea(): LocationListArea {
    if (this.filteredLocations.length > 0) return { kind: "cards" };
    if (this.isLoading && this.isConnected) return { kind: "loading" };
    if (this.isTimedOut) {
      return {
        kind: "timedOut",
        text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
      };
    }
    return { kind: "empty" };
  }

  async getAttendanceLocation(): Promise<void> {
    const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";
    const access = await read("add_location_access");
    const role = (await readSession()).staffRole ?? "";
    if (!this.mounted) return;
    this.setState(() => {
      this.canManageLocations = access === "1";
      this.staffRole = role;
    });
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      this.setState();
      toast3s(noConnectionText);
      return;
    }
    this.callTimerAttendanceLocations();
    this.setState(() => {
      this.isTimedOut = false;
      this.isLoading = true;
    });
    const load = ++this.load;
    const outcome = await this.timers.unbounded(serverRequest("getAttendanceLocation", {}));
    if (!this.mounted || load !== this.load) return;
    if (outcome.kind === "error") {
      // A refused status or an unreadable body leaves the spinner to the time-out, which then
      // tells; a request that never left the device ends the wait at once.
      const answered =
        outcome.error instanceof HttpStatusError || outcome.error instanceof RecordDecodeError;
      if (!answered) this.failedToStart(load);
      return;
    }
    if (outcome.kind !== "reply") return;
    const reply = outcome.reply;
    if (reply !== null && reply !== undefined && !Array.isArray(reply)) return;
    const locations = reply ? decodeLocations(reply) : [];
    this.setState(() => {
      this.attendanceLocations = locations;
      this.filteredLocations = locations;
      this.isLoading = false;
    });
  }

  private failedToStart(load: number): void {
    if (load !== this.load) return;
    this.setState(() => {
      this.attendanceLocations = [];
      this.filteredLocations = this.attendanceLocations;
      this.isLoading = false;
    });
  }

  /** The request's time-out; a second load re-arms it, cancelling the first. */
  callTimerAttendanceLocations(): void {
    this.cancelTimer?.();
    this.cancelTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelTimer = undefined;
      if (!this.isLoading) return;
      this.setState(() => {
        this.isTimedOut = true;
        this.isLoading = false;
      });
    });
  }

  filterSearchResults(query: string, locations: readonly AttendanceLocation[]): void {
    this.setState(() => (this.filteredLocations = matchingLocations(query, locations)));
  }

  setSearchText(text: string): void {
    this.searchController = text;
    this.filterSearchResults(text, this.attendanceLocations);
  }

  clearSearch(): void {
    this.setState(() => {
      this.searchController = "";
      this.filteredLocations = this.attendanceLocations;
    });
  }

  /** "Add Location". */
  addLocation(): Promise<void> {
    return this.openEditor("addLocation", null);
  }

  /** A card's tap: the editor for a user who may manage locations, nothing for anyone else. */
  openLocation(location: AttendanceLocation): Promise<void> {
    if (!this.mayManage) return Promise.resolve();
    return this.openEditor("updateLocation", location);
  }

  private async openEditor(mode: string, location: AttendanceLocation | null): Promise<void> {
    if (!this.mayManage) return;
    const saved = await appNavigator.push("AddAttendanceLocationScreen", { mode, location });
    if (saved !== true || !this.mounted) return;
    this.setState(() => (this.filteredLocations = []));
    await this.getAttendanceLocation();
  }
}
