import { Box, Card, CardActionArea, CircularProgress, Divider, Typography } from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import { PLACEHOLDER } from "../../punch/punch_reply_dialogs";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { pictureDataUrl } from "../../utils/picture_source";
import { started } from "../../utils/started";
import { showAttendanceCard } from "./attendance_card";
import {
  offlineCard,
  onHolderTap,
  SPOT_TEXT,
  spotCheckDue,
  spotTileRow,
  takeSpotAttendance,
} from "./home_attendance_area";
import type { _HomePage } from "./home_state";

function Holder({ page }: { page: _HomePage }) {
  const view = offlineCard(page);
  switch (view.kind) {
    case "noStaff":
      return (
        <Card
          data-testid="attendance-no-staff"
          sx={{ m: 1.5, height: 145, display: "flex", alignItems: "center", p: 2 }}
        >
          <Typography sx={{ width: "100%", textAlign: "center" }}>{view.text}</Typography>
        </Card>
      );
    case "waiting":
      return (
        <Card
          data-testid="attendance-card-waiting"
          sx={{
            m: 1.5,
            height: 145,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={40} aria-label="Loading today's attendance" />
        </Card>
      );
    case "nothing":
      return null;
    case "card":
      return <>{showAttendanceCard(page, view.card)}</>;
  }
}

/** The face of the tile; the placeholder while it loads or when it cannot be shown. */
function TilePhoto({ pic }: { pic: string }) {
  const src =
    pic === "" ? PLACEHOLDER : pic.startsWith("http") ? pic : (pictureDataUrl(pic) ?? PLACEHOLDER);
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={(event) => {
        (event.currentTarget as HTMLImageElement).src = PLACEHOLDER;
      }}
      sx={{ width: 60, height: 60, borderRadius: 2, objectFit: "cover", flex: "none" }}
    />
  );
}

/** The tile's text block: the row's day and the request to take the check. */
export function _spotAttendanceWidget(day: string): ReactNode {
  return (
    <Box>
      <Typography sx={{ fontWeight: 600 }}>{day}</Typography>
      <Typography variant="body2">{SPOT_TEXT}</Typography>
    </Box>
  );
}

/** The spot tile, from the first of today's rows; the holder while no list has come. */
export function _auditCheck(page: _HomePage): ReactNode {
  const row = spotTileRow(page);
  if (row === undefined) return <Holder page={page} />;
  if (row === null) return null;
  const moment = parseDateTimeText(row.date ?? "");
  const day =
    page.staffModuleEnabled && moment !== null ? formatDateTime(moment, "dd MMM yyyy") : "";
  return (
    <Card data-testid="spot-attendance" sx={{ m: 1.5, minHeight: 145 }}>
      <CardActionArea onClick={() => void takeSpotAttendance(page)}>
        <Box sx={{ display: "flex", gap: 1.5, p: 1.5 }}>
          <TilePhoto pic={row.staffPic ?? ""} />
          {_spotAttendanceWidget(day)}
        </Box>
        <Divider />
        <Typography
          sx={{ color: AppTheme.white, bgcolor: AppTheme.brandColor, textAlign: "center", py: 1 }}
        >
          Spot Attendance
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The attendance area of the Home tab: the spot tile while a check is due, else the holder. */
export function AttendanceArea({ page }: { page: _HomePage }) {
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return (
    <Box data-slot="AttendanceCard">
      {spotCheckDue(page) ? (
        _auditCheck(page)
      ) : (
        // The card's rows and buttons keep their own taps; the rest of the holder opens the month.
        <Box
          data-testid="attendance-holder"
          onClick={() => void started("the month from the holder", onHolderTap(page))}
        >
          <Holder page={page} />
        </Box>
      )}
    </Box>
  );
}
