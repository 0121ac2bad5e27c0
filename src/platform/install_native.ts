/*
 * Builds the device implementation of seven ports and hands each to its port through `set`. The
 * imports are static, so loading this module loads every one of those classes; it must itself be
 * imported only on demand.
 */
import { appLifecycle } from "./app_lifecycle";
import { NativeAppLifecycle } from "./app_lifecycle/native";
import { crashReporting } from "./crash_reporting";
import { NativeCrashReporting } from "./crash_reporting/native";
import { nativeHelper } from "./native_helper";
import { CapacitorNativeHelper } from "./native_helper/native";
import { preferenceStore } from "./preferences";
import { CapacitorPreferences } from "./preferences/native";
import { pushMessaging } from "./push";
import { NativePushMessaging } from "./push/native";
import { secureStorage } from "./secure_storage";
import { NativeSecureStorage } from "./secure_storage/native";
import { statusBar } from "./status_bar";
import { NativeStatusBar } from "./status_bar/native";

/**
 * Runs synchronously, so all seven are in place on return; a constructor that throws leaves the
 * ports after it unset.
 */
export function installNativePorts(): void {
  appLifecycle.set(new NativeAppLifecycle());
  crashReporting.set(new NativeCrashReporting());
  nativeHelper.set(new CapacitorNativeHelper());
  preferenceStore.set(new CapacitorPreferences());
  pushMessaging.set(new NativePushMessaging());
  secureStorage.set(new NativeSecureStorage());
  statusBar.set(new NativeStatusBar());
}
