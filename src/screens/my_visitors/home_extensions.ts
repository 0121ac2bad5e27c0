import type { _HomePage } from "./home_state";

/**
 * The home page is one store worked on by many modules, each of one concern. This file is how a
 * module joins it without touching the store's own files:
 * - fields: the module declares them on `_HomePage` by interface merging and registers their
 *   initial values, which every new page takes; it registers its tear-down too, which `dispose`
 *   runs;
 * - operations: what one module needs of another goes through one table. Where a module has not
 *   installed the real operation (a test that loads the page without it), a stand-in answers and
 *   records the call on the page (`standInCalls`), so the callers can be tested alone.
 *
 * ```ts
 * declare module "./home_state" {
 *   interface _HomePage { syncGuard: (() => void) | undefined }
 * }
 * registerHomeModule({
 *   fields: () => ({ syncGuard: undefined }),
 *   tearDown: (page) => page.syncGuard?.(),
 * });
 * installHomeOperations({ _callSync: async (page, caller) => { ... } });
 * ```
 * A module takes effect once it is listed in home_modules.ts.
 */

/**
 * What a module adds to every page: its fields' initial values, what it starts when the page comes
 * on screen, and its tear-down.
 */
export interface HomeModule<K extends keyof _HomePage> {
  /** The fields' initial values; a field may hold what works on `page` itself. */
  fields?: (page: _HomePage) => Pick<_HomePage, K>;
  start?: (page: _HomePage) => void;
  tearDown?: (page: _HomePage) => void;
}

const modules: HomeModule<keyof _HomePage>[] = [];

export function registerHomeModule<K extends keyof _HomePage>(module: HomeModule<K>): void {
  modules.push(module as HomeModule<keyof _HomePage>);
}

/** Gives a new page every module's fields with their initial values. */
export function applyModuleFields(page: _HomePage): void {
  for (const module of modules) if (module.fields) Object.assign(page, module.fields(page));
}

/** Runs every module's start, in the order the modules were listed. */
export function startModules(page: _HomePage): void {
  for (const module of modules) module.start?.(page);
}

/** Runs every module's tear-down; one that fails does not keep the others from releasing. */
export function tearDownModules(page: _HomePage): void {
  for (const module of modules) {
    try {
      module.tearDown?.(page);
    } catch (e) {
      console.error("a home module could not release what it holds", e);
    }
  }
}

/** The operations one home module asks of another, each taking the page first. */
export interface HomeOperations {
  /** Loads the attendance sub-status list from the switch table. */
  getSubStatusList(page: _HomePage): Promise<void>;
  /** The site sync; `caller` "dashboard" brings the Admin tab back after it. */
  _callSync(page: _HomePage, caller: string): Promise<void>;
  /** The default-data and version check; `caller` says who asks ("background", "refresh"...). */
  callDefaultDataSetupVersionCheck(page: _HomePage, caller: string): Promise<void>;
  initFirebaseMessaging(page: _HomePage): Promise<void>;
  getDeviceId(page: _HomePage): Promise<void>;
  /** The module flags from the switch `module` and the stored roles. */
  callofflineCheckRole(page: _HomePage): Promise<void>;
  /** The visitor role, the module flags and the host id. */
  callGetFromPref(page: _HomePage): Promise<void>;
  callGetOnboard(page: _HomePage): Promise<void>;
  getOnboardedStatus(page: _HomePage): Promise<void>;
  /** The copy of the switch table into preferences and page flags. */
  getClientPurpose(page: _HomePage): Promise<void>;
  callCheckLocationConfig(page: _HomePage): Promise<void>;
  callTempMockLocation(page: _HomePage): Promise<void>;
  callCheckAttendanceMode(page: _HomePage): Promise<void>;
  /** The automatic camera mode from the device's memory. */
  callGetDeviceRam(page: _HomePage): Promise<void>;
  /** A position fix in the background, so the next punch finds one ready. */
  _refreshLocationInBackground(page: _HomePage): Promise<void>;
  /** The site QR scanner before a punch; `otherStaff` for attendance taken for another. */
  _navigateToQRScannerPage(page: _HomePage, otherStaff: boolean): Promise<void>;
  /** The break-type sheet, when no break runs. */
  _showBottomSheet(page: _HomePage): Promise<void>;
  /** The end-break sheet, while a break runs. */
  _showEndBreakBottomSheet(page: _HomePage): Promise<void>;
  /** Hands a punch over with the page's position: to the punch camera or the face-less punch. */
  callNextScreenCode(
    page: _HomePage,
    punchType: string,
    otherStaff: boolean,
    activityPunch: boolean,
    siteQrToken: string | undefined,
  ): Promise<void>;
  _getVisibilityQuickActions(page: _HomePage): Promise<void>;
  /** The break-request switch and, when it is on, the current break. */
  _getfnRequestBreakTime(page: _HomePage): Promise<void>;
  _refreshPendingActionsApi(page: _HomePage): Promise<void>;
  getAuditStatusApiCall(page: _HomePage): Promise<void>;
  /** Counts the offline punches into `offlineCount`. */
  _getOfflineCountOnly(page: _HomePage): Promise<void>;
  /** Recounts the offline punches and reloads what the count changes; `origin` is the caller. */
  callGetAttendanceCount(
    page: _HomePage,
    origin: string,
    otherStaff: boolean,
    breakPunch: boolean,
  ): Promise<void>;
  /** Asks whether to upload the waiting punches before this one, then uploads or goes on. */
  showOfflineUploadDialog(page: _HomePage, otherStaff: boolean, breakPunch: boolean): Promise<void>;
  /** Uploads the waiting punches without asking while the page is idle and online. */
  _callOfflineAutoSync(page: _HomePage): Promise<void>;
  /** The home page's copy of the offline upload; a "user" start says why it cannot run. */
  uploadOfflineAttendanceData(
    page: _HomePage,
    start: "automatic" | "user",
  ): Promise<"offline" | "busy" | "noConnection" | "completed" | "halted" | "stopped">;
  /** Whether the device takes its date, time and zone from the network. */
  isTimeInAutoMode(page: _HomePage): Promise<boolean>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(page: _HomePage): Promise<boolean>;
  /** The refresh after the punch camera moved the user to another site. */
  _callRefreshSync(page: _HomePage): Promise<void>;
  /** The site sync from a long press on the organisation's logo, the overlay up at once. */
  _callLongPressSync(page: _HomePage): Promise<void>;
  /** The app-update notice, when the installed version is older than the server wants. */
  _getAppDetails(page: _HomePage, message: string): Promise<void>;
  /** Whether the location service is on, asked where punches need a position. */
  callCheckGPSService(page: _HomePage): Promise<void>;
  /** The stored staff role text read into the page. */
  _getVisitorDetails(page: _HomePage): Promise<void>;
  /** The not-registered notice, unless a notice of its own kind holds it back. */
  _showDialogNotOnboarded(page: _HomePage): Promise<void>;
  /** Posts a face-less punch online and shows how the server answered. */
  callAttendanceApi(page: _HomePage, otherStaff: boolean): Promise<void>;
  /** The short confirmation of a face-less punch kept on the device. */
  callStaffInOutOfflineSuccessDialog(page: _HomePage): Promise<void>;
  /** Keeps a face-less punch on the device, with the site QR token it was scanned with. */
  callOfflineAttecdance(page: _HomePage, otherStaff: boolean, siteQrToken: string): Promise<void>;
  /** Offers the app of `applicationId` for installing; `choices` are its buttons in choice mode. */
  _showDialogToInstallApp(
    page: _HomePage,
    title: string,
    message: string,
    applicationId: string,
    choiceMode: boolean,
    choices: string,
    dismissible: boolean,
  ): Promise<void>;
  /** Sends the user's app rating; a five-star submit then asks the store's own review. */
  _callReviewApi(page: _HomePage, star: string, comment: string): Promise<void>;
}

