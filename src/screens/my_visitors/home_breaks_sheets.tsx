import { Box, Button, DialogContent, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog, showBottomSheet } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/app_theme";
import type { BreakType } from "../../models/break_time/break_punch";
import { PLACEHOLDER, RoundPhoto } from "../../punch/punch_reply_dialogs";
import { type BreakResultView, endBreakPressed, startBreakPressed } from "./home_breaks";
import type { _HomePage } from "./home_state";

const GREY = AppTheme.grey500;
// The signs keep the app's own colours; text takes the nearest shade that still reads on white.
const GREEN = AppTheme.successGreen;
const RED = AppTheme.errorRed;
const GREEN_TEXT = AppTheme.successGreenText;
const RED_TEXT = AppTheme.errorRedText;

function TypeSheet({
  page,
  types,
  route,
}: {
  page: _HomePage;
  types: readonly BreakType[];
  route: RouteHandle<unknown>;
}) {
  const [chosen, setChosen] = useState<BreakType | null>(null);
  // Pressed once, the button stays off: the start is sent only once from this sheet.
  const [sent, setSent] = useState(false);
  const ready = types.length === 0 || chosen !== null;
  const start = () => {
    if (sent || page.breakPostOpen) return;
    if (startBreakPressed(page, types, chosen)) {
      setSent(true);
      route.close();
    }
  };
  return (
    <Box sx={{ p: 2 }}>
      <Typography id={dialogTitleId(route)} sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
        Start Break
      </Typography>
      <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1, mb: 2 }}>
        {types.map((type, index) => {
          const on = chosen === type;
          return (
            <Button
              // The server's ids may repeat; the list's order is the type's place.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is up
              key={index}
              variant="outlined"
              aria-pressed={on}
              onClick={() => setChosen(type)}
              sx={{
                color: on ? AppTheme.brandColor : AppTheme.grey800,
                borderColor: on ? AppTheme.brandColor : GREY,
              }}
            >
              {type.breakTimeName ?? ""}
            </Button>
          );
        })}
      </Stack>
      <Stack direction="row" sx={{ gap: 1, justifyContent: "flex-end" }}>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button variant="contained" disabled={!ready || sent} onClick={start}>
          Yes, Start break
        </Button>
      </Stack>
    </Box>
  );
}

/** The break-type sheet: one button per type, the chosen one in the accent colour. */
export function openBreakTypeSheet(
  page: _HomePage,
  types: readonly BreakType[],
): RouteHandle<unknown> {
  return showBottomSheet<unknown>({
    name: "StartBreakSheet",
    render: (route) => <TypeSheet page={page} types={types} route={route} />,
  });
}

function EndSheet({ page, route }: { page: _HomePage; route: RouteHandle<unknown> }) {
  const [sent, setSent] = useState(false);
  const end = () => {
    if (sent || page.breakPostOpen) return;
    setSent(true);
    endBreakPressed(page);
    route.close();
  };
  return (
    <Box sx={{ p: 2, minHeight: "35vh", display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography id={dialogTitleId(route)} sx={{ fontSize: 18, fontWeight: 700 }}>
        {`End Break - ${page.cards.breakTimeType}`}
      </Typography>
      <Typography>Would you like to End your break?</Typography>
      <Stack direction="row" sx={{ gap: 1, justifyContent: "flex-end", mt: "auto" }}>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button variant="contained" disabled={sent} onClick={end}>
          Yes, End break
        </Button>
      </Stack>
    </Box>
  );
}

/** The end-break sheet, naming the running break's type. */
export function openEndBreakSheet(page: _HomePage): RouteHandle<unknown> {
  return showBottomSheet<unknown>({
    name: "EndBreakSheet",
    render: (route) => <EndSheet page={page} route={route} />,
  });
}

/** The result of a break punch; Back closes it, a tap outside does not. */
export function openBreakResultDialog(view: BreakResultView): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name: "StaffBreakDialog",
    barrierDismissible: false,
    render: (route) => (
      <DialogContent
        data-testid="break-result"
        sx={{ width: "80vw", maxWidth: "100%", textAlign: "center" }}
      >
        <Box aria-hidden sx={{ color: view.recorded ? GREEN : RED, fontSize: 54, lineHeight: 1 }}>
          {view.recorded ? "✔" : "⚠"}
        </Box>
        <Typography
          id={dialogTitleId(route)}
          sx={{ color: view.isStart ? GREEN_TEXT : RED_TEXT, fontWeight: 700, my: 1.5 }}
        >
          {view.line}
        </Typography>
        <RoundPhoto src={view.photoUrl === "" ? PLACEHOLDER : view.photoUrl} />
        {view.verificationPending && (
          <Typography sx={{ mt: 1 }}>Face Verification Pending</Typography>
        )}
      </DialogContent>
    ),
  });
}
