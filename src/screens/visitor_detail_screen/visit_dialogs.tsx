/*
 * Builds the dialogs of one visit: a plain question with two answers, and forms for the name, the
 * notes, a new time, the food coupon and the blacklist. The show functions open a dialog through
 * showAppDialog and hand back its route handle, while the forms keep what is typed or picked in
 * the shared screen state s, where the posting functions find it. The name and notes forms close
 * first and then submit. The reschedule and blacklist forms close only when their check accepts
 * the input, and the coupon form waits until the server has answered.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import { clearBlacklistReason, confirmBlacklist, setBlacklistReason } from "./blacklist";
import {
  clearExpectedIn,
  clearInviteUntil,
  confirmReschedule,
  pickExpectedIn,
  pickInviteUntil,
} from "./invitation_actions";
import { sendCoupon, setCouponSwitch } from "./meeting_and_coupon";
import type { _VisitorDetailScreen, Question } from "./visitor_detail_state";
import { cancelName, editCompanions, submitName, submitNotes } from "./visitor_update";

const BLUE = AppTheme.brandColor;

/**
 * Redraws the calling dialog when the snapshot of s changes. The text fields are controlled from
 * s, so without this subscription a typed letter would be stored but not shown. React calls both
 * functions detached from s, so neither may depend on being called as a method, and it compares
 * snapshots by identity, so a change has to give a different snapshot.
 */
function useStore(s: _VisitorDetailScreen): void {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
}

/**
 * The coordinates belong to the 24 by 24 viewBox in ClearButton, which scales them down to 20
 * pixels; a path drawn for another box needs another viewBox.
 */
const CLEAR_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

function ClearButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={label} onClick={onClick} edge="end" size="small">
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={CLEAR_PATH} />
        </svg>
      </IconButton>
    </InputAdornment>
  );
}

