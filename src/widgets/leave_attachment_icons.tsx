/*
 * Draws the section's icons as SVG paths on a 24 by 24 grid. The fixed viewBox and aria-hidden
 * come after the spread props, so a caller can set size or colour but not these two. Screen
 * readers skip the icons, so the control around one must supply the name.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";
import { AppTheme } from "@/app_theme/theme_tokens";

// Plain outline pictures of our own for the attachment section and its source dialog.

export function CameraIcon(props: SvgIconProps) {
  // The direction of each outline matters: the lens ring runs against the body and cuts a hole,
  // and the inner circle runs back and fills its centre.
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
    </SvgIcon>
  );
}

export function UploadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path d="M11 16V7.8l-3.6 3.6L6 10l6-6 6 6-1.4 1.4L13 7.8V16Zm-7 2h16v2H4Z" />
    </SvgIcon>
  );
}

export function AttachIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path d="M16.5 6v11.5a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6H9v9.5a3 3 0 0 0 6 0V5a4.5 4.5 0 0 0-9 0v12.5a6 6 0 0 0 12 0V6Z" />
    </SvgIcon>
  );
}

export function DeleteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14Z" />
    </SvgIcon>
  );
}

export function PdfIcon(props: SvgIconProps) {
  // The page and letters have their own fills, so a colour passed in does not repaint them.
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm8 1.5V8h4.5Z"
        fill={AppTheme.errorRedText}
      />
      <text x="12" y="18" fontSize="6" fontWeight="700" textAnchor="middle" fill={AppTheme.white}>
        PDF
      </text>
    </SvgIcon>
  );
}

export function PictureIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24" aria-hidden>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 14h14l-4.5-6-3.5 4.5-2.5-3Zm3.5-7a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z" />
    </SvgIcon>
  );
}
