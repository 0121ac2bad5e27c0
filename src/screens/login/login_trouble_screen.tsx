import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  Stack,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import type { FaqsData } from "../../models/help_and_support";
import { asset } from "./account_layout";
import { _LoginTroubleScreenState, noFaqDataText } from "./login_trouble_screen_state";

const ARROW_PATHS = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  up: "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z",
  down: "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z",
} as const;

function Arrow({ direction }: { direction: keyof typeof ARROW_PATHS }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-arrow={direction}>
      <path fill="currentColor" d={ARROW_PATHS[direction]} />
    </svg>
  );
}

/** The back arrow and the title. */
function _buildHeading(onBack: () => void): ReactNode {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", pt: 2, pb: 1 }}>
      <IconButton aria-label="Back" data-testid="login-trouble-back" onClick={onBack}>
        <Arrow direction="back" />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        Trouble Signing In
      </Typography>
    </Stack>
  );
}

/** One question: the card opens and closes on a tap anywhere on it. */
function faqCard(entry: FaqsData, index: number, onTap: () => void): ReactNode {
  const open = entry.isExpanded;
  return (
    <Card key={index} sx={{ mb: 1.5 }} data-testid="faq-card">
      <CardActionArea aria-expanded={open} onClick={onTap} sx={{ p: 2 }}>
        <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          {/* One blank after the question keeps it clear of the arrow. */}
          <Typography
            component="span"
            sx={{ flexGrow: 1, fontWeight: 700, whiteSpace: "pre-wrap" }}
          >
            {`${entry.question} `}
          </Typography>
          <Arrow direction={open ? "up" : "down"} />
        </Box>
        {open && (
          <Typography
            component="span"
            data-testid="faq-answer"
            sx={{ display: "block", mt: 1, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {entry.answer}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/** The question area: a spinner or a text while no record is there, else the questions. */
function androidListWidget(state: _LoginTroubleScreenState): ReactNode {
  const area = state.faqArea;
  switch (area.kind) {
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
          {area.kind === "spinner" ? (
            <CircularProgress aria-label="Loading" />
          ) : (
            <Typography sx={{ fontWeight: 700 }}>{area.text}</Typography>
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
          {area.entries.map((entry, index) => faqCard(entry, index, () => state.toggle(entry)))}
        </Box>
      );
  }
}

/** Questions and answers for people who cannot sign in; needs no session. */
export function LoginTroubleScreen({ route }: { route?: RouteHandle<boolean> }) {
  const state = useScreenState(() => new _LoginTroubleScreenState(route));
  return (
    <Box
      data-testid="login-trouble-screen"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        bgcolor: "#FFFFFF",
        backgroundImage: `url(${asset("assets/backgroundImageRest.png")})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top center",
        px: 2,
        pt: "env(safe-area-inset-top)",
        pb: 3,
      }}
    >
      {_buildHeading(() => state.close())}
      {androidListWidget(state)}
    </Box>
  );
}

export default LoginTroubleScreen;
