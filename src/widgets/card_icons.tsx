import {
  CLOSE_ICON_PATH,
  OutlineIcon,
  type OutlineIconProps,
  WARNING_ICON_PATH,
} from "./outline_icon";

/** The outline icons of the attendance card and its dialogs, as their 24-unit paths. */
const PATHS = {
  close: CLOSE_ICON_PATH,
  login:
    "M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z",
  logout:
    "m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z",
  warning: WARNING_ICON_PATH,
} as const;

export function CardIcon({ name, ...props }: { name: keyof typeof PATHS } & OutlineIconProps) {
  return <OutlineIcon path={PATHS[name]} {...props} />;
}
