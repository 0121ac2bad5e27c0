import { Box, Card, Fab, IconButton, MenuItem, Select, Typography } from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { aboveBottomInset } from "../../app_theme/safe_area";
import { AppTheme } from "../../app_theme/theme_tokens";
import { noListText, RequestListView, waitingText } from "../../widgets/requests/request_list_view";
import { showsSpinner, type VisitListView } from "./visit_list_support";

const FILTER_BLUE = AppTheme.brandColor;
const FILTER_GREY = AppTheme.grey600;

/** The list-filter icon: blue while a date filter is chosen. A tap opens the filter dialog. */
export function DateFilterButton<E, R extends { data?: E[] | null }>({
  s,
}: {
  s: VisitListView<E, R>;
}) {
  return (
    <IconButton
      aria-label="Date filter"
      aria-pressed={s.bar.isFilterHighlighted}
      onClick={() => s.bar.openFilterDialog()}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={s.bar.isFilterHighlighted ? FILTER_BLUE : FILTER_GREY}
          d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z"
        />
      </svg>
    </IconButton>
  );
}

/** A drop-down of names, showing the chosen one. */
export function NameDropDown({
  label,
  names,
  value,
  onChoose,
}: {
  label: string;
  names: readonly string[];
  value: string;
  onChoose: (name: string) => void;
}) {
  return (
    <Select
      size="small"
      value={value}
      onChange={(event) => onChoose(event.target.value)}
      inputProps={{ "aria-label": label }}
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

/** The list of entries, or its waiting, error or empty text. */
export function VisitListArea<E, R extends { data?: E[] | null }>({
  s,
  testId,
  entryKey,
  card,
}: {
  s: VisitListView<E, R>;
  testId: string;
  entryKey: (entry: E) => string;
  card: (entry: E) => ReactNode;
}) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  const entries = s.entries;
  return (
    <RequestListView
      entries={entries}
      waiting={waitingText(showsSpinner(s) ? null : noListText())}
      emptyText="No data found"
      placeholder="inside"
      placeholderAt="middle"
      testId={testId}
      estimateRowHeight={170}
      rowKey={(index) => {
        const entry = entries?.[index];
        return entry === undefined ? index : `${entryKey(entry)}-${index}`;
      }}
      renderRow={(entry, index) => {
        // Room under the last card for the floating button.
        const last = index === (entries?.length ?? 0) - 1;
        return (
          <Box sx={{ pb: last ? 10 : "3px" }}>
            <Card sx={{ p: 1.5 }}>{card(entry)}</Card>
          </Box>
        );
      }}
      sx={{ flexGrow: 1, height: "70vh" }}
    />
  );
}

/** A grey label and its black value, 9-point bold as the cards write them. */
export function LabelledValue({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography component="div" sx={{ fontSize: 12, fontWeight: 700, color: AppTheme.black }}>
      <Box component="span" sx={{ color: AppTheme.labelGrey }}>
        {label}
      </Box>
      {children}
    </Typography>
  );
}

/** The extended floating button at the bottom right that opens the request form. */
export function RequestFormButton({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      sx={{ position: "fixed", bottom: aboveBottomInset(16), right: 16 }}
      onClick={onOpen}
    >
      {label}
    </Fab>
  );
}
