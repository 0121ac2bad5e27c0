/*
 * Draws a job as text and, around that text, the closed picker box. Neither component holds state:
 * the box gets the selection as a prop and passes taps on through its callbacks, so whoever
 * renders it decides what a tap does. The sheet's list uses the same job text, so a change to it
 * shows in both places.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { Job } from "@/models/sync";

const DARK = AppTheme.grey900;
const GREY = AppTheme.grey700;

/** A job as the pickers write it: the code in bold, then the description in brackets. */
export function JobText({ job }: { job: Job }) {
  // Code "CD-4" with description "Cleaning" reads "CD-4 (Cleaning)"; an empty or absent
  // description drops the brackets too. The three-line cut needs the box display, the vertical
  // orientation and the hidden overflow together.
  return (
    <Typography
      component="span"
      sx={{
        fontSize: 14,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textAlign: "left",
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, color: DARK }}>
        {job.jobCode}
      </Box>
      {job.description ? (
        <Box component="span" sx={{ color: GREY }}>{` (${job.description})`}</Box>
      ) : null}
    </Typography>
  );
}

/** The box that shows the chosen job; a tap opens the sheet, the cross clears the choice. */
export function JobCodeDropDownDisplayWidget({
  job,
  onTap,
  onClear,
}: {
  job: Job | undefined;
  onTap: () => void;
  onClear: () => void;
}) {
  // The cross sits beside the tap area, not inside it: nested there, its click would bubble up and
  // open the sheet as well.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: `1px solid ${AppTheme.grey500}`,
        borderRadius: 2,
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-haspopup="dialog"
        sx={{ flex: 1, justifyContent: "space-between", px: 1.5, py: 1.25, gap: 1 }}
      >
        {job ? (
          <JobText job={job} />
        ) : (
          <Typography sx={{ fontSize: 14, color: GREY }}>Select Job Code</Typography>
        )}
        <Box component="span" aria-hidden sx={{ color: GREY }}>
          ▾
        </Box>
      </ButtonBase>
      {job && (
        <IconButton size="small" aria-label="Clear job code" onClick={onClear} sx={{ mr: 0.5 }}>
          <Box component="span" aria-hidden sx={{ fontSize: 14, lineHeight: 1 }}>
            ✕
          </Box>
        </IconButton>
      )}
    </Box>
  );
}
