import { _refreshLocationInBackground } from "../../punch/location_step";
import { endLocationAttempts } from "../../punch/location_step_attempt";
import {
  _getOfflineCountOnly,
  callGetAttendanceCount,
  showOfflineUploadDialog,
} from "../../punch/offline_first";
import { _navigateToQRScannerPage, callNextScreenCode } from "../../punch/punch_start";
import { callCheckAttendanceMode, callTempMockLocation } from "../../session/switches";
import { startAnalyticsCard } from "./home_analytics_card";
import {
  getAuditStatusApiCall,
  releaseAttendanceArea,
  startAttendanceArea,
} from "./home_attendance_area";
import { releaseAttendanceCard, startAttendanceCard } from "./home_attendance_card";
import { _getfnRequestBreakTime, _showBottomSheet, _showEndBreakBottomSheet } from "./home_breaks";
import {
  callCheckLocationConfig,
  callGetDeviceRam,
  callGetFromPref,
  callofflineCheckRole,
  getClientPurpose,
  getDeviceId,
  readOnboarded,
} from "./home_config";
import { checkConnectivity } from "./home_connectivity";
import { _getAppDetails, callDefaultDataSetupVersionCheck } from "./home_default_data";
import {
  callAttendanceApi,
  callOfflineAttecdance,
  callStaffInOutOfflineSuccessDialog,
} from "./home_faceless";
import { _getVisitorDetails, startHeader } from "./home_header";
import { callCheckGPSService } from "./home_location";
import { isLocationServiceEnabled } from "./home_location_service";
import { _showDialogNotOnboarded, _showDialogToInstallApp } from "./home_notices";
import { _callOfflineAutoSync, uploadOfflineAttendanceData } from "./home_offline";
import { _refreshPendingActionsApi, startPendingActions } from "./home_pending_actions";
import { initFirebaseMessaging, stopListening } from "./home_push";
import { _getVisibilityQuickActions } from "./home_quick_actions";
import { startRecommended } from "./home_recommended";
import { reloadMonthAnalytics, reloadTodaysList } from "./home_reloads";
import { _callReviewApi } from "./home_review";
import { releaseShell, startShell } from "./home_shell";
import {
  didChangeAppLifecycleState,
  getSubStatusList,
  homeDispose,
  homeInitState,
  isTimeInAutoMode,
} from "./home_start";
import { _HomePage, type HomePartOperations, type HomeWiring } from "./home_state";
import { startStoredSync } from "./home_stored_sync";
import {
  _callLongPressSync,
  _callRefreshSync,
  _callSync,
  releaseSync,
  startSync,
} from "./home_sync";
import { releaseTrainingVideo } from "./home_training_video";

/**
 * The home page put together: each part given the operations of the module that does them, and
 * the parts' own starts and releases in the order the page has always run them. The one place
 * that names every home module; the modules reach one another through the page's parts.
 */

