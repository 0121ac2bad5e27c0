import { Box, DialogContent, Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton, type RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { PLACEHOLDER, RoundPhoto } from "../../punch/punch_reply_dialogs";
import { pictureDataUrl } from "../../utils/picture_source";

// The signs keep the app's own colours; text takes the nearest shade that still reads on white.
const RED = AppTheme.errorRed;
const GREEN = AppTheme.successGreen;
const RED_TEXT = AppTheme.errorRedText;
const GREEN_TEXT = AppTheme.successGreenText;

/** What a face-less punch's result shows: who, what became of the punch, and the face. */
export interface FacelessResultView {
  name: string;
  /** " - IN", " - Already OUT"... */
  statusText: string;
  isIn: boolean;
  /** The green check mark, else the red warning. */
  recorded: boolean;
  /** The registered face as base64 text of any picture kind; empty for the placeholder. */
  facePhoto: string;
}

function Face({ base64 }: { base64: string }) {
  return <RoundPhoto src={pictureDataUrl(base64) ?? PLACEHOLDER} />;
}

function ResultBody({ view, route }: { view: FacelessResultView; route: RouteHandle<unknown> }) {
  return (
    <Box
      data-testid="faceless-result"
      sx={{ width: "80vw", maxWidth: "100%", minHeight: "30vh", display: "flex" }}
    >
      <DialogContent
        sx={{
          textAlign: "center",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: 1,
        }}
      >
        <Typography
          id={dialogTitleId(route)}
          sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.black }}
        >
          {view.name}
          <Box component="span" sx={{ color: view.isIn ? GREEN_TEXT : RED_TEXT }}>
            {view.statusText}
          </Box>
        </Typography>
        <Box
          aria-hidden
          sx={{ color: view.recorded ? GREEN : RED, fontSize: 60 * 0.9, lineHeight: 1 }}
        >
          {view.recorded ? "✔" : "⚠"}
        </Box>
        <Face base64={view.facePhoto} />
      </DialogContent>
    </Box>
  );
}

/**
 * The result of a face-less punch, online or kept on the device. Neither a tap outside nor Back
 * closes it; the opener closes it by the handle.
 */
export function openFacelessResultDialog(
  name: string,
  view: FacelessResultView,
): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name,
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => <ResultBody view={view} route={route} />,
  });
}

/** The server's refusal of a face-less punch, over the placeholder picture. */
export function openFacelessRefusalDialog(message: string): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name: "FailResponseDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { elevation: 0 },
    render: (route) => (
      <DialogContent data-testid="faceless-refusal" sx={{ textAlign: "center" }}>
        <Typography
          id={dialogTitleId(route)}
          sx={{ color: RED_TEXT, fontSize: 16, fontWeight: 700 }}
        >
          {message}
        </Typography>
        <Box sx={{ minHeight: "15vh", display: "flex", alignItems: "center" }}>
          <Face base64="" />
        </Box>
      </DialogContent>
    ),
  });
}
