import { Box, Button, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { RequestScreenFrame } from "./request_screen_frame";

/**
 * The page of a punch screen that stands in for one the device cannot run yet: its title, the
 * values it was opened with, and buttons that close it as the real screen would.
 */
export function StubScreenFrame({
  title,
  testId,
  values,
  onBack,
  answers,
}: {
  title: string;
  testId: string;
  values: Record<string, unknown>;
  onBack: () => void;
  answers: ReadonlyArray<{ label: string; onClick: () => void }>;
}): ReactNode {
  return (
    <RequestScreenFrame title={title} testId={testId} onBack={onBack}>
      <Box component="dl" sx={{ m: 0 }}>
        {Object.entries(values).map(([name, value]) => (
          <Box key={name} sx={{ display: "flex", gap: 1 }}>
            <Typography component="dt" sx={{ fontWeight: 700 }}>
              {name}
            </Typography>
            <Typography component="dd" data-field={name} sx={{ m: 0 }}>
              {JSON.stringify(value ?? null)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Stack direction="row" spacing={2} sx={{ py: 2 }}>
        {answers.map((answer) => (
          <Button key={answer.label} variant="contained" onClick={answer.onClick}>
            {answer.label}
          </Button>
        ))}
      </Stack>
    </RequestScreenFrame>
  );
}
