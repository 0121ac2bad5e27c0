/*
 * Draws the two filter rows of a request list from the `RequestFilterBar` handed in as a prop.
 * Neither component keeps state or subscribes to anything: values are read from the bar while
 * rendering, and user actions go back through its methods. A change in the bar therefore shows
 * only when something above renders these rows again. The bar's policy and its `shows` and `can`
 * flags decide which controls appear.
 */
import { ButtonBase, IconButton, MenuItem, Select, Stack, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/app_theme";
import { SearchStaffField } from "../search_field";
import type { RequestFilterBar } from "./request_filter_bar";

/**
 * Path coordinates are in the 24-unit space of the `viewBox` below, so the icon can be drawn at 26
 * pixels without changing them.
 */
const FILTER_LIST = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";

/** The status drop-down and the site selector of a request list. */
export function StatusAndSiteRow({ bar }: { bar: RequestFilterBar }) {
  // With no site chosen this is an empty string, so the label and text stay blank instead of
  // reading "undefined".
  const site = bar.selectedSite?.siteName ?? "";
  // `minHeight` holds the row at 48 pixels even when both controls are left out.
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1, minHeight: 48 }}>
      {bar.showsStatus && (
        <Select
          size="small"
          value={bar.statusFilterLabel}
          onChange={(event) => bar.chooseStatus(event.target.value)}
          inputProps={{ "aria-label": "Status" }}
          sx={{ minWidth: 140 }}
        >
          {bar.policy.statusOptions.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </Select>
      )}
      {bar.policy.sites && (
        <ButtonBase
          aria-label={`Site ${site}`}
          disabled={!bar.canChooseSite}
          onClick={() => bar.showDropDownDialog()}
          sx={{ flexGrow: 1, justifyContent: "flex-end", minWidth: 0, minHeight: 40 }}
        >
          <Typography noWrap sx={{ fontSize: 14 }}>
            {site}
          </Typography>
          {bar.canChooseSite && <span aria-hidden="true">▾</span>}
        </ButtonBase>
      )}
    </Stack>
  );
}

/** The "Search Staff" box and the filter icon, lit while a filter of the list's kind is set. */
export function SearchAndFilterRow({ bar }: { bar: RequestFilterBar }) {
  // The filter button exists only for the "dialog" kind of date chip, and the search box for any
  // search policy but "none".
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", pb: 1.5 }}>
      {bar.policy.search !== "none" && (
        <SearchStaffField
          fullWidth
          value={bar.searchText}
          onChange={(text) => bar.setSearch(text)}
          onClear={() => bar.clearSearch()}
        />
      )}
      {bar.policy.dateChip === "dialog" && (
        <IconButton
          aria-label="Filter"
          data-highlighted={bar.isFilterHighlighted}
          onClick={() => bar.openFilterDialog()}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={bar.isFilterHighlighted ? AppTheme.brandColor : AppTheme.grey500}
              d={FILTER_LIST}
            />
          </svg>
        </IconButton>
      )}
    </Stack>
  );
}
