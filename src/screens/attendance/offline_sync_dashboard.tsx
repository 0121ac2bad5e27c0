/*
 * Draws the two-tab screen for offline attendance punches: cards still waiting to be sent, and
 * cards for punches the server has on record. `OfflineSyncDashboard` gets one
 * `_OfflineSyncDashboardState` and hands it down as `s`; the functions here read rows, flags and
 * labels from it and turn taps into calls on its methods, keeping no state of their own. Text
 * sizes take the same path as `sizes`. The tab functions are called as plain functions, and only
 * for the tab in front, so a hook placed inside one would change the screen's hook order on a tab
 * switch.
 */
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Stack,
  Tab,
  Tabs,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlineIcon } from "../../widgets/outline_icon";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { useDashboardTextSizes } from "./offline_sync_dashboard_metrics";
import type { PunchLabel } from "./offline_sync_dashboard_rules";
import {
  _OfflineSyncDashboardState,
  COMPLETED_TAB,
  type CompletedCard,
  NO_PENDING_RECORDS_TEXT,
  type OfflineSyncDashboardServices,
  PENDING_TAB,
  type PendingCard,
  PHOTO_NOTE_TEXT,
  type StatusFilter,
} from "./offline_sync_dashboard_state";
import { PLACEHOLDER } from "./user_placeholder";

/**
 * Vite's base path goes in front, so the picture is still found when the app is served from a
 * sub-path.
 */
const BACKGROUND = `${import.meta.env.BASE_URL}assets/backgroundImageRest.png`;
const ACCENT = AppTheme.brandColor;
const GREEN = AppTheme.successGreenText;
const RED = AppTheme.errorRedDark;
const DARK_BLUE = AppTheme.brandDark;
const LIGHT_GREY = AppTheme.grey300;
/**
 * The order here is the order of the buttons. Each text serves as the button's caption, its key
 * and the value given to `chooseStatus`.
 */
const FILTERS: StatusFilter[] = ["All", "Success", "Fail"];

/**
 * Derived from the hook, so a size added to its result is available here without a second
 * declaration; it includes `wideGrid`.
 */
type Sizes = ReturnType<typeof useDashboardTextSizes>;

// Text colours that read on the cards' white ground; "-" has no colour of its own.
const LABEL: Record<PunchLabel, { text: string; color: string }> = {
  IN: { text: " (IN)", color: GREEN },
  OUT: { text: " (OUT)", color: RED },
  AUTO: { text: " (AUTO) ", color: DARK_BLUE },
  "-": { text: " (-)", color: "inherit" },
};

/**
 * The height equals the 68vh limit of the completed cards' box on a narrower screen, so a spinner
 * or message fills the room the cards could take.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: "68vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

function MomentLines({
  date,
  time,
  label,
  size,
}: {
  date: string;
  time: string;
  label: PunchLabel;
  size: number;
}) {
  // The space before the bracket has to come from the label's own text, because JSX drops the line
  // break between the time and the span. With time "09:05 AM" and label "IN" the line reads "Time:
  // 09:05 AM (IN)".
  const mark = LABEL[label];
  return (
    <>
      <Typography sx={{ fontSize: size }}>Date: {date}</Typography>
      <Typography sx={{ fontSize: size }}>
        Time: {time}
        <Box component="span" data-label={label} sx={{ color: mark.color, fontWeight: 700 }}>
          {mark.text}
        </Box>
      </Typography>
    </>
  );
}

/**
 * `ratio` is width divided by height and applies to the direct children only. At 0.85 a card 170px
 * wide aims at a height of 200px; a smaller ratio makes the cards taller.
 */
function Grid({ children, ratio }: { children: ReactNode; ratio: number }) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "4px",
        bgcolor: AppTheme.white70,
        "& > *": { aspectRatio: ratio },
      }}
    >
      {children}
    </Box>
  );
}

