/*
 * Draws the visitor invitation form and turns each tap or keystroke into a call on one
 * `_PreRegisterState`. `PreRegister` creates that state and passes it down as `s`; the section
 * components read their values from it and hold no form data themselves. The small row components
 * know nothing of the state and take plain values and callbacks. Data runs one way: a callback
 * changes the state, and the next render shows the result. `canInvite` locks the text and date
 * fields, the options button and the send button until the state allows inviting.
 */
import {
  Box,
  Button,
  Card,
  Collapse,
  IconButton,
  MenuItem,
  Select,
  Stack,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useId } from "react";
import type { RouteHandle } from "../../app/navigator";
import type { PreRegisterArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { BACK_ARROW, PathIcon, VisitorPage } from "../../visitors/visitor_page";
import { _PreRegisterState } from "./pre_register_state";

/**
 * Colours the contacts icon, the text buttons and the background of "Send Invite".
 */
const BLUE = AppTheme.brandColor;
/**
 * Marks the ID row's caption once a picture is held, so the upload shows even without looking at
 * the switch.
 */
const ACCENT = AppTheme.teal600;
const GREY_TEXT = AppTheme.grey700;
/**
 * SVG path data for `PathIcon`. These icons carry no text, so each button that shows one needs its
 * own `aria-label`.
 */
const CONTACTS_PATH =
  "M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z";
const PLUS_PATH = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";
const MINUS_PATH = "M19 13H5v-2h14v2z";
const CLEAR_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

/**
 * A controlled text field: what it shows is `value`, so a keystroke that the state alters or
 * refuses is never left standing. A contact without a number comes in as a single blank, which is
 * not empty and therefore hides the placeholder.
 */
function TextRow({
  label,
  value,
  disabled,
  onChange,
}: {
  /**
   * Used as placeholder and as accessible name, because a placeholder disappears from view as soon
   * as the field holds text.
   */
  label: string;
  value: string;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      placeholder={label}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { "aria-label": label } }}
      sx={{ my: 1 }}
    />
  );
}

/** A read-only moment that opens the pickers when tapped, with a clear button while it holds one. */
function DateRow({
  caption,
  value,
  disabled,
  onPick,
  onClear,
}: {
  /**
   * Also names the clear button, so the two date rows stay apart for a screen reader: "Clear
   * Select date time" and "Clear Invite Untill".
   */
  caption: string;
  /**
   * The formatted text, not a date; an empty string means no moment is set and takes the clear
   * button away.
   */
  value: string;
  disabled: boolean;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <Stack direction="row" sx={{ alignItems: "flex-end", my: 1 }}>
      <TextField
        variant="standard"
        fullWidth
        label={caption}
        value={value}
        disabled={disabled}
        onClick={() => {
          // The click handler sits on the field's outer element, which `disabled` does not silence
          // as it does the input inside. Without this check a tap beside the input could open the
          // pickers on a locked form.
          if (!disabled) onPick();
        }}
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
      />
      {value !== "" ? (
        <IconButton aria-label={`Clear ${caption}`} disabled={disabled} onClick={onClear}>
          <PathIcon path={CLEAR_PATH} />
        </IconButton>
      ) : null}
    </Stack>
  );
}

/**
 * A captioned drop-down over plain strings. An empty setting split at commas yields one empty
 * entry: the closed field then shows `hint` and the open menu shows "-". Repeated entries are
 * dropped because the option is also the React key; "A,B,A" is offered as A, B in that order.
 */
