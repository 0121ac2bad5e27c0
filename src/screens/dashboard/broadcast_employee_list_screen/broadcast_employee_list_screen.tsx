/*
 * Lists the staff a broadcast reaches, page by page, in two forms chosen by `fromComposer`. Opened
 * from the composer it is a bare list; for a sent broadcast it adds a heading, a note and chips
 * that switch between delivered and not delivered staff. The screen state owns the rows, the
 * chosen chip and the paging, and the functions here only read it and report taps, page requests
 * and retries back to it. A page that fails becomes a retry row at the end of the list.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  Chip,
  IconButton,
  Stack,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import type { BroadcastEmployeeListArgs } from "@/app/route_args";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { settings } from "@/config";
import type { Record as StaffRecord } from "@/models/staff/staff_v1";
import { AppDialog } from "@/widgets/app_dialog";
import { LongList } from "@/widgets/requests/long_list";
import { shownPhoto } from "../../../widgets/requests/overtime_rules";
import { _BroadcastEmployeeListScreenState, roleCode } from "./broadcast_employee_list_state";

/**
 * Built on the base path so that the picture is still found when the app is served from a
 * subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const ON = AppTheme.brandColor;
const OFF = AppTheme.grey200;

type S = _BroadcastEmployeeListScreenState;

const appDialog = new AppDialog();

/** A back arrow, and "Sent to" over a sent broadcast's list (no title over the composer's). */
function _buildHeading(s: S, onBack: () => void) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2, pb: 1 }}>
      <IconButton aria-label="Back" onClick={onBack}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={BACK_ARROW} />
        </svg>
      </IconButton>
      {s.title !== "" && (
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {s.title}
        </Typography>
      )}
    </Stack>
  );
}

/**
 * The hover colour repeats the resting one because a clickable MUI chip otherwise changes its
 * background under the pointer, which would blur the on and off states. `aria-pressed` tells a
 * screen reader what the colour and the tick show.
 */
function FilterChip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={on}
      icon={
        on ? (
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path fill={AppTheme.white} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        ) : undefined
      }
      sx={{
        bgcolor: on ? ON : OFF,
        color: on ? AppTheme.white : AppTheme.black,
        "&:hover": { bgcolor: on ? ON : OFF },
      }}
    />
  );
}

/** The delivered / not-delivered chips of a sent broadcast. */
function DeliveryStatusFilter({ s }: { s: S }) {
  // The counts in the labels are the ones the screen was opened with, not the number of rows
  // loaded so far, so they hold still while pages arrive.
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 2, py: 1 }}>
      <FilterChip
        label={`Delivered: ${s.widget.deliveredCount} Staff`}
        on={s.deliveredSelected}
        onTap={() => s.tapChip("delivered")}
      />
      {s.showsNotDeliveredChip && (
        <FilterChip
          label={`Not delivered: ${s.widget.notDeliveredCount} Staff`}
          on={s.notDeliveredSelected}
          onTap={() => s.tapChip("notDelivered")}
        />
      )}
    </Box>
  );
}

function StaffPhoto({ row }: { row: StaffRecord }) {
  const photo = shownPhoto(row.staffPic);
  const avatar = (
    <Avatar
      src={photo || PLACEHOLDER}
      alt=""
      sx={{ width: 60, height: 60 }}
      slotProps={{
        img: {
          // The test stops a loop: if the placeholder failed as well, setting it again would raise
          // the next error. It compares the end of the string because `src` reads back as a full
          // address, while the constant may be just a path.
          onError: (e) => {
            // A photo that fails shows the placeholder, asked for once.
            if (!e.currentTarget.src.endsWith(PLACEHOLDER)) e.currentTarget.src = PLACEHOLDER;
          },
        },
      }}
    />
  );
  // Without a photo there is nothing to enlarge, so the placeholder is returned bare and the row
  // gets no button. With one, the button needs its own label, since the avatar's `alt` is empty.
  if (photo === "") return avatar;
  return (
    <ButtonBase
      aria-label={`Photo of ${row.name ?? ""}`}
      sx={{ borderRadius: "50%" }}
      onClick={() => appDialog.showPictureDialog(photo)}
    >
      {avatar}
    </ButtonBase>
  );
}

