import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { punchReply, STAFF_IN, staffPhotoRoute } from "../devserver/demo/punch.ts";
import { demoToken } from "../devserver/demo/sign_in_step.ts";
import { createDemoState, type DemoUser, type ReceivedRequest } from "../devserver/index.ts";
import { CARD_POSITION, openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, openApp, reloadUnderAppWorker } from "./browser.ts";
import {
  type Needle,
  openDatabaseProbe,
  punchPhotosThenClose,
  punchRowsThenClose,
  seedClearDatabase,
  storesHolding,
} from "./device_state.ts";
import { cameraFilmingFace, clockInToCamera, openPunchProbe } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest, signInHome } from "./session_steps.ts";

const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff") as DemoUser;

const s = sessionOpenedByEachTest();

/**
 * What must not lie anywhere in the clear: a run from the middle of the base64 text, and a run
 * of the bytes it stands for.
 */
function needlesOf(name: string, base64: string): Needle[] {
  const bytes = Buffer.from(base64, "base64");
  const middle = Math.floor(bytes.length / 2);
  const textMiddle = Math.floor(base64.length / 2);
  return [
    { name: `${name} base64`, bytes: [...Buffer.from(base64.slice(textMiddle, textMiddle + 48))] },
    { name: `${name} bytes`, bytes: [...bytes.subarray(middle, middle + 32)] },
  ];
}

/**
 * The registered face picture the demo's sync hands out, as the app stores it: base64. Its plain
 * address answers only a caller signed in with the right to it, Sita herself here.
 */
async function registeredFaceBase64(): Promise<string> {
  const serverUrl = inject("serverUrl");
  const reply = await fetch(new URL(staffPhotoRoute(sita.staff_id), serverUrl), {
    headers: { authorization: `Bearer ${await demoToken(serverUrl, sita)}` },
  });
  expect(reply.ok).toBe(true);
  return Buffer.from(await reply.arrayBuffer()).toString("base64");
}

const bodyOf = (request: ReceivedRequest | undefined) =>
  (request?.json ?? {}) as Record<string, string>;
const photoOf = (request: ReceivedRequest | undefined) => bodyOf(request).staff_pic;

async function staffInPosts(count: number): Promise<ReceivedRequest[]> {
  await expect
    .poll(async () => (await s.server.received(STAFF_IN)).length, { timeout: 30_000 })
    .toBe(count);
  return s.server.received(STAFF_IN);
}

/** The home page signed in as Sita, whose start uploads what waits on the device. */
async function signedInHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId("login-screen").waitFor();
  await signInHome(page, "sita@demo.example", { synced: false });
  await expectAccessible(page, "home");
}

