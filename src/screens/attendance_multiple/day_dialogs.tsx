/*
 * Draws the pop-ups of the attendance day and hands them to the screen as one DayDialogs object.
 * Its entries either forward to the shared dialogs of AttendanceUtils and AppDialog or open a
 * component from here through showAppDialog, which passes in the route used for the title's id and
 * for closing. The components keep hardly any data of their own: they read the day's state object
 * s and call its methods on input. Those that edit something also subscribe to s through useStore,
 * so a change in the state redraws them while they are open.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  MenuItem,
  Radio,
  Select,
  TextField,
  Typography,
} from "@mui/material";
import { Suspense, useReducer, useSyncExternalStore } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import type { StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import { maps } from "../../platform/maps";
import { AttendanceUtils } from "../../utils/attendance/attendance_utils";
import { correctionDialogText } from "../../utils/attendance/time_correction";
import { TranslationUtils } from "../../utils/translation_utils";
import type { AppDialog } from "../../widgets/app_dialog";
import {
  RichText,
  showTimeWithAMAndPMFormatWithSeconds,
} from "../../widgets/show_datetime_in_different_color";
import type { OvertimeForm } from "./day_overtime_state";
import {
  _isOtherReasonSelected,
  detailsDialogHeight,
  getConfirmationMessage,
  hasAdditionalPic,
  hasPin,
  punchDateText,
  punchTimeText,
  showsConfirmation,
} from "./day_rules";
import type { _MultipleInOutState, DayDialogs } from "./multiple_in_out_state";

/**
 * BASE_URL goes in front so that the picture is also found when the app is served from a
 * subfolder. No slash is added here, so the base has to end with one.
 */
export const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const ACCENT = AppTheme.brandColor;
const GREY = AppTheme.labelGrey;
const PIN_CYAN = AppTheme.cyan700;

/**
 * The snapshot is thrown away; the hook is called only for the redraw, after which the component
 * reads the current fields from the state object. React redraws only when getSnapshot returns a
 * different value, so a change to the state has to change the snapshot too. Both functions are
 * passed without their object, so they must work without being called on it.
 */
function useStore(state: _MultipleInOutState) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
}

/** A location pin, drawn as the toolkit's outline icon. */
export function PinIcon({ size }: { size: number }) {
  // The drawing is hidden from screen readers, so a button around it has to carry its own label,
  // as the one in the punch details does with "Show on map".
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={PIN_CYAN}>
      <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

/** A punch photo in a circle; the placeholder while it loads and when it cannot be loaded. */
export function PunchPhoto({ url, onTap }: { url: string; onTap: () => void }) {
  // Two cases lead to the placeholder. An empty url makes it the source itself, and a url that
  // fails to load makes Avatar fall back to its child, which is the same picture.
  const avatar = (
    <Avatar src={url === "" ? PLACEHOLDER : url} alt="" sx={{ width: 40, height: 40 }}>
      <img src={PLACEHOLDER} alt="" width={40} height={40} />
    </Avatar>
  );
  // Without a photo there is nothing to enlarge, so the picture comes back without the button and
  // onTap cannot be called.
  if (url === "") return avatar;
  return (
    <ButtonBase aria-label="Show punch photo" sx={{ borderRadius: "50%" }} onClick={onTap}>
      {avatar}
    </ButtonBase>
  );
}

function PunchTime({ text }: { text: string }) {
  // Both "-" and an empty text stand for a missing time. They are caught here and drawn as a bold
  // dash, so the coloured formatter is only given a real text.
  if (text === "-" || text === "")
    return (
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 11 }}>
        -
      </Typography>
    );
  return <RichText pieces={showTimeWithAMAndPMFormatWithSeconds(text, 11)} />;
}

/**
 * The typed text lives in s.comment, not in this component, so Cancel closes the dialog but leaves
 * the text there. Done hands the route to _commentDone, which reads the same field and closes the
 * dialog itself once the length check has passed; a comment that is too short therefore keeps the
 * dialog open.
 */
