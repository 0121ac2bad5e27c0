// Browser tests only: the app as it starts, plus a way to open the screens that no menu opens yet.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/app/navigator";
import { RootView } from "../../src/app/root_view";
import {
  applyBreakRoute,
  applyNewVisitRoute,
  manageBreakRoute,
  requestBreakRoute,
  splashRoute,
} from "../../src/app/routes";
import { startUp } from "../../src/app/start_up";
import { installPlatform } from "../../src/platform/install";
import { Provider } from "../../src/screens/login/provider";

const screens = {
  ApplyBreakScreen: applyBreakRoute,
  RequestBreakScreen: requestBreakRoute,
  ManageBreakScreen: manageBreakRoute,
  ApplyNewVisit: () => applyNewVisitRoute({ isNewRequest: true, visitType: "ODV" }),
};

async function main(): Promise<void> {
  await installPlatform();
  await startUp();
  appNavigator.open(splashRoute());
  const root = document.getElementById("root");
  if (root) createRoot(root).render(createElement(Provider, null, createElement(RootView)));
  (window as unknown as { openScreen: (name: keyof typeof screens) => void }).openScreen = (name) =>
    appNavigator.open(screens[name]());
  document.body.dataset.ready = "1";
}

void main();
