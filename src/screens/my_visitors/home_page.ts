import { endLocationAttempts } from "../../punch/location_step_attempt";
import { startAnalyticsCard } from "./home_analytics_card";
import { releaseAttendanceArea, startAttendanceArea } from "./home_attendance_area";
import { releaseAttendanceCard, startAttendanceCard } from "./home_attendance_card";
import { startHeader } from "./home_header";
import { startPendingActions } from "./home_pending_actions";
import { stopListening } from "./home_push";
import { startRecommended } from "./home_recommended";
import { releaseShell, startShell } from "./home_shell";
import { didChangeAppLifecycleState, homeDispose, homeInitState } from "./home_start";
import { _HomePage, type HomeWiring } from "./home_state";
import { startStoredSync } from "./home_stored_sync";
import { releaseSync, startSync } from "./home_sync";
import { releaseTrainingVideo } from "./home_training_video";

/**
 * The home page put together: the parts' own starts and releases in the order the page has
 * always run them, around the page's start-up and tear-down.
 */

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

/** The app's own home page: its start-up, its lifecycle and its tear-down. */
export const homeWiring: HomeWiring = {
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
