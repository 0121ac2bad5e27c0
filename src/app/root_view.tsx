import {
  Backdrop,
  Box,
  CircularProgress,
  CssBaseline,
  GlobalStyles,
  ThemeProvider,
} from "@mui/material";
import { keyframes, type Theme } from "@mui/material/styles";
import { type ReactNode, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppTheme, brandTheme } from "../app_theme/app_theme";
import { aboveBottomInset, safeAreaStyles } from "../app_theme/safe_area";
import { CodeNotLoadedNotice, ErrorBoundary } from "./code_loading";
import { appNavigator, type PageTransition, type RouteEntry } from "./navigator";
import type { OverlayProps } from "./overlay_views";
import { type OverlayViews, overlayViews } from "./overlay_views_loading";
import { busyOverlay, snackBars, toasts } from "./overlays";
import { appOverlayLayers, layersInsideRoute, routeLayer } from "./stacking";

/**
 * The route at `index` and what it draws above itself (menus, lists, tooltips): those stay in
 * the route's own band of layers.
 */
const bandThemes = new Map<number, (outer: Theme) => Theme>();
function RouteBand({ index, children }: { index: number; children: ReactNode }) {
  let theme = bandThemes.get(index);
  if (!theme) {
    const inside = layersInsideRoute(index);
    theme = (outer) => ({ ...outer, zIndex: { ...outer.zIndex, ...inside } });
    bandThemes.set(index, theme);
  }
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function useStore(store: { subscribe: (l: () => void) => () => void; getSnapshot: () => number }) {
  useSyncExternalStore(store.subscribe, store.getSnapshot);
}

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** The page's way in, or, while it leaves, the same played backwards above the page below. */
function transitionSx(transition: PageTransition | undefined, leaving: boolean) {
  if (!transition) return {};
  const name = transition.kind === "scale" ? grow : slideIn;
  return {
    transformOrigin: "center",
    animation: `${name} ${transition.durationMs}ms ${transition.easing} ${leaving ? "reverse" : "normal"} forwards`,
    ...(leaving
      ? { position: "fixed", inset: 0, zIndex: 1, overflow: "hidden", pointerEvents: "none" }
      : {}),
  } as const;
}

/**
 * Pages with a transition that have just been closed: they stay drawn (the same element, so
 * their state is not made again) while they play their way out. Worked out while drawing, so
 * the closing page is never dropped for one frame and then drawn anew.
 */
function useLeavingPages(routes: readonly RouteEntry[]): readonly RouteEntry[] {
  const previous = useRef(routes);
  const leaving = useRef<readonly RouteEntry[]>([]);
  const timed = useRef(new WeakSet<RouteEntry>());
  const [, redraw] = useState(0);
  if (previous.current !== routes) {
    const gone = previous.current.filter(
      (e) => e.handle.kind === "page" && e.spec.transition && !routes.includes(e),
    );
    previous.current = routes;
    leaving.current = [...leaving.current.filter((e) => !routes.includes(e)), ...gone];
  }
  useEffect(() => {
    for (const e of leaving.current) {
      if (timed.current.has(e)) continue;
      timed.current.add(e);
      setTimeout(() => {
        leaving.current = leaving.current.filter((x) => x !== e);
        redraw((n) => n + 1);
      }, e.spec.transition?.durationMs ?? 0);
    }
  });
  return leaving.current;
}

function Page({
  entry,
  visible,
  leaving = false,
}: {
  entry: RouteEntry;
  visible: boolean;
  leaving?: boolean;
}) {
  return (
    <Box
      data-route={leaving ? undefined : entry.handle.name}
      data-page-frame=""
      aria-hidden={!visible || leaving}
      sx={{
        display: visible || leaving ? "block" : "none",
        minHeight: "100vh",
        ...transitionSx(entry.spec.transition, leaving),
      }}
    >
      <ErrorBoundary>
        <Suspense fallback={null}>{entry.spec.render(entry.handle)}</Suspense>
      </ErrorBoundary>
    </Box>
  );
}

/** The views of dialogs, sheets and the snack bar once loaded; `wanted` loads them. */
function useOverlayViews(wanted: boolean): OverlayViews | undefined {
  useStore(overlayViews);
  useEffect(() => {
    if (wanted && !overlayViews.views) void overlayViews.load();
  }, [wanted]);
  return overlayViews.views;
}

/**
 * A dialog or sheet of the stack. Should its view not load (no network, and the file not kept
 * yet), the message that says so stands in its place, with its "Retry".
 */
function Overlay(props: OverlayProps) {
  const views = useOverlayViews(true);
  if (views) return <views.Overlay {...props} />;
  if (!overlayViews.failed || props.covered) return null;
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: props.layer,
        bgcolor: "background.paper",
        display: "grid",
        placeItems: "center",
      }}
    >
      <CodeNotLoadedNotice onRetry={() => void overlayViews.load()} />
    </Box>
  );
}

