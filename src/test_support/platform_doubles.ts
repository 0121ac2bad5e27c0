import { readFileSync } from "node:fs";
import { join } from "node:path";
import { overrideSettings } from "../config";
import { appLifecycle } from "../platform/app_lifecycle";
import { AppLifecycleDouble } from "../platform/app_lifecycle/double";
import { assetLoader } from "../platform/assets";
import { AssetLoaderDouble } from "../platform/assets/double";
import { boxStore } from "../platform/box_store";
import { BoxStoreDouble } from "../platform/box_store/double";
import { CallLog } from "../platform/call_log";
import { connectivity } from "../platform/connectivity";
import { ConnectivityDouble } from "../platform/connectivity/double";
import { contacts } from "../platform/contacts";
import { ContactsDouble } from "../platform/contacts/double";
import { crashReporting } from "../platform/crash_reporting";
import { CrashReportingDouble } from "../platform/crash_reporting/double";
import { deviceInfo } from "../platform/device_info";
import { DeviceInfoDouble } from "../platform/device_info/double";
import { deviceIntegrity } from "../platform/device_integrity";
import { DeviceIntegrityDouble } from "../platform/device_integrity/double";
import { deviceState } from "../platform/device_state";
import { DeviceStateDouble } from "../platform/device_state/double";
import { httpClient } from "../platform/http";
import { keyboard } from "../platform/keyboard";
import { KeyboardDouble } from "../platform/keyboard/double";
import { locationPort } from "../platform/location";
import { FakeLocationPort } from "../platform/location/double";
import { nativeHelper } from "../platform/native_helper";
import { NativeHelperDouble } from "../platform/native_helper/double";
import { orientation } from "../platform/orientation";
import { OrientationDouble } from "../platform/orientation/double";
import { packageInfo } from "../platform/package_info";
import { PackageInfoDouble } from "../platform/package_info/double";
import { preferenceStore } from "../platform/preferences";
import { PreferenceStoreDouble } from "../platform/preferences/double";
import { pushMessaging } from "../platform/push";
import { PushMessagingDouble } from "../platform/push/double";
import { secureStorage } from "../platform/secure_storage";
import { SecureStorageDouble } from "../platform/secure_storage/double";
import { speech } from "../platform/speech";
import { SpeechDouble } from "../platform/speech/double";
import { sqliteDriver } from "../platform/sqlite";
import { SqliteDouble } from "../platform/sqlite/double";
import { statusBar } from "../platform/status_bar";
import { StatusBarDouble } from "../platform/status_bar/double";
import { urlOpener } from "../platform/url_launcher";
import { UrlOpenerDouble } from "../platform/url_launcher/double";
import { uuidSource } from "../platform/uuid";
import { UuidDouble } from "../platform/uuid/double";
import { resetProcessState } from "../utils/process_state";
import { countedRequests } from "./requests_settled";

/**
 * Paths relative to public/, which also serve as the keys of the map below. A shipped file not
 * named here is absent from that map.
 */
const WORDING = ["assets/intl/en_US.json", "assets/intl/en_India.json"];

/** The app's shipped files, read from the repository. */
export function shippedAssets(): Map<string, string> {
  // The folder is resolved from this module's own directory, so the working directory of the test
  // run does not matter: "assets/intl/en_US.json" is read from public/assets/intl/en_US.json and
  // keyed by the short path. A missing file throws here, and so fails `freshProcess` too.
  return new Map(
    WORDING.map((p) => [p, readFileSync(join(import.meta.dirname, "../../public", p), "utf8")]),
  );
}

/**
 * Fields have the concrete double classes as types, so a test can reach members that the port
 * itself does not declare.
 */
