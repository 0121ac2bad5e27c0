import { toast3s } from "@/widgets/toast_utils";
import type { RouteHandle } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { RecordDecodeError } from "../../models/codec";
import type { UserSite } from "../../models/home/user_site";
import {
  AddLocationModel,
  type ClientDevices,
  type Devices,
  type KioskDevice,
} from "../../models/kiosk/kiosk_settings";
import type { ModelWithoutData } from "../../models/model_without_data";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { UserRepository } from "../../repository/user_repository";
import { appServices } from "../../services/app_services";
import { FormGuard } from "../../utils/form_guard";
import { NO_INTERNET, timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import { TranslationUtils } from "../../utils/translation_utils";
import { noConnectionText } from "../../widgets/own_dialogs";
import { showQuestionDialog } from "../../widgets/requests/request_dialogs";
import {
  checkLinkedRows,
  type KioskOptions,
  type LinkedRow,
  linkedIds,
  maySave,
  newKioskOptions,
  newLinkedRow,
  optionsOfDevice,
  resolveLinkedRow,
  saveFields,
  storedLocationChoice,
} from "./kiosk_options";
import {
  askAppVersion,
  FALLBACK_APP_VERSION,
  fetchSitesWithDevices,
  fetchUserSites,
  type KioskReply,
  kioskPost,
  readKioskSession,
  readModelWithoutData,
  Watchdogs,
} from "./kiosk_server";

const snack4s = (text: string) => snackBars.show(text, { seconds: 4 });

/** After a saved add, update or delete the form shows its toast this long before it closes. */
export const CLOSE_AFTER_MS = 3_000;

type Watchdog = "locationTimer";

/**
 * The rows of a location reply, each decoded once. A row that does not read is left out and noted
 * by record and key only: its values are the organisation's places and never reach a log.
 */
function decodeLocationRows(rows: readonly unknown[]): AddLocationModel[] {
  const locations: AddLocationModel[] = [];
  for (const row of rows) {
    try {
      locations.push(AddLocationModel.fromJson(row));
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      console.warn("an attendance location was left out", error.record, error.key);
    }
  }
  return locations;
}

/**
 * The kiosk form: a new kiosk, or a stored one to change or delete. It loads the sites with their
 * kiosks, the user's sites and the site's locations one after the other, fills a stored kiosk's
 * options once the lists are in, and saves the sixteen fields. Its pickers are in
 * `add_update_kiosk_device_pickers.ts`.
 */
export class _AddUpdateKioskDeviceState extends ScreenState {
  clientSiteId = "";
  userId = "";
  authKey = "";
  appVersion = FALLBACK_APP_VERSION;
  entryExitEnabled = false;
  userSites: UserSite[] = [];
  siteNames: string[] = [];
  sitesWithDevices: ClientDevices[] = [];
  allLocations: AddLocationModel[] = [];
  options: KioskOptions = newKioskOptions();
  selectedLocations: AddLocationModel[] = [];
  locationController = "";
  allLocationsSelected = false;
  linkedRows: LinkedRow[];
  /** The device picker's site, as the rows resolve it; empty outside the picker. */
  chosenSiteId = "";
  siteDevices: Devices[] = [];
  isSavingOrDeleting = false;
  isLoadingLocations = false;
  readonly helper = appServices().helper;
  readonly userRepository = new UserRepository();
  readonly databaseService = appServices().databaseService;
  readonly timers = new RequestTimers();
  private readonly watchdogs = new Watchdogs<Watchdog>(this.timers);
  /** The save and the delete share one guard: while either holds the form, neither starts. */
  private readonly busyGuard = new FormGuard(this.timers, (waiting) =>
    this.setState(() => (this.isSavingOrDeleting = waiting)),
  );

  constructor(
    readonly isAdd: boolean,
    readonly device: KioskDevice | null,
    readonly route: RouteHandle<unknown>,
  ) {
    super();
    this.linkedRows = isAdd ? [newLinkedRow()] : [];
  }

  override initState(): void {
    askAppVersion((version) => (this.appVersion = version));
    void this.getData();
  }

  override dispose(): void {
    this.timers.dispose();
  }

  get title(): string {
    return this.isAdd ? "Add Kiosk" : "Update Kiosk";
  }

  get saveLabel(): string {
    return this.isAdd ? "Add Kiosk" : "Update";
  }

  get showsOverlay(): boolean {
    return this.isSavingOrDeleting || this.isLoadingLocations;
  }

  /** A save or delete holds the form, from the tap until its answer or its time-out. */
  get requestInFlight(): boolean {
    return this.busyGuard.isHeld;
  }

  get saveEnabled(): boolean {
    return maySave(this.options, this.selectedLocations.length) && !this.requestInFlight;
  }

  get regularizationWord(): string {
    return TranslationUtils.translate("reg");
  }

  async getData(): Promise<void> {
    const device = this.device;
    if (!this.isAdd && device) {
      this.options.breakPunch = device.isBreakPunch === "1";
      this.options.activityPunch = device.isAdditionalPunch === "1";
    }
    const session = await readKioskSession();
    void this.readEntryExitSwitch();
    Object.assign(this, session);
    if (!(await this._getClientDevice())) return;
    const sites = await this.timers.unbounded(fetchUserSites(this.userRepository, session));
    if (sites.kind !== "reply") return;
    if (sites.reply) {
      const list = sites.reply;
      this.setState(() => {
        this.userSites = list;
        this.siteNames = list.map((s) => s.siteName ?? "");
      });
    } else {
      toast3s(timeoutText());
    }
    if (!this.isAdd) this._setData();
    await this._getAttendanceLocation();
  }

  private async readEntryExitSwitch(): Promise<void> {
    let value: string | null | undefined;
    try {
      value = await this.databaseService.readSwitch("fnEnableEntryExit");
    } catch {
      value = undefined;
    }
    this.setState(() => (this.entryExitEnabled = value !== undefined && value !== "0"));
  }

  /** False when the session has ended and the chain goes no further. */
  async _getClientDevice(): Promise<boolean> {
    if (!(await this.helper.checkConnectivity())) {
      toast3s(noConnectionText);
      return this.mounted;
    }
    // Bounded, so a server that never answers still lets the form load its other lists.
    const outcome = await this.timers.bounded(fetchSitesWithDevices(this.appVersion));
    if (!this.mounted) return false;
    if (outcome.kind === "reply") {
      if (outcome.reply === "sessionEnded") return false;
      const sites = outcome.reply;
      this.setState(() => (this.sitesWithDevices = sites));
    }
    return true;
  }

  /** Update mode: the stored kiosk's options and linked rows, once both lists are in. */
  _setData(): void {
    const device = this.device;
    if (!device) return;
    this.setState(() => {
      this.options = optionsOfDevice(device, this.regularizationWord);
      this.linkedRows = (device.linkedDevicesDetails ?? []).map((entry) =>
        resolveLinkedRow(entry, this.userSites, this.sitesWithDevices),
      );
    });
  }

  async _getAttendanceLocation(): Promise<void> {
    if (!(await this.helper.checkConnectivity())) {
      if (this.mounted) snack4s(NO_INTERNET);
      return;
    }
    if (!this.mounted) return;
    this._callTimerForGetLocation();
    this.setState(() => (this.isLoadingLocations = true));
    const outcome = await this.timers.unbounded(serverRequest("getAttendanceLocation", {}));
    if (outcome.kind === "reply" && Array.isArray(outcome.reply)) {
      this.allLocations.push(...decodeLocationRows(outcome.reply));
      const stored =
        this.device && !this.isAdd ? storedLocationChoice(this.device, this.allLocations) : null;
      if (stored) {
        this.selectedLocations = stored.selected;
        this.allLocationsSelected = stored.allFlag || this.allLocationsSelected;
        this.locationController = stored.text;
      }
    }
    this.setState(() => (this.isLoadingLocations = false));
  }

  private hideKeyboard(): void {
    void keyboard
      .get()
      .hide()
      .catch(() => {});
  }

  _callTimerForGetLocation(): void {
    this.watchdogs.arm("locationTimer", () => {
      if (!this.isLoadingLocations) return;
      this.setState(() => (this.isLoadingLocations = false));
      toast3s(timeoutText());
    });
  }

  /**
   * Past the time-out the overlay goes and the user is told, but the form stays open with what
   * was typed and can be sent again: the request may still have saved or deleted, and a reply
   * that still comes for it closes the form.
   */
  private busyTimedOut(): void {
    toast3s(timeoutText());
  }

  // ---- Editing ----

  setOption<K extends keyof KioskOptions>(key: K, value: KioskOptions[K]): void {
    this.setState(() => (this.options = { ...this.options, [key]: value }));
  }

  flipOtherOption(key: keyof KioskOptions["otherOptions"]): void {
    const other = this.options.otherOptions;
    this.setOption("otherOptions", { ...other, [key]: !other[key] });
  }

  // ---- Save and delete ----

  /** The save button. */
  async _addUpdateDevice(): Promise<void> {
    if (!this.saveEnabled) return;
    const ids = linkedIds(this.linkedRows);
    const check = checkLinkedRows(this.options.linked, this.linkedRows);
    if (check.kind === "stopped") {
      for (const message of check.messages) snack4s(message);
      return;
    }
    await this._addDevice(ids);
  }

  async _addDevice(ids: string): Promise<void> {
    const taken = this.busyGuard.take();
    if (!taken) return;
    this.setState();
    try {
      if (!(await this.helper.checkConnectivity())) {
        if (this.mounted) snack4s(NO_INTERNET);
        return;
      }
      if (!this.mounted) return;
      this.hideKeyboard();
      const fields = saveFields(this.options, {
        regularizationWord: this.regularizationWord,
        device: this.isAdd ? null : this.device,
        selectedLocations: this.selectedLocations,
        linkedIds: ids,
      });
      const method = this.isAdd ? "addClientDevice" : "updateDeviceDetails";
      const ended = await taken.post(() => kioskPost(method, fields), {
        onTimeout: () => this.busyTimedOut(),
      });
      if (ended?.kind === "reply") this.settleReply(ended.reply, "save");
    } finally {
      taken.release();
      this.setState();
    }
  }

  private settleReply(reply: KioskReply, kind: "save" | "delete"): void {
    if (reply.kind === "sessionEnded") return;
    const model = usableModel(reply);
    if (!model) {
      if (kind === "save") toast3s(settings.requestFailedMessage);
      return;
    }
    if (model.code === "1") {
      toast3s(model.message ?? "", "center");
      this.timers.after(CLOSE_AFTER_MS, () => this.route.close(true));
    } else {
      snack4s(model.message ?? "");
    }
  }

  /** "Delete": asks first; "Yes, Delete" deletes. */
  async _showConfirmationDialog(device: KioskDevice): Promise<void> {
    const answer = await showQuestionDialog({
      name: "KioskDeleteQuestion",
      title: "Are you sure?",
      cancelLabel: "No",
      confirmLabel: "Yes, Delete",
    }).closed;
    if (answer === true && this.mounted) await this.deleteDevice(device);
  }

  async deleteDevice(device: KioskDevice): Promise<void> {
    const taken = this.busyGuard.take();
    if (!taken) return;
    this.setState();
    try {
      if (!(await this.helper.checkConnectivity())) {
        if (this.mounted) toast3s(noConnectionText);
        return;
      }
      if (!this.mounted) return;
      this.hideKeyboard();
      const ended = await taken.post(
        () => kioskPost("deleteClientDevice", { client_device_id: device.deviceId ?? "" }),
        {
          onTimeout: () => this.busyTimedOut(),
          // A delete without a usable reply is told of only by its time-out.
          isAnswer: (end) =>
            end.kind === "reply" && (end.reply.kind === "sessionEnded" || !!usableModel(end.reply)),
        },
      );
      if (ended?.kind === "reply") this.settleReply(ended.reply, "delete");
    } finally {
      taken.release();
      this.setState();
    }
  }
}

/** The reply's `code` and `message`; null when the request failed or the body does not read. */
function usableModel(reply: KioskReply): ModelWithoutData | null {
  return reply.kind === "reply" ? readModelWithoutData(reply.text) : null;
}