/** A question with two answers; true only for the second. A tap outside answers nothing. */
export function showVisitQuestion(q: Question): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name: q.name,
    barrierDismissible: true,
    // The text is optional: the meeting location question has none, and then the content block is
    // left out. The red of the second button hangs on the exact label "CANCEL INVITE", which
    // cancelInvite puts in its question, so rewording it there alone loses the colour.
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)}>{q.title}</DialogTitle>
        {q.text ? (
          <DialogContent>
            <DialogContentText>{q.text}</DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button onClick={() => route.close(false)}>{q.no}</Button>
          <Button
            onClick={() => route.close(true)}
            sx={q.yes === "CANCEL INVITE" ? { color: AppTheme.errorRedDark } : undefined}
          >
            {q.yes}
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/**
 * Typing, plus and minus all go through editCompanions, and the field shows the resulting c.text,
 * so the name text and the companion counter are worked out in one place.
 */
function NameDialog({ s, route }: { s: _VisitorDetailScreen; route: RouteHandle<void> }) {
  useStore(s);
  const c = s.companions;
  // Client "106" gets no plus or minus whatever the companions state says, but can still type in
  // the field. For other clients showCounter brings the plus, and the minus needs showMinus as
  // well.
  const counter = s.clientId !== "106" && c.showCounter;
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Edit Name</DialogTitle>
      <DialogContent sx={{ minHeight: "20vh" }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", pt: 1 }}>
          <TextField
            autoFocus
            fullWidth
            multiline
            minRows={1}
            maxRows={2}
            placeholder="Enter name here"
            slotProps={{ htmlInput: { "aria-label": "Enter name here" } }}
            value={c.text}
            onChange={(e) => editCompanions(s, { kind: "type", text: e.target.value })}
          />
          {counter && c.showMinus ? (
            <IconButton
              aria-label="One companion less"
              onClick={() => editCompanions(s, { kind: "minus" })}
            >
              <Typography sx={{ fontWeight: "bold", fontSize: 22 }}>−</Typography>
            </IconButton>
          ) : null}
          {counter ? (
            <IconButton
              aria-label="One companion more"
              onClick={() => editCompanions(s, { kind: "plus" })}
            >
              <Typography sx={{ fontWeight: "bold", fontSize: 22 }}>+</Typography>
            </IconButton>
          ) : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Cancelling the name takes a step on the state besides closing, unlike the notes
            // form, where Cancel only closes.
            route.close();
            cancelName(s);
          }}
        >
          Cancel
        </Button>
        <Button
          disabled={s.isPosting("update")}
          onClick={() => {
            // The dialog is gone before the reply comes, so it cannot show the outcome. This
            // button and the one for the notes are both disabled by the "update" key, so a running
            // update holds back either form.
            route.close();
            void submitName(s);
          }}
        >
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The companions text must be ready in s beforehand: the screen calls openNameDialog first, and
 * nothing here fills it.
 */
export function showNameDialog(s: _VisitorDetailScreen): RouteHandle<void> {
  return showAppDialog<void>({
    name: "EditNameDialog",
    barrierDismissible: true,
    render: (route) => <NameDialog s={s} route={route} />,
  });
}

/**
 * Edits go to inviteNotesText while the screen shows savedInviteNotes, so typing here leaves the
 * note on the page alone. The length is held twice, by maxLength on the input and by the slice on
 * the stored value: with a limit of 100, a text of 103 would be stored as its first 100. There is
 * no title, so the field takes the title's id.
 */
function NotesDialog({ s, route }: { s: _VisitorDetailScreen; route: RouteHandle<void> }) {
  useStore(s);
  return (
    <>
      <DialogContent>
        <TextField
          id={dialogTitleId(route)}
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          placeholder="Enter notes here"
          sx={{ minWidth: "60vw" }}
          slotProps={{
            htmlInput: { maxLength: settings.commentMaxLength, "aria-label": "Enter notes here" },
            input: {
              endAdornment: (
                <ClearButton
                  label="Clear the notes"
                  onClick={() => s.setState(() => (s.inviteNotesText = ""))}
                />
              ),
            },
          }}
          value={s.inviteNotesText}
          onChange={(e) =>
            s.setState(
              () => (s.inviteNotesText = e.target.value.slice(0, settings.commentMaxLength)),
            )
          }
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          disabled={s.isPosting("update")}
          onClick={() => {
            route.close();
            void submitNotes(s);
          }}
        >
          Update Note
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * As with the name, the screen prepares the state with openNotesDialog before this call.
 */
export function showNotesDialog(s: _VisitorDetailScreen): RouteHandle<void> {
  return showAppDialog<void>({
    name: "EditNotesDialog",
    barrierDismissible: true,
    panel: { borderRadius: 10 },
    render: (route) => <NotesDialog s={s} route={route} />,
  });
}

/**
 * A read-only field whose text comes from a picker. The value is the finished display text, and an
 * empty string means that nothing is chosen.
 */
function PickedField({
  label,
  value,
  onPick,
  onClear,
}: {
  label: string;
  value: string;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <TextField
      fullWidth
      // A long day and time ("Tue, 29 December, 2026 at 10:00 AM") goes on to a second line on a
      // phone rather than be cut.
      multiline
      label={label}
      value={value}
      onClick={onPick}
      onKeyDown={(e) => {
        // The input takes no typing, so Enter and space are free to open the picker for someone
        // without a pointer.
        if (e.key === "Enter" || e.key === " ") onPick();
      }}
      slotProps={{
        htmlInput: { readOnly: true },
        input: { endAdornment: <ClearButton label={`Clear ${label}`} onClick={onClear} /> },
      }}
    />
  );
}

/**
 * Both pickers write to s and the subscription brings their text back here. Expected In must be
 * filled for the check to pass, while Invite Untill may stay empty and is then posted as an empty
 * valid_until.
 */
function RescheduleDialog({ s, route }: { s: _VisitorDetailScreen; route: RouteHandle<void> }) {
  useStore(s);
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Select the reschedule date and time.</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1, minHeight: 180 }}>
          <PickedField
            label="Expected In"
            value={s.expectedInText}
            onPick={() => void pickExpectedIn(s)}
            onClear={() => clearExpectedIn(s)}
          />
          <PickedField
            label="Invite Untill"
            value={s.inviteUntilText}
            onPick={() => void pickInviteUntil(s)}
            onClear={() => clearInviteUntil(s)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>BACK</Button>
        <Button
          disabled={s.isPosting("reschedule")}
          onClick={() => {
            // A failed check returns false and keeps the dialog with its times: at 10:00, an
            // arrival of 09:00 gives "Past time selected!". On true the post has been started, and
            // the dialog closes without waiting for the reply.
            if (confirmReschedule(s)) route.close();
          }}
        >
          RESCHEDULE
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The picks live in s and not in the dialog, and nothing is reset here, so going back and opening
 * it again shows the texts as they were left.
 */
export function showRescheduleDialog(s: _VisitorDetailScreen): RouteHandle<void> {
  return showAppDialog<void>({
    name: "RescheduleDialog",
    barrierDismissible: true,
    render: (route) => <RescheduleDialog s={s} route={route} />,
  });
}

function CouponDialog({
  s,
  route,
  kind,
}: {
  s: _VisitorDetailScreen;
  route: RouteHandle<void>;
  kind: "request" | "cancel";
}) {
  useStore(s);
  const request = kind === "request";
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>
        {request ? "Request food coupon?" : "Cancel food coupon request?"}
      </DialogTitle>
      <DialogActions>
        <Button
          onClick={() => {
            // The switch moved before this dialog opened, so backing out has to return it. With a
            // coupon assigned at first, turning it off opens the "cancel" kind, and BACK sets it
            // on again.
            setCouponSwitch(s, s.initialFoodCouponAssigned);
            route.close();
          }}
        >
          {request ? "CANCEL" : "BACK"}
        </Button>
        <Button
          disabled={s.isPosting("coupon")}
          onClick={() => {
            // A refusal counts as an answer: sendCoupon has then corrected the switch and the
            // dialog closes. Only a post without an answer leaves it open, so the host can try
            // again or back out.
            void sendCoupon(s, kind).then((answered) => {
              if (answered) route.close();
            });
          }}
        >
          {request ? "CONFIRM" : "CANCEL"}
        </Button>
      </DialogActions>
    </>
  );
}

export function showCouponDialog(
  s: _VisitorDetailScreen,
  kind: "request" | "cancel",
): RouteHandle<void> {
  return showAppDialog<void>({
    name: kind === "request" ? "RequestCouponDialog" : "CancelCouponDialog",
    barrierDismissible: false,
    // A tap outside or a back step would skip the button that restores the switch, leaving it
    // moved with nothing sent, so the barrier is off and the back handler answers false.
    onBack: () => false,
    render: (route) => <CouponDialog s={s} route={route} kind={kind} />,
  });
}

function BlacklistDialog({ s, route }: { s: _VisitorDetailScreen; route: RouteHandle<void> }) {
  useStore(s);
  return (
    <>
      <DialogTitle id={dialogTitleId(route)} sx={{ fontWeight: "bold", fontSize: 25 }}>
        Want to Blacklist?
        <Typography sx={{ fontSize: 15 }}>
          Alert SMS will be sent to the admin on their next visit
        </Typography>
      </DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          label="Your reason to Blacklist"
          value={s.blacklistReason}
          onChange={(e) => setBlacklistReason(s, e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: BLUE, fontWeight: "bold" }} onClick={() => route.close()}>
          NO
        </Button>
        <Button
          sx={{ color: BLUE, fontWeight: "bold" }}
          disabled={s.isPosting("blacklist")}
          onClick={() => {
            // The dialog closes only when confirmBlacklist returns true; otherwise it stays open
            // with the typed reason.
            if (confirmBlacklist(s)) route.close();
          }}
        >
          YES
        </Button>
      </DialogActions>
    </>
  );
}

export function showBlacklistDialog(s: _VisitorDetailScreen): RouteHandle<void> {
  const handle = showAppDialog<void>({
    name: "BlacklistDialog",
    barrierDismissible: true,
    render: (route) => <BlacklistDialog s={s} route={route} />,
  });
  // The reason is cleared on closing and not in the buttons, so NO, YES and a tap outside all lead
  // to an empty field next time. Whatever posts the reason must have read it before the close.
  void handle.closed.then(() => clearBlacklistReason(s));
  return handle;
}
