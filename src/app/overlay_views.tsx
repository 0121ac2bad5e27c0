import { Button, Dialog, Drawer, Snackbar } from "@mui/material";
import { Suspense, useSyncExternalStore } from "react";
import { ErrorBoundary } from "./code_loading";
import { dialogTitleId } from "./dialogs";
import { appNavigator, type RouteEntry } from "./navigator";
import { snackBars } from "./overlays";

/**
 * The views of the stack's dialogs and sheets and of the app-wide snack bar. The first screen
 * draws none of them, so the root view loads them apart from it (`overlay_views_loading.ts`).
 */

export interface OverlayProps {
  entry: RouteEntry;
  /** True while a page opened from it lies above: it is then hidden, its content kept. */
  covered: boolean;
  /** From its place in the stack, not from its kind: above every route opened before it. */
  layer: number;
}

/**
 * A dialog or sheet of the stack. While `covered` it is hidden, its content kept as it was, and
 * it shows again when the page above closes.
 */
export function Overlay({ entry, covered, layer }: OverlayProps) {
  const { spec, handle } = entry;
  const onClose = (_e: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "backdropClick" && !spec.barrierDismissible) return;
    if (reason === "escapeKeyDown") {
      appNavigator.handleBack();
      return;
    }
    handle.close();
  };
  const content = (
    <ErrorBoundary>
      <Suspense fallback={null}>{spec.render(handle)}</Suspense>
    </ErrorBoundary>
  );
  if (spec.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={!covered}
        keepMounted
        onClose={onClose}
        data-route={handle.name}
        sx={{ zIndex: layer }}
        slotProps={{
          paper: {
            // A sheet is named like a dialog: by the element its view gives the title's id.
            role: "dialog",
            "aria-labelledby": dialogTitleId(handle),
            sx: {
              borderTopLeftRadius: spec.panel?.borderRadius ?? 10,
              borderTopRightRadius: spec.panel?.borderRadius ?? 10,
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  const panel = spec.panel ?? {};
  const paperSx = {
    ...(panel.borderRadius !== undefined ? { borderRadius: `${panel.borderRadius}px` } : {}),
    ...(panel.transparent ? { bgcolor: "transparent", boxShadow: "none" } : {}),
  };
  return (
    <Dialog
      open={!covered}
      keepMounted
      onClose={onClose}
      aria-labelledby={dialogTitleId(handle)}
      data-route={handle.name}
      sx={{ zIndex: layer }}
      slotProps={{
        paper: {
          sx: paperSx,
          ...(panel.elevation !== undefined ? { elevation: panel.elevation } : {}),
        },
      }}
    >
      {content}
    </Dialog>
  );
}

/** The root snack-bar messenger's one snack bar. */
export function SnackBars({ zIndex }: { zIndex: number }) {
  useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  const s = snackBars.current;
  if (!s) return null;
  return (
    <Snackbar
      key={s.id}
      open
      sx={{ zIndex }}
      message={s.text}
      autoHideDuration={s.seconds * 1000}
      onClose={() => snackBars.hide(s.id)}
      action={
        s.actionLabel ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              snackBars.hide(s.id);
              s.onAction?.();
            }}
          >
            {s.actionLabel}
          </Button>
        ) : undefined
      }
    />
  );
}
