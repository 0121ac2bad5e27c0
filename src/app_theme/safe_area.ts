/*
 * The system bars over the page: from Android 15 every app is drawn edge to edge, and on iPhones
 * the page (viewport-fit=cover) runs under the status bar and the home indicator. Each side's
 * inset is what Capacitor's system-bars setting gives the page (--safe-area-inset-*, for the
 * Android web views whose env() reads 0), else the web view's own env(safe-area-inset-*), else 0.
 */
const inset = (side: "top" | "right" | "bottom" | "left") =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

export const SAFE_AREA = {
  top: inset("top"),
  right: inset("right"),
  bottom: inset("bottom"),
  left: inset("left"),
} as const;

/** A distance from the screen's bottom edge measured from above the gesture bar or indicator. */
export const aboveBottomInset = (px: number) => `calc(${px}px + ${SAFE_AREA.bottom})`;

/** The height of a page that fills the screen between the bars. */
export const BETWEEN_BARS_HEIGHT = `calc(100dvh - ${SAFE_AREA.top} - ${SAFE_AREA.bottom})`;

/**
 * The app-wide rules: every page is laid out between the bars (its app bar below the status bar,
 * its end above the gesture bar); dialogs keep their margins inside the bars; sheets and the snack
 * bar sit above the gesture bar; nothing reaches under the side insets of a turned phone.
 */
export const safeAreaStyles = {
  "[data-page-frame]": {
    boxSizing: "border-box",
    paddingTop: SAFE_AREA.top,
    paddingRight: SAFE_AREA.right,
    paddingBottom: SAFE_AREA.bottom,
    paddingLeft: SAFE_AREA.left,
  },
  // Under the component's own root, so these win over the component's styles whatever their order.
  ".MuiDialog-root .MuiDialog-container": {
    boxSizing: "border-box",
    paddingTop: SAFE_AREA.top,
    paddingRight: SAFE_AREA.right,
    paddingBottom: SAFE_AREA.bottom,
    paddingLeft: SAFE_AREA.left,
  },
  ".MuiDrawer-anchorBottom .MuiDrawer-paper": {
    paddingBottom: SAFE_AREA.bottom,
    paddingLeft: SAFE_AREA.left,
    paddingRight: SAFE_AREA.right,
    maxHeight: `calc(100% - ${SAFE_AREA.top})`,
  },
  '.MuiSnackbar-root[class*="anchorOriginBottom"]': {
    marginBottom: SAFE_AREA.bottom,
  },
} as const;
