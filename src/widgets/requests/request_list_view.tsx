import { Box, CircularProgress, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { Key, ReactNode } from "react";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { LongList } from "./long_list";

/** What a request list shows while it holds no reply: the spinner, or a text in its place. */
export type ListWaiting = { kind: "spinner" } | { kind: "text"; text: string };

export const SPINNER: ListWaiting = { kind: "spinner" };

/** A text in the spinner's place, or the spinner where there is none. */
export const waitingText = (text: string | null): ListWaiting =>
  text === null ? SPINNER : { kind: "text", text };

/** The text in place of a list that has not come: by the error flags. */
export function noListText(): string {
  if (globals.isServerError) return settings.serverErrorMessage;
  if (globals.isOffline) return settings.offlineMessage;
  return settings.noRecordsMessage;
}

export interface RequestListViewProps<Row> {
  /** The rows; null while no reply is held. */
  entries: readonly Row[] | null;
  /** What shows while no reply is held; the spinner unless told otherwise. */
  waiting?: ListWaiting;
  emptyText: string;
  /** How the waiting text and the empty text are set, where a list sets them its own way. */
  waitingSx?: TextStyle;
  emptySx?: TextStyle;
  testId: string;
  estimateRowHeight: number;
  sx: SxProps<Theme>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** Pull-to-refresh over the cards. */
  onRefresh?: () => Promise<unknown>;
  /**
   * "instead": the spinner or text takes the list's place (and its pull-to-refresh);
   * "inside": it shows within the list, which keeps its pull-to-refresh.
   */
  placeholder?: "instead" | "inside";
  /** Where the spinner or text sits: near the top, or in the middle of the list's room. */
  placeholderAt?: "top" | "middle";
}

type TextStyle = Readonly<Record<string, string | number>>;

const AT = {
  top: { display: "flex", justifyContent: "center", pt: 6 },
  middle: { height: "60vh", display: "flex", alignItems: "center", justifyContent: "center" },
} as const;

/** The spinner / empty / list area of every request list. */
export function RequestListView<Row>({
  entries,
  waiting = SPINNER,
  emptyText,
  waitingSx = {},
  emptySx = {},
  testId,
  estimateRowHeight,
  sx,
  renderRow,
  rowKey,
  onRefresh,
  placeholder = "instead",
  placeholderAt = "top",
}: RequestListViewProps<Row>) {
  const centred = AT[placeholderAt];
  const waitingNode =
    waiting.kind === "spinner" ? (
      <CircularProgress aria-label="Loading" />
    ) : (
      <Typography sx={waitingSx}>{waiting.text}</Typography>
    );
  if (placeholder === "instead") {
    if (entries === null) return <Box sx={centred}>{waitingNode}</Box>;
    if (entries.length === 0) {
      return <Typography sx={{ textAlign: "center", pt: 6, ...emptySx }}>{emptyText}</Typography>;
    }
  }
  let inside: ReactNode = null;
  if (entries === null) inside = <Box sx={centred}>{waitingNode}</Box>;
  else if (entries.length === 0) {
    inside = (
      <Box sx={centred}>
        <Typography sx={emptySx}>{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <LongList
      testId={testId}
      count={entries?.length ?? 0}
      estimateRowHeight={estimateRowHeight}
      sx={sx}
      {...(rowKey ? { rowKey } : {})}
      {...(onRefresh ? { onRefresh } : {})}
      {...(placeholder === "inside" ? { placeholder: inside } : {})}
      renderRow={(index) => {
        const row = entries?.[index];
        return row === undefined ? null : renderRow(row, index);
      }}
    />
  );
}
