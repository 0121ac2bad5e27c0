import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import { invokeNativeHelper } from "../native_helper/native";
import {
  CURRENT_POSITION_LIMIT_MS,
  type LocationPermissionStatus,
  type LocationPort,
  POSITION_INTERVAL_MS,
  type PositionListener,
  type PositionSample,
} from "./index";
import { readSample } from "./sample";

/*
 * Contract of the app's own plugin "NativeHelper" for this port (each operation resolves
 * `{ value }`; see device_state/native.ts for the others):
 * - "requestlocationservice" → `{ value: boolean }`, whether the location service is on once the
 *   user has answered.
 *   Android: when it is off, the system's own "turn on location" prompt (the location settings
 *   check with a high-accuracy request and its resolution); answers after the prompt closes.
 *   iOS: an app cannot switch it on; answers `CLLocationManager.locationServicesEnabled()`.
 * - "openappsettings" → `{}` once this app's page of the system settings has been opened.
 *   Android: `Settings.ACTION_APPLICATION_DETAILS_SETTINGS` with `package:<app id>`, new task.
 *   iOS: `UIApplication.openSettingsURLString`; rejects when it cannot be opened.
 */

/** The geolocation plugin's rejection when the system-wide location switch is off. */
const SERVICE_OFF = "OS-PLUG-GLOC-0007";

function isServiceOff(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === SERVICE_OFF;
}

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === "string" ? message : "no position");
}

/**
 * Android reports a refusal that may not be asked again as "denied" and one that may as a prompt;
 * iOS only lets an app ask once, so its "denied" is final too. A grant of the approximate
 * position alone (Android) is a limited one.
 */
function statusOf(status: PermissionStatus): LocationPermissionStatus {
  if (status.location === "granted") return "whileInUse";
  if (status.coarseLocation === "granted") return "limited";
  if (status.location === "denied") return "deniedForever";
  return "denied";
}

/** The device's location through @capacitor/geolocation, the service request through the app's plugin. */
export class NativeLocation implements LocationPort {
  private lastStatus: LocationPermissionStatus | undefined;

  /**
   * The plugin withholds the permission while the location service is off. The status last read
   * is answered then (none read yet counts as granted), so that the caller goes on to the service
   * request rather than to a permission refusal; the stream asks for the permission itself once
   * the service is on.
   */
  private async read(ask: () => Promise<PermissionStatus>): Promise<LocationPermissionStatus> {
    try {
      this.lastStatus = statusOf(await ask());
      return this.lastStatus;
    } catch (e) {
      if (isServiceOff(e)) return this.lastStatus ?? "whileInUse";
      throw e;
    }
  }

  permissionStatus(): Promise<LocationPermissionStatus> {
    return this.read(() => Geolocation.checkPermissions());
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    return this.read(() => Geolocation.requestPermissions());
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  }

  async requestService(): Promise<boolean> {
    return (await invokeNativeHelper("requestlocationservice")) === true;
  }

  async openAppSettings(): Promise<void> {
    await invokeNativeHelper("openappsettings");
  }

  watchPosition(listener: PositionListener): () => void {
    let cancelled = false;
    let id: string | undefined;
    Geolocation.watchPosition(
      {
        enableHighAccuracy: true,
        interval: POSITION_INTERVAL_MS,
        minimumUpdateInterval: POSITION_INTERVAL_MS,
        maximumAge: 0,
      },
      (position, error) => {
        if (cancelled) return;
        if (error || !position) {
          listener.onError(toError(error));
          return;
        }
        const sample = readSample(position.coords);
        if (sample) listener.onSample(sample);
      },
    ).then(
      (watchId) => {
        // Cancelled before the plugin had named the stream: end it now.
        if (cancelled) void Geolocation.clearWatch({ id: watchId }).catch(() => {});
        else id = watchId;
      },
      (error: unknown) => {
        if (!cancelled) listener.onError(toError(error));
      },
    );
    return () => {
      if (cancelled) return;
      cancelled = true;
      if (id !== undefined) void Geolocation.clearWatch({ id }).catch(() => {});
    };
  }

  async currentPosition(): Promise<PositionSample> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: CURRENT_POSITION_LIMIT_MS,
    });
    const sample = readSample(position.coords);
    if (!sample) throw new Error("the position read is not a usable one");
    return sample;
  }
}
