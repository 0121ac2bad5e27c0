/*
 * Draws the page of one visitor's earlier visits: a heading with a back arrow and the visitor's
 * name, then a list, a spinner or a line of text. The page component builds one state object from
 * its arguments and route and passes it to the inner component, which chooses what to draw from
 * the held reply and the loading flag. Taps go back to the state, which opens a visit or closes
 * the page.
 */
import { Box, CircularProgress, IconButton, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { RepeatVisitorArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { VisitorList } from "../../visitors/visitor_card";
import { NO_VISITORS } from "../../visitors/visitor_cards";
import { BACK_ARROW, PathIcon, VisitorPage } from "../../visitors/visitor_page";
import { _RepeatVisitorState } from "./repeat_visitor_state";

function Visits({ state }: { state: _RepeatVisitorState }) {
  const visits = state.reply?.visitorData ?? [];
  // Rows are tested before the loading flag, so a reload after a changed visit keeps the list on
  // screen instead of swapping it for the spinner.
  if (visits.length > 0) {
    return (
      <VisitorList
        testId="repeat-visits"
        visits={visits}
        variant="repeat"
        today={state.today}
        height="81vh"
        onTap={(i) => void state.openVisit(i)}
      />
    );
  }
  if (state.isLoading) {
    return (
      <Box sx={{ height: "90vh", display: "flex", justifyContent: "center", pt: 8 }}>
        <CircularProgress aria-label="Loading visits" />
      </Box>
    );
  }
  // Reached with no rows and no load running. A reply that is held means the visitor has no
  // visits; without one the load brought nothing, and the text depends on whether the device is
  // offline.
  const text = state.reply
    ? NO_VISITORS
    : globals.isOffline
      ? settings.offlineMessage
      : settings.noDataMessage;
  return <Typography sx={{ textAlign: "center", fontWeight: "bold", pt: 8 }}>{text}</Typography>;
}

/** The earlier visits of one visitor. */
export function RepeatVisitor({
  args,
  route,
}: {
  args: RepeatVisitorArgs;
  route: RouteHandle<unknown>;
}) {
  const state = useScreenState(() => new _RepeatVisitorState(args, route));
  return (
    <VisitorPage testId="repeat-visitor">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2 }}>
        <IconButton aria-label="Back" onClick={() => state.back()} sx={{ color: AppTheme.black }}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            fontSize: 20,
            fontWeight: "bold",
            color: AppTheme.black,
            whiteSpace: "pre",
          }}
        >
          {`Visits- ${args.visitorName} `}
        </Typography>
      </Stack>
      <Visits state={state} />
    </VisitorPage>
  );
}

export default RepeatVisitor;