function StaffRow({ s, row }: { s: S; row: StaffRecord }) {
  const site = row.baseSiteName ?? "";
  // Null and "" both end up as "-" in the card; `??` alone would let the empty string through. An
  // empty site, by contrast, drops its whole line.
  const designation = row.designation ?? "";
  // The name can be empty, for instance before the role names have arrived, and the role line is
  // then left out.
  const role = s.showRoleName(roleCode(row));
  return (
    <Card
      data-testid="broadcast-staff-row"
      component="article"
      // Rows hold no control of their own: a keyboard still reaches them to scroll the list.
      tabIndex={0}
      aria-label={row.name ?? ""}
      sx={{ mx: 2, my: 0.75, p: 1.5, display: "flex", gap: 1.5 }}
    >
      <StaffPhoto row={row} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${row.name ?? ""} (${row.empId ?? ""})`}</Typography>
        {site !== "" && (
          <Typography sx={{ textAlign: "right", fontSize: 13 }}>{`(${site})`}</Typography>
        )}
        <Typography sx={{ fontSize: 13 }}>{`Mobile: ${row.mobile ?? ""}`}</Typography>
        <Typography
          sx={{ fontSize: 13 }}
        >{`Designation: ${designation === "" ? "-" : designation}`}</Typography>
        {role !== "" && <Typography sx={{ textAlign: "right", fontSize: 13 }}>{role}</Typography>}
      </Box>
    </Card>
  );
}

function RetryRow({ s }: { s: S }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 1.5, gap: 1 }}>
      <Typography>{settings.requestFailedMessage}</Typography>
      <Button variant="outlined" onClick={() => s.retryPage()}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * The list is shorter for a sent broadcast, 77 against 82 percent of the screen height, which
 * leaves room for the chips and the note above it.
 */
function employeeListView(s: S) {
  const rows = s.staffList;
  // A failed page adds one to the count and turns `hasNextPage` off. With 20 rows loaded the count
  // becomes 21, and scrolling to the end no longer asks for a page; the Retry button does. Leaving
  // `hasNextPage` on would let the list request the failing page by itself.
  return (
    <LongList
      testId="broadcast-staff-list"
      count={rows.length + (s.pageFailed ? 1 : 0)}
      estimateRowHeight={120}
      hasNextPage={!s.isLastPage && !s.pageFailed}
      onNextPage={() => s.nextPage()}
      renderRow={(index) => {
        // The index one past the loaded rows, 20 in a list of 20, finds no row, and that is how
        // the retry row gets its place.
        const row = rows[index];
        return row ? <StaffRow s={s} row={row} /> : <RetryRow s={s} />;
      }}
      sx={{ height: s.fromComposer ? "82dvh" : "77dvh" }}
    />
  );
}

/** Whom a broadcast reaches: from the composer's staff line, or a sent broadcast's details. */
export function BroadcastEmployeeListScreen({
  route,
  ...args
}: BroadcastEmployeeListArgs & { route: RouteHandle<unknown> }) {
  // The route is split from the other props because the state takes the broadcast's arguments and
  // the route separately.
  const s = useScreenState(() => new _BroadcastEmployeeListScreenState(args, route));
  return (
    <Box
      component="main"
      data-testid="broadcast-employee-list"
      sx={{ minHeight: "100dvh", bgcolor: AppTheme.pageBackground }}
    >
      {_buildHeading(s, () => route.close())}
      {!s.fromComposer && (
        <>
          <DeliveryStatusFilter s={s} />
          <Typography sx={{ px: 2, fontSize: 13 }}>
            Not delivered-staff has no access to Kelvra User App.
          </Typography>
        </>
      )}
      {employeeListView(s)}
    </Box>
  );
}

export default BroadcastEmployeeListScreen;
