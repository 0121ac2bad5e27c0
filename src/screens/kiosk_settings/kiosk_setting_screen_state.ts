import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { RecordDecodeError } from "../../models/codec";
import { type KioskDevice, kioskDevicesFromJson } from "../../models/kiosk/kiosk_settings";
import { appServices } from "../../services/app_services";
import { globals } from "../../utils/globals";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { noConnectionText } from "../../widgets/own_dialogs";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import { getStar, orDash } from "./kiosk_options";
import {
  askAppVersion,
  FALLBACK_APP_VERSION,
  kioskPost,
  readKioskSession,
  readModelWithoutData,
  Watchdogs,
} from "./kiosk_server";

export const DEVICE_SYNCED = "Device synced with settings.";

/** What the list area shows, in the order the cases are tried. */
export type KioskListArea =
  | { kind: "cards" }
  | { kind: "loading" }
  | { kind: "timedOut"; text: string }
  | { kind: "empty"; text: string };

/** The four lines of a device's card. */
export function kioskCard(device: KioskDevice): [string, string][] {
  const key = device.activationKey ?? "";
  const last = device.lastAttendance ?? "";
  return [
    ["Device Name: ", orDash(device.deviceName)],
    ["Activation Key: ", key === "" ? "-" : getStar(key)],
    ["Last Attendance: ", last === "-" ? "-" : orDash(last)],
    ["Attendance Mode: ", orDash(device.isTouchless)],
  ];
}

/** A card's menu: Edit (1), Sync (2), and Logout (3) while the kiosk is signed in somewhere. */
export function menuEntries(device: KioskDevice): { label: string; value: number }[] {
  const entries = [
    { label: "Edit", value: 1 },
    { label: "Sync", value: 2 },
  ];
  const signedIn = [device.deviceSrNo, device.gcmId, device.currentDeviceId].some(
    (id) => (id ?? "") !== "",
  );
  if (signedIn) entries.push({ label: "Logout", value: 3 });
  return entries;
}

/** The devices whose name or activation key holds the text, in any letter case. */
export function matchingDevices(text: string, devices: readonly KioskDevice[]): KioskDevice[] {
  if (text === "") return [...devices];
  const wanted = text.toLowerCase();
  return devices.filter(
    (d) =>
      (d.deviceName ?? "").toLowerCase().includes(wanted) ||
      (d.activationKey ?? "").toLowerCase().includes(wanted),
  );
}

type Watchdog = "listTimer" | "logoutTimer" | "syncTimer";

/**
 * The site's kiosk devices: loaded at start, after the form and after a sync or sign-out;
 * searched by name or activation key; each card opens the details, its menu the form, a sync or a
 * sign-out.
 */
export class _KioskSettingScreenState extends ScreenState {
  clientSiteId = "";
  userId = "";
  authKey = "";
  appVersion = FALLBACK_APP_VERSION;
  deviceList: KioskDevice[] = [];
  searchDeviceList: KioskDevice[] = [];
  isLoading = false;
  isBusy = false;
  isTimedOut = false;
  searchController = "";
  readonly helper = appServices().helper;
  readonly timers = new RequestTimers();
  private readonly watchdogs = new Watchdogs<Watchdog>(this.timers);
  /** The number of the latest list request: an older reply changes nothing. */
  private listSequence = 0;

  override initState(): void {
    askAppVersion((version) => (this.appVersion = version));
    void this.getDeviceList("init");
  }

  override dispose(): void {
    this.timers.dispose();
  }

  get listArea(): KioskListArea {
    if (this.searchDeviceList.length > 0) return { kind: "cards" };
    if (this.isLoading) return { kind: "loading" };
    if (this.isTimedOut) {
      return {
        kind: "timedOut",
        text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
      };
    }
    return { kind: "empty", text: "No Data Found" };
  }

