import { Box, Button, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { Job } from "../../../models/sync";

export const JOB_CODE_MANDATORY = "Job Code is mandatory";

/** What the job picker is built with. */
export interface JobCodeDropDownProps {
  visible: boolean;
  showMandatoryError: boolean;
  jobs: readonly Job[];
  onSelected: (job: Job) => void;
  selectedJob: Job | undefined;
  onCleared: () => void;
  lat: string;
  lng: string;
  userId: string;
  clientId: string;
  clientSiteId: string;
  staffId: string;
}

const jobLabel = (job: Job) =>
  job.description ? `${job.jobCode ?? ""} - ${job.description}` : (job.jobCode ?? "");

/**
 * The job picker of a punch: the organisation's jobs to choose from, the chosen one with a way to
 * clear it, and the mandatory note while none is chosen. It lists the jobs it is given; the
 * suggestions for the position come with the job-code screens.
 */
export function JobCodeDropDownWidget(props: JobCodeDropDownProps) {
  if (!props.visible) return null;
  const selectedId = props.selectedJob ? String(props.selectedJob.jobId ?? "") : undefined;
  return (
    <Box>
      {props.selectedJob && (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontSize: 14 }}>{jobLabel(props.selectedJob)}</Typography>
          <Button size="small" onClick={props.onCleared}>
            Clear
          </Button>
        </Box>
      )}
      <List dense aria-label="Jobs">
        {props.jobs.map((job) => {
          const id = String(job.jobId ?? "");
          return (
            <ListItemButton
              key={id}
              selected={id === selectedId}
              onClick={() => props.onSelected(job)}
            >
              <ListItemText primary={jobLabel(job)} />
            </ListItemButton>
          );
        })}
      </List>
      {props.showMandatoryError && !props.selectedJob && (
        <Typography sx={{ color: "#D32F2F", fontSize: 11 }}>{JOB_CODE_MANDATORY}</Typography>
      )}
    </Box>
  );
}
