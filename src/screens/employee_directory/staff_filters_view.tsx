/*
 * Shows the role, department and status choices of the staff list as rows of one dialog, reading
 * and writing the directory screen's own state. A row opens the choice dialog of its kind, whose
 * summary text comes back through that state. Applying turns the ticks into filter strings, starts
 * a reload and closes the route with true.
 */
import { Box } from "@mui/material";
import { useSyncExternalStore } from "react";
import { showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { FilterDialogBody } from "../../widgets/requests/filter_dialog";
import type { _AllEmployeeDirectoryScreenState as Directory } from "./all_employee_directory_state";
import {
  applyFilter,
  type ChoiceKind,
  DEPARTMENT_KIND,
  ROLE_KIND,
  STATUS_KIND,
} from "./staff_filters";
import { ACCENT_BLUE } from "./staff_list_row";

function FilterDialog({ state, route }: { state: Directory; route: RouteHandle<boolean> }) {
  // The choice dialogs change the state object in place, so this subscription is what redraws the
  // rows with their new texts.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const open =
    <T extends { isSelected: boolean }>(kind: ChoiceKind<T>) =>
    () =>
      void state.openChoiceDialog(kind);
  return (
    <FilterDialogBody
      route={route}
      contentSx={{ minWidth: 280 }}
      applySx={{ color: ACCENT_BLUE, fontWeight: 700 }}
      rows={[
        { key: "role", label: "Select Role", value: state.roleField, onOpen: open(ROLE_KIND) },
        {
          key: "department",
          label: "Select Department",
          value: state.departmentField,
          onOpen: open(DEPARTMENT_KIND),
        },
        {
          key: "status",
          label: "Select Status",
          value: state.statusField,
          onOpen: open(STATUS_KIND),
        },
      ]}
      managerRow={
        state.showsManagerRow && (
          <Box>
            {state.dropdownFilter.hierarchyDropdown(true, state.selectedManager, () => {
              void state.pickManager();
            })}
          </Box>
        )
      }
      onApply={() => {
        // The filter strings are built before the reload starts: with Active and Deactivated
        // ticked, statusFilter becomes "Active,Deactivated".
        applyFilter(state);
        void state._refreshStaffList(state.searchText);
        route.close(true);
      }}
    />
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
  // Runs after every close, applied or not, so the screen also redraws for ticks changed without a
  // reload.
  return handle.closed.then((applied) => {
    state.setState();
    return applied;
  });
}
