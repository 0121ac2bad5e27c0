/*
 * Draws the approval page for one waiting visitor and passes what the host does on it to a state
 * object. The page builds that object from the visitor and the route, and the sections read their
 * values from it, keeping no state of their own. Switch, place and decision buttons call its
 * methods, so a change shows once the state object has the page drawn again. Photos enlarge in a
 * dialog opened beside the state object, after a check of the address.
 */
import {
  Box,
  ButtonBase,
  IconButton,
  MenuItem,
  Select,
  Stack,
  Switch,
  Tooltip,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { PendingVisitor } from "../../models/home/home_model";
import { PinchZoomImage } from "../../utils/pinch_zoom_image";
import { DecisionButtons } from "../../visitors/entry_approval_view";
import { Picture, Section } from "../../visitors/visit_sections";
import { isShowablePicture, telAddress } from "../../visitors/visitor_facts";
import { BACK_ARROW, PathIcon, VisitorPage } from "../../visitors/visitor_page";
import { launchUrlChecked } from "../../widgets/launch_url_checked";
import { SCREEN_READER_ONLY } from "../../widgets/screen_reader_only";
import { _ApprovePendingScreen } from "./approve_pending_state";

const GREY_TEXT = AppTheme.grey700;
const BLUE = AppTheme.brandColor;
/** The hint of a meeting place that matches no choice. */
const NO_PLACE_HINT = "           -        ";

/** A photo enlarged in a dialog, where two fingers zoom it further; only from a safe address. */
function showPhotoDialog(url: string, label: string): void {
  // A refused address ends here without a word, so the tap has no effect. Callers can thus pass
  // whatever address the visitor record holds, including the empty one of a visitor without an ID
  // picture.
  if (!isShowablePicture(url)) return;
  showAppDialog<void>({
    name: "VisitorPhotoDialog",
    barrierDismissible: true,
    panel: { borderRadius: 12 },
    // The heading is hidden from sight but stays readable to a screen reader. Its id is built from
    // the route's id, so it stays tied to this one dialog rather than to a fixed name.
    render: (route) => (
      <Box sx={{ bgcolor: AppTheme.charcoal10, p: 1 }}>
        <Box component="h2" id={`dialog-title-${route.id}`} sx={SCREEN_READER_ONLY}>
          {label}
        </Box>
        <PinchZoomImage
          image={
            <Box
              component="img"
              src={url}
              alt={label}
              sx={{ display: "block", maxWidth: "100%", maxHeight: "80dvh", objectFit: "contain" }}
            />
          }
        />
      </Box>
    ),
  });
}

/** The "Pending" badge. */
function _bb() {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: AppTheme.pendingCardYellow,
        borderRadius: 1,
        px: 1,
        py: 0.25,
        fontSize: 12,
        fontWeight: "bold",
      }}
    >
      Pending
    </Box>
  );
}

/**
 * The value is a node and not just text, because the mobile number is passed in as a button while
 * name and purpose are plain strings.
 */
