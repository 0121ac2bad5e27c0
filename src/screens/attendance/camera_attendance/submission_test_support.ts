// Test support: a camera screen's submission over the stand-in server, shared by its test files.

import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import { type CameraSettings, readCameraSettings } from "@/camera/camera_settings";
import { overrideSettings } from "@/config";
import { StaffInOutDB } from "@/models/attendance/staff_inout_db";
import type { Job } from "@/models/sync";
import type { PunchDialogCallbacks, PunchDialogView } from "@/punch/punch_reply_dialogs";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { RequestTimers } from "@/utils/request_timers";
import {
  DEMO_FACE_MATCH_KEY,
  MATCH_FACE_BY_IMAGE,
  punchArea,
} from "../../../../devserver/demo/punch.ts";
import {
  bindFixtures,
  createDemoState,
  type DemoUser,
  type StandInServer,
} from "../../../../devserver/index.ts";
import type { CameraHost } from "./camera_hand_on";
import { SubmissionHandOn } from "./submission_hand_on";
import { OFFLINE_CHECK_DELAY_MS } from "./submission_offline";

export const demo = createDemoState();
export const sita = demo.users.find((u) => u.name === "Sita Staff") as DemoUser;
export const realSetTimeout = globalThis.setTimeout;
export const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/** The face-match key the demo's face-match service answers. */
export const TOKEN = DEMO_FACE_MATCH_KEY;
export const PHOTO = "UFVOQ0g=";
export let server: StandInServer;
export let doubles: ReturnType<typeof freshProcess>;

export type FakeHost = CameraHost & {
  selectedJob?: Job;
  mounted: boolean;
  closes: CameraResult[];
  scanLine: boolean[];
  replacedBy: string[];
  /** The pause before a punch is stored, armed and not yet over. */
  checkPauses: number;
};

/** The settings of an organisation that switched nothing on, with `change` applied. */
export function cameraSettings(change: Partial<CameraSettings> = {}): CameraSettings {
  return {
    ...readCameraSettings(
      { value: () => undefined },
      { clientSiteName: demo.site.site_name },
      "in",
    ),
    ...change,
  };
}

export function fakeHost(
  args: Partial<CameraWidgetArgs> = {},
  change: Partial<CameraSettings> = {},
): FakeHost {
  const host: FakeHost = {
    args: {
      lat: "12.9716",
      lng: "77.5946",
      staffId: sita.staff_id,
      clientSiteId: demo.site.client_site_id,
      punchType: "in",
      userId: sita.user_id,
      flow: "attendance",
      isBreakTime: "0",
      gpsAccuracy: 7,
      isOtherAttendance: false,
      isAdditionalPunch: false,
      isOfflineAttendanceDisabled: false,
      ...args,
    },
    settings: cameraSettings(change),
    staffPic: PHOTO,
    imagePath: undefined,
    userName: sita.name,
    clientSiteId: "",
    userId: "",
    staffId: "",
    authKey: "push-3",
    onboardedPicBase64: "UkVH",
    odVisitId: "",
    visitType: "",
    offlinePunchCount: 0,
    isConnected: true,
    timers: new RequestTimers(),
    mounted: true,
    closes: [],
    scanLine: [],
    replacedBy: [],
    checkPauses: 0,
    showPhotoPreview() {},
    setScanLine(on) {
      host.scanLine.push(on);
    },
    close(result) {
      host.closes.push(result);
    },
    replaceWith(spec) {
      host.replacedBy.push(spec.name);
      appNavigator.open(spec);
    },
  };
  const after = host.timers.after.bind(host.timers);
  host.timers.after = (ms, action) => {
    if (ms !== OFFLINE_CHECK_DELAY_MS) return after(ms, action);
    host.checkPauses += 1;
    return after(ms, () => {
      host.checkPauses -= 1;
      action();
    });
  };
  return host;
}

/**
 * Awaits a hand-on, letting the pause before a stored punch pass whenever one is armed; no other
 * timer moves for it.
 */
export async function finish(host: FakeHost, run: Promise<void>): Promise<void> {
  let over = false;
  void run.then(
    () => (over = true),
    () => (over = true),
  );
  while (!over) {
    if (host.checkPauses > 0) await vi.advanceTimersByTimeAsync(OFFLINE_CHECK_DELAY_MS);
    else await realPause(2);
  }
  await run;
}

/** A hand-on's end, awaited as `done`; awaiting it lets the storing pause pass. */
export function finished(host: FakeHost, run: Promise<void>): PromiseLike<void> {
  // biome-ignore lint/suspicious/noThenProperty: the pumping starts when the test awaits it
  return { then: (resolve, reject) => finish(host, run).then(resolve, reject) };
}

export const ACTIVITY = { punchType: "additional_punch", isAdditionalPunch: true };
export const AUDIT = { flow: "auditcheck" };

/** The dialogs open over the camera, by route name. */
export const dialogs = () =>
  appNavigator.routes.filter((r) => r.handle.kind === "dialog").map((r) => r.handle.name);

/** What the top dialog shows and how it answers. */
export function topDialog(): { view: PunchDialogView; callbacks: PunchDialogCallbacks } {
  const top = appNavigator.top;
  if (!top) throw new Error("no dialog is open");
  return (
    top.spec.render(top.handle) as ReactElement<{
      view: PunchDialogView;
      callbacks: PunchDialogCallbacks;
    }>
  ).props;
}

export function start(host: FakeHost) {
  const handOn = new SubmissionHandOn(host);
  return { handOn, done: finished(host, handOn._callAfterCompression()) };
}

/** The punches stored on the device. */
export const offlineRows = async (_handOn?: SubmissionHandOn) =>
  (await DatabaseHelper.instance.getStaffDataList()).map((row) => StaffInOutDB.fromJson(row));

/**
 * A camera screen's submission against the stand-in server, signed in as the demo's staff
 * member, on fake timers; call once at the top of a test file.
 */
export function submissionFixture(): void {
  const stand = standInServerForFile({
    fixtures: () => bindFixtures([punchArea], createDemoState()),
  });
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server = stand.server;
    doubles = freshProcess({ server });
    overrideSettings({
      faceMatchUrl: server.url + MATCH_FACE_BY_IMAGE,
      faceMatchAccessToken: TOKEN,
      faceMatchTimeoutSeconds: 5,
    });
    await signedInAsDemoUser(demo, sita);
    // The dialogs open over the camera screen, which the fake host stands for.
    appNavigator.open({ name: "CameraWidget", render: () => null });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
