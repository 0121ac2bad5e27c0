/*
 * Draws the staff picker's dialog from the state object it is handed and keeps no state of its
 * own. Typing goes to the picker, which searches and notifies the view to draw again. A pick or
 * the Close button changes the picker and closes the route, while a tap outside closes the route
 * alone.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { SearchIcon } from "../search_field";
import type { StaffPicker } from "./staff_picker_state";

function PickerBody({ picker, route }: { picker: StaffPicker; route: RouteHandle<void> }) {
  // The picker is one mutable object, so its fields are read directly below; the subscription is
  // here only to draw again when it reports a change.
  useSyncExternalStore(picker.subscribe, picker.getSnapshot);
  const records = picker.records;
  let body: ReactNode;
  // No reply is held: the spinner shows while one is awaited, and a message once the guard has
  // ended the wait.
  if (!picker.staff) {
    body = picker.loadingStaff ? (
      <CircularProgress aria-label="Loading" />
    ) : (
      <Typography>
        {globals.isOffline ? settings.offlineMessage : settings.noDataMessage}
      </Typography>
    );
  } else if (records.length === 0) {
    // A reply did come, but `records` leaves out the user, so a reply with only the user's own
    // record ends here too.
    body = <Typography>No Data Found</Typography>;
  } else {
    body = (
      <List dense>
        {records.map((record) => (
          <ListItem key={record.staffId ?? ""} disablePadding>
            <ListItemButton
              sx={{ minHeight: 40 }}
              onClick={() => {
                // The dialog is told to close first, because `pick` goes straight on to the form's
                // own callback.
                route.close();
                picker.pick(record);
              }}
            >
              <ListItemText
                primary={`${record.name ?? ""} (${record.empId ?? ""})`}
                slotProps={{ primary: { sx: { fontSize: 14 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );
  }
  return (
    <>
      <DialogContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <SearchIcon color="currentColor" size={24} />
          <TextField
            id={dialogTitleId(route)}
            autoFocus
            fullWidth
            size="small"
            placeholder="Search"
            value={picker.staffSearchText}
            onChange={(event) => picker.setSearch(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Search staff" } }}
          />
        </Stack>
        <Box sx={{ pt: 1, minHeight: 120 }}>{body}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // This only empties the search text; the dialog itself goes with `route.close()`, so
            // both calls are needed.
            picker.close();
            route.close();
          }}
        >
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/** The picker dialog; a tap outside closes it and keeps the search text. */
export function openStaffPickerDialog(picker: StaffPicker): RouteHandle<void> {
  return showAppDialog<void>({
    name: "StaffPickerDialog",
    barrierDismissible: true,
    panel: { borderRadius: 5 },
    render: (route) => <PickerBody picker={picker} route={route} />,
  });
}
