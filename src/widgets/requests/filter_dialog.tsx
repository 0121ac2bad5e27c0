import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  InputAdornment,
  MenuItem,
  Select,
  type SxProps,
  TextField,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { dialogTitleId } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { keyboard } from "../../platform/keyboard";
import { SCREEN_READER_ONLY } from "../screen_reader_only";

const ARROW = "M7 10l5 5 5-5z";
const LABEL_GREY = AppTheme.grey600;

/** A read-only field that opens a choice dialog (an option picker, as a rule). */
export function ChoiceField({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: string;
  onOpen: () => void;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      placeholder={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onOpen();
      }}
      sx={{ mt: 2 }}
      slotProps={{
        htmlInput: { readOnly: true, "aria-label": label, style: { cursor: "pointer" } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill={AppTheme.grey500} d={ARROW} />
              </svg>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** One row of the filter dialog: the field that opens its picker. */
export interface FilterRow {
  key: string;
  label: string;
  value: string;
  onOpen: () => void;
}

/** One drop-down of the paired layout: its options' texts, in order, and the one shown. */
export interface FilterPickerRow {
  key: string;
  label: string;
  options: readonly string[];
  selected: string;
  /** The position of the option picked. */
  onPick: (index: number) => void;
}

/**
 * What a list's filter dialog is: its layout and its choices, and what "Apply" does (the list's
 * own). The layout is one of two:
 * - "choiceFields" (the default): a field per choice, each opening its option picker, the
 *   manager row where the list has one, and "Apply"; the title is for assistive technology only.
 * - "pickerPairs": the title "Filter" over drop-downs two by two, each under a grey label and
 *   filling its column, each option kept to two lines; "Close" (the picks made stay) and a
 *   filled "Apply".
 */
export type FilterDialogPolicy = {
  route: RouteHandle<unknown>;
  onApply: () => void;
  applySx?: SxProps;
} & (
  | {
      layout?: "choiceFields";
      rows: readonly FilterRow[];
      managerRow?: ReactNode;
      contentSx?: SxProps;
    }
  | { layout: "pickerPairs"; pickers: readonly FilterPickerRow[] }
);

/** The staff lists' and the shift plan's one filter dialog, laid out as its policy names. */
export function FilterDialogBody(policy: FilterDialogPolicy) {
  if (policy.layout === "pickerPairs") return <PickerPairs {...policy} />;
  const { route, rows, managerRow, onApply, contentSx, applySx } = policy;
  return (
    <>
      <Typography id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
        Filter
      </Typography>
      <DialogContent {...(contentSx ? { sx: contentSx } : {})}>
        {rows.map((row) => (
          <ChoiceField key={row.key} label={row.label} value={row.value} onOpen={row.onOpen} />
        ))}
        {managerRow}
      </DialogContent>
      <DialogActions>
        <Button {...(applySx ? { sx: applySx } : {})} onClick={onApply}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

const clamp2 = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

function FilterPicker({ picker }: { picker: FilterPickerRow }) {
  const { label, options, selected, onPick } = picker;
  const index = options.indexOf(selected);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: LABEL_GREY }}>{label}</Typography>
      <Select
        size="small"
        fullWidth
        value={index >= 0 ? String(index) : ""}
        displayEmpty
        renderValue={() => selected}
        inputProps={{ "aria-label": label }}
        onChange={(e) => {
          const picked = Number(e.target.value);
          if (options[picked] !== undefined) onPick(picked);
        }}
      >
        {options.map((option, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; each render keeps their order
          <MenuItem key={`${option}-${i}`} value={String(i)} sx={clamp2}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function PickerPairs({
  route,
  pickers,
  onApply,
  applySx,
}: Extract<FilterDialogPolicy, { layout: "pickerPairs" }>) {
  const pairs: FilterPickerRow[][] = [];
  for (let i = 0; i < pickers.length; i += 2) pairs.push(pickers.slice(i, i + 2));
  return (
    <>
      <DialogContent sx={{ display: "grid", gap: 2 }}>
        <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
          Filter
        </Typography>
        {pairs.map((pair) => (
          <Box key={pair.map((p) => p.key).join("+")} sx={{ display: "flex", gap: 2 }}>
            {pair.map((picker) => (
              <FilterPicker key={picker.key} picker={picker} />
            ))}
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            void keyboard.get().hide();
            route.close();
          }}
        >
          Close
        </Button>
        <Button variant="contained" {...(applySx ? { sx: applySx } : {})} onClick={onApply}>
          Apply
        </Button>
      </DialogActions>
    </>
  );
}
