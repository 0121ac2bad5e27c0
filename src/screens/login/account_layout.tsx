import { Box, Button, IconButton, InputAdornment } from "@mui/material";
import type { ClipboardEvent, ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlinedField } from "../../widgets/outlined_field";

export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The eye of a password field: crossed out while the text is hidden. */
export function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
      {crossed && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

/**
 * The page of the sign-in and account screens: the sign-in background picture, fitted to the
 * width, at the top; the content scrolls when the keyboard covers it.
 */
export function AccountPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        bgcolor: "primary.main",
        backgroundImage: `url(${asset("assets/bg_login.png")})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top center",
        px: 3,
        pt: "env(safe-area-inset-top)",
      }}
    >
      {children}
    </Box>
  );
}

/** The column of an account screen, under the picture's top. */
export function AccountContent({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        mt: "12vh",
        pb: 3,
        flexGrow: 1,
        display: "flex",
        flexDirection: "column",
        color: AppTheme.white,
      }}
    >
      {children}
    </Box>
  );
}

export const fieldSx = { bgcolor: AppTheme.white, borderRadius: 1 } as const;

/** The rounded button of the account screens. */
export function RoundedButton({
  children,
  onClick,
  width,
}: {
  children: ReactNode;
  onClick: () => void;
  width?: number;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        width,
        alignSelf: width ? "center" : undefined,
        borderRadius: 6,
        py: 1.25,
        fontWeight: 700,
        color: AppTheme.white,
      }}
    >
      {children}
    </Button>
  );
}

/**
 * A password field. While `hidden` its text shows as dots and cannot be copied or cut out of it;
 * `onToggle`, when given, puts an eye at its end.
 */
export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle?: () => void;
  error?: string | undefined;
  testId: string;
}) {
  const guardClipboard = (e: ClipboardEvent) => {
    if (hidden) e.preventDefault();
  };
  return (
    <OutlinedField
      label={label}
      type={hidden ? "password" : "text"}
      value={value}
      onChange={onChange}
      onCopy={guardClipboard}
      onCut={guardClipboard}
      error={error !== undefined}
      helperText={error}
      inputProps={{
        "data-testid": testId,
        autoCapitalize: "none",
        autoCorrect: "off",
        spellCheck: false,
      }}
      endAdornment={
        onToggle ? (
          <InputAdornment position="end">
            <IconButton
              aria-label={hidden ? "Show password" : "Hide password"}
              data-testid={`${testId}-eye`}
              onClick={onToggle}
              edge="end"
            >
              <EyeIcon crossed={hidden} />
            </IconButton>
          </InputAdornment>
        ) : undefined
      }
      sx={fieldSx}
    />
  );
}
