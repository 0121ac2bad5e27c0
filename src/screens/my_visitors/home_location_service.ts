import { locationPort } from "../../platform/location";
import { installHomeOperations } from "./home_extensions";

/**
 * The device's location service as the home page's modules ask for it. A query that fails counts
 * as on: the user is told to switch the service on only when the device says it is off.
 */
installHomeOperations({
  isLocationServiceEnabled: () =>
    locationPort
      .get()
      .isServiceEnabled()
      .catch(() => true),
});
