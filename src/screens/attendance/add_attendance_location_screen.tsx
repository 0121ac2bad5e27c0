/*
 * Draws the form that adds an attendance location or changes a stored one, with the place shown on
 * a map. The screen component makes one state object through useScreenState and hands it down as
 * `s`; the field groups and the map read their values from it and report edits and clicks back by
 * calling its methods. The components hold no state of their own, so an edit shows once `s` has
 * changed and the screen is drawn again.
 */
import {
  Box,
  Button,
  FormControlLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  Stack,
  TextField,
} from "@mui/material";
import { Suspense, useCallback } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { maps } from "../../platform/maps";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { SearchIcon } from "../../widgets/search_field";
import { pickPlace } from "./add_attendance_location_screen_place_search";
import {
  _AddAttendanceLocationScreenState,
  ADD_LOCATION,
} from "./add_attendance_location_screen_state";

/**
 * Holds the labels in their raised position even over an empty field. Material UI hides a
 * placeholder behind a label that has not shrunk, so the hints would otherwise wait for focus.
 */
const shrink = { inputLabel: { shrink: true } };

/** A latitude or longitude: decimal text, typed into only while the position is fetched. */
function CoordinateField({
  label,
  value,
  editable,
  onChange,
}: {
  label: string;
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
}) {
  // The text is passed on as typed and not parsed here, so a half-typed "-" or "12." can stand in
  // the field. The decimal inputMode only picks the on-screen keyboard; it refuses no characters.
  return (
    <TextField
      label={label}
      placeholder="0"
      value={value}
      disabled={!editable}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ ...shrink, htmlInput: { inputMode: "decimal" } }}
      sx={{ width: "40%" }}
    />
  );
}

/** How the place is found (here, or by its address), its name and its address. */
function PlaceFields({ s }: { s: _AddAttendanceLocationScreenState }) {
  // RadioGroup compares text, so the numeric option goes in through String and comes back through
  // Number: picking the second radio gives "0", and chooseOption gets 0.
  return (
    <>
      <RadioGroup
        value={String(s.locationOption)}
        onChange={(event) => void s.chooseOption(Number(event.target.value))}
      >
        <FormControlLabel value="1" control={<Radio />} label="Fetch Current Location" />
        <FormControlLabel value="0" control={<Radio />} label="Add Address from Google location" />
      </RadioGroup>
      <TextField
        label="Location Name"
        placeholder="Location Name"
        value={s.locationNameController}
        onChange={(event) => s.setLocationName(event.target.value)}
        slotProps={shrink}
      />
      <TextField
        label="Address"
        placeholder="Enter address"
        value={s.addressController}
        multiline
        maxRows={2}
        onClick={() => void s.onAddressTap()}
        onKeyDown={(event) => {
          // The field is read-only, so typing cannot change the address; Enter and Space do what a
          // click does, which keeps it usable from the keyboard.
          if (event.key === "Enter" || event.key === " ") void s.onAddressTap();
        }}
        slotProps={{
          ...shrink,
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}

/** The place's latitude and longitude, and the radius within which attendance is taken. */
function CoordinateFields({ s }: { s: _AddAttendanceLocationScreenState }) {
  // 1 is the value of the "Fetch Current Location" radio. With 0 both fields are disabled but go
  // on showing the state's texts, such as those of a picked place.
  const coordinatesEditable = s.locationOption === 1;
  return (
    <>
      <Stack direction="row" spacing={2}>
        <CoordinateField
          label="Latitude"
          value={s.latitudeController}
          editable={coordinatesEditable}
          onChange={(text) => s.setLatitude(text)}
        />
        <CoordinateField
          label="Longitude"
          value={s.longitudeController}
          editable={coordinatesEditable}
          onChange={(text) => s.setLongitude(text)}
        />
      </Stack>
      <TextField
        label="Attendance Taking Radius(in mts)"
        placeholder="Attendance Taking Radius(in mts)"
        value={s.radiusController}
        onChange={(event) => s.setRadius(event.target.value)}
        slotProps={{ ...shrink, htmlInput: { inputMode: "numeric", pattern: "[0-9]*" } }}
      />
    </>
  );
}

/** The map around the place, with its marker and radius. */
function LocationMap({ s }: { s: _AddAttendanceLocationScreenState }) {
  // The callback stays the same function while `s` is the same object, so a redraw after a
  // keystroke does not hand the map a new onReady.
  const onReady = useCallback((c: Parameters<typeof s.onMapCreated>[0]) => s.onMapCreated(c), [s]);
  const MapView = maps.get().MapView;
  const camera = s.initialCamera;
  // The fallback box is as tall as the map, 300 pixels, so the button below does not jump once the
  // map view has loaded.
  return (
    <Suspense fallback={<Box sx={{ height: 300 }} />}>
      <MapView
        center={camera.target}
        zoom={camera.zoom}
        markers={s.markers}
        circles={s.circles}
        height="300px"
        label="Attendance location map"
        onReady={onReady}
        claimsGestures
      />
    </Suspense>
  );
}

/** The attendance location editor: add one, or change one from the list. */
export default function AddAttendanceLocationScreen({
  mode,
  location,
  route,
}: {
  mode: string;
  location: AttendanceLocation | null;
  route: RouteHandle<boolean>;
}) {
  const s = useScreenState(
    () => new _AddAttendanceLocationScreenState(route, mode, location, { pickPlace }),
  );
  // Back closes the route with no value, unlike a successful save, which closes it with true. The
  // button is held by isSaving alone; a position still being fetched does not disable it.
  return (
    <RequestScreenFrame
      title={s.title}
      testId="add-attendance-location-screen"
      onBack={() => route.close()}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        <PlaceFields s={s} />
        <CoordinateFields s={s} />
        <LocationMap s={s} />
        {s.mode !== ADD_LOCATION && (
          <TextField
            label="Added By"
            placeholder="Added By"
            value={s.addedByController}
            slotProps={{ ...shrink, htmlInput: { readOnly: true } }}
          />
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={s.isSaving}
          onClick={() => void s.saveLocation()}
          sx={{
            height: 48,
            bgcolor: AppTheme.black,
            color: AppTheme.white,
            "&:hover": { bgcolor: AppTheme.blackHover },
          }}
        >
          {s.title}
        </Button>
      </Stack>
    </RequestScreenFrame>
  );
}
