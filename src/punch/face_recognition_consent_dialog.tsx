/*
 * Draws the consent dialog and the warning shown before a decline, and turns each into a promise
 * of a numeric answer. The texts and the callbacks that record an answer or confirm a declination
 * come from the caller, so nothing here posts or stores by itself. Accept runs the record callback
 * at once, while Decline first waits for the warning and records only when it ends with 3. Both go
 * through one state object that lets a single recording run at a time, and the dialog closes with
 * the answer only after that recording has returned true.
 */
import { Box, Button, DialogActions, DialogContent, IconButton, Typography } from "@mui/material";
import { type MouseEvent, useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { ExternalStore } from "../app/external_store";
import { blockBackButton, type RouteHandle } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";
import { launchUrlChecked } from "../widgets/launch_url_checked";
import { CLOSE_ICON_PATH, OutlineIcon } from "../widgets/outline_icon";
import { openableLink, sanitizeConsentHtml } from "./consent_html";
import type { ConsentAnswer } from "./face_recognition_consent";

const GREY = AppTheme.grey600;

export function declinationText(isFaceRegistration: boolean): string {
  return `As per your organization policy, you will not be able to ${
    isFaceRegistration ? "register your face" : "mark Clock In / Clock Out"
  } without accepting the consent. Please contact your HR/Admin for any queries.`;
}

/** Whether an answer's post runs: Accept and Decline wait for it, so no answer goes twice. */
class ConsentDialogState extends ExternalStore {
  recording = false;

  /**
   * Returns false without calling `record` while another run is under way. The two emits redraw
   * the buttons, first disabled and then enabled; the `finally` lowers the flag after a rejection
   * too, which still reaches the caller.
   */
  async run(record: () => Promise<boolean>): Promise<boolean> {
    if (this.recording) return false;
    this.recording = true;
    this.emit();
    try {
      return await record();
    } finally {
      this.recording = false;
      this.emit();
    }
  }
}

/** A tap on a link of the consent text opens it outside, when it may be opened at all. */
function openLink(e: MouseEvent<HTMLElement>): void {
  // The tap may land on an element nested in the link, so the nearest enclosing anchor is looked
  // up.
  const link = (e.target as Element | null)?.closest?.("a");
  if (!link) return;
  // Prevented before the address is checked, so that a link which may not be opened does not
  // navigate the app's own page either.
  e.preventDefault();
  const url = openableLink(link.getAttribute("href"));
  if (!url) return;
  launchUrlChecked(url.href, { fromServer: true, appLinks: true }).catch((error: unknown) =>
    console.warn("the consent's link could not be opened", error),
  );
}

function ConsentText({ html }: { html: string }) {
  const safe = sanitizeConsentHtml(html);
  const box = {
    maxHeight: "68vh",
    overflowY: "scroll",
    bgcolor: AppTheme.grey200,
    borderRadius: "8px",
    p: 1.5,
    textAlign: "left",
  } as const;
  // On null the raw text is drawn as a React child, which escapes it: tags show as characters, and
  // pre-wrap keeps the line breaks.
  if (safe === null) {
    return (
      <Box data-testid="consent-text" sx={box}>
        <Typography sx={{ whiteSpace: "pre-wrap" }}>{html}</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="consent-text"
      sx={box}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to formatting, lists and checked links
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

export interface ConsentDialogInput {
  userName: string;
  consentHtml: string;
  /** Records an answer; true once the server has. */
  record: (status: 2 | 3) => Promise<boolean>;
  confirmDeclination: () => Promise<2 | 3>;
}

function ConsentContent({
  input,
  state,
  route,
}: {
  input: ConsentDialogInput;
  state: ConsentDialogState;
  route: RouteHandle<ConsentAnswer>;
}) {
  // Subscribes for the redraw alone; the flag itself is read from `state.recording` below.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const accept = async () => {
    // A recording that returns false leaves the dialog open with its buttons enabled again, so the
    // user can retry.
    if (await state.run(() => input.record(2))) closeDialog(route, 2);
  };
  const decline = async () => {
    // `run` would refuse a second recording too, but only after the user had been through the
    // warning.
    if (state.recording) return;
    // "Back to consent" answers 2, which here merely ends the decline; it is not recorded as an
    // acceptance.
    if ((await input.confirmDeclination()) !== 3) return;
    if (await state.run(() => input.record(3))) closeDialog(route, 3);
  };
  return (
    <Box data-testid="consent-dialog">
      <DialogContent>
        <Box sx={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between" }}>
          <Typography
            id={dialogTitleId(route)}
            sx={{
              fontWeight: 700,
              fontSize: 20,
              width: 240,
              maxWidth: "100%",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`Hello, ${input.userName}!`}
          </Typography>
          <IconButton aria-label="Close" onClick={() => closeDialog(route, 1)}>
            <OutlineIcon path={CLOSE_ICON_PATH} sx={{ color: GREY }} />
          </IconButton>
        </Box>
        <Box sx={{ mt: 1 }}>
          <ConsentText html={input.consentHtml} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          disabled={state.recording}
          sx={{ color: GREY, fontWeight: 700, fontSize: 14 }}
          onClick={() => void decline()}
        >
          Decline
        </Button>
        <Button
          disabled={state.recording}
          sx={{ fontWeight: 700, fontSize: 14 }}
          onClick={() => void accept()}
        >
          Accept
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The consent dialog; only its cross (1) and a recorded answer (2 or 3) end it. */
export async function showConsentDialog(input: ConsentDialogInput): Promise<ConsentAnswer> {
  // Made once per shown dialog and outside `render`, so that redraws keep the same recording flag.
  const state = new ConsentDialogState();
  const handle = showAppDialog<ConsentAnswer>({
    name: "FaceRecognitionConsentDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box sx={{ width: "calc(100vw - 52px)", maxWidth: "100%" }}>
        <ConsentContent input={input} state={state} route={route} />
      </Box>
    ),
  });
  // A route closed without a value counts as closed unanswered.
  return (await handle.closed) ?? 1;
}

/** The warning before a decline is recorded: "Decline anyways" answers 3, "Back to consent" 2. */
export async function showDeclinationDialog(isFaceRegistration: boolean): Promise<2 | 3> {
  const handle = showAppDialog<2 | 3>({
    name: "ConsentDeclinationDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box data-testid="consent-declination">
        <DialogContent>
          <Typography
            id={dialogTitleId(route)}
            sx={{ textAlign: "center", fontWeight: 700, fontSize: 14, lineHeight: 1.5 }}
          >
            {declinationText(isFaceRegistration)}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          <Button sx={{ color: GREY, fontWeight: 700 }} onClick={() => closeDialog(route, 3)}>
            Decline anyways
          </Button>
          <Button sx={{ color: GREY, fontWeight: 700 }} onClick={() => closeDialog(route, 2)}>
            Back to consent
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  // Anything but 3, a close without a value included, becomes 2, so a decline needs the explicit
  // tap.
  return (await handle.closed) === 3 ? 3 : 2;
}
