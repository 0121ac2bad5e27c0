import {
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  DialogActions,
  DialogContent,
  Divider,
  Typography,
} from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton, type RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { showOkDialog } from "../../widgets/ok_dialog";

const APP_BLUE = AppTheme.brandColor;
/** A shade darker than the Clock In green, so the white label stays readable. */
const REGISTER_GREEN = AppTheme.clockInGreen;
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;

/** The access-removed dialog: only its OK closes it. */
export function showAccessRemovedDialog(text: string): Promise<void> {
  return showOkDialog({
    name: "AccessRemovedDialog",
    text,
    textSx: { textAlign: "center", fontWeight: 700 },
    testId: "access-removed-dialog",
  });
}

/**
 * A message of the server with one OK, which alone closes it. A title that is blank after
 * trimming is left out and the message centred.
 */
export async function showServerMessage(title: string, message: string): Promise<void> {
  const titled = title.trim() !== "";
  const handle = showAppDialog<void>({
    name: "PopUpMessageDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box data-testid="pop-up-message">
        <DialogContent sx={{ textAlign: titled ? "start" : "center" }}>
          {titled && (
            <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: 18 }}>
              {title}
            </Typography>
          )}
          <Typography
            {...(titled ? {} : { id: dialogTitleId(route) })}
            sx={{ fontWeight: 700, fontSize: 16, color: "text.secondary", whiteSpace: "pre-line" }}
          >
            {message}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          <Button sx={{ color: APP_BLUE, fontWeight: 700 }} onClick={() => closeDialog(route)}>
            OK
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  await handle.closed;
}

export interface InstallDialogOptions {
  title: string;
  message: string;
  /** One button per choice; none gives the one "Install Now". */
  choices: readonly string[];
  /** A tap outside closes it. */
  dismissible: boolean;
}

/**
 * The install dialog. Closes with true for a choice that names "Install" (and for "Install
 * Now"), false for any other choice, and nothing when Back or a tap outside closed it.
 */
export function showInstallDialog(options: InstallDialogOptions): Promise<boolean | undefined> {
  const { title, message, choices, dismissible } = options;
  const buttons = choices.length === 0 ? ["Install Now"] : choices;
  const handle = showAppDialog<boolean>({
    name: "InstallAppDialog",
    barrierDismissible: dismissible,
    render: (route) => (
      <Box data-testid="install-app-dialog" sx={{ width: "90vw", maxWidth: "100%" }}>
        <Typography
          id={dialogTitleId(route)}
          component="h2"
          sx={{ textAlign: "center", fontWeight: 700, fontSize: 16, pt: 2, px: 2 }}
        >
          {title}
        </Typography>
        <Box
          sx={{ height: "40vh", overflowY: "scroll", px: 2, py: 1, whiteSpace: "pre-line" }}
          tabIndex={0}
        >
          <Typography>{message}</Typography>
        </Box>
        {buttons.map((choice) => (
          <Box key={choice}>
            <Divider />
            <Box sx={{ display: "flex", justifyContent: "center" }}>
              <Button
                sx={{ color: APP_BLUE, fontWeight: 700 }}
                onClick={() => closeDialog(route, choice.includes("Install"))}
              >
                {choice}
              </Button>
            </Box>
          </Box>
        ))}
      </Box>
    ),
  });
  return handle.closed;
}

/**
 * The not-registered notice, closed by Back, a tap outside or "Later". "Register Your Face" runs
 * `register`, which closes the notice itself once the camera may open.
 */
export function openNotOnboardedNotice(register: () => Promise<void>): RouteHandle<string> {
  return showAppDialog<string>({
    name: "NotOnboardedDialog",
    barrierDismissible: true,
    render: (route) => (
      <Box data-testid="not-onboarded-notice">
        <DialogContent sx={{ textAlign: "center" }}>
          <Avatar src={PLACEHOLDER} alt="" sx={{ width: 60, height: 60, mx: "auto", mb: 1 }} />
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
            Your face is not registered. Click here to take your baseline photo.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center", flexDirection: "column", gap: 1 }}>
          <Card sx={{ bgcolor: REGISTER_GREEN }}>
            <CardActionArea
              sx={{ px: 2, py: 1 }}
              onClick={() => {
                void register().catch((e: unknown) =>
                  console.error("home: the registration could not start", e),
                );
              }}
            >
              <Typography sx={{ color: AppTheme.white, fontWeight: 700 }}>
                Register Your Face
              </Typography>
            </CardActionArea>
          </Card>
          <Button onClick={() => closeDialog(route, "later")}>Later</Button>
        </DialogActions>
      </Box>
    ),
  });
}