function Fact({ value, caption }: { value: ReactNode; caption: string }) {
  return (
    <Box>
      <Typography component="div" sx={{ fontSize: 18, fontWeight: "bold" }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{caption}</Typography>
    </Box>
  );
}

/** The visitor's further details: the optional ones only when given, time and purpose always. */
function _extraUserDetail(v: PendingVisitor) {
  // The label serves as the React key of its row, so two rows must not share one. A new row needs
  // a label of its own.
  const rows: Array<[string, string]> = [];
  for (const [label, value] of [
    ["Designation:", v.designation ?? ""],
    ["Email:", v.email ?? ""],
    ["Company:", v.company ?? ""],
  ] as const) {
    // A missing value was turned into "" above, so absent and empty are dropped alike. A visitor
    // with only a company gets the rows Company, Entry time and Purpose, in that order.
    if (value !== "") rows.push([label, value]);
  }
  // These two skip the check for an empty value: without a purpose the row still stands, with its
  // label and a blank beside it. The space at the end of "Entry time: " survives on screen because
  // the label is drawn with white space kept.
  rows.push(["Entry time: ", v.entryTime ?? ""], ["Purpose", v.purpose ?? ""]);
  return (
    <Section testId="pending-visitor-details">
      {rows.map(([label, value]) => (
        <Stack
          key={label}
          direction="row"
          sx={{ justifyContent: "space-between", gap: 1, py: 0.5 }}
        >
          <Typography sx={{ fontWeight: "bold", whiteSpace: "pre" }}>{label}</Typography>
          {/* A long e-mail address breaks inside the card rather than running past it. */}
          <Typography
            sx={{
              fontWeight: "bold",
              color: GREY_TEXT,
              textAlign: "right",
              maxWidth: 200,
              minWidth: 0,
              overflowWrap: "anywhere",
            }}
          >
            {value}
          </Typography>
        </Stack>
      ))}
    </Section>
  );
}

/** The visitor's photo and ID picture; a tap enlarges either. */
function VisitorPhotos({ s }: { s: _ApprovePendingScreen }) {
  // The empty string is the mark for "no ID picture": it selects the caption and moves the content
  // to the top of the box. The button stays in place either way, and a tap on the empty box ends
  // at the address check in showPhotoDialog. An address that check refuses is still handed to
  // Picture, so the caption does not appear for it.
  const idPic = s.idPhotoUrl;
  return (
    <Section testId="pending-visitor-photos">
      <Stack direction="row" sx={{ alignItems: "center" }}>
        <ButtonBase
          aria-label="Enlarge the visitor's photo"
          onClick={() => showPhotoDialog(s.visitorPhotoUrl, "Visitor's photo")}
          sx={{ borderRadius: "50%" }}
        >
          <Picture
            src={s.visitorPhotoUrl}
            alt=""
            sx={{ width: 100, height: 100, borderRadius: "50%", objectFit: "cover" }}
          />
        </ButtonBase>
        <ButtonBase
          aria-label="Enlarge the ID picture"
          onClick={() => showPhotoDialog(idPic, "ID picture")}
          sx={{
            ml: "15px",
            height: 150,
            width: "60%",
            bgcolor: AppTheme.grey200,
            alignItems: idPic === "" ? "flex-start" : "center",
            overflow: "hidden",
          }}
        >
          {idPic === "" ? (
            <Typography sx={{ mt: "40px", fontWeight: "bold", color: GREY_TEXT }}>
              ID NOT CAPTURED
            </Typography>
          ) : (
            <Picture src={idPic} alt="" sx={{ width: "100%" }} />
          )}
        </ButtonBase>
      </Stack>
    </Section>
  );
}

/** The visitor's name, mobile (a tap calls it), visits and purpose. */
function VisitorName({ s }: { s: _ApprovePendingScreen }) {
  const v = s.visitor;
  const _launchURL = () => {
    // The launch is not awaited, so its failure is caught here; otherwise it would surface as an
    // unhandled rejection. The host sees no message, just a number that did not dial.
    launchUrlChecked(telAddress(v.mobile)).catch(() =>
      console.warn("visitors: the dialler could not be opened"),
    );
  };
  return (
    <Section testId="pending-visitor-name">
      <Stack spacing={1} sx={{ minHeight: 176 }}>
        <Box sx={{ alignSelf: "flex-end" }}>{_bb()}</Box>
        <Fact value={v.name ?? ""} caption="Name" />
        <Fact
          value={
            <ButtonBase
              onClick={_launchURL}
              aria-label={`Call ${v.mobile ?? ""}`}
              sx={{ fontSize: 18, fontWeight: "bold", color: BLUE }}
            >
              {v.mobile ?? ""}
            </ButtonBase>
          }
          caption="Mobile"
        />
        <Stack direction="row" sx={{ justifyContent: "space-between" }}>
          <Fact value="-" caption="No.of visits" />
          <Fact value={v.purpose ?? ""} caption="Purpose" />
        </Stack>
      </Stack>
    </Section>
  );
}

/** The food coupon's switch, where the organisation gives coupons. */
function FoodCoupon({ s }: { s: _ApprovePendingScreen }) {
  // The switch is controlled: it shows s.foodCoupon and not its own position. setFoodCoupon must
  // therefore change that field and redraw, or the switch would spring back.
  return s.foodCouponEnabled ? (
    <Section testId="pending-food-coupon">
      <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
        <Tooltip title="Meal should be provided!">
          <Typography sx={{ fontWeight: "bold" }}>Food Coupon</Typography>
        </Tooltip>
        <Switch
          checked={s.foodCoupon}
          onChange={(_, on) => s.setFoodCoupon(on)}
          slotProps={{ input: { "aria-label": "Food Coupon" } }}
          sx={{
            "& .Mui-checked": { color: BLUE },
            "& .Mui-checked + .MuiSwitch-track": { bgcolor: BLUE },
          }}
        />
      </Stack>
    </Section>
  ) : null;
}

/** Where the host meets the visitor, unless the organisation hides the choice. */
function MeetingLocation({ s }: { s: _ApprovePendingScreen }) {
  // The select works with positions written as text, not with the place names, because names may
  // repeat. With the places "A", " B", "A" the items carry "0", "1" and "2". Picking the last
  // stores "A", and indexOf then finds position 0, so the first "A" is the one marked; the stored
  // place is the same. A place outside the list gives "", which displayEmpty passes to renderValue
  // to show the hint.
  const placeKnown = s.meetingLocations.includes(s.meetingLocation);
  // The hiding is decided after the lookup above, so meetingLocations has to be a list even when
  // the section is not drawn.
  return s.hideMeetingLocation ? null : (
    <Section testId="pending-meeting-location">
      <Stack direction="row" sx={{ alignItems: "center", minHeight: 36 }}>
        <Typography id="pending-meeting-location-label" sx={{ flex: 6, fontWeight: "bold" }}>
          Select Meeting Location
        </Typography>
        <Select
          size="small"
          sx={{ flex: 4 }}
          value={placeKnown ? String(s.meetingLocations.indexOf(s.meetingLocation)) : ""}
          displayEmpty
          SelectDisplayProps={{ "aria-labelledby": "pending-meeting-location-label" }}
          renderValue={(value) =>
            value === "" ? NO_PLACE_HINT : (s.meetingLocations[Number(value)] ?? "")
          }
          onChange={(e) =>
            s.chooseMeetingLocation(s.meetingLocations[Number(e.target.value)] ?? "")
          }
        >
          {s.meetingLocations.map((place, i) => (
            // Repeated places stay, as the organisation typed them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
            <MenuItem key={i} value={String(i)}>
              {place}
            </MenuItem>
          ))}
        </Select>
      </Stack>
    </Section>
  );
}

/** The gate approval of one visitor waiting for this host. */
export function ApprovePendingScreen({
  visitor,
  route,
}: {
  /**
   * Whoever opens the page supplies the record; the sections show its fields as they are, with ""
   * for those that are absent.
   */
  visitor: PendingVisitor;
  /**
   * The boolean is the result handed to whoever waits for the route to close; an accepted decision
   * closes it with true.
   */
  route: RouteHandle<boolean>;
}) {
  // The constructor call is wrapped in a function, so building the state object is left to the
  // hook instead of happening in this line on each render.
  const s = useScreenState(() => new _ApprovePendingScreen(visitor, route));
  const v = s.visitor;
  // _extraUserDetail is called as a plain function and needs just the visitor; the other sections
  // are components that receive the whole state object. The decision handlers drop the promises
  // they get, so a failed request has to be reported by the state object itself. While isLoading
  // is set, both buttons are disabled, which keeps a second decision from being started during the
  // first.
  return (
    <VisitorPage testId="approve-pending">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, minHeight: 80 }}>
        <IconButton aria-label="Back" onClick={() => s.close()} sx={{ color: AppTheme.black }}>
          <PathIcon path={BACK_ARROW} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: "bold" }}>
          Pending Visitor
        </Typography>
      </Stack>

      <VisitorPhotos s={s} />

      <VisitorName s={s} />

      {_extraUserDetail(v)}

      <FoodCoupon s={s} />

      <MeetingLocation s={s} />

      <Section testId="pending-decision">
        <DecisionButtons
          onApprove={() => void s._showDialog()}
          onReject={() => void s._showRejectDialog()}
          disabled={s.isLoading}
          rounded
        />
      </Section>
    </VisitorPage>
  );
}

/**
 * The same component is available by name and as the default, so either style of import reaches
 * it.
 */
export default ApprovePendingScreen;
