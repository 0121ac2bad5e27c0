import type { CSSObject, SerializedStyles } from "@emotion/react";
import { Card } from "@mui/material";
import { css, styled, type Theme } from "@mui/material/styles";
import { AppTheme } from "@/app_theme/theme_tokens";
import { SUB_STATUS_STYLE } from "@/utils/attendance/attendance_utils";
import { CHIP_DOT_STYLE } from "@/widgets/attendance_status_chip_widget";

// A time card is mounted for every row scrolled into view, so it is drawn from plain elements
// that one stylesheet on its root styles, made once per theme: an `sx` or a styled component on
// each of its thirty-odd elements cost more to mount than all the rest of the card. The elements,
// their classes and their look are those of the shared pieces the card was built from (Avatar,
// `RowLabel`, `PairedTimeText`, `RichText`, the empty room of `CorrectionIndicator`, the status
// chip, and the sub-status, mark rooms and payable hours of `AttendanceUtils`), so a change to
// their look is one here too. Those pieces still draw what a tap opens: a correction mark, a late
// or early mark, the figure of a photo that failed.

const LIGHT_GREY = AppTheme.grey500;
/** The classes of a body text of MUI's Typography, whose look the card's texts take. */
export const TEXT = "MuiTypography-root MuiTypography-body1";
export const BOX = "MuiBox-root";
/** Of the mark rooms, as the shared pieces draw them. */
const LATE_MARK_ROOM = 15;
const EARLY_LEAVE_ROOM = 13;

/**
 * A component's style overrides in `theme` for its `slots`, as MUI applies them after its own
 * styles; an override written as a function is given the theme and the component's state.
 */
function themeOverrides(
  theme: Theme,
  name: "MuiTypography" | "MuiAvatar",
  slots: string[],
  ownerState: Record<string, unknown>,
): CSSObject {
  const overrides = theme.components?.[name]?.styleOverrides as Record<string, unknown> | undefined;
  const styles: CSSObject = {};
  for (const slot of slots) {
    const o = overrides?.[slot];
    Object.assign(styles, typeof o === "function" ? o({ theme, ownerState }) : o);
  }
  return styles;
}

/** What Typography gives a body text in `theme`. */
function bodyText(theme: Theme): CSSObject {
  return {
    margin: 0,
    ...(theme.typography.body1 as CSSObject),
    ...themeOverrides(theme, "MuiTypography", ["root", "body1"], { variant: "body1" }),
  };
}

/** A loaded or loading picture's avatar, for its theme overrides. */
const AVATAR_STATE = { variant: "circular", colorDefault: false };

function cardSheet(theme: Theme): SerializedStyles {
  const text = bodyText(theme);
  return css({
    margin: theme.spacing(0.5),
    padding: theme.spacing(1),
    display: "flex",
    gap: theme.spacing(1),
    cursor: "pointer",
    ...photoRules(theme),
    ...headRules(text),
    ...lineRules(theme, text),
    ...commentRules(text),
  });
}

/** The staff member's photo, drawn as MUI's Avatar draws it. */
function photoRules(theme: Theme): CSSObject {
  return {
    "& .TimeCard-avatar": { width: 60, height: 60 },
    // Avatar's look while its picture loads and once it has: Avatar itself draws only a failed one.
    "& .TimeCard-photo": {
      position: "relative",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(20),
      lineHeight: 1,
      borderRadius: "50%",
      overflow: "hidden",
      userSelect: "none",
      ...themeOverrides(theme, "MuiAvatar", ["root", "circular"], AVATAR_STATE),
      width: 60,
      height: 60,
    },
    "& .TimeCard-photo > img": {
      width: "100%",
      height: "100%",
      textAlign: "center",
      objectFit: "cover",
      color: "transparent",
      textIndent: 10000,
      ...themeOverrides(theme, "MuiAvatar", ["img"], AVATAR_STATE),
    },
  };
}

/** The names, the status chip and the sub-status beside them. */
function headRules(text: CSSObject): CSSObject {
  return {
    "& .TimeCard-body": { flex: 1, minWidth: 0 },
    "& .TimeCard-head": {
      display: "flex",
      justifyContent: "space-between",
      alignItems: "flex-start",
    },
    "& .TimeCard-names": { width: "50%" },
    "& .TimeCard-name": { ...text, fontSize: 13, fontWeight: 700 },
    "& .TimeCard-site": { ...text, fontSize: 11 },
    "& .TimeCard-status": { flexDirection: "column", alignItems: "flex-end" },
    "& .TimeCard-chip": {
      position: "relative",
      display: "inline-block",
      marginLeft: "8px",
      paddingLeft: "10px",
      paddingRight: "10px",
      paddingTop: "8px",
      paddingBottom: "8px",
      borderRadius: "10px",
      color: AppTheme.black,
      fontWeight: 700,
      fontSize: 10,
      lineHeight: 1,
      textAlign: "center",
    },
    "& .TimeCard-chipDot": CHIP_DOT_STYLE,
    "& .TimeCard-subStatus": {
      ...text,
      ...SUB_STATUS_STYLE,
      visibility: "visible",
      "&[aria-hidden]": { visibility: "hidden" },
    },
  };
}

/** The lines of times and hours, with room kept for the marks a line may lack. */
function lineRules(theme: Theme, text: CSSObject): CSSObject {
  const room = (size: number): CSSObject => ({
    display: "inline-block",
    width: size,
    height: size,
    marginTop: "0px",
    visibility: "hidden",
  });
  return {
    "& .TimeCard-line": {
      display: "flex",
      alignItems: "center",
      gap: theme.spacing(0.5),
      minHeight: 20,
    },
    "& .TimeCard-label": { ...text, fontSize: 11, color: AppTheme.labelGrey, fontWeight: 500 },
    "& .TimeCard-markRoom": { display: "inline-block", flexShrink: 0, width: 18 },
    "& .TimeCard-lateRoom": room(LATE_MARK_ROOM),
    "& .TimeCard-earlyRoom": room(EARLY_LEAVE_ROOM),
    "& .TimeCard-time": { ...text, color: AppTheme.black, whiteSpace: "pre" },
    "& .TimeCard-dash": { ...text, color: LIGHT_GREY, fontSize: 10, fontWeight: 700 },
    "& .TimeCard-value": { ...text, fontSize: 10, fontWeight: 700 },
    "& .TimeCard-jobCode": {
      ...text,
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      fontSize: 10,
      fontWeight: 700,
    },
    "& .TimeCard-payable": { textAlign: "left", paddingLeft: "20px" },
  };
}

/** The comments and the manager's comment button. */
function commentRules(text: CSSObject): CSSObject {
  return {
    "& .TimeCard-comment": { ...text, fontSize: 11 },
    "& .TimeCard-commentLabel": { color: AppTheme.labelGrey },
    "& .TimeCard-commentCut": { textAlign: "left" },
    "& .TimeCard-commentRow": { display: "flex", alignItems: "center" },
    "& .TimeCard-commentIcon": { fontSize: 15, color: LIGHT_GREY },
  };
}

const sheets = new WeakMap<Theme, SerializedStyles>();
/** The card's root, which styles all of the card below it. */
export const CardRoot = styled(Card)(({ theme }) => {
  let sheet = sheets.get(theme);
  if (sheet === undefined) {
    sheet = cardSheet(theme);
    sheets.set(theme, sheet);
  }
  return sheet;
});
