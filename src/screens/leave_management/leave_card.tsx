import { Box, Button, ButtonBase, Card, IconButton, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import type { Data1 as LeaveApplication } from "../../models/leave_management/leave_history";
import { CutTextRow } from "../../widgets/cut_text";
import { CardMenu, StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import type { LeaveUtils } from "./common/leave_utils";
import {
  LEAVE_TEXT_LENGTH,
  LEAVE_TEXT_TAIL,
  type LeaveCardPolicy,
  leaveCardView,
} from "./leave_card_rules";
import type { LeaveDocumentViewer } from "./leave_list_support";

const ATTACHMENT_BLUE = AppTheme.brandColor;

/** The text size of the "Leave Details" dialog: larger on a screen of 1000 device pixels or more. */
export function levelsTextSize(): number {
  const width = typeof window === "undefined" ? 0 : window.innerWidth * window.devicePixelRatio;
  return width >= 1000 ? 11 : 9;
}

/** The "Approve" and "Reject" links of a card, where the screen offers them. */
export function decisionLinks(
  offered: boolean,
  decide: (isApprove: "1" | "0") => void,
): NonNullable<LeaveCardActions["links"]> {
  if (!offered) return [];
  return [
    { label: "Approve", color: AppTheme.approveButtonColor, run: () => decide("1") },
    { label: "Reject", color: AppTheme.rejectButtonColor, run: () => decide("0") },
  ];
}

/**
 * A card's "Leave Details" (in the screen's date pattern) and, where the screen opens them, its
 * attachment, over the screen's own leave tools.
 */
export function leaveCardTaps(
  screen: { leaveUtils: LeaveUtils; documents?: LeaveDocumentViewer },
  datePattern: string | undefined,
): Pick<LeaveCardActions, "onOpenDocument" | "onShowDetails"> {
  const { leaveUtils, documents } = screen;
  return {
    onShowDetails: (leave) =>
      void leaveUtils.showMultiLevelApprovalDialog(leave, levelsTextSize(), datePattern ?? ""),
    ...(documents ? { onOpenDocument: (address: string) => void documents.open(address) } : {}),
  };
}

/** What a card does when tapped; each screen's state gives these. */
export interface LeaveCardActions {
  menu?: ReadonlyArray<readonly [label: string, run: () => void]>;
  /** Links at the top (the reason) or under the approver lines (decisions, a cancel). */
  topLink?: { label: string; run: () => void } | null;
  links?: ReadonlyArray<{ label: string; color: string; run: () => void }>;
  /** The colour bar at the left, where the status shows as a colour instead of a badge. */
  bar?: string;
  /** Whether the status badge shows (not where the bar does). */
  showBadge?: boolean;
  onShowFull: (text: string, title: string) => void;
  onOpenDocument?: (address: string) => void;
  onShowDetails: (leave: LeaveApplication) => void;
  /** Lines of the screen's own below the reason (the approver's comment). */
  extra?: ReactNode;
}

function PaperClip() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={ATTACHMENT_BLUE}
        d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z"
      />
    </svg>
  );
}

/**
 * The one leave card of every leave list: photo, the screen's head lines, duration and dates,
 * the in-lieu day, the attachment, the approver lines, the status and the reason. Everything
 * the server wrote is shown as text.
 */
export function LeaveCard({
  leave,
  policy,
  utils,
  actions,
}: {
  leave: LeaveApplication;
  policy: LeaveCardPolicy;
  utils: LeaveUtils;
  actions: LeaveCardActions;
}) {
  const view = leaveCardView(leave, policy, utils);
  const doc = leave.leaveDoc ?? "";
  return (
    <Card sx={{ display: "flex", overflow: "hidden" }}>
      {actions.bar && <Box sx={{ width: 6, flexShrink: 0, bgcolor: actions.bar }} />}
      <Box sx={{ p: 1.5, flexGrow: 1, minWidth: 0 }}>
        {actions.topLink && (
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <ButtonBase onClick={actions.topLink.run} sx={{ color: ATTACHMENT_BLUE, fontSize: 13 }}>
              {actions.topLink.label}
            </ButtonBase>
          </Box>
        )}
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
          <StaffPhoto url={leave.staffPic} />
          <ButtonBase
            component="div"
            disabled={!view.opensDetails}
            onClick={() => actions.onShowDetails(leave)}
            sx={{ flexGrow: 1, minWidth: 0, display: "block", textAlign: "left" }}
          >
            {view.headLines.map((line) => (
              <Typography key={line} sx={{ fontSize: 13, fontWeight: 600 }}>
                {line}
              </Typography>
            ))}
            <Typography sx={{ fontSize: 13, whiteSpace: "pre-wrap" }}>
              {view.durationLine}
            </Typography>
            {view.inLieuOf && <Typography sx={{ fontSize: 13 }}>{view.inLieuOf}</Typography>}
            {view.approverLines.map((line) => (
              <Typography key={line} noWrap sx={{ fontSize: 13 }}>
                {line}
              </Typography>
            ))}
          </ButtonBase>
          {actions.menu && actions.menu.length > 0 && <CardMenu entries={actions.menu} />}
        </Stack>
        {view.hasAttachment && actions.onOpenDocument && (
          <IconButton aria-label="Attachment" onClick={() => actions.onOpenDocument?.(doc)}>
            <PaperClip />
          </IconButton>
        )}
        {actions.links && actions.links.length > 0 && (
          <Stack direction="row" spacing={2.5} sx={{ py: 0.5 }}>
            {actions.links.map((link) => (
              // A filled link keeps its black text readable on each colour.
              <Button
                key={link.label}
                size="small"
                variant="contained"
                onClick={link.run}
                sx={{ bgcolor: link.color, color: AppTheme.black, fontWeight: 700 }}
              >
                {link.label}
              </Button>
            ))}
          </Stack>
        )}
        {(actions.showBadge ?? true) && (
          <Box sx={{ pt: leave.status === "1" ? 1.25 : 0.5 }}>
            <StatusBadge status={view.badge} />
          </Box>
        )}
        {view.reason !== null && (
          <CutTextRow
            label={view.reasonLabel}
            text={view.reason}
            length={LEAVE_TEXT_LENGTH}
            tail={LEAVE_TEXT_TAIL}
            onShowFull={(whole) => actions.onShowFull(whole, "Reason")}
          />
        )}
        {actions.extra}
      </Box>
    </Card>
  );
}
