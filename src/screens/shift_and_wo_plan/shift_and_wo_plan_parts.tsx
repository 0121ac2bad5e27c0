/*
 * Draws the pieces the plan's views have in common: staff photo, search box, row list and the text
 * or spinner that stands in for rows. The components hold no state: they read the screen object
 * `s` while rendering and send typing and clearing back to its methods. None of them subscribes to
 * `s` by itself, so a component above them has to call `useRebuilt` for a change to reach the
 * page. `PlanRows` picks what a list shows and leaves each row's content to the `row` function it
 * is given.
 */
import {
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { WeekData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";
import { showPictureDialog } from "../../widgets/show_image";
import type { _ShiftAndWOScreen } from "./shift_and_wo_plan_state";

// What the shift plan's day view, week view and dialogs draw alike.
export const BLUE = AppTheme.brandColor;
export const CELL_GREY = AppTheme.grey200;
export const LIGHT_GREY = AppTheme.grey400;
export const DOT_BLUE = argb(0xff03a9f4);
// Grey dark enough to read on white and on the cells' grey.
export const TEXT_GREY = AppTheme.textGrey;
/**
 * Vite's base path already ends in a slash, so the picture is also found when the app is served
 * from a subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
export const t = (text: string | null | undefined) => text ?? "";

/**
 * Redraws the calling component when the snapshot changes. React calls both functions detached
 * from `s`, so they must work without a `this`, and `getSnapshot` must return an identical value
 * until something has changed, or React renders again and again.
 */
export function useRebuilt(s: _ShiftAndWOScreen): void {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
}

/** A staff photo from https or the app's own servers only, loaded as it scrolls in. */
export function Photo({ url, size }: { url: string | null | undefined; size: number }) {
  // A null or empty address is ruled out before the address check runs; a null from that check
  // means refused.
  const allowed = t(url) !== "" && allowedDocumentAddress(t(url)) !== null;
  const avatar = (
    <Avatar
      src={allowed ? t(url) : PLACEHOLDER}
      alt=""
      slotProps={{ img: { loading: "lazy" } }}
      sx={{ width: size, height: size }}
    />
  );
  // The placeholder stays a plain picture, as there is nothing larger to open.
  if (!allowed) return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={{ borderRadius: "50%" }}
      onClick={(e) => {
        // Keeps the click from also reaching a click handler on the row or cell around the photo.
        e.stopPropagation();
        void showPictureDialog(t(url));
      }}
    >
      {avatar}
    </ButtonBase>
  );
}

/**
 * The text lives in `s`, not in the field: a keystroke shows only once `_onSearchChanged` has
 * stored it and the component is drawn again.
 */
export function SearchField({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <TextField
      size="small"
      placeholder="Search Employee"
      value={s.searchController}
      onChange={(e) => s._onSearchChanged(e.target.value)}
      sx={{ flex: 1, bgcolor: AppTheme.white }}
      slotProps={{
        htmlInput: { "aria-label": "Search Employee" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
                />
              </svg>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" size="small" onClick={() => s.clearSearch()}>
                ×
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** What a list shows before its rows: a spinner while waiting, else the offline or no-data text. */
export function NoRows({ s, loading }: { s: _ShiftAndWOScreen; loading: boolean }) {
  // Offline wins over loading: with no connection the text shows at once, even while the loading
  // flag is still set.
  if (s.isConnected && loading) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Typography sx={{ textAlign: "center", fontWeight: 700, p: 3 }}>{s.noReplyText}</Typography>
  );
}

export function PlanRows({
  s,
  row,
}: {
  s: _ShiftAndWOScreen;
  row: (employee: WeekData, index: number) => React.ReactNode;
}) {
  // Waiting does not imply a spinner: once `isPlanLoading` is false, `NoRows` shows its text
  // instead.
  if (s.plan.kind === "waiting") return <NoRows s={s} loading={s.isPlanLoading} />;
  // A reply lacking any of these levels counts as an empty list and ends in the no-data text.
  const employees = s.plan.value?.data?.data ?? [];
  if (employees.length === 0) {
    return <Typography sx={{ textAlign: "center", p: 3 }}>No data found</Typography>;
  }
  // One page of at most 15 rows: a plain list.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
      {employees.map((employee, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
        <li key={`${t(employee.staffId)}-${i}`}>{row(employee, i)}</li>
      ))}
    </Box>
  );
}

/**
 * Cuts text after two lines. The clamp needs the box display, the vertical orientation and the
 * hidden overflow together; dropping one shows the full text again.
 */
export const clamp2 = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;
