import {
  Button,
  DialogActions,
  DialogContent,
  InputAdornment,
  type SxProps,
  TextField,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { dialogTitleId } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { SCREEN_READER_ONLY } from "../screen_reader_only";

const ARROW = "M7 10l5 5 5-5z";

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
                <path fill="#9E9E9E" d={ARROW} />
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

/**
 * The staff lists' one filter dialog: a field per choice (each opens its option picker), the
 * manager row where the list has one, and "Apply". The dialog's title is for assistive
 * technology only. What "Apply" does is the list's own.
 */
export function FilterDialogBody({
  route,
  rows,
  managerRow,
  onApply,
  contentSx,
  applySx,
}: {
  route: RouteHandle<boolean>;
  rows: readonly FilterRow[];
  managerRow?: ReactNode;
  onApply: () => void;
  contentSx?: SxProps;
  applySx?: SxProps;
}) {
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