function Choice({
  caption,
  value,
  options,
  disabled = false,
  hint,
  onChange,
}: {
  caption: string;
  value: string;
  options: readonly string[];
  disabled?: boolean;
  /**
   * Shown in the closed field while `value` is empty. It needs `displayEmpty`, without which the
   * select would not call `renderValue` for an empty value.
   */
  hint: string;
  onChange: (value: string) => void;
}) {
  // Several choices stand on the form at once, so each needs its own id to tie its caption to its
  // select.
  const id = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={id} sx={{ fontSize: 12, color: GREY_TEXT }}>
        {caption}
      </Typography>
      <Select
        variant="standard"
        fullWidth
        value={value}
        disabled={disabled}
        displayEmpty
        SelectDisplayProps={{ "aria-labelledby": id }}
        renderValue={(chosen) => (chosen === "" ? hint : chosen)}
        onChange={(e) => onChange(String(e.target.value))}
      >
        {[...new Set(options)].map((option) => (
          <MenuItem key={option} value={option}>
            {option === "" ? "-" : option}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Defined once because `Fields` puts it in one of two places: beside the purpose or on a row of
 * its own.
 */
function MeetingChoice({ s }: { s: _PreRegisterState }) {
  return (
    <Choice
      caption="Select Meeting Location"
      value={s.hostCurrentLocation}
      options={s.meetingLocations}
      disabled={s.meetingLocationHidden}
      hint="-"
      onChange={(place) => s.chooseMeetingLocation(place)}
    />
  );
}

/**
 * The name field with its companion buttons and the contacts button. The companion count lives in
 * the name text itself: adding one to "Guest + 2" gives "Guest + 3", so the buttons change what
 * the field shows. The minus button has a condition of its own within the counter's. `pickContact`
 * is not awaited here; the chosen name and number arrive through the state.
 */
function NameRow({ s }: { s: _PreRegisterState }) {
  return (
    <Stack direction="row" sx={{ alignItems: "center" }}>
      <Box sx={{ flex: 1 }}>
        <TextRow
          label="Enter visitor name"
          value={s.nameController}
          disabled={!s.canInvite}
          onChange={(text) => s.typeName(text)}
        />
      </Box>
      {s.showCompanionCounter ? (
        <>
          {s.showCompanionMinus ? (
            <IconButton aria-label="Remove a companion" onClick={() => s.removeCompanion()}>
              <PathIcon path={MINUS_PATH} />
            </IconButton>
          ) : null}
          <IconButton aria-label="Add a companion" onClick={() => s.addCompanion()}>
            <PathIcon path={PLUS_PATH} />
          </IconButton>
        </>
      ) : null}
      <IconButton
        aria-label="Choose from contacts"
        disabled={!s.canInvite}
        onClick={() => void s.pickContact()}
        sx={{ color: BLUE }}
      >
        <PathIcon path={CONTACTS_PATH} />
      </IconButton>
    </Stack>
  );
}

/**
 * The card with the invitation's data. The e-mail and company fields stay out until the state
 * shows them, either from a setting or after "Email and more" is pressed.
 */
function Fields({ s }: { s: _PreRegisterState }) {
  const locked = !s.canInvite;
  // These two flags decide the layout. With both lists in use, the entry point stands beside the
  // purpose and the meeting place gets the next row; with only one in use, that one stands beside
  // the purpose; with neither, the purpose takes the whole row.
  const hasEntryPoints = !s.entryPointHidden;
  const hasMeetingPlaces = !s.meetingLocationHidden;
  return (
    <Card sx={{ mx: 1.5, my: 1, px: 2, py: 1, borderRadius: 2 }}>
      <NameRow s={s} />
      <TextRow
        label="Enter visitor mobile"
        value={s.mobileController}
        disabled={locked}
        onChange={(text) => s.setMobile(text)}
      />
      {s.showAdditionalFieldLink ? (
        <Button size="small" onClick={() => s.showEmailAndMore()} sx={{ color: BLUE }}>
          Email and more
        </Button>
      ) : null}
      {s.showEmailAndCompany ? (
        <>
          <TextRow
            label="Enter visitor email"
            value={s.emailController}
            disabled={locked}
            onChange={(text) => s.setEmail(text)}
          />
          <TextRow
            label="Enter company name"
            value={s.companyController}
            disabled={locked}
            onChange={(text) => s.setCompany(text)}
          />
        </>
      ) : null}
      <DateRow
        caption="Select date time"
        value={s.expectedInController}
        disabled={locked}
        onPick={() => void s.pickExpectedIn()}
        onClear={() => s.clearExpectedIn()}
      />
      <DateRow
        caption="Invite Untill"
        value={s.inviteUntilController}
        disabled={locked}
        onPick={() => void s.pickInviteUntil()}
        onClear={() => s.clearInviteUntil()}
      />
      <Stack direction="row" spacing={2} sx={{ my: 1 }}>
        <Choice
          caption="Select purpose"
          value={s.purpose}
          options={s.purposes}
          hint="Select   purpose"
          onChange={(purpose) => s.choosePurpose(purpose)}
        />
        {hasEntryPoints ? (
          <Choice
            caption="Select entry point"
            value={s.entryPoint}
            options={s.entryPoints}
            hint="-"
            onChange={(entryPoint) => s.chooseEntryPoint(entryPoint)}
          />
        ) : hasMeetingPlaces ? (
          <MeetingChoice s={s} />
        ) : null}
      </Stack>
      {hasEntryPoints && hasMeetingPlaces ? (
        <Stack direction="row" sx={{ my: 1 }}>
          <MeetingChoice s={s} />
        </Stack>
      ) : null}
      <TextRow
        label="Notes to reception/security"
        value={s.inviteNotesController}
        disabled={locked}
        onChange={(text) => s.setNotes(text)}
      />
    </Card>
  );
}

/**
 * A captioned switch with a tooltip. The default of `greyed` reads `enabled`, so `enabled` has to
 * stay ahead of it in the parameter pattern.
 */
function OptionRow({
  caption,
  tooltip,
  checked,
  enabled,
  greyed = !enabled,
  captionColour,
  tooltipMs,
  onChange,
}: {
  caption: string;
  tooltip: string;
  checked: boolean;
  enabled: boolean;
  /**
   * Fades the row to half strength independently of whether the switch can be moved; left out, it
   * follows `enabled`.
   */
  greyed?: boolean;
  captionColour?: string;
  /**
   * Milliseconds the tooltip stays after a touch ends. When it is left out the prop is not passed
   * at all, and MUI's own delay applies.
   */
  tooltipMs?: number;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <Stack
      direction="row"
      sx={{ alignItems: "center", justifyContent: "space-between", opacity: greyed ? 0.5 : 1 }}
    >
      <Tooltip title={tooltip} {...(tooltipMs ? { leaveTouchDelay: tooltipMs } : {})}>
        <Typography sx={{ color: captionColour ?? "inherit" }}>{caption}</Typography>
      </Tooltip>
      <Switch
        checked={checked}
        disabled={!enabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { "aria-label": caption } }}
      />
    </Stack>
  );
}

/**
 * The options card, unfolded while `optionsOpen` is 1 and removed from the page once its 600 ms
 * folding has ended. A capture forced by the settings is locked: its switch cannot be moved but
 * keeps full strength, since `greyed` looks at `captureIdEnabled` alone. The same lock disables
 * the upload row, which does fade because it uses the default. The photo row never fades, even
 * when locked.
 */
function Options({ s }: { s: _PreRegisterState }) {
  return (
    <Collapse in={s.optionsOpen === 1} timeout={600} unmountOnExit>
      <Card data-testid="invite-options" sx={{ mx: 1.5, my: 1, px: 2, py: 1, borderRadius: 2 }}>
        <OptionRow
          caption={s.idPicUploaded ? "Visitor id Uploaded" : "Upload Visitor ID"}
          tooltip="Upload id pic for the visitor."
          checked={s.uploadIdOn}
          enabled={s.uploadIdEnabled && !s.captureIdLocked}
          {...(s.idPicUploaded ? { captionColour: ACCENT } : {})}
          onChange={(on) => void s.setUploadId(on)}
        />
        <OptionRow
          caption="Capture ID on arrival"
          tooltip="Visitor has to show his id on visit."
          checked={s.captureIdOnArrival}
          enabled={s.captureIdEnabled && !s.captureIdLocked}
          greyed={!s.captureIdEnabled}
          onChange={(on) => s.setCaptureId(on)}
        />
        <OptionRow
          caption="Capture photo on arrival"
          tooltip="Picture will be taken at the gate!"
          checked={s.capturePhotoOnArrival}
          enabled={!s.capturePhotoLocked}
          greyed={false}
          onChange={(on) => s.setCapturePhoto(on)}
        />
        {s.foodCouponEnabled ? (
          <OptionRow
            caption="Food Coupon"
            tooltip="Meal should be provided!"
            checked={s.foodCoupon}
            enabled
            onChange={(on) => s.setFoodCoupon(on)}
          />
        ) : null}
        <OptionRow
          caption="Send Prefill Link"
          tooltip="Invite SMS will contain a link to fill the remaining details"
          tooltipMs={2000}
          checked={s.prefillVisitorUrl}
          enabled
          onChange={(on) => s.setPrefillLink(on)}
        />
      </Card>
    </Collapse>
  );
}

/** The visitor invitation; it closes with true once an invitation was accepted. */
export function PreRegister({
  args,
  route,
}: {
  args: PreRegisterArgs;
  route: RouteHandle<boolean>;
}) {
  // The state gets the route because it closes the screen itself. It changes in place, so a child
  // memoised on `s` alone would see the same prop and go on showing old values.
  const s = useScreenState(() => new _PreRegisterState(args, route));
  // The send button also waits for `isSending`, which keeps a second press from posting again
  // while the first is under way. Back is tied to neither flag and works on a locked form too.
  return (
    <VisitorPage testId="pre-register">
      <Stack direction="row" sx={{ alignItems: "center", px: 1, pt: 1 }}>
        <IconButton aria-label="Back" onClick={() => s.close()} sx={{ color: AppTheme.black }}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        {/* Dark on the page's pale background picture, as every page over it. */}
        <Typography component="h1" sx={{ fontWeight: "bold", fontSize: 20, color: AppTheme.black }}>
          Pre-register
        </Typography>
      </Stack>
      <Card sx={{ mx: 1.5, my: 1, p: 2, borderRadius: 2 }}>
        <Typography sx={{ fontWeight: "bold" }}>Invite visitor to mark them approved!</Typography>
        <Typography sx={{ color: GREY_TEXT }}>
          Visitor will receive invite message with OTP.
        </Typography>
      </Card>
      <Fields s={s} />
      <Box sx={{ mx: 1.5 }}>
        <Button disabled={!s.canInvite} onClick={() => s.toggleOptions()} sx={{ color: BLUE }}>
          {s.optionsLabel}
        </Button>
      </Box>
      <Options s={s} />
      <Box sx={{ mx: 1.5, my: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!s.canInvite || s.isSending}
          onClick={() => void s.sendInvite()}
          sx={{ bgcolor: BLUE }}
        >
          Send Invite
        </Button>
      </Box>
    </VisitorPage>
  );
}

export default PreRegister;
