import { lazy } from "react";
import { LoginScreen } from "../screens/login/login_screen";
import { App } from "./app";
import { appNavigator, type RouteSpec } from "./navigator";
import { SplashScreen } from "./splash_screen";

// Areas past the first screen load on demand, so the first screen's code stays small.
const MyVisitors = lazy(() => import("../screens/my_visitors/my_visitors"));

export function appRoute(): RouteSpec {
  return { name: "App", render: () => <App /> };
}

export function splashRoute(): RouteSpec {
  return {
    name: "SplashScreen",
    render: () => <SplashScreen openHome={() => void appNavigator.pushReplacement(homeRoute())} />,
  };
}

export function homeRoute(): RouteSpec {
  return { name: "MyVisitors", render: () => <MyVisitors /> };
}

/** The route that opens the sign-in screen. */
export function loginScreenRoute(): RouteSpec {
  return { name: "LoginScreen", render: () => <LoginScreen /> };
}
