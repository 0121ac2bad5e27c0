import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";

const APP_BLUE = AppTheme.brandColor;

/**
 * The app-update dialog: the message as its title and the given buttons. Neither a tap outside
 * nor Back closes it. "Later" closes it only once `later` has stored the day. Completes with the
 * button pressed.
 */
export async function showVersionDialog(
  title: string,
  buttons: readonly string[],
  later: () => Promise<void>,
): Promise<string | undefined> {
  const handle = showAppDialog<string>({
    name: "VersionDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box data-testid="version-dialog">
        <DialogContent>
          <Typography
            id={dialogTitleId(route)}
            sx={{ textAlign: "center", fontWeight: 700, fontSize: 16 }}
          >
            {title}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          {buttons.map((button) => (
            <Button
              key={button}
              sx={{ color: APP_BLUE, fontWeight: 700 }}
              onClick={() => {
                if (button === "Later") {
                  void later().finally(() => closeDialog(route, button));
                } else {
                  closeDialog(route, button);
                }
              }}
            >
              {button}
            </Button>
          ))}
        </DialogActions>
      </Box>
    ),
  });
  return handle.closed;
}
