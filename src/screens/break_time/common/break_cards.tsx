import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from "@mui/material";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import type { Data } from "../../../models/break_time/break_time";
import { AppDialog } from "../../../widgets/app_dialog";
import { CutTextRow } from "../../../widgets/cut_text";
import { LongList } from "../../../widgets/long_list";
import { cssColor, type RequestStatus } from "../../../widgets/request_status";
import {
  BREAK_COMMENT_LENGTH,
  BREAK_COMMENT_TAIL,
  type BreakListState,
  breakClock,
  breakDay,
} from "./break_list_state";

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const CALENDAR_ICON = `${import.meta.env.BASE_URL}assets/calendarIcon.png`;

export function StatusBadge({ status }: { status: RequestStatus }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        minWidth: 64,
        minHeight: 20,
        px: 1,
        borderRadius: 1,
        fontSize: 12,
        textAlign: "center",
        color: "#000000",
        bgcolor: cssColor(status.color),
      }}
    >
      {status.name}
    </Box>
  );
}

/** The staff photo; a tap enlarges it when there is one. */
export function StaffPhoto({ url }: { url: string | null }) {
  const photo = url ?? "";
  const avatar = (
    <Avatar src={photo === "" ? PLACEHOLDER : photo} alt="" sx={{ width: 60, height: 60 }} />
  );
  if (photo === "") return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={{ borderRadius: "50%" }}
      onClick={() => new AppDialog().showPictureDialog(photo)}
    >
      {avatar}
    </ButtonBase>
  );
}

/** The card menu with its one entry. */
export function CancelMenu({ onCancel }: { onCancel: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More actions" onClick={(event) => setAnchor(event.currentTarget)}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
          />
        </svg>
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onCancel();
          }}
        >
          Cancel
        </MenuItem>
      </Menu>
    </>
  );
}

/** The staff and admin comment rows, shown when either comment is there. */
export function CommentRows({ s, request }: { s: BreakListState; request: Data }) {
  if ((request.userComment ?? "") === "" && (request.adminComment ?? "") === "") return null;
  return (
    <Box sx={{ pt: 0.5 }}>
      {(
        [
          [" Staff comment: ", request.userComment, "Staff comment"],
          [" Admin comment: ", request.adminComment, "Admin comment"],
        ] as const
      ).map(([label, text, title]) => (
        <CutTextRow
          key={title}
          label={label}
          text={text}
          length={BREAK_COMMENT_LENGTH}
          tail={BREAK_COMMENT_TAIL}
          onShowFull={(whole) => s.showFullComment(whole, title)}
        />
      ))}
    </Box>
  );
}

/** "Break Time: " and the two times. */
export function BreakTimes({ request }: { request: Data }) {
  return (
    <>
      <Typography sx={{ fontSize: 14 }}>{breakDay(request.startTime)}</Typography>
      <Typography sx={{ fontSize: 14 }}>
        {`Break Time: ${breakClock(request.startTime)} - ${breakClock(request.endTime)}`}
      </Typography>
    </>
  );
}

/** The month label and the calendar icon; a tap opens the month picker. */
export function MonthSelector({ s }: { s: BreakListState }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Button
        onClick={() => void s._dateOrMonthPicker()}
        endIcon={<img src={CALENDAR_ICON} alt="" width={20} height={20} />}
        aria-label={`Month ${s.monthLabel}`}
      >
        {s.monthLabel}
      </Button>
    </Box>
  );
}

/** The list of requests, or its waiting, connection or empty text. */
export function BreakList({
  s,
  emptyText,
  card,
}: {
  s: BreakListState;
  emptyText: string;
  card: (request: Data) => ReactNode;
}) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  const requests = s.requests;
  let placeholder: ReactNode;
  if (requests === null) {
    placeholder = (
      <Box sx={{ height: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {s.isConnected ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <Typography>Check your internet connection</Typography>
        )}
      </Box>
    );
  } else if (requests.length === 0) {
    placeholder = (
      <Box sx={{ height: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <LongList
      testId="break-list"
      count={requests?.length ?? 0}
      estimateRowHeight={150}
      rowKey={(index) => requests?.[index]?.id ?? index}
      renderRow={(index) => {
        const request = requests?.[index];
        return request ? (
          <Box sx={{ pb: "3px" }}>
            <Card sx={{ p: 1.5 }}>{card(request)}</Card>
          </Box>
        ) : null;
      }}
      onRefresh={() => s.refresh()}
      placeholder={placeholder}
      sx={{ flexGrow: 1, height: "70vh" }}
    />
  );
}
