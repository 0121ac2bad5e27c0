import { SvgIcon, type SvgIconProps } from "@mui/material";

/** The cross that closes a dialog. */
export const CLOSE_ICON_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
/** The warning triangle: the correction mark of a time, the refusal of a punch. */
export const WARNING_ICON_PATH = "M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z";

export type OutlineIconProps = Omit<SvgIconProps, "children">;

/** An outline icon from its 24-unit path, tinted and sized like any other icon of the toolkit. */
export function OutlineIcon({ path, ...props }: { path: string } & OutlineIconProps) {
  return (
    <SvgIcon aria-hidden {...props}>
      <path d={path} />
    </SvgIcon>
  );
}
