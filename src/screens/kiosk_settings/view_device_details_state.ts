import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import type { UserSite } from "../../models/home/user_site";
import type {
  AddLocationModel,
  ClientDevices,
  KioskDevice,
} from "../../models/kiosk/kiosk_settings";
import { keyboard } from "../../platform/keyboard";
import { UserRepository } from "../../repository/user_repository";
import { appServices } from "../../services/app_services";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { locationSummary } from "../../widgets/location_summary";
import { noConnectionText } from "../../widgets/own_dialogs";
import {
  _getOtherOptions,
  geofencingOf,
  lastSyncText,
  NEW_KIOSK_OTHER_OPTIONS,
  NO_RESTRICTION,
  type OtherOptionsOn,
  orDash,
  readOtherOptions,
  resolveLinkedRow,
  wholeNumber,
} from "./kiosk_options";
import {
  askAppVersion,
  FALLBACK_APP_VERSION,
  fetchSitesWithDevices,
  fetchUserSites,
  readKioskSession,
} from "./kiosk_server";

/** One linked row of the details: the site's name and the devices' names. */
export interface DetailsLinkedRow {
  site: string;
  devices: string;
}

/** The texts of a list dialog that match the search, in order; an empty search lists them all. */
export function matchingNames(text: string, names: readonly string[]): string[] {
  if (text === "") return [...names];
  const wanted = text.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}

/**
 * One kiosk device, read-only: its record as the form would show it, the facts the server keeps
 * about it, and its linked kiosks named from the two lookups. Nothing here is ever sent back.
 */
export class _ViewDeviceDetailsState extends ScreenState {
  clientSiteId = "";
  userId = "";
  authKey = "";
  appVersion = FALLBACK_APP_VERSION;
  activationKey = "";
  deviceName = "";
  comment = "";
  lastAttendance = "";
  lastSync = "";
  appVersionNo = "";
  attendanceMode = "";
  productAccess = "";
  entryMode = 0;
  kioskMode = 0;
  modeLock = false;
  attendanceFromKiosk = NO_RESTRICTION;
  otherOptions: OtherOptionsOn = { ...NEW_KIOSK_OTHER_OPTIONS };
  linked = false;
  locationText = "";
  locations: AddLocationModel[] = [];
  shownLocations: string[] = [];
  locationSearch = "";
  sitesWithDevices: ClientDevices[] = [];
  userSites: UserSite[] = [];
  linkedRows: DetailsLinkedRow[] = [];
  deviceNames: string[] = [];
  shownDeviceNames: string[] = [];
  deviceSearch = "";
  readonly helper = appServices().helper;
  readonly userRepository = new UserRepository();
  readonly timers = new RequestTimers();

  constructor(readonly device: KioskDevice) {
    super();
  }

  override initState(): void {
    askAppVersion((version) => (this.appVersion = version));
    void this.getData();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  async getData(): Promise<void> {
    const session = await readKioskSession();
    Object.assign(this, session);
    if (!(await this._getClientDevice())) return;
    const sites = await this.timers.unbounded(fetchUserSites(this.userRepository, session));
    if (sites.kind !== "reply") return;
    this.userSites = sites.reply ?? [];
    this.setState(() => this._setData());
  }

  /** False when the session has ended and nothing more is to be shown. */
  async _getClientDevice(): Promise<boolean> {
    if (!(await this.helper.checkConnectivity())) {
      toasts.show(noConnectionText, { seconds: 3, position: "bottom" });
      return this.mounted;
    }
    this._callGetClientDevices();
    // Bounded like every other request, so the record still shows when the server never answers.
    const outcome = await this.timers.bounded(fetchSitesWithDevices(this.appVersion));
    if (!this.mounted) return false;
    if (outcome.kind === "reply") {
      if (outcome.reply === "sessionEnded") return false;
      this.sitesWithDevices = outcome.reply;
    }
    return true;
  }

  _callGetClientDevices(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  _setData(): void {
    const d = this.device;
    this.activationKey = d.activationKey ?? "";
    this.deviceName = d.deviceName ?? "";
    this.comment = orDash(d.comment);
    this.lastAttendance = d.lastAttendance ?? "";
    this.lastSync = lastSyncText(d.lastSync);
    this.appVersionNo = orDash(d.appVersionNo);
    this.attendanceMode = d.isTouchless ?? "";
    this.productAccess = d.module ?? "";
    this.entryMode = wholeNumber(d.attendanceEntryPoint);
    this.kioskMode = wholeNumber(d.isTouchlessOrignal);
    this.modeLock = d.canAttendModeChange === "0";
    this.attendanceFromKiosk = geofencingOf(d);
    this.locations = [...(d.attendanceLocations ?? [])];
    this.locationText = locationSummary(this.locations);
    this.otherOptions = readOtherOptions(d.otherOptions ?? "", TranslationUtils.translate("reg"));
    const entries = d.linkedDevicesDetails ?? [];
    this.linked = entries.length > 0;
    this.linkedRows = entries.map((entry) => {
      const row = resolveLinkedRow(entry, this.userSites, this.sitesWithDevices);
      return { site: row.site_name, devices: row.device };
    });
  }

  /** "Additional Access on Kiosk": the stored names of the functions on. */
  _getOtherOptions(): string {
    return _getOtherOptions(this.otherOptions, TranslationUtils.translate("reg"), ", ");
  }

  /** The "Attendance Location" dialog opens with an empty search over all locations. */
  _showCustomSelectLocation(): void {
    this.setState(() => {
      this.locationSearch = "";
      this.shownLocations = this.locations.map((l) => l.locationName ?? "");
    });
  }

  searchLocations(text: string): void {
    this.setState(() => {
      this.locationSearch = text;
      this.shownLocations = matchingNames(
        text,
        this.locations.map((l) => l.locationName ?? ""),
      );
    });
  }

  /** The "Select Device" dialog: the row's names, all of them, the last search text kept. */
  _showCustomSelectDevice(index: number): void {
    const row = this.linkedRows[index];
    if (!row) return;
    this.setState(() => {
      this.deviceNames = row.devices.split(",");
      this.shownDeviceNames = [...this.deviceNames];
    });
  }

  searchDevices(text: string): void {
    this.setState(() => {
      this.deviceSearch = text;
      this.shownDeviceNames = matchingNames(text, this.deviceNames);
    });
  }
}
