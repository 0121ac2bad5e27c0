/*
 * Lays out one attendance-correction request as a card, with the Approve and Reject buttons as a
 * separate row that a caller can pass in as the footer. The card holds no state: null fields
 * become empty strings, times and chip colours come from the helpers in correction_requests, and
 * taps leave through callbacks. Flags and optional slots let two different lists share the one
 * layout.
 */
import { Box, Button, ButtonBase, Card, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { Data as CorrectionRequest } from "../../models/regularization/regularization_history";
import { CutTextRow } from "../../widgets/cut_text";
import { StaffPhoto } from "../../widgets/requests/request_cards";
import { requestedTimeText, statusChipColour, statusCodeOf } from "./correction_requests";

const GREY = AppTheme.labelGrey;

/**
 * The word is shown as it came, and its colour is found in two steps: "Pending" becomes code 3 and
 * then 0xfffb8c00. An empty or unknown word becomes code 6 and gets white.
 */
function Chip({ word }: { word: string }) {
  return (
    <Box
      component="span"
      data-testid="correction-chip"
      sx={{
        display: "inline-block",
        px: 1,
        borderRadius: 1,
        fontSize: 12,
        color: AppTheme.black,
        bgcolor: argb(statusChipColour(statusCodeOf(word))),
      }}
    >
      {word}
    </Box>
  );
}

/**
 * One correction request in a list: photo, requested times, comments and the status chip. The
 * approver's list adds the name, the site and the decision row; the user's own list the comment
 * link. A tap elsewhere on the card goes to `onTap`, when given.
 */
export function CorrectionRequestCard({
  request,
  dateFormat,
  nameLine,
  siteLine,
  chipOnTop,
  corner,
  footer,
  onTap,
  onShowFull,
}: {
  request: CorrectionRequest;
  /**
   * Date part only; requestedTimeText appends " hh:mm a", so a time already in this pattern would
   * show twice.
   */
  dateFormat: string;
  nameLine: boolean;
  siteLine: boolean;
  /**
   * True puts the chip beside the text block, outside its tap area; false puts it under the times,
   * where it belongs to the tappable block.
   */
  chipOnTop: boolean;
  corner?: ReactNode;
  /**
   * Drawn below the comments and outside the ButtonBase, so pressing a button in it does not also
   * fire onTap.
   */
  footer?: ReactNode;
  onTap?: () => void;
  onShowFull: (whole: string, title: string) => void;
}) {
  const name = request.staffName ?? "";
  const site = request.baseSiteName ?? "";
  const word = request.regularisationStatus ?? "";
  const staffComment = request.userComment ?? "";
  const adminComment = request.inoutUpdateComment ?? "";
  // Built once and placed below either inside a ButtonBase or bare, so a card without onTap has
  // the same text but no button role or ripple.
  const body = (
    <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0, textAlign: "left" }}>
      {nameLine ? (
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
          {name === "" ? "" : `${name} (${request.empId ?? ""})`}
        </Typography>
      ) : null}
      {siteLine && site !== "" ? (
        <Typography sx={{ fontSize: 12, color: GREY }}>{`(${site})`}</Typography>
      ) : null}
      {/* The spaces line the two times up; on a narrow phone a time goes on to the next line
          rather than push the card's corner off the screen. */}
      <Typography sx={{ fontSize: 12, whiteSpace: "pre-wrap" }}>
        {`Requested In time:    ${requestedTimeText(request.updateInTime, dateFormat)}`}
      </Typography>
      <Typography sx={{ fontSize: 12, whiteSpace: "pre-wrap" }}>
        {`Requested Out time: ${requestedTimeText(request.updateOutTime, dateFormat)}`}
      </Typography>
      {chipOnTop ? null : (
        <Box>
          <Chip word={word} />
        </Box>
      )}
    </Stack>
  );
  // The comment block appears as soon as one of the two comments has text, and then both rows are
  // rendered, the other with an empty string.
  return (
    <Card elevation={1} sx={{ my: 0.5, p: 1 }} data-testid="correction-card">
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <StaffPhoto url={request.staffPic} />
        {onTap ? (
          <ButtonBase
            sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "flex-start" }}
            onClick={onTap}
          >
            {body}
          </ButtonBase>
        ) : (
          body
        )}
        {chipOnTop ? <Chip word={word} /> : null}
        {corner ? <Box sx={{ flexShrink: 0 }}>{corner}</Box> : null}
      </Box>
      {staffComment !== "" || adminComment !== "" ? (
        <Box sx={{ mt: 0.5 }}>
          <CutTextRow
            label=" Staff comment: "
            text={staffComment}
            length={50}
            tail=".."
            onShowFull={(whole) => onShowFull(whole, "Staff comment")}
          />
          <CutTextRow
            label=" Manager/Admin comment: "
            text={adminComment}
            length={50}
            tail=".."
            onShowFull={(whole) => onShowFull(whole, "Manager/Admin comment")}
          />
        </Box>
      ) : null}
      {footer}
    </Card>
  );
}

/** The approver's decision row. */
export function DecisionRow({ onDecide }: { onDecide: (decision: "1" | "2") => void }) {
  // "1" and "2" are decisions, posted by the approver's state as is_approve. They are not the
  // codes of statusCodeOf, where a rejected request is 4.
  return (
    <Stack direction="row" spacing={1} sx={{ justifyContent: "flex-end", mt: 1 }}>
      <Button variant="outlined" color="error" onClick={() => onDecide("2")}>
        Reject
      </Button>
      <Button variant="contained" onClick={() => onDecide("1")}>
        Approve
      </Button>
    </Stack>
  );
}
