import type { RouteHandle } from "@/app/navigator";
import { ScreenState } from "@/app/screen_state";
import { GetSuggestedJobsApiResponseModel } from "@/models/attendance/suggested_job";
import type { Job } from "@/models/sync";
import { serverRequest } from "@/repository/server_post";
import { formatDateTime } from "@/utils/date_text";
import { RequestTimers } from "@/utils/request_timers";

export const JOB_CODE_MANDATORY = "Job Code is mandatory";

/** What the job picker is built with; the caller decides whether it shows and whether it insists. */
export interface JobCodeDropDownProps {
  isVisible: boolean;
  showMandatoryError: boolean;
  jobList: readonly Job[];
  /** Told the selection each time the sheet closes, chosen or kept. */
  onJobSelected: (job: Job | undefined) => void;
  initialJob: Job | undefined;
  onJobCleared: () => void;
  latitude: string;
  longitude: string;
  userId: string;
  clientId: string;
  clientSiteId: string;
  staffId: string;
}

/** Opens the job sheet over everything; its handle closes with the tapped job, or none. */
export type OpenJobSheet = (
  allJobs: readonly Job[],
  suggestedJobs: readonly Job[],
) => RouteHandle<Job>;

/**
 * The picker's own state: the selection, taken from the caller once, and the jobs the server
 * suggests for this place and day. The picker shows once the suggestions came or the time-out
 * passed; a later reply is still taken, a reply after the picker closed is not.
 */
export class _JobCodeDropDownWidgetState extends ScreenState {
  selectedJob: Job | undefined;
  isLoaded = false;
  suggestedJobs: readonly Job[] = [];
  private readonly timers = new RequestTimers();

  constructor(
    /** The caller's current fields; the view keeps them up to date. */
    public widget: JobCodeDropDownProps,
    private readonly openSheet: OpenJobSheet,
  ) {
    super();
    this.selectedJob = widget.initialJob;
  }

  override initState(): void {
    void this._getJobsListBasedOnLocation();
  }

  async _getJobsListBasedOnLocation(): Promise<void> {
    if (this.isLoaded) return;
    const w = this.widget;
    const request = serverRequest("getSuggestedJobs", {
      user_id: w.userId,
      client_id: w.clientId,
      client_site_id: w.clientSiteId,
      staff_id: w.staffId,
      date: formatDateTime(new Date(), "yyyy-MM-dd"),
      latitude: w.latitude,
      longitude: w.longitude,
    });
    const outcome = await this.timers.watched(request, () =>
      this.setState(() => {
        this.isLoaded = true;
      }),
    );
    let jobs: readonly Job[] = [];
    if (outcome.kind === "reply") {
      try {
        const reply = GetSuggestedJobsApiResponseModel.fromJson(outcome.reply);
        if (reply.code === 1 && reply.data) jobs = reply.data;
      } catch {
        // A reply of another shape brings no suggestions.
      }
    }
    this.setState(() => {
      this.isLoaded = true;
      this.suggestedJobs = jobs;
    });
  }

  /** The sheet over the caller's dialog; what it closes with becomes the selection. */
  async openJobSheet(): Promise<void> {
    const job = await this.openSheet(this.widget.jobList, this.suggestedJobs).closed;
    if (!this.mounted) return;
    this.setState(() => {
      if (job) this.selectedJob = job;
    });
    this.widget.onJobSelected(this.selectedJob);
  }

  clearJob(): void {
    this.setState(() => {
      this.selectedJob = undefined;
    });
    this.widget.onJobCleared();
  }

  get showsMandatoryError(): boolean {
    return this.widget.showMandatoryError && this.selectedJob === undefined;
  }

  override dispose(): void {
    this.timers.dispose();
  }
}