  /** "init" shows the spinner; "refresh" and "" reload behind what is shown. */
  async getDeviceList(mode: string): Promise<void> {
    const session = await readKioskSession();
    Object.assign(this, session);
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) toast3s(noConnectionText);
      return;
    }
    if (!this.mounted) return;
    const sequence = ++this.listSequence;
    this.setState(() => {
      this.isTimedOut = false;
      if (mode === "init") this.isLoading = true;
    });
    this._callTimerForDeviceList();
    const outcome = await this.timers.unbounded(
      kioskPost("getClientDevices.settings", { app_version: this.appVersion }),
    );
    if (outcome.kind !== "reply" || sequence !== this.listSequence) return;
    const reply = outcome.reply;
    let devices: KioskDevice[] | null = null;
    if (reply.kind === "reply") {
      try {
        devices = kioskDevicesFromJson(reply.text);
      } catch (error) {
        // Named by record and key only: the devices' keys must not reach a log.
        if (error instanceof RecordDecodeError) {
          console.warn("the kiosk list did not read", error.record, error.key);
        }
      }
    }
    this.setState(() => {
      if (devices) {
        this.deviceList = devices;
        this.searchDeviceList = [...devices];
      }
      this.isLoading = false;
    });
  }

  _callTimerForDeviceList(): void {
    this.watchdogs.arm("listTimer", () => {
      if (!this.isLoading) return;
      toast3s(timeoutText());
      this.setState(() => {
        this.isLoading = false;
        this.isTimedOut = true;
      });
    });
  }

  private busyWatchdog = (): void => {
    if (!this.isBusy) return;
    toast3s(timeoutText());
    this.setState(() => {
      this.isBusy = false;
      this.isTimedOut = true;
    });
  };

  _callTimerForDeviceLogout(): void {
    this.watchdogs.arm("logoutTimer", this.busyWatchdog);
  }

  _callTimerForDeviceSync(): void {
    this.watchdogs.arm("syncTimer", this.busyWatchdog);
  }

  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchController = text;
      this.searchDeviceList = matchingDevices(text, this.deviceList);
    });
  }

  /** The clear button: nothing while the field is empty, else the whole list, each device once. */
  clearSearch(): void {
    if (this.searchController === "") return;
    this.onSearchTextChanged("");
  }

  getStar(key: string): string {
    return getStar(key);
  }

  /** A card's tap: the details; nothing reloads when they close. */
  openDetails(device: KioskDevice): Promise<unknown> {
    this.setState(() => (this.searchController = ""));
    return appNavigator.push("ViewDeviceDetails", { device });
  }

  /** "Add Kiosk": a reload only after a save. */
  async addDevice(): Promise<void> {
    this.setState(() => (this.searchController = ""));
    const saved = await appNavigator.push("AddUpdateKioskDevice", { isAdd: true, device: null });
    if (saved === true && this.mounted) await this.getDeviceList("init");
  }

  /** A menu entry by its value. */
  async onMenu(device: KioskDevice, value: number): Promise<void> {
    if (value === 1) {
      this.setState(() => (this.searchController = ""));
      await appNavigator.push("AddUpdateKioskDevice", { isAdd: false, device });
      if (this.mounted) await this.getDeviceList("init");
    } else if (value === 2) {
      await this.syncDevice(device);
    } else if (value === 3) {
      await this._showConfirmationDialog(device);
    }
  }

  async _showConfirmationDialog(device: KioskDevice): Promise<void> {
    const answer = await showQuestionDialog({
      name: "KioskLogoutQuestion",
      title: "Are you sure?",
      cancelLabel: "No",
      confirmLabel: "Yes, logout",
    }).closed;
    if (answer === true && this.mounted) await this.logoutDevice(device);
  }

  /** A busy action: one at a time, held from before the connection check. */
  private async busyPost(
    arm: () => void,
    post: () => ReturnType<typeof kioskPost>,
  ): Promise<{ text: string } | null> {
    if (this.isBusy) return null;
    this.isBusy = true;
    if (!(await this.helper.checkConnectivity())) {
      this.isBusy = false;
      if (this.mounted) toast3s(noConnectionText);
      return null;
    }
    if (!this.mounted) return null;
    this.setState(() => (this.isTimedOut = false));
    arm();
    const outcome = await this.timers.unbounded(post());
    if (outcome.kind !== "reply") return null;
    const reply = outcome.reply;
    if (reply.kind === "sessionEnded") {
      this.setState(() => (this.isBusy = false));
      return null;
    }
    // No usable reply: the overlay stays until the watchdog says why.
    return reply.kind === "reply" ? { text: reply.text } : null;
  }

  async logoutDevice(device: KioskDevice): Promise<void> {
    const reply = await this.busyPost(
      () => this._callTimerForDeviceLogout(),
      () => kioskPost("signOutClientDevice", { client_device_id: device.deviceId ?? "" }),
    );
    if (!reply) return;
    const model = readModelWithoutData(reply.text);
    if (!model) return;
    if (model.code === "1") void this.getDeviceList("");
    this.setState(() => (this.isBusy = false));
    toast3s(model.message ?? "");
  }

  async syncDevice(device: KioskDevice): Promise<void> {
    const reply = await this.busyPost(
      () => this._callTimerForDeviceSync(),
      () => kioskPost("syncDevice", { device_id: device.deviceId ?? "" }),
    );
    if (!reply) return;
    this.setState(() => (this.isBusy = false));
    if (reply.text === "1") {
      void this.getDeviceList("");
      toast3s(DEVICE_SYNCED);
    } else {
      toast3s(reply.text);
    }
  }
}
