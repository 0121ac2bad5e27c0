// Browser tests only: the app's home page on the app's origin, whose punch a test starts as the
// attendance card's tap will.
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import { routeTable } from "../../src/app/routes";
import { useScreenState } from "../../src/app/screen_state";
import { startUp } from "../../src/app/start_up";
import { cameraPort } from "../../src/platform/camera";
import { faceDetector } from "../../src/platform/face_detector";
import { installPlatform } from "../../src/platform/install";
import { storeOfflinePunch } from "../../src/punch/punch_offline";
import { _callinOutCode } from "../../src/punch/punch_start";
import { homePage } from "../../src/screens/my_visitors/home_page";
import { HomePageFrame } from "../../src/screens/my_visitors/my_visitors";
import { offlinePunch } from "../../src/test_support/offline_punches";
import { DatabaseHelper } from "../../src/utils/database/database_helper";
import { signedInOwner } from "../../src/utils/offline_sync/signed_in_owner";
import { SharedPref } from "../../src/utils/shared_pref";

// The default-data answer starts an automatic upload check; punches a test seeds before that
// check has counted would go up by themselves, before the test's own punch asks about them.
let autoUploadChecks = 0;
const home = homePage();
const ownAutoSync = home.sync._callOfflineAutoSync.bind(home.sync);
home.sync._callOfflineAutoSync = async () => {
  autoUploadChecks += 1;
  try {
    await ownAutoSync();
  } finally {
    autoUploadChecks -= 1;
  }
};

function ProbeHome() {
  useScreenState(() => home);
  return <HomePageFrame page={home} />;
}

const probe = {
  /**
   * The page's site sync has been answered and applied, the switches copied, and the automatic
   * upload check of the default-data answer is over.
   */
  synced: () =>
    home.syncAnswered &&
    !home.syncPending &&
    !home.showSyncProgress &&
    home.defaultDataAnswered &&
    autoUploadChecks === 0,
  /** Reads the organisation's switches again, as the home page does when it comes on screen. */
  readSwitches: async () => {
    await home.switches.getClientPurpose();
    await home.switches.callCheckLocationConfig();
    await home.switches.callCheckAttendanceMode();
  },
  /** The staff member's face counts as registered, as after a registration on this device. */
  registerFace: () => SharedPref.sharedPreferencePut("staff_onboarded", "1"),
  /** The staff member's face counts as not registered, whatever the site sync said. */
  forgetFace: () => SharedPref.sharedPreferencePut("staff_onboarded", "0"),
  /** Changes one of the organisation's switches as a site sync would, and reads them again. */
  setSwitch: async (name: string, value: string) => {
    await DatabaseHelper.instance.executeRawQuery(
      "UPDATE configDatabase SET value = ? WHERE name = ?",
      [value, name],
    );
    await probe.readSwitches();
  },
  /** Starts a punch of `type` as the status button does. */
  punch: (type: string) => {
    home.punchType = type;
    void _callinOutCode(home, false, false);
  },
  punchFlowOpen: () => home.punchFlowOpen,
  /** The offline punches the app keeps, oldest first, each photo as its length only. */
  storedPunches: async () =>
    (await DatabaseHelper.instance.getStaffDataList()).map(
      ({ staff_pic, ...row }): Record<string, unknown> => ({
        ...row,
        staff_pic_length: typeof staff_pic === "string" ? staff_pic.length : 0,
      }),
    ),
  /**
   * Stores punches on the device as the camera does when the server cannot be reached, under the
   * signed-in user: each [time "yyyy-MM-dd HH:mm:ss", type "in" or "out"], oldest first.
   */
  seedPunches: async (punches: Array<[string, "in" | "out"]>) => {
    const owner = await signedInOwner();
    for (const [time, type] of punches) {
      await storeOfflinePunch(
        offlinePunch({
          stampedAt: Date.now(),
          punchTime: time,
          punchType: type,
          staffPic: "c2VlZGVk",
        }),
        owner,
      );
    }
    await home.sync._getOfflineCountOnly();
  },
  /**
   * Opens the offline dashboard over the home page, as the home sync link will: while it is open
   * the home page starts no upload of its own.
   */
  openOfflineSyncDashboard: (showPendingFirst: boolean) => {
    home.sync.syncDashboardOpen = true;
    void appNavigator.push("OfflineSyncDashboard", { showPendingFirst }).then(() => {
      home.sync.syncDashboardOpen = false;
    });
  },
  /** The arguments the punch camera on screen was opened with, or null while none is open. */
  cameraArgs: () => {
    const entry = appNavigator.routes.find((r) => r.spec.name === "CameraWidget");
    return entry ? ((entry.spec as { args?: unknown }).args ?? null) : null;
  },
  /** Opens the first camera, hands one frame to the face detector and answers its analysis. */
  analyseCameraFrame: async () => {
    const camera = cameraPort.get();
    const [first] = await camera.availableCameras();
    if (!first) throw new Error("no camera");
    const session = await camera.open(first, "medium");
    try {
      const frame = await new Promise<import("../../src/platform/camera").CameraFrame>(
        (resolve, reject) => session.startFrames({ onFrame: resolve, onError: reject }),
      );
      return await faceDetector.get().analyse(frame.image, { mode: "fast" });
    } finally {
      await session.release();
    }
  },
};

/** What the page offers a browser test, as `window.punchProbe`. */
export type PunchProbe = typeof probe;

await installPlatform();
// The punch flow opens its screens (camera, QR scanner, dashboards) by name.
appNavigator.installRoutes(routeTable);
await startUp();
appNavigator.open({ name: "MyVisitors", render: () => <ProbeHome /> });
const root = document.getElementById("root");
if (root) createRoot(root).render(<RootView />);
(window as unknown as { punchProbe: typeof probe }).punchProbe = probe;
document.body.dataset.ready = "1";
