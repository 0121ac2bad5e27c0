/*
 * Draws the holiday list from a `_HolidaysScreenState`, whose `load` starts with the screen and
 * reports back through its fields. Each draw picks one body from those fields: a spinner, the
 * time-out text, an empty notice or the cards. The screen holds no data of its own, and the card
 * texts come from the helpers beside the state.
 */
import { Box, Card, CircularProgress, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { Centred } from "../leave_list_parts";
import { _HolidaysScreenState, holidayDateText, holidayNameText } from "./holidays_state";

function CalendarIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={AppTheme.grey500}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z"
      />
    </svg>
  );
}

/** "Holiday Calendar": read-only cards of the site's public holidays. */
export function HolidaysScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _HolidaysScreenState());
  let body: ReactNode;
  // Loading is tested first because `holidayList` starts as an empty array; testing its length
  // first would show "No Records Found" before the server has answered.
  if (s.isListLoading) {
    body = (
      <Centred height="90vh">
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (s.isTimedOut) {
    // A failed or overdue request also leaves the list empty, so this has to come before the
    // length check. A late reply clears `isTimedOut` and the cards take over.
    body = (
      <Centred>
        <Typography sx={{ fontWeight: 700 }}>{s.timedOutText}</Typography>
      </Centred>
    );
  } else if (s.holidayList.length === 0) {
    body = (
      <Centred>
        <Typography>No Records Found</Typography>
      </Centred>
    );
  } else {
    // Both texts use `whiteSpace: "pre"` because the helpers return significant spaces, such as
    // the one ending "Fri 26 Jan, 2024 ".
    body = (
      <Box data-testid="holiday-list">
        {s.holidayList.map((holiday, index) => (
          // The list is drawn once per reply and never reordered; ids may repeat or be absent.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Card key={`${holiday.publicHolidayId ?? ""}-${index}`} sx={{ p: 1.5, mb: 1 }}>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
              <CalendarIcon />
              <Box>
                <Typography sx={{ fontSize: 14, fontWeight: 700, whiteSpace: "pre" }}>
                  {holidayDateText(holiday)}
                </Typography>
                <Typography sx={{ fontSize: 14, whiteSpace: "pre" }}>
                  {holidayNameText(holiday)}
                </Typography>
              </Box>
            </Stack>
          </Card>
        ))}
      </Box>
    );
  }
  return (
    <RequestScreenFrame
      title="Holiday Calendar"
      testId="holidays-screen"
      onBack={() => route.close()}
    >
      {body}
    </RequestScreenFrame>
  );
}

export default HolidaysScreen;
