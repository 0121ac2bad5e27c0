/*
 * Draws the filter chip, its option menu and, when the state says so, a date line, while all the
 * choices and their rules live in a `_dateFilterComponent`. Props flow into that state on each
 * render, taps call its methods, and what is drawn is read from the state's own `widget` copy and
 * not from the props, so a choice shows even when the host passes the old values again.
 */
import { Box, ButtonBase, Menu, MenuItem, Typography } from "@mui/material";
import { useRef } from "react";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import {
  _dateFilterComponent,
  type DateFilterFields,
  type DateFilterServices,
} from "./date_filter_component_state";

function DropDownArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M7 10l5 5 5-5z" />
    </svg>
  );
}

function CalendarIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-testid="calendar-icon">
      <path
        fill={AppTheme.brandColor}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM7 12h5v5H7z"
      />
    </svg>
  );
}

/**
 * The date filter chip of the list screens: the chosen period with a menu of the six options,
 * and for a chosen date or month the line that opens its picker.
 */
export function DateFilterComponent(props: DateFilterFields & { services?: DateFilterServices }) {
  // The props given here become both the state's working copy and the baseline that
  // `didUpdateWidget` compares later props with.
  const state = useScreenState(() => new _dateFilterComponent(props, props.services));
  // Runs in the render body, before anything reads `state.widget`, so new host values show in this
  // same render. It writes the fields without `setState`, so it asks for no further render.
  state.didUpdateWidget(props);
  // Anchors the menu to the chip. The ref is still null during the first render, which does no
  // harm because the menu starts closed and opens only after a tap on the mounted button.
  const chip = useRef<HTMLButtonElement>(null);
  return (
    <Box data-testid="date-filter">
      <ButtonBase
        ref={chip}
        aria-haspopup="menu"
        aria-expanded={state.isMenuOpen}
        data-testid="date-filter-chip"
        onClick={() => state.openMenu()}
        sx={{
          border: `1px solid ${AppTheme.grey500}`,
          borderRadius: "20px",
          pl: 1.5,
          pr: 0.5,
          py: 0.25,
        }}
      >
        <Typography sx={{ fontSize: 14 }}>{state.widget.selectedFilter}</Typography>
        <DropDownArrow />
      </ButtonBase>
      <Menu open={state.isMenuOpen} anchorEl={chip.current} onClose={() => state.closeMenu()}>
        {state.filterOptions.map((option) => (
          <MenuItem key={option} onClick={() => state.onFilterSelected(option)}>
            {option}
          </MenuItem>
        ))}
      </Menu>
      {state.showsDateLine && (
        <ButtonBase
          data-testid="date-filter-date-line"
          onClick={() => void state._dateOrMonthPickerRegularization()}
          sx={{ display: "flex", gap: 1, mt: 1, px: 0.5, py: 0.5 }}
        >
          <Typography sx={{ fontSize: 14 }}>{state.dateLineText}</Typography>
          <CalendarIcon />
        </ButtonBase>
      )}
    </Box>
  );
}
