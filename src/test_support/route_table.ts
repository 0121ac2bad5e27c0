import { appNavigator } from "../app/navigator";
import { routeTable } from "../app/routes";

// Screens open each other by name through the app's one route table, which the app installs at
// start. A test whose code opens screens imports this module to do the same.
appNavigator.installRoutes(routeTable);
