import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  MenuItem,
  Select,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import { blockBackButton, type RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { pictureDataUrl } from "@/utils/picture_source";

export const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;

/** The dialogs a punch reply opens (the out-of-location refusal has its own). */
export type PunchDialogKind =
  "result" | "activityResult" | "locationNote" | "failure" | "limit" | "mask";

/** The buttons a punch dialog can carry. */
export type PunchDialogButton = "OK" | "Sync Later" | "Sync Now";

/** What one punch dialog shows; built by the submission, drawn here. */
export interface PunchDialogView {
  kind: PunchDialogKind;
  siteName: string;
  /** The current date and time, "dd MMM yyyy, hh:mm a". */
  dateText: string;
  /** Shown in the recorded look (green check) rather than the warning sign. */
  success: boolean;
  /** The user's name and what became of the punch (" - IN", " - Already OUT"...). */
  name?: string;
  statusText?: string;
  isIn?: boolean;
  message?: string;
  /** Shown while the mask check is on. */
  maskMessage?: string;
  /** A network photo (`org_staff_pic`), or the captured photo as base64 JPEG. */
  photoUrl?: string;
  capturedPhoto?: string;
  /** The reasons to pick from; none means no picker. */
  reasons: readonly string[];
  recordedOfflineNote?: boolean;
  verificationPending?: boolean;
  buttons: PunchDialogButton[];
}

/** What the dialog tells its opener. */
export interface PunchDialogCallbacks {
  press(button: PunchDialogButton): void;
  chooseReason(reason: string): void;
  /** The back button on a dialog that may be left by it; true lets it close. */
  back?(): boolean;
}

// The signs keep the app's own colours; text takes the nearest shade that still reads on white
// (contrast 4.5:1).
const RED = AppTheme.errorRed;
const GREEN = AppTheme.successGreen;
const GREY = AppTheme.grey500;
const RED_TEXT = AppTheme.errorRedText;
const DARK_RED = AppTheme.errorRedDeep;
const GREEN_TEXT = AppTheme.successGreenText;
const GREY_TEXT = AppTheme.grey600;
const AMBER_TEXT = AppTheme.amberTextDark;
const APP_BLUE = AppTheme.brandColor;

/** The row at the top of the reply dialogs: the site on the left, the date and time on the right. */
export function ClientSiteNameAndDate({
  siteName,
  dateText,
}: {
  siteName: string;
  dateText: string;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
      <Typography sx={{ fontSize: 12, color: GREY_TEXT, textAlign: "left" }}>{siteName}</Typography>
      <Typography sx={{ fontSize: 12, color: GREY_TEXT, textAlign: "right" }}>
        {dateText}
      </Typography>
    </Box>
  );
}

function Sign({ glyph, color, size }: { glyph: string; color: string; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        mx: "auto",
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        fontSize: size * 0.7,
        lineHeight: 1,
      }}
    >
      {glyph}
    </Box>
  );
}

function signOf(view: PunchDialogView) {
  const big = view.kind === "result" ? 80 : 120;
  if (view.kind === "failure" || view.kind === "limit") {
    return <Sign glyph="⊗" color={RED} size={120} />;
  }
  if (view.kind === "locationNote") return <Sign glyph="⚠" color={GREY} size={120} />;
  if (view.success) return <Sign glyph="✔" color={GREEN} size={big} />;
  return <Sign glyph="⚠" color={RED} size={big} />;
}

function Photo({ view }: { view: PunchDialogView }) {
  const src =
    view.capturedPhoto !== undefined
      ? (pictureDataUrl(view.capturedPhoto) ?? PLACEHOLDER)
      : view.photoUrl || PLACEHOLDER;
  return <RoundPhoto src={src} />;
}

/**
 * A face in the punch dialogs' 80-point circle; the placeholder where the picture cannot be
 * drawn (a broken file, an address that fails), never a broken-image sign.
 */
export function RoundPhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Box
      component="img"
      src={failed === src ? PLACEHOLDER : src}
      alt=""
      onError={() => {
        if (src !== PLACEHOLDER) setFailed(src);
      }}
      sx={{
        width: 80,
        height: 80,
        borderRadius: "50%",
        border: `1px solid ${AppTheme.lineGrey}`,
        objectFit: "cover",
        mx: "auto",
        display: "block",
      }}
    />
  );
}

