import { createRoot } from "react-dom/client";
import { appNavigator } from "./app/navigator";
import { RootView } from "./app/root_view";
import { appRoute, splashRoute } from "./app/routes";
import { startUp } from "./app/start_up";
import { installPlatform } from "./platform/install";

async function main(): Promise<void> {
  await installPlatform();
  const first = await startUp();
  appNavigator.open(first === "App" ? appRoute() : splashRoute());
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<RootView />);
}

void main();