export interface Doubles {
  log: CallLog;
  prefs: PreferenceStoreDouble;
  secrets: SecureStorageDouble;
  statusBar: StatusBarDouble;
  nativeHelper: NativeHelperDouble;
  push: PushMessagingDouble;
  crash: CrashReportingDouble;
  uuid: UuidDouble;
  assets: AssetLoaderDouble;
  sqlite: SqliteDouble;
  boxes: BoxStoreDouble;
  connectivity: ConnectivityDouble;
  device: DeviceInfoDouble;
  packageInfo: PackageInfoDouble;
  integrity: DeviceIntegrityDouble;
  keyboard: KeyboardDouble;
  orientation: OrientationDouble;
  location: FakeLocationPort;
  deviceState: DeviceStateDouble;
  urls: UrlOpenerDouble;
  lifecycle: AppLifecycleDouble;
  speech: SpeechDouble;
  contacts: ContactsDouble;
}

/**
 * What outlives a modelled restart: only preferences and secrets can be carried over. The SQLite
 * and box doubles are built with nothing from here.
 */
export interface Device {
  prefs?: Map<string, string>;
  secrets?: Map<string, string>;
  /** The app's base addresses all point at this server (a stand-in server of the test). */
  server?: { url: string };
}

/**
 * A fresh process with every platform port replaced by its double. Pass the stores of an earlier
 * call to model a restart on the same device.
 */
export function freshProcess(device?: Device): Doubles {
  // Modules stay loaded between calls, so what they hold in memory has to be dropped explicitly.
  // It comes first, ahead of the new doubles and settings.
  resetProcessState();
  // Wraps whichever client the port holds after the reset. A client set after this call takes the
  // wrapper's place.
  httpClient.set(countedRequests(httpClient.get()));
  // One log is shared by the doubles that take it, so calls made through different ports go to the
  // same object.
  const log = new CallLog();
  const d: Doubles = {
    log,
    prefs: new PreferenceStoreDouble(device?.prefs),
    secrets: new SecureStorageDouble(device?.secrets, log),
    statusBar: new StatusBarDouble(log),
    nativeHelper: new NativeHelperDouble(log),
    push: new PushMessagingDouble(log),
    crash: new CrashReportingDouble(log),
    uuid: new UuidDouble(log),
    assets: new AssetLoaderDouble(shippedAssets(), log),
    sqlite: new SqliteDouble(),
    boxes: new BoxStoreDouble(),
    connectivity: new ConnectivityDouble("wifi", log),
    device: new DeviceInfoDouble(),
    packageInfo: new PackageInfoDouble(),
    integrity: new DeviceIntegrityDouble(),
    keyboard: new KeyboardDouble(),
    orientation: new OrientationDouble(),
    location: new FakeLocationPort(),
    deviceState: new DeviceStateDouble(),
    urls: new UrlOpenerDouble(),
    lifecycle: new AppLifecycleDouble(),
    speech: new SpeechDouble(),
    contacts: new ContactsDouble(),
  };
  // A new port needs a field, a construction and a `set` here. The compiler reports a missing
  // construction, but a forgotten `set` compiles and leaves the port with what it held before.
  preferenceStore.set(d.prefs);
  secureStorage.set(d.secrets);
  statusBar.set(d.statusBar);
  nativeHelper.set(d.nativeHelper);
  pushMessaging.set(d.push);
  crashReporting.set(d.crash);
  uuidSource.set(d.uuid);
  assetLoader.set(d.assets);
  sqliteDriver.set(d.sqlite);
  boxStore.set(d.boxes);
  connectivity.set(d.connectivity);
  deviceInfo.set(d.device);
  packageInfo.set(d.packageInfo);
  deviceIntegrity.set(d.integrity);
  keyboard.set(d.keyboard);
  orientation.set(d.orientation);
  locationPort.set(d.location);
  deviceState.set(d.deviceState);
  urlOpener.set(d.urls);
  appLifecycle.set(d.lifecycle);
  speech.set(d.speech);
  contacts.set(d.contacts);
  // The four settings get the same string with no path added, so one server answers for them all.
  // Without a server, nothing is overridden here.
  if (device?.server) {
    const url = device.server.url;
    overrideSettings({
      apiBaseUrl: url,
      nodeApiBaseUrl: url,
      webBaseUrl: url,
      networkProbeUrl: url,
    });
  }
  return d;
}
