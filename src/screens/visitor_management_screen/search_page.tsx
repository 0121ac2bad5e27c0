/*
 * Draws the visitor search and reports taps and typing to one _SearchPageState, which holds the
 * filter, the text, the month and the reply. The components here keep nothing of their own: they
 * read the state's fields on each draw, and a setState in the state leads to the next one. Which
 * result view appears is decided by the state's results getter, so a change to that rule belongs
 * there and not in the markup.
 */
import {
  Box,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  InputBase,
  Stack,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import { AppTheme, argb } from "@/app_theme/app_theme";
import { SCREEN_READER_ONLY } from "@/widgets/screen_reader_only";
import { VisitorList } from "../../visitors/visitor_card";
import { BACK_ARROW, PathIcon, SEARCH_PATH, VisitorPage } from "../../visitors/visitor_page";
import { _SearchPageState, NO_VISITOR_FOUND, SEARCH_CHIPS } from "./search_page_state";

const BLUE = AppTheme.brandColor;
const CALENDAR_PATH =
  "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z";

function Chip({ state, chip }: { state: _SearchPageState; chip: (typeof SEARCH_CHIPS)[number] }) {
  // The filter is "all" while no chip is on, which matches no key, so at most one chip is drawn
  // pressed. A tap into the search field sets it back to "all" too and releases the chip.
  const selected = state.filter === chip.key;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => state.tapChip(chip.key)}
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 4,
        border: `1px solid ${AppTheme.grey300}`,
        bgcolor: selected ? argb(0xffff9e80) : AppTheme.grey300,
        color: AppTheme.black,
        fontSize: 13,
      }}
    >
      {chip.label}
    </ButtonBase>
  );
}

function Results({ state }: { state: _SearchPageState }) {
  // Rows come before the waiting states: as long as the held reply has rows, this is "rows" even
  // while a query runs. tapChip empties the list before it asks, whereas pickMonth does not empty
  // it itself.
  switch (state.results) {
    case "nothing":
      return null;
    case "spinner":
      return (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
          <CircularProgress aria-label="Searching" sx={{ color: BLUE }} />
        </Box>
      );
    case "stopped":
      // The query is not given up when its spinner ends, so a late reply with rows still replaces
      // this text.
      return (
        <Typography sx={{ textAlign: "center", fontWeight: "bold", pt: 4 }}>
          {state.stoppedText}
        </Typography>
      );
    case "noVisitorFound":
      return (
        <Typography sx={{ textAlign: "center", fontWeight: "bold", fontSize: 16, pt: 4 }}>
          {NO_VISITOR_FOUND}
        </Typography>
      );
    case "rows":
      // The tapped index travels with the whole reply to the detail screen, so the visits must
      // stay unfiltered and in the reply's order; otherwise a tap would open another visit.
      return (
        <VisitorList
          testId="search-results"
          visits={state.reply?.visitorData ?? []}
          variant="search"
          today={state.initialDate}
          height="79vh"
          onTap={(i) => state.openVisit(i)}
        />
      );
  }
}

/** The visitor search: the field, the tag chips and a month, over the results. */
export function SearchPage({ route }: { route: RouteHandle<unknown> }) {
  const state = useScreenState(() => new _SearchPageState(route));
  // With five chips, the first row takes four and the second the one left over.
  const [firstRow, secondRow] = [SEARCH_CHIPS.slice(0, 4), SEARCH_CHIPS.slice(4)];
  return (
    <VisitorPage testId="visitor-search">
      <Typography component="h1" sx={SCREEN_READER_ONLY}>
        Search Visitors
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2 }}>
        <IconButton aria-label="Back" onClick={() => state.back()}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        <Card sx={{ flex: 1, display: "flex", alignItems: "center", pl: 1.5 }}>
          <InputBase
            autoFocus
            placeholder="Search"
            value={state.searchText}
            inputProps={{ "aria-label": "Search", enterKeyHint: "done" }}
            onChange={(e) => state.onSearchChanged(e.target.value)}
            onClick={() => state.onSearchFieldTap()}
            onKeyDown={(e) => {
              // Enter is not held back by canSearch as the button is, so submitSearch checks the
              // length itself: two letters bring a toast asking for 1 more, and no query.
              if (e.key === "Enter") state.submitSearch();
            }}
            sx={{ flex: 1 }}
          />
          <IconButton
            aria-label="Search now"
            disabled={!state.canSearch}
            onClick={() => state.submitSearch()}
            sx={{ color: state.canSearch ? AppTheme.black : "grey.500" }}
          >
            <PathIcon path={SEARCH_PATH} />
          </IconButton>
        </Card>
        <IconButton
          aria-label={state.isMonthSelected ? `Month ${state.monthLabel}` : "Pick a month"}
          disabled={!state.canPickMonth}
          onClick={() => void state.pickMonth()}
        >
          {state.isMonthSelected ? (
            <Typography sx={{ fontWeight: "bold", color: BLUE }}>{state.monthLabel}</Typography>
          ) : (
            <Box sx={{ color: "grey.600", lineHeight: 0 }}>
              <PathIcon path={CALENDAR_PATH} />
            </Box>
          )}
        </IconButton>
      </Stack>
      <Stack direction="row" sx={{ justifyContent: "space-evenly", pt: 2 }}>
        {firstRow.map((chip) => (
          <Chip key={chip.key} state={state} chip={chip} />
        ))}
      </Stack>
      <Stack direction="row" sx={{ px: 2, py: 1 }}>
        {secondRow.map((chip) => (
          <Chip key={chip.key} state={state} chip={chip} />
        ))}
      </Stack>
      <Results state={state} />
    </VisitorPage>
  );
}

export default SearchPage;
