import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { SCREEN_READER_ONLY } from "../screen_reader_only";
import { SearchField } from "../search_field";
import type { OptionPickerPolicy, OptionPickerState } from "./option_picker_state";
import { OptionPickerState as Picker } from "./option_picker_state";

function BoxRow({
  label,
  checked,
  onChange,
  onRowTap,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /** A tap on the row beside the box; none: only the box reacts. */
  onRowTap?: () => void;
  disabled?: boolean;
}) {
  // The box is the one control of the row (no button around it); a tap beside it is a shortcut.
  return (
    <ListItem
      disablePadding
      onClick={onRowTap}
      sx={{ cursor: onRowTap ? "pointer" : "default", userSelect: "none" }}
    >
      <Checkbox
        checked={checked}
        disabled={disabled}
        disableRipple
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { "aria-label": label } }}
      />
      <Typography aria-hidden="true" sx={{ color: disabled ? "text.disabled" : "text.primary" }}>
        {label}
      </Typography>
    </ListItem>
  );
}

/** The list area with nothing listed: the policy's text, or a progress indicator while it loads. */
function EmptyRow({ text }: { text: string | null }) {
  return (
    <ListItem sx={{ justifyContent: "center" }}>
      {text === null ? (
        <CircularProgress size={24} aria-label="Loading" />
      ) : (
        <Typography>{text}</Typography>
      )}
    </ListItem>
  );
}

function PickerBody<T>({ picker, route }: { picker: OptionPickerState<T>; route: RouteHandle }) {
  useSyncExternalStore(picker.subscribe, picker.getSnapshot);
  const policy = picker.policy;
  const none = policy.noneRow;
  const all = policy.allRow;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: `${policy.heightPercent}dvh` }}>
      {policy.title !== undefined ? (
        <DialogTitle id={dialogTitleId(route)}>{policy.title}</DialogTitle>
      ) : (
        <Typography id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
          Select
        </Typography>
      )}
      <DialogContent sx={{ flex: 1, overflowY: "auto" }}>
        {policy.search !== undefined && (
          <SearchField
            label="Search"
            fullWidth
            value={picker.searchText}
            onChange={(text) => picker.search(text)}
            onClear={() => picker.clearSearch()}
          />
        )}
        <List dense>
          {none && (
            <BoxRow
              label={none.label}
              checked={picker.noneTicked}
              disabled={!picker.noneEnabled}
              onChange={(on) => picker.tickNone(on)}
              {...(picker.noneEnabled ? {} : { onRowTap: () => picker.tickNone(true) })}
            />
          )}
          {all && picker.showsAllRow && (
            <BoxRow
              label={all.label}
              checked={picker.allTicked}
              onChange={(on) => picker.tickAll(on)}
            />
          )}
          {picker.rows.length === 0 && policy.emptyText && <EmptyRow text={policy.emptyText()} />}
          {picker.rows.map((option, index) => {
            const label = policy.label(option);
            return policy.boxes ? (
              <BoxRow
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is redrawn whole
                key={index}
                label={label}
                checked={picker.isTicked(option)}
                onChange={() => picker.tap(option)}
                onRowTap={() => picker.tap(option)}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is redrawn whole
              <ListItemButton key={index} disableRipple onClick={() => picker.tap(option)}>
                <ListItemText primary={label} />
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      {policy.buttons && (
        <DialogActions>
          {policy.cancelButton !== false && (
            <Button onClick={() => picker.pressCancel()}>Cancel</Button>
          )}
          <Button onClick={() => picker.pressOk()}>{policy.okLabel ?? "Ok"}</Button>
        </DialogActions>
      )}
    </Box>
  );
}

/** Shows a picker as a modal dialog, tied to it until it closes. */
export function presentOptionPicker<T>(name: string, picker: Picker<T>): Picker<T> {
  const route = showAppDialog<void>({
    name,
    barrierDismissible: picker.policy.outsideTapCloses,
    panel: { borderRadius: 5 },
    render: (handle) => <PickerBody picker={picker} route={handle} />,
  });
  picker.attach(route);
  return picker;
}

/** Opens the picker of a policy as a modal dialog; the answer is the picker, already shown. */
export function showOptionPicker<T>(name: string, policy: OptionPickerPolicy<T>): Picker<T> {
  return presentOptionPicker(name, new Picker(policy));
}
