/*
 * Draws the form for entering a one-time code, plus a separate view shown after the mobile number
 * is verified. The form keeps no text of its own: the code, the destination and the choice to
 * offer SKIP come from the `state` passed in, while the error under the field comes from the
 * `resetNumber` stream of the bloc above. Typing goes to both of them, and the buttons only call
 * handlers on `state`, so checks, requests and navigation happen outside the view.
 */
import { Box, Link, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import { ButtonType } from "../../widgets/button_type";
import { OutlinedField } from "../../widgets/outlined_field";
import { TimerButton } from "../../widgets/timer_button";
import { AccountContent, AccountPage, fieldSx, RoundedButton } from "./account_layout";
import type { OtpScreenState } from "./otp_screen_state";
import { Provider, useFieldSnapshot } from "./provider";

/**
 * The field is 150 wide; at the body size its label ("Enter Mobile OTP") would be cut before it
 * rises into the border, so the resting label is a size smaller.
 */
const codeLabelSx = {
  "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { fontSize: "0.875rem", lineHeight: 1.6 },
} as const;

/** The wording of one code screen. */
export interface OtpScreenTexts {
  /** "Enter your Mobile OTP" */
  subtitle: string;
  /** "Verify Mobile: " */
  destinationLabel: string;
  /** "Enter Mobile OTP" */
  fieldLabel: string;
}

/** The form of a code screen: the code, Verify, the resend control and, where allowed, SKIP. */
export function OtpScreenView({
  state,
  texts,
  testId,
  note,
}: {
  state: OtpScreenState;
  texts: OtpScreenTexts;
  testId: string;
  /**
   * Left out when undefined; an empty string still draws the paragraph with its top margin. Line
   * breaks in the text are kept by `pre-line`.
   */
  note?: string;
}) {
  // Throws when no `Provider` lies above, so the form cannot be rendered on its own.
  const bloc = Provider.of();
  // The stream is picked on the first render and kept, so a different one returned later would be
  // ignored. Just the error is used here; the field's text comes from `state.otpText`.
  const resetNumber = useFieldSnapshot(() => bloc.resetNumber);
  return (
    <AccountPage testId={testId}>
      <AccountContent>
        <Typography variant="h4" sx={{ fontWeight: 700, minHeight: "1.5em" }} />
        <Typography sx={{ mb: 4 }}>{texts.subtitle}</Typography>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <Typography data-testid="otp-destination" sx={{ textAlign: "center" }}>
            {texts.destinationLabel}
            {state.destination}
          </Typography>
          <OutlinedField
            label={texts.fieldLabel}
            value={state.otpText}
            onChange={(text) => {
              // The field is controlled by `state.otpText`, so a keystroke stays visible only if
              // the state takes it in.
              state.onOtpChanged(text);
              bloc.forgetOtpChanged(text);
            }}
            onKeyDown={(e) => {
              // Enter closes the keyboard, matching the "done" hint, and does not submit; the code
              // is sent with Verify.
              if (e.key === "Enter") state.dismissKeyboard();
            }}
            error={resetNumber.error !== undefined}
            helperText={resetNumber.error}
            inputProps={{ "data-testid": "otp-field", inputMode: "numeric", enterKeyHint: "done" }}
            sx={{ ...fieldSx, width: 150, ...codeLabelSx }}
          />
          <RoundedButton width={150} onClick={() => void state.onVerifyPressed()}>
            Verify
          </RoundedButton>
          <Box sx={{ bgcolor: AppTheme.white, borderRadius: 6 }}>
            <TimerButton
              label="Resend OTP"
              timeOutInSeconds={30}
              onPressed={() => void state.onResendPressed()}
              color={AppTheme.brandColor}
              activeTextStyle={{ fontWeight: 700 }}
              buttonType={ButtonType.OutlinedButton}
            />
          </Box>
        </Box>
        {note !== undefined && (
          <Typography
            variant="body2"
            data-testid="otp-note"
            sx={{ mt: 3, color: AppTheme.black, whiteSpace: "pre-line", textAlign: "left" }}
          >
            {note}
          </Typography>
        )}
        {state.showSkip && (
          <Box sx={{ mt: "auto", pt: 4, textAlign: "right" }}>
            <Link
              component="button"
              type="button"
              color="inherit"
              onClick={() => state.onSkipPressed()}
            >
              SKIP
            </Link>
          </Box>
        )}
      </AccountContent>
    </AccountPage>
  );
}

/** Shown once the mobile number is verified, while the e-mail step gets ready. */
export function GreenTick() {
  // Has no timer or handler, so whoever renders it decides when it goes. The tick is hidden from
  // screen readers, which get the sentence below it instead.
  return (
    <Box
      data-testid="mobile-verified"
      sx={{
        height: "90vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: AppTheme.white,
      }}
    >
      <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={AppTheme.successGreen}
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      </svg>
      <Typography sx={{ color: "grey.600", fontWeight: 700, fontSize: "1.5rem" }}>
        Mobile Verified Successfully
      </Typography>
    </Box>
  );
}
