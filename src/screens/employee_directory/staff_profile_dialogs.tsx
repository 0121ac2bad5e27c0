/*
 * Builds the two dialogs of the staff profile: the question before a remove post and the choice of
 * follow notifications. Both work on the profile's own state object rather than on copies, so a
 * reason or a tick is stored there the moment it is chosen and is still there when the dialog is
 * opened again. A dialog sends nothing itself; it closes its route with a boolean, and the profile
 * state that opened it decides whether to post.
 */
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { _EditEmployeeScreenState as Profile } from "./staff_profile_state";

/**
 * Keyed by the result of `removeAction`, so the button names the same action that the post will
 * send.
 */
const YES_TEXT = { delete: "Delete", deactivate: "Deactivate", reactivate: "Re-Activate" } as const;

function ConfirmationDialog({
  state,
  isDelete,
  route,
}: {
  state: Profile;
  isDelete: boolean;
  route: RouteHandle<boolean>;
}) {
  // The dialog is drawn on a route of its own, so it subscribes to the profile state itself;
  // without this a newly chosen reason would not show in the field.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Null for a re-activation, which leaves the whole reason field out; the question then has just
  // its title and two buttons.
  const reason = state.reasonOf(isDelete);
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Are you sure?</DialogTitle>
      {reason !== null && (
        <DialogContent>
          <TextField
            select
            fullWidth
            label="Reason"
            value={reason}
            onChange={(event) => state.chooseReason(isDelete, event.target.value)}
            sx={{ mt: 1 }}
          >
            {state.reasons.map((text) => (
              <MenuItem key={text} value={text}>
                {text}
              </MenuItem>
            ))}
          </TextField>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => route.close(false)}>No</Button>
        <Button onClick={() => route.close(true)}>
          {`Yes, ${YES_TEXT[state.removeAction(isDelete)]}`}
        </Button>
      </DialogActions>
    </>
  );
}

/** The question before a remove post; it closes with true for "Yes", a tap outside gives none. */
export function showConfirmationDialog(state: Profile, isDelete: boolean): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name: "StaffRemoveDialog",
    barrierDismissible: true,
    render: (route) => <ConfirmationDialog state={state} isDelete={isDelete} route={route} />,
  });
}

const LATE_MARK_NOTE =
  "Late mark is calculated based on your organisation late policy set by your Admin";

/**
 * Clicking a row's text or its checkbox flips the same option. The checkbox stops its click from
 * reaching the row, because otherwise one click would toggle twice and leave the tick as it was.
 */
function FollowDialog({ state, route }: { state: Profile; route: RouteHandle<boolean> }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "80dvh" }}>
      <DialogTitle id={dialogTitleId(route)}>{state.followTitle}</DialogTitle>
      <DialogContent sx={{ flex: 1, overflowY: "auto" }}>
        <List dense>
          {state.followOptions.map((option, index) => (
            <ListItem
              key={option.value}
              disablePadding
              onClick={() => state.toggleFollow(index)}
              sx={{ cursor: "pointer" }}
            >
              <Checkbox
                checked={option.selected}
                onClick={(event) => event.stopPropagation()}
                onChange={() => state.toggleFollow(index)}
                slotProps={{ input: { "aria-label": option.value } }}
              />
              <Typography aria-hidden="true">{option.value}</Typography>
            </ListItem>
          ))}
        </List>
        <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", mt: 2 }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={AppTheme.grey600}
              d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2z"
            />
          </svg>
          <Typography sx={{ fontSize: 12, color: AppTheme.grey700 }}>{LATE_MARK_NOTE}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(true)}>SAVE</Button>
      </DialogActions>
    </Box>
  );
}

/** The follow dialog; "SAVE" closes it with true, a tap outside without saving. */
export function showFollowDialog(state: Profile): RouteHandle<boolean> {
  // A dismissal does not undo ticks: they were made on the state, and a later SAVE sends them.
  return showAppDialog<boolean>({
    name: "FollowStaffDialog",
    barrierDismissible: true,
    render: (route) => <FollowDialog state={state} route={route} />,
  });
}
