import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  SvgIcon,
  TextField,
  Typography,
} from "@mui/material";
import { type PointerEvent, type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog, showBottomSheet } from "../app/dialogs";
import { ExternalStore } from "../app/external_store";
import { blockBackButton, type RouteHandle } from "../app/navigator";
import { endSession } from "../app/session_end";
import { AppTheme } from "../app_theme/app_theme";
import type { SessionExpired } from "../models/session_expired";
import { localFiles } from "../platform/files";
import { platformName } from "../platform/runtime";
import { SharedPref } from "../utils/shared_pref";

/** Process-wide state of the shared dialogs. */
import { appDialogGlobals } from "./app_dialog_globals";
import { SCREEN_READER_ONLY } from "./screen_reader_only";

export { appDialogGlobals };

/** Preferences the review call reads. */
export const reviewStarPrefKey = "review_star";
export const reviewTextPrefKey = "review_text";

// Grey text on white: the lightest grey that still reads (contrast 4.5:1).
const GREY = AppTheme.grey600;
const ORANGE = AppTheme.warningOrange;

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The text of the deactivation notice; the reason in brackets only when there is one. */
export function userDeactivatedText(reason: string | null | undefined): string {
  const because = reason ? `(Reason: ${reason})` : "";
  return `Your user access is deactivated ${because}. Please contact your site admin.`;
}

/** The body of the peak-hours notice. */
export function refreshAfterXMinsText(
  seconds: number,
  lastRefreshed: string,
  willRefresh: boolean,
): string {
  return (
    `Your Attendance card ${willRefresh ? "will be" : "is"} refreshed. ` +
    `Other details on the screen can be refreshed after ${seconds} seconds.\n\n\n` +
    `Last refreshed: ${lastRefreshed} ago`
  );
}

/** The rating as the review call expects it: "4.0", "3.5". */
export function reviewStarText(rating: number): string {
  return rating.toFixed(1);
}

const bold = (fontSize: number, color: string) => ({ fontSize, fontWeight: 700, color });

function OkButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onClick}>{label}</Button>
    </DialogActions>
  );
}

function SessionExpiredView({
  record,
  route,
}: {
  record: SessionExpired;
  route: RouteHandle<boolean>;
}) {
  return (
    <Box data-testid="session-expired-dialog">
      <DialogTitle sx={bold(18, AppTheme.black)}>{record.title}</DialogTitle>
      <DialogContent>
        <Typography sx={bold(16, GREY)}>{record.message}</Typography>
      </DialogContent>
      <OkButton label="OK" onClick={() => closeDialog(route, true)} />
    </Box>
  );
}

function WarningIcon() {
  return (
    <SvgIcon sx={{ fontSize: 120, color: AppTheme.errorRed }} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 2 L23 21 H1 Z" />
      <rect x="11" y="9" width="2" height="6" fill={AppTheme.white} />
      <rect x="11" y="16.5" width="2" height="2" fill={AppTheme.white} />
    </SvgIcon>
  );
}

