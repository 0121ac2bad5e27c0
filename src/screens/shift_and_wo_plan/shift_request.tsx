/*
 * Shows shift and weekly-off change requests as cards under a bar of status, site and search
 * controls. The screen holds one state object and hands it down: the bar works on its filters, the
 * list turns its requests into cards, and each card asks it what may be offered for that request.
 * A card applies no role rules of its own; it draws what the offer allows and passes a tap back
 * together with the request. Since a card needs just a small slice of the state, a plain object
 * can take the state's place.
 */
import { Box, ButtonBase, Paper, Stack, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/app_theme";
import type { Data as ShiftRequest } from "../../models/attendance/shift_data";
import { CutTextRow } from "../../widgets/cut_text";
import { CardMenu, StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import {
  SearchAndFilterRow,
  StatusAndSiteRow,
} from "../../widgets/requests/request_filter_bar_view";
import { RequestListView } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _getColor,
  cardDate,
  cardPhoto,
  changeSentence,
  requesterLine,
} from "./shift_request_rules";
import {
  _ShiftRequestScreenState,
  CARD_COMMENT_LENGTH,
  CARD_COMMENT_TAIL,
} from "./shift_request_state";

type S = _ShiftRequestScreenState;

/**
 * Takes one string, so callers build the whole sentence first, as with the template for the date.
 * Text mixed with an expression in JSX would arrive as several children and fail the type check.
 */
function Line({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 13, color: AppTheme.black }}>{children}</Typography>;
}

/**
 * "Approve" or "Reject" in its colour. The colour fills the link behind black text: the light
 * green and red are too pale for text of their own on the white card.
 */
function DecisionLink({
  label,
  colour,
  onPress,
}: {
  /**
   * Also the button's accessible name, as no other label is given.
   */
  label: string;
  colour: string;
  onPress: () => void;
}) {
  // The minimum size keeps the tap area at 32 by 64 pixels although the text is small.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{ minHeight: 32, minWidth: 64, px: 1, borderRadius: 1, bgcolor: colour }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppTheme.black }}>{label}</Typography>
    </ButtonBase>
  );
}

/** What a card reads and calls of its screen. */
export type CardHost = Pick<
  S,
  "offers" | "isDeciding" | "_showDialog" | "_showCancelDialog" | "showFullComment"
>;

/** One request: who, when, which change, its status, who decided and the manager's comment. */
export function ShiftRequestCard({ s, request }: { s: CardHost; request: ShiftRequest }) {
  // Asked once per render, so the parts of a card agree. `baseSite` and `decidedBy` are left out
  // on null alone; an empty string would still draw its line.
  const offers = s.offers(request);
  // A missing status becomes an empty string, so the badge and its colour get text in either case.
  const status = request.status ?? "";
  // An empty name drops its line, while the date and change lines are drawn for every request.
  const name = requesterLine(request);
  // The flag belongs to the screen and not to one request, so during a decision the links and the
  // menu disappear from the other cards too, and no second decision can be started from them.
  const idle = !s.isDeciding;
  // The root is positioned so that the badge can sit in its top corner. The links pass "1" for
  // approve and "2" for reject. An empty or missing comment draws no row; one of 31 characters
  // shows its first 30 and "..", and one of 30 is shown as it is.
  return (
    <Paper
      data-testid="shift-request-card"
      square
      variant="outlined"
      sx={{ p: 1.5, mb: "3px", position: "relative" }}
    >
      <Box sx={{ position: "absolute", top: 0, right: 0 }}>
        <StatusBadge status={{ name: status, color: _getColor(status) }} />
      </Box>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start", pt: 1 }}>
        <StaffPhoto url={cardPhoto(request)} />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          {name !== "" && (
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppTheme.black }}>
              {name}
            </Typography>
          )}
          {offers.baseSite !== null && (
            <Typography
              sx={{ fontSize: 13, fontWeight: 700, color: AppTheme.grey700, textAlign: "right" }}
            >
              {offers.baseSite}
            </Typography>
          )}
          <Line>{`Requested Date: ${cardDate(request.reqApprovalDate)}`}</Line>
          <Line>{changeSentence(request)}</Line>
          {offers.decidedBy !== null && <Line>{offers.decidedBy}</Line>}
          {offers.decisionLinks && idle && (
            <Stack direction="row" spacing={2.5}>
              <DecisionLink
                label="Approve"
                colour={AppTheme.approveButtonColor}
                onPress={() => s._showDialog(request, "1")}
              />
              <DecisionLink
                label="Reject"
                colour={AppTheme.rejectButtonColor}
                onPress={() => s._showDialog(request, "2")}
              />
            </Stack>
          )}
        </Box>
        {offers.cancelMenu && idle && (
          <CardMenu entries={[["Cancel", () => void s._showCancelDialog(request)]]} />
        )}
      </Stack>
      {(request.comment ?? "") !== "" && (
        <CutTextRow
          label=" Manager/Admin comment: "
          text={request.comment}
          length={CARD_COMMENT_LENGTH}
          tail={CARD_COMMENT_TAIL}
          onShowFull={(whole) => s.showFullComment(whole)}
        />
      )}
    </Paper>
  );
}

/**
 * Passes both the waiting text and the empty text and leaves the choice to the list. The row
 * height is only an estimate, because a card grows with its optional lines and its comment.
 */
function ListArea({ s }: { s: S }) {
  return (
    <RequestListView
      entries={s.requests}
      waiting={s.placeholder}
      waitingSx={{ fontWeight: 700 }}
      emptyText="No data found"
      testId="shift-request-list"
      estimateRowHeight={170}
      sx={{ height: "64vh", pb: "60px" }}
      renderRow={(request) => <ShiftRequestCard s={s} request={request} />}
    />
  );
}

/** Shift and weekly-off change requests: the approver's, or the user's own. */
export function ShiftRequestScreen({
  isApproval,
  shiftEnabled,
  weeklyOffRequest,
  route,
}: {
  /**
   * Chooses the bar's layout below and goes to the state, which hands out the offers.
   */
  isApproval: boolean;
  shiftEnabled?: boolean | undefined;
  /**
   * Goes to the state as it comes, undefined included; the markup does not read it.
   */
  weeklyOffRequest?: string | undefined;
  /**
   * Shared with the state; the frame's Back closes it from here.
   */
  route: RouteHandle<unknown>;
}) {
  // Given as a factory because a state constructed directly in the body would be a new one at
  // every render. The props are read when the factory runs.
  const s = useScreenState(
    () => new _ShiftRequestScreenState(isApproval, shiftEnabled, weeklyOffRequest, route),
  );
  // Both branches show the same two controls on the same `s.bar`. The approver gets them stacked,
  // the user's own list side by side.
  return (
    <RequestScreenFrame title={s.title} testId="shift-request-screen" onBack={() => route.close()}>
      {isApproval ? (
        <>
          <StatusAndSiteRow bar={s.bar} />
          <SearchAndFilterRow bar={s.bar} />
        </>
      ) : (
        <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
          <StatusAndSiteRow bar={s.bar} />
          <SearchAndFilterRow bar={s.bar} />
        </Stack>
      )}
      <Box sx={{ height: 10 }} />
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

export default ShiftRequestScreen;
