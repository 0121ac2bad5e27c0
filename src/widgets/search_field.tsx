import { IconButton, InputAdornment, type SxProps, TextField, type Theme } from "@mui/material";
import { AppTheme } from "../app_theme/theme_tokens";

const MAGNIFIER =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";

/** The magnifier in front of a search field. */
export function SearchIcon({
  color = AppTheme.grey600,
  size = 20,
}: {
  color?: string;
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={MAGNIFIER} />
    </svg>
  );
}

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  icon?: boolean;
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * A search field: `label` as its placeholder and name, the magnifier in front (unless `icon` is
 * off), a clear button behind. The text is the screen's; each change and the clear go to it.
 */
export function SearchField({
  label,
  value,
  onChange,
  onClear,
  icon = true,
  fullWidth = false,
  sx,
}: SearchFieldProps & { label: string }) {
  return (
    <TextField
      {...(fullWidth ? { fullWidth } : {})}
      size="small"
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      {...(sx === undefined ? {} : { sx })}
      slotProps={{
        htmlInput: { "aria-label": label },
        input: {
          ...(icon
            ? {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              }
            : {}),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" size="small" onClick={onClear}>
                ×
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The "Search Staff" field of the approval lists. */
export function SearchStaffField(props: SearchFieldProps) {
  return <SearchField label="Search Staff" {...props} />;
}
