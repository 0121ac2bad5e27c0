/*
 * Draws the leave application form as a stack of small section components that share one
 * _AddLeaveScreenState. Each section reads its values and its enabled or visible flags from that
 * state and reports input through the state's methods, so the rules linking leave type, dates,
 * durations and balance stay out of the markup. The policy reply comes first in this flow: until
 * it arrives the type field shows a spinner or a notice, and the duration fields need at least one
 * policy. The button hands the whole state to _addApplyButton, which takes over the submission.
 */
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "@/app/navigator";
import type { AddLeaveArgs } from "@/app/route_args";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { RequestScreenFrame } from "@/widgets/requests/request_screen_frame";
import { StaffRow } from "@/widgets/staff_row";
import { AttachmentSection } from "../../../../widgets/leave_attachment_view";
import { _AddLeaveScreenState } from "./add_leave_state";
import { EmailSection } from "./leave_emails_view";
import { HOURS_TABLE } from "./leave_policies";
import { _addApplyButton } from "./leave_submission";

/**
 * Drawn in 24 by 24 units to match the viewBox of the icon in DateField, which scales it to 18
 * pixels; another path needs the same units.
 */
const CLEAR =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
/**
 * A palette path that MUI's sx resolves against the theme. It is no CSS colour, so a plain style
 * attribute could not use it.
 */
const GREY = "text.disabled";

/** A day and its duration side by side; on a narrow phone the duration goes under the day. */
const DATE_ROW = { alignItems: "flex-start", flexWrap: "wrap" } as const;

/**
 * A read-only text field that works as a button: typing changes nothing, and the day comes solely
 * from whatever onOpen leads to. The parent owns the text, so opening or clearing shows here once
 * the parent passes a new value.
 */
