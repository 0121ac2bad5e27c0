/*
 * Draws the searchable list of attendance locations and leaves searching, adding and opening to
 * the screen state, keeping nothing itself but the row keys. Each render asks the state which kind
 * of list area applies and draws the block for that kind: cards, spinner, time-out text or the
 * empty notice. Typed text goes to the state, which narrows the filtered list that the cards are
 * drawn from. The add button and the tap on a card exist only while the state says the user may
 * manage locations.
 */
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Stack,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { aboveBottomInset } from "../../app_theme/safe_area";
import type { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { SearchField } from "../../widgets/search_field";
import { locationCard } from "./attendance_location_screen_rules";
import { _AttendanceLocationScreenState } from "./attendance_location_screen_state";

/**
 * Without onOpen the same body sits directly in the card, so a user who may not manage locations
 * gets nothing to press.
 */
function LocationCardView({
  location,
  onOpen,
}: {
  location: AttendanceLocation;
  onOpen: (() => void) | undefined;
}) {
  const lines = locationCard(location);
  const body = (
    <Stack spacing={0.5} sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{lines.name}</Typography>
      <Typography sx={{ fontSize: 13, wordBreak: "break-word" }}>{lines.address}</Typography>
      <Typography sx={{ fontSize: 13, textAlign: "right" }}>{lines.radius}</Typography>
    </Stack>
  );
  return (
    <Card data-testid="attendance-location-card" sx={{ borderRadius: 2 }}>
      {onOpen ? <CardActionArea onClick={onOpen}>{body}</CardActionArea> : body}
    </Card>
  );
}

// Ids may repeat in a reply; each decoded record is its own row.
const rowKeys = new WeakMap<AttendanceLocation, number>();
/**
 * Shared by the whole module and only counted up, so no two records get the same number.
 */
let nextRowKey = 1;
/**
 * Keys go by object identity: two records that both carry id 31 get, say, 1 and 2. A search keeps
 * a row's key because the filter passes on the same objects, while a reload decodes new objects,
 * so its rows mount afresh.
 */
function keyOf(location: AttendanceLocation): number {
  let key = rowKeys.get(location);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(location, key);
  }
  return key;
}

/** The organisation's attendance locations, searched by name. */
export default function AttendanceLocationScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _AttendanceLocationScreenState());
  // Held in a const so the checks below see one value, and so the timedOut check narrows the type
  // enough to read its text.
  const area = s.listArea;
  return (
    <RequestScreenFrame
      title="Geofencing "
      testId="attendance-location-screen"
      onBack={() => route.close()}
      floating={
        s.mayManage && (
          <Box sx={{ position: "fixed", left: 16, right: 16, bottom: aboveBottomInset(16) }}>
            <Button fullWidth variant="contained" onClick={() => void s.addLocation()}>
              Add Location
            </Button>
          </Box>
        )
      }
    >
      <SearchField
        label="Search"
        fullWidth
        value={s.searchController}
        onChange={(text) => s.setSearchText(text)}
        onClear={() => s.clearSearch()}
        sx={{ mb: 2, "& .MuiOutlinedInput-root": { borderRadius: 999 } }}
      />
      {area.kind === "cards" && (
        <Stack spacing={1.5} sx={{ pb: "60px" }}>
          {s.filteredLocations.map((location) => (
            <LocationCardView
              key={keyOf(location)}
              location={location}
              onOpen={s.mayManage ? () => void s.openLocation(location) : undefined}
            />
          ))}
        </Stack>
      )}
      {area.kind === "loading" && (
        <Box sx={{ height: "90dvh", display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {area.kind === "timedOut" && (
        <Box sx={{ height: "50dvh", display: "grid", placeItems: "center" }}>
          <Typography sx={{ fontWeight: 700, textAlign: "center" }}>{area.text}</Typography>
        </Box>
      )}
      {area.kind === "empty" && (
        <Box sx={{ height: "50dvh", display: "grid", placeItems: "center" }}>
          <Typography>No Records Found</Typography>
        </Box>
      )}
    </RequestScreenFrame>
  );
}
