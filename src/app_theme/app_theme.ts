import { createTheme } from "@mui/material/styles";
import { platformName } from "../platform/runtime";
import { AppTheme } from "./theme_tokens";

// The colours live in a module of their own that imports nothing; they are re-exported here for
// the modules that take the theme as a whole.
export { AppTheme, argb } from "./theme_tokens";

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
    return { fontSize: size, fontWeight: 700, color: AppTheme.black };
  }
  static appNormalTextStyle(size: number, color?: string): TextStyle {
    return { fontSize: size, fontWeight: 400, color: color ?? AppTheme.black };
  }
  static appNormalTextStyle2(color?: string): TextStyle {
    return { fontSize: 14, fontWeight: AppTextStyle.fontWeight, color: color ?? AppTheme.black };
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
    // The widget kit writes buttons, tabs, toggle buttons and the pickers' headings in capitals;
    // the app's texts are shown exactly as written, whatever their case.
    typography: {
      button: { textTransform: "none" },
      overline: { textTransform: "none" },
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
