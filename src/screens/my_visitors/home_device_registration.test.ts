import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { ok, serverError } from "../../../devserver/index.ts";
import { settings } from "../../config";
import { cameraDefaultDataSetup } from "../../session/device_registration";
import { holdNextReply } from "../../test_support/requests_settled";
import { SharedPref } from "../../utils/shared_pref";
import { callDefaultDataSetup } from "./home_device_registration";
import type { _HomePage } from "./home_state";
import { homeTests, newHomePage, sent, setFields, settle, untilPasses } from "./home_test_support";

const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const t = homeTests();

/** A page of the signed-in staff member with the device id it read at its start. */
function pageWith(deviceId = "device-id-1"): _HomePage {
  const page = newHomePage();
  setFields(page, { userId: "503", clientSiteId: "101", deviceId });
  return page;
}

const registrations = () => sent(t.server, DEFAULT_DATA);
const details = (n = 0) => JSON.parse(registrations()[n]?.device_details ?? "{}");
const storedDeviceId = () => SharedPref.sharedPreferenceGet("device_id");

/**
 * The request's time-out runs only when the test moves the clock: the reply comes within it
 * however long a busy machine takes to carry it. (The test of the time-out itself keeps real time.)
 */
const answeredInTime = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

async function registered(page: _HomePage): Promise<void> {
  const before = registrations().length;
  await callDefaultDataSetup(page);
  await t.server.waitForRequest(DEFAULT_DATA, before + 1);
  expect(registrations().length).toBe(before + 1);
}

describe("the device registration", () => {
  test("Android: the fields and the device details in the server's order; the id stored after the reply", async () => {
    answeredInTime();
    t.server.script(DEFAULT_DATA, ok());
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    await SharedPref.sharedPreferencePut("fcmId", "push-token-7");
    t.d.integrity.compromised = true;
    await registered(pageWith());
    const [request] = t.server.received(DEFAULT_DATA);
    expect(request?.fields.map(([key]) => key)).toEqual([
      "user_id",
      "client_site_id",
      "via",
      "device_details",
      "platform",
      "app_version",
      "fcm_id",
      "use_device_camera",
    ]);
    expect(registrations()[0]).toMatchObject({
      user_id: "503",
      client_site_id: "101",
      via: "m_app",
      platform: "Android",
      app_version: "3.2.1",
      fcm_id: "push-token-7",
      use_device_camera: "1",
    });
    expect(Object.entries(details())).toEqual([
      ["model", "Pixel 7"],
      ["platform", "Android"],
      ["uuid", "00000000-0000-1000-8000-000000000001"],
      ["version", "321"],
      ["manufacturer", "Google"],
      ["serial", "unknown"],
      ["device_id", "device-id-1"],
      ["android_version", "Android 14 SDK 34"],
      ["is_cloned_user_app", "true"],
    ]);
    await untilPasses(async () => expect(await storedDeviceId()).toBe("device-id-1"));
  });

  test("iOS: the machine identifier, apple, the vendor id as serial, no Android version", async () => {
    answeredInTime();
    t.server.script(DEFAULT_DATA, ok());
    t.d.device.value = {
      platform: "ios",
      model: "iPhone14,2",
      manufacturer: "Apple Inc.",
      osVersion: "17.2",
      sdkLevel: "unknown",
      serial: "vendor-4711",
    };
    await registered(pageWith());
    expect(registrations()[0]?.platform).toBe("Ios");
    expect(details()).toMatchObject({
      model: "iPhone14,2",
      platform: "Ios",
      manufacturer: "apple",
      serial: "vendor-4711",
      android_version: "",
      is_cloned_user_app: "false",
    });
  });

  test("two registrations send two UUIDs; no push token and no camera choice go as empty texts", async () => {
    answeredInTime();
    t.server.script(DEFAULT_DATA, ok());
    const page = pageWith();
    await registered(page);
    await registered(page);
    expect(details(0).uuid).not.toBe(details(1).uuid);
    expect(registrations().map((r) => [r.fcm_id, r.use_device_camera])).toEqual([
      ["", ""],
      ["", ""],
    ]);
  });

  test("an empty device id (its read failed) is sent and stored empty", async () => {
    answeredInTime();
    t.server.script(DEFAULT_DATA, ok());
    await SharedPref.sharedPreferencePut("device_id", "old-id");
    await registered(pageWith(""));
    expect(details().device_id).toBe("");
    await untilPasses(async () => expect(await storedDeviceId()).toBe(""));
  });

  test.each([
    ["a failed post", false],
    ["no answer within the time-out", true],
  ])("%s stores nothing", async (_, late) => {
    // The late answer is held until the time-out has run on the fake clock, then let through.
    if (late) answeredInTime();
    t.server.script(DEFAULT_DATA, late ? ok() : serverError());
    const held = late ? holdNextReply(DEFAULT_DATA) : undefined;
    await SharedPref.sharedPreferencePut("device_id", "old-id");
    const registering = callDefaultDataSetup(pageWith("new-id"));
    await t.server.waitForRequest(DEFAULT_DATA);
    if (late) await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await registering;
    held?.release();
    await settle();
    expect(registrations()).toHaveLength(1);
    expect(await storedDeviceId()).toBe("old-id");
  });

  test("a device that cannot describe itself is not registered", async () => {
    t.d.device.facts = () => Promise.reject(new Error("no facts"));
    await callDefaultDataSetup(pageWith());
    await settle();
    expect(registrations()).toEqual([]);
  });

  test("the camera's copy reads the device id itself and sends no camera choice", async () => {
    answeredInTime();
    t.server.script(DEFAULT_DATA, ok());
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    t.d.device.id = "camera-read-id";
    await cameraDefaultDataSetup({ userId: "503", clientSiteId: "102" });
    expect(t.server.received(DEFAULT_DATA)[0]?.fields.map(([key]) => key)).not.toContain(
      "use_device_camera",
    );
    expect(registrations()[0]?.client_site_id).toBe("102");
    expect(details().device_id).toBe("camera-read-id");
    expect(await storedDeviceId()).toBe("camera-read-id");
  });
});