function SmileIcon() {
  return (
    <SvgIcon sx={{ fontSize: 70, color: ORANGE }} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <circle cx="15.5" cy="9.5" r="1.5" />
      <path
        d="M7 14 Q12 19 17 14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

function TitleAndBody({
  title,
  body,
  button,
  onClose,
  titleAlign = "left",
}: {
  title: ReactNode;
  body: string;
  button: string;
  onClose: () => void;
  titleAlign?: "left" | "center";
}) {
  return (
    <Box>
      <DialogTitle sx={{ ...bold(16, AppTheme.black), textAlign: titleAlign }}>{title}</DialogTitle>
      <DialogContent>
        <Typography
          sx={{ width: "90vw", maxWidth: "100%", whiteSpace: "pre-line", textAlign: titleAlign }}
        >
          {body}
        </Typography>
      </DialogContent>
      <OkButton label={button} onClick={onClose} />
    </Box>
  );
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** A picture 200 high that the wheel, a pinch or a double tap enlarges. */
function ZoomablePicture({ src }: { src: string | undefined }) {
  const [zoom, setZoom] = useState(1);
  const [broken, setBroken] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (start && start.distance > 0) setZoom(clampZoom((start.zoom * distance()) / start.distance));
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <Box
      data-testid="picture-view"
      onWheel={(e) => setZoom((z) => clampZoom(z * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      onDoubleClick={() => setZoom((z) => (z > 1 ? 1 : 2))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        height: 200,
        overflow: "hidden",
        touchAction: "none",
        display: "grid",
        placeItems: "center",
      }}
    >
      {src && !broken && (
        <img
          alt=""
          src={src}
          onError={() => setBroken(true)}
          style={{ maxHeight: 200, maxWidth: "100%", transform: `scale(${zoom})` }}
        />
      )}
    </Box>
  );
}

function StarRow({ rating, onChoose }: { rating: number; onChoose: (rating: number) => void }) {
  return (
    <Box role="group" aria-label="Rating" sx={{ display: "flex", justifyContent: "center" }}>
      {[1, 2, 3, 4, 5].map((star) => {
        const picture =
          rating >= star
            ? "assets/star_fill.png"
            : rating >= star - 0.5
              ? "assets/star-half-filled.png"
              : "assets/star.png";
        return (
          <Box key={star} sx={{ position: "relative", width: 55, height: 55, mx: "5px" }}>
            <img alt="" src={assetUrl(picture)} width={55} height={55} />
            {[star - 0.5, star].map((value, half) => (
              <ButtonBase
                key={value}
                aria-label={`${value} stars`}
                onClick={() => onChoose(value)}
                sx={{
                  position: "absolute",
                  top: 0,
                  left: half ? "50%" : 0,
                  width: "50%",
                  height: 1,
                }}
              />
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

function ReviewSheet({
  dialog,
  firstName,
  route,
}: {
  dialog: AppDialog;
  firstName: string;
  route: RouteHandle<boolean>;
}) {
  useSyncExternalStore(dialog.subscribe, dialog.getSnapshot);
  const rating = dialog.reviewRating;
  const askingFeedback = rating > 0 && rating < 5;
  const close = (
    <IconButton aria-label="Close" onClick={() => void dialog.closeReview(route)}>
      <img alt="" src={assetUrl("assets/cancel.png")} width={24} height={24} />
    </IconButton>
  );
  const tall = askingFeedback && !dialog.fiveStarSubmitted;
  return (
    <Box
      data-testid="review-sheet"
      sx={{
        height: tall ? "55vh" : "40vh",
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      {dialog.fiveStarSubmitted ? (
        <>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <SmileIcon />
            {close}
          </Box>
          <Typography id={dialogTitleId(route)} sx={bold(18, AppTheme.black)}>
            {platformName() === "ios"
              ? "Great! Rate us on app store?"
              : "Great! Rate us on play store?"}
          </Typography>
          <Typography>It will help us stay motivated!</Typography>
          <Typography>Thanks for your support.</Typography>
          <Button
            variant="contained"
            onClick={() => void dialog.rateTheApp(route)}
            sx={{ bgcolor: AppTheme.brandColor, color: AppTheme.white }}
          >
            Rate the App
          </Button>
        </>
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography
              id={dialogTitleId(route)}
              data-testid="review-greeting"
              sx={{ ...bold(18, AppTheme.black), flex: 1 }}
            >
              <span style={{ whiteSpace: "pre" }}>Hey </span>
              <Box
                component="span"
                sx={{
                  display: "-webkit-inline-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {`${firstName.toUpperCase()}!`}
              </Box>
            </Typography>
            {close}
          </Box>
          <Typography>Are you happy with the Kelvra App experience?</Typography>
          <Typography sx={{ color: GREY }}>Tap the stars below</Typography>
          <StarRow rating={rating} onChoose={(r) => dialog.chooseRating(r)} />
          {askingFeedback && (
            <TextField
              label="Feedback"
              placeholder="Write a Review here"
              multiline
              minRows={1}
              maxRows={2}
              value={dialog.reviewTextController}
              onChange={(e) => dialog.setReviewText(e.target.value)}
            />
          )}
          <Button variant="contained" onClick={() => void dialog.submitReview(route)}>
            Submit
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * The dialogs several parts of the app share. One object holds the state of one review sheet,
 * so each review sheet gets a fresh `AppDialog`; the other routines use no state of the object.
 */
export class AppDialog extends ExternalStore {
  reviewRating = 0.0;
  fiveStarSubmitted = false;
  /** The review text being typed. */
  reviewTextController = "";

  /**
   * Shown once between two openings of the sign-in screen however many replies ask for it; later
   * calls return at once. OK clears the session and leaves the sign-in screen alone on the stack.
   */
  async sessionExpiredLogoutDialog(record: SessionExpired): Promise<boolean> {
    if (appDialogGlobals.sessionExpiredDialogCount !== 0) return true;
    // Raised before anything is awaited, so a second expired reply cannot show a second dialog.
    appDialogGlobals.sessionExpiredDialogCount += 1;
    const handle = showAppDialog<boolean>({
      name: "SessionExpiredDialog",
      barrierDismissible: false,
      panel: { borderRadius: 15 },
      onBack: blockBackButton,
      render: (route) => <SessionExpiredView record={record} route={route} />,
    });
    if ((await handle.closed) === true) await endSession();
    return true;
  }

  async showUserDeactivatedDialog(reason?: string | null): Promise<void> {
    const handle = showAppDialog<void>({
      name: "UserDeactivatedDialog",
      barrierDismissible: false,
      panel: { borderRadius: 15 },
      onBack: blockBackButton,
      render: (route) => (
        <Box>
          <DialogContent sx={{ maxHeight: "60vh", overflowY: "auto" }}>
            <Typography id={dialogTitleId(route)} sx={{ ...bold(18, GREY), textAlign: "center" }}>
              {userDeactivatedText(reason)}
            </Typography>
          </DialogContent>
          <OkButton label="OK" onClick={() => closeDialog(route)} />
        </Box>
      ),
    });
    await handle.closed;
  }

  /** The warning that the device's clock was set by hand. */
  async showDialogWithTitleAndBody(): Promise<void> {
    const handle = showAppDialog<void>({
      name: "DeviceTimeChangedDialog",
      barrierDismissible: false,
      render: (route) => (
        <TitleAndBody
          title={
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <WarningIcon />
              Detected Device Time Change
            </Box>
          }
          titleAlign="center"
          body="Your device time is manually changed. To take attendance, enable Network provided time in Date-Time settings."
          button="Ok"
          onClose={() => closeDialog(route)}
        />
      ),
    });
    await handle.closed;
  }

  /** Completes at once; the dialog stays until its OK. */
  async showDialogWithTitleAndBodyAndOkButton(title: string, body: string): Promise<void> {
    showAppDialog<void>({
      name: "TitleAndBodyDialog",
      barrierDismissible: false,
      render: (route) => (
        <TitleAndBody title={title} body={body} button="OK" onClose={() => closeDialog(route)} />
      ),
    });
  }

  async showDialogWithTitleAndBodyRefreshAfterXMins(
    seconds: number,
    lastRefreshed: string,
    willRefresh: boolean,
  ): Promise<void> {
    const handle = showAppDialog<void>({
      name: "PeakHoursDialog",
      barrierDismissible: false,
      render: (route) => (
        <TitleAndBody
          title="Oops! It's peak hours time"
          body={refreshAfterXMinsText(seconds, lastRefreshed, willRefresh)}
          button="Ok"
          onClose={() => closeDialog(route)}
        />
      ),
    });
    await handle.closed;
  }

  /**
   * The review sheet for the user's first name; true once it is closed, however it was closed.
   * The caller sends the review (`reviewClickAction` and the stored rating and text).
   */
  async showDialogForReview(firstName: string): Promise<boolean> {
    const handle = showBottomSheet<boolean>({
      name: "ReviewSheet",
      barrierDismissible: false,
      render: (route) => <ReviewSheet dialog={this} firstName={firstName} route={route} />,
    });
    if ((await handle.closed) !== true) {
      // Left by the back button or by dragging it away.
      appDialogGlobals.reviewClickAction = "cancel";
      await this.storeReview();
    }
    return true;
  }

  chooseRating(rating: number): void {
    this.reviewRating = rating;
    if (rating === 5) this.reviewTextController = "";
    this.emit();
  }

  setReviewText(text: string): void {
    this.reviewTextController = text;
    this.emit();
  }

  async submitReview(route: RouteHandle<boolean>): Promise<void> {
    appDialogGlobals.reviewClickAction = "submit";
    if (this.reviewRating === 5) {
      // Five stars turn the sheet to the store question; it stays open.
      this.fiveStarSubmitted = true;
      await this.storeReview();
      this.clearReviewText();
      return;
    }
    await this.leaveReview(route);
  }

  async rateTheApp(route: RouteHandle<boolean>): Promise<void> {
    appDialogGlobals.reviewClickAction = "submit";
    await this.leaveReview(route);
  }

  async closeReview(route: RouteHandle<boolean>): Promise<void> {
    appDialogGlobals.reviewClickAction = "cancel";
    await this.leaveReview(route);
  }

  private async leaveReview(route: RouteHandle<boolean>): Promise<void> {
    await this.storeReview();
    closeDialog(route, true);
    this.clearReviewText();
  }

  private clearReviewText(): void {
    this.reviewTextController = "";
    this.emit();
  }

  private async storeReview(): Promise<void> {
    await SharedPref.sharedPreferencePutString(
      reviewStarPrefKey,
      reviewStarText(this.reviewRating),
    );
    await SharedPref.sharedPreferencePutString(reviewTextPrefKey, this.reviewTextController);
  }

  /** The whole of a comment; a tap outside closes it too. */
  fullComment(comment: string): void {
    showAppDialog<void>({
      name: "FullCommentDialog",
      barrierDismissible: true,
      panel: { elevation: 10 },
      render: (route) => (
        <Box>
          <DialogContent>
            <Box sx={{ height: "8vh", overflowY: "auto" }}>
              <Typography id={dialogTitleId(route)} sx={{ lineHeight: 1.2 }}>
                {comment}
              </Typography>
            </Box>
          </DialogContent>
          <OkButton label="Okay" onClick={() => closeDialog(route)} />
        </Box>
      ),
    });
  }

  /** The app's one picture dialog for a picture address (every enlarged staff photo). */
  showPictureDialog(url: string): void {
    showPicture("PictureDialog", url);
  }

  /** The picture dialog for a local file; a file that cannot be read leaves it empty. */
  showFilePictureDialog(path: string): void {
    void (async () => {
      let src: string | undefined;
      try {
        const file = await localFiles.get().readFile(path);
        src = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>]));
      } catch (e) {
        console.error("picture file could not be read", e);
      }
      const handle = showPicture("FilePictureDialog", src);
      if (src !== undefined) {
        const shown = src;
        void handle.closed.then(() => URL.revokeObjectURL(shown));
      }
    })();
  }
}

function showPicture(name: string, src: string | undefined): RouteHandle<void> {
  return showAppDialog<void>({
    name,
    barrierDismissible: true,
    panel: { transparent: true },
    render: (route) => (
      <>
        {/* The picture has no caption; assistive technology still hears what the dialog shows. */}
        <Box component="h2" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          Photo
        </Box>
        <ZoomablePicture src={src} />
      </>
    ),
  });
}
