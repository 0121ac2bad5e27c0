import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { SCREEN_READER_ONLY } from "../../widgets/screen_reader_only";
import type { _AllEmployeeDirectoryScreenState as Directory } from "./all_employee_directory_state";
import {
  applyFilter,
  type ChoiceKind,
  DEPARTMENT_KIND,
  ROLE_KIND,
  STATUS_KIND,
} from "./staff_filters";
import { ACCENT_BLUE } from "./staff_list_row";

const ARROW = "M7 10l5 5 5-5z";

/** A read-only field that opens a choice dialog. */
export function ChoiceField({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: string;
  onOpen: () => void;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      placeholder={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onOpen();
      }}
      sx={{ mt: 2 }}
      slotProps={{
        htmlInput: { readOnly: true, "aria-label": label, style: { cursor: "pointer" } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="#9E9E9E" d={ARROW} />
              </svg>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function FilterDialog({ state, route }: { state: Directory; route: RouteHandle<boolean> }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const open =
    <T extends { isSelected: boolean }>(kind: ChoiceKind<T>) =>
    () =>
      void state.openChoiceDialog(kind);
  return (
    <>
      <Typography id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
        Filter
      </Typography>
      <DialogContent sx={{ minWidth: 280 }}>
        <ChoiceField label="Select Role" value={state.roleField} onOpen={open(ROLE_KIND)} />
        <ChoiceField
          label="Select Department"
          value={state.departmentField}
          onOpen={open(DEPARTMENT_KIND)}
        />
        <ChoiceField label="Select Status" value={state.statusField} onOpen={open(STATUS_KIND)} />
        {state.showsManagerRow && (
          <Box>
            {state.dropdownFilter.hierarchyDropdown(true, state.selectedManager, () => {
              void state.pickManager();
            })}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: ACCENT_BLUE, fontWeight: 700 }}
          onClick={() => {
            applyFilter(state);
            void state._refreshStaffList(state.searchText);
            route.close(true);
          }}
        >
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

/** The filter dialog; "Apply" reloads, a tap outside keeps the ticks for the next "Apply". */
export function openFilterDialog(state: Directory): Promise<boolean | undefined> {
  const handle = showAppDialog<boolean>({
    name: "StaffFilterDialog",
    barrierDismissible: true,
    render: (route) => <FilterDialog state={state} route={route} />,
  });
  state.ownDialogs.add(handle);
  return handle.closed.then((applied) => {
    state.setState();
    return applied;
  });
}
