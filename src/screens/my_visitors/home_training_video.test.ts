import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { hang, ok } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { videoPlayer } from "../../platform/video";
import { VideoPlayerDouble } from "../../platform/video/double";
import { buttonsOf, press, routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  openHome,
  sent,
  setFields,
  settle,
  started,
  untilPasses,
} from "./home_test_support";
import { showVideoDialog, stopVideo } from "./home_training_video";

const SEEN = "kelvra/kelvra_dashb_api.php?method=updateVideoSeenStatus";
const t = homeTests();
let page: _HomePage;
let player: VideoPlayerDouble;

/** A reply whose notice, after the video, is the access-removed dialog. */
const reply = DefaultDataVersionUpdate.fromJson({
  data: { other_details: { is_video_seen: "0", is_staff_deleted: "1" } },
});

beforeEach(async () => {
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  // Set only after the start-up has settled, so that it cannot overwrite them. The signed-in
  // session holds user 503, so a report carrying 501 proves that the page's own field was sent.
  setFields(page, { userId: "501", clientSiteId: "101", staffRole: "20" });
  player = new VideoPlayerDouble();
  videoPlayer.set(player);
  t.server.script(SEEN, ok());
});

/**
 * Leaves out the bottom route, MyVisitors, which the setup opens for every test.
 */
const openNames = () => appNavigator.routes.map((r) => r.handle.name).slice(1);

/** Opens the dialog; `shown` completes once the dialog and what follows it are over. */
async function dialogUp(): Promise<{ shown: Promise<void> }> {
  const shown = showVideoDialog(page, reply);
  await vi.waitFor(() => expect(routeNamed("TrainingVideoDialog")).toBeDefined());
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and so for the dialog to close.
  return { shown };
}

describe("the training video", () => {
  test("the preview: the set address, at 1 second; the dialog's controls", async () => {
    await dialogUp();
    expect(player.initialised).toEqual([settings.trainingVideoUrl]);
    expect(player.controllers[0]?.position).toBe(1);
    expect(page.isVideoDialogShown).toBe(true);
    expect(routeNamed("TrainingVideoDialog")?.spec.barrierDismissible).toBe(false);
    expect(buttonsOf("TrainingVideoDialog")).toEqual(["1.46 mins", "Dismiss", "Show Later"]);
  });

  test.each<[string, number]>([
    ["Show Later", 0],
    ["Dismiss", 1],
  ])("%s: %d reports; the held-back notice follows", async (button, reports) => {
    const { shown } = await dialogUp();
    press("TrainingVideoDialog", button);
    await shown;
    // The report is started without being awaited, so `shown` can complete before the request has
    // arrived.
    await settle();
    // With 0 reports the expected array is empty, so the same check proves that "Show Later" sends
    // nothing.
    expect(sent(t.server, SEEN)).toEqual(
      Array(reports).fill({ client_site_id: "101", user_id: "501", via: "m_app", auth_key: "" }),
    );
    expect(page.isVideoDialogShown).toBe(false);
    expect(openNames()).toEqual(["AccessRemovedDialog"]);
  });

  test("a tap on the preview reports the video seen and opens the player; the notice follows it", async () => {
    const { shown } = await dialogUp();
    press("TrainingVideoDialog", "1.46 mins");
    await vi.waitFor(() => expect(openNames()).toEqual(["VideoPlay"]));
    expect(routeNamed("VideoPlay")?.spec).toMatchObject({
      args: { url: settings.trainingVideoUrl, title: "Getting Started" },
    });
    await vi.waitFor(() => expect(sent(t.server, SEEN)).toHaveLength(1));
    // `shown` stays pending until the player screen is left, so closing has to come before the
    // await.
    routeNamed("VideoPlay")?.handle.close();
    await shown;
    await settle();
    expect(openNames()).toEqual(["AccessRemovedDialog"]);
  });

  test("without a connection nothing is reported", async () => {
    t.d.connectivity.kind = "none";
    const { shown } = await dialogUp();
    press("TrainingVideoDialog", "Dismiss");
    await shown;
    await settle();
    expect(t.server.received(SEEN)).toEqual([]);
  });

  test("a second reply while the dialog is up opens no second one", async () => {
    await dialogUp();
    // Can be awaited with the dialog still up: the flag set by the first call makes this one
    // return at once.
    await showVideoDialog(page, reply);
    await settle();
    expect(openNames()).toEqual(["TrainingVideoDialog"]);
    expect(player.initialised).toHaveLength(1);
  });

  test("a video that cannot be loaded opens nothing; the held-back notice still shows", async () => {
    player.fail = true;
    await showVideoDialog(page, reply);
    await settle();
    expect(openNames()).toEqual(["AccessRemovedDialog"]);
    expect(page.isVideoDialogShown).toBe(false);
  });

  test("the report's guard clears the flag after the time-out, and is cancelled on dispose", async () => {
    // The guard's time-out runs when the test moves the fake clock past it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    t.server.script(SEEN, hang());
    void stopVideo(page);
    // The flag goes up only after the connectivity check has been awaited, not during the call.
    await untilPasses(() => expect(page.header.videoStatusPosted).toBe(true));
    // The test process sets the time-out to 0.3 seconds, so this moves 400 ms, past the guard's
    // 300 ms.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 + 100);
    expect(page.header.videoStatusPosted).toBe(false);

    void stopVideo(page);
    await untilPasses(() => expect(page.header.videoStatusPosted).toBe(true));
    expect(page.header.videoStatusTimer).toBeDefined();
    page._unmount();
    expect(page.header.videoStatusTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 + 100);
    // The flag stays as it was: the same 400 ms pass, but the cancelled guard no longer resets it.
    expect(page.header.videoStatusPosted).toBe(true);
  });

  test("the loaded video is released with the page", async () => {
    await dialogUp();
    // The shared clean-up unmounts each opened page again after the test, so a second unmount has
    // to be harmless.
    page._unmount();
    expect(player.controllers[0]?.disposed).toBe(true);
  });
});
