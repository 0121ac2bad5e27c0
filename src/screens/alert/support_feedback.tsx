/*
 * Draws the help page from a `_SupportFeedbackPageState`, which holds the data and performs each
 * action; the components here keep no state of their own. The page component obtains that state,
 * starts its after-build step from an effect, and renders the training area followed by the fixed
 * entries. Taps go back to the state's methods, and what is shown follows from its `trainingArea`,
 * `showsRaiseQuery` and text members.
 */
import { Box, ButtonBase, CircularProgress, Divider, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import type { RouteHandle } from "../../app/navigator";
import type { SupportFeedbackArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { PdfIcon, PictureIcon } from "../../widgets/leave_attachment_icons";
import { OutlineIcon } from "../../widgets/outline_icon";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import {
  _SupportFeedbackPageState,
  type TrainingKind,
  trainingKind,
} from "./support_feedback_state";

/**
 * SVG path data by entry, handed to `OutlineIcon`; `as const` keeps the keys and strings literal
 * and read-only.
 */
const PATHS = {
  video: "M8 5v14l11-7z",
  doc: "M6 2h8l6 6v14H6zm7 1.5V9h5.5z",
  faq: "M11 18h2v-2h-2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z",
  query: "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16z",
  ticket:
    "M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 1 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 1 1 0-4z",
} as const;

/**
 * PDFs and pictures have icon components of their own. Whatever is left is drawn from `PATHS`,
 * where anything but a video gets the document outline, so a kind added later would show as a
 * document until it is given a branch.
 */
function KindIcon({ kind }: { kind: TrainingKind }) {
  if (kind === "pdf") return <PdfIcon color="action" />;
  if (kind === "image") return <PictureIcon color="action" />;
  return <OutlineIcon path={kind === "video" ? PATHS.video : PATHS.doc} color="action" />;
}

/** A row of the page: an icon, a bold label and a divider; the whole row takes the tap. */
function EntryRow({
  icon,
  label,
  onTap,
  divider = true,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * On unless switched off; the training list turns it off for its last row.
   */
  divider?: boolean;
}) {
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{ width: "100%", justifyContent: "flex-start", gap: 2, py: 1.5, px: 1 }}
      >
        {icon}
        <Typography sx={{ fontWeight: 700, textAlign: "left" }}>{label}</Typography>
      </ButtonBase>
      {divider && <Divider />}
    </>
  );
}

/** The training entries of the server, or a spinner while they are awaited. */
function _trainingLinksWidget(state: _SupportFeedbackPageState): ReactNode {
  // Held in a local so that the checks on `kind` narrow one value: after the two early returns,
  // `entries` is known to exist.
  const area = state.trainingArea;
  if (area.kind === "spinner") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
        <CircularProgress size={24} aria-label="Loading the training links" />
      </Box>
    );
  }
  if (area.kind === "nothing") return null;
  // The last row drops its thin divider because the thick band below closes the section: with
  // three entries, rows 0 and 1 have one and row 2 does not. An entry without an address is
  // treated as an empty string, which `trainingKind` calls a document. The row key joins label and
  // address, so two entries equal in both would share a key.
  return (
    <Box data-testid="training-links">
      <Typography
        component="h2"
        sx={{ fontWeight: 700, bgcolor: AppTheme.headingTint, px: 1, py: 1, mb: 0.5 }}
      >
        Training Links
      </Typography>
      {area.entries.map((entry, index) => (
        <EntryRow
          key={`${entry.label}|${entry.url}`}
          icon={<KindIcon kind={trainingKind(entry.url ?? "")} />}
          label={entry.label ?? ""}
          onTap={() => void state.openTrainingEntry(entry)}
          divider={index < area.entries.length - 1}
        />
      ))}
      <Divider sx={{ borderBottomWidth: 15, borderColor: AppTheme.grey300 }} />
    </Box>
  );
}

/** "Help & Support": training material, the questions, a query and a ticket. */
export function SupportFeedback({
  args,
  route,
}: {
  args: SupportFeedbackArgs;
  route?: RouteHandle<void>;
}) {
  const state = useScreenState(() => new _SupportFeedbackPageState(args, route));
  // Runs after the first render is committed, and again only if `state` is replaced. Repeated
  // calls are harmless for the prefilled ticket, which the state opens once.
  useEffect(() => {
    state.executeAfterBuildComplete();
  }, [state]);
  // The entries' box grows to fill the column, which pushes the site name and version to the
  // bottom of a short page; a long page simply scrolls past them. The version line uses `pre`, so
  // its blanks are kept and it does not wrap.
  return (
    <OwnScreenHeading title="Help & Support" onBack={() => state.close()}>
      <Box
        data-testid="support-feedback"
        sx={{ display: "flex", flexDirection: "column", minHeight: "calc(100dvh - 90px)" }}
      >
        <Box sx={{ flexGrow: 1 }}>
          {_trainingLinksWidget(state)}
          <EntryRow
            icon={<OutlineIcon path={PATHS.faq} color="action" />}
            label="Support FAQs"
            onTap={() => void state.openFaqs()}
          />
          {state.showsRaiseQuery && (
            <EntryRow
              icon={<OutlineIcon path={PATHS.query} color="action" />}
              label="Raise Query to Manager/Admin"
              onTap={() => void state.openRaiseQuery()}
            />
          )}
          <EntryRow
            icon={<OutlineIcon path={PATHS.ticket} color="action" />}
            label="Log a Ticket to Kelvra Support"
            onTap={() => state.callLogDialog()}
          />
        </Box>
        <Typography sx={{ textAlign: "center", mt: 2 }}>
          {`Site Name: ${state.clientSiteName}`}
        </Typography>
        <Typography sx={{ textAlign: "center", whiteSpace: "pre" }} data-testid="app-version">
          {state.versionText}
        </Typography>
      </Box>
    </OwnScreenHeading>
  );
}

export default SupportFeedback;
