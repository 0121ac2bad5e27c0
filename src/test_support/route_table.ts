import { appNavigator } from "../app/navigator";
import { preloadScreenCode, routeTable, screenCode } from "../app/routes";

// Screens open each other by name through the app's one route table, which the app installs at
// start. A test whose code opens screens imports this module to do the same.
appNavigator.installRoutes(routeTable, screenCode);

// The list of the screens' files, which the app loads once its first screen is up: here before
// any test opens a screen, so an opening waits only for the screen's own code, as in the app.
await preloadScreenCode();
