/*
 * Draws the form that adds or updates one kiosk device. A single _AddUpdateKioskDeviceState is
 * created at the top and handed to the sections, which read its options while rendering and keep
 * no state of their own. Edits go back through setOption, flipOtherOption or the picker and link
 * helpers, and the sections show whatever the state then holds. Saving, deleting and the busy
 * overlay are driven from the same object.
 */
import {
  Backdrop,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { KioskDevice } from "../../models/kiosk/kiosk_settings";
import { TranslationUtils } from "../../utils/translation_utils";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _showCustomSelectDevice,
  _showCustomSelectLocation,
  _showCustomSelectSite,
  addLinkedRow,
  removeLinkedRow,
  toggleLink,
} from "./add_update_kiosk_device_pickers";
import { _AddUpdateKioskDeviceState } from "./add_update_kiosk_device_state";
import { ALLOWED_LOCATIONS, NO_DEVICES, type OtherOptionsOn } from "./kiosk_options";
import {
  CheckRow,
  ENTRY_MODES,
  GEOFENCING_MODES,
  KIOSK_MODES,
  PickerField,
  RadioSection,
  SectionTitle,
} from "./kiosk_sections";

/**
 * Joined to "assets/..." without a separator, so the base has to end in a slash.
 */
const BASE = import.meta.env.BASE_URL;
/**
 * Height of a linked row in pixels. The scroll box is computed from it as well, so rows and box
 * stay in step: five rows make 240.
 */
const ROW_HEIGHT = 48;

/** An underlined text field with its label above. */
function commonInputDecorator(label: string) {
  // "as const" keeps the variant a literal type, which TextField needs to pick its props; a plain
  // string would not type-check. The shrunk label stays raised even while the field is empty, so
  // it never sits where the value goes.
  return {
    label,
    variant: "standard" as const,
    fullWidth: true,
    slotProps: { inputLabel: { shrink: true } },
    sx: { mt: 1.5 },
  };
}

/**
 * Two of these share a row equally through flex: 1. With minWidth: 0 a cell may become narrower
 * than its text, so a long name is cut with an ellipsis instead of pushing the round buttons out.
 */
function CellButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: "space-between",
        borderBottom: `1px solid ${AppTheme.underlineGrey}`,
        px: 0.5,
      }}
    >
      <Typography noWrap sx={{ fontSize: 14 }}>
        {text}
      </Typography>
      <span aria-hidden="true">▾</span>
    </ButtonBase>
  );
}

