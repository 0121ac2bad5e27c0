import { Box, MenuItem, TextField, type TextFieldProps, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { TextFieldOf } from "./add_update_employee_parts";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";

/**
 * The decoration of every labelled field of the staff form: the label above the field in the
 * small field-label style, a thin underline, no character counter.
 */
export function commonInputDecorator(label: string): Partial<TextFieldProps> {
  return {
    label,
    variant: "standard",
    fullWidth: true,
    slotProps: {
      inputLabel: { shrink: true, sx: { fontSize: 12, py: "10px" } },
    },
    sx: {
      "& .MuiInput-underline:before": { borderBottomColor: AppTheme.underlineGrey },
    },
  };
}

/** The label style of `commonInputDecorator`, for fields that set their own input slot. */
export const LABEL_SLOT = { shrink: true, sx: { fontSize: 12, py: "10px" } } as const;

/** Two halves; a hidden half gives its room to the other. */
export function row(left: ReactNode, right: ReactNode) {
  const both = left !== null && right !== null;
  if (left === null && right === null) return null;
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: both ? "1fr 1fr" : "1fr",
        gap: "20px",
        alignItems: "end",
      }}
    >
      {left}
      {right}
    </Box>
  );
}

/** A one-line text field on a part's controller. */
export function textField<P>(
  s: Pick<_AddUpdateEmployeeScreenState, "setText">,
  part: P,
  label: string,
  field: TextFieldOf<P>,
) {
  return (
    <TextField
      {...commonInputDecorator(label)}
      value={part[field]}
      onChange={(event) => s.setText(part, field, event.target.value)}
    />
  );
}

/**
 * A read-only field that opens a picker on a tap or on Enter; an option picker's field shows a
 * hint while empty and a drop-down arrow.
 */
export function pickerField(
  label: string,
  value: string,
  open: () => void,
  dropDown?: { hint: string },
) {
  return (
    <TextField
      {...commonInputDecorator(label)}
      value={value}
      {...(dropDown ? { placeholder: dropDown.hint } : {})}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") open();
      }}
      slotProps={{
        inputLabel: LABEL_SLOT,
        htmlInput: { readOnly: true },
        ...(dropDown ? { input: { endAdornment: <span aria-hidden="true">▾</span> } } : {}),
      }}
    />
  );
}

/** A drop-down over records: the value is the index of the selected record among the options. */
export function recordDropdown<T>(
  label: string,
  options: readonly T[],
  selected: T | undefined,
  text: (option: T) => string,
  choose: (option: T) => void,
  twoLines = false,
) {
  const index = selected === undefined ? -1 : options.indexOf(selected);
  return (
    <TextField
      select
      {...commonInputDecorator(label)}
      value={index < 0 ? "" : String(index)}
      onChange={(event) => {
        const option = options[Number(event.target.value)];
        if (option !== undefined) choose(option);
      }}
    >
      {options.map((option, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entry texts may repeat; the value is the position
        <MenuItem key={i} value={String(i)}>
          <Typography
            sx={
              twoLines
                ? {
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                    whiteSpace: "normal",
                  }
                : undefined
            }
          >
            {text(option)}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
