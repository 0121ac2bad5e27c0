/*
 * Renders a read-only page for one kiosk device and opens two searchable name lists from it. The
 * page state is built from the device passed in, and its fields stay at their starting values
 * until the state's lookups end and it copies the record in. Each opener first has the state
 * prepare its list, then hands the dialog functions that read and search that same state. The page
 * itself sends nothing and closes its route without a result.
 */
import { Box, ButtonBase, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import type { KioskDevice } from "../../models/kiosk/kiosk_settings";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { ALLOWED_LOCATIONS } from "./kiosk_options";
import {
  CheckRow,
  ENTRY_MODES,
  GEOFENCING_MODES,
  KIOSK_MODES,
  PickerField,
  RadioSection,
  ReadOnlyField,
  SectionTitle,
  showNameListDialog,
} from "./kiosk_sections";
import { _ViewDeviceDetailsState } from "./view_device_details_state";

/**
 * Fixes the linked rows' height so that five fit exactly: six rows need 264 pixels but get a 220
 * pixel box that scrolls, while five or fewer take their natural height.
 */
const ROW_HEIGHT = 44;

function openLocations(s: _ViewDeviceDetailsState) {
  // Must run before the dialog opens: it clears the search and refills shownLocations, which would
  // otherwise still hold the previous search's matches.
  s._showCustomSelectLocation();
  showNameListDialog({
    name: "KioskLocationList",
    title: "Attendance Location",
    okLabel: "Ok",
    source: {
      subscribe: s.subscribe,
      getSnapshot: s.getSnapshot,
      // A function rather than the array itself, because every search replaces shownLocations with
      // a new array and a captured one would go stale.
      names: () => s.shownLocations,
      searchText: () => s.locationSearch,
      search: (text) => s.searchLocations(text),
    },
  });
}

function openDevices(s: _ViewDeviceDetailsState, index: number) {
  // The index is a position in linkedRows. The state splits that row's device text into names, so
  // the dialog lists one row's devices and not those of the whole site.
  s._showCustomSelectDevice(index);
  showNameListDialog({
    name: "KioskDeviceList",
    title: "Select Device",
    okLabel: "OK",
    emptyText: "No Device Found",
    source: {
      subscribe: s.subscribe,
      getSnapshot: s.getSnapshot,
      names: () => s.shownDeviceNames,
      // Opening does not clear this text, so after a search for "zzz" the next row's dialog starts
      // with "zzz" while listing all of its names.
      searchText: () => s.deviceSearch,
      search: (text) => s.searchDevices(text),
    },
  });
}

/**
 * A flex child will not shrink below its content by default; minWidth 0 lifts that, so a long name
 * is cut with an ellipsis instead of widening the row.
 */
const cell = { flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden" } as const;

/** "Device Details": one kiosk device as stored, with what the server knows of it. */
export default function ViewDeviceDetails({
  device,
  route,
}: {
  device: KioskDevice;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(() => new _ViewDeviceDetailsState(device));
  // Empty until the record has been copied in; linked is false until then too, so the box is not
  // drawn early.
  const rows = s.linkedRows;
  return (
    <RequestScreenFrame
      title="Device Details"
      testId="kiosk-device-details"
      onBack={() => route.close()}
    >
      {(
        [
          ["Activation Key", s.activationKey],
          ["Device Name", s.deviceName],
          ["Comment", s.comment],
          ["Last Attendance", s.lastAttendance],
          ["Last Sync", s.lastSync],
          ["App Version", s.appVersionNo],
          ["Attendance Mode", s.attendanceMode],
          ["Product Access", s.productAccess],
        ] as const
      ).map(([label, value]) => (
        <ReadOnlyField key={label} label={label} value={value} />
      ))}
      <RadioSection title="Attendance Mode" options={ENTRY_MODES} value={s.entryMode} />
      <RadioSection
        title="Attendance from kiosk app"
        options={GEOFENCING_MODES}
        value={s.attendanceFromKiosk}
      />
      {s.attendanceFromKiosk === ALLOWED_LOCATIONS && (
        <PickerField
          value={s.locationText}
          hint="Select Location"
          onOpen={() => openLocations(s)}
        />
      )}
      <SectionTitle>Additional Access on Kiosk</SectionTitle>
      <Typography sx={{ fontSize: 14 }}>{s._getOtherOptions()}</Typography>
      <SectionTitle>Kiosk Mode</SectionTitle>
      <CheckRow label="Cannot be changed from device" checked={s.modeLock} />
      <RadioSection label="Kiosk Mode" options={KIOSK_MODES} value={s.kioskMode} />
      <CheckRow label="Link Multiple kiosk on same device" checked={s.linked} />
      {s.linked && (
        <Box
          data-testid="kiosk-linked-rows"
          sx={rows.length > 5 ? { height: ROW_HEIGHT * 5, overflowY: "auto" } : {}}
        >
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; they never move
            <Stack key={index} direction="row" spacing={1} sx={{ height: ROW_HEIGHT }}>
              <Typography sx={{ ...cell, textOverflow: "ellipsis", alignSelf: "center" }}>
                {row.site}
              </Typography>
              <ButtonBase
                onClick={() => openDevices(s, index)}
                sx={{ ...cell, justifyContent: "flex-start" }}
              >
                <Typography sx={{ ...cell, textOverflow: "ellipsis" }}>{row.devices}</Typography>
              </ButtonBase>
            </Stack>
          ))}
        </Box>
      )}
    </RequestScreenFrame>
  );
}
