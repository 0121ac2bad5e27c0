import { Box, CircularProgress, Typography } from "@mui/material";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import { JobCodeDropDownDisplayWidget } from "./job_code_drop_down_display_widget";
import {
  _JobCodeDropDownWidgetState,
  JOB_CODE_MANDATORY,
  type JobCodeDropDownProps,
  type OpenJobSheet,
} from "./job_code_drop_down_state";
import { openJobCodeSelectSheet } from "./job_code_select_bottom_sheet";

export { JOB_CODE_MANDATORY, type JobCodeDropDownProps } from "./job_code_drop_down_state";

/**
 * The job picker of a punch. It keeps its own selection while the caller's dialog is redrawn,
 * asks the server once for the jobs suggested here and today, even while hidden, and tells the
 * caller every choice.
 */
export function JobCodeDropDownWidget(props: JobCodeDropDownProps & { openSheet?: OpenJobSheet }) {
  const state = useScreenState(
    () => new _JobCodeDropDownWidgetState(props, props.openSheet ?? openJobCodeSelectSheet),
  );
  state.widget = props;
  if (!props.isVisible) return null;
  return (
    <Box>
      {state.isLoaded ? (
        <JobCodeDropDownDisplayWidget
          job={state.selectedJob}
          onTap={() => void state.openJobSheet()}
          onClear={() => state.clearJob()}
        />
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress size={28} aria-label="Loading jobs" />
        </Box>
      )}
      {state.showsMandatoryError && (
        <Typography role="alert" sx={{ color: AppTheme.errorRedText, fontSize: 12, mt: 0.5 }}>
          {JOB_CODE_MANDATORY}
        </Typography>
      )}
    </Box>
  );
}
