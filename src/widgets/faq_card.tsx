import { Box, Card, CardActionArea, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { type FaqBody, noFaqDataText } from "./faq_list";

const ARROW_PATHS = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  up: "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z",
  down: "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z",
} as const;

export function Arrow({ direction }: { direction: keyof typeof ARROW_PATHS }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-arrow={direction}>
      <path fill="currentColor" d={ARROW_PATHS[direction]} />
    </svg>
  );
}

/** What a question card shows: both kinds of question record read alike. */
export interface FaqEntry {
  question?: string | null;
  answer?: string | null;
  isExpanded: boolean;
}

/**
 * One question: the card opens and closes on a tap anywhere on it. Question and answer are shown
 * as text, whatever markup they hold.
 */
export function faqCard(entry: FaqEntry, index: number, onTap: () => void): ReactNode {
  const open = entry.isExpanded;
  return (
    <Card key={index} sx={{ mb: 1.5 }} data-testid="faq-card">
      <CardActionArea aria-expanded={open} onClick={onTap} sx={{ p: 2 }}>
        <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          {/* One blank after the question keeps it clear of the arrow. */}
          <Typography
            component="span"
            sx={{ flexGrow: 1, fontSize: 15, fontWeight: 700, whiteSpace: "pre-wrap" }}
          >
            {`${entry.question ?? ""} `}
          </Typography>
          <Arrow direction={open ? "up" : "down"} />
        </Box>
        {open && (
          <Typography
            component="span"
            data-testid="faq-answer"
            sx={{
              display: "block",
              mt: 1,
              fontSize: 13,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {entry.answer ?? ""}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/** A list of questions: a spinner or the network text while none are there, else the cards. */
export function faqListBody<E extends FaqEntry>(body: FaqBody<E>, onToggle: (entry: E) => void) {
  switch (body.kind) {
    case "spinner":
    case "message":
      return (
        <Box
          data-testid="faq-waiting"
          sx={{
            height: 350,
            mt: 2,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          {body.kind === "spinner" ? (
            <CircularProgress aria-label="Loading" />
          ) : (
            <Typography sx={{ fontWeight: 700 }}>{body.text}</Typography>
          )}
        </Box>
      );
    case "noData":
      return (
        <Box
          sx={{ height: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Typography>{noFaqDataText}</Typography>
        </Box>
      );
    case "entries":
      return (
        <Box sx={{ py: 1 }}>
          {body.entries.map((entry, index) => faqCard(entry, index, () => onToggle(entry)))}
        </Box>
      );
  }
}
