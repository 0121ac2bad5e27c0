import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  InputAdornment,
  OutlinedInput,
  Typography,
} from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Hierarchy } from "../../models/sync";
import { SCREEN_READER_ONLY } from "../screen_reader_only";
import { SearchIcon } from "../search_field";
import { LongList } from "./long_list";

/** The search text of a picker. It belongs to the caller, so it survives the picker's closing. */
export interface SearchTextController {
  text: string;
}

const GREY = AppTheme.grey500;
const ROW_HEIGHT = 40;

/**
 * The managers whose name contains the search text in any mix of cases, in list order; a text of
 * only spaces shows everyone.
 */
export function matchingHierarchies(all: readonly Hierarchy[], search: string): Hierarchy[] {
  if (search.trim() === "") return [...all];
  const wanted = search.toLowerCase();
  return all.filter((item) => (item.name ?? "").toLowerCase().includes(wanted));
}

/** The picker's shown rows while it is open. */
class HierarchyPickerState extends ExternalStore {
  shownItems: Hierarchy[];

  constructor(
    private readonly allItems: readonly Hierarchy[],
    readonly controller: SearchTextController,
    shownItems: readonly Hierarchy[],
  ) {
    super();
    this.shownItems = [...shownItems];
  }

  onSearchChanged(text: string): void {
    this.controller.text = text;
    this.shownItems = matchingHierarchies(this.allItems, text);
    this.emit();
  }
}

function HierarchyPicker({
  route,
  state,
  onChoose,
  onClose,
}: {
  route: RouteHandle<Hierarchy | null>;
  state: HierarchyPickerState;
  onChoose: (item: Hierarchy) => void;
  onClose: () => void;
}) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const shown = state.shownItems;
  return (
    <Box data-testid="manager-picker" sx={{ display: "flex", flexDirection: "column", pt: 1.5 }}>
      <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
        Select Manager
      </Box>
      <OutlinedInput
        autoFocus
        size="small"
        value={state.controller.text}
        onChange={(e) => state.onSearchChanged(e.target.value)}
        inputProps={{ "aria-label": "Search" }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon color={GREY} />
          </InputAdornment>
        }
        sx={{ mx: 1.5, mb: 1 }}
      />
      <LongList
        testId="manager-picker-list"
        count={shown.length}
        estimateRowHeight={ROW_HEIGHT}
        rowKey={(i) => shown[i]?.id ?? i}
        sx={{ maxHeight: "50vh" }}
        renderRow={(i) => {
          const item = shown[i]!;
          return (
            <ButtonBase
              onClick={() => onChoose(item)}
              sx={{ height: ROW_HEIGHT, width: "100%", justifyContent: "flex-start", px: 2 }}
            >
              <Typography sx={{ fontSize: 13 }}>{item.name}</Typography>
            </ButtonBase>
          );
        }}
      />
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Box>
  );
}

/** The manager filter of the list screens' filter dialogs, and the picker behind it. */
export class DropdownFilter {
  /**
   * The filter row: the chosen manager's name, or "Select Manager" in grey, with a drop-down arrow
   * over a grey line. The large layout is that of the staff dashboard and directory.
   */
  hierarchyDropdown(isLarge: boolean, selected: Hierarchy | null, onTap: () => void): ReactNode {
    return (
      <ButtonBase
        data-testid="manager-filter"
        onClick={onTap}
        sx={{
          display: "flex",
          width: "100%",
          alignItems: "center",
          borderBottom: `1px solid ${GREY}`,
          mt: isLarge ? 2 : 1,
          pb: 0.5,
        }}
      >
        <Typography
          sx={{
            flex: 1,
            textAlign: "left",
            fontSize: isLarge ? 15 : 12,
            color: selected ? AppTheme.black : GREY,
          }}
        >
          {selected ? selected.name : "Select Manager"}
        </Typography>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill={GREY} d="M7 10l5 5 5-5z" />
        </svg>
      </ButtonBase>
    );
  }

  /**
   * The searchable picker. A tap on a manager closes it with that manager and then runs
   * `refresh`; "Close" gives back the selection it was opened with; a tap outside or back gives
   * null. The caller's lists are left as they are.
   */
  async showDropDownDialogHierarchy(
    refresh: () => void,
    allItems: readonly Hierarchy[],
    selected: Hierarchy | null,
    controller: SearchTextController,
    shownItems: readonly Hierarchy[],
  ): Promise<Hierarchy | null> {
    const state = new HierarchyPickerState(allItems, controller, shownItems);
    let chosen = false;
    const handle = showAppDialog<Hierarchy | null>({
      name: "ManagerPickerDialog",
      barrierDismissible: true,
      panel: { borderRadius: 10 },
      render: (route: RouteHandle<Hierarchy | null>) => (
        <HierarchyPicker
          route={route}
          state={state}
          onChoose={(item) => {
            if (chosen) return;
            chosen = true;
            closeDialog(route, item);
            refresh();
          }}
          onClose={() => closeDialog(route, selected)}
        />
      ),
    });
    return (await handle.closed) ?? null;
  }
}
