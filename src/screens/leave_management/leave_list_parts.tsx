import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  MenuItem,
  Select,
  Stack,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Data as BalanceRow } from "../../models/leave_management/leave_balance";
import type { Data1 as LeaveApplication } from "../../models/leave_management/leave_history";
import { LongList } from "../../widgets/requests/long_list";
import { type ListWaiting, RequestListView } from "../../widgets/requests/request_list_view";

const FILTER_BLUE = AppTheme.brandColor;
const FILTER_GREY = AppTheme.grey600;

/** A centred text or spinner in place of a list. */
export function Centred({ children, height = "60vh" }: { children: ReactNode; height?: string }) {
  return (
    <Box sx={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

/** The waiting view of a list: a spinner while it loads, else the text of the flags. */
export function Waiting({ spinner, text }: { spinner: boolean; text: string }) {
  return (
    <Centred>
      {spinner ? <CircularProgress aria-label="Loading" /> : <Typography>{text}</Typography>}
    </Centred>
  );
}

/** The list-filter icon: blue while a date filter is chosen. */
export function FilterIcon({ highlighted, onOpen }: { highlighted: boolean; onOpen: () => void }) {
  return (
    <IconButton aria-label="Date filter" aria-pressed={highlighted} onClick={onOpen}>
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={highlighted ? FILTER_BLUE : FILTER_GREY}
          d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z"
        />
      </svg>
    </IconButton>
  );
}

/** The leave cards, built only as they scroll into view; pulled down, the list loads again. */
export function LeaveList({
  testId,
  leaves,
  waiting,
  emptyText,
  card,
  onRefresh,
  height = "62vh",
}: {
  testId: string;
  leaves: readonly LeaveApplication[] | null;
  waiting: ListWaiting;
  emptyText: string;
  card: (leave: LeaveApplication) => ReactNode;
  onRefresh?: () => Promise<unknown>;
  height?: string;
}) {
  return (
    <RequestListView
      entries={leaves}
      waiting={waiting}
      emptyText={emptyText}
      placeholder="inside"
      placeholderAt="middle"
      testId={testId}
      estimateRowHeight={180}
      rowKey={(index) => `${leaves?.[index]?.leaveTxnId ?? ""}-${index}`}
      renderRow={(leave) => <Box sx={{ pb: "4px" }}>{card(leave)}</Box>}
      sx={{ flexGrow: 1, height }}
      {...(onRefresh ? { onRefresh } : {})}
    />
  );
}

/** The legend over the balance rows. */
export function BalanceLegend({ items }: { items: ReadonlyArray<readonly [string, string]> }) {
  return (
    <Stack direction="row" sx={{ py: 1 }}>
      {items.map(([name, color]) => (
        <Stack key={name} direction="row" spacing={1} sx={{ width: "33%", alignItems: "center" }}>
          <Box sx={{ width: 30, height: 15, bgcolor: color }} />
          <Typography sx={{ fontSize: 13 }}>{name}</Typography>
        </Stack>
      ))}
    </Stack>
  );
}

/** One balance row: the type over half the width, then used, balance and total. */
export function BalanceCard({ row }: { row: BalanceRow }) {
  return (
    <Card sx={{ display: "flex", p: 1.5, mb: "4px" }}>
      <Typography sx={{ width: "50%", fontWeight: 700, fontSize: 14 }}>
        {row.leaveType ?? ""}
      </Typography>
      <Typography sx={{ width: "16%", color: AppTheme.errorRedDark, fontSize: 14 }}>
        {row.leaveUsed ?? ""}
      </Typography>
      <Typography sx={{ width: "17%", color: AppTheme.successGreenText, fontSize: 14 }}>
        {row.leaveBalance ?? ""}
      </Typography>
      <Typography sx={{ width: "17%", color: AppTheme.black, fontSize: 14 }}>
        {row.leaveDays ?? ""}
      </Typography>
    </Card>
  );
}

/** The balance tab's list, or its waiting or empty text. */
export function BalanceList({
  rows,
  waiting,
  onRefresh,
}: {
  rows: readonly BalanceRow[] | null;
  waiting: ReactNode;
  onRefresh?: () => Promise<unknown>;
}) {
  const placeholder =
    rows === null ? (
      waiting
    ) : rows.length === 0 ? (
      <Centred>
        <Typography>Leaves not allotted. Kindly contact admin.</Typography>
      </Centred>
    ) : undefined;
  return (
    <LongList
      testId="leave-balance-list"
      count={rows?.length ?? 0}
      estimateRowHeight={56}
      renderRow={(index) => {
        const row = rows?.[index];
        return row === undefined ? null : <BalanceCard row={row} />;
      }}
      placeholder={placeholder}
      sx={{ flexGrow: 1, height: "50vh" }}
      {...(onRefresh ? { onRefresh } : {})}
    />
  );
}

/** The extended button that opens the leave form. */
export function ApplyButton({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", py: 1 }}>
      <Button variant="contained" onClick={onOpen}>
        {label}
      </Button>
    </Box>
  );
}

/** The status drop-down of a leave list, showing the chosen name. */
export function StatusSelect({
  names,
  value,
  onChoose,
}: {
  names: readonly string[];
  value: string;
  onChoose: (name: string) => void;
}) {
  return (
    <Select
      size="small"
      value={value}
      onChange={(event) => onChoose(event.target.value)}
      inputProps={{ "aria-label": "Status" }}
      sx={{ minWidth: 140 }}
    >
      {names.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}
