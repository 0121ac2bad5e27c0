import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  type SxProps,
  type Theme,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton, type PanelStyle } from "../app/navigator";

export interface OkDialogOptions {
  /** The dialog's route name. */
  name: string;
  text: string;
  textSx?: SxProps<Theme>;
  /** Drawn above the text, which the content then centres. */
  icon?: ReactNode;
  okSx?: SxProps<Theme>;
  panel?: PanelStyle;
  testId?: string;
}

/**
 * A message with one "OK" under it. Neither a tap outside nor Back closes it: only "OK".
 * Completes when it has closed.
 */
export async function showOkDialog(options: OkDialogOptions): Promise<void> {
  const { name, text, textSx, icon, okSx, panel, testId } = options;
  const handle = showAppDialog<void>({
    name,
    barrierDismissible: false,
    onBack: blockBackButton,
    ...(panel === undefined ? {} : { panel }),
    render: (route) => (
      <Box data-testid={testId}>
        <DialogContent {...(icon === undefined ? {} : { sx: { textAlign: "center" } })}>
          {icon}
          <Typography id={dialogTitleId(route)} sx={textSx}>
            {text}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          <Button sx={okSx} onClick={() => closeDialog(route)}>
            OK
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  await handle.closed;
}