function CommentDialog({ route, s }: { route: RouteHandle<void>; s: _MultipleInOutState }) {
  useStore(s);
  // The limit is applied twice: maxLength holds back typing in the browser, and the slice in
  // onChange cuts whatever still arrives longer. With a limit of 5, "abcdefg" would be stored as
  // "abcde".
  const max = settings.commentMaxLength;
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Please enter</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          placeholder="your comment here"
          slotProps={{ htmlInput: { maxLength: max, "aria-label": "your comment here" } }}
          value={s.comment.commentController}
          onChange={(e) => s.comment.setCommentText(e.target.value.slice(0, max))}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: GREY }} onClick={() => closeDialog(route)}>
          Cancel
        </Button>
        <Button onClick={() => void s.comment._commentDone(route)}>Done</Button>
      </DialogActions>
    </>
  );
}

/**
 * A controlled box for up to two digits. Other characters are removed before the text is cut, so
 * "7a" reaches onChange as "7" and an emptied box as "". The value stays text, so "07" keeps its
 * zero, and only its length and characters are limited here, not its range.
 */
function HourBox({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        bgcolor: AppTheme.grey300,
        borderRadius: "10px",
        display: "flex",
      }}
    >
      <input
        aria-label={label}
        inputMode="numeric"
        placeholder="00"
        maxLength={2}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, "").slice(0, 2))}
        style={{ width: "100%", border: 0, background: "transparent", textAlign: "center" }}
      />
    </Box>
  );
}

function OvertimeDialog({
  route,
  s,
  form,
}: {
  route: RouteHandle<void>;
  s: _MultipleInOutState;
  /**
   * The fields edit this object directly and Submit passes the same object on, so nothing has to
   * be copied back. Since submitOvertime gets no route from here, this component closes the dialog
   * only through Cancel.
   */
  form: OvertimeForm;
}) {
  useStore(s);
  // The form is changed in place, which React does not notice, so raising this counter forces the
  // redraw. Every field's change has to go through set; an input that wrote to the form directly
  // would go on showing its old value until something else redrew the dialog.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const set = (change: () => void) => {
    change();
    rebuild();
  };
  // The kind appears in the heading and also decides the fields: the reason list is offered for
  // "Overtime" only, and then only when the state holds at least one reason.
  const overtime = form.requestKind === "Overtime";
  // The kind is tested as well as the reason, so a reason still held in the form does not bring up
  // the free-text field for another kind of request.
  const other = overtime && _isOtherReasonSelected(form.selectedReason);
  return (
    <>
      <DialogContent sx={{ p: "15px" }}>
        <Typography
          id={dialogTitleId(route)}
          sx={{ mt: "6px", fontSize: 14, fontWeight: 700, lineHeight: 1.25 }}
        >
          {`Request ${form.requestKind} on ${form.requestDayText}`}
        </Typography>
        <Typography sx={{ my: "10px", fontSize: 14, fontWeight: 700 }}>
          {`${form.requestKind} hours: `}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <HourBox
            label="Hours"
            value={form.hoursController}
            onChange={(v) => set(() => (form.hoursController = v))}
          />
          <span>h</span>
          <span>:</span>
          <HourBox
            label="Minutes"
            value={form.minutesController}
            onChange={(v) => set(() => (form.minutesController = v))}
          />
          <span>m</span>
        </Box>
        <Box sx={{ height: 10 }} />
        {overtime && s.overtimeReasons.length > 0 ? (
          <Select
            fullWidth
            displayEmpty
            size="small"
            inputProps={{ "aria-label": "Select Reason" }}
            value={form.selectedReason ?? ""}
            onChange={(e) => set(() => (form.selectedReason = String(e.target.value)))}
            renderValue={(v) => (v === "" ? "Select Reason" : String(v))}
          >
            {s.overtimeReasons.map((reason, i) => (
              // Reasons may repeat; the position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the switch's, fixed while open
              <MenuItem key={i} value={reason}>
                {reason}
              </MenuItem>
            ))}
          </Select>
        ) : null}
        {other ? (
          <TextField
            fullWidth
            variant="standard"
            placeholder="Specify Reason"
            slotProps={{ htmlInput: { "aria-label": "Specify Reason" } }}
            value={form.otherReasonController}
            onChange={(e) => set(() => (form.otherReasonController = e.target.value))}
          />
        ) : null}
        <TextField
          fullWidth
          variant="standard"
          placeholder="Comment"
          slotProps={{ htmlInput: { "aria-label": "Comment" } }}
          value={form.requestCommentController}
          onChange={(e) => set(() => (form.requestCommentController = e.target.value))}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: GREY, fontWeight: 700 }} onClick={() => closeDialog(route)}>
          Cancel
        </Button>
        <Button
          sx={{ color: ACCENT, fontWeight: 700 }}
          onClick={() => void s.overtime.submitOvertime(form)}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The whole choice is kept in s.shiftRequest, and both buttons pass it the route, so that object
 * decides when the dialog closes. A held shift code that is not in the list is shown as an empty
 * selection, because Select expects its value to match one of its items.
 */
