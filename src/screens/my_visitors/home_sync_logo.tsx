import { Box } from "@mui/material";
import { type PointerEvent, useRef } from "react";
import type { _HomePage } from "./home_state";
import { onLogoLongPressed } from "./home_sync";

/** A press held at least this long on the logo syncs the site again. */
const LONG_PRESS_MS = 500;

/**
 * The organisation's logo in the header, as the last sync stored it, fitted into 60 by 50. A long
 * press runs the site sync. The press is measured from the events' own times when it ends, so the
 * view holds no timer; a press that leaves the logo or turns into a scroll does not count.
 */
export function HomeSyncLogo({ page }: { page: _HomePage }) {
  const pressedAt = useRef<number | undefined>(undefined);
  if (page.switches.logoBase64 === "" || page.shell.offlineUploadDialogOpen) return null;
  const forget = () => {
    pressedAt.current = undefined;
  };
  const released = (e: PointerEvent) => {
    const start = pressedAt.current;
    forget();
    if (start !== undefined && e.timeStamp - start >= LONG_PRESS_MS) onLogoLongPressed(page);
  };
  return (
    <Box
      component="img"
      data-testid="home-logo"
      src={`data:image/png;base64,${page.switches.logoBase64}`}
      alt="Organisation logo"
      draggable={false}
      onPointerDown={(e: PointerEvent) => (pressedAt.current = e.timeStamp)}
      onPointerUp={released}
      onPointerLeave={forget}
      onPointerCancel={forget}
      // A long press would otherwise open the browser's own menu for the picture.
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        display: "block",
        width: 60,
        height: 50,
        objectFit: "contain",
        userSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "manipulation",
      }}
    />
  );
}
