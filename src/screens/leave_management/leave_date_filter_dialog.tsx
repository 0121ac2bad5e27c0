/*
 * Wraps the date filter chip in a dialog that draws from the screen's own filter instead of
 * keeping a copy. The chip reports each choice through `selectedFilterCallBack`, and the screen's
 * store then has to signal a change for the dialog to show it. Closing with true carries no dates:
 * the caller reads them from the filter.
 */
import { Box, Button, DialogActions, DialogContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { DateFilterComponent } from "../../widgets/date_filter_component";
import type { DatePickers } from "../../widgets/date_pickers";
import { SCREEN_READER_ONLY } from "../../widgets/screen_reader_only";
import type { LeaveDateFilter } from "./leave_list_support";

/** What the filter dialog reads of its screen. */
export interface LeaveDateFilterModel extends Pick<ExternalStore, "subscribe" | "getSnapshot"> {
  readonly filter: LeaveDateFilter;
  readonly lastPickableDay: Date;
  readonly pickers: DatePickers;
  /**
   * Takes its arguments in the same order as `LeaveDateFilter.report`. It runs on the chip's
   * report, not on "Apply", and nothing here restores the earlier choice on dismissal.
   */
  selectedFilterCallBack: (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ) => void;
}

function FilterDialog({ s, route }: { s: LeaveDateFilterModel; route: RouteHandle<boolean> }) {
  // The returned snapshot is dropped because only the re-render matters: `report` changes the
  // filter object in place, so its identity gives React no sign of a new choice.
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  const f = s.filter;
  return (
    <>
      <DialogContent>
        <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          Date filter
        </Box>
        <DateFilterComponent
          filterCallBack={s.selectedFilterCallBack}
          selectedFilter={f.label}
          fromDate={f.from}
          toDate={f.to}
          dateMode={f.mode}
          isDateFilterApplied={f.isApplied}
          lastDate={s.lastPickableDay}
          services={{ datePickers: s.pickers }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route.close(true)}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

/** The date filter chip in a dialog a tap outside dismisses; "Apply" closes it with true. */
export function showLeaveDateFilterDialog(s: LeaveDateFilterModel): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name: "LeaveDateFilterDialog",
    barrierDismissible: true,
    render: (route) => <FilterDialog s={s} route={route} />,
  });
}
