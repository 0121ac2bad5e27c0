// First: it asks the browser for the local database while the rest of the code is evaluated.
import "./app/first_ask";
import { createRoot } from "react-dom/client";
import { appNavigator } from "./app/navigator";
import { otherTab } from "./app/other_tab";
import { OtherTabGate } from "./app/other_tab_notice";
import { preloadOverlayViews, RootView } from "./app/root_view";
import { preloadScreenCode, routeTable, screenCode } from "./app/routes";
import { startUp } from "./app/start_up";
import { installPlatform } from "./platform/install";
import { preloadLoginRequests } from "./screens/login/login_screen_state";
import { Provider } from "./screens/login/provider";

/**
 * Resolves once `root` holds markup: the view renders in a task of its own after `render` is
 * called, so the first screen is in the page only some time later.
 */
function inPage(root: HTMLElement | null): Promise<void> {
  if (!root || root.firstElementChild) return Promise.resolve();
  return new Promise((resolve) => {
    const arrival = new MutationObserver(() => {
      if (!root.firstElementChild) return;
      arrival.disconnect();
      resolve();
    });
    arrival.observe(root, { childList: true });
  });
}

/**
 * Runs each of `works` once the page has loaded, the first screen has been painted and the browser
 * has time to spare, so that none competes with what the first screen needs: one to an idle time,
 * so that their starts never add up to one long task that holds a tap on the first screen. The
 * page's load alone is not that moment: it comes as soon as the code has arrived, before start-up
 * has chosen the screen and while it is being drawn, and the code fetched then held the draw back.
 */
function afterFirstScreen(root: HTMLElement | null, works: readonly (() => void)[]): void {
  const idle = (run: () => void) =>
    "requestIdleCallback" in window
      ? requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1000);
  const runFrom = (at: number) => {
    const work = works[at];
    if (!work) return;
    idle(() => {
      try {
        work();
      } finally {
        runFrom(at + 1);
      }
    });
  };
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  // The frame after the screen came into the page is the one that shows it.
  void Promise.all([loaded, inPage(root)]).then(() =>
    requestAnimationFrame(() => setTimeout(() => runFrom(0), 0)),
  );
}

async function main(): Promise<void> {
  await installPlatform();
  appNavigator.installRoutes(routeTable, screenCode);
  const root = document.getElementById("root");
  const view = root ? createRoot(root) : undefined;
  // Only the tab that owns the local database runs the app; another shows the notice until the
  // user moves the database to it. The notice is drawn only where another tab holds it, so the
  // tab that owns it draws once, its first screen.
  if (!(await otherTab.claim())) view?.render(<OtherTabGate />);
  await otherTab.own();
  const first = await startUp();
  appNavigator.open(first === "App" ? "App" : "SplashScreen");
  // The account form state sits above the navigator, so every account screen finds it however the
  // sign-in screen was reached (start, sign-out, session expiry).
  view?.render(
    <OtherTabGate>
      <Provider>
        <RootView />
      </Provider>
    </OtherTabGate>,
  );
  // Once the home shows, what a punch needs is loaded and kept, ahead of the offline worker.
  const stopWatching = appNavigator.subscribe(() => {
    if (!appNavigator.routes.some((r) => r.handle.name === "MyVisitors")) return;
    stopWatching();
    void import("./app/punch_road")
      .then((m) => m.keepPunchRoad())
      .catch((e: unknown) => console.error("the punch's code could not be kept", e));
  });
  // What the first screen does not draw follows it, ahead of its first use: the views of dialogs,
  // the list of the screens' files, and on the sign-in screen the code of its requests.
  afterFirstScreen(root, [
    () => void preloadOverlayViews(),
    () => void preloadScreenCode().catch(() => {}),
    ...(first === "App" ? [() => void preloadLoginRequests().catch(() => {})] : []),
    // Photos a camera left when the app was closed under it (the screen deletes its own).
    () =>
      void import("./utils/camera_photo_files")
        .then((m) => m.sweepCameraPhotos())
        .catch((e: unknown) => console.error("the cameras' old photos could not be deleted", e)),
    () =>
      void import("./platform/app_worker")
        .then((m) => m.registerAppWorker())
        .catch((e: unknown) => console.error("the offline shell could not be installed", e)),
  ]);
}

void main();