function PendingPhoto({ s, card }: { s: _OfflineSyncDashboardState; card: PendingCard }) {
  // An empty string means the row has no photo. The placeholder is then drawn without a button, as
  // there is nothing to enlarge.
  if (card.photo === "") {
    return (
      <Box
        component="img"
        src={PLACEHOLDER}
        alt=""
        sx={{ width: 100, height: 100, borderRadius: 2, objectFit: "cover" }}
      />
    );
  }
  return (
    <ButtonBase
      aria-label="Show punch photo"
      sx={{ borderRadius: "50%" }}
      onClick={() => s.openImageDialogPendingTab(card)}
    >
      <Box
        component="img"
        src={card.photo}
        alt=""
        sx={{
          width: "32vw",
          height: "32vw",
          borderRadius: "50%",
          border: `1px solid ${LIGHT_GREY}`,
          objectFit: "cover",
        }}
      />
    </ButtonBase>
  );
}

export function _tabPending({ s, sizes }: { s: _OfflineSyncDashboardState; sizes: Sizes }) {
  let list: ReactNode;
  // The rows are tested before the loading flag, so cards already present stay visible during a
  // reload; the spinner appears only while the list is empty.
  if (s.pendingRows.length === 0) {
    list = (
      <Centred>
        {s.isPendingLoading ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <Typography>{NO_PENDING_RECORDS_TEXT}</Typography>
        )}
      </Centred>
    );
  } else {
    // Cards are keyed by `localId`, so when one row leaves the list React keeps the elements of
    // the others. `card.lines` brings the date, time and label that `MomentLines` needs.
    list = (
      <Grid ratio={0.85}>
        {s.pendingRows.map((card) => (
          <Stack
            key={card.localId}
            data-testid="pending-card"
            spacing={0.5}
            sx={{ alignItems: "center", p: 1, bgcolor: AppTheme.white, borderRadius: 1 }}
          >
            <PendingPhoto s={s} card={card} />
            <MomentLines {...card.lines} size={sizes.cardDateTime} />
          </Stack>
        ))}
      </Grid>
    );
  }
  // A null or empty note draws nothing. The sync button below it is drawn in every case, including
  // an empty list.
  const note = s.otherAccountsNote;
  return (
    <Stack spacing={1} sx={{ flexGrow: 1 }}>
      {list}
      {note && <Typography sx={{ fontSize: 12, textAlign: "center" }}>{note}</Typography>}
      {_syncNowButton({ s })}
    </Stack>
  );
}

/**
 * The state decides both the caption and the width. `syncNowWidth` is a fraction of the viewport:
 * 0.5 becomes 50vw. The click handler does not wait for `syncNow`, so progress can only show
 * through the state.
 */
export function _syncNowButton({ s }: { s: _OfflineSyncDashboardState }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
      <Button
        onClick={() => void s.syncNow()}
        sx={{
          width: `${s.syncNowWidth * 100}vw`,
          borderRadius: "30px",
          bgcolor: AppTheme.black,
          color: AppTheme.white,
          fontWeight: 700,
          whiteSpace: "nowrap",
          "&:hover": { bgcolor: AppTheme.grey900 },
        }}
      >
        {s.syncNowLabel}
      </Button>
    </Box>
  );
}

const CALENDAR_PATH =
  "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM5 8V6h14v2H5z";

export function statusFilter({ s, sizes }: { s: _OfflineSyncDashboardState; sizes: Sizes }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", py: 1 }}>
      {FILTERS.map((filter) => {
        // This reads the state's `statusFilter` value, not the function around it. The selected
        // button repeats its accent colour under "&:hover", since MUI's own hover background would
        // otherwise replace it.
        const selected = s.statusFilter === filter;
        return (
          <Button
            key={filter}
            aria-pressed={selected}
            onClick={() => s.chooseStatus(filter)}
            sx={{
              height: 40,
              minWidth: 0,
              px: 1.5,
              borderRadius: "8px",
              border: `1px solid ${LIGHT_GREY}`,
              fontSize: sizes.filterButton,
              fontWeight: selected ? 700 : 400,
              color: selected ? AppTheme.white : AppTheme.black,
              bgcolor: selected ? ACCENT : AppTheme.grey100,
              "&:hover": { bgcolor: selected ? ACCENT : AppTheme.grey200 },
            }}
          >
            {filter}
          </Button>
        );
      })}
      <Box sx={{ flexGrow: 1 }} />
      <Button
        aria-label={`Date: ${s.dateLabel}`}
        onClick={() => void s.openDatePicker()}
        endIcon={<OutlineIcon path={CALENDAR_PATH} sx={{ fontSize: 18 }} />}
        sx={{ color: AppTheme.black, fontSize: sizes.filterButton }}
      >
        {s.dateLabel}
      </Button>
    </Stack>
  );
}