function ReasonPicker({
  reasons,
  onChoose,
}: {
  reasons: readonly string[];
  onChoose: (reason: string) => void;
}) {
  const [value, setValue] = useState("");
  return (
    <Select
      fullWidth
      displayEmpty
      value={value}
      inputProps={{ "aria-label": "Select Reason" }}
      onChange={(e) => {
        setValue(e.target.value);
        onChoose(e.target.value);
      }}
      renderValue={(v) =>
        v === "" ? (
          <Typography sx={{ color: GREY_TEXT, fontSize: 15 }}>Select Reason</Typography>
        ) : (
          v
        )
      }
    >
      {reasons.map((reason) => (
        <MenuItem key={reason} value={reason}>
          {reason}
        </MenuItem>
      ))}
    </Select>
  );
}

function PunchDialogBody({
  view,
  callbacks,
  route,
}: {
  view: PunchDialogView;
  callbacks: PunchDialogCallbacks;
  route: RouteHandle<unknown>;
}) {
  const titleId = dialogTitleId(route);
  const headed = view.kind !== "mask";
  const redMessage = view.kind === "failure" || view.kind === "limit" || view.kind === "mask";
  return (
    <Box data-testid={`punch-dialog-${view.kind}`} sx={{ width: "80vw", maxWidth: "100%" }}>
      <DialogContent sx={{ textAlign: "center", display: "grid", gap: 1 }}>
        {headed && <ClientSiteNameAndDate siteName={view.siteName} dateText={view.dateText} />}
        {view.recordedOfflineNote && (
          <Typography sx={{ color: DARK_RED, fontSize: 12, fontWeight: 700 }}>
            Attendance Recorded Offline
          </Typography>
        )}
        {signOf(view)}
        {view.name !== undefined && (
          <Typography id={titleId} sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.black }}>
            {view.name}
            <Box component="span" sx={{ color: view.isIn ? GREEN_TEXT : RED_TEXT }}>
              {view.statusText}
            </Box>
          </Typography>
        )}
        {view.message !== undefined && (
          <Typography
            id={view.name === undefined ? titleId : undefined}
            sx={{ color: redMessage ? RED_TEXT : GREEN_TEXT, fontSize: 16, fontWeight: 700 }}
          >
            {view.message}
          </Typography>
        )}
        {view.maskMessage !== undefined && (
          <Typography sx={{ color: RED_TEXT, fontSize: 16, fontWeight: 700 }}>
            {view.maskMessage}
          </Typography>
        )}
        {view.kind !== "limit" && <Photo view={view} />}
        {view.reasons.length > 0 && (
          <ReasonPicker reasons={view.reasons} onChoose={callbacks.chooseReason} />
        )}
        {view.verificationPending && (
          <Typography sx={{ color: AMBER_TEXT, fontSize: 12 }}>
            Face Verification Pending
          </Typography>
        )}
      </DialogContent>
      {view.buttons.length > 0 && (
        <DialogActions sx={{ justifyContent: "space-around" }}>
          {view.buttons.map((button) => (
            <Button
              key={button}
              sx={
                button === "Sync Now" ? { color: APP_BLUE, fontWeight: 700 } : { fontWeight: 700 }
              }
              onClick={() => callbacks.press(button)}
            >
              {button}
            </Button>
          ))}
        </DialogActions>
      )}
    </Box>
  );
}

const NAMES: Record<PunchDialogKind, string> = {
  result: "StaffInOutDialog",
  activityResult: "StaffInOutDialogAdditionalPunch",
  locationNote: "StaffInOutLocationSuccessDialog",
  failure: "FailResponseDialog",
  limit: "LimitReachedAlertDialog",
  mask: "MaskDialog",
};

/** The route name a punch dialog opens under. */
export function punchDialogName(kind: PunchDialogKind): string {
  return NAMES[kind];
}

/**
 * Opens a punch dialog over the camera. None closes on a tap outside; the back button closes
 * only those whose callbacks accept it.
 */
export function openPunchDialog(
  view: PunchDialogView,
  callbacks: PunchDialogCallbacks,
): RouteHandle<unknown> {
  const back = callbacks.back;
  return showAppDialog<unknown>({
    name: punchDialogName(view.kind),
    barrierDismissible: false,
    onBack: back ? () => back() : blockBackButton,
    panel: view.kind === "failure" || view.kind === "mask" ? { elevation: 0 } : undefined,
    render: (route) => <PunchDialogBody view={view} callbacks={callbacks} route={route} />,
  });
}
