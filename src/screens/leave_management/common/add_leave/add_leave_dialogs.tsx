import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";

/**
 * The server's reason for refusing a new leave. Only "OK" closes it: the reason must be read, so
 * neither a tap outside nor the back key takes it away. The message is shown as plain text.
 */
export function leaveApplyErrorDialog(message: string): RouteHandle<void> {
  return showAppDialog<void>({
    name: "LeaveApplyErrorDialog",
    barrierDismissible: false,
    onBack: () => false,
    panel: { borderRadius: 15 },
    render: (route) => (
      <>
        <DialogContent>
          <Box sx={{ maxHeight: "50vh", overflowY: "auto" }}>
            <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, color: AppTheme.grey800 }}>
              {message}
            </Typography>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>OK</Button>
        </DialogActions>
      </>
    ),
  });
}