/**
 * Shows the photo from the server's record, or the placeholder when the card has none. Only a card
 * with a photo address becomes a button, and it stays one even if the picture then fails to load.
 */
function CompletedPhoto({ s, card }: { s: _OfflineSyncDashboardState; card: CompletedCard }) {
  const image = (
    <Box
      component="img"
      src={card.photo === "" ? PLACEHOLDER : card.photo}
      alt=""
      loading="lazy"
      onError={(e) => {
        // The picture is swapped directly on the element, so no render is needed; React leaves
        // that `src` alone until the card's own photo value changes.
        const img = e.currentTarget;
        // The check prevents an endless loop: if the placeholder fails as well, its error event
        // must not set it again. Reading `img.src` gives the resolved absolute address, hence a
        // comparison of the ending rather than of the whole text.
        if (!img.src.endsWith(PLACEHOLDER)) img.src = PLACEHOLDER;
      }}
      sx={{ width: "25vw", height: "25vw", objectFit: "cover" }}
    />
  );
  if (card.photo === "") return image;
  return (
    <ButtonBase aria-label="Show punch photo" onClick={() => s.openImageDialogCompletedTab(card)}>
      {image}
    </ButtonBase>
  );
}

/**
 * Absent and empty lines differ here. A null `name` leaves the line out, while "" still draws an
 * empty one. A `result` of "" is left out altogether.
 */
function CompletedCardView({
  s,
  card,
  sizes,
}: {
  s: _OfflineSyncDashboardState;
  card: CompletedCard;
  sizes: Sizes;
}) {
  // Null means no reason line. An object with an empty `shown` still counts as a reason and draws
  // "Reason: " with nothing after it. Only a shortened reason (`isCut`) is tappable, because only
  // then is there more text to open.
  const reason = card.reason;
  return (
    <Stack
      data-testid="completed-card"
      spacing={0.5}
      sx={{ alignItems: "center", p: 1, bgcolor: AppTheme.white, borderRadius: 1 }}
    >
      <CompletedPhoto s={s} card={card} />
      {card.name !== null && (
        <Typography data-line="name" sx={{ fontSize: sizes.cardName, fontWeight: 700 }}>
          {card.name}
        </Typography>
      )}
      <MomentLines {...card} size={sizes.cardDateTime} />
      {reason &&
        (reason.isCut ? (
          <ButtonBase
            data-line="reason"
            onClick={() => s._showDescription(card)}
            sx={{ fontSize: sizes.cardDateTime, textAlign: "left", display: "block" }}
          >
            Reason: {reason.shown}
          </ButtonBase>
        ) : (
          <Typography data-line="reason" sx={{ fontSize: sizes.cardDateTime }}>
            Reason: {reason.shown}
          </Typography>
        ))}
      <Box sx={{ flexGrow: 1 }} />
      {card.result !== "" && (
        <Typography
          data-line="result"
          sx={{
            alignSelf: "flex-end",
            fontWeight: 700,
            fontSize: sizes.cardDateTime,
            color: card.result === "Success" ? GREEN : RED,
          }}
        >
          {card.result}
        </Typography>
      )}
    </Stack>
  );
}

