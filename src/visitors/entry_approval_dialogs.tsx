/*
 * Asks the host to confirm a decision on a visitor and gives the answer back as a promise. Each
 * asking function opens a dialog drawn with the shared `Panel`; a button closes the route with its
 * answer, and that value settles the `closed` promise. Nothing is posted from here: the caller
 * acts on the answer, and must treat undefined as no decision. Callers can take the two functions
 * together as a `DecisionAsk`, so other answers can be put in their place.
 */
import { Box, Button, DialogTitle, Stack } from "@mui/material";
import type { ReactNode } from "react";
import { dialogTitleId, showAppDialog } from "../app/dialogs";
import type { RouteHandle } from "../app/navigator";

/** What the host confirmed in a decision dialog; nothing for CANCEL or a tap outside. */
export type ApprovalAnswer = "approve" | "wait" | undefined;
export type RejectionAnswer = "reject" | undefined;

/**
 * The frame both dialogs share. `width` gives way on a narrower screen through `maxWidth`, and
 * `height` is only a minimum, so a long title makes the panel grow instead of being cut off.
 */
function Panel({
  route,
  title,
  width,
  height,
  children,
}: {
  /**
   * Typed with unknown because the two dialogs close with different answers; the panel never
   * closes the route, it only takes the title's id from it.
   */
  route: RouteHandle<unknown>;
  title: string;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width,
        maxWidth: "100%",
        minHeight: height,
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DialogTitle id={dialogTitleId(route)} sx={{ textAlign: "center" }}>
        {title}
      </DialogTitle>
      {children}
    </Box>
  );
}

/** The approval dialog: APPROVE, CANCEL and APPROVE & REQUEST WAIT, one under another. */
export function askApproval(title: string): Promise<ApprovalAnswer> {
  return showAppDialog<"approve" | "wait">({
    name: "ApproveVisitorDialog",
    barrierDismissible: true,
    // "wait" is an approval too: `decisionFields` sends it with `approve_reject` as "approve" and
    // `is_wait_approval` as "1". It needs its own answer because a plain approval sends "0" there.
    render: (route) => (
      <Panel route={route} title={title} width={300} height={250}>
        <Stack sx={{ alignItems: "flex-end", px: 2, pb: 2 }}>
          <Button onClick={() => route.close("approve")}>APPROVE</Button>
          <Button onClick={() => route.close()}>CANCEL</Button>
          <Button onClick={() => route.close("wait")}>APPROVE &amp; REQUEST WAIT</Button>
        </Stack>
      </Panel>
    ),
  }).closed;
}

/** The rejection dialog: CANCEL and REJECT side by side. */
export function askRejection(title: string): Promise<RejectionAnswer> {
  return showAppDialog<"reject">({
    name: "RejectVisitorDialog",
    barrierDismissible: true,
    render: (route) => (
      <Panel route={route} title={title} width={350} height={200}>
        <Stack direction="row" spacing={2} sx={{ justifyContent: "center", pb: 2 }}>
          <Button onClick={() => route.close()}>CANCEL</Button>
          <Button onClick={() => route.close("reject")}>REJECT</Button>
        </Stack>
      </Panel>
    ),
  }).closed;
}

/** How the decision dialogs are asked; tests answer them directly. */
export interface DecisionAsk {
  approval: (title: string) => Promise<ApprovalAnswer>;
  rejection: (title: string) => Promise<RejectionAnswer>;
}

export const dialogAsk: DecisionAsk = { approval: askApproval, rejection: askRejection };
