/*
 * Builds the two dialogs that edit a segment, choosing a job code and entering the time spent, and
 * bundles them with the message and picture dialogs into one SplitJobTimeDialogs object. The
 * dialogs hold no field values: the search text, the filtered jobs, the hours and minutes and the
 * error line are read from the _splitJobTimeState passed in as s. Input goes straight to its
 * setters, and a choice or Ok goes to s together with the segment's index and the dialog's route.
 * Subscribing to s is what makes an open dialog show the result.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import type { AppDialog } from "../../widgets/app_dialog";
import { SearchField } from "../../widgets/search_field";
import type { _splitJobTimeState, SplitJobTimeDialogs } from "./split_job_time_state";

/** What each dialog of a segment is given: its route, the screen and the segment's place. */
interface SegmentDialogProps {
  /**
   * Carries no result: what the user chooses reaches the screen through s, not through the value
   * the dialog closes with.
   */
  route: RouteHandle<void>;
  s: _splitJobTimeState;
  /**
   * The place in the screen's full segment list, hidden rows counted.
   */
  index: number;
}

/**
 * Redraws the calling dialog when the state's snapshot changes. The snapshot itself is dropped
 * because the dialogs read fields from s, so a change that leaves getSnapshot's value the same
 * would not be drawn. Both methods are passed without their object and must work when called that
 * way.
 */
function useStore(state: _splitJobTimeState) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
}

/** "Select Job code": the search narrows the organisation's job codes; a tap chooses one. */
function JobCodeDialog({ route, s, index }: SegmentDialogProps) {
  // Without this subscription a typed search would change s while the dialog went on showing the
  // old text and list.
  useStore(s);
  return (
    <Box sx={{ height: "80vh", display: "flex", flexDirection: "column", width: "90vw" }}>
      <DialogTitle id={dialogTitleId(route)}>Select Job code</DialogTitle>
      <Box sx={{ px: 2 }}>
        <SearchField
          label="Search"
          fullWidth
          value={s.jobSearchController}
          onChange={(text) => s.setJobSearch(text)}
          onClear={() => s.clearJobSearch()}
        />
      </Box>
      <DialogContent sx={{ flex: 1, overflowY: "auto", px: 1 }}>
        {s.filteredJobList.length === 0 ? (
          <Typography sx={{ textAlign: "center", mt: 2 }}>No Site Found</Typography>
        ) : (
          <List aria-label="Job codes">
            {s.filteredJobList.map((job, i) => (
              <ListItem
                // A job code may repeat in a list; its place in the shown list is what is tapped.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                disablePadding
              >
                <ListItemButton onClick={() => s.chooseJob(index, job, route)}>
                  <ListItemText primary={job.jobCode ?? ""} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
    </Box>
  );
}

/** "Time spent": hours and minutes, never more than the segment's own length. */
function DurationDialog({ route, s, index }: SegmentDialogProps) {
  useStore(s);
  // The count is never read; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Lends the state a function that redraws this dialog while it is open.
    s.pickerSetState = redraw;
    return () => {
      // Clears the slot only if it still holds this dialog's own function, so a late unmount
      // cannot remove one that another dialog has registered since. React keeps redraw the same
      // across renders, which makes the comparison reliable.
      if (s.pickerSetState === redraw) s.pickerSetState = null;
    };
  }, [s]);
  // inputMode asks a phone for its digit keypad but does not stop letters or signs, so the entered
  // text still has to be checked. The slices in the change handlers repeat the length limit for
  // text that gets past maxLength: "12345" in the hours field becomes "1234".
  const numeric = { inputMode: "numeric" as const, style: { textAlign: "center" as const } };
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Time spent</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
          <TextField
            size="small"
            sx={{ width: 80 }}
            value={s.hoursController}
            onChange={(e) => s.setHours(e.target.value.slice(0, 4))}
            slotProps={{ htmlInput: { ...numeric, maxLength: 4, "aria-label": "hours" } }}
          />
          <Typography aria-hidden>:</Typography>
          <TextField
            size="small"
            sx={{ width: 80 }}
            value={s.minutesController}
            onChange={(e) => s.setMinutes(e.target.value.slice(0, 2))}
            slotProps={{ htmlInput: { ...numeric, maxLength: 2, "aria-label": "minutes" } }}
          />
        </Box>
        <Box
          aria-hidden
          sx={{ display: "flex", justifyContent: "center", gap: 5, fontSize: 12, mt: "2px" }}
        >
          <span>hours</span>
          <span>minutes</span>
        </Box>
        <Typography
          role="alert"
          sx={{
            color: AppTheme.errorRedDeep,
            textAlign: "center",
            fontSize: 13,
            minHeight: 20,
            mt: 1,
          }}
        >
          {s.durationError}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => s.durationCancel(route)}>Cancel</Button>
        <Button onClick={() => s.durationOk(index, route)}>Ok</Button>
      </DialogActions>
    </>
  );
}

/** Opens one of a segment's dialogs; a tap outside closes it. */
function segmentDialog(name: string, Body: (props: SegmentDialogProps) => ReactNode) {
  // Takes the dialog's name and body now and returns a function that waits for the state and
  // index. That lets both segment dialogs share the same way of opening.
  return (s: _splitJobTimeState, index: number) =>
    showAppDialog<void>({
      name,
      barrierDismissible: true,
      // The index is fixed at opening, so the dialog keeps working on that position in the list
      // for as long as it is open.
      render: (route) => <Body route={route} s={s} index={index} />,
    });
}

/** The dialogs of the split screen. */
export function splitJobTimeDialogs(appDialog: AppDialog): SplitJobTimeDialogs {
  // One instance serves the message dialog for as long as the returned object is used; the
  // appDialog argument is needed just for pictures.
  const utils = new AttendanceUtils();
  return {
    jobCode: segmentDialog("SelectJobCodeDialog", JobCodeDialog),
    duration: segmentDialog("TimeSpentDialog", DurationDialog),
    message: (text) => utils._showDialogWithMessageIndicator(text),
    picture: async (url) => appDialog.showPictureDialog(url),
  };
}
