/*
 * Draws a one-field form for a referral code and leaves the rules for it to the state object. Each
 * keystroke goes through setCode into referCodeController, which comes back as the field's value.
 * Submit calls onSubmit, which turns down an empty field with a toast and posts other text; on
 * reply code "1" it closes the screen.
 */
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { TitledPageFrame } from "../../widgets/titled_page_frame";
import { _ReferredByScreenState, REFERRED_BY_NOTE } from "./referred_by_state";

/** The referred-by screen: the referral code of whoever referred the organisation. */
export function ReferredByScreen({ route }: { route: RouteHandle<unknown> }) {
  // The state gets the route because a successful submit closes the screen from there, while
  // onBack closes the same route from here. Its isSending both disables the button and makes
  // onSubmit return early.
  const s = useScreenState(() => new _ReferredByScreenState(route));
  return (
    <TitledPageFrame testId="referred-by" title="Referred By" onBack={() => route.close()}>
      <Stack spacing={3} sx={{ px: 2, pb: 4, pt: 2 }}>
        <TextField
          value={s.referCodeController}
          onChange={(e) => s.setCode(e.target.value)}
          placeholder="Enter Referral code"
          slotProps={{
            input: { sx: { borderRadius: "30px", fontSize: 18 } },
            htmlInput: { "aria-label": "Referral code", style: { textAlign: "center" } },
          }}
        />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="outlined"
            disabled={s.isSending}
            onClick={() => void s.onSubmit()}
            sx={{
              height: 48,
              width: "45vw",
              borderRadius: 24,
              color: AppTheme.black,
              borderColor: AppTheme.black,
              fontSize: 18,
              fontWeight: 700,
            }}
          >
            Submit
          </Button>
        </Box>
        <Typography sx={{ fontSize: 16 }}>{REFERRED_BY_NOTE}</Typography>
      </Stack>
    </TitledPageFrame>
  );
}

export default ReferredByScreen;
