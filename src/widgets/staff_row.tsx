/*
 * Draws a labelled button that shows the staff picker's current choice and opens the picker's
 * dialog on a tap. The row keeps no state of its own: the picker passed in holds the choice, and
 * its notifications redraw the row.
 */
import { Button, Stack, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import type { StaffPicker } from "./requests/staff_picker_state";

/** The "Staff" row: the picked person's name, or "Select Staff" while nobody is picked. */
export function StaffRow({ picker }: { picker: StaffPicker }) {
  // Called only to redraw; its result is dropped and the name is read from the picker itself. The
  // snapshot therefore has to change whenever the choice does, or the row keeps the old name.
  useSyncExternalStore(picker.subscribe, picker.getSnapshot);
  const name = picker.selectedStaff?.name;
  return (
    <Stack spacing={0.5}>
      <Typography component="label" htmlFor="staff-picker-button" sx={{ fontWeight: 600 }}>
        Staff
      </Typography>
      <Button
        id="staff-picker-button"
        variant="outlined"
        aria-label={`Staff: ${name ?? "Select Staff"}`}
        onClick={() => void picker.showDropDownDialog()}
        sx={{ justifyContent: "space-between" }}
        endIcon={
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M7 10l5 5 5-5z" />
          </svg>
        }
      >
        <Typography component="span" sx={{ color: name ? "text.primary" : "text.secondary" }}>
          {name ?? "Select Staff"}
        </Typography>
      </Button>
    </Stack>
  );
}
