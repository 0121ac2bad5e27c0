/*
 * Draws the raise-query form: a fixed note, a subject field, a taller scrolling box for the query
 * and the Submit button. The component holds no text itself: a change goes through setSubject or
 * setQuery into the state object and comes back as the field's value. Submit hands over to
 * onSubmit, which checks both texts, sends them and closes the route once the server has taken
 * them; meanwhile isSending disables the button. The back arrow closes the same route with no
 * result.
 */
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { TitledPageFrame } from "../../widgets/titled_page_frame";
import { _SupportRaiseQueryPageState, RAISE_QUERY_NOTE } from "./support_raise_query_state";

/** The page that sends a query with a subject to the user's manager or HR administrator. */
export function SupportRaiseQueryPage({ route }: { route: RouteHandle<unknown> }) {
  // The state gets this page's route so that callApi can close the page after a successful send.
  // Both texts live in this object alone, so a state built anew between renders would lose what
  // the user typed.
  const s = useScreenState(() => new _SupportRaiseQueryPageState(route));
  return (
    <TitledPageFrame
      testId="raise-query-page"
      title="Raise Query"
      titleSize={25}
      onBack={() => route.close()}
      fixed={
        <Typography sx={{ fontSize: 12, px: 2, pb: 1 }} data-testid="raise-query-note">
          {RAISE_QUERY_NOTE}
        </Typography>
      }
    >
      <Stack spacing={2} sx={{ px: 2, pb: 4 }}>
        <TextField
          variant="standard"
          multiline
          minRows={1}
          maxRows={2}
          placeholder="Your subject here"
          value={s.subjectController}
          onChange={(e) => s.setSubject(e.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Subject" } }}
        />
        <Box
          sx={{
            height: "30dvh",
            overflowY: "auto",
            border: `0.5px solid ${AppTheme.black40}`,
            borderRadius: 1,
            p: 1,
          }}
        >
          <TextField
            variant="standard"
            fullWidth
            multiline
            minRows={1}
            maxRows={20}
            placeholder="Your query here..."
            value={s.queryController}
            onChange={(e) => s.setQuery(e.target.value)}
            slotProps={{ input: { disableUnderline: true }, htmlInput: { "aria-label": "Query" } }}
          />
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            disabled={s.isSending}
            onClick={() => void s.onSubmit()}
            sx={{
              height: 48,
              width: "45vw",
              borderRadius: 24,
              bgcolor: AppTheme.black,
              color: AppTheme.white,
              "&:hover": { bgcolor: AppTheme.blackHover },
            }}
          >
            Submit
          </Button>
        </Box>
      </Stack>
    </TitledPageFrame>
  );
}

export default SupportRaiseQueryPage;
