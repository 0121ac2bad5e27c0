import { Box, Button, DialogActions, DialogContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import type { DatePickers } from "../date_pickers";
import { SCREEN_READER_ONLY } from "../screen_reader_only";
import { DateFilterComponent } from "./date_filter_component";

/** What the chip shows: the chosen option, its dates, its kind and whether a filter is set. */
export interface DateFilterValues {
  label: string;
  from: Date | null;
  to: Date | null;
  /** "", "day" or "month". */
  mode: string;
  isApplied: boolean;
}

/** What the filter dialog reads of its screen; the chip's reports go to `selectedFilterCallBack`. */
export interface DateFilterDialogModel extends Pick<ExternalStore, "subscribe" | "getSnapshot"> {
  readonly lastPickableDay: Date;
  readonly pickers: DatePickers;
  selectedFilterCallBack: (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ) => void;
  /** The manager row of the lists that filter by manager; absent where there is none. */
  readonly manager?: ManagerRowModel;
}

/** The manager row: shown or not, the chosen manager's name, and its picker. */
export interface ManagerRowModel {
  readonly shown: boolean;
  readonly selectedName: string;
  pick(): void;
}

function DateFilterDialog({
  model,
  values,
  route,
}: {
  model: DateFilterDialogModel;
  values: () => DateFilterValues;
  route: RouteHandle<boolean>;
}) {
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  const f = values();
  return (
    <>
      <DialogContent>
        <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          Date filter
        </Box>
        <DateFilterComponent
          filterCallBack={model.selectedFilterCallBack}
          selectedFilter={f.label}
          fromDate={f.from}
          toDate={f.to}
          dateMode={f.mode}
          isDateFilterApplied={f.isApplied}
          lastDate={model.lastPickableDay}
          services={{ datePickers: model.pickers }}
        />
        {model.manager?.shown ? (
          <Button
            fullWidth
            variant="outlined"
            sx={{ mt: 2, justifyContent: "space-between" }}
            onClick={() => model.manager?.pick()}
          >
            <span>Manager</span>
            <span>{model.manager.selectedName === "" ? "Select" : model.manager.selectedName}</span>
          </Button>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route.close(true)}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The date filter chip of a list screen in a dialog that a tap outside dismisses; "Apply" closes
 * it with true. The chip's reports reach the screen at once; the screen applies them on "Apply".
 */
export function showDateFilterDialog(
  name: string,
  model: DateFilterDialogModel,
  values: () => DateFilterValues,
): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name,
    barrierDismissible: true,
    render: (route) => <DateFilterDialog model={model} values={values} route={route} />,
  });
}