export type HomeOperationName = keyof HomeOperations;

/** A call that reached a stand-in. */
export interface StandInCall {
  name: HomeOperationName;
  args: unknown[];
}

/** The operations as a page calls them: the page itself already given. */
export type BoundHomeOperations = {
  [K in HomeOperationName]: HomeOperations[K] extends (page: _HomePage, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * What each stand-in answers. A browser clock is set by the network as a rule, so the clock counts
 * as automatic until the device can be asked; the location service counts as on until it can be
 * asked, so no warning is shown that the device may not deserve.
 */
const STAND_IN_ANSWERS: { [K in HomeOperationName]: Awaited<ReturnType<HomeOperations[K]>> } = {
  getSubStatusList: undefined,
  _callSync: undefined,
  callDefaultDataSetupVersionCheck: undefined,
  initFirebaseMessaging: undefined,
  getDeviceId: undefined,
  callofflineCheckRole: undefined,
  callGetFromPref: undefined,
  callGetOnboard: undefined,
  getOnboardedStatus: undefined,
  getClientPurpose: undefined,
  callCheckLocationConfig: undefined,
  callTempMockLocation: undefined,
  callCheckAttendanceMode: undefined,
  callGetDeviceRam: undefined,
  _refreshLocationInBackground: undefined,
  _navigateToQRScannerPage: undefined,
  _showBottomSheet: undefined,
  _showEndBreakBottomSheet: undefined,
  callNextScreenCode: undefined,
  _getVisibilityQuickActions: undefined,
  _getfnRequestBreakTime: undefined,
  _refreshPendingActionsApi: undefined,
  getAuditStatusApiCall: undefined,
  _getOfflineCountOnly: undefined,
  callGetAttendanceCount: undefined,
  showOfflineUploadDialog: undefined,
  _callOfflineAutoSync: undefined,
  uploadOfflineAttendanceData: "stopped",
  isTimeInAutoMode: true,
  isLocationServiceEnabled: true,
  _callRefreshSync: undefined,
  _callLongPressSync: undefined,
  _getAppDetails: undefined,
  callCheckGPSService: undefined,
  _getVisitorDetails: undefined,
  _showDialogNotOnboarded: undefined,
  callAttendanceApi: undefined,
  callStaffInOutOfflineSuccessDialog: undefined,
  callOfflineAttecdance: undefined,
  _showDialogToInstallApp: undefined,
  _callReviewApi: undefined,
};

const installed: Partial<HomeOperations> = {};

/** A module puts its real operations in place when it is loaded. */
export function installHomeOperations(operations: Partial<HomeOperations>): void {
  Object.assign(installed, operations);
}

/**
 * The operations bound to one page. Each call goes to the operation installed at the time of the
 * call, else to the stand-in, which records it in `record`. A test may replace an entry.
 */
export function bindHomeOperations(
  page: _HomePage,
  record: (call: StandInCall) => void,
): BoundHomeOperations {
  const bound: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(STAND_IN_ANSWERS) as HomeOperationName[]) {
    bound[name] = (...args) => {
      const operation = installed[name] as
        | ((page: _HomePage, ...args: unknown[]) => Promise<unknown>)
        | undefined;
      if (operation) return operation(page, ...args);
      record({ name, args });
      return Promise.resolve(STAND_IN_ANSWERS[name]);
    };
  }
  return bound as BoundHomeOperations;
}
