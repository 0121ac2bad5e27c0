/*
 * Shows the job sheet and hands the tapped job back through its route handle. The opener returns
 * that handle at once, and the panel draws from a state object built from the two job lists, which
 * does the filtering and the "Show all" delay. A tap stores the job's id and closes the route,
 * which gives the job to the code waiting on the handle.
 */
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  TextField,
  Typography,
} from "@mui/material";
import { dialogTitleId, showBottomSheet } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { useScreenState } from "@/app/screen_state";
import type { Job } from "@/models/sync";
import { SharedPref } from "@/utils/shared_pref";
import { JobText } from "./job_code_drop_down_display_widget";
import { _AttendanceJobCodeSelectBottomSheetState } from "./job_code_select_bottom_sheet_state";

/** A tapped job is remembered for the next punch, then handed back as the sheet's result. */
export function chooseJob(job: Job, route: RouteHandle<Job>): void {
  // The write is not awaited, so the sheet closes without waiting for storage. A job without an id
  // still overwrites the id stored before, with an empty text.
  void SharedPref.sharedPreferencePutString("job_code", job.jobId ?? "");
  route.close(job);
}

function AttendanceJobCodeSelectBottomSheet({
  allJobs,
  suggestedJobs,
  route,
}: {
  allJobs: readonly Job[];
  suggestedJobs: readonly Job[];
  route: RouteHandle<Job>;
}) {
  // The lists go in through the constructor, which picks the starting list from them; nothing here
  // copies later props into the state.
  const state = useScreenState(
    () => new _AttendanceJobCodeSelectBottomSheetState(allJobs, suggestedJobs),
  );
  // The indicator is tested before the list because, during the "Show all" wait, the shown jobs
  // are still those of the previous base. Row keys join id and code, so two jobs that share one of
  // them still get different keys.
  return (
    <Box
      sx={{
        maxHeight: "60vh",
        display: "flex",
        flexDirection: "column",
        p: 2,
        pb: "calc(16px + env(keyboard-inset-height, 0px))",
        gap: 1,
      }}
    >
      <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, fontSize: 16 }}>
        Select Job
      </Typography>
      <TextField
        size="small"
        label="Search"
        value={state.query}
        onChange={(e) => state.onQueryChanged(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Box component="span" aria-hidden>
                  ⌕
                </Box>
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel
        sx={{ alignSelf: "flex-end", mr: 0 }}
        labelPlacement="start"
        label="Show all"
        control={
          <Checkbox
            checked={state.showAll}
            disabled={!state.canToggleShowAll}
            onChange={(e) => state.onShowAllChanged(e.target.checked)}
          />
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", minHeight: 80 }}>
        {state.isLoading ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : state.shownJobs.length === 0 ? (
          <Typography sx={{ textAlign: "center", py: 2 }}>No job found</Typography>
        ) : (
          <List dense aria-label="Jobs">
            {state.shownJobs.map((job) => (
              <ListItem key={`${job.jobId}-${job.jobCode}`} disablePadding>
                <ListItemButton onClick={() => chooseJob(job, route)}>
                  <JobText job={job} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

/** The job sheet over everything open (the caller's dialog too); it closes with the tapped job. */
export function openJobCodeSelectSheet(
  allJobs: readonly Job[],
  suggestedJobs: readonly Job[],
): RouteHandle<Job> {
  // A tap outside closes the sheet without a job. The picker then keeps its selection, so callers
  // must expect a result of undefined.
  return showBottomSheet<Job>({
    name: "AttendanceJobCodeSelectBottomSheet",
    barrierDismissible: true,
    panel: { borderRadius: 8 },
    // The route given here is the handle the opener returned to its caller; the panel needs it
    // both to close with a job and to tie its title to the dialog.
    render: (route) => (
      <AttendanceJobCodeSelectBottomSheet
        allJobs={allJobs}
        suggestedJobs={suggestedJobs}
        route={route}
      />
    ),
  });
}