describe("photos and pictures at rest in Chromium", () => {
  test("after the face picture is stored and a punch is taken offline, no store holds either in the clear; the punch goes up with its photo", async () => {
    s.keep(
      await openPunchProbe({
        launchArgs: cameraFilmingFace("face"),
        permissions: ["geolocation", "camera"],
      }),
    );
    const { page, context, appUrl } = s;
    await reloadUnderAppWorker(page, (p) => p.waitForFunction(() => window.punchProbe?.synced()));
    // The sync stored the registered face picture, sealed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("pref.staff_onboarded_pic_base64")))
      .toMatch(/^s:sealed:1:/);

    await context.setOffline(true);
    await clockInToCamera(page);
    const dialog = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await dialog.waitFor({ timeout: 30000 });
    await expectAccessible(page, "the offline punch result");
    await dialog.getByRole("button", { name: "Sync Later" }).click();
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });

    // Still offline: the probe page comes from the app's worker and opens nothing by itself.
    await openDatabaseProbe(page, appUrl);
    const [photo = ""] = await punchPhotosThenClose(page);
    expect(Buffer.from(photo, "base64").subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const needles = [
      ...needlesOf("punch photo", photo),
      ...needlesOf("face picture", await registeredFaceBase64()),
    ];
    expect(await storesHolding(page, needles)).toEqual([]);

    await context.setOffline(false);
    await signedInHomeAgain(page, appUrl);
    const [posted] = await staffInPosts(1);
    expect(photoOf(posted)).toBe(photo);
  });

  test("a database an older app left in the clear, with a waiting punch, is sealed on its first open and the punch goes up with its photo", async () => {
    s.keep(await openApp());
    const { page, appUrl } = s;
    // A small real JPEG's worth of base64, as an older app stored a punch photo.
    const photo = Buffer.from(
      Array.from({ length: 4096 }, (_, i) => (i === 0 ? 0xff : i === 1 ? 0xd8 : (i * 37) % 251)),
    ).toString("base64");
    await openDatabaseProbe(page, appUrl);
    await seedClearDatabase(page, [
      {
        local_id: "1734760000000",
        local_in_time: "2026-12-21 09:00:00",
        in_time: "2026-12-21 09:00:00",
        out_time: "",
        staff_pic: photo,
        staff_flow: "fm",
        location: "12.9716,77.5946",
        is_break_time: "0",
        is_other_attnd: "0",
        owner_user_id: sita.user_id,
        owner_staff_id: sita.staff_id,
        owner_client_site_id: demo.site.client_site_id,
      },
    ]);
    const needles = needlesOf("old punch photo", photo);
    // The search sees the photo where the older app left it.
    expect((await storesHolding(page, needles)).some((f) => f.startsWith("OPFS"))).toBe(true);

    // The first upload is answered "keep it", so the punch still waits once the file is open.
    await s.server.queue(STAFF_IN, punchReply("-100", "Server busy"));
    await signedInHome(page, appUrl);
    const [first] = await staffInPosts(1);
    expect(photoOf(first)).toBe(photo);
    expect(bodyOf(first).in_time).toBe("2026-12-21 09:00:00");

    await openDatabaseProbe(page, appUrl);
    expect(await punchPhotosThenClose(page)).toEqual([photo]);
    expect(await storesHolding(page, needles)).toEqual([]);

    await signedInHomeAgain(page, appUrl);
    const [, second] = await staffInPosts(2);
    expect(photoOf(second)).toBe(photo);
  });

  test("an offline punch keeps its position and time sealed in the device's database", async () => {
    s.keep(await openHomeCardAs("ravi@demo.example", { launchArgs: cameraFilmingFace("face") }));
    const { page, context, appUrl } = s;
    // His organisation asks for a blink, which the still fake face never gives: a tap takes it.
    await page.evaluate(() => localStorage.setItem("pref.device_auto_mode", "s:0"));
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
    await context.setOffline(true);
    await page.getByTestId("clock-pair").getByRole("button", { name: "Clock Out" }).click();
    await page.getByRole("button", { name: "Click here to capture" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await dialog.waitFor({ timeout: 30000 });
    await dialog.getByRole("button", { name: "Sync Later" }).click();
    await page.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();

    await openDatabaseProbe(page, appUrl);
    const [row] = await punchRowsThenClose(page);
    const text = (name: string, value: string): Needle => ({
      name,
      bytes: [...Buffer.from(value)],
    });
    const needles = [
      text("position", row?.location ?? ""),
      text("latitude", String(CARD_POSITION.latitude)),
      text("out time", row?.out_time ?? ""),
    ];
    expect(row?.location).toContain(String(CARD_POSITION.latitude));
    expect(row?.out_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    const inFiles = (await storesHolding(page, needles)).filter((where) =>
      where.startsWith("OPFS"),
    );
    expect(inFiles).toEqual([]);
  });

  test("a punch left at its result keeps the camera's photo sealed, and the next start deletes it", async () => {
    s.keep(
      await openPunchProbe({
        launchArgs: cameraFilmingFace("face"),
        permissions: ["geolocation", "camera"],
      }),
    );
    const { page, context, appUrl } = s;
    await reloadUnderAppWorker(page, (p) => p.waitForFunction(() => window.punchProbe?.synced()));
    await context.setOffline(true);
    await clockInToCamera(page);
    await page
      .getByRole("dialog")
      .filter({ hasText: "Attendance Recorded Offline" })
      .waitFor({ timeout: 30000 });

    // The camera's own photo waits on the device while its result shows: sealed, so no file of
    // the private file system holds a JPEG.
    const [left] = await cameraFiles(page);
    expect(left?.name).toMatch(/^\d+\.jpg$/);
    expect(left?.size).toBeGreaterThan(1000);
    const inOpfs = (found: string[]) => found.filter((where) => where.startsWith("OPFS"));
    expect(inOpfs(await storesHolding(page, [JPEG_START]))).toEqual([]);

    // The app is closed under the result: the next start deletes what the camera left.
    await signedInHomeAgain(page, appUrl);
    await expect.poll(() => cameraFiles(page), { timeout: 20_000 }).toEqual([]);
    expect(inOpfs(await storesHolding(page, [JPEG_START]))).toEqual([]);
    // Nor does any hold the photo's own bytes: the punch waiting with it keeps it sealed.
    await openDatabaseProbe(page, appUrl);
    const [photo = ""] = await punchPhotosThenClose(page);
    expect(Buffer.from(photo, "base64").subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(inOpfs(await storesHolding(page, needlesOf("punch photo", photo)))).toEqual([]);
  });
});

/** The start of a JPEG as the browser's canvas writes it: SOI, then the JFIF header. */
const JPEG_START: Needle = {
  name: "JPEG start",
  bytes: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46],
};

/** The files of the punch camera's folder in the private file system, with their sizes. */
function cameraFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("punch_camera");
    } catch {
      return [];
    }
    const found: { name: string; size: number }[] = [];
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== "file") continue;
      found.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return found;
  });
}

/** The app's home again, still signed in, whose start uploads what waits. */
async function signedInHomeAgain(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId("home-placeholder").waitFor({ timeout: 20_000 });
  await expectAccessible(page, "home");
}
