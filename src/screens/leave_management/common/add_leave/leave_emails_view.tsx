import { Box, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { OutlinedField } from "@/widgets/outlined_field";
import type { LeaveEmails } from "./leave_emails";

const FIELDS = [
  [1, "eg: abc@example.com"],
  [2, "eg: def@example.com"],
  [3, "eg: ghi@example.com"],
  [4, "eg: jkl@example.com"],
] as const;

/** "Send Notifications To" and the four address fields, each with its error under it. */
export function EmailSection({ emails }: { emails: LeaveEmails }) {
  useSyncExternalStore(emails.subscribe, emails.getSnapshot);
  return (
    <Box data-testid="leave-emails" sx={{ display: "grid", gap: 1.5, pt: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Send Notifications To</Typography>
      {FIELDS.map(([i, hint]) => {
        const error = emails.error(i);
        return (
          <OutlinedField
            key={i}
            label={`Email Id ${i}`}
            value={emails.text(i)}
            onChange={(text) => emails.setEmail(i, text)}
            // A plain text field: an e-mail input would trim blanks the check must still see.
            error={error !== null}
            helperText={error}
            inputProps={{ placeholder: hint, autoComplete: "email", inputMode: "email" }}
            sx={{ width: "100%" }}
          />
        );
      })}
    </Box>
  );
}
