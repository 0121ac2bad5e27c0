/*
 * Shows the date filter of a visit list in a dialog, working directly on the list's own state
 * object. Choices go to that state through selectedFilterCallBack as they are made, and the dialog
 * redraws from the state's fields, keeping no draft copy.
 */
import { Box, Button, DialogActions, DialogContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { DateFilterComponent } from "../../widgets/date_filter_component";
import { SCREEN_READER_ONLY } from "../../widgets/screen_reader_only";
import type { VisitListState } from "./on_duty_visit_screen_base";

// biome-ignore lint/suspicious/noExplicitAny: the dialog reads only the shared filter fields
type AnyVisitList = VisitListState<any, any>;

function DateFilterDialog({ s, route }: { s: AnyVisitList; route: RouteHandle<boolean> }) {
  // Subscribes the dialog itself to the state, so a newly chosen filter or date shows here while
  // it is open.
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  // "Apply" only closes the route with true; it passes no dates, as the state already has them.
  return (
    <>
      <DialogContent>
        <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          Date filter
        </Box>
        <DateFilterComponent
          filterCallBack={s.selectedFilterCallBack}
          selectedFilter={s.dateFilterLabel}
          fromDate={s.fromDate}
          toDate={s.toDate}
          dateMode={s.filterType}
          isDateFilterApplied={s.dateFilterActive}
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

/** The date filter chip in a dialog that a tap outside dismisses; "Apply" closes it with true. */
export function showDateFilterDialog(s: AnyVisitList): RouteHandle<boolean> {
  // visitListPolicy gives this same name as its bar's dialogName.
  return showAppDialog<boolean>({
    name: "VisitDateFilterDialog",
    barrierDismissible: true,
    render: (route) => <DateFilterDialog s={s} route={route} />,
  });
}
