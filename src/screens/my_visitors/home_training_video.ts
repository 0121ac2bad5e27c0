import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import type { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { type VideoController, videoPlayer } from "../../platform/video";
import { serverRequest } from "../../repository/server_post";
import { started } from "../../utils/started";
import { checkOnboarding } from "./home_config";
import { checkIfPopUpIsAvailableToShow } from "./home_notices";
import type { _HomePage } from "./home_state";

/**
 * The getting-started video offered to an administrator who has not seen it: a preview in a
 * dialog, the full player, "Dismiss" for good or "Show Later". The notices the dialog held back
 * follow it, and follow a video that cannot be loaded too, so that no such failure hides the
 * access-removed or sign-out notices.
 */

/** Ends the "seen" report's guard and releases the player. */
export function releaseTrainingVideo(page: _HomePage): void {
  page.header.videoStatusTimer?.();
  page.header.videoStatusTimer = undefined;
  page.header.videoController?.dispose();
  page.header.videoController = undefined;
}

export const VIDEO_TITLE = "Getting Started";
/** Where the preview starts, so that it shows a picture and not the first black frame. */
const PREVIEW_AT_SECONDS = 1;

/** The checks the dialog held back: the server's notices, then the onboarding. */
function afterVideo(page: _HomePage, reply: DefaultDataVersionUpdate): void {
  if (!page.mounted) return;
  checkIfPopUpIsAvailableToShow(page, reply);
  checkOnboarding(page, reply);
}

/**
 * The training-video dialog; a second reply while it is opening or up opens no second one. A
 * video that cannot be loaded opens nothing and lets the held-back checks run at once.
 */
export async function showVideoDialog(
  page: _HomePage,
  reply: DefaultDataVersionUpdate,
): Promise<void> {
  if (page.isVideoDialogShown) return;
  page.isVideoDialogShown = true;
  page.header.videoController?.dispose();
  page.header.videoController = undefined;
  let controller: VideoController;
  try {
    controller = await videoPlayer.get().initialise(settings.trainingVideoUrl);
    await controller.seekTo(PREVIEW_AT_SECONDS);
  } catch (e) {
    console.error("home: the training video could not be loaded", e);
    page.isVideoDialogShown = false;
    afterVideo(page, reply);
    return;
  }
  if (!page.mounted) {
    controller.dispose();
    return;
  }
  page.setState(() => {
    page.header.videoController = controller;
  });
  const { openTrainingVideoDialog } = await import("./home_training_video_dialog");
  const choice = await openTrainingVideoDialog(controller).closed;
  page.isVideoDialogShown = false;
  if (choice === "preview") {
    started("the video seen report", stopVideo(page));
    await goToVideoPlay(page, reply);
    return;
  }
  if (choice === "dismiss") started("the video seen report", stopVideo(page));
  afterVideo(page, reply);
}

/** (Re)starts the report's guard: after the request time-out it no longer counts as under way. */
export function _callTimerForVideoStatus(page: _HomePage): void {
  page.header.videoStatusTimer?.();
  page.header.videoStatusTimer = page.timers.after(settings.requestTimeoutSeconds * 1000, () => {
    page.header.videoStatusTimer = undefined;
    if (page.header.videoStatusPosted) page.setState(() => (page.header.videoStatusPosted = false));
  });
}

/** Reports the video as seen; without a connection nothing is reported and it stays unseen. */
export async function stopVideo(page: _HomePage): Promise<void> {
  if (!(await page.helper.checkConnectivity())) return;
  page.setState(() => (page.header.videoStatusPosted = true));
  _callTimerForVideoStatus(page);
  // The page's own ids, which can lag the stored site after a switch; the push token goes empty.
  await page.timers.unbounded(
    serverRequest("updateVideoSeenStatus", {
      client_site_id: page.clientSiteId,
      user_id: page.userId,
      auth_key: "",
    }),
  );
  page.setState(() => (page.header.videoStatusPosted = false));
}

/** The full video screen; when the user leaves it, the held-back checks run. */
export async function goToVideoPlay(
  page: _HomePage,
  reply: DefaultDataVersionUpdate,
): Promise<void> {
  await appNavigator.push("VideoPlay", { url: settings.trainingVideoUrl, title: VIDEO_TITLE });
  afterVideo(page, reply);
}