function DateField({
  id,
  label,
  text,
  enabled,
  locked,
  onOpen,
  onClear,
}: {
  id: string;
  label: string;
  text: string;
  enabled: boolean;
  /**
   * Weaker than disabled: with enabled true and locked true the field no longer opens and its text
   * turns pale, but the clear button stays usable. With enabled false the clear button goes too.
   */
  locked: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  const reacts = enabled && !locked;
  return (
    <TextField
      id={id}
      label={label}
      placeholder="Select date"
      value={text}
      fullWidth
      sx={{ flex: "1 1 200px" }}
      disabled={!enabled}
      onClick={reacts ? onOpen : undefined}
      onKeyDown={(event) => {
        if (reacts && (event.key === "Enter" || event.key === " ")) onOpen();
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: locked ? { color: AppTheme.black38 } : undefined },
        inputLabel: { shrink: true },
        input: {
          endAdornment: enabled ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={`Clear ${label}`}
                size="small"
                onClick={(event) => {
                  // The button sits inside the field whose own click handler opens the picker;
                  // without this a clear would also open it.
                  event.stopPropagation();
                  onClear();
                }}
              >
                <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                  <path fill="currentColor" d={CLEAR} />
                </svg>
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

/**
 * An empty value means that nothing is chosen yet and shows the "Select" entry. That entry is
 * disabled, so a duration can be changed from the list but not taken back to none.
 */
function DurationSelect({
  id,
  label,
  choices,
  value,
  reacts,
  itemDisabled,
  onChoose,
}: {
  id: string;
  label: string;
  choices: string[];
  value: string;
  reacts: boolean;
  /**
   * Greys out single entries while the list still opens, whereas reacts switches off the whole
   * field.
   */
  itemDisabled: (choice: string) => boolean;
  onChoose: (value: string) => void;
}) {
  return (
    <TextField
      id={id}
      select
      label={label}
      value={value}
      disabled={!reacts}
      sx={{ minWidth: 140 }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      onChange={(event) => onChoose(event.target.value)}
    >
      <MenuItem value="" disabled>
        Select
      </MenuItem>
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} disabled={itemDisabled(choice)}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A leave type that is not flexi offers a duration for its first and last day. */
const offersDurations = (s: _AddLeaveScreenState) => !s.isFlexi && s.policies.length > 0;

/** The leave type, once the policies have come; an administrator picks the staff first. */
function LeaveTypeField({ s }: { s: _AddLeaveScreenState }) {
  // The list stays empty until the state allows it to be shown, so the menu then offers just its
  // placeholder. This is separate from policiesReply being null, where no menu is drawn at all: a
  // spinner stands while loading, then "No leaves allotted".
  const policies = s.listsShown ? s.policies : [];
  const selectedName = s.selectedPolicy?.leaveType ?? "";
  return (
    <Box>
      {s.policiesReply === null ? (
        s.loadingPolicies ? (
          <CircularProgress aria-label="Loading leave types" size={24} />
        ) : (
          <Typography sx={{ fontWeight: 700 }}>No leaves allotted</Typography>
        )
      ) : (
        <TextField
          id="leave-type"
          select
          fullWidth
          label="Leave Type"
          value={selectedName}
          disabled={!s.addNewLeave}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(event) => {
            // The select deals in names, so the name is turned back into the policy object that
            // chooseLeaveType needs. A name that matches no policy changes nothing.
            const policy = policies.find((p) => p.leaveType === event.target.value);
            if (policy) s.chooseLeaveType(policy);
          }}
        >
          <MenuItem value="" disabled>
            Select Leave
          </MenuItem>
          {policies.map((policy) => (
            <MenuItem
              key={`${policy.leavePoliciesId ?? ""}-${policy.leaveType ?? ""}`}
              value={policy.leaveType ?? ""}
            >
              {policy.leaveType ?? ""}
            </MenuItem>
          ))}
        </TextField>
      )}
      {s.isAdmin && !s.selectedStaff && (
        <Typography sx={{ color: "error.main", fontSize: 13, pt: 0.5 }}>
          Select staff first
        </Typography>
      )}
    </Box>
  );
}

/** The flexi holiday a flexi leave is taken on. */
function FlexiHolidayField({ s }: { s: _AddLeaveScreenState }) {
  // For a leave that is not flexi this yields false, which React draws as nothing.
  return (
    s.isFlexi && (
      <Box>
        <TextField
          id="flexi-holiday"
          select
          fullWidth
          label="Flexi Holidays"
          value={s.selectedFlexiDate ? s.flexiChoices.indexOf(s.selectedFlexiDate) : ""}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(event) => {
            // Entries are known by their position: the third holiday has value 2 and comes back as
            // flexiChoices[2]. The shown value uses indexOf, which compares identity, so
            // selectedFlexiDate must be an element of flexiChoices; an equal copy would give -1
            // and match no entry. The placeholder must stay disabled, since Number turns its empty
            // value into 0, the first holiday.
            const date = s.flexiChoices[Number(event.target.value)];
            if (date) s.chooseFlexiDate(date);
          }}
        >
          <MenuItem value="" disabled>
            Select
          </MenuItem>
          {s.flexiChoices.map((date, i) => (
            <MenuItem key={`${date.holidayDate}-${date.holidayName}`} value={i}>
              {s.flexiLabel(date)}
            </MenuItem>
          ))}
        </TextField>
        {s.flexiDates.length === 0 && !s.loadingPolicies && (
          <Typography sx={{ color: "error.main", fontSize: 13, pt: 0.5 }}>
            No Flexi Holidays assigned !
          </Typography>
        )}
      </Box>
    )
  );
}

/** The first day, its duration and, for an hourly leave, the hours. */
function FirstDayRows({ s }: { s: _AddLeaveScreenState }) {
  // False for a flexi leave and while there are no policies; the day field then has the row to
  // itself. The hours below depend on showsHours alone.
  const durations = offersDurations(s);
  return (
    <>
      <Stack direction="row" spacing={1} useFlexGap sx={DATE_ROW}>
        <DateField
          id="first-day"
          label="First Day of Leave"
          text={s.firstDayText}
          enabled={s.datesEnabled}
          locked={false}
          onOpen={() => void s.pickFirstDay()}
          onClear={() => s.clearFirstDay()}
        />
        {durations && (
          <DurationSelect
            id="first-day-duration"
            label="Duration of first day"
            choices={s.durationChoices}
            value={s.firstDayDuration}
            reacts={s.selectedPolicy !== undefined}
            itemDisabled={() => false}
            onChoose={(value) => s.chooseFirstDuration(value)}
          />
        )}
      </Stack>
      {s.showsHours && (
        <TextField
          id="leave-hours"
          select
          label="Hours"
          value={s.hourlyChoice}
          onChange={(event) => s.chooseHours(event.target.value)}
        >
          {HOURS_TABLE.map(([label]) => (
            <MenuItem key={label} value={label}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );
}

/** The last day and its duration. */
function LastDayRow({ s }: { s: _AddLeaveScreenState }) {
  // The same test as for the first day, so both rows gain or lose their durations together.
  // "Hourly" stays listed but cannot be picked here; hours are chosen with the first day.
  const durations = offersDurations(s);
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={DATE_ROW}>
      <DateField
        id="last-day"
        label="Last Day of Leave"
        text={s.lastDayText}
        enabled={s.datesEnabled}
        locked={s.lastDayLocked}
        onOpen={() => void s.pickLastDay()}
        onClear={() => s.clearLastDay()}
      />
      {durations && (
        <DurationSelect
          id="last-day-duration"
          label="Duration of last day"
          choices={s.durationChoices}
          value={s.lastDayDuration}
          reacts={s.lastDurationEnabled}
          itemDisabled={(choice) => choice === "Hourly"}
          onChoose={(value) => s.chooseLastDuration(value)}
        />
      )}
    </Stack>
  );
}

/** The chosen leave type's balance, while it loads and once it has come. */
function BalanceLine({ s }: { s: _AddLeaveScreenState }) {
  // The box is drawn even when empty, and its minimum height of 24 holds the spinner of 20, so the
  // fields below do not jump when loading starts or ends. A null reply without a chosen policy
  // shows no spinner, as there is no balance to wait for.
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", minHeight: 24 }}>
      {s.balanceReply === null ? (
        s.loadingBalance && s.selectedPolicy ? (
          <CircularProgress aria-label="Loading balance" size={20} />
        ) : null
      ) : (
        s.showsBalance && (
          <Typography>
            Balance: <b>{s.balanceText}</b>
          </Typography>
        )
      )}
    </Box>
  );
}

/** The worked day a comp off is taken in lieu of. */
function CompOffField({ s }: { s: _AddLeaveScreenState }) {
  return (
    s.showsCompOffSection && (
      <TextField
        id="comp-off-in-lieu"
        select
        label="Comp Off in lieu of"
        value={s.compOffDay === undefined ? "" : s.compOffDateChoices.indexOf(s.compOffDay)}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        onChange={(event) => {
          // The position is the value because a day may be listed twice. If equal days stand at 0
          // and 3, picking 3 passes on that same day, and indexOf then marks entry 0.
          const day = s.compOffDateChoices[Number(event.target.value)];
          // Compared with undefined, as the select's value is, because undefined alone stands for
          // no day here.
          if (day !== undefined) s.chooseCompOffDate(day);
        }}
      >
        <MenuItem value="" disabled sx={{ color: GREY }}>
          Select date
        </MenuItem>
        {s.compOffDateChoices.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a change lists its own day first, which the policy may offer again
          <MenuItem key={`${day}-${i}`} value={i}>
            {s.compOffLabel(day)}
          </MenuItem>
        ))}
      </TextField>
    )
  );
}

/** The reason and, for an administrator, the comment. */
function ReasonFields({ s }: { s: _AddLeaveScreenState }) {
  // The reason opens and closes with the date fields. The comment has no such tie, so an
  // administrator can write it while the dates are still disabled.
  return (
    <>
      <TextField
        id="leave-reason"
        label="Reason"
        placeholder="Enter reason for leave"
        multiline
        maxRows={2}
        value={s.reason}
        disabled={!s.datesEnabled}
        onChange={(event) => s.setReason(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      {s.isAdmin && (
        <TextField
          id="leave-comment"
          label="Comment"
          placeholder="Enter a comment"
          multiline
          maxRows={2}
          value={s.comment}
          onChange={(event) => s.setComment(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      )}
    </>
  );
}

/** The leave application form. */
export function AddLeaveScreen({
  args,
  route,
}: {
  args: AddLeaveArgs;
  route: RouteHandle<unknown>;
}) {
  // The sections receive nothing but this state, so whatever they need from args has to be exposed
  // by it.
  const s = useScreenState(() => new _AddLeaveScreenState(args, route));
  // The section order is fixed here, and a section that does not apply draws nothing, so
  // conditions belong in the section or its flag. submitBlocked is the only thing on this screen
  // that holds back a tap on the button.
  return (
    <RequestScreenFrame title={s.title} testId="add-leave-screen" onBack={() => route.close()}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        {s.isAdmin && <StaffRow picker={s.staffPicker} />}
        {s.userLine !== "" && (
          <Typography sx={{ fontWeight: 600, whiteSpace: "pre-wrap" }}>{s.userLine}</Typography>
        )}

        <LeaveTypeField s={s} />
        <FlexiHolidayField s={s} />
        <FirstDayRows s={s} />
        <LastDayRow s={s} />
        <BalanceLine s={s} />
        <CompOffField s={s} />
        <ReasonFields s={s} />
        <AttachmentSection attachment={s.attachment} />
        {s.showNotificationEmails && <EmailSection emails={s.emails} />}

        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            disabled={s.submitBlocked}
            sx={{ width: "45%", height: 48 }}
            onClick={() => void _addApplyButton(s)}
          >
            {s.buttonLabel}
          </Button>
        </Box>
      </Stack>
    </RequestScreenFrame>
  );
}

export default AddLeaveScreen;
