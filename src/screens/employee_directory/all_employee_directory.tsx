/*
 * Shows the staff list with its site bar, search field, filter button and an optional add button.
 * The component decides little itself: it reads flags and texts from one screen state and hands
 * each tap or edit back to a method of that state. `listPlaceholder` turns the state's `listArea`
 * into a spinner or a message, and `LongList` draws the rows from the same state.
 */
import { Box, ButtonBase, CircularProgress, Fab, IconButton, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { aboveBottomInset } from "../../app_theme/safe_area";
import { AppTheme } from "../../app_theme/theme_tokens";
import { LongList } from "../../widgets/requests/long_list";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { SearchStaffField } from "../../widgets/search_field";
import { _AllEmployeeDirectoryScreenState } from "./all_employee_directory_state";
import { openFilterDialog } from "./staff_filters_view";
import { ACCENT_BLUE, StaffRow } from "./staff_list_row";

/**
 * Both icon paths are drawn in 24 by 24 units. The `viewBox` on the svg elements has to stay at
 * that size even when width and height change, or the shapes are cropped or shrunk.
 */
const FILTER_ICON = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const ARROW = "M7 10l5 5 5-5z";

/** The list area's spinner or text in place of rows; null while there are rows to show. */
function listPlaceholder(state: _AllEmployeeDirectoryScreenState) {
  // `listArea` is "rows", "progress" or an object with `text` and `bold`. The two strings are
  // ruled out first, so TypeScript knows the object is left when `area.text` is read.
  const area = state.listArea;
  if (area === "rows") return null;
  if (area === "progress") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
        <CircularProgress size={35} aria-label="Loading staff" />
      </Box>
    );
  }
  return (
    <Typography sx={{ textAlign: "center", pt: 6, fontWeight: area.bold ? 700 : 400 }}>
      {area.text}
    </Typography>
  );
}

/** The "Staff Directory" screen. */
export default function AllEmployeeDirectoryScreen({ route }: { route: RouteHandle<unknown> }) {
  const state = useScreenState(() => new _AllEmployeeDirectoryScreenState(route));
  // A null list (no reply yet) and an empty one both give zero rows here. The difference between
  // them reaches the user through `listArea`, not through the count.
  const rows = state.staffList ?? [];
  // The site button is disabled under the same flag that hides its arrow, so it is tappable
  // exactly when the arrow shows. The add button repeats its colour under hover because Material
  // UI would otherwise switch to its own hover colour. Rows are keyed by `staffId`, which keeps a
  // row's identity when a reload changes the order; the index steps in where the id is null or
  // undefined.
  return (
    <RequestScreenFrame
      title="Staff Directory"
      testId="staff-directory"
      onBack={() => state.back()}
      floating={
        state.showsAddStaff && (
          <Fab
            variant="extended"
            onClick={() => state.openAddStaff()}
            sx={{
              position: "fixed",
              bottom: aboveBottomInset(16),
              left: "50%",
              transform: "translateX(-50%)",
              bgcolor: ACCENT_BLUE,
              color: AppTheme.white,
              "&:hover": { bgcolor: ACCENT_BLUE },
            }}
          >
            Add Staff
          </Fab>
        )
      }
    >
      <ButtonBase
        aria-label={`Site: ${state.selectedSite?.siteName ?? ""}`}
        disabled={!state.showsSiteArrow}
        onClick={() => state.showDropDownDialog()}
        sx={{ justifyContent: "flex-start", minHeight: 32, gap: 0.5 }}
      >
        <Typography sx={{ fontSize: 12, color: AppTheme.black }}>
          {state.selectedSite?.siteName ?? ""}
        </Typography>
        {state.showsSiteArrow && (
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill={AppTheme.black} d={ARROW} />
          </svg>
        )}
      </ButtonBase>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, my: 1 }}>
        <SearchStaffField
          fullWidth
          value={state.searchText}
          onChange={(text) => state.onSearchChanged(text)}
          onClear={() => state.clearSearch()}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "25px" } }}
        />
        <IconButton
          aria-label="Filter"
          aria-pressed={state.isFilterIconActive}
          onClick={() => void openFilterDialog(state)}
        >
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={state.isFilterIconActive ? ACCENT_BLUE : AppTheme.grey600}
              d={FILTER_ICON}
            />
          </svg>
        </IconButton>
      </Box>
      <LongList
        testId="staff-list"
        count={rows.length}
        estimateRowHeight={130}
        rowKey={(index) => rows[index]?.staffId ?? index}
        placeholder={listPlaceholder(state)}
        sx={{ flex: 1, minHeight: 200, height: "calc(100dvh - 200px)", mt: 0.5 }}
        renderRow={(index) => {
          // An index outside the current list gives undefined, and the row is then left blank
          // instead of passing a missing member to `StaffRow`.
          const member = rows[index];
          return member ? (
            <StaffRow
              member={member}
              roles={state.roles}
              canFollowUsers={state.canFollowUsers}
              isGlobalView={state.isGlobalView}
              onOpen={(m) => state.openProfile(m)}
              onPhoto={(m) => state.tapPhoto(m)}
            />
          ) : null;
        }}
      />
    </RequestScreenFrame>
  );
}