function EditShiftDialog({ route, s }: { route: RouteHandle<void>; s: _MultipleInOutState }) {
  useStore(s);
  // The two radios are not in a group. They exclude each other because both compare editWeeklyOff,
  // where 0 is a shift request and 1 a weekly off. The code list is shown only at 0, so picking
  // the weekly off hides it. Each radio also depends on its own switch, so one may appear without
  // the other.
  const shift = s.shiftRequest;
  // The test for showing the red notice and the notice's text are both given this one value, so
  // they judge the same selection.
  const choice = shift.shiftChoice;
  // This only turns Submit grey. The button stays active, so submitEditShift is called for an
  // unchanged choice too and has to handle that case itself.
  const unchanged = shift.isShiftChoiceUnchanged;
  return (
    <>
      <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 14, fontWeight: 700 }} noWrap>
        {shift.dialogTitle}
      </DialogTitle>
      <DialogContent>
        <TextField
          label="Date"
          size="small"
          value={shift.requestDateController}
          slotProps={{ htmlInput: { readOnly: true } }}
          // Room for the longest date ("Wed, 30 Sep, 2026") on the narrowest phone.
          sx={{ mt: 1, width: "100%", maxWidth: 240 }}
        />
        <Box sx={{ mt: 1 }}>
          {s.shiftModuleEnabled ? (
            <Box sx={{ display: "flex", alignItems: "center", minHeight: 35 }}>
              <FormControlLabel
                control={
                  <Radio
                    checked={shift.editWeeklyOff === 0}
                    onChange={() => shift.chooseWeeklyOff(0)}
                  />
                }
                label={<Typography sx={{ fontSize: 12 }}>Request Shift</Typography>}
              />
              {shift.editWeeklyOff === 0 ? (
                <Select
                  size="small"
                  inputProps={{ "aria-label": "Shift code" }}
                  value={shift.shiftCodes.includes(shift.editShiftCode) ? shift.editShiftCode : ""}
                  onChange={(e) => shift.chooseShiftCode(String(e.target.value))}
                >
                  {shift.shiftCodes.map((code, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat; the list is fixed
                    <MenuItem key={i} value={code} sx={{ fontSize: 12 }}>
                      {code}
                    </MenuItem>
                  ))}
                </Select>
              ) : null}
            </Box>
          ) : null}
          {s.requestWeeklyOff === "1" ? (
            <FormControlLabel
              sx={{ minHeight: 35 }}
              control={
                <Radio
                  checked={shift.editWeeklyOff === 1}
                  onChange={() => shift.chooseWeeklyOff(1)}
                />
              }
              label={<Typography sx={{ fontSize: 12 }}>Request Weekly Off</Typography>}
            />
          ) : null}
        </Box>
        {showsConfirmation(choice) ? (
          <Typography
            sx={{ mt: "30px", color: AppTheme.errorRedDark, fontSize: 12 }}
            data-testid="shift-confirmation"
          >
            {getConfirmationMessage(choice)}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: GREY, fontWeight: 700 }} onClick={() => shift.cancelEditShift(route)}>
          Cancel
        </Button>
        <Button
          sx={{ color: unchanged ? GREY : ACCENT, fontWeight: 700 }}
          onClick={() => shift.submitEditShift(route)}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Position and markers are read from s without subscribing to it, so they must be set before the
 * dialog opens; a later change does not redraw the map by itself. An empty placeName leaves out
 * the location line.
 */
