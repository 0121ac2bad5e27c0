import { Box, Button, Card, Typography } from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import type { Data } from "@/models/break_time/break_time";
import { CutTextRow } from "@/widgets/cut_text";
import { CardMenu } from "@/widgets/requests/request_cards";
import { RequestListView, waitingText } from "@/widgets/requests/request_list_view";
import {
  BREAK_COMMENT_LENGTH,
  BREAK_COMMENT_TAIL,
  type BreakListScreen,
  breakClock,
  breakDay,
} from "./break_list_support";

const CALENDAR_ICON = `${import.meta.env.BASE_URL}assets/calendarIcon.png`;

/** The card menu with its one entry. */
export function CancelMenu({ onCancel }: { onCancel: () => void }) {
  return <CardMenu entries={[["Cancel", onCancel]]} />;
}

/** The staff and admin comment rows, shown when either comment is there. */
export function CommentRows({ s, request }: { s: BreakListScreen; request: Data }) {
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
export function MonthSelector({ s }: { s: BreakListScreen }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Button
        onClick={() => void s._dateOrMonthPicker()}
        endIcon={<img src={CALENDAR_ICON} alt="" width={20} height={20} />}
        aria-label={`Month ${s.month.label}`}
      >
        {s.month.label}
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
  s: BreakListScreen;
  emptyText: string;
  card: (request: Data) => ReactNode;
}) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  return (
    <RequestListView
      entries={s.entries}
      waiting={waitingText(s.isConnected ? null : "Check your internet connection")}
      emptyText={emptyText}
      placeholder="inside"
      placeholderAt="middle"
      testId="break-list"
      estimateRowHeight={150}
      rowKey={(index) => s.entries?.[index]?.id ?? index}
      renderRow={(request) => (
        <Box sx={{ pb: "3px" }}>
          <Card sx={{ p: 1.5 }}>{card(request)}</Card>
        </Box>
      )}
      onRefresh={() => s.refresh()}
      sx={{ flexGrow: 1, height: "70vh" }}
    />
  );
}
