import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  ListItemText,
  Radio,
  RadioGroup,
  type SxProps,
  TextField,
  type Theme,
  Typography,
} from "@mui/material";
import { type ReactNode, useId, useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { ExternalStore } from "../../app/external_store";
import type { RouteHandle } from "../../app/navigator";
import { SearchField } from "../../widgets/search_field";

/** The sections the kiosk form and the details draw alike; the details take no touch. */

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mt: 2, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * A group of radio buttons under a title (or, inside a titled section, named by `label`); without
 * `onChange` it only shows the choice.
 */
export function RadioSection({
  title,
  label,
  options,
  value,
  onChange,
}: {
  title?: string;
  label?: string;
  options: ReadonlyArray<readonly [label: string, value: number]>;
  value: number;
  onChange?: (value: number) => void;
}) {
  const id = useId();
  return (
    <Box>
      {title !== undefined && (
        <Typography id={id} component="h2" sx={{ fontSize: 15, fontWeight: 700, mt: 2 }}>
          {title}
        </Typography>
      )}
      <RadioGroup
        {...(title !== undefined ? { "aria-labelledby": id } : { "aria-label": label })}
        value={String(value)}
        onChange={(event) => onChange?.(Number(event.target.value))}
      >
        {options.map(([label, option]) => (
          <FormControlLabel
            key={label}
            value={String(option)}
            control={<Radio size="small" disabled={!onChange} />}
            label={label}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

export function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange?: () => void;
}) {
  return (
    <FormControlLabel
      control={<Checkbox size="small" checked={checked} disabled={!onChange} onChange={onChange} />}
      label={label}
    />
  );
}

/** A labelled text that takes no touch: no focus, no editing, no selection. */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <TextField
      label={label}
      value={value}
      variant="standard"
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, tabIndex: -1, style: { userSelect: "none" } },
      }}
      sx={{ mt: 1.5, pointerEvents: "none" }}
    />
  );
}

/** A field that cannot be typed in and opens a picker when tapped (or on Enter). */
export function PickerField({
  label,
  value,
  hint,
  onOpen,
  sx,
}: {
  /** None: the hint names the field. */
  label?: string;
  value: string;
  hint: string;
  onOpen: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      label={label}
      value={value}
      placeholder={hint}
      variant="standard"
      fullWidth
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter") onOpen();
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          style: { cursor: "pointer" },
          ...(label === undefined ? { "aria-label": hint } : {}),
        },
        input: { endAdornment: <span aria-hidden="true">▾</span> },
      }}
      {...(sx === undefined ? {} : { sx })}
    />
  );
}

/** What a read-only name list dialog reads from its screen's state. */
export interface NameListSource extends Pick<ExternalStore, "subscribe" | "getSnapshot"> {
  names(): readonly string[];
  searchText(): string;
  search(text: string): void;
}

function NameListBody({
  route,
  title,
  source,
  okLabel,
  emptyText,
}: {
  route: RouteHandle<void>;
  title: string;
  source: NameListSource;
  okLabel: string;
  emptyText: string | undefined;
}) {
  useSyncExternalStore(source.subscribe, source.getSnapshot);
  const names = source.names();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "80dvh" }}>
      <DialogTitle id={dialogTitleId(route)}>{title}</DialogTitle>
      <DialogContent sx={{ flex: 1, overflowY: "auto" }}>
        <SearchField
          label="Search"
          fullWidth
          value={source.searchText()}
          onChange={(text) => source.search(text)}
          onClear={() => source.search("")}
        />
        <List dense>
          {names.length === 0 && emptyText !== undefined && (
            <ListItem sx={{ justifyContent: "center" }}>
              <Typography>{emptyText}</Typography>
            </ListItem>
          )}
          {names.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is redrawn whole
            <ListItem key={index}>
              <ListItemText primary={name} />
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{okLabel}</Button>
      </DialogActions>
    </Box>
  );
}

/** A searchable list of names with one closing button; a name does nothing when tapped. */
export function showNameListDialog(options: {
  name: string;
  title: string;
  source: NameListSource;
  okLabel: string;
  emptyText?: string;
}): RouteHandle<void> {
  return showAppDialog<void>({
    name: options.name,
    barrierDismissible: true,
    render: (route) => (
      <NameListBody
        route={route}
        title={options.title}
        source={options.source}
        okLabel={options.okLabel}
        emptyText={options.emptyText}
      />
    ),
  });
}

export const ENTRY_MODES = [
  ["Attendance Point", 0],
  ["Entry Point", 1],
] as const;

export const GEOFENCING_MODES = [
  ["No Geo Location Restriction", 0],
  ["Anywhere Attendance", 2],
  ["Allowed Attendance Locations", 1],
] as const;

export const KIOSK_MODES = [
  ["Touch", 0],
  ["Touchless", 1],
] as const;