/** Each part's operations for `page`, as the modules define them. */
export function homeOperations(page: _HomePage): HomePartOperations {
  return {
    switches: {
      getClientPurpose: () => getClientPurpose(page),
      callGetFromPref: () => callGetFromPref(page),
      callofflineCheckRole: () => callofflineCheckRole(page),
      callGetOnboard: () => readOnboarded(page),
      getOnboardedStatus: () => readOnboarded(page),
      callCheckAttendanceMode: () => callCheckAttendanceMode(page),
      callCheckLocationConfig: () => callCheckLocationConfig(page),
      callTempMockLocation: () => callTempMockLocation(page),
      callGetDeviceRam: () => callGetDeviceRam(),
      getDeviceId: () => getDeviceId(page),
    },
    sync: {
      _callSync: (caller) => _callSync(page, caller),
      _callLongPressSync: () => _callLongPressSync(page),
      _callRefreshSync: () => _callRefreshSync(page),
      callDefaultDataSetupVersionCheck: (caller) => callDefaultDataSetupVersionCheck(page, caller),
      _getAppDetails: (message) => _getAppDetails(page, message),
      _getOfflineCountOnly: () => _getOfflineCountOnly(page),
      callGetAttendanceCount: (origin, otherStaff, breakPunch) =>
        callGetAttendanceCount(page, origin, otherStaff, breakPunch),
      showOfflineUploadDialog: (otherStaff, breakPunch) =>
        showOfflineUploadDialog(page, otherStaff, breakPunch),
      _callOfflineAutoSync: () => _callOfflineAutoSync(page),
      uploadOfflineAttendanceData: (start) => uploadOfflineAttendanceData(page, start),
    },
    cards: {
      getAuditStatusApiCall: () => getAuditStatusApiCall(page),
      _refreshPendingActionsApi: () => _refreshPendingActionsApi(page),
      _getVisibilityQuickActions: () => _getVisibilityQuickActions(page),
      _getfnRequestBreakTime: () => _getfnRequestBreakTime(page),
    },
    header: {
      _getVisitorDetails: () => _getVisitorDetails(page),
      _showDialogNotOnboarded: () => _showDialogNotOnboarded(page),
      _showDialogToInstallApp: (...args) => _showDialogToInstallApp(page, ...args),
      _callReviewApi: (star, comment) => _callReviewApi(page, star, comment),
    },
    push: {
      initFirebaseMessaging: () => initFirebaseMessaging(page),
    },
    shell: {
      getSubStatusList: () => getSubStatusList(page),
      isTimeInAutoMode: () => isTimeInAutoMode(page),
    },
    punch: {
      _navigateToQRScannerPage: (otherStaff) => _navigateToQRScannerPage(page, otherStaff),
      callNextScreenCode: (...args) => callNextScreenCode(page, ...args),
      _showBottomSheet: () => _showBottomSheet(page),
      _showEndBreakBottomSheet: () => _showEndBreakBottomSheet(page),
      callAttendanceApi: (otherStaff) => callAttendanceApi(page, otherStaff),
      callStaffInOutOfflineSuccessDialog: () => callStaffInOutOfflineSuccessDialog(page),
      callOfflineAttecdance: (otherStaff, siteQrToken) =>
        callOfflineAttecdance(page, otherStaff, siteQrToken),
      _refreshLocationInBackground: () => _refreshLocationInBackground(),
      callCheckGPSService: () => callCheckGPSService(page),
      isLocationServiceEnabled: () => isLocationServiceEnabled(),
    },
    punchHost: {
      checkConnectivity: () => checkConnectivity(page),
      reloadTodaysList: () => reloadTodaysList(page),
      reloadMonthAnalytics: () => reloadMonthAnalytics(page),
      uploadOfflineAttendanceData: (start) => page.sync.uploadOfflineAttendanceData(start),
    },
  };
}

/** What the parts follow once the page is on screen, in the order they have always started. */
function startParts(page: _HomePage): void {
  startAttendanceCard(page);
  startAttendanceArea(page);
  startShell(page);
  startAnalyticsCard(page);
  startStoredSync(page);
  startSync(page);
  startHeader(page);
  startPendingActions(page);
  startRecommended(page);
}

/** What the parts hold, released as the page goes; one that fails keeps no other from it. */
function releaseParts(page: _HomePage): void {
  const releases = [
    releaseAttendanceCard,
    releaseAttendanceArea,
    releaseShell,
    releaseTrainingVideo,
    releaseSync,
    endLocationAttempts,
    stopListening,
  ];
  for (const release of releases) {
    try {
      release(page);
    } catch (e) {
      console.error("a home part could not release what it holds", e);
    }
  }
}

/** The app's own home page: its modules' operations, its start-up and its tear-down. */
export const homeWiring: HomeWiring = {
  operations: homeOperations,
  initState: (page) => {
    homeInitState(page);
    startParts(page);
  },
  didChangeAppLifecycleState,
  dispose: (page) => {
    homeDispose(page);
    releaseParts(page);
  },
};

/** A new home page, put together as the app puts it together. */
export function homePage(wiring: HomeWiring = homeWiring): _HomePage {
  return new _HomePage(wiring);
}
