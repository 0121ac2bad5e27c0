/*
 * Lays out the referral page: the offer, the steps, two share buttons, the user's code and a
 * footer link to the referred-by screen. The text that can change comes from the state object, and
 * each tap is passed to it. When the state has read the stored preferences it notifies the page,
 * which then shows the real code in place of the placeholder. The invitation texts are not drawn
 * here; a share reads them from the state at the moment of the tap.
 */
import { Box, ButtonBase, Link, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { TitledPageFrame } from "../../widgets/titled_page_frame";
import { _ReferralProgramScreenState } from "./referral_program_screen_state";

const PRIMARY = AppTheme.brandColor;

/** The reward picture: a cup on its stand. */
function RewardPicture() {
  // The shapes are set in a 48-unit square and scaled to 45 pixels. The cup's round bottom reaches
  // y = 18 + 10 = 28 and the stem starts at 27, so the two overlap by one unit and no gap shows.
  // The stem ends at 35, where the base begins.
  return (
    <svg width="45" height="45" viewBox="0 0 48 48" aria-hidden="true">
      <path d="M14 6h20v12a10 10 0 0 1-20 0z" fill={AppTheme.trophyGold} />
      <path
        d="M14 9H7a7 7 0 0 0 7 9M34 9h7a7 7 0 0 1-7 9"
        fill="none"
        stroke={AppTheme.trophyGold}
        strokeWidth="3"
      />
      <rect x="21" y="27" width="6" height="8" fill={AppTheme.trophyGoldDark} />
      <rect x="14" y="35" width="20" height="6" rx="2" fill={AppTheme.trophyBase} />
    </svg>
  );
}

/** A green chat bubble with a handset: the WhatsApp share. */
function WhatsAppPicture() {
  // The white handset has to come after the bubble, since later SVG shapes paint over earlier
  // ones. The picture is hidden from screen readers; the button around it carries the label.
  return (
    <svg width="60" height="60" viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M24 4a19 19 0 0 0-16.4 28.6L5 43l10.7-2.6A19 19 0 1 0 24 4z"
        fill={AppTheme.chatShareGreen}
      />
      <path
        d="M17 14c1-1 2.4-1 3 .2l1.6 3.4c.4.8.2 1.6-.4 2.2l-1.3 1.3a13 13 0 0 0 6.5 6.5l1.3-1.3c.6-.6 1.4-.8 2.2-.4l3.4 1.6c1.2.6 1.2 2 .2 3-2 2-4.8 2.4-7.6 1A22 22 0 0 1 16 21.6c-1.4-2.8-1-5.6 1-7.6z"
        fill={AppTheme.white}
      />
    </svg>
  );
}

/** An envelope: the e-mail share. */
function MailPicture() {
  // The flap runs from (6, 13) down to (24, 26) and up to (42, 13), inside the envelope's x range
  // of 4 to 44.
  return (
    <svg width="60" height="60" viewBox="0 0 48 48" aria-hidden="true">
      <rect x="4" y="10" width="40" height="28" rx="4" fill={AppTheme.mailShareRed} />
      <path d="M6 13l18 13 18-13" fill="none" stroke={AppTheme.white} strokeWidth="3" />
    </svg>
  );
}

/** The referral programme: the offer, how it works, the share buttons and the user's code. */
export function ReferralProgramScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _ReferralProgramScreenState(route));
  // The lines of the explanation serve as their own React keys, so no two of them may be equal.
  // The line break in the heading shows only because of "pre-line", and the two blanks after each
  // dash are kept only by "pre".
  return (
    <TitledPageFrame
      testId="referral-program"
      title="Referral Program"
      onBack={() => s.closeScreen()}
      footer={
        <Box sx={{ textAlign: "center", py: 2 }}>
          <Link
            component="button"
            onClick={() => s.openReferredBy()}
            sx={{ fontSize: 14, color: PRIMARY }}
          >
            I was referred by
          </Link>
        </Box>
      }
    >
      <Stack spacing={2} sx={{ px: 2, pb: 2, alignItems: "center" }}>
        <RewardPicture />
        <Typography
          component="h2"
          sx={{ fontSize: 25, fontWeight: 700, textAlign: "center", whiteSpace: "pre-line" }}
        >
          {"Share a better way of \nAttendance management"}
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: "center" }}>
          Earn rewards worth upto Rs. 40,000 for recommending Kelvra
        </Typography>
        <Box sx={{ alignSelf: "stretch" }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: PRIMARY }}>
            How Does It Work?
          </Typography>
          {s.howItWorksLines.map((line) => (
            <Box key={line} sx={{ display: "flex", mt: 1 }}>
              <Typography component="span" sx={{ whiteSpace: "pre" }}>
                {"-  "}
              </Typography>
              <Typography component="span">{line}</Typography>
            </Box>
          ))}
        </Box>
        <Stack direction="row" spacing={2} sx={{ alignItems: "center" }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Share Now</Typography>
          <ButtonBase aria-label="Share on WhatsApp" onClick={() => void s.share("whatsapp")}>
            <WhatsAppPicture />
          </ButtonBase>
          <ButtonBase aria-label="Share by e-mail" onClick={() => void s.share("mail")}>
            <MailPicture />
          </ButtonBase>
        </Stack>
        <Typography data-testid="referral-code">
          {"Your Referral Code: "}
          <b>{s.referralCodeText}</b>
        </Typography>
      </Stack>
    </TitledPageFrame>
  );
}

export default ReferralProgramScreen;
