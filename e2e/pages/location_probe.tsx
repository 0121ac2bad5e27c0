// Browser tests only: the app's home page on the app's origin, whose location step a test starts
// as a punch would, until the attendance card's tap does it in the app.
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import { routeTable } from "../../src/app/routes";
import { useScreenState } from "../../src/app/screen_state";
import { startUp } from "../../src/app/start_up";
import { installPlatform } from "../../src/platform/install";
import { getLocation } from "../../src/punch/location_step";
import { homePage } from "../../src/screens/my_visitors/home_page";
import { HomePageFrame } from "../../src/screens/my_visitors/my_visitors";

// The step ends where the punch camera would open: the hand-off is only recorded here.
const handOffs: unknown[][] = [];
const home = homePage();
home.punch.callNextScreenCode = async (...args: unknown[]) => void handOffs.push(args);

function ProbeHome() {
  useScreenState(() => home);
  return <HomePageFrame page={home} />;
}

const probe = {
  /** Starts the step for a clock-in, as the punch start sets it up. */
  punch: () => {
    home.locationStepPending = true;
    home.punchType = "in";
    void getLocation(home, false, false);
  },
  /** Where the step handed punches on, and the position it handed on. */
  handedOn: () => ({
    calls: handOffs,
    position: [home.latitude, home.longitude, home.accuracy],
  }),
};

await installPlatform();
// The punch flow opens its screens (camera, QR scanner, dashboards) by name.
appNavigator.installRoutes(routeTable);
await startUp();
appNavigator.open({ name: "MyVisitors", render: () => <ProbeHome /> });
const root = document.getElementById("root");
if (root) createRoot(root).render(<RootView />);
(window as unknown as { locationProbe: typeof probe }).locationProbe = probe;
document.body.dataset.ready = "1";
