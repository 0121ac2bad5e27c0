/*
 * Shows the dashboard's filter dialog and, above it, the status picker. Choices are written
 * straight to the shared _StaffDashboard as they are made; the dialog's own state is a counter
 * that forces a redraw. "Apply" turns the ticks into request values, sends the requests and closes
 * with true, which reaches the caller through the promise of new_filter.
 */
import { Box, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useState } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { FilterDialogBody, type FilterRow } from "@/widgets/requests/filter_dialog";
import { showOptionPicker } from "@/widgets/requests/option_picker";
import {
  applyAndAsk,
  CONTRACTOR_KIND,
  chooseStatus,
  DEPARTMENT_KIND,
  offeredStatuses,
  type PickerKind,
  rowHint,
  SHIFT_KIND,
  showCustomSelect,
  showsManagerRow,
  statusHint,
} from "./staff_dashboard_filters";
import type { _StaffDashboard } from "./staff_dashboard_state";

/** The status picker; it closes with the chosen row. */
function _showStatus(d: _StaffDashboard, redraw: () => void): void {
  // Emptying the text makes the row fall back to statusHint. If the picker closes without a
  // choice, the status itself is unchanged: "In" still reads "In", and "All" reads "All Status".
  d.statusFieldText = "";
  redraw();
  // Worked out once per opening: six rows where entry and exit are recorded, otherwise four. The
  // panel height below follows the same flag.
  const rows = offeredStatuses(d);
  d.ownDialogs.add(
    showAppDialog<void>({
      name: "StatusPickerDialog",
      barrierDismissible: true,
      render: (route) => (
        <Box sx={{ height: d.entryExitEnabled ? "37dvh" : "30dvh", overflowY: "auto" }}>
          <Typography id={dialogTitleId(route)} variant="h6" sx={{ px: 2, pt: 2 }}>
            Select Status
          </Typography>
          <List dense>
            {rows.map((row) => (
              <ListItemButton
                key={row.code}
                onClick={() => {
                  // The choice is stored before the redraw, so the filter row behind already shows
                  // the new name. It holds without "Apply".
                  chooseStatus(d, row.name, row.code);
                  redraw();
                  closeDialog(route);
                }}
              >
                <ListItemText primary={row.name} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      ),
    }),
  );
}

function FilterDialog({ d, route }: { d: _StaffDashboard; route: RouteHandle<boolean> }) {
  // React cannot see changes made to d, so a new number here triggers the render. The updater form
  // lets several redraws in a row each count.
  const [, setTurn] = useState(0);
  const redraw = () => setTurn((n) => n + 1);
  // Waits until the option picker has closed and then redraws, so the row shows the final names.
  const pick = <T extends { isSelected: boolean }>(kind: PickerKind<T>) =>
    void showCustomSelect(d, kind, showOptionPicker).then(redraw);
  // Builds a row from the field text. While that is empty, the label is a hint, such as "All
  // Shifts" or "Select Shift", and the value stays empty.
  const row = <T extends { isSelected: boolean }>(
    key: string,
    kind: PickerKind<T>,
    text: string,
  ): FilterRow => ({
    key,
    label: text === "" ? rowHint(d, kind) : text,
    value: text,
    onOpen: () => pick(kind),
  });
  return (
    <FilterDialogBody
      route={route}
      rows={[
        row("contractor", CONTRACTOR_KIND, d.contractorFieldText),
        row("department", DEPARTMENT_KIND, d.departmentFieldText),
        row("shift", SHIFT_KIND, d.shiftFieldText),
        {
          key: "status",
          label: d.statusFieldText === "" ? statusHint(d) : d.statusFieldText,
          value: d.statusFieldText,
          onOpen: () => _showStatus(d, redraw),
        },
      ]}
      managerRow={
        showsManagerRow(d) &&
        d.dropdownFilter.hierarchyDropdown(true, d.selectedManager, () => {
          void d.dropdownFilter
            .showDropDownDialogHierarchy(
              redraw,
              d.managers,
              d.selectedManager,
              d.managerSearch,
              d.shownManagers,
            )
            .then((chosen) => {
              // The manager takes effect at once, like the status, not at "Apply".
              d.selectedManager = chosen;
              redraw();
            });
        })
      }
      onApply={() => {
        // The requests must be built and sent before closing, because closing lets the caller go
        // on to its loading mark and list request.
        applyAndAsk(d);
        closeDialog(route, true);
      }}
    />
  );
}

/** The filter dialog; it closes with true after "Apply", with nothing after a tap outside. */
export function new_filter(d: _StaffDashboard): Promise<boolean | undefined> {
  // Registered among the dashboard's own dialogs, as the status picker is, so the dashboard keeps
  // a hold on what it has opened.
  const handle = d.ownDialogs.add(
    showAppDialog<boolean>({
      name: "StaffDashboardFilterDialog",
      barrierDismissible: true,
      panel: { borderRadius: 10 },
      render: (route) => <FilterDialog d={d} route={route} />,
    }),
  );
  return handle.closed;
}