function MapDialog({
  route,
  s,
  placeName,
}: {
  route: RouteHandle<void>;
  s: _MultipleInOutState;
  placeName: string;
}) {
  // The map component is taken from the platform layer at render time and may still be loading.
  // The Suspense fallback is as high as the map, 28vh, so the dialog does not jump when the map
  // appears.
  const { MapView } = maps.get();
  return (
    <>
      <DialogTitle id={dialogTitleId(route)} sx={{ fontWeight: 700, textAlign: "center" }}>
        Your Location
      </DialogTitle>
      <DialogContent sx={{ width: "90vw", maxWidth: "100%", minHeight: "36vh" }}>
        <Suspense fallback={<Box sx={{ height: "28vh" }} />}>
          <MapView
            center={s.markerPosition}
            zoom={16}
            markers={s.mapMarkers}
            height="28vh"
            label="Punch position"
          />
        </Suspense>
        {placeName !== "" ? (
          <Typography sx={{ mt: "18px", fontSize: 12 }}>{`Location: ${placeName}`}</Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppTheme.black, fontWeight: 700 }} onClick={() => closeDialog(route)}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}

/** The punch's photo, its date and time, and the time spent until the next. */
function PunchDetailsHead({
  route,
  s,
  punch,
}: {
  /**
   * Needed only for the title's id: this dialog has no DialogTitle, and the line with the date and
   * time takes that role.
   */
  route: RouteHandle<void>;
  s: _MultipleInOutState;
  punch: StaffPunchData;
}) {
  // Null, an empty text and "-" all count as no time spent, and the line is then left out instead
  // of showing a dash.
  const spent = punch.timeSpent ?? "";
  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      <Box sx={{ width: 50, height: 50, pt: "10px", display: "flex", justifyContent: "center" }}>
        <PunchPhoto
          url={punch.staffPic ?? ""}
          onTap={() => s.showPictureDialog(punch.staffPic ?? "")}
        />
      </Box>
      <Box
        sx={{
          minHeight: 70,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <Typography id={dialogTitleId(route)} sx={{ fontSize: 11, fontWeight: 700 }}>
          {`${punchDateText(punch.punchTime ?? "")},`}{" "}
          <PunchTime text={punchTimeText(punch.punchTime ?? "")} />
        </Typography>
        {spent !== "" && spent !== "-" ? (
          <Typography
            sx={{ mt: 1, fontSize: 10, color: GREY }}
          >{`Time Spent: ${spent}`}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** The punch's job code, place, comment and additional picture, as the switches show them. */
function PunchDetailsFacts({ s, punch }: { s: _MultipleInOutState; punch: StaffPunchData }) {
  const type = punch.punchType ?? "";
  // The label is printed for these three punch types only. With another type, or none, the job
  // code stands alone without a label.
  const jobLabel = ["In", "Out", "Activity Punch"].includes(type) ? "Job Code: " : "";
  // The location line depends on location but prints locationName, so a place without a name reads
  // "Location: -". Without a location, an empty box takes up the width and keeps the pin at the
  // right edge; the pin itself depends on latLon alone. The comment line follows its switch and
  // shows "-" when empty, whereas the additional picture needs both its switch and a picture.
  return (
    <Box sx={{ mt: "18px" }}>
      {(punch.jobCode ?? "") !== "" ? (
        <Typography sx={{ mb: 2, fontSize: 10, color: GREY }}>
          {jobLabel}
          <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: AppTheme.black70 }}>
            {punch.jobCode}
          </Box>
        </Typography>
      ) : null}
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        {(punch.location ?? "") !== "" ? (
          <Typography sx={{ fontSize: 12, color: GREY, flex: 1 }}>
            {"Location: "}
            <Box component="span" sx={{ fontWeight: 700, color: AppTheme.black70 }}>
              {(punch.locationName ?? "") === "" ? "-" : punch.locationName}
            </Box>
          </Typography>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        {hasPin(punch.latLon ?? "") ? (
          <IconButton aria-label="Show on map" size="small" onClick={() => s.openPunchMap(punch)}>
            <PinIcon size={18} />
          </IconButton>
        ) : null}
      </Box>
      {s.showAdditionalComment ? (
        <Typography sx={{ mt: 1, fontSize: 12, color: GREY }}>
          {"Comment: "}
          <Box component="span" sx={{ fontWeight: 700, color: AppTheme.black70 }}>
            {(punch.comment ?? "") === "" ? "-" : punch.comment}
          </Box>
        </Typography>
      ) : null}
      {hasAdditionalPic(punch.additionalPic) && s.showAdditionalPhoto ? (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontSize: 12, color: GREY }}>Additional Picture:</Typography>
          <ButtonBase
            aria-label="Show additional picture"
            sx={{ mt: "10px", borderRadius: "10px", overflow: "hidden" }}
            onClick={() => s.showPictureDialog(punch.additionalPic ?? "")}
          >
            <Avatar
              variant="rounded"
              src={punch.additionalPic ?? ""}
              alt=""
              sx={{ width: 60, height: 60 }}
            >
              <img src={PLACEHOLDER} alt="" width={60} height={60} />
            </Avatar>
          </ButtonBase>
        </Box>
      ) : null}
    </Box>
  );
}

function PunchDetailsDialog({
  route,
  s,
  punch,
}: {
  route: RouteHandle<void>;
  s: _MultipleInOutState;
  punch: StaffPunchData;
}) {
  // The height worked out from the punch is a minimum, so a long comment or place name can still
  // stretch the dialog. The photos and the pin call s and leave this route alone; OK is the button
  // that closes it.
  return (
    <>
      <DialogContent sx={{ minHeight: detailsDialogHeight(punch), minWidth: 260 }}>
        <PunchDetailsHead route={route} s={s} punch={punch} />
        <PunchDetailsFacts s={s} punch={punch} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ fontSize: 14, fontWeight: 700 }} onClick={() => closeDialog(route)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The dialogs of the day detail as the app shows them. */
export function dayDialogs(appDialog: AppDialog): DayDialogs {
  // One instance serves both message and correction, for as long as the returned object is in use.
  const utils = new AttendanceUtils();
  return {
    message: (text) => utils._showDialogWithMessageIndicator(text),
    // The text is put together when the dialog is opened, from who made the change and the flag,
    // and then shown in the same dialog as a plain message.
    correction: (updatedBy, flag) =>
      utils._showDialogWithMessageIndicator(
        correctionDialogText(updatedBy, flag, TranslationUtils.translate),
      ),
    placeDetails: (title, body) => appDialog.showDialogWithTitleAndBodyAndOkButton(title, body),
    // Being async, this entry returns a promise whatever showPictureDialog itself returns, so a
    // caller can await it like the others.
    picture: async (url) => appDialog.showPictureDialog(url),
    reviewSheet: (firstName) => appDialog.showDialogForReview(firstName),
    // Of the dialogs rendered here, this is the only one that a tap beside it does not dismiss;
    // the user leaves it through Cancel or Done.
    comment: (s) =>
      showAppDialog<void>({
        name: "DayCommentDialog",
        barrierDismissible: false,
        render: (route) => <CommentDialog route={route} s={s} />,
      }),
    // The form is passed through untouched, so whatever the caller has already set in it is what
    // the fields show first.
    overtime: (s, form) =>
      showAppDialog<void>({
        name: "OvertimeOffDayWorkDialog",
        barrierDismissible: true,
        panel: { borderRadius: 15 },
        render: (route) => <OvertimeDialog route={route} s={s} form={form} />,
      }),
    // Only the state is passed, so the title, date and codes in s.shiftRequest must be ready
    // before this is called; the first render already reads them.
    editShift: (s) =>
      showAppDialog<void>({
        name: "EditShiftDialog",
        barrierDismissible: true,
        panel: { borderRadius: 15 },
        render: (route) => <EditShiftDialog route={route} s={s} />,
      }),
    // The place name is fixed at opening, so a name that has to be looked up must be there before
    // the call; one that arrives later is not shown.
    map: (s, placeName) =>
      showAppDialog<void>({
        name: "PunchMapDialog",
        barrierDismissible: true,
        render: (route) => <MapDialog route={route} s={s} placeName={placeName} />,
      }),
    // The dialog holds on to the punch it was opened with. If the day's list is replaced
    // meanwhile, the open dialog goes on showing the earlier punch, while the switches for comment
    // and photo are read from s at each render.
    punchDetails: (s, punch) =>
      showAppDialog<void>({
        name: "PunchDetailsDialog",
        barrierDismissible: true,
        panel: { borderRadius: 15 },
        render: (route) => <PunchDetailsDialog route={route} s={s} punch={punch} />,
      }),
  };
}
