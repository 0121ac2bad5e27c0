import { appNavigator, type RouteHandle } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { type LocalFiles, localFiles } from "../../platform/files";
import { base64FromBytes } from "../../platform/http";
import { type ImageCompressor, imageCompressor } from "../../platform/image_compress";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession, SESSION_KEYS } from "../../session/session";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { fetchPictureBase64 } from "../../utils/picture_fetch";
import { pictureDataUrl } from "../../utils/picture_source";
import { timeoutText } from "../../utils/request_helpers";
import { bareReplyText, RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { VisitorApp } from "../../utils/visitor_app_message_widget";
import { AppDialog } from "../../widgets/app_dialog";
import { keepUpright } from "../../widgets/keep_upright";
import { displaySnackBar2s } from "../../widgets/snack_bars";
import { ToastUtils } from "../../widgets/toast_utils";

export const NOTHING_UPDATED = "No information has been updated";
export const CHANGES_UPDATED = "Changes Updated";
export const PLEASE_TRY_AGAIN = "Please try again";
export const SAVE_ERROR = "Error occurred. Please try again.";
/** The quality the profile photo is sent at. */
export const PROFILE_PHOTO_QUALITY = 50;

/** The locked rows, by the field that holds each one's text. */
export type LockedRow =
  | "emailText"
  | "mobileText"
  | "designationText"
  | "departmentText"
  | "manager1Text"
  | "manager2Text"
  | "accessRoleText";

/** The toast of a locked row tapped in edit mode, naming the row as it is labelled. */
export function lockedRowText(label: string): string {
  return `Please contact your HR/Admin for updating ${label}!`;
}

/** Which preferences hold the user's name, read and written, by the organisation's modules. */
export function nameSources(module: string): { read: string[]; write: string | undefined } {
  const m = module.toLowerCase();
  const staff = m.includes("staff");
  const visitor = m.includes("visitor");
  if (staff && visitor) return { read: ["username", "host_name"], write: "username" };
  if (staff) return { read: ["username"], write: "username" };
  if (visitor) return { read: ["host_name"], write: "host_name" };
  return { read: [], write: undefined };
}

const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";
const dash = (value: string) => (value === "" ? "-" : value);

export interface ProfilePageServices {
  helper: Pick<Helper, "checkConnectivity">;
  networkUtil: Pick<NetworkUtil, "post">;
  database: Pick<DatabaseService, "readSwitch">;
  files: LocalFiles;
  compressor: ImageCompressor;
  appDialog: Pick<AppDialog, "showUserDeactivatedDialog">;
  /** Opens the profile camera; answers the photo's path, or none. */
  takePhoto(): Promise<string | undefined>;
  /** The photo enlarged: from an address ("url") or from a local file ("filePath"). */
  showPictureDialog(source: string, kind: "url" | "filePath"): void;
}

function defaultServices(): ProfilePageServices {
  const { helper, networkUtil, databaseService } = appServices();
  return {
    helper,
    networkUtil,
    database: databaseService,
    files: localFiles.get(),
    compressor: imageCompressor.get(),
    appDialog: new AppDialog(),
    takePhoto: () => appNavigator.push("ProfileCamera"),
    showPictureDialog: (source, kind) =>
      void import("../../widgets/app_dialog").then(({ AppDialog }) =>
        kind === "url"
          ? new AppDialog().showPictureDialog(source)
          : new AppDialog().showFilePictureDialog(source),
      ),
  };
}

/**
 * The user's own record as the sign-in and the last site sync stored it. Only the name and the
 * photo may change; the other rows point the user to their HR or administrator.
 */
export class MapScreenState extends ScreenState {
  isReadOnly = true;
  name = "";
  email = "";
  number = "";
  staffRoleText = "";
  module = "";
  staffDesignation = "";
  staffDepartment = "";
  manager1 = "";
  manager2 = "";
  profilePic = "";
  profileImagePath = "";
  profileBase64 = "";
  newPhotoBase64 = "";
  userId = "";
  staffRole = "";
  hideAccessRole = false;
  isStaffDeactivated = false;
  deactiveReason = "";
  isConnected = true;
  /** The rows' texts. */
  nameText = "";
  emailText = "";
  mobileText = "";
  designationText = "";
  departmentText = "";
  manager1Text = "";
  manager2Text = "";
  accessRoleText = "";
  /** A save is under way: Save does nothing until it has settled. */
  isSaving = false;
  readonly visitorApp = new VisitorApp();
  private readonly services: ProfilePageServices;
  private readonly timers = new RequestTimers();
  /** The compression of the photo taken last, until it has ended. */
  private pendingPhoto: Promise<void> | undefined;

  constructor(
    private readonly route: RouteHandle<unknown>,
    services: Partial<ProfilePageServices> = {},
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    keepUpright();
    void this.callCheckInternet();
    void this._getVisitorDetails();
    void readSession().then((session) => {
      if (session.isStaffDeactivated !== undefined)
        this.isStaffDeactivated = session.isStaffDeactivated === "1";
      if (session.deactiveReason !== undefined) this.deactiveReason = session.deactiveReason;
    });
  }

  async callCheckInternet(): Promise<void> {
    const connected = await this.services.helper.checkConnectivity();
    this.setState(() => {
      this.isConnected = connected;
    });
  }

  get managerLabel(): string {
    return this.manager2 === "" ? "Manager" : "Manager 1";
  }

  get showsAccessRole(): boolean {
    return !this.hideAccessRole && this.module.toLowerCase().includes("staff");
  }

  async _getVisitorDetails(): Promise<void> {
    const session = await readSession();
    const { email, mobile: number, userId: user, staffRoleText: roleText } = session;
    const keys = ["module", "staffDepartment", "staffDesignation", "manager_1", "manager_2"];
    const [module, department, designation, m1, m2] = await Promise.all(keys.map(pref));
    // The name's sources are stored facts of the session: the user's name and the host's.
    const names: Record<string, string | undefined> = {
      [SESSION_KEYS.userName]: session.userName,
      [SESSION_KEYS.hostName]: session.hostName,
    };
    let name = "";
    for (const key of nameSources(module ?? "").read) {
      name = names[key] ?? "";
      if (name !== "") break;
    }
    const profilePic = await pref("profile_pic");
    const staffRole = session.staffRole ?? "";
    let hideSwitch: string | null | undefined;
    try {
      hideSwitch = await this.services.database.readSwitch("fnHideAccessRole");
    } catch (e) {
      console.error("the access-role switch could not be read", e);
    }
    let imagePath = "";
    let base64 = "";
    if (profilePic !== "") {
      base64 = (await fetchPictureBase64(this.timers, profilePic)) ?? "";
    } else {
      imagePath = await pref("profile_image_path");
      base64 = await pref("profile_base64");
    }
    this.setState(() => {
      this.email = email ?? "";
      this.number = number ?? "";
      this.userId = user ?? "";
      this.staffRoleText = roleText ?? "";
      this.module = module ?? "";
      this.staffDepartment = department ?? "";
      this.staffDesignation = designation ?? "";
      this.manager1 = m1 ?? "";
      this.manager2 = m2 ?? "";
      this.name = name;
      this.profilePic = profilePic;
      this.nameText = name;
      this.emailText = this.email;
      this.mobileText = this.number;
      this.accessRoleText = this.staffRoleText;
      this.designationText = dash(this.staffDesignation);
      this.departmentText = dash(this.staffDepartment);
      this.manager1Text = dash(this.manager1);
      this.manager2Text = dash(this.manager2);
      this.staffRole = staffRole;
      this.hideAccessRole = hideSwitch === "1" && staffRole !== "20";
      this.profileImagePath = imagePath;
      this.profileBase64 = base64;
    });
  }

  setNameText(text: string): void {
    this.setState(() => {
      this.nameText = text;
    });
  }

  /** The photo the circle shows: none while offline or when there is no photo. */
  get circlePhoto(): string | undefined {
    if (!this.isConnected || this.profileBase64 === "") return undefined;
    return pictureDataUrl(this.profileBase64);
  }

  /** The label a locked row is shown with. */
  labelOf(row: LockedRow): string {
    const labels: Record<LockedRow, string> = {
      emailText: "Email ID",
      mobileText: "Mobile",
      designationText: "Designation",
      departmentText: "Department",
      manager1Text: this.managerLabel,
      manager2Text: "Manager 2",
      accessRoleText: "Access Role",
    };
    return labels[row];
  }

  onLockedRowTap(row: LockedRow): void {
    if (this.isReadOnly) return;
    toasts.show(lockedRowText(this.labelOf(row)), { seconds: 3, position: "bottom" });
  }

  async checkDeactivatedUser(): Promise<boolean> {
    if (!this.isStaffDeactivated) return true;
    await this.services.appDialog.showUserDeactivatedDialog(this.deactiveReason);
    return false;
  }

  /** The edit control: edit mode only with the server reachable and the user active. */
  async onEdit(): Promise<void> {
    if (globals.isOffline || !this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
    if (!(await this.checkDeactivatedUser())) return;
    this.setState(() => {
      this.isReadOnly = false;
    });
  }

  /**
   * The photo enlarged: the server's photo first, then the local file. The server's is shown as
   * it was fetched, so an address the app may not fetch is not asked for here either.
   */
  onPhotoTap(): void {
    if (this.profilePic !== "") {
      if (this.profileBase64 !== "") {
        const url = pictureDataUrl(this.profileBase64);
        if (url !== undefined) this.services.showPictureDialog(url, "url");
      }
    } else if (this.profileImagePath !== "") {
      this.services.showPictureDialog(this.profileImagePath, "filePath");
    }
  }

  /** A new photo from the profile camera, shown at once and compressed for the save. */
  async onCamera(): Promise<void> {
    hideKeyboard();
    const path = await this.services.takePhoto();
    if (!this.mounted || path === undefined || path === "") return;
    // A photo taken earlier on this visit and not saved is replaced, so its file goes.
    if (this.newPhotoBase64 !== "") this.deleteFile(this.profileImagePath);
    this.setState(() => {
      this.profileImagePath = path;
    });
    this.pendingPhoto = this.compressPhoto(path);
    await this.pendingPhoto;
  }

  private async compressPhoto(path: string): Promise<void> {
    try {
      const { bytes } = await this.services.files.readFile(path);
      const jpeg = await this.services.compressor.compressToJpeg(bytes, PROFILE_PHOTO_QUALITY);
      const text = base64FromBytes(jpeg);
      this.setState(() => {
        this.newPhotoBase64 = text;
        this.profileBase64 = text;
      });
    } catch (e) {
      console.error("the profile photo could not be compressed", e);
    }
  }

  /**
   * Save: back to view mode, and the name and photo sent when either changed since the page
   * opened (a photo saved earlier counts as a change, its text is sent again). Bounded by the
   * app-wide time-out; a second tap while it runs sends nothing.
   */
  async save(): Promise<void> {
    if (this.isSaving) return;
    hideKeyboard();
    this.setState(() => {
      this.isReadOnly = true;
    });
    if (this.nameText === this.name && this.profileImagePath === "") {
      displaySnackBar2s(NOTHING_UPDATED);
      return;
    }
    this.isSaving = true;
    // A photo just taken goes with the save, not the one it replaces.
    await this.pendingPhoto;
    const sentPhoto = this.newPhotoBase64;
    const sentPath = this.profileImagePath;
    const sentName = this.nameText;
    // A session that cannot be read fails the save as a failed post would: nothing is sent.
    const request = serverRequest("updateProfile", {
      name: sentName,
      office_email: this.emailText,
      mobile: this.mobileText,
      profile: this.profileBase64,
    });
    const outcome = await boundedBeyondClose(request);
    this.isSaving = false;
    if (outcome.kind === "timeout") {
      toasts.show(timeoutText(), {
        seconds: 3,
        position: "bottom",
      });
    } else if (outcome.kind === "error") {
      toasts.show(SAVE_ERROR, { seconds: 3, position: "bottom" });
    } else if (bareReplyText(outcome.reply) === "1") {
      await this.saved(sentName, sentPhoto, sentPath);
      displaySnackBar2s(CHANGES_UPDATED);
    } else {
      displaySnackBar2s(PLEASE_TRY_AGAIN);
    }
    this.setState();
    if (!this.mounted) this.dropUnsavedPhoto();
  }

  private async saved(sentName: string, sentPhoto: string, sentPath: string): Promise<void> {
    if (sentPhoto !== "") {
      const previous = await pref("profile_image_path");
      await SharedPref.sharedPreferencePut("profile_image_path", sentPath);
      await SharedPref.sharedPreferencePut("profile_pic", "");
      await SharedPref.sharedPreferencePut("profile_base64", sentPhoto);
      if (previous !== "" && previous !== sentPath) this.deleteFile(previous);
      if (this.newPhotoBase64 === sentPhoto) this.newPhotoBase64 = "";
    }
    await this.updateValueLocally(sentName);
  }

  /** The saved name goes to the preference the organisation's modules name for it. */
  async updateValueLocally(text: string = this.nameText): Promise<void> {
    const key = nameSources(this.module).write;
    if (key !== undefined) await SharedPref.sharedPreferencePut(key, text);
  }

  /** Back closes the page once, without a result. */
  _onWillPop(): boolean {
    this.route.close();
    return false;
  }

  private deleteFile(path: string): void {
    if (path === "") return;
    this.services.files
      .deleteFile(path)
      .catch((e: unknown) => console.error("a profile photo could not be deleted", e));
  }

  /** A photo taken here and never saved is of no further use once the page is gone. */
  private dropUnsavedPhoto(): void {
    if (this.newPhotoBase64 !== "") this.deleteFile(this.profileImagePath);
    this.newPhotoBase64 = "";
  }

  override dispose(): void {
    this.timers.dispose();
    // A save under way settles first: its photo may yet be kept.
    if (!this.isSaving) this.dropUnsavedPhoto();
  }
}

function hideKeyboard(): void {
  void keyboard
    .get()
    .hide()
    .catch(() => {});
}

/**
 * The request's end or the app-wide time-out, whichever is first. Unlike the screen's own timers
 * it outlives the page: a save the user made is recorded even when they left meanwhile.
 */
function boundedBeyondClose<T>(
  request: Promise<T>,
): Promise<{ kind: "reply"; reply: T } | { kind: "error" } | { kind: "timeout" }> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ kind: "timeout" }),
      settings.requestTimeoutSeconds * 1000,
    );
    request.then(
      (reply) => {
        clearTimeout(timer);
        resolve({ kind: "reply", reply });
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: "error" });
      },
    );
  });
}