export function _tabCompleted({ s, sizes }: { s: _OfflineSyncDashboardState; sizes: Sizes }) {
  // `kind` selects one of three bodies, and `cards` can be read only after "spinner" and "message"
  // are ruled out. The filter row is drawn above all three, so the day and status can be changed
  // while loading or when nothing was found.
  const view = s.completedView;
  let body: ReactNode;
  if (view.kind === "spinner") {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (view.kind === "message") {
    body = (
      <Centred>
        <Typography sx={{ fontWeight: 700 }}>{view.text}</Typography>
      </Centred>
    );
  } else {
    // The box scrolls by itself, which keeps the filter row in place above the cards. `wideGrid`
    // starts at 1200 device pixels: a window 600 CSS pixels wide at pixel ratio 2 reaches it and
    // gets 78vh.
    body = (
      <Box sx={{ maxHeight: sizes.wideGrid ? "78vh" : "68vh", overflowY: "auto" }}>
        <Grid ratio={0.7}>
          {view.cards.map((card, i) => (
            // The server's records carry no id of their own; their order is the reply's.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <CompletedCardView key={i} s={s} card={card} sizes={sizes} />
          ))}
        </Grid>
      </Box>
    );
  }
  return (
    <Stack sx={{ flexGrow: 1 }}>
      {statusFilter({ s, sizes })}
      {body}
      {s.showsPhotoNote && <Typography sx={{ fontSize: 12, py: 1 }}>{PHOTO_NOTE_TEXT}</Typography>}
    </Stack>
  );
}

/** The screen "Offline Sync": its two tabs under the heading, on the app's background picture. */
export function OfflineSyncDashboard({
  showPendingFirst,
  route,
  services,
}: {
  showPendingFirst: boolean;
  route: RouteHandle<void>;
  services?: OfflineSyncDashboardServices;
}) {
  // Both props go only to the state's constructor. Later tab changes run through `selectTab`, not
  // through `showPendingFirst`.
  const s = useScreenState(() => new _OfflineSyncDashboardState(showPendingFirst, services));
  // Called here once, unconditionally, and passed down, because the tab functions below run only
  // for their own tab and so cannot call hooks.
  const sizes = useDashboardTextSizes();
  // The `Tab` elements carry no `value`, so MUI uses their position: 0 for Pending, 1 for
  // Completed. `PENDING_TAB`, `COMPLETED_TAB` and the order of the tabs must therefore change
  // together. One panel element serves both tabs and takes its ids from the selected one.
  return (
    <Box
      sx={{
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        // The picture shows through the frame's own ground.
        "& > main": { bgcolor: "transparent" },
      }}
    >
      <RequestScreenFrame
        title="Offline Sync"
        testId="offline-sync-dashboard"
        onBack={() => route.close()}
      >
        <Tabs
          value={s.tabIndex}
          onChange={(_e, index: number) => s.selectTab(index)}
          variant="fullWidth"
          sx={{
            "& .MuiTab-root": { color: AppTheme.grey700 },
            "& .MuiTab-root.Mui-selected": { color: AppTheme.black },
            "& .MuiTabs-indicator": { bgcolor: AppTheme.black },
          }}
        >
          <Tab label="Pending" id="offline-tab-pending" aria-controls="offline-panel-pending" />
          <Tab
            label="Completed"
            id="offline-tab-completed"
            aria-controls="offline-panel-completed"
          />
        </Tabs>
        <Box
          role="tabpanel"
          id={s.tabIndex === PENDING_TAB ? "offline-panel-pending" : "offline-panel-completed"}
          aria-labelledby={
            s.tabIndex === PENDING_TAB ? "offline-tab-pending" : "offline-tab-completed"
          }
          sx={{ display: "flex", flexDirection: "column", flexGrow: 1, pt: 1 }}
        >
          {s.tabIndex === COMPLETED_TAB ? _tabCompleted({ s, sizes }) : _tabPending({ s, sizes })}
        </Box>
      </RequestScreenFrame>
    </Box>
  );
}

export default OfflineSyncDashboard;
