import { createTheme } from "@mui/material/styles";
import { platformName } from "../platform/runtime";

/** "#AARRGGBB" from 0xAARRGGBB, and the CSS form of it. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${(value & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export class AppTheme {
  static readonly brandColor = argb(0xff1531a9);
  static readonly brandTint = argb(0xd81531a9);
  static readonly statusBarColor = argb(0xff9e9e9e);
  static readonly approveButtonColor = argb(0xff4caf50);
  static readonly rejectButtonColor = argb(0xffef9a9a);
  static readonly secondaryColorAccent = argb(0x1a1531a9);
  static readonly otherActionTitleColor = argb(0xff000000);
  static readonly otherActionSubTitleColor = argb(0xff424242);
  static readonly otherActionBackIconColor = argb(0xffeeeeee);
  static readonly otherActionForwardIconColor = argb(0xff636e72);
}

export interface TextStyle {
  fontSize?: number;
  fontWeight: number;
  color: string;
}

export class AppTextStyle {
  /** The app-wide normal weight: 500 on iOS, 400 elsewhere. */
  static get fontWeight(): number {
    return platformName() === "ios" ? 500 : 400;
  }
  static appBoldTextStyle(size: number): TextStyle {
    return { fontSize: size, fontWeight: 700, color: "#000000" };
  }
  static appNormalTextStyle(size: number, color?: string): TextStyle {
    return { fontSize: size, fontWeight: 400, color: color ?? "#000000" };
  }
  static appNormalTextStyle2(color?: string): TextStyle {
    return { fontSize: 14, fontWeight: AppTextStyle.fontWeight, color: color ?? "#000000" };
  }
}

/**
 * On a phone narrower than 400 px a dialog keeps 16 px from the screen's edges instead of 32, so
 * that the 320 px calendar of the date and month pickers fits a 360 px phone whole.
 */
const phoneDialogInset = {
  MuiDialog: {
    styleOverrides: {
      paper: {
        "@media (max-width: 399.95px)": { margin: 16, maxWidth: "calc(100% - 32px)" },
      },
    },
  },
} as const;

/** The brand theme of both root views. */
export const brandTheme = createTheme(
  {
    palette: {
      primary: { main: AppTheme.brandColor, light: AppTheme.brandTint },
      secondary: { main: AppTheme.brandColor },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // A server's text may hold a word wider than the phone (a pasted address, a code): it
          // breaks where it must instead of widening the page past the screen and pushing the
          // screen's buttons off it. "anywhere" also lets a flex row shrink such a text.
          body: { overflowWrap: "anywhere" },
        },
      },
      MuiTypography: {
        styleOverrides: {
          // Names, labels and comments come from the server: a direction mark or override in
          // one stays inside its own text and cannot turn the app's words around it.
          root: { unicodeBidi: "isolate" },
        },
      },
      MuiChip: { styleOverrides: { label: { unicodeBidi: "isolate" } } },
    },
  },
  { components: phoneDialogInset },
);