function RoundIcon({
  label,
  onTap,
  children,
}: {
  /**
   * The button's only accessible name: the icons passed as children have an empty alt or are
   * aria-hidden.
   */
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      size="small"
      sx={{ bgcolor: AppTheme.white, boxShadow: 1, width: 28, height: 28 }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Up to five rows the box grows with its content; a sixth fixes it at 240 pixels and the 288
 * pixels of rows scroll. Remove appears on every row once there are two, and Add only on the last.
 * With three rows, each can be removed and the third also has Add. A single row cannot be removed
 * here, which matters because an empty list would show no Add button either. Handlers take the
 * zero-based index, while the spoken label counts from one.
 */
function LinkedRows({ s }: { s: _AddUpdateKioskDeviceState }) {
  const rows = s.linkedRows;
  return (
    <Box
      data-testid="kiosk-linked-rows"
      sx={rows.length > 5 ? { height: ROW_HEIGHT * 5, overflowY: "auto" } : {}}
    >
      {rows.map((row, index) => (
        <Stack
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the list
          key={index}
          direction="row"
          spacing={1}
          sx={{ height: ROW_HEIGHT, alignItems: "center" }}
        >
          <CellButton text={row.site_name} onTap={() => _showCustomSelectSite(s, index)} />
          <CellButton
            text={row.device === "" ? NO_DEVICES : row.device}
            onTap={() => _showCustomSelectDevice(s, index)}
          />
          {rows.length >= 2 && (
            <RoundIcon label={`Remove row ${index + 1}`} onTap={() => removeLinkedRow(s, index)}>
              <img src={`${BASE}assets/cancel.png`} alt="" width={16} height={16} />
            </RoundIcon>
          )}
          {index === rows.length - 1 && (
            <RoundIcon label="Add row" onTap={() => addLinkedRow(s)}>
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
              </svg>
            </RoundIcon>
          )}
        </Stack>
      ))}
    </Box>
  );
}

/** The kiosk's name and comment, its attendance mode and where it may take attendance. */
function KioskBasics({ s }: { s: _AddUpdateKioskDeviceState }) {
  // The fields are controlled: each keystroke goes to setOption and returns as the value. The
  // attendance mode shows only with entryExitEnabled, and the location picker only while
  // geofencing equals ALLOWED_LOCATIONS. Hiding either one does not by itself clear its stored
  // value.
  const o = s.options;
  return (
    <>
      <TextField
        {...commonInputDecorator("Kiosk Name")}
        value={o.deviceName}
        onChange={(event) => s.setOption("deviceName", event.target.value)}
      />
      <TextField
        {...commonInputDecorator("Comment")}
        value={o.comment}
        onChange={(event) => s.setOption("comment", event.target.value)}
      />
      {s.entryExitEnabled && (
        <RadioSection
          title="Attendance Mode"
          options={ENTRY_MODES}
          value={o.entryPoint}
          onChange={(value) => s.setOption("entryPoint", value)}
        />
      )}
      <RadioSection
        title="Kiosk Geofencing"
        options={GEOFENCING_MODES}
        value={o.geofencing}
        onChange={(value) => s.setOption("geofencing", value)}
      />
      {o.geofencing === ALLOWED_LOCATIONS && (
        <PickerField
          value={s.locationController}
          hint="Select Location"
          onOpen={() => _showCustomSelectLocation(s)}
        />
      )}
    </>
  );
}

/** What the kiosk offers besides attendance, each a check box. */
const ACCESS: ReadonlyArray<readonly [string, keyof OtherOptionsOn]> = [
  ["View Attendance", "dashboard"],
  ["Allow Face Registration", "staffList"],
  ["Add New Staff", "addNewStaff"],
  ["Retake Onboarding Photo", "retakeOnboardingPhoto"],
  ["Add Contractor Agency", "addContractorAgency"],
];

/** The kiosk's additional access. */
function KioskAccess({ s }: { s: _AddUpdateKioskDeviceState }) {
  // The ACCESS keys are typed against OtherOptionsOn, so a misspelled one fails to compile.
  // Regularization is kept out of that table because its label is translated on each render, while
  // the table is built once at module load. Activity and break punch are fields of the options
  // themselves, not of otherOptions, so they go through setOption with the negated value.
  const o = s.options;
  return (
    <>
      <SectionTitle>Additional Access on Kiosk</SectionTitle>
      <Stack>
        {ACCESS.map(([label, key]) => (
          <CheckRow
            key={key}
            label={label}
            checked={o.otherOptions[key]}
            onChange={() => s.flipOtherOption(key)}
          />
        ))}
        <CheckRow
          label={`${TranslationUtils.translate("attendanceRegularization")} Request`}
          checked={o.otherOptions.regularization}
          onChange={() => s.flipOtherOption("regularization")}
        />
        <CheckRow
          label="Activity Punch"
          checked={o.activityPunch}
          onChange={() => s.setOption("activityPunch", !o.activityPunch)}
        />
        <CheckRow
          label="Break Punch"
          checked={o.breakPunch}
          onChange={() => s.setOption("breakPunch", !o.breakPunch)}
        />
      </Stack>
    </>
  );
}

/** The kiosk's mode, whether the device may change it, and the kiosks linked on the device. */
function KioskMode({ s }: { s: _AddUpdateKioskDeviceState }) {
  // Locking the mode does not disable the radio buttons on this form; the mode can still be chosen
  // here. The link box calls toggleLink rather than setOption, and the linked rows are drawn only
  // while o.linked is true.
  const o = s.options;
  return (
    <>
      <SectionTitle>Kiosk Mode</SectionTitle>
      <CheckRow
        label="Cannot be changed from device"
        checked={o.modeLocked}
        onChange={() => s.setOption("modeLocked", !o.modeLocked)}
      />
      <RadioSection
        label="Kiosk Mode"
        options={KIOSK_MODES}
        value={o.kioskMode}
        onChange={(value) => s.setOption("kioskMode", value)}
      />
      <CheckRow
        label="Link Multiple kiosk on same device"
        checked={o.linked}
        onChange={() => toggleLink(s)}
      />
      {o.linked && <LinkedRows s={s} />}
    </>
  );
}

/** "Add Kiosk" or "Update Kiosk": one kiosk device's options, saved together. */
export default function AddUpdateKioskDevice({
  isAdd,
  device,
  route,
}: {
  /**
   * When true, Delete stays hidden even if a device is passed.
   */
  isAdd: boolean;
  /**
   * Null also hides Delete, since the confirmation dialog needs a device to act on.
   */
  device: KioskDevice | null;
  route: RouteHandle<unknown>;
}) {
  // The state gets the route as well, so it can act on it after a save or delete, while the
  // frame's back button closes the route directly. The backdrop sits one level above the theme's
  // modal layer (1301 with the default 1300), so it also covers an open dialog while the state is
  // busy.
  const s = useScreenState(() => new _AddUpdateKioskDeviceState(isAdd, device, route));
  return (
    <RequestScreenFrame title={s.title} testId="kiosk-device-form" onBack={() => route.close()}>
      <KioskBasics s={s} />
      <KioskAccess s={s} />
      <KioskMode s={s} />
      <Stack spacing={1} sx={{ alignItems: "center", mt: 3 }}>
        <Button
          variant="contained"
          disabled={!s.saveEnabled}
          onClick={() => void s._addUpdateDevice()}
          sx={{ "&.Mui-disabled": { opacity: 0.2 } }}
        >
          {s.saveLabel}
        </Button>
        {!isAdd && device && (
          <Button color="error" onClick={() => void s._showConfirmationDialog(device)}>
            Delete
          </Button>
        )}
      </Stack>
      <Backdrop
        open={s.showsOverlay}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Please wait" />
      </Backdrop>
    </RequestScreenFrame>
  );
}