function Toasts({ zIndex }: { zIndex: number }) {
  useStore(toasts);
  const t = toasts.current;
  if (!t) return null;
  return (
    <Box
      role="status"
      data-testid="toast"
      sx={{
        position: "fixed",
        left: "50%",
        transform: "translate(-50%, -50%)",
        top: t.position === "center" ? "50%" : "auto",
        bottom: t.position === "bottom" ? aboveBottomInset(48) : "auto",
        bgcolor: AppTheme.grey900Alpha90,
        color: AppTheme.white,
        px: 2,
        py: 1,
        borderRadius: 2,
        maxWidth: "80vw",
        zIndex,
        textAlign: "center",
      }}
    >
      {t.text}
    </Box>
  );
}

function SnackBars({ zIndex }: { zIndex: number }) {
  useStore(snackBars);
  const shown = snackBars.current !== undefined;
  const views = useOverlayViews(shown);
  return shown && views ? <views.SnackBars zIndex={zIndex} /> : null;
}

function Busy({ zIndex }: { zIndex: number }) {
  useStore(busyOverlay);
  return (
    <Backdrop data-testid="busy-overlay" open={busyOverlay.visible} sx={{ zIndex }}>
      <CircularProgress color="inherit" aria-label="Please wait" />
    </Backdrop>
  );
}

/**
 * Loads the views of dialogs, sheets and the snack bar ahead of their first use; the app calls it
 * once the first screen is up.
 */
export function preloadOverlayViews(): Promise<void> {
  return overlayViews.load();
}

/** The root application view: the navigator's stack, its dialogs and the app-wide overlays. */
export function RootView() {
  useStore(appNavigator);
  useEffect(() => appNavigator.bindBackButton(), []);
  const routes = appNavigator.routes;
  const leavingPages = useLeavingPages(routes);
  const kinds = routes.map((r) => r.handle.kind);
  const topPage = kinds.lastIndexOf("page");
  const layers = appOverlayLayers(kinds);
  return (
    <ThemeProvider theme={brandTheme}>
      <CssBaseline />
      <GlobalStyles styles={safeAreaStyles} />
      {[
        ...routes.map((r, i) => (
          <RouteBand key={r.handle.id} index={i}>
            {r.handle.kind === "page" ? (
              <Page entry={r} visible={i === topPage} />
            ) : (
              <Overlay entry={r} covered={i < topPage} layer={routeLayer(i)} />
            )}
          </RouteBand>
        )),
        // In the same list as the stack, so a closing page keeps its element while it leaves.
        ...leavingPages.map((r) => (
          <RouteBand key={r.handle.id} index={routes.length}>
            <Page entry={r} visible={false} leaving />
          </RouteBand>
        )),
      ]}
      <Toasts zIndex={layers.toast} />
      <SnackBars zIndex={layers.snackBar} />
      <Busy zIndex={layers.busy} />
    </ThemeProvider>
  );
}
