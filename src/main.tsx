import { createRoot } from "react-dom/client";
import { appNavigator } from "./app/navigator";
import { RootView } from "./app/root_view";
import { appRoute, splashRoute } from "./app/routes";
import { startUp } from "./app/start_up";
import { installPlatform } from "./platform/install";
import { Provider } from "./screens/login/provider";

async function main(): Promise<void> {
  await installPlatform();
  const first = await startUp();
  appNavigator.open(first === "App" ? appRoute() : splashRoute());
  const root = document.getElementById("root");
  // The account form state sits above the navigator, so every account screen finds it however the
  // sign-in screen was reached (start, sign-out, session expiry).
  if (root)
    createRoot(root).render(
      <Provider>
        <RootView />
      </Provider>,
    );
}

void main();
