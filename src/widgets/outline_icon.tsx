import { SvgIcon, type SvgIconProps } from "@mui/material";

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
