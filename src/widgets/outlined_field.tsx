import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type SxProps,
} from "@mui/material";
import {
  type ClipboardEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
  useId,
} from "react";

/**
 * An outlined text field with a floating label and a helper line. MUI's TextField would bring in
 * its select and filled variants as well, which the first screen has no use for.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  type = "text",
  error,
  helperText,
  inputProps,
  inputRef,
  endAdornment,
  onCopy,
  onCut,
  onKeyDown,
  sx,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  error?: boolean;
  helperText?: ReactNode;
  /** Attributes of the input element itself (test id, keyboard hints). */
  inputProps?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, unknown>;
  inputRef?: Ref<HTMLInputElement>;
  endAdornment?: ReactNode;
  onCopy?: ClipboardEventHandler;
  onCut?: ClipboardEventHandler;
  onKeyDown?: KeyboardEventHandler;
  sx?: SxProps;
}) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" error={error ?? false} sx={sx ?? {}}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onCopy={onCopy}
        onCut={onCut}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        endAdornment={endAdornment}
        inputProps={inputProps}
        {...(helperText ? { "aria-describedby": helperId } : {})}
      />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
