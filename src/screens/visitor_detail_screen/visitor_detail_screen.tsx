/*
 * Draws one visit as a column of cards: the photos, the name with the visit count and the facts,
 * then the optional sections that s.sections turns on. VisitorDetailScreen obtains one
 * _VisitorDetailScreen object and passes it down as s; the cards keep no state of their own and do
 * not subscribe to it, so they redraw along with the screen. Events go from the cards to the
 * action functions, which change s, open a dialog or post to the server. Controls that post are
 * disabled through s.isPosting under a key for their kind of request. The name and notes dialogs
 * need their state prepared first, so their open function runs before their show function.
 */
import {
  Box,
  Button,
  Card,
  Checkbox,
  Divider,
  IconButton,
  MenuItem,
  Select,
  Stack,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { ScaleRoute } from "../../helper/scale_route";
import { Picture, Section } from "../../visitors/visit_sections";
import {
  _bb,
  _extraUserDetail,
  couponControl,
  cssColour,
  isShowablePicture,
  telAddress,
  visitCount,
} from "../../visitors/visitor_facts";
import { BACK_ARROW, PathIcon, VisitorPage } from "../../visitors/visitor_page";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import { showPictureDialog } from "../../widgets/show_image";
import { isVisitorBlacklisted } from "./blacklist";
import { entryApprovalSection } from "./entry_approval_slot";
import { cancelInvite, reinvite } from "./invitation_actions";
import { couponDialogFor, pickMeetingLocation, setCouponSwitch } from "./meeting_and_coupon";
import {
  showBlacklistDialog,
  showCouponDialog,
  showNameDialog,
  showNotesDialog,
  showRescheduleDialog,
} from "./visit_dialogs";
import { addComment, deleteComment, setCommentText } from "./visitor_comments";
import { _VisitorDetailScreen, type VisitorDetailScreenArgs } from "./visitor_detail_state";
import { openNameDialog, openNotesDialog } from "./visitor_update";

const BLUE = AppTheme.brandColor;
const GREY_TEXT = AppTheme.grey700;
const EDIT_PATH =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";
const DELETE_PATH = "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z";

/**
 * Shared by the placeholder and the real ID picture, so the card keeps its layout whether or not
 * an ID was captured. The picture fills the width at its natural height, and the hidden overflow
 * cuts off what is taller than 110 pixels.
 */
const ID_BOX = {
  height: 110,
  width: "60%",
  bgcolor: AppTheme.idPhotoBackground,
  overflow: "hidden",
};

/** Opens a picture enlarged, only from an address it may load from. */
function enlarge(url: string): void {
  // An address that isShowablePicture turns down makes the tap do nothing, with no message. Both
  // photo buttons stay clickable even then, so this is the one place where the decision is made.
  if (isShowablePicture(url)) void showPictureDialog(url);
}

function Photos({ s }: { s: _VisitorDetailScreen }) {
  const v = s.visitor;
  const visitorPicUrl = v.visitorPic ?? "";
  const idPicUrl = v.idPic ?? "";
  // A removed ID is recognised by "dummy" anywhere in its address, in lower case. Three cases
  // follow: an empty address shows ID NOT CAPTURED, an ordinary one shows the picture, and a
  // "dummy" one shows the picture with the notice below it and raises the minimum height from 130
  // to 160.
  const deleted = idPicUrl.includes("dummy");
  return (
    <Card
      data-testid="visitor-photos"
      elevation={2}
      sx={{ mx: 1.5, my: 1, p: 1.5, minHeight: deleted ? 160 : 130 }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: "center" }}>
        <Box
          component="button"
          type="button"
          aria-label="Enlarge the visitor's photo"
          onClick={() => enlarge(visitorPicUrl)}
          sx={{ p: 0, border: 0, background: "none", cursor: "pointer" }}
        >
          <Picture
            src={visitorPicUrl}
            alt=""
            sx={{
              width: 100,
              height: 100,
              borderRadius: "50%",
              objectFit: "cover",
              display: "block",
            }}
          />
        </Box>
        {idPicUrl === "" ? (
          <Box sx={{ ...ID_BOX, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Typography sx={{ color: GREY_TEXT }}>ID NOT CAPTURED</Typography>
          </Box>
        ) : (
          <Box
            component="button"
            type="button"
            aria-label="Enlarge the identity document"
            onClick={() => enlarge(idPicUrl)}
            sx={{ ...ID_BOX, p: 0, border: 0, cursor: "pointer" }}
          >
            <Picture src={idPicUrl} alt="" sx={{ width: "100%" }} />
          </Box>
        )}
      </Stack>
      {deleted ? (
        <Typography sx={{ textAlign: "center", color: AppTheme.black, pt: 1, fontSize: 13 }}>
          The original image of Visitor's Govt ID is permanently deleted for the data security
          reason.
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * The small grey caption used in the name card, above the name and mobile number but below the
 * visit count and purpose.
 */
function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{children}</Typography>;
}

/** The visit's status, where the visit has one to show. */
function VisitStatusChip({ s }: { s: _VisitorDetailScreen }) {
  // _bb may give nothing, and then no chip is drawn. The text is white for one exact fill value
  // and black for the rest, so changing that fill where _bb picks it means changing the comparison
  // here too. The chip is placed absolutely and relies on NameCard being the positioned parent.
  const chip = _bb(s.visitor, s.args.hostDecision);
  return chip ? (
    <Box
      data-testid="visit-status-chip"
      sx={{
        position: "absolute",
        top: 8,
        right: 8,
        px: 1,
        py: 0.25,
        borderRadius: "10px",
        bgcolor: cssColour(chip.fill),
        color: chip.fill === 0xd81531a9 ? AppTheme.white : AppTheme.black,
        fontWeight: "bold",
        fontSize: 10,
        whiteSpace: "pre",
      }}
    >
      {chip.text}
    </Box>
  ) : null;
}

/** The visitor's name, which may be edited while the visit waits. */
function VisitorNameLine({ s }: { s: _VisitorDetailScreen }) {
  // The name shown comes from s.visitorName and not from the visitor record, while the record's
  // status decides on the pencil: it appears only for the string "0".
  const v = s.visitor;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
      <Typography data-testid="visitor-name" sx={{ fontWeight: "bold", fontSize: 18 }}>
        {s.visitorName}
      </Typography>
      {v.status === "0" ? (
        <IconButton
          aria-label="Edit the name"
          size="small"
          onClick={() => {
            // The order matters: the dialog shows s.companions as soon as it is drawn, so
            // openNameDialog has to set the state up before showNameDialog.
            openNameDialog(s);
            showNameDialog(s);
          }}
        >
          <PathIcon path={EDIT_PATH} />
        </IconButton>
      ) : null}
    </Stack>
  );
}

/** How often the visitor has come (a tap lists the visits where it may) and the purpose. */
function VisitsAndPurpose({ s }: { s: _VisitorDetailScreen }) {
  const v = s.visitor;
  // The count depends on where the screen was opened from as well as on the visitor. Its result
  // carries the number, label and colour to show, and whether a tap may open the list.
  const count = visitCount(v, s.args.openedFrom);
  const openVisits = () => {
    // The click handler is attached even when the box is a plain div, so this check is what stops
    // a tap there from opening the list.
    if (!count.opens) return;
    void appNavigator.push(
      ScaleRoute(
        appNavigator.route("RepeatVisitor", {
          visitorId: v.visitorId ?? "",
          mode: s.args.openedFrom,
          visitorName: v.name ?? "",
        }),
      ),
    );
  };
  // The box is a real button only when it leads somewhere, which keeps a count without a list out
  // of the keyboard's tab order. A count of "-" is drawn grey, whatever colour came with it.
  return (
    <Stack direction="row" sx={{ justifyContent: "space-between", pt: 1 }}>
      <Box
        component={count.opens ? "button" : "div"}
        type={count.opens ? "button" : undefined}
        onClick={openVisits}
        sx={{
          p: 0,
          border: 0,
          background: "none",
          textAlign: "left",
          cursor: count.opens ? "pointer" : "default",
        }}
      >
        <Typography
          data-testid="visit-count"
          sx={{
            fontWeight: "bold",
            fontSize: 18,
            color: count.number === "-" ? GREY_TEXT : cssColour(count.colour),
          }}
        >
          {count.number}
        </Typography>
        <Label>{count.label}</Label>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ fontWeight: "bold" }}>{v.purpose ?? ""}</Typography>
        <Label>Purpose</Label>
      </Box>
    </Stack>
  );
}

/**
 * The relative position on the card anchors the status chip in its top right corner; without it
 * the chip would be placed against some outer element.
 */
function NameCard({ s }: { s: _VisitorDetailScreen }) {
  const v = s.visitor;
  const call = () => {
    // The launch is not awaited, so a failure is caught here rather than left as an unhandled
    // rejection. It only reaches the console, and the message leaves out the visitor's number.
    launchUrlChecked(telAddress(v.mobile)).catch(() =>
      console.warn("visitors: the dialler could not be opened"),
    );
  };
  return (
    <Card
      data-testid="visitor-name-card"
      sx={{ mx: 1.5, my: 1, p: 1.5, minHeight: 190, position: "relative" }}
    >
      <VisitStatusChip s={s} />
      <Label>Name</Label>
      <VisitorNameLine s={s} />
      <Label>Mobile</Label>
      <Button onClick={call} sx={{ p: 0, minWidth: 0, color: BLUE }}>
        {v.mobile ?? ""}
      </Button>
      <VisitsAndPurpose s={s} />
    </Card>
  );
}

function Facts({ s }: { s: _VisitorDetailScreen }) {
  const v = s.visitor;
  // The label does two jobs below, so the wording matters. It is the React key, which means two
  // rows may not share one, and the exact text "Address:" with its colon picks the row that can be
  // tapped. That row takes its minimum height from s.addressRowHeight, and the half-second
  // transition runs slightly past the new height before settling.
  const rows = _extraUserDetail(v, s.addressRowHeight);
  return (
    <Section testId="visitor-facts">
      {rows.map((row) => (
        <Stack
          key={row.label}
          direction="row"
          spacing={2}
          sx={{ justifyContent: "space-between", py: 0.25 }}
        >
          <Typography sx={{ fontWeight: "bold", fontSize: 14, whiteSpace: "nowrap" }}>
            {row.label}
          </Typography>
          {row.label === "Address:" ? (
            <Box
              component="button"
              type="button"
              onClick={() => s.openAddress(v.address ?? "")}
              sx={{
                p: 0,
                border: 0,
                background: "none",
                textAlign: "right",
                color: GREY_TEXT,
                fontSize: 14,
                minHeight: s.addressRowHeight,
                transition: "min-height 500ms cubic-bezier(0.175, 0.885, 0.32, 1.275)",
              }}
            >
              {row.value}
            </Box>
          ) : (
            <Typography sx={{ color: GREY_TEXT, fontSize: 14, textAlign: "right" }}>
              {row.value}
            </Typography>
          )}
        </Stack>
      ))}
    </Section>
  );
}

function Blacklist({ s }: { s: _VisitorDetailScreen }) {
  // Once the visitor is blacklisted the button gives way to plain text, so this card offers no way
  // to ask again. Before that, the button is disabled while the post runs, because the dialog does
  // not stay open to wait for it.
  const done = isVisitorBlacklisted(s);
  return (
    <Section testId="visitor-blacklist">
      <Box sx={{ textAlign: "center" }}>
        {done ? (
          <Typography sx={{ fontWeight: "bold", fontSize: 14 }}>Visitor is blacklisted</Typography>
        ) : (
          <Button
            sx={{ color: BLUE, fontWeight: "bold", fontSize: 14 }}
            disabled={s.isPosting("blacklist")}
            onClick={() => showBlacklistDialog(s)}
          >
            Blacklist this visitor?
          </Button>
        )}
      </Box>
    </Section>
  );
}

/**
 * The style comes after the spread props, so the look stays the same for each action, and the type
 * offers callers no style to pass. Preserved white space keeps the trailing blank in labels such
 * as "Cancel ".
 */
const ActionButton = ({
  children,
  ...props
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) => (
  <Button {...props} sx={{ color: BLUE, fontWeight: "bold", fontSize: 14, whiteSpace: "pre" }}>
    {children}
  </Button>
);

/**
 * The list shows selectedMeetingLocation, which pickMeetingLocation sets at once and may take
 * back. With "A" saved, choosing "B" shows "B", the question comes half a second later, and NO
 * shows "A" again. An empty value is drawn as a dash, for which displayEmpty is needed, since the
 * Select would otherwise skip renderValue. Place names serve as keys and must differ from each
 * other.
 */
function MeetingLocation({ s }: { s: _VisitorDetailScreen }) {
  return (
    <Section testId="meeting-location">
      <Stack direction="row" sx={{ alignItems: "center", minHeight: 36 }}>
        <Typography id="meeting-location-label" sx={{ flex: 5, fontWeight: "bold" }}>
          Meeting Location
        </Typography>
        <Select
          size="small"
          sx={{ flex: 4 }}
          value={s.selectedMeetingLocation}
          disabled={s.isPosting("meetingLocation")}
          displayEmpty
          SelectDisplayProps={{ "aria-labelledby": "meeting-location-label" }}
          renderValue={(value) => (value === "" ? "           -       " : value)}
          onChange={(e) => void pickMeetingLocation(s, String(e.target.value))}
        >
          {s.meetingLocations.map((place) => (
            <MenuItem key={place} value={place}>
              {place}
            </MenuItem>
          ))}
        </Select>
      </Stack>
    </Section>
  );
}

function FoodCoupon({ s }: { s: _VisitorDetailScreen }) {
  const control = couponControl(s.visitor);
  let right: ReactNode;
  // The flag is looked at before the visitor record because sendCoupon notes an accepted
  // cancellation only there and leaves s.visitor as it was. After it comes a fixed text, if
  // couponControl gives one, and last the switch.
  if (s.isFoodCouponCancelled) right = <Typography>Cancelled</Typography>;
  else if (control.kind === "text") right = <Typography>{control.text}</Typography>;
  else {
    right = (
      <Switch
        checked={s.isFoodCouponAssigned}
        disabled={!control.enabled || s.isPosting("coupon")}
        slotProps={{ input: { "aria-label": "Food Coupon" } }}
        sx={{
          "& .Mui-checked": { color: BLUE },
          "& .Mui-checked + .MuiSwitch-track": { bgcolor: BLUE },
        }}
        onChange={(e) => {
          const on = e.target.checked;
          // The switch is drawn from s, so it has to be moved here to show the new position behind
          // the dialog. The dialog's first button and a refused request both rely on putting it
          // back.
          setCouponSwitch(s, on);
          // The new position is compared with the one the coupon started from: started off and
          // turned on gives "request", started on and turned off gives "cancel". A position equal
          // to the start gives null and opens nothing.
          const dialog = couponDialogFor(s, on);
          if (dialog) showCouponDialog(s, dialog);
        }}
      />
    );
  }
  return (
    <Section testId="food-coupon">
      <Stack
        direction="row"
        sx={{ alignItems: "center", justifyContent: "space-between", minHeight: 40 }}
      >
        <Tooltip title="Meal should be provided!">
          <Typography sx={{ fontWeight: "bold" }}>Food Coupon</Typography>
        </Tooltip>
        {right}
      </Stack>
    </Section>
  );
}

function Comments({ s }: { s: _VisitorDetailScreen }) {
  // Until the comments have loaded there is no data, and an empty list stands in, so the list card
  // stays away while the Note field is already usable. A row without an id falls back to its index
  // as key. The "commentDelete" key is shared by the rows, so one running deletion disables each
  // delete button.
  const rows = s.comments?.data ?? [];
  return (
    <>
      <Section testId="visitor-comment-card">
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <TextField
            fullWidth
            size="small"
            label="Note"
            value={s.commentText}
            onChange={(e) => setCommentText(s, e.target.value)}
          />
          <Button
            disabled={!s.addCommentEnabled || s.isPosting("commentAdd")}
            sx={{ color: BLUE, fontWeight: "bold" }}
            onClick={() => void addComment(s)}
          >
            Add
          </Button>
        </Stack>
      </Section>
      {rows.length > 0 ? (
        <Section testId="visitor-comments">
          {rows.map((row, i) => (
            <Box key={row.visitorCommentId ?? i}>
              {i > 0 ? <Divider sx={{ borderColor: AppTheme.black12 }} /> : null}
              <Stack direction="row" spacing={1} sx={{ alignItems: "center", py: 0.5 }}>
                <Typography sx={{ flex: 1, overflowWrap: "anywhere" }}>
                  {row.comment ?? ""}
                </Typography>
                <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>
                  {row.createdTime ?? ""}
                </Typography>
                <IconButton
                  aria-label="Delete the comment"
                  disabled={s.isPosting("commentDelete")}
                  onClick={() => void deleteComment(s, row.visitorCommentId ?? "")}
                >
                  <PathIcon path={DELETE_PATH} />
                </IconButton>
              </Stack>
            </Box>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/** One visit seen by its host, with the host's actions on it. */
export function VisitorDetailScreen({
  args,
  route,
}: {
  args: VisitorDetailScreenArgs;
  /**
   * The screen can end with a result: reinvite closes it with true once a new invitation was sent,
   * while the back arrow and an accepted cancellation or reschedule close it without a value.
   */
  route: RouteHandle<boolean>;
}) {
  // The state object is made inside a callback, so redrawing this component does not by itself
  // construct another one and lose what was typed or picked.
  const s = useScreenState(() => new _VisitorDetailScreen(args, route));
  const sections = s.sections;
  // The order here is the order on the page, and a flag that is off leaves its card out entirely.
  // entryApprovalSection is called as a plain function, so a hook used in it would count as this
  // component's own; the call must therefore stay unconditional. The ID checkbox is fixed as
  // checked and disabled because it only reports a fact, and the notes card shows the saved text,
  // not the one being edited.
  return (
    <VisitorPage testId="visitor-detail">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, minHeight: 80 }}>
        <IconButton aria-label="Back" onClick={() => s.close()} sx={{ color: AppTheme.black }}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: "bold", color: AppTheme.black }}>
          Visitor details
        </Typography>
      </Stack>
      <Photos s={s} />
      <NameCard s={s} />
      <Facts s={s} />
      {sections.blacklist ? <Blacklist s={s} /> : null}
      {entryApprovalSection(s)}
      {sections.consecutiveNotice ? (
        <Typography sx={{ textAlign: "center", py: 1 }}>
          This visitor is restricted due to consecutive visits
        </Typography>
      ) : null}
      {sections.idVerified ? (
        <Section testId="id-verified">
          <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
            <Typography id="id-verified-label">Id verified by Security/Reception</Typography>
            <Checkbox
              checked
              disabled
              slotProps={{ input: { "aria-labelledby": "id-verified-label" } }}
              sx={{ "&.Mui-disabled": { color: BLUE } }}
            />
          </Stack>
        </Section>
      ) : null}
      {sections.inviteActions ? (
        <Section testId="invite-actions">
          <Stack direction="row" sx={{ justifyContent: "space-between" }}>
            <ActionButton disabled={s.isPosting("cancel")} onClick={() => void cancelInvite(s)}>
              {"Cancel "}
            </ActionButton>
            <ActionButton
              disabled={s.isPosting("reschedule")}
              onClick={() => showRescheduleDialog(s)}
            >
              {"Reschedule "}
            </ActionButton>
          </Stack>
        </Section>
      ) : null}
      {sections.reinviteActions ? (
        <Section testId="reinvite-actions">
          <Box sx={{ textAlign: "center" }}>
            <ActionButton onClick={() => void reinvite(s)}>Reinvite</ActionButton>
          </Box>
        </Section>
      ) : null}
      {sections.notes ? (
        <Section testId="invite-notes">
          <Stack direction="row" sx={{ alignItems: "center" }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: "bold", color: GREY_TEXT }}>
                {"Notes to reception/security: "}
              </Typography>
              <Typography data-testid="invite-notes-text">{s.savedInviteNotes}</Typography>
            </Box>
            <IconButton
              aria-label="Edit the notes"
              disabled={s.isPosting("update")}
              onClick={() => {
                // As with the name, the state is prepared first, since the notes dialog shows
                // s.inviteNotesText from its first drawing.
                openNotesDialog(s);
                showNotesDialog(s);
              }}
              sx={{ color: GREY_TEXT }}
            >
              <PathIcon path={EDIT_PATH} />
            </IconButton>
          </Stack>
        </Section>
      ) : null}
      {sections.foodCoupon ? <FoodCoupon s={s} /> : null}
      {sections.meetingLocation ? <MeetingLocation s={s} /> : null}
      {sections.comments ? <Comments s={s} /> : null}
    </VisitorPage>
  );
}

/**
 * The default and the named import give the same component; React.lazy works with the default one.
 */
export default VisitorDetailScreen;
