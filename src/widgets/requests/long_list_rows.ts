import { type CSSObject, styled, type Theme } from "@mui/material/styles";

/**
 * What a long list's rows draw with. A list mounts a few rows on every frame of a scroll, so a
 * row's parts are styled elements made once here rather than `sx` worked out again on each
 * mount, and a text is not a `Typography`, which weighs all its variants on every mount.
 */

type RowStyle = CSSObject | ((theme: Theme) => CSSObject);

/**
 * The classes of a body1 `Typography` and of a `Box`, for a styled element drawn in place of one
 * to keep the classes it had.
 */
export const TYPOGRAPHY_CLASSES = "MuiTypography-root MuiTypography-body1";
export const BOX_CLASS = "MuiBox-root";

const resolve = (style: RowStyle, theme: Theme) =>
  typeof style === "function" ? style(theme) : style;

/**
 * A text as a body1 `Typography` shows it: the theme's body1 font, no margin, and the theme's
 * own Typography overrides (the bidi isolation of a server's text, above all); then `style`.
 */
export function rowText<Tag extends "p" | "span">(tag: Tag, style: RowStyle) {
  return styled(tag, { name: "MuiTypography", slot: "Root" })(({ theme }) => ({
    margin: 0,
    ...theme.typography.body1,
    ...resolve(style, theme),
  }));
}

/** A block of a row, styled once. */
export function rowBox<Tag extends "div" | "span" | "button">(tag: Tag, style: RowStyle) {
  return styled(tag)(({ theme }) => resolve(style, theme));
}

/**
 * A row of children `gap` spacing units apart, as a row `Stack` with that spacing lays them
 * out: each child's margins are reset and every child after the first stands off by the gap.
 */
export function rowStack(gap: number, style: RowStyle = {}) {
  return styled("div")(({ theme }) => ({
    display: "flex",
    flexDirection: "row",
    ...resolve(style, theme),
    ...(gap === 0
      ? {}
      : {
          "& > :not(style):not(style)": { margin: 0 },
          "& > :not(style) ~ :not(style)": { marginLeft: theme.spacing(gap) },
        }),
  }));
}
